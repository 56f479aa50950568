// The root component's start-up duties, in the order they must start.
import type { Router } from 'vue-router'
import { native } from '@/native'
import { isNativeApp } from '@/utils/appUtils'
import { setUpChannel, setUpWebAffiliate } from './affiliate'
import { probeMaintenance } from './maintenance'
import { scheduleStatistics } from './statistics'
import { setUpStatusBar } from './statusBar'
import { afterFirstScreen } from './afterFirstScreen'
import { whenNetworkQuiet } from '@/utils/networkQuiet'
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
  // Its first install fetches the whole app shell, so it also waits for the network to go quiet:
  // on a slow line it would otherwise take the bandwidth of the lobby's banner, and a page it
  // takes over in the middle of loading fetches that picture a second time.
  let stopQuietWait = () => {}
  stops.push(() => stopQuietWait())
  stops.push(
    afterFirstScreen(() => {
      stopQuietWait = whenNetworkQuiet(() => {
        void import('./serviceWorker')
          .then(({ registerWorker }) => registerWorker())
          .then((stop) => (stopped ? stop() : stops.push(stop)))
          // Offline, or a chunk lost to a new release: the next page load registers it.
          .catch(() => {})
      })
    }),
  )

  return () => {
    stopped = true
    for (const stop of stops.splice(0)) stop()
  }
}
