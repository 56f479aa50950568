// On platforms where payment pages open in a window of their own, the site's
// display page marks the member's return ("isBacked") and closes that window;
// the mark reaches the app's tab as a storage event. Only a deposit view that
// is on screen takes it.
import { onActivated, onBeforeUnmount, onDeactivated, onMounted } from 'vue'
import { StorageKey } from '@/utils/storageKeys'

export function useReturnFromPaymentWindow(onReturn: () => void): void {
  let shown = false
  function onStorage(event: StorageEvent): void {
    if (!shown || event.key !== StorageKey.IS_BACKED || event.newValue === null) return
    try {
      if (JSON.parse(event.newValue) !== true) return
    } catch {
      return
    }
    onReturn()
  }
  onMounted(() => {
    shown = true
    window.addEventListener('storage', onStorage)
  })
  onActivated(() => (shown = true))
  onDeactivated(() => (shown = false))
  onBeforeUnmount(() => window.removeEventListener('storage', onStorage))
}
