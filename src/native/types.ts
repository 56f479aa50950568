// The contract between the app and the world outside the web view: the
// Android shell's plugins, the push SDK and the attribution SDK. Views and
// stores talk to these interfaces only; `native` (index.ts) picks the shell or
// the web implementation at run time.

/** A tapped push notification, as the app reads it. */
export interface PushNotification {
  title?: string
  body?: string
  imgUrl?: string
}

export interface PushBridge {
  /** True when the push SDK is present (inside the shell). */
  available(): boolean
  login(externalId: string): void
  addTag(key: string, value: string): void
  logout(): void
  initialize(appId: string): void
  /** Calls the handler for every tapped notification; returns the unsubscribe. */
  onClick(handler: (notification: PushNotification) => void): () => void
  /** Asks for the permission to notify, falling back to the system settings when asked. */
  requestPermission(fallbackToSettings: boolean): Promise<boolean>
}

export interface BrowserEvents {
  loadstart: { url: string }
  loadstop: { url: string }
  /** `data` is what the page posted to the message bridge. */
  message: { data: unknown }
  exit: Record<string, never>
}
export type BrowserEventName = keyof BrowserEvents

/** One window of the in-app browser. */
export interface InAppBrowserWindow {
  on<K extends BrowserEventName>(name: K, handler: (event: BrowserEvents[K]) => void): () => void
  show(): void
  hide(): void
  close(): void
}

export interface BrowserBridge {
  /**
   * Opens an address. Inside the shell this is the in-app browser and the
   * window is returned; on the web the address opens without an opener and
   * there is no window to drive (null).
   */
  open(url: string, target: '_blank' | '_self' | '_system', options?: string): InAppBrowserWindow | null
}

export interface FileBridge {
  /**
   * Reads a text file of the app's install directory (for example
   * "www/channel.json"); rejects when it is missing or unreadable.
   */
  readAppFile(relativePath: string): Promise<string>
  /**
   * Writes a data-URL picture under the Documents directory at a relative
   * path such as "Pictures/myreferral.jpg", creating the folders and
   * replacing an earlier file of that name.
   */
  writePicture(relativePath: string, dataUrl: string): Promise<void>
}

export interface OrientationBridge {
  lockPortrait(): Promise<void>
  unlock(): void
}

export interface StatusBarBridge {
  hide(): void
  show(): void
  backgroundColorByHexString(hex: string): void
  /** Light text on a dark bar. */
  styleDark(): void
  overlaysWebView(overlay: boolean): void
}

export interface SplashBridge {
  hide(): void
}

export interface AppInfoBridge {
  /** The installed app's version text; empty when unknown. */
  getVersion(): Promise<string>
}

export interface SharedContent {
  url: string
  text?: string
  /** Left out where the share sheet takes no files. */
  files?: File[]
}

/** "unavailable": there is no share sheet here, and the caller does what it did before. */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable'

export interface ShareBridge {
  /** Opens the device's share sheet with the content. */
  share(content: SharedContent): Promise<ShareOutcome>
}

export interface BackButtonBridge {
  /** Listens to the device back button; returns the unsubscribe. */
  on(handler: () => void): () => void
  /** Removes every listener added through `on`. */
  removeAll(): void
}

export interface AttributionBridge {
  /**
   * Starts the SDK with an app token (production, verbose logging, an
   * attribution callback that does nothing). Never starts with an empty
   * token; resolves false when nothing was started.
   */
  start(appToken: string): Promise<boolean>
  /**
   * Begins fetching the SDK's code for a start that may follow, so that the
   * start does not wait for it (nothing inside the shell, where the SDK is
   * part of the app).
   */
  preload(): void
  /** The Google advertising id (empty when there is none, and always on the web). */
  googleAdId(): Promise<string>
  /** The SDK's own device id: its adid inside the shell, its web UUID on the web. */
  deviceId(): Promise<string>
  /** Reports an event by its token (ignored before a start). */
  trackEvent(eventToken: string): void
}

export interface NativeBridge {
  /** Resolves once the shell's plugins are ready (at once on the web). */
  deviceReady(): Promise<void>
  files: FileBridge
  browser: BrowserBridge
  orientation: OrientationBridge
  statusBar: StatusBarBridge
  splash: SplashBridge
  app: AppInfoBridge
  share: ShareBridge
  backButton: BackButtonBridge
  push: PushBridge
  attribution: AttributionBridge
}
