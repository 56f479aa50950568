// The shell implementation: the Cordova plugins, the push SDK and the native
// attribution SDK, reached through their globals.
import type {
  AttributionBridge,
  BrowserEventName,
  BrowserEvents,
  InAppBrowserWindow,
  NativeBridge,
  PushNotification,
} from './types'
import {
  shellNavigator,
  shellWindow,
  type DirectoryEntryLike,
  type FileEntryLike,
  type InAppBrowserRef,
  type OneSignalClickEvent,
} from './shellGlobals'
import { dataUrlToBlob, openWithoutOpener, splitPicturePath } from './webPieces'

/**
 * Shared by all callers for the life of the page. There is no timeout, so the promise stays
 * pending for as long as the deviceready event does not come.
 */
let ready: Promise<void> | null = null

function deviceReady(): Promise<void> {
  // Cordova calls a deviceready listener at once when the event has already
  // fired, so one listener serves every caller.
  ready ??= new Promise((resolve) => {
    document.addEventListener('deviceready', () => resolve(), { once: true })
  })
  return ready
}

/**
 * Turns the plugin's callback pair into a promise. The result is typed as file and directory at
 * once because the plugin returns either; the caller must know which one its address names.
 */
function resolveUrl(url: string): Promise<FileEntryLike & DirectoryEntryLike> {
  return new Promise((resolve, reject) => {
    const resolver = shellWindow().resolveLocalFileSystemURL
    if (!resolver) {
      reject(new Error('file plugin missing'))
      return
    }
    resolver(url, resolve, reject)
  })
}

function readAsText(entry: FileEntryLike): Promise<string> {
  return new Promise((resolve, reject) => {
    entry.file((file) => {
      // The file plugin puts its own FileReader on window to read its own file objects, so the
      // constructor is taken from there at the time of the call.
      const reader = new (shellWindow().FileReader)()
      // loadend comes after success and after failure alike, so this one handler settles the
      // promise both ways by looking at the error first.
      reader.onloadend = () => {
        if (reader.error) reject(reader.error)
        else resolve(typeof reader.result === 'string' ? reader.result : '')
      }
      reader.readAsText(file)
    }, reject)
  })
}

/**
 * With create set, a folder that exists is returned as it is, so the same path can be walked
 * again.
 */
function getDirectory(parent: DirectoryEntryLike, name: string): Promise<DirectoryEntryLike> {
  return new Promise((resolve, reject) => parent.getDirectory(name, { create: true }, resolve, reject))
}

function getFile(parent: DirectoryEntryLike, name: string): Promise<FileEntryLike> {
  // exclusive: false opens an existing file; with true a second save under the same name would
  // fail.
  return new Promise((resolve, reject) => parent.getFile(name, { create: true, exclusive: false }, resolve, reject))
}

function replaceContent(entry: FileEntryLike, blob: Blob): Promise<void> {
  return new Promise((resolve, reject) => {
    entry.createWriter((writer) => {
      // Truncate first so that a shorter picture leaves no tail of the old one.
      writer.onerror = reject
      // Truncating and writing both end with writeend. The handler replaces itself before it
      // starts the write; otherwise the end of the write would start another write, without end.
      writer.onwriteend = () => {
        writer.onwriteend = () => resolve()
        writer.write(blob)
      }
      writer.truncate(0)
    }, reject)
  })
}

async function writePicture(relativePath: string, dataUrl: string): Promise<void> {
  const dirs = shellWindow().cordova?.file
  // documentsDirectory is null on Android, so the external root is used there.
  const base = dirs?.documentsDirectory || dirs?.externalRootDirectory
  if (!base) throw new Error('no documents directory')
  // Splitting comes before any file access, because it throws on a path it refuses.
  const { folders, name } = splitPicturePath(relativePath)
  let dir: DirectoryEntryLike = await resolveUrl(base)
  // One level at a time, each folder opened inside the one before, since the plugin does not
  // create missing parents.
  for (const folder of folders) dir = await getDirectory(dir, folder)
  // Arguments are evaluated from left to right: the file is opened first, then the picture
  // decoded. A data URL that cannot be decoded rejects before replaceContent runs, so an existing
  // picture keeps its content.
  await replaceContent(await getFile(dir, name), dataUrlToBlob(dataUrl))
}

