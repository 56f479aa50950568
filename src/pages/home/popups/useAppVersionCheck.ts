// The installed app against the version the server offers: inside the
// Android shell a newer version opens the lobby's update dialog (forced when
// the installed one is below the minimum); on the web only the download
// address and the site address are taken.
import { onBeforeUnmount } from 'vue'
import { isOk, quiet } from '@/boot/api'
import { native } from '@/native'
import { useUserStore } from '@/stores/user'
import { isNativeApp } from '@/utils/appUtils'
import { StorageKey } from '@/utils/storageKeys'
import { sessionStore } from '@/utils/browserStorage'
import { safeUrl } from '@/utils/safeUrl'
import { getAppData } from './api'
import { updateDecision, type AppVersionInfo } from './appVersion'

/** The lobby's update dialog. */
export interface AppUpdateState {
  open: boolean
  forced: boolean
  downloadUrl: string
}

const APP_WAIT_MS = 1000

export function useAppVersionCheck(onUpdate: (change: Partial<AppUpdateState>) => void) {
  const user = useUserStore()
  // Once forced, the update stays forced for the life of the page.
  let forced = false
  let waitTimer: ReturnType<typeof setTimeout> | undefined

  async function fetchAppData(): Promise<AppVersionInfo | null> {
    const affiliateCode = String(sessionStore.getItem(StorageKey.AFFILIATE_CODE))
    const reply = await quiet(getAppData(affiliateCode))
    if (!isOk<AppVersionInfo>(reply) || !reply.data) return null
    onUpdate({ downloadUrl: reply.data.downloadUrl })
    // The site's address builds addresses the app opens (with the token, in the shell).
    const h5Url = safeUrl(reply.data.h5Url)
    if (h5Url) user.h5Url = h5Url
    return reply.data
  }

  async function compareInstalled(): Promise<void> {
    const installed = await native.app.getVersion()
    const info = await fetchAppData()
    if (!info) return
    const decision = updateDecision(installed, info)
    if (!decision.newer) return
    forced ||= decision.forced
    onUpdate({ open: true, forced })
  }

  function checkAppVersion(): void {
    if (user.isApp()) {
      if (waitTimer !== undefined) clearTimeout(waitTimer)
      waitTimer = setTimeout(() => {
        waitTimer = undefined
        // An iOS home-screen app has no installed version to compare.
        if (isNativeApp()) void compareInstalled()
      }, APP_WAIT_MS)
      return
    }
    void fetchAppData()
  }

  onBeforeUnmount(() => {
    if (waitTimer !== undefined) clearTimeout(waitTimer)
  })

  return { checkAppVersion }
}
