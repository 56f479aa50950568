// Reloading an order list by itself while something on it is on its way:
// every 15 seconds while it is on screen and the page is visible, for ten
// minutes from the showing at most. Hiding the page stops the timer and
// showing it again starts it anew, within the same ten minutes.
import { onScopeDispose } from 'vue'

export const POLL_EVERY_MS = 15_000
export const POLL_AT_MOST_MS = 600_000

export interface PollingFacts {
  onScreen: boolean
  visible: boolean
  pending: boolean
  /** Ms since the list came on screen. */
  shownFor: number
}

export function keepPolling(facts: PollingFacts): boolean {
  return facts.onScreen && facts.visible && facts.pending && facts.shownFor < POLL_AT_MOST_MS
}

export interface PollingOptions {
  /** Reloads the list without emptying it first. */
  reload(): Promise<void>
  /** Something on the list is on its way. */
  pending(): boolean
  now?: () => number
  visible?: () => boolean
}

export function useOrderPolling(options: PollingOptions) {
  const now = options.now ?? (() => Date.now())
  const visible = options.visible ?? (() => document.visibilityState === 'visible')
  let onScreen = false
  let shownAt = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let reloading = false

  function facts(): PollingFacts {
    return { onScreen, visible: visible(), pending: options.pending(), shownFor: now() - shownAt }
  }

  /** Sets the next reload when one is due, or leaves none. */
  function check(): void {
    clearTimeout(timer)
    timer = undefined
    if (reloading || !keepPolling(facts())) return
    timer = setTimeout(() => void tick(), POLL_EVERY_MS)
  }

  async function tick(): Promise<void> {
    timer = undefined
    if (!keepPolling(facts())) return
    reloading = true
    try {
      await options.reload()
    } catch {
      // The request client has said what went wrong; the next round tries again.
    } finally {
      reloading = false
    }
    check()
  }

  function onVisibility(): void {
    check()
  }

  /** The list came on screen; call `check` again once its first load is in. */
  function start(): void {
    onScreen = true
    shownAt = now()
    document.addEventListener('visibilitychange', onVisibility)
    check()
  }

  function stop(): void {
    onScreen = false
    clearTimeout(timer)
    timer = undefined
    document.removeEventListener('visibilitychange', onVisibility)
  }

  onScopeDispose(stop)

  return { start, stop, check }
}
