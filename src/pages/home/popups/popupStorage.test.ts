/*
 * Tests the two places a dismissal is kept, against the real storage objects: session storage for
 * this visit, local storage for the longer choice. Times are passed in, so ages are exact.
 */
import { describe, expect, it } from 'vitest'
import {
  consumeReloadMark,
  DO_NOT_SHOW_AGAIN_MS,
  dropExpiredChoice,
  popupSilenced,
  rememberDismissal,
} from './popupStorage'

const KEY = 'SPIN_LUCKY_WHEEL_POPUP'
const now = 1_760_000_000_000

describe('spin-wheel pop-up storage', () => {
  it('a plain dismissal silences this session only', () => {
    rememberDismissal(false, now)
    expect(sessionStorage.getItem(KEY)).toBe('1')
    expect(localStorage.getItem(KEY)).toBeNull()
    // Clearing session storage stands for a new browser session.
    sessionStorage.clear()
    expect(popupSilenced()).toBe(false)
  })

  it('"Do not show again" stores the time of the choice as text', () => {
    rememberDismissal(true, now)
    expect(localStorage.getItem(KEY)).toBe(String(now))
    sessionStorage.clear()
    // The local entry alone is enough to silence the pop-up.
    expect(popupSilenced()).toBe(true)
  })

  // An age of exactly seven days is still kept; one millisecond more removes the entry.
  it.each([
    [DO_NOT_SHOW_AGAIN_MS + 1, true],
    [DO_NOT_SHOW_AGAIN_MS, false],
    [1000, false],
  ])('a choice %d ms old expires: %s', (age, expired) => {
    localStorage.setItem(KEY, String(now - age))
    expect(dropExpiredChoice(now)).toBe(expired)
    expect(localStorage.getItem(KEY) === null).toBe(expired)
  })

  it('a reload mark takes the session dismissal with it', () => {
    sessionStorage.setItem(KEY, '1')
    // Without a reload mark the call returns early and leaves the dismissal in place.
    consumeReloadMark()
    expect(sessionStorage.getItem(KEY)).toBe('1')
    sessionStorage.setItem('isReload', 'true')
    consumeReloadMark()
    expect(sessionStorage.getItem(KEY)).toBeNull()
    expect(sessionStorage.getItem('isReload')).toBeNull()
  })
})
