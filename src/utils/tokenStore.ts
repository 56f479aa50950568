// Where the session token lives: ttlStorage inside the Android shell (it
// outlives the app process), the tab's session storage everywhere else; and
// in memory, the member store's `token`. The store registers itself here, so
// the API client and the router hand tokens over without importing it.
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

/** The session's token in memory (the member store). */
export interface TokenHolder {
  current(): string
  adopt(token: string): void
}

let holder: TokenHolder | null = null

/** Called once by the member store. */
export function holdTokenIn(next: TokenHolder): void {
  holder = next
}

/** The token the session holds in memory; "" while no holder is registered. */
export function heldToken(): string {
  return holder?.current() ?? ''
}

/**
 * A token handed over by a refresh or by the app (the in-app promotion page):
 * stored without expiry where this platform keeps it, and made the session's.
 */
export function adoptToken(token: string): void {
  writeToken(token)
  holder?.adopt(token)
}
