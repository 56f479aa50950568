/*
 * Runs showPageProgress on an in-memory router with a bar that only notes its calls, so the list
 * shows both their order and their number. Fake timers drive the chunk's arrival and the 150 ms
 * delay alike. setUp completes a navigation to /home first, so the tests start from an idle page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { showPageProgress } from './pageProgress'

const Page = defineComponent({ render: () => null })

/** A chunk that arrives after `ms` (or fails then). */
const chunkAfter =
  (ms: number, fails = false) =>
  () =>
    new Promise<typeof Page>((resolve, reject) =>
      setTimeout(
        () => (fails ? reject(new TypeError('Failed to fetch dynamically imported module')) : resolve(Page)),
        ms,
      ),
    )

async function setUp() {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/home', component: Page },
      { path: '/quick', component: chunkAfter(100) },
      { path: '/slow', component: chunkAfter(2000) },
      { path: '/lost', component: chunkAfter(2000, true) },
      { path: '/old', component: Page, beforeEnter: () => '/slow' },
    ],
  })
  const bar: string[] = []
  showPageProgress(router, { start: () => bar.push('start'), stop: () => bar.push('stop') })
  router.onError(() => {})
  await router.push('/home')
  return { router, bar }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('page-load progress', () => {
  it('shows nothing for a navigation quicker than the delay', async () => {
    const { router, bar } = await setUp()
    const done = router.push('/quick')
    await vi.advanceTimersByTimeAsync(100)
    await done
    // Goes well past 150 ms: a timer left running by the finished navigation would fire in this
    // second.
    await vi.advanceTimersByTimeAsync(1000)
    expect(bar).toEqual([])
  })

  it.each([
    ['arrives', '/slow'],
    ['is lost', '/lost'],
    ['is reached through a guard redirect', '/old'],
  ])('shows the bar while a slow chunk loads and takes it away when it %s', async (_, path) => {
    const { router, bar } = await setUp()
    // The push to /lost rejects; catching it lets the test await the end and still look at the
    // bar.
    const done = router.push(path).catch(() => {})
    // 149 ms and then 1 ms stand on either side of the delay. For /old the redirect restarts the
    // timer at the same fake moment, so the numbers hold there too.
    await vi.advanceTimersByTimeAsync(149)
    expect(bar).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(bar).toEqual(['start'])
    // The chunk is due at 2000 ms and 150 have passed, so this ends at 2150, after it has arrived
    // or failed.
    await vi.advanceTimersByTimeAsync(2000)
    await done
    expect(bar).toEqual(['start', 'stop'])
  })
})
