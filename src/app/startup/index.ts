// The root component's start-up duties, in the order they must start.
import type { Router } from 'vue-router'
import { native } from '@/native'
import { isNativeApp } from '@/utils/appUtils'
import { setUpChannel, setUpWebAffiliate } from './affiliate'
import { probeMaintenance } from './maintenance'
import { scheduleStatistics } from './statistics'
import { setUpStatusBar } from './statusBar'
import { afterFirstScreen } from './afterFirstScreen'
import { badgeUnreadCount } from './appBadge'

const STATUS_BAR_DELAY_MS = 1000

/** Starts everything; the returned function stops the timers and listeners it left running. */
export function startUp(router: Router): () => void {
  const stops: Array<() => void> = []
  let stopped = false

  void probeMaintenance(router)

  if (isNativeApp()) {
    void native.orientation.lockPortrait()
    void native.deviceReady().then(() => {
      if (stopped) return
      void setUpChannel()
      const statusBar = setTimeout(() => stops.push(setUpStatusBar()), STATUS_BAR_DELAY_MS)
      stops.push(() => clearTimeout(statusBar))
    })
  } else {
    void setUpWebAffiliate()
  }

  const onVisibilityChange = () => {
    if (isNativeApp()) native.statusBar.hide()
  }
  document.addEventListener('visibilitychange', onVisibilityChange)
  stops.push(() => document.removeEventListener('visibilitychange', onVisibilityChange))

  stops.push(scheduleStatistics())
  stops.push(badgeUnreadCount())

  // The service worker, everywhere the browser offers one (the Android shell's web view included).
  stops.push(
    afterFirstScreen(() => {
      void import('./serviceWorker')
        .then(({ registerWorker }) => registerWorker())
        .then((stop) => (stopped ? stop() : stops.push(stop)))
        // Offline, or a chunk lost to a new release: the next page load registers it.
        .catch(() => {})
    }),
  )

  return () => {
    stopped = true
    for (const stop of stops.splice(0)) stop()
  }
}
