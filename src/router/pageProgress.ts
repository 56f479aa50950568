// The progress bar at the top while a navigation waits (a page chunk on a slow
// network, the member record): shown only once it has taken longer than a
// moment, so quick navigations show nothing. The layout draws the bar
// (layouts/PageProgress.vue); the start-up's own chunk holds only this.
import { ref } from 'vue'
import type { Router } from 'vue-router'

/** A navigation has been waiting longer than the delay. */
export const pageLoading = ref(false)

export interface ProgressBar {
  start(): void
  stop(): void
}

/** How long a navigation may take before the bar shows. */
export const PROGRESS_DELAY_MS = 150

export function showPageProgress(router: Router, bar: ProgressBar, delayMs = PROGRESS_DELAY_MS): void {
  let timer: ReturnType<typeof setTimeout> | undefined
  let shown = false

  const settle = () => {
    clearTimeout(timer)
    timer = undefined
    if (shown) bar.stop()
    shown = false
  }

  router.beforeEach(() => {
    // A redirect starts a new navigation: the wait goes on, the bar stays.
    clearTimeout(timer)
    if (shown) return
    timer = setTimeout(() => {
      timer = undefined
      shown = true
      bar.start()
    }, delayMs)
  })
  router.afterEach(settle)
  router.onError(settle)
}
