// Small palette PNGs from RGBA pixels: median-cut quantisation to at most 256
// colours (alpha included), then an indexed PNG compressed with zlib.
import { crc32, deflateSync } from 'node:zlib'

/**
 * Length, type, data, checksum. The length counts the data alone, while the checksum covers type
 * and data: for IHDR's 13 bytes the buffer is 25 long and the checksum sits at 21.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'latin1')
  Buffer.from(data).copy(out, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

/** Median cut over the distinct colours, weighted by how often each occurs. */
function medianCut(colors, counts, size) {
  // Boxes hold indices into `colors`, which also find the pixel counts.
  let boxes = [Array.from(colors.keys())]
  const channel = (i, ch) => colors[i][ch]
  const spread = (box) => {
    let best = -1
    let axis = 0
    for (let ch = 0; ch < 4; ch++) {
      let lo = 255
      let hi = 0
      for (const i of box) {
        const v = channel(i, ch)
        if (v < lo) lo = v
        if (v > hi) hi = v
      }
      if (hi - lo > best) {
        best = hi - lo
        axis = ch
      }
    }
    return { range: best, axis }
  }
  while (boxes.length < size) {
    let pick = -1
    let pickScore = 0
    let pickAxis = 0
    boxes.forEach((box, index) => {
      if (box.length < 2) return
      const { range, axis } = spread(box)
      const weight = box.reduce((sum, i) => sum + counts[i], 0)
      // Wide ranges and common colours both count: a range of 20 over 10000 pixels (2000) is split
      // before one of 100 over 100 pixels (1000).
      const score = range * Math.sqrt(weight)
      if (score > pickScore) {
        pickScore = score
        pick = index
        pickAxis = axis
      }
    })
    // Every box is down to one colour.
    if (pick < 0) break
    const box = boxes[pick].sort((a, b) => channel(a, pickAxis) - channel(b, pickAxis))
    const total = box.reduce((sum, i) => sum + counts[i], 0)
    let acc = 0
    let cut = 1
    // Stops before the last colour so neither half is empty. Counts 2, 4, 4 cut after the second;
    // with 1, 1, 8 the half is never reached and `cut` stays 1.
    for (let k = 0; k < box.length - 1; k++) {
      acc += counts[box[k]]
      if (acc >= total / 2) {
        cut = k + 1
        break
      }
    }
    boxes = [...boxes.slice(0, pick), box.slice(0, cut), box.slice(cut), ...boxes.slice(pick + 1)]
  }
  return boxes.map((box) => {
    const sum = [0, 0, 0, 0]
    let weight = 0
    for (const i of box) {
      for (let ch = 0; ch < 4; ch++) sum[ch] += colors[i][ch] * counts[i]
      weight += counts[i]
    }
    return sum.map((v) => Math.round(v / weight))
  })
}

/** An indexed PNG of `width` × `height` RGBA pixels with at most `maxColors` colours. */
export function encodePalettePng(rgba, width, height, maxColors = 128) {
  const index = new Map()
  const colors = []
  const counts = []
  const keys = new Uint32Array(width * height)
  for (let p = 0; p < width * height; p++) {
    let r = rgba[p * 4]
    let g = rgba[p * 4 + 1]
    let b = rgba[p * 4 + 2]
    const a = rgba[p * 4 + 3]
    // Invisible pixels share one entry whatever their hidden colour.
    if (a === 0) r = g = b = 0
    // `>>> 0` undoes the sign a red of 128 or more gives, so the map's key equals the one read
    // back from `keys`.
    const key = ((r << 24) | (g << 16) | (b << 8) | a) >>> 0
    keys[p] = key
    let i = index.get(key)
    if (i === undefined) {
      i = colors.length
      index.set(key, i)
      colors.push([r, g, b, a])
      counts.push(0)
    }
    counts[i]++
  }
  const palette = colors.length <= maxColors ? colors : medianCut(colors, counts, maxColors)
  // Opaque entries last, so the transparency chunk can stop early.
  const order = palette.map((c, i) => i).sort((x, y) => palette[x][3] - palette[y][3])
  // Pixel indices refer to this order, the one PLTE and tRNS are written in.
  const sorted = order.map((i) => palette[i])
  const nearest = new Map()
  // Searches the palette once per distinct colour, with alpha differences counted double; a tie
  // keeps the lower index.
  const lookup = (key) => {
    let found = nearest.get(key)
    if (found !== undefined) return found
    const c = colors[index.get(key)]
    let best = Infinity
    sorted.forEach((q, i) => {
      const d = (c[0] - q[0]) ** 2 + (c[1] - q[1]) ** 2 + (c[2] - q[2]) ** 2 + 2 * (c[3] - q[3]) ** 2
      if (d < best) {
        best = d
        found = i
      }
    })
    nearest.set(key, found)
    return found
  }
  // Each row starts with a filter byte, 0 for none, hence `width + 1`.
  const raw = Buffer.alloc((width + 1) * height)
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0
    for (let x = 0; x < width; x++) raw[y * (width + 1) + 1 + x] = lookup(keys[y * width + x])
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  // Eight bits per index, colour type 3 (palette); the three bytes left at 0 mean standard
  // compression and filtering, no interlacing.
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8
  ihdr[9] = 3
  const plte = Buffer.from(sorted.flatMap(([r, g, b]) => [r, g, b]))
  const alphas = sorted.map((c) => c[3])
  // Entries past the end of tRNS count as opaque: alphas 0, 128, 255, 255 need two bytes, and an
  // opaque palette gives -1 and no chunk.
  const lastSeeThrough = alphas.findLastIndex((a) => a < 255)
  const parts = [
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
  ]
  if (lastSeeThrough >= 0) parts.push(chunk('tRNS', Buffer.from(alphas.slice(0, lastSeeThrough + 1))))
  parts.push(chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0)))
  return Buffer.concat(parts)
}
