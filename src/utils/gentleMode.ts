// The member's wish for less motion and less data, read in one place:
// `prefers-reduced-motion`, and Save-Data (`navigator.connection.saveData`,
// or `prefers-reduced-data` where a browser has it). Both follow changes
// while the page is open. Read lazily, the first time a screen asks.
import { computed, readonly, ref, type ComputedRef, type Ref } from 'vue'

interface NetworkInformationLike extends EventTarget {
  saveData?: boolean
}

const reducedMotion = ref(false)
const saveData = ref(false)
let started = false

function query(text: string): MediaQueryList | null {
  try {
    return typeof window.matchMedia === 'function' ? window.matchMedia(text) : null
  } catch {
    return null
  }
}

function follow(list: MediaQueryList | null, read: () => void): void {
  list?.addEventListener?.('change', read)
}

function start(): void {
  if (started || typeof window === 'undefined') return
  started = true
  const motion = query('(prefers-reduced-motion: reduce)')
  const readMotion = () => (reducedMotion.value = motion?.matches === true)
  readMotion()
  follow(motion, readMotion)

  const data = query('(prefers-reduced-data: reduce)')
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection
  const readData = () => (saveData.value = connection?.saveData === true || data?.matches === true)
  readData()
  follow(data, readData)
  connection?.addEventListener?.('change', readData)
}

export interface GentleMode {
  /** The marquee stands still, carousels wait, the wheel lands at once, nothing is revealed by motion. */
  reducedMotion: Readonly<Ref<boolean>>
  /** Banners do not turn by themselves and no picture out of sight is fetched early. */
  saveData: Readonly<Ref<boolean>>
  /** Carousels do not play by themselves: either wish is enough. */
  stillCarousels: ComputedRef<boolean>
}

const stillCarousels = computed(() => reducedMotion.value || saveData.value)

export function useGentleMode(): GentleMode {
  start()
  return { reducedMotion: readonly(reducedMotion), saveData: readonly(saveData), stillCarousels }
}

/** For tests: read the preferences afresh on the next use. */
export function restartGentleMode(): void {
  started = false
  reducedMotion.value = false
  saveData.value = false
}
