// Waiting on what decides an outcome, never on the clock: the page has handled
// what it already received, its requests have all been answered, its
// pictures and animations are done. Each is a state the page reaches.
import { expect, type Locator, type Page, type Request } from '@playwright/test'

/**
 * Resolves once the page has run the tasks queued before this call, with the
 * promise jobs and renders they lead to: a reply already received has been
 * handled, so what it did (or did not do) can be looked at. The hops are
 * message-channel tasks, which `page.clock` does not hold back.
 */
export async function pageCaughtUp(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const nextTask = () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve()
        channel.port2.postMessage(null)
      })
    await nextTask()
    await nextTask()
  })
}

export interface RequestWatch {
  /** Requests seen since the watch began. */
  seen(): Request[]
  /** Addresses of those still unanswered. */
  inFlight(): string[]
  /** Resolves once nothing is in flight and the page, having handled every reply, starts nothing more. */
  settled(timeout?: number): Promise<void>
}

/** Watches the page's requests (those `only` accepts) from now on. */
export function watchRequests(page: Page, only: (request: Request) => boolean = () => true): RequestWatch {
  const seen: Request[] = []
  const open = new Set<Request>()
  page.on('request', (request) => {
    if (!only(request)) return
    seen.push(request)
    open.add(request)
  })
  const done = (request: Request) => open.delete(request)
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return {
    seen: () => [...seen],
    inFlight: () => [...open].map((request) => request.url()),
    async settled(timeout = 10_000) {
      for (;;) {
        await expect.poll(() => [...open].map((r) => r.url()), { message: 'requests in flight', timeout }).toEqual([])
        await pageCaughtUp(page)
        if (open.size === 0) return
      }
    },
  }
}

/**
 * Resolves once every picture of the page has loaded or failed (and fired its
 * event) and every running animation or transition that ends has ended.
 * Pictures left to load lazily and endless animations (spinners) are not waited for.
 */
export async function picturesAndAnimationsDone(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const pending = [...document.images].filter((img) => !img.complete && img.loading !== 'lazy')
    await Promise.all(
      pending.map(
        (img) =>
          new Promise<void>((resolve) => {
            img.addEventListener('load', () => resolve(), { once: true })
            img.addEventListener('error', () => resolve(), { once: true })
          }),
      ),
    )
    const ending = document
      .getAnimations()
      .filter((animation) => animation.playState === 'running')
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity)
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)))
  })
  await pageCaughtUp(page)
}

/**
 * Clicks what closes its own window (a "Back" of a window the app opened) and
 * resolves once the window has closed. The window may go before the click has
 * been answered, which cuts the click short: that alone is no failure.
 */
export async function clickClosingItsWindow(window: Page, target: Locator): Promise<void> {
  const closed = window.waitForEvent('close')
  await target.click().catch((error: unknown) => {
    if (!window.isClosed()) throw error
  })
  await closed
}

/**
 * Installs the page's fake clock and stops it at `time`, before the page has
 * loaded. The clock runs from the moment it is installed, so it is installed a
 * minute earlier: stopping it at a moment already past would fail on a slow machine.
 */
export async function pauseClockAt(page: Page, time: number | Date): Promise<void> {
  const at = typeof time === 'number' ? time : time.getTime()
  await page.clock.install({ time: at - 60_000 })
  await page.clock.pauseAt(at)
}
