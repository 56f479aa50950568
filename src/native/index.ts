// The one door to the Android shell and the SDKs. Views and stores use only
// this module; nothing else touches window.cordova or the SDK globals.
// (Skeleton: the full contract and its shell implementation come with the
// shell layer.)

export interface PushBridge {
  /** True when the push SDK is present (inside the shell). */
  available(): boolean
  login(externalId: string): void
  addTag(key: string, value: string): void
  logout(): void
}

export interface NativeBridge {
  push: PushBridge
}

const noopPush: PushBridge = {
  available: () => false,
  login: () => {},
  addTag: () => {},
  logout: () => {},
}

export const native: NativeBridge = {
  push: noopPush,
}
