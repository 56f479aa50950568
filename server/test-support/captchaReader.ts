// A short script of the kind a bot would run on the captcha: keep the pixels
// in the digits' inks, cut the picture into digits by the columns that hold
// ink (or into equal slices when that does not give four), and match each
// against a 5×7 template of every digit. The captcha tests hold the picture
// to it: the server's drawing must not be readable this way.
import { inflateSync } from 'node:zlib'
import type { Rgb } from '../auth/png'

/** The 5×7 digit templates such a script brings along; bit 4 is the left column. */
const TEMPLATES: Record<string, number[]> = {
  '0': [0b01110, 0b10001, 0b10011, 0b10101, 0b11001, 0b10001, 0b01110],
  '1': [0b00100, 0b01100, 0b00100, 0b00100, 0b00100, 0b00100, 0b01110],
  '2': [0b01110, 0b10001, 0b00001, 0b00010, 0b00100, 0b01000, 0b11111],
  '3': [0b11111, 0b00010, 0b00100, 0b00010, 0b00001, 0b10001, 0b01110],
  '4': [0b00010, 0b00110, 0b01010, 0b10010, 0b11111, 0b00010, 0b00010],
  '5': [0b11111, 0b10000, 0b11110, 0b00001, 0b00001, 0b10001, 0b01110],
  '6': [0b00110, 0b01000, 0b10000, 0b11110, 0b10001, 0b10001, 0b01110],
  '7': [0b11111, 0b00001, 0b00010, 0b00100, 0b01000, 0b01000, 0b01000],
  '8': [0b01110, 0b10001, 0b10001, 0b01110, 0b10001, 0b10001, 0b01110],
  '9': [0b01110, 0b10001, 0b10001, 0b01111, 0b00001, 0b00010, 0b01100],
}

/** The pixels of an 8-bit RGB PNG whose scanlines all use filter 0 (as the server writes them). */
function pixelsOf(png: Buffer): { width: number; height: number; rgb: (x: number, y: number) => Rgb } {
  let offset = 8
  let width = 0
  let height = 0
  const data: Buffer[] = []
  while (offset < png.length) {
    const length = png.readUInt32BE(offset)
    const type = png.toString('ascii', offset + 4, offset + 8)
    const body = png.subarray(offset + 8, offset + 8 + length)
    if (type === 'IHDR') [width, height] = [body.readUInt32BE(0), body.readUInt32BE(4)]
    if (type === 'IDAT') data.push(body)
    offset += 12 + length
  }
  const raw = inflateSync(Buffer.concat(data))
  const stride = width * 3 + 1
  return {
    width,
    height,
    rgb: (x, y) => {
      const at = y * stride + 1 + x * 3
      return [raw[at], raw[at + 1], raw[at + 2]]
    },
  }
}

/** The reading of a captcha picture, given the inks its digits are drawn in. */
export function readCaptcha(png: Buffer, inks: readonly Rgb[], count = 4): string {
  const { width, height, rgb } = pixelsOf(png)
  const inked = (x: number, y: number) => {
    const [r, g, b] = rgb(x, y)
    return inks.some(([ir, ig, ib]) => Math.abs(r - ir) + Math.abs(g - ig) + Math.abs(b - ib) <= 60)
  }
  const mask = Array.from({ length: height }, (_, y) => Array.from({ length: width }, (_, x) => inked(x, y)))
  const columnHasInk = (x: number) => mask.some((row) => row[x])

  // Runs of columns with ink, a few pixels wide at least.
  let runs: [number, number][] = []
  for (let x = 0; x < width; x++) {
    if (!columnHasInk(x)) continue
    const start = x
    while (x + 1 < width && columnHasInk(x + 1)) x++
    if (x - start >= 3) runs.push([start, x])
  }
  if (runs.length !== count)
    runs = Array.from({ length: count }, (_, i) => [
      Math.round((i * width) / count),
      Math.round(((i + 1) * width) / count) - 1,
    ])

  return runs
    .map(([left, right]) => {
      let top = height
      let bottom = -1
      for (let y = 0; y < height; y++) {
        for (let x = left; x <= right; x++) {
          if (mask[y][x]) {
            top = Math.min(top, y)
            bottom = Math.max(bottom, y)
          }
        }
      }
      if (bottom < top) return '?'
      // The box cut into a 5×7 grid; a cell is set when a third of it is ink.
      const grid: number[] = []
      for (let row = 0; row < 7; row++) {
        let bits = 0
        for (let col = 0; col < 5; col++) {
          const x0 = left + Math.floor(((right - left + 1) * col) / 5)
          const x1 = left + Math.floor(((right - left + 1) * (col + 1)) / 5)
          const y0 = top + Math.floor(((bottom - top + 1) * row) / 7)
          const y1 = top + Math.floor(((bottom - top + 1) * (row + 1)) / 7)
          let ink = 0
          let all = 0
          for (let y = y0; y < Math.max(y1, y0 + 1); y++) {
            for (let x = x0; x < Math.max(x1, x0 + 1); x++) {
              all++
              if (mask[y][x]) ink++
            }
          }
          if (ink * 3 >= all) bits |= 0b10000 >> col
        }
        grid.push(bits)
      }
      const distance = (template: number[]) =>
        template.reduce(
          (sum, bits, row) => sum + [...(bits ^ grid[row]).toString(2)].filter((b) => b === '1').length,
          0,
        )
      return Object.entries(TEMPLATES).reduce(
        (best, [digit, template]) => (distance(template) < distance(TEMPLATES[best]) ? digit : best),
        '0',
      )
    })
    .join('')
}
