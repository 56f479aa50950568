// The characters a WOFF2 font maps to glyphs, read from its cmap table, so a
// check can prove that a subset holds every character the texts use.
import { brotliDecompressSync } from 'node:zlib'

/** Table tags of the WOFF2 known-tag list up to cmap's neighbours; cmap is index 0. */
const GLYF = 10
const LOCA = 11

/**
 * Each byte carries seven bits, highest first, and a set top bit means another byte follows: 0x81
 * 0x00 gives 1 * 128 + 0 = 128. Multiplying instead of shifting keeps large values from turning
 * negative. `at` is shared with the caller, so reading moves its position on.
 */
function readBase128(data: Buffer, at: { pos: number }): number {
  let value = 0
  for (let i = 0; i < 5; i++) {
    const byte = data[at.pos++]
    value = value * 128 + (byte & 0x7f)
    if ((byte & 0x80) === 0) return value
  }
  throw new Error('bad UIntBase128 in the table directory')
}

/** The sfnt tables of a WOFF2 file, by tag index or tag, as the decompressed bytes. */
function woff2Tables(file: Buffer): Map<string, Buffer> {
  if (file.toString('latin1', 0, 4) !== 'wOF2') throw new Error('not a WOFF2 file')
  const numTables = file.readUInt16BE(12)
  const compressedLength = file.readUInt32BE(20)
  // The fixed WOFF2 header is 48 bytes long; the table directory starts right after it.
  const at = { pos: 48 }
  const entries: Array<{ tag: string; length: number }> = []
  for (let i = 0; i < numTables; i++) {
    const flags = file[at.pos++]
    // The low six bits are the known-tag index and the top two the transform version. Index 63
    // means that the tag is spelled out in the next four bytes.
    const index = flags & 0x3f
    const version = flags >> 6
    let tag = String(index)
    if (index === 63) {
      tag = file.toString('latin1', at.pos, at.pos + 4)
      at.pos += 4
    }
    const origLength = readBase128(file, at)
    // For glyf and loca version 0 means transformed; for other tables it means untouched. Only a
    // transformed table has a second length, so a wrong choice here would misread the rest of the
    // directory.
    const transformed = index === GLYF || index === LOCA ? version === 0 : version !== 0
    const length = transformed ? readBase128(file, at) : origLength
    entries.push({ tag, length })
  }
  // The tables share one Brotli stream, back to back in directory order, so each one starts where
  // the lengths before it add up to.
  const stream = brotliDecompressSync(file.subarray(at.pos, at.pos + compressedLength))
  const tables = new Map<string, Buffer>()
  let offset = 0
  for (const { tag, length } of entries) {
    tables.set(tag, stream.subarray(offset, offset + length))
    offset += length
  }
  return tables
}

function format4(table: Buffer, start: number, into: Set<number>): void {
  const segments = table.readUInt16BE(start + 6) / 2
  const ends = start + 14
  // The extra two bytes skip the padding field between the end codes and the start codes.
  const starts = ends + segments * 2 + 2
  const deltas = starts + segments * 2
  const rangeOffsets = deltas + segments * 2
  for (let s = 0; s < segments; s++) {
    const first = table.readUInt16BE(starts + s * 2)
    const last = table.readUInt16BE(ends + s * 2)
    const delta = table.readInt16BE(deltas + s * 2)
    const rangeOffset = table.readUInt16BE(rangeOffsets + s * 2)
    // 0xffff is excluded because the closing segment uses it as an end marker, not as a character.
    for (let code = first; code <= last && code !== 0xffff; code++) {
      let glyph: number
      if (rangeOffset === 0) glyph = (code + delta) & 0xffff
      else {
        // The range offset is counted in bytes from its own position in the table, not from the
        // start of the subtable.
        const raw = table.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (code - first) * 2)
        glyph = raw === 0 ? 0 : (raw + delta) & 0xffff
      }
      // Glyph 0 is the missing-glyph box, so such a code doesn't count as covered.
      if (glyph !== 0) into.add(code)
    }
  }
}

/**
 * Groups are 12 bytes each, after a 16-byte header, and hold 32-bit codes, which reach beyond the
 * 0xffff limit of format 4.
 */
function format12(table: Buffer, start: number, into: Set<number>): void {
  const groups = table.readUInt32BE(start + 12)
  for (let g = 0; g < groups; g++) {
    const first = table.readUInt32BE(start + 16 + g * 12)
    const last = table.readUInt32BE(start + 20 + g * 12)
    for (let code = first; code <= last; code++) into.add(code)
  }
}

/** Every code point the font's Unicode cmap subtables map to a glyph. */
export function woff2CodePoints(file: Buffer): Set<number> {
  const cmap = woff2Tables(file).get('0')
  if (!cmap) throw new Error('the font has no cmap table')
  const points = new Set<number>()
  const count = cmap.readUInt16BE(2)
  for (let i = 0; i < count; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8)
    const encoding = cmap.readUInt16BE(6 + i * 8)
    // Platform 0 is Unicode; on platform 3 (Windows), encoding 1 is the basic plane and 10 the
    // full range. Other subtables may use codes that aren't Unicode.
    if (!(platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10)))) continue
    const start = cmap.readUInt32BE(8 + i * 8)
    const format = cmap.readUInt16BE(start)
    // Results go into one set, so characters listed by several subtables count once; a subtable in
    // another format adds nothing.
    if (format === 4) format4(cmap, start, points)
    else if (format === 12) format12(cmap, start, points)
  }
  return points
}
