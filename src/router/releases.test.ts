/*
 * Checks watchReleases on an in-memory router with a faked environment: storage is a map, browser
 * events come from a plain EventTarget, and loads, reports and asked addresses are noted in
 * arrays. setUp installs the watch and then opens the start address, so a loss can already happen
 * on the opening page. A load is only noted and does not move the router, so the current route
 * tells a full load from an ordinary navigation.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import type { PlainStorage } from '@/utils/browserStorage'
import { StorageKey } from '@/utils/storageKeys'
import { isLostChunk, RELEASE_WAITING, watchReleases } from './releases'

const Page = defineComponent({ render: () => null })
const lost = () => new TypeError('Failed to fetch dynamically imported module: http://x/assets/PromoView-1a2b.js')

/**
 * setItem answers whether the item was kept. With `refuse` it keeps nothing and answers false, on
 * which reloadOnce gives up without loading.
 */
function memoryStorage(refuse = false) {
  const items = new Map<string, string>()
  const storage: PlainStorage = {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => (refuse ? false : (items.set(key, value), true)),
    removeItem: (key) => void items.delete(key),
  }
  return { storage, items }
}

/** A router whose /promo chunk is lost, opened at `start`, and what the watch did. */
async function setUp({
  marker,
  refuse = false,
  start = '/home',
  online = true,
  gone = true,
}: { marker?: string; refuse?: boolean; start?: string; online?: boolean; gone?: boolean } = {}) {
  const { storage, items } = memoryStorage(refuse)
  // Set before the router opens, as if an earlier load of the page had left it.
  if (marker) items.set(StorageKey.CHUNK_RELOAD, marker)
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', component: Page },
      { path: '/vip', component: Page },
      { path: '/promotion', component: Page },
      { path: '/promo', component: () => Promise.reject(lost()) },
    ],
  })
  const loads: string[] = []
  const reports: unknown[] = []
  const asked: string[] = []
  const events = new EventTarget()
  // Comes before the first push, so that the watch's hooks see the opening navigation too.
  watchReleases(router, {
    storage,
    load: (path) => loads.push(path),
    events,
    report: (error) => reports.push(error),
    online: () => online,
    // The promise is already settled, so the watch can act on the answer within one turn of the
    // microtask queue.
    gone: (url) => (asked.push(url), Promise.resolve(gone)),
  })
  router.onError(() => {}) // the error door's place: keeps the router from logging
  // With '/promo' as the start this push rejects, and the router is left without a matched page.
  await router.push(start).catch(() => {})
  return { router, loads, reports, items, events, asked }
}

/**
 * Vite puts the error into the event's `payload`, where the watch reads it.
 */
const preloadError = (payload: unknown) => Object.assign(new Event('vite:preloadError'), { payload })

describe('a lost page chunk', () => {
  it('reloads the address the member asked for, once', async () => {
    const { router, loads, items } = await setUp()
    await router.push('/promo?from=/home').catch(() => {})
    expect(loads).toEqual(['/promo?from=/home'])
    expect(items.get(StorageKey.CHUNK_RELOAD)).toBe('/promo?from=/home')
  })

  it('does not reload again when the reloaded page meets the same loss, so it never loops', async () => {
    // reloadOnce finds the marker at its first check, answers false and leaves it as it is.
    const { loads, items } = await setUp({ marker: '/promo', start: '/promo' })
    expect(loads).toEqual([])
    expect(items.get(StorageKey.CHUNK_RELOAD)).toBe('/promo')
  })

  it('does not reload when the marker cannot be kept', async () => {
    const { router, loads } = await setUp({ refuse: true })
    await router.push('/promo').catch(() => {})
    expect(loads).toEqual([])
  })

  it('may reload again once a navigation has succeeded since', async () => {
    const { router, loads, items } = await setUp({ marker: '/promo', start: '/promo' })
    // Arriving at /vip without a failure removes the marker, so the next loss of /promo finds none
    // and reloads.
    await router.push('/vip')
    expect(items.has(StorageKey.CHUNK_RELOAD)).toBe(false)
    await router.push('/promo').catch(() => {})
    expect(loads).toEqual(['/promo'])
  })

  it('is not taken for a loss while the browser is offline, inside a navigation or out of one', async () => {
    const { router, loads, reports, events } = await setUp({ online: false })
    await router.push('/promo').catch(() => {})
    events.dispatchEvent(preloadError(lost()))
    // Had either loss marked the tab as stale, this change of page would show up in `loads`.
    await router.push('/vip')
    expect(loads).toEqual([])
    expect(reports).toEqual([])
  })

  it('leaves other navigation errors alone', async () => {
    const { router, loads } = await setUp()
    // The message matches none of the lost-chunk phrases, so the watch only ends its navigation
    // state.
    router.addRoute({ path: '/broken', component: () => Promise.reject(new Error('a bug in the page')) })
    await router.push('/broken').catch(() => {})
    expect(loads).toEqual([])
  })
})

