// Whether the browser is offline, and the one guard of the money actions
// (deposit, withdrawal, saved accounts, wheel spins): while offline they are
// refused at once with a clear text, never queued for later.
import { onScopeDispose, ref, type Ref } from 'vue'
import { t } from '@/boot/i18n'
import { notifyNegative } from './notify'

/** Long enough to read the refusal; the request client's toasts are shorter. */
const REFUSAL_MS = 3000

export function isOffline(): boolean {
  return navigator.onLine === false
}

/**
 * True when a money action (or a game) must not start because the browser is
 * offline; the member has then been told. Call it first, before anything is
 * checked, opened or sent.
 */
export function refusedOffline(): boolean {
  if (!isOffline()) return false
  notifyNegative(t('offline.moneyRefused'), { timeout: REFUSAL_MS })
  return true
}

/** Tells the member that the page they asked for cannot open while offline. */
export function refusePageOffline(): void {
  notifyNegative(t('offline.pageRefused'), { timeout: REFUSAL_MS })
}

/** The browser's online state, followed while the calling scope lives. */
export function useOnline(): Ref<boolean> {
  const online = ref(!isOffline())
  const update = () => (online.value = !isOffline())
  window.addEventListener('online', update)
  window.addEventListener('offline', update)
  onScopeDispose(() => {
    window.removeEventListener('online', update)
    window.removeEventListener('offline', update)
  })
  return online
}
