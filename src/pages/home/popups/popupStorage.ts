// What the spin-wheel pop-up keeps so as not to nag: the time a player asked
// not to see it again (local storage, 7 days) and its dismissal in this
// browser session.
import { StorageKey } from '@/utils/storageKeys'
import { localStore, sessionStore } from '@/utils/browserStorage'

export const DO_NOT_SHOW_AGAIN_MS = 604_800_000

const KEY = StorageKey.SPIN_LUCKY_WHEEL_POPUP

/** Either entry silences the pop-up. */
export function popupSilenced(): boolean {
  return localStore.getItem(KEY) !== null || sessionStore.getItem(KEY) !== null
}

export function popupDismissedThisSession(): boolean {
  return sessionStore.getItem(KEY) !== null
}

/** Forgets a "Do not show again" older than 7 days; true when it did. */
export function dropExpiredChoice(now: number): boolean {
  const chosenAt = localStore.getItem(KEY)
  if (chosenAt === null || now - Number(chosenAt) <= DO_NOT_SHOW_AGAIN_MS) return false
  localStore.removeItem(KEY)
  return true
}

export function rememberDismissal(doNotShowAgain: boolean, now: number): void {
  if (doNotShowAgain) localStore.setItem(KEY, String(now))
  sessionStore.setItem(KEY, '1')
}

/** After a reload the pop-up may show again: the session's dismissal goes with the reload mark. */
export function consumeReloadMark(): void {
  if (sessionStore.getItem(StorageKey.IS_RELOAD) === null) return
  sessionStore.removeItem(StorageKey.IS_RELOAD)
  sessionStore.removeItem(KEY)
}

export function stickyClosedThisSession(): boolean {
  return sessionStore.getItem(StorageKey.SPIN_LUCKY_WHEEL_STICKY) !== null
}

export function rememberStickyClosed(): void {
  sessionStore.setItem(StorageKey.SPIN_LUCKY_WHEEL_STICKY, '1')
}
