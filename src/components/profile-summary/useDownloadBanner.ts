// The download banner's life: it shows 10, 9 … 0 seconds and goes 11 s after
// it appeared, or at once when closed. Its timers end with its owner. When it
// goes by itself its room stays (`keepsRoom`) until the owner lets it go, so
// that the page does not jump under the player's finger.
import { getCurrentScope, onScopeDispose, ref } from 'vue'

export const BANNER_SECONDS = 11

export function useDownloadBanner() {
  const visible = ref(false)
  const keepsRoom = ref(false)
  const seconds = ref(BANNER_SECONDS)
  let tick: ReturnType<typeof setInterval> | null = null
  let hide: ReturnType<typeof setTimeout> | null = null

  function clearTimers(): void {
    if (tick !== null) clearInterval(tick)
    if (hide !== null) clearTimeout(hide)
    tick = hide = null
  }

  function close(): void {
    clearTimers()
    visible.value = false
    keepsRoom.value = false
  }

  function expire(): void {
    close()
    keepsRoom.value = true
  }

  function releaseRoom(): void {
    keepsRoom.value = false
  }

  function show(): void {
    clearTimers()
    keepsRoom.value = false
    visible.value = true
    seconds.value = BANNER_SECONDS - 1
    tick = setInterval(() => {
      if (seconds.value > 0) seconds.value -= 1
      if (seconds.value === 0 && tick !== null) {
        clearInterval(tick)
        tick = null
      }
    }, 1000)
    hide = setTimeout(expire, BANNER_SECONDS * 1000)
  }

  if (getCurrentScope()) onScopeDispose(clearTimers)
  return { visible, keepsRoom, seconds, show, close, releaseRoom }
}
