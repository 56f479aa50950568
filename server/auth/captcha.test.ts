// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { readCaptcha } from '../test-support/captchaReader'
import { INKS, drawCaptcha, randomDigits } from './captcha'

describe('captcha pictures', () => {
  it('are not read by a script that keeps the digit inks and matches digit templates', () => {
    // The old drawing (one bitmap font, noise in a colour of its own) was read whole four times in five.
    const codes = Array.from({ length: 200 }, () => randomDigits(4))
    const read = codes.filter((code) => readCaptcha(drawCaptcha(code), INKS) === code)
    expect(read.length).toBeLessThan(10)
  }, 60_000)

  it('draw a code of any digits', () => {
    for (const code of ['0123', '4567', '8901', '0000', '99']) expect(drawCaptcha(code).length).toBeGreaterThan(500)
    expect(() => drawCaptcha('12a4')).toThrow(/no shape/)
  })
})
