/*
 * Pins how a language header becomes a page language and how that reaches an address. Just the
 * first entry counts, and it must be ur or start with ur-, so "en-US,ur;q=0.9" and "urdu" both
 * give en.
 */
import { describe, expect, it } from 'vitest'
import { pageLanguage, withLanguage } from './language'

describe('page language', () => {
  it.each([
    ['ur', 'ur'],
    ['ur-PK, en;q=0.5', 'ur'],
    ['en', 'en'],
    ['en-US,ur;q=0.9', 'en'],
    [undefined, 'en'],
    ['urdu', 'en'],
  ])('%j reads as %s', (value, language) => {
    expect(pageLanguage(value)).toBe(language)
  })

  it('carries Urdu on in the address and leaves English addresses alone', () => {
    expect(withLanguage('http://x/pay/1', 'ur')).toBe('http://x/pay/1?lang=ur')
    expect(withLanguage('http://x/slot.html?ticket=t', 'ur')).toBe('http://x/slot.html?ticket=t&lang=ur')
    expect(withLanguage('http://x/pay/1', 'en')).toBe('http://x/pay/1')
  })
})
