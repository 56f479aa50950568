// The one door to the Android shell and the SDKs. Views and stores use only
// this module; nothing else touches window.cordova or the SDK globals.
// Every call picks its implementation when it is made: the shell one inside
// the Android shell (isNativeApp, the app's one such check), the web one
// everywhere else.
import { isNativeApp } from '@/utils/appUtils'
import { safeUrl } from '@/utils/safeUrl'
import type { NativeBridge, PushBridge } from './types'
import { shellBridge } from './shell'
import { webBridge } from './web'

export type * from './types'

function impl(): NativeBridge {
  return isNativeApp() ? shellBridge : webBridge
}

const push: PushBridge = {
  available: () => impl().push.available(),
  login: (externalId) => impl().push.login(externalId),
  addTag: (key, value) => impl().push.addTag(key, value),
  logout: () => impl().push.logout(),
  initialize: (appId) => impl().push.initialize(appId),
  onClick: (handler) => impl().push.onClick(handler),
  requestPermission: (fallbackToSettings) => impl().push.requestPermission(fallbackToSettings),
}

export const native: NativeBridge = {
  deviceReady: () => impl().deviceReady(),
  files: {
    readAppFile: (relativePath) => impl().files.readAppFile(relativePath),
    writePicture: (relativePath, dataUrl) => impl().files.writePicture(relativePath, dataUrl),
  },
  browser: {
    // Only web addresses leave the app this way; anything else opens nothing.
    open: (url, target, options) => {
      const address = safeUrl(url)
      return address ? impl().browser.open(address, target, options) : null
    },
  },
  orientation: {
    lockPortrait: () => impl().orientation.lockPortrait(),
    unlock: () => impl().orientation.unlock(),
  },
  statusBar: {
    hide: () => impl().statusBar.hide(),
    show: () => impl().statusBar.show(),
    backgroundColorByHexString: (hex) => impl().statusBar.backgroundColorByHexString(hex),
    styleDark: () => impl().statusBar.styleDark(),
    overlaysWebView: (overlay) => impl().statusBar.overlaysWebView(overlay),
  },
  splash: {
    hide: () => impl().splash.hide(),
  },
  app: {
    getVersion: () => impl().app.getVersion(),
  },
  share: {
    share: (content) => impl().share.share(content),
  },
  backButton: {
    on: (handler) => impl().backButton.on(handler),
    removeAll: () => impl().backButton.removeAll(),
  },
  push,
  attribution: {
    start: (appToken) => impl().attribution.start(appToken),
    preload: () => impl().attribution.preload(),
    googleAdId: () => impl().attribution.googleAdId(),
    deviceId: () => impl().attribution.deviceId(),
    trackEvent: (eventToken) => impl().attribution.trackEvent(eventToken),
  },
}