/**
 * Cuts a plugin event down to the fields the bridge promises for that name. A missing address
 * becomes an empty string, and names without a payload give an empty object.
 */
function browserEvent<K extends BrowserEventName>(name: K, raw: Record<string, unknown>): BrowserEvents[K] {
  switch (name) {
    case 'loadstart':
    case 'loadstop':
      return { url: String(raw?.url ?? '') } as BrowserEvents[K]
    case 'message':
      return { data: raw?.data } as BrowserEvents[K]
    default:
      return {} as BrowserEvents[K]
  }
}

function wrapBrowser(ref: InAppBrowserRef): InAppBrowserWindow {
  return {
    on(name, handler) {
      // Removal needs the very function that was added, so the wrapper is kept for the returned
      // unsubscribe. Each call makes its own, and the same handler registered twice is removed one
      // registration at a time.
      const listener = (raw: Record<string, unknown>) => handler(browserEvent(name, raw))
      ref.addEventListener(name, listener)
      return () => ref.removeEventListener(name, listener)
    },
    show: () => ref.show(),
    hide: () => ref.hide(),
    close: () => ref.close(),
  }
}

/**
 * Accepts an answer through the callback or through a returned promise, whichever comes first;
 * later ones are ignored. A missing plugin, a throw or a rejection gives an empty string, so
 * callers need no error path.
 */
function readVersion(): Promise<string> {
  const getAppVersion = shellWindow().cordova?.getAppVersion
  if (!getAppVersion) return Promise.resolve('')
  return new Promise((resolve) => {
    let settled = false
    const finish = (version: unknown) => {
      if (settled) return
      settled = true
      resolve(version == null ? '' : String(version))
    }
    try {
      const answer = getAppVersion.getVersionNumber(finish)
      if (answer && typeof answer.then === 'function') answer.then(finish, () => finish(''))
    } catch {
      finish('')
    }
  })
}

/**
 * Holds the wrappers added to the document, not the callers' handlers, because only those can be
 * removed again.
 */
const backHandlers = new Set<() => void>()

/**
 * Looked up on every call, so a plugin that appears late is still found. Without it the push
 * methods do nothing or report false.
 */
function oneSignal() {
  return shellWindow().plugins?.OneSignal
}

function toNotification(event: OneSignalClickEvent): PushNotification {
  // The click event may carry the notification inside or be the notification itself; both shapes
  // are read the same way.
  const raw = (event?.notification ?? event ?? {}) as Record<string, unknown>
  const extra = (raw.additionalData ?? {}) as Record<string, unknown>
  // Anything but a string becomes undefined, which lets the picture lookup go on to its next
  // source: the notification itself, then its additional data, then bigPicture. An empty string is
  // a string and ends the search.
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined)
  return {
    title: text(raw.title),
    body: text(raw.body),
    imgUrl: text(raw.imgUrl) ?? text(extra.imgUrl) ?? text(raw.bigPicture),
  }
}

/**
 * Set only at the end of a successful start. Until then ids come back empty, and events are
 * dropped, not kept for later.
 */
let attributionStarted = false

function askAdjust(method: 'getGoogleAdId' | 'getAdid'): Promise<string> {
  const adjust = shellWindow().Adjust
  if (!attributionStarted || !adjust) return Promise.resolve('')
  return new Promise((resolve) => {
    try {
      // Calling through the object keeps "this" for the plugin method. An id that is not a string,
      // such as null, is passed on as an empty string.
      adjust[method]((id) => resolve(typeof id === 'string' ? id : ''))
    } catch {
      resolve('')
    }
  })
}

const attribution: AttributionBridge = {
  async start(appToken) {
    const { Adjust, AdjustConfig } = shellWindow()
    if (!appToken || !Adjust || !AdjustConfig) return false
    const config = new AdjustConfig(appToken, AdjustConfig.EnvironmentProduction)
    config.setLogLevel?.(AdjustConfig.LogLevelVerbose)
    const ignoreAttribution = () => {}
    // The callback setter has one of two names, depending on the SDK; the one that exists gets a
    // function that ignores the result.
    if (config.setAttributionCallback) config.setAttributionCallback(ignoreAttribution)
    else config.setAttributionCallbackListener?.(ignoreAttribution)
    // initSdk is preferred and create is the fallback. With neither, start reports false and
    // leaves the flag unset.
    if (Adjust.initSdk) Adjust.initSdk(config)
    else if (Adjust.create) Adjust.create(config)
    else return false
    attributionStarted = true
    return true
  },
  // The native SDK is part of the app.
  preload() {},
  googleAdId: () => askAdjust('getGoogleAdId'),
  deviceId: () => askAdjust('getAdid'),
  trackEvent(eventToken) {
    const { Adjust, AdjustEvent } = shellWindow()
    if (!attributionStarted || !eventToken || !Adjust || !AdjustEvent) return
    Adjust.trackEvent(new AdjustEvent(eventToken))
  },
}

