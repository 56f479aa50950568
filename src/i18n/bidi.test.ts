/*
 * Checks direction handling by switching the shared i18n locale between English and Urdu, then
 * reading the isolated text and swipe directions.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { i18n } from '@/boot/i18n'
import { backSwipe, forwardSwipe, isolateLtr } from './bidi'

describe('isolateLtr', () => {
  afterEach(() => {
    // The i18n instance is shared, so a locale left at Urdu would carry over into later cases.
    i18n.global.locale.value = 'en'
  })

  it('leaves a value alone in a left-to-right language', () => {
    expect(isolateLtr('+92 300 1234567')).toBe('+92 300 1234567')
  })

  it('isolates it left to right in Urdu', () => {
    i18n.global.locale.value = 'ur'
    expect(isolateLtr(1000)).toBe('\u20661000\u2069')
  })

  it.each([
    ['en', 'left', 'right'],
    ['ur', 'right', 'left'],
  ])('in %s a swipe %s moves on and one %s goes back', (locale, forward, back) => {
    i18n.global.locale.value = locale
    expect([forwardSwipe(), backSwipe()]).toEqual([forward, back])
  })
})
