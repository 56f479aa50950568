// Captcha pictures: four random digits, each drawn from one of several
// hand-drawn stroke shapes, turned, leaned, sized and placed at random, with
// lines and specks in the digits' own inks over and between them and a wave
// through the whole picture, so that neither a colour filter nor a template
// of the shapes picks the digits out. Strokes are drawn with soft edges, on
// the site's purple.
import { randomInt } from 'node:crypto'
import { createImage, encodePng, type Rgb, type RgbImage } from './png'

export const CAPTCHA_WIDTH = 100
export const CAPTCHA_HEIGHT = 40

type Point = readonly [number, number]
type Stroke = Point[]

const BACKGROUND_TOP: Rgb = [0x4a, 0x1a, 0x8c]
const BACKGROUND_BOTTOM: Rgb = [0x2e, 0x0c, 0x5c]
/** Inks of the digits, and of the noise drawn with them. */
export const INKS: Rgb[] = [
  [0xff, 0xd7, 0x66],
  [0xf2, 0xa9, 0x00],
  [0xff, 0xff, 0xff],
  [0xb8, 0xf2, 0xe6],
]

/** A run of points along an ellipse, angles in degrees, clockwise from three o'clock (y points down). */
function arc(cx: number, cy: number, rx: number, ry: number, from: number, to: number, steps = 10): Stroke {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const angle = ((from + ((to - from) * i) / steps) * Math.PI) / 180
    return [cx + rx * Math.cos(angle), cy + ry * Math.sin(angle)] as const
  })
}

/**
 * Each digit in two or three shapes, as strokes in a box 0..1 wide and 0..1
 * high (y down), the way a hand writes them.
 */
const SHAPES: Record<string, Stroke[][]> = {
  '0': [
    [arc(0.5, 0.5, 0.42, 0.48, 0, 360, 16)],
    [
      arc(0.5, 0.5, 0.36, 0.48, -80, 285, 16),
      [
        [0.78, 0.12],
        [0.22, 0.88],
      ],
    ],
  ],
  '1': [
    [
      [
        [0.25, 0.25],
        [0.55, 0.02],
        [0.55, 1],
      ],
    ],
    [
      [
        [0.3, 0.2],
        [0.55, 0],
        [0.55, 1],
      ],
      [
        [0.25, 1],
        [0.85, 1],
      ],
    ],
    [
      [
        [0.5, 0],
        [0.45, 1],
      ],
    ],
  ],
  '2': [
    [[...arc(0.5, 0.3, 0.38, 0.28, 190, 370, 8), [0.08, 1], [0.95, 1]]],
    [[...arc(0.48, 0.28, 0.36, 0.26, 180, 400, 9), [0.1, 0.95]], arc(0.4, 1.1, 0.5, 0.15, 250, 330, 4)],
  ],
  '3': [
    [arc(0.45, 0.26, 0.38, 0.24, 200, 450, 9), arc(0.45, 0.73, 0.42, 0.27, 270, 520, 9)],
    [
      [
        [0.1, 0],
        [0.9, 0],
        [0.45, 0.42],
      ],
      arc(0.45, 0.7, 0.42, 0.29, 270, 510, 9),
    ],
  ],
  '4': [
    [
      [
        [0.7, 1],
        [0.7, 0],
        [0.05, 0.7],
        [0.95, 0.7],
      ],
    ],
    [
      [
        [0.3, 0],
        [0.1, 0.62],
        [0.92, 0.62],
      ],
      [
        [0.68, 0.3],
        [0.68, 1],
      ],
    ],
  ],
  '5': [
    [
      [
        [0.85, 0],
        [0.2, 0],
        [0.15, 0.45],
      ],
      [[0.15, 0.45], ...arc(0.47, 0.7, 0.4, 0.3, 235, 500, 10)],
    ],
    [[[0.8, 0.02], [0.25, 0.05], [0.2, 0.48], ...arc(0.5, 0.7, 0.38, 0.3, 230, 490, 9)]],
  ],
  '6': [
    [[[0.75, 0.02], [0.3, 0.35], ...arc(0.5, 0.7, 0.38, 0.3, 180, 540, 14)]],
    [[...arc(0.7, 0.55, 0.58, 0.55, 250, 180, 6), ...arc(0.5, 0.72, 0.38, 0.27, 180, 520, 12)]],
  ],
  '7': [
    [
      [
        [0.05, 0],
        [0.95, 0],
        [0.35, 1],
      ],
    ],
    [
      [
        [0.05, 0.05],
        [0.92, 0.02],
        [0.4, 1],
      ],
      [
        [0.35, 0.5],
        [0.85, 0.5],
      ],
    ],
  ],
  '8': [
    [arc(0.5, 0.25, 0.32, 0.25, 0, 360, 12), arc(0.5, 0.73, 0.4, 0.27, 0, 360, 14)],
    [[...arc(0.5, 0.25, 0.3, 0.24, 90, 450, 12), ...arc(0.5, 0.73, 0.38, 0.26, -90, 270, 14)]],
  ],
  '9': [
    [[...arc(0.5, 0.3, 0.38, 0.3, 0, 360, 14), [0.88, 0.3], [0.6, 1]]],
    [
      arc(0.48, 0.3, 0.36, 0.3, 0, 360, 14),
      [
        [0.84, 0.32],
        [0.8, 1],
      ],
    ],
  ],
}

