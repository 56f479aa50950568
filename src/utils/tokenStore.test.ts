/*
 * Runs the token functions against Quasar's storage, switching between browser and shell through
 * the shared Platform flags. Those flags and the fake clock outlive a test, so both are put back
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LocalStorage, Platform, SessionStorage } from 'quasar'
import { adoptToken, heldToken, holdTokenIn, readToken, removeToken, writeToken } from './tokenStore'

function inShell(on: boolean): void {
  Platform.is.android = on
  Platform.is.cordova = on
}

describe('tokenStore', () => {
  afterEach(() => {
    inShell(false)
    vi.useRealTimers()
  })

  it('in a browser keeps the token in session storage only, without lifetime', () => {
    // The 60 seconds are passed on purpose: the browser branch ignores them and stores the bare
    // string.
    writeToken('web', 60)
    expect(SessionStorage.getItem('TOKEN')).toBe('web')
    expect(LocalStorage.getItem('TOKEN')).toBeNull()
    expect(readToken()).toBe('web')
  })

  it('inside the shell keeps it in ttlStorage with its lifetime; expired reads as ""', () => {
    vi.useFakeTimers()
    inShell(true)
    writeToken('app', 60)
    expect(SessionStorage.getItem('TOKEN')).toBeNull()
    expect(readToken()).toBe('app')
    // One second past the lifetime, because the expiry test is strict and exactly 60 seconds would
    // still read. ttlStorage then gives null, which readToken turns into "".
    vi.advanceTimersByTime(61_000)
    expect(readToken()).toBe('')
  })

  it('removeToken clears both places', () => {
    SessionStorage.setItem('TOKEN', 'a')
    LocalStorage.setItem('TOKEN', { value: 'b', ttl: 0 })
    removeToken()
    expect(SessionStorage.getItem('TOKEN')).toBeNull()
    expect(LocalStorage.getItem('TOKEN')).toBeNull()
  })

  it('adoptToken stores a handed-over token without expiry and gives it to the holder', () => {
    vi.useFakeTimers()
    inShell(true)
    let inMemory = ''
    // `adopt` writes the variable that `current` reads, so heldToken shows whether the handover
    // reached the holder.
    holdTokenIn({ current: () => inMemory, adopt: (token) => (inMemory = token) })
    adoptToken('refreshed')
    expect(heldToken()).toBe('refreshed')
    expect(LocalStorage.getItem('TOKEN')).toEqual({ value: 'refreshed', ttl: 0 })
    // A year passes without effect because a ttl of 0 is not compared with the clock.
    vi.advanceTimersByTime(365 * 86_400_000)
    expect(readToken()).toBe('refreshed')
  })
})
