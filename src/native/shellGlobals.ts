// The parts of the Cordova plugins' globals that the shell implementation
// uses, typed after their public interfaces. Kept local to src/native on
// purpose: nothing else should reach for these globals.

export type ErrorCallback = (error: unknown) => void

/**
 * Both operations run asynchronously and report through the handlers, so set those first and start
 * the next operation only once the previous one has ended. In the file plugin onwriteend also
 * fires after a failure, so it alone does not prove success.
 */
export interface FileWriterLike {
  onwriteend: ((event: unknown) => void) | null
  onerror: ((event: unknown) => void) | null
  /**
   * Writing does not shorten a file: 10 bytes written at the start of a 25-byte file leave the
   * last 15 old bytes in place unless it is cut to 0 first.
   */
  truncate(size: number): void
  write(data: Blob): void
}

export interface FileEntryLike {
  isFile: boolean
  file(success: (file: Blob) => void, error?: ErrorCallback): void
  createWriter(success: (writer: FileWriterLike) => void, error?: ErrorCallback): void
}

export interface DirectoryEntryLike {
  isDirectory: boolean
  /**
   * Creates at most one level: the parent of the path has to exist, so nested folders are made one
   * after the other, each from the entry the previous call delivered.
   */
  getDirectory(
    path: string,
    options: { create?: boolean; exclusive?: boolean },
    success: (entry: DirectoryEntryLike) => void,
    error?: ErrorCallback,
  ): void
  getFile(
    path: string,
    options: { create?: boolean; exclusive?: boolean },
    success: (entry: FileEntryLike) => void,
    error?: ErrorCallback,
  ): void
}

export interface InAppBrowserRef {
  addEventListener(name: string, handler: (event: Record<string, unknown>) => void): void
  /**
   * Removal goes by function identity, so keep the very handler that was passed to
   * addEventListener.
   */
  removeEventListener(name: string, handler: (event: Record<string, unknown>) => void): void
  show(): void
  hide(): void
  close(): void
}

export interface CordovaLike {
  platformId?: string
  file?: {
    applicationDirectory?: string
    /**
     * Null or absent where the platform has no such directory, so test it before building a path
     * from it.
     */
    documentsDirectory?: string | null
    externalRootDirectory?: string | null
  }
  InAppBrowser?: { open(url: string, target: string, options?: string): InAppBrowserRef }
  getAppVersion?: {
    /**
     * The version may arrive through the callback or the returned promise; a caller that relies on
     * one form has to check which it got.
     */
    getVersionNumber(success?: (version: string) => void): Promise<string> | void
  }
}

export interface StatusBarLike {
  hide(): void
  show(): void
  backgroundColorByHexString(hex: string): void
  styleLightContent(): void
  overlaysWebView(overlay: boolean): void
}

export interface OneSignalClickEvent {
  notification?: Record<string, unknown>
}

export interface OneSignalLike {
  initialize(appId: string): void
  login(externalId: string): void
  logout(): void
  User: { addTag(key: string, value: string): void }
  Notifications: {
    addEventListener(name: 'click', handler: (event: OneSignalClickEvent) => void): void
    /**
     * Optional, so test for it before unsubscribing; without it a handler stays registered.
     */
    removeEventListener?(name: 'click', handler: (event: OneSignalClickEvent) => void): void
    requestPermission(fallbackToSettings: boolean): Promise<boolean> | void
  }
}

export interface AdjustConfigInstance {
  setLogLevel?(level: unknown): void
  /**
   * This and the listener form below are both optional names for setting the same kind of
   * callback; probe for the one that exists.
   */
  setAttributionCallback?(callback: (attribution: unknown) => void): void
  setAttributionCallbackListener?(callback: (attribution: unknown) => void): void
}

export interface AdjustConfigClass {
  new (appToken: string, environment: unknown): AdjustConfigInstance
  EnvironmentProduction: unknown
  LogLevelVerbose: unknown
}

export interface AdjustEventClass {
  new (eventToken: string): unknown
}

export interface AdjustLike {
  /**
   * Either starting method may be absent, so look for initSdk or create before calling.
   */
  initSdk?(config: AdjustConfigInstance): void
  create?(config: AdjustConfigInstance): void
  getGoogleAdId(callback: (id: string) => void): void
  /**
   * Neither id getter takes an error callback, so a promise wrapped around one stays pending if
   * the callback never runs.
   */
  getAdid(callback: (id: string) => void): void
  trackEvent(event: unknown): void
}

/** The window as the shell's plugins leave it. */
export interface ShellWindow {
  cordova?: CordovaLike
  /**
   * The entry is typed as both kinds at once, but a real entry is one or the other; isFile and
   * isDirectory tell which methods apply.
   */
  resolveLocalFileSystemURL?(
    url: string,
    success: (entry: FileEntryLike & DirectoryEntryLike) => void,
    error?: ErrorCallback,
  ): void
  StatusBar?: StatusBarLike
  plugins?: { OneSignal?: OneSignalLike }
  Adjust?: AdjustLike
  AdjustConfig?: AdjustConfigClass
  AdjustEvent?: AdjustEventClass
  FileReader: typeof FileReader
}

export interface ShellNavigator {
  splashscreen?: { hide(): void }
}

/**
 * The cast changes types only and checks nothing at run time. Reading window on each call lets
 * globals installed later be seen, and the optional members still need a test before use.
 */
export function shellWindow(): ShellWindow {
  return window as unknown as ShellWindow
}

export function shellNavigator(): ShellNavigator {
  return navigator as unknown as ShellNavigator
}
