// The web implementation: what a browser offers in place of the shell's
// plugins (mostly nothing) and the attribution SDK's web variant.
import type { AttributionBridge, NativeBridge } from './types'
import { loadAdjustWebSdk, type AdjustWebSdk } from './adjustWebLoader'
import { openWithoutOpener, splitPicturePath } from './webPieces'

/**
 * Stays null until a start has succeeded; deviceId and trackEvent use it as their sign that the
 * SDK may be called.
 */
let sdk: AdjustWebSdk | null = null

const attribution: AttributionBridge = {
  async start(appToken) {
    // Checked before loading, so an empty token never makes a start fetch the SDK.
    if (!appToken) return false
    const loaded = await loadAdjustWebSdk()
    if (!loaded) return false
    try {
      loaded.initSdk({
        appToken,
        environment: 'production',
        logLevel: 'verbose',
        attributionCallback: () => {},
      })
    } catch {
      return false
    }
    // Set only after initSdk has returned; if that throws, the result is false and sdk keeps its
    // earlier value.
    sdk = loaded
    return true
  },
  preload() {
    void loadAdjustWebSdk()
  },
  googleAdId: async () => '',
  async deviceId() {
    if (!sdk) return ''
    try {
      // Prefers the waiting call and falls back to the immediate one; when neither exists the
      // value is undefined, which the type check below turns into an empty text.
      const id = sdk.waitForWebUUID ? await sdk.waitForWebUUID() : sdk.getWebUUID?.()
      return typeof id === 'string' ? id : ''
    } catch {
      return ''
    }
  },
  trackEvent(eventToken) {
    // Events sent before a successful start are dropped, not queued.
    if (sdk && eventToken) sdk.trackEvent({ eventToken })
  },
}

const nothing = () => {}

export const webBridge: NativeBridge = {
  deviceReady: () => Promise.resolve(),
  files: {
    readAppFile: (relativePath) => Promise.reject(new Error(`no install directory for ${relativePath}`)),
    async writePicture(relativePath, dataUrl) {
      // A browser has no Documents folder: offer the picture as a download.
      const link = document.createElement('a')
      link.href = dataUrl
      // Only the last part survives: "Pictures/myreferral.jpg" downloads as "myreferral.jpg". A
      // path that is empty or contains ".." throws here, before the link is attached, and rejects
      // the promise.
      link.download = splitPicturePath(relativePath).name
      link.rel = 'noopener'
      document.body.appendChild(link)
      link.click()
      link.remove()
    },
  },
  browser: {
    open(url, target) {
      // The options are ignored, and '_system' opens like '_blank'.
      openWithoutOpener(url, target)
      return null
    },
  },
  orientation: { lockPortrait: () => Promise.resolve(), unlock: nothing },
  statusBar: {
    hide: nothing,
    show: nothing,
    backgroundColorByHexString: nothing,
    styleDark: nothing,
    overlaysWebView: nothing,
  },
  splash: { hide: nothing },
  app: { getVersion: () => Promise.resolve('') },
  // Loaded when a page first shares.
  share: { share: (content) => import('./webShare').then(({ webShare }) => webShare(content)) },
  backButton: { on: () => nothing, removeAll: nothing },
  push: {
    available: () => false,
    login: nothing,
    addTag: nothing,
    logout: nothing,
    initialize: nothing,
    // Returns a callable unsubscribe, so callers can clean up without asking whether push exists.
    onClick: () => nothing,
    requestPermission: () => Promise.resolve(false),
  },
  attribution,
}
