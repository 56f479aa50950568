// Keeping an open tab on the site's current release. Pages are chunks of one
// release; after a deploy, a tab opened before it may ask for a chunk that is
// no longer there. Such a lost page chunk reloads the page once, at the
// address the member asked for, and never again until a navigation has
// succeeded (a marker in session storage says a reload was tried). When a
// newer release is known to be waiting (the service worker took over, or a
// chunk outside a navigation was lost), the next change of page is made a
// full page load instead, so nothing in use is reloaded under the member.
// The worker's registration says so with the window event RELEASE_WAITING.
// While the browser is offline every fetch fails: nothing is taken as lost
// then (the layout's notice says why a page does not open), nor is a chunk
// outside a navigation that the site still has.
import type { Router } from 'vue-router'
import type { PlainStorage } from '@/utils/browserStorage'
import { StorageKey } from '@/utils/storageKeys'

export interface ReleaseEnv {
  /** Session storage, for the reload marker. */
  storage: PlainStorage
  /** Loads an address as a new page. */
  load(path: string): void
  /** Where `vite:preloadError` (a lost chunk) and RELEASE_WAITING arrive. */
  events: Pick<Window, 'addEventListener'>
  /** A lost chunk outside any navigation (told, not thrown). */
  report(error: unknown): void
  /** The browser believes it is online. */
  online(): boolean
  /** Whether the site no longer has the file at `url` (a failed network is not that). */
  gone(url: string): Promise<boolean>
}

/** A newer release is waiting: the next change of page loads it. */
export const RELEASE_WAITING = 'app:release-waiting'

/**
 * The web promotion page hands its navigations over to the native app (the
 * guard turns them into kvapp: addresses); a page load there would bypass that.
 */
const HANDS_OVER = new Set(['/promotion'])

/** What the browsers and the bundler say when a chunk of the page could not be fetched. */
const LOST_CHUNK =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS|Loading (?:CSS )?chunk \S+ failed/i

/** The address of the file in a lost chunk's message. */
const CHUNK_URL = /(?:https?:\/\/[^\s'"]+)?\/assets\/[^\s'"]+\.(?:js|css)\b/

/** Errors the bundler has already announced as lost chunks. */
const announced = new WeakSet<object>()

export function isLostChunk(error: unknown): boolean {
  if (typeof error === 'object' && error !== null && announced.has(error)) return true
  return error instanceof Error && LOST_CHUNK.test(error.message)
}

/**
 * Loads `target` afresh unless a reload for a lost chunk was already tried
 * since the last successful navigation, or the marker cannot be kept (then a
 * loop could not be ruled out). Answers whether it reloaded.
 */
export function reloadOnce(target: string, env: Pick<ReleaseEnv, 'storage' | 'load'>): boolean {
  if (env.storage.getItem(StorageKey.CHUNK_RELOAD) !== null) return false
  if (!env.storage.setItem(StorageKey.CHUNK_RELOAD, target)) return false
  env.load(target)
  return true
}

export function watchReleases(router: Router, env: ReleaseEnv): void {
  let stale = false
  let navigating = false

  router.beforeEach((to, from) => {
    // The first navigation of a page load is on the newest release already.
    if (stale && from.matched.length > 0 && to.path !== from.path && !HANDS_OVER.has(from.path)) {
      env.load(to.fullPath)
      return false
    }
    navigating = true
  })
  router.afterEach((_to, _from, failure) => {
    navigating = false
    if (!failure) env.storage.removeItem(StorageKey.CHUNK_RELOAD)
  })
  router.onError((error, to) => {
    navigating = false
    if (isLostChunk(error) && env.online()) reloadOnce(to.fullPath, env)
  })

  env.events.addEventListener('vite:preloadError', (event) => {
    const error = (event as Event & { payload?: unknown }).payload
    if (typeof error === 'object' && error !== null) announced.add(error)
    // A navigation's own chunk: the navigation fails and its error handler reloads.
    if (navigating || !env.online()) return
    // A fetch cut off by the network (the browser may tell it is offline only
    // later) is no sign of a new release: the site is asked whether the file is gone.
    const url = error instanceof Error ? CHUNK_URL.exec(error.message)?.[0] : undefined
    void (url ? env.gone(url) : Promise.resolve(true)).then((gone) => {
      if (!gone) return
      stale = true
      env.report(error)
    })
  })
  env.events.addEventListener(RELEASE_WAITING, () => {
    stale = true
  })
}
