// A minimal PNG encoder: 8-bit RGB, no interlace, every scanline with filter 0,
// deflated with node:zlib. Enough for the captcha pictures the server draws.
import { crc32, deflateSync } from 'node:zlib'

export interface RgbImage {
  width: number
  height: number
  /** width × height × 3 bytes, row by row. */
  pixels: Uint8Array
}

export type Rgb = readonly [number, number, number]

export function createImage(width: number, height: number, background: Rgb): RgbImage {
  const pixels = new Uint8Array(width * height * 3)
  // Each pass writes one three-byte pixel, so the step has to match the length of an Rgb. A
  // picture of zero width or height has no bytes and skips the loop.
  for (let i = 0; i < pixels.length; i += 3) pixels.set(background, i)
  return { width, height, pixels }
}

export function setPixel(image: RgbImage, x: number, y: number, color: Rgb): void {
  const px = Math.round(x)
  const py = Math.round(y)
  // Without the check on px, a point just past the right edge would land on the first pixel of the
  // next row, because rows follow each other without a gap.
  if (px < 0 || py < 0 || px >= image.width || py >= image.height) return
  image.pixels.set(color, (py * image.width + px) * 3)
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])

/**
 * The length field counts the data alone, while the CRC covers the type and the data but not the
 * length.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

export function encodePng(image: RgbImage): Buffer {
  const { width, height, pixels } = image
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header[8] = 8 // bit depth
  header[9] = 2 // colour type: RGB
  header[10] = 0 // deflate
  header[11] = 0 // filter method
  header[12] = 0 // no interlace
  const stride = width * 3
  // Each row takes one filter byte before its pixels: a 100 by 40 picture needs 301 × 40 = 12040
  // bytes.
  const raw = Buffer.alloc((stride + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (stride + 1)] = 0
    raw.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1)
  }
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ])
}
