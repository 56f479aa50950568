// QR codes drawn on a canvas: the referral code and a gateway's payment code.
// Imported where a code is first shown, never on start.
import { correction, generate } from 'lean-qr/nano'

const DARK = [0x1d, 0x0a, 0x3d, 0xff] as const
const LIGHT = [0xff, 0xff, 0xff, 0xff] as const
/** The quiet zone around the code, in modules. */
const MARGIN = 1

/**
 * The RGBA pixels of a `width` × `width` picture of `text` as a QR code
 * (medium error correction, one module of margin), each pixel the colour of
 * the module under it.
 */
export function qrPixels(text: string, width: number): Uint8ClampedArray<ArrayBuffer> {
  const code = generate(text, { minCorrectionLevel: correction.M })
  const modules = code.size + MARGIN * 2
  const pixels = new Uint8ClampedArray(width * width * 4)
  for (let y = 0; y < width; y++) {
    const row = Math.floor((y * modules) / width) - MARGIN
    for (let x = 0; x < width; x++) {
      const column = Math.floor((x * modules) / width) - MARGIN
      const dark = row >= 0 && column >= 0 && row < code.size && column < code.size && code.get(column, row)
      pixels.set(dark ? DARK : LIGHT, (y * width + x) * 4)
    }
  }
  return pixels
}

/** Draws `text` as a QR code filling `canvas`, `width` pixels square. */
export function drawQrCode(canvas: HTMLCanvasElement, text: string, width: number): void {
  canvas.width = width
  canvas.height = width
  canvas.getContext('2d')?.putImageData(new ImageData(qrPixels(text, width), width, width), 0, 0)
}

/** `text` as a QR code in a PNG data address, `width` pixels square. */
export function qrCodeDataUrl(text: string, width: number): string {
  const canvas = document.createElement('canvas')
  drawQrCode(canvas, text, width)
  return canvas.toDataURL('image/png')
}
