// Runs work that the start must not wait for once the first screen has gone
// and the page has loaded, when the browser is idle.
import { watch } from 'vue'
import { useUiStore } from '@/stores/ui'

/** The longest an idle callback may be put off. */
const IDLE_TIMEOUT_MS = 3000

/** Schedules `run`; the returned function cancels it if it has not run yet. */
export function afterFirstScreen(run: () => void): () => void {
  const ui = useUiStore()
  let cancel = () => {}
  let done = false

  const whenIdle = () => {
    if ('requestIdleCallback' in window) {
      const handle = window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS })
      cancel = () => window.cancelIdleCallback(handle)
    } else {
      const timer = setTimeout(run, 1)
      cancel = () => clearTimeout(timer)
    }
  }
  const whenLoaded = () => {
    if (document.readyState === 'complete') return whenIdle()
    window.addEventListener('load', whenIdle, { once: true })
    cancel = () => window.removeEventListener('load', whenIdle)
  }
  const stopWatch = watch(
    () => ui.firstScreenLoading,
    (loading) => {
      if (loading || done) return
      done = true
      queueMicrotask(() => stopWatch())
      whenLoaded()
    },
    { immediate: true },
  )
  return () => {
    stopWatch()
    cancel()
  }
}