describe('a waiting release', () => {
  it('is taken by the next change of page as a full load, not by a change of query', async () => {
    const { router, events, loads } = await setUp()
    events.dispatchEvent(new Event(RELEASE_WAITING))
    // Only the query differs, so `to.path` equals `from.path`: the router navigates as usual and
    // the release goes on waiting.
    await router.push('/home?gameModal=1')
    expect(router.currentRoute.value.fullPath).toBe('/home?gameModal=1')
    expect(loads).toEqual([])
    await router.push('/vip?from=/home')
    expect(loads).toEqual(['/vip?from=/home'])
    // The guard hands the address to `load` and returns false, which cancels the navigation, so
    // the route is still /home.
    expect(router.currentRoute.value.path).toBe('/home')
  })

  it('is not taken when leaving the page that hands navigations to the native app', async () => {
    // The exception looks at the path being left, so it is the start address that matters here,
    // not the target.
    const { router, events, loads } = await setUp({ start: '/promotion' })
    events.dispatchEvent(new Event(RELEASE_WAITING))
    await router.push('/home')
    expect(loads).toEqual([])
  })

  it.each([
    ['the site no longer has, which is reported', true, '/vip'],
    ['the site still has (the network failed) is no sign of one', false, null],
  ])('is announced by a chunk outside a navigation %s', async (_, gone, load) => {
    const { router, loads, reports, events, asked } = await setUp({ gone })
    const error = lost()
    events.dispatchEvent(preloadError(error))
    // Lets the callback waiting on `gone` run; before that, neither the report nor the stale mark
    // exists.
    await Promise.resolve()
    expect(asked).toEqual(['http://x/assets/PromoView-1a2b.js'])
    expect(reports).toEqual(gone ? [error] : [])
    expect(isLostChunk(error)).toBe(true)
    await router.push('/vip')
    // A file that is gone marks the tab as stale, so /vip is loaded in full and the route stays at
    // /home. A file still there leaves /vip an ordinary navigation.
    expect(loads).toEqual(load ? [load] : [])
    expect(router.currentRoute.value.path).toBe(load ? '/home' : '/vip')
  })

  it('is not announced by a navigation whose own chunk is lost', async () => {
    const { router, reports, events, loads } = await setUp()
    // Added after the watch's own hook, so the navigation already counts as running when the event
    // arrives. The event handler then returns early and the router's error handler does the
    // reload.
    router.beforeEach((to) => {
      if (to.path === '/promo') events.dispatchEvent(preloadError(lost()))
    })
    await router.push('/promo').catch(() => {})
    expect(reports).toEqual([])
    expect(loads).toEqual(['/promo'])
  })
})

describe('isLostChunk', () => {
  // The errors are all TypeErrors and were not announced by an event, so the message alone
  // decides.
  it.each([
    ['Failed to fetch dynamically imported module: https://site/assets/a.js', true],
    ['error loading dynamically imported module: https://site/assets/a.js', true],
    ['Importing a module script failed.', true],
    ['Unable to preload CSS for /assets/PromoView-1a2b.css', true],
    ["Cannot read properties of undefined (reading 'code')", false],
  ])('%s → %s', (message, expected) => {
    expect(isLostChunk(new TypeError(message))).toBe(expected)
  })
})
