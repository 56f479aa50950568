/*
 * Runs ttlStorage on a fake clock, which it reads both when it stores an expiry moment and when it
 * checks one, so lifetimes pass without waiting. Some checks look at window.localStorage directly,
 * to tell a removed key from one that merely reads as null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ttlStorage } from './ttlStorage'

describe('ttlStorage', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'))
  })
  afterEach(() => vi.useRealTimers())

  it('keeps typed values and gives the default for a missing key', () => {
    ttlStorage.set('n', 42)
    ttlStorage.set('o', { a: [1, 2] })
    expect(ttlStorage.get('n')).toBe(42)
    expect(ttlStorage.getItem('o')).toEqual({ a: [1, 2] })
    expect(ttlStorage.get('missing', 'fallback')).toBe('fallback')
    expect(ttlStorage.get('missing')).toBeNull()
    expect(ttlStorage.has('missing')).toBe(false)
  })

  it('gives the default for a record whose value is null', () => {
    // The record exists but its null value counts as missing, and `has` follows because it is
    // built on `get`.
    ttlStorage.set('k', null)
    expect(ttlStorage.get('k', 'dflt')).toBe('dflt')
    expect(ttlStorage.has('k')).toBe(false)
  })

  it('expires an entry: null (not the default) and the key is removed', () => {
    ttlStorage.set('k', 'v', 1)
    // Exactly at the expiry moment the entry still lives, since `get` asks for a time later than
    // ttl; the next advance takes it past.
    vi.advanceTimersByTime(1000)
    expect(ttlStorage.get('k', 'dflt')).toBe('v')
    vi.advanceTimersByTime(1000)
    expect(ttlStorage.get('k', 'dflt')).toBeNull()
    expect(window.localStorage.getItem('k')).toBeNull()
    // The order of the reads matters: the first expired read gave null and removed the key, so
    // this one finds no record and gives the default.
    expect(ttlStorage.get('k', 'dflt')).toBe('dflt')
  })

  it.each([0, -5])('never expires with a lifetime of %s', (lifetime) => {
    ttlStorage.set('k', 'v', lifetime)
    // About ten years. A lifetime of -5 is stored as ttl 0, not as a moment already past.
    vi.advanceTimersByTime(10 * 365 * 86400 * 1000)
    expect(ttlStorage.has('k')).toBe(true)
  })

  it('pull gives the value and removes the key, expired or not', () => {
    ttlStorage.set('live', 'v')
    expect(ttlStorage.pull('live')).toBe('v')
    expect(window.localStorage.getItem('live')).toBeNull()

    ttlStorage.set('old', 'v', 1)
    vi.advanceTimersByTime(5000)
    // pull reads through `get`, so an expired entry gives null here even though a default was
    // passed.
    expect(ttlStorage.pull('old', 'dflt')).toBeNull()
    expect(window.localStorage.getItem('old')).toBeNull()
  })

  it('clear empties the whole local storage, foreign keys included', () => {
    window.localStorage.setItem('languageLocale', 'ur')
    ttlStorage.set('k', 'v')
    ttlStorage.clear()
    expect(window.localStorage.length).toBe(0)
  })
})
