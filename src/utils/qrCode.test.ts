import { describe, expect, it } from 'vitest'
import { correction, generate } from 'lean-qr/nano'
import { qrPixels } from './qrCode'

describe('qrPixels', () => {
  it.each([
    ['a referral link', 'http://127.0.0.1:8080/refer/7QK2M9', 150],
    ['a wallet address at another width', 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', 200],
  ])('paints the code of %s with one light module around it', (_case, text, width) => {
    const code = generate(text, { minCorrectionLevel: correction.M })
    const pixels = qrPixels(text, width)
    expect(pixels).toHaveLength(width * width * 4)
    const modules = code.size + 2
    const red = (column: number, row: number) => {
      // The pixel at the middle of the module (the margin's modules are -1 and code.size).
      const x = Math.floor(((column + 1.5) * width) / modules)
      const y = Math.floor(((row + 1.5) * width) / modules)
      return pixels[(y * width + x) * 4]
    }
    for (let row = -1; row <= code.size; row++) {
      for (let column = -1; column <= code.size; column++) {
        const inside = row >= 0 && column >= 0 && row < code.size && column < code.size
        expect(red(column, row)).toBe(inside && code.get(column, row) ? 0x1d : 0xff)
      }
    }
    // The finder pattern's dark ring at the top-left corner.
    expect([0, 6].map((at) => red(at, at))).toEqual([0x1d, 0x1d])
  })
})
