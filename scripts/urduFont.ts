// Writes the Urdu type face: Noto Naskh Arabic (regular and bold), cut down to
// the characters the Urdu catalogue and the local site's own pages (payment,
// game, chat) use plus Urdu punctuation, as WOFF2 into
// src/assets/fonts/ with the font's licence beside it. The output is committed,
// so a build needs neither the font package nor the subsetter; run this again
// (`npx tsx scripts/urduFont.ts`) whenever the Urdu texts change.
//
// Latin letters, digits and Latin punctuation are left to the interface's own
// Latin face, so that amounts, phone numbers and codes look the same in every
// language.
import { copyFileSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import ur from '../src/i18n/ur'
import { catalogueLeaves, type MessageTree } from '../src/i18n/catalogue'
import { woff2CodePoints } from './fontCoverage'

export const URDU_FONT_WEIGHTS = [400, 700] as const
export const urduFontFile = (weight: number) => `noto-naskh-arabic-ur-${weight}.woff2`

/** Urdu punctuation and the joiners that a text may need even if no text has them yet. */
const ALWAYS = '،؛؟۔٪ \u00a0\u200c\u200d'

/** A character of the Arabic script's blocks (the ones the face is for). */
export function isArabicScript(char: string): boolean {
  return /[\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/u.test(char)
}

/** The Arabic-script characters of the Urdu catalogue, sorted. */
export function catalogueArabicCharacters(tree: MessageTree = ur as MessageTree): string[] {
  const chars = new Set<string>()
  for (const [, text] of catalogueLeaves(tree)) for (const char of text) if (isArabicScript(char)) chars.add(char)
  return [...chars].sort()
}

/** The local site's pages that carry Urdu texts of their own; they show them in the same face. */
const SITE_PAGES = [
  '../server/cashier/pages.ts',
  '../server/images/provider/demo-slot.html',
  '../server/images/provider/live-chat.html',
]

/** The Arabic-script characters of those pages, sorted. */
export function sitePagesArabicCharacters(): string[] {
  const chars = new Set<string>()
  for (const page of SITE_PAGES) {
    for (const char of readFileSync(new URL(page, import.meta.url), 'utf8')) if (isArabicScript(char)) chars.add(char)
  }
  return [...chars].sort()
}

async function main(): Promise<void> {
  const { default: subsetFont } = await import('subset-font')
  const outDir = fileURLToPath(new URL('../src/assets/fonts', import.meta.url))
  const fontPackage = dirname(createRequire(import.meta.url).resolve('@fontsource/noto-naskh-arabic/package.json'))
  const wanted = [...new Set([...catalogueArabicCharacters(), ...sitePagesArabicCharacters(), ...ALWAYS])].join('')
  for (const weight of URDU_FONT_WEIGHTS) {
    const source = readFileSync(join(fontPackage, `files/noto-naskh-arabic-arabic-${weight}-normal.woff2`))
    const sourcePoints = woff2CodePoints(source)
    const unknown = [...wanted].filter((char) => !sourcePoints.has(char.codePointAt(0)!))
    if (unknown.length) throw new Error(`the face has no glyph for ${unknown.map(escape).join(' ')}`)
    // Hinting is dropped: Android does not run it, and it is a third of the bytes.
    const subset = await subsetFont(source, wanted, { targetFormat: 'woff2', noHinting: true })
    const points = woff2CodePoints(subset)
    const lost = [...wanted].filter((char) => !points.has(char.codePointAt(0)!))
    if (lost.length) throw new Error(`the subset lost ${lost.map(escape).join(' ')}`)
    const file = join(outDir, urduFontFile(weight))
    writeFileSync(file, subset)
    console.log(`${urduFontFile(weight)}: ${(statSync(file).size / 1024).toFixed(1)} KB, ${wanted.length} characters`)
  }
  copyFileSync(join(fontPackage, 'LICENSE'), join(outDir, 'noto-naskh-arabic-OFL.txt'))
}

function escape(char: string): string {
  return `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(error)
    process.exit(1)
  })
}