const random = (min: number, max: number) => min + (randomInt(1_000_000) / 1_000_000) * (max - min)
const pick = <T>(list: readonly T[]): T => list[randomInt(list.length)]

export function randomDigits(count: number): string {
  let text = ''
  for (let i = 0; i < count; i++) text += String(randomInt(10))
  return text
}

/** A stroke to draw: its points in pixels, its width and its ink. */
interface Line {
  points: Point[]
  width: number
  ink: Rgb
}

/** The strokes of one digit in a cell of the picture, turned, leaned, sized and shifted at random. */
function placedDigit(digit: string, centreX: number): Line[] {
  const shapes = SHAPES[digit]
  if (!shapes) throw new Error(`no shape for "${digit}"`)
  const shape = pick(shapes)
  const height = random(21, 27)
  const width = height * random(0.52, 0.72)
  const angle = (random(-25, 25) * Math.PI) / 180
  const lean = random(-0.25, 0.25)
  const cx = centreX + random(-3, 3)
  const cy = CAPTCHA_HEIGHT / 2 + random(-4, 4)
  const ink = pick(INKS)
  const strokeWidth = random(2.4, 3.2)
  const cos = Math.cos(angle)
  const sin = Math.sin(angle)
  return shape.map((stroke) => ({
    width: strokeWidth,
    ink,
    points: stroke.map(([u, v]) => {
      // The shape box around the cell's centre, leaned, then turned; each point wobbles a little.
      const x = (u - 0.5) * width + (v - 0.5) * height * lean + random(-0.7, 0.7)
      const y = (v - 0.5) * height + random(-0.7, 0.7)
      return [cx + x * cos - y * sin, cy + x * sin + y * cos] as const
    }),
  }))
}

/** A wavy line across the picture in one of the digits' inks. */
function noiseLine(): Line {
  const y0 = random(6, CAPTCHA_HEIGHT - 6)
  const amplitude = random(3, 8)
  const period = random(30, 70)
  const phase = random(0, Math.PI * 2)
  const slope = random(-0.15, 0.15)
  const from = random(-5, 30)
  const to = random(70, 105)
  const points: Point[] = []
  for (let x = from; x <= to; x += 3) {
    points.push([x, y0 + slope * x + amplitude * Math.sin((x / period) * Math.PI * 2 + phase)])
  }
  return { points, width: random(1.1, 1.7), ink: pick(INKS) }
}

/** A short dash in one of the digits' inks: as thick as their strokes, too short to be one. */
function noiseDash(): Line {
  const x = random(0, CAPTCHA_WIDTH)
  const y = random(0, CAPTCHA_HEIGHT)
  const length = random(1.5, 4)
  const angle = random(0, Math.PI)
  return {
    points: [
      [x, y],
      [x + length * Math.cos(angle), y + length * Math.sin(angle)],
    ],
    width: random(1, 2),
    ink: pick(INKS),
  }
}

