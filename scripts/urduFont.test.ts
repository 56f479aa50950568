// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { woff2CodePoints } from './fontCoverage'
import { catalogueArabicCharacters, sitePagesArabicCharacters, URDU_FONT_WEIGHTS, urduFontFile } from './urduFont'

/**
 * Checks the committed WOFF2 files against the characters the texts use now, by reading a font's
 * code points and listing the wanted characters it lacks. Paths resolve from this module, so the
 * working directory does not matter.
 */
const font = (weight: number) => readFileSync(new URL(`../src/assets/fonts/${urduFontFile(weight)}`, import.meta.url))

describe('the Urdu type face', () => {
  // Fails when a text gains a letter the committed subset lacks: run
  // `npx tsx scripts/urduFont.ts` and commit the fonts it writes.
  it.each(URDU_FONT_WEIGHTS)('weight %i has a glyph for every letter the Urdu catalogue uses', (weight) => {
    const points = woff2CodePoints(font(weight))
    const missing = catalogueArabicCharacters().filter((char) => !points.has(char.codePointAt(0)!))
    expect(missing).toEqual([])
  })

  it("has a glyph for every letter of the local site's Urdu pages", () => {
    const points = woff2CodePoints(font(400))
    const letters = sitePagesArabicCharacters()
    // An empty list would let the next check pass without testing anything.
    expect(letters.length).toBeGreaterThan(20)
    expect(letters.filter((char) => !points.has(char.codePointAt(0)!))).toEqual([])
  })

  it('is cut down to the Arabic script: no Latin letters or digits', () => {
    const points = woff2CodePoints(font(400))
    // An Arabic letter is looked up first, because a font read as empty would also hold no Latin
    // characters.
    expect(points.has('ک'.codePointAt(0)!)).toBe(true)
    expect(['A', 'z', '0', '9'].filter((char) => points.has(char.codePointAt(0)!))).toEqual([])
  })
})