export const shellBridge: NativeBridge = {
  deviceReady,
  files: {
    async readAppFile(relativePath) {
      const base = shellWindow().cordova?.file?.applicationDirectory
      if (!base) throw new Error('no application directory')
      return readAsText(await resolveUrl(base + relativePath))
    },
    writePicture,
  },
  browser: {
    // null means that there is no window to control, not that nothing opened: without the plugin
    // the address still goes to the plain web way of opening. Callers must handle null before they
    // listen or close.
    open(url, target, options) {
      const inAppBrowser = shellWindow().cordova?.InAppBrowser
      if (!inAppBrowser) {
        openWithoutOpener(url, target)
        return null
      }
      return wrapBrowser(inAppBrowser.open(url, target, options))
    },
  },
  orientation: {
    async lockPortrait() {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
      try {
        // The await is needed: a refused lock comes as a rejected promise, which the catch would
        // not see otherwise.
        await orientation?.lock?.('portrait')
      } catch {
        // A web view that cannot lock keeps turning; nothing to do.
      }
    },
    unlock() {
      try {
        screen.orientation?.unlock?.()
      } catch {
        // as above
      }
    },
  },
  statusBar: {
    hide: () => shellWindow().StatusBar?.hide(),
    show: () => shellWindow().StatusBar?.show(),
    backgroundColorByHexString: (hex) => shellWindow().StatusBar?.backgroundColorByHexString(hex),
    // Dark describes the bar, light its content: the plugin's call sets light text and icons for a
    // dark background.
    styleDark: () => shellWindow().StatusBar?.styleLightContent(),
    overlaysWebView: (overlay) => shellWindow().StatusBar?.overlaysWebView(overlay),
  },
  splash: {
    hide: () => shellNavigator().splashscreen?.hide(),
  },
  app: { getVersion: readVersion },
  // The shell's web view has no share sheet of its own to offer: its pages keep their copy.
  share: { share: () => Promise.resolve('unavailable') },
  backButton: {
    on(handler) {
      // A new wrapper per call keeps two registrations of one handler apart; the set and the
      // document would both merge the same function into one. It also keeps the event object from
      // the handler.
      const listener = () => handler()
      backHandlers.add(listener)
      document.addEventListener('backbutton', listener, false)
      return () => {
        backHandlers.delete(listener)
        document.removeEventListener('backbutton', listener, false)
      }
    },
    // Reaches only listeners added through on. An unsubscribe called afterwards finds nothing to
    // remove and does no harm.
    removeAll() {
      for (const listener of backHandlers) document.removeEventListener('backbutton', listener, false)
      backHandlers.clear()
    },
  },
  push: {
    available: () => oneSignal() !== undefined,
    login: (externalId) => oneSignal()?.login(externalId),
    addTag: (key, value) => oneSignal()?.User.addTag(key, value),
    logout: () => oneSignal()?.logout(),
    initialize: (appId) => {
      if (appId) oneSignal()?.initialize(appId)
    },
    onClick(handler) {
      const sdk = oneSignal()
      // The caller gets a function to call in either case and need not know whether the SDK is
      // there.
      if (!sdk) return () => {}
      const listener = (event: OneSignalClickEvent) => handler(toNotification(event))
      sdk.Notifications.addEventListener('click', listener)
      return () => sdk.Notifications.removeEventListener?.('click', listener)
    },
    async requestPermission(fallbackToSettings) {
      const sdk = oneSignal()
      if (!sdk) return false
      try {
        // Awaited inside the try so that a rejected request also ends as false; callers see a
        // plain yes or no.
        return Boolean(await sdk.Notifications.requestPermission(fallbackToSettings))
      } catch {
        return false
      }
    },
  },
  attribution,
}