function distanceToSegment(px: number, py: number, [ax, ay]: Point, [bx, by]: Point): number {
  const dx = bx - ax
  const dy = by - ay
  const length2 = dx * dx + dy * dy
  const t = length2 ? Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length2)) : 0
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy))
}

/** Paints a line with soft edges: each pixel covered in proportion to how far inside the stroke it lies. */
function paint(image: RgbImage, line: Line): void {
  const half = line.width / 2
  const xs = line.points.map(([x]) => x)
  const ys = line.points.map(([, y]) => y)
  const left = Math.max(0, Math.floor(Math.min(...xs) - half - 1))
  const right = Math.min(image.width - 1, Math.ceil(Math.max(...xs) + half + 1))
  const top = Math.max(0, Math.floor(Math.min(...ys) - half - 1))
  const bottom = Math.min(image.height - 1, Math.ceil(Math.max(...ys) + half + 1))
  for (let y = top; y <= bottom; y++) {
    for (let x = left; x <= right; x++) {
      let distance = Infinity
      for (let i = 1; i < line.points.length; i++) {
        distance = Math.min(distance, distanceToSegment(x, y, line.points[i - 1], line.points[i]))
      }
      const cover = Math.max(0, Math.min(1, half + 0.5 - distance))
      if (!cover) continue
      const at = (y * image.width + x) * 3
      for (let k = 0; k < 3; k++) {
        image.pixels[at + k] = Math.round(image.pixels[at + k] * (1 - cover) + line.ink[k] * cover)
      }
    }
  }
}

/** Shifts each row sideways along a wave (and each column up and down along another). */
function wave(image: RgbImage): RgbImage {
  const out = createImage(image.width, image.height, [0, 0, 0])
  const ax = random(0.8, 1.8)
  const ay = random(0.6, 1.4)
  const px = random(0, Math.PI * 2)
  const py = random(0, Math.PI * 2)
  const fx = random(12, 22)
  const fy = random(20, 40)
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const sx = Math.round(x + ax * Math.sin(y / fx + px))
      const sy = Math.round(y + ay * Math.sin(x / fy + py))
      const cx = Math.max(0, Math.min(image.width - 1, sx))
      const cy = Math.max(0, Math.min(image.height - 1, sy))
      const from = (cy * image.width + cx) * 3
      out.pixels.set(image.pixels.subarray(from, from + 3), (y * image.width + x) * 3)
    }
  }
  return out
}

function background(): RgbImage {
  const image = createImage(CAPTCHA_WIDTH, CAPTCHA_HEIGHT, BACKGROUND_TOP)
  for (let y = 0; y < CAPTCHA_HEIGHT; y++) {
    const t = y / (CAPTCHA_HEIGHT - 1)
    for (let x = 0; x < CAPTCHA_WIDTH; x++) {
      const at = (y * CAPTCHA_WIDTH + x) * 3
      const grain = randomInt(-10, 11)
      for (let k = 0; k < 3; k++) {
        const value = BACKGROUND_TOP[k] * (1 - t) + BACKGROUND_BOTTOM[k] * t + grain
        image.pixels[at + k] = Math.max(0, Math.min(255, Math.round(value)))
      }
    }
  }
  return image
}

/** The picture of a code of digits, as PNG bytes. */
export function drawCaptcha(code: string): Buffer {
  const image = background()
  for (let i = 0; i < 14; i++) paint(image, noiseDash())
  // Centres spread evenly between margins that keep a turned digit inside the picture.
  const margin = 13
  const step = (CAPTCHA_WIDTH - 2 * margin) / Math.max(1, code.length - 1)
  const lines = [...code].flatMap((digit, i) => placedDigit(digit, margin + step * i))
  // One noise line goes under the digits, one or two over them.
  paint(image, noiseLine())
  for (const line of lines) paint(image, line)
  const over = randomInt(1, 3)
  for (let i = 0; i < over; i++) paint(image, noiseLine())
  for (let i = 0; i < 12; i++) paint(image, noiseDash())
  return encodePng(wave(image))
}
