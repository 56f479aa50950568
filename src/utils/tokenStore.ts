// Where the session token lives: ttlStorage inside the Android shell (it
// outlives the app process), the tab's session storage everywhere else.
import { SessionStorage } from 'quasar'
import { ttlStorage } from './ttlStorage'
import { isNativeApp } from './appUtils'
import { StorageKey } from './storageKeys'

/** The stored token, or "" when there is none (or it has expired). */
export function readToken(): string {
  const token: unknown = isNativeApp()
    ? ttlStorage.getItem(StorageKey.TOKEN, '')
    : SessionStorage.getItem(StorageKey.TOKEN)
  return typeof token === 'string' ? token : ''
}

/**
 * Stores the token where this platform keeps it. The lifetime only applies
 * inside the shell; session storage ends with the tab anyway.
 */
export function writeToken(token: string, lifetimeSeconds = 0): void {
  if (isNativeApp()) ttlStorage.set(StorageKey.TOKEN, token, lifetimeSeconds)
  else SessionStorage.setItem(StorageKey.TOKEN, token)
}

/** Removes the token from both places. */
export function removeToken(): void {
  SessionStorage.removeItem(StorageKey.TOKEN)
  ttlStorage.remove(StorageKey.TOKEN)
}
