// The balance is read again when the member comes back to the tab, at most
// once every 30 seconds however often the tab is left and shown.
import { onScopeDispose } from 'vue'
import { useUserStore } from '@/stores/user'

export const FRESH_BALANCE_GAP_MS = 30_000

export interface FreshBalanceEnv {
  now(): number
  visible(): boolean
  /** Starts a balance read; undefined when nothing was sent (no session). */
  read(): Promise<void> | undefined
}

/** One gap for the whole page, however many layouts listen. */
let lastRead = Number.NEGATIVE_INFINITY

/** For tests: forget the last read. */
export function forgetLastBalanceRead(): void {
  lastRead = Number.NEGATIVE_INFINITY
}

export function useFreshBalance(env?: FreshBalanceEnv): void {
  const facts: FreshBalanceEnv = env ?? {
    now: () => Date.now(),
    visible: () => document.visibilityState === 'visible',
    read: () => useUserStore().getBalance(),
  }

  function onVisibility(): void {
    if (!facts.visible()) return
    const now = facts.now()
    if (now - lastRead < FRESH_BALANCE_GAP_MS) return
    if (facts.read() !== undefined) lastRead = now
  }

  document.addEventListener('visibilitychange', onVisibility)
  onScopeDispose(() => document.removeEventListener('visibilitychange', onVisibility))
}
