// Inside the Android shell a promotion's detail lives in the in-app browser:
// it opens hidden, shows once loaded, saves the pictures the page posts, and
// closes when the page hands a "kvapp:" address back, which the app follows.
import { onBeforeUnmount, ref } from 'vue'
import type { Router } from 'vue-router'
import { native, type InAppBrowserWindow } from '@/native'
import { timestampedPicturePath } from '@/components/referral/saveReferralPicture'
import { kvappPath } from '@/native/kvapp'

export const IN_APP_BROWSER_OPTIONS = 'location=no,zoom=no,footer=no,toolbar=no,fullscreen=yes,hidden=yes'
const SHOW_DELAY_MS = 500

/** A "qrcode" message of the in-app page: its picture, or null. */
export function qrcodePicture(data: unknown): string | null {
  let message = data
  if (typeof message === 'string') {
    try {
      message = JSON.parse(message)
    } catch {
      return null
    }
  }
  if (!message || typeof message !== 'object') return null
  const { action, item } = message as { action?: unknown; item?: unknown }
  return action === 'qrcode' && typeof item === 'string' && item.startsWith('data:image/') ? item : null
}

export function usePromoBrowser(router: Router) {
  /** The in-app browser is open (drives the "Loading..." dialog). */
  const isOpenExtension = ref(false)
  let unsubscribe: Array<() => void> = []
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function release(): void {
    for (const off of unsubscribe) off()
    unsubscribe = []
  }

  function open(url: string): void {
    const browser: InAppBrowserWindow | null = native.browser.open(url, '_blank', IN_APP_BROWSER_OPTIONS)
    if (!browser) return
    release()
    isOpenExtension.value = true
    unsubscribe = [
      browser.on('message', ({ data }) => {
        const picture = qrcodePicture(data)
        if (picture) native.files.writePicture(timestampedPicturePath(), picture).catch(() => undefined)
      }),
      browser.on('loadstart', ({ url: address }) => {
        const path = kvappPath(address)
        if (path === null) return
        browser.close()
        void router.push(path).catch(() => undefined)
      }),
      browser.on('loadstop', () => {
        const timer = setTimeout(() => {
          timers.delete(timer)
          browser.show()
        }, SHOW_DELAY_MS)
        timers.add(timer)
      }),
      browser.on('exit', () => {
        isOpenExtension.value = false
        release()
      }),
    ]
  }

  onBeforeUnmount(() => {
    release()
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  return { isOpenExtension, open }
}
