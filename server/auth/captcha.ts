// Captcha pictures: four random digits drawn from a 5×7 bitmap font, scaled,
// jittered and crossed with noise, on the site's purple.
import { randomInt } from 'node:crypto'
import { createImage, encodePng, setPixel, type Rgb, type RgbImage } from './png'

/** Rows of each digit, top to bottom; bit 4 is the left column. */
const DIGITS: Record<string, number[]> = {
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

export const CAPTCHA_WIDTH = 100
export const CAPTCHA_HEIGHT = 40
const SCALE = 3
const BACKGROUND: Rgb = [0x3e, 0x14, 0x74]
const INKS: Rgb[] = [
  [0xff, 0xd7, 0x66],
  [0xf2, 0xa9, 0x00],
  [0xff, 0xff, 0xff],
  [0xb8, 0xf2, 0xe6],
]
const NOISE: Rgb = [0x8a, 0x5c, 0xc7]

export function randomDigits(count: number): string {
  let text = ''
  for (let i = 0; i < count; i++) text += String(randomInt(10))
  return text
}

function drawDigit(image: RgbImage, digit: string, left: number, top: number, ink: Rgb): void {
  const rows = DIGITS[digit]
  if (!rows) throw new Error(`no glyph for "${digit}"`)
  rows.forEach((bits, row) => {
    for (let col = 0; col < 5; col++) {
      if (!(bits & (0b10000 >> col))) continue
      for (let dy = 0; dy < SCALE; dy++) {
        for (let dx = 0; dx < SCALE; dx++) setPixel(image, left + col * SCALE + dx, top + row * SCALE + dy, ink)
      }
    }
  })
}

function drawLine(image: RgbImage, x0: number, y0: number, x1: number, y1: number, color: Rgb): void {
  const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0))
  for (let i = 0; i <= steps; i++) setPixel(image, x0 + ((x1 - x0) * i) / steps, y0 + ((y1 - y0) * i) / steps, color)
}

/** The picture of a code of digits, as PNG bytes. */
export function drawCaptcha(code: string): Buffer {
  const image = createImage(CAPTCHA_WIDTH, CAPTCHA_HEIGHT, BACKGROUND)
  for (let i = 0; i < 3; i++) {
    drawLine(image, 0, randomInt(CAPTCHA_HEIGHT), CAPTCHA_WIDTH - 1, randomInt(CAPTCHA_HEIGHT), NOISE)
  }
  const cell = Math.floor(CAPTCHA_WIDTH / (code.length + 1))
  const glyphHeight = 7 * SCALE
  ;[...code].forEach((digit, i) => {
    const left = Math.round(cell / 2) + i * cell + randomInt(-3, 4)
    const top = Math.round((CAPTCHA_HEIGHT - glyphHeight) / 2) + randomInt(-5, 6)
    drawDigit(image, digit, left, top, INKS[randomInt(INKS.length)])
  })
  for (let i = 0; i < 60; i++) setPixel(image, randomInt(CAPTCHA_WIDTH), randomInt(CAPTCHA_HEIGHT), NOISE)
  return encodePng(image)
}
