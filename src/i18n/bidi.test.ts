import { afterEach, describe, expect, it } from 'vitest'
import { i18n } from '@/boot/i18n'
import { isolateLtr } from './bidi'

describe('isolateLtr', () => {
  afterEach(() => {
    i18n.global.locale.value = 'en'
  })

  it('leaves a value alone in a left-to-right language', () => {
    expect(isolateLtr('+92 300 1234567')).toBe('+92 300 1234567')
  })

  it('isolates it left to right in Urdu', () => {
    i18n.global.locale.value = 'ur'
    expect(isolateLtr(1000)).toBe('\u20661000\u2069')
  })
})
