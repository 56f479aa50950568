// The UI kit's stylesheet comes whole: every one of its seventy components,
// about 200 KB before compression, in the first load's render-blocking
// sheet. src/app/quasar.sass imports it part by part instead, leaving out
// what the app never bundles. This build step checks that list against the
// bundle: a kit module in it whose styles the list lacks fails the build, as
// does a listed part nothing uses any more, so the sheet stays complete and
// no larger than it needs to be. The kit's core (variables, colours, flex,
// typography, transitions) is always kept; its colours come from the app's own
// src/app/quasar-colours.sass, with only the palette colours the bundle names
// (checked here as well).
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import type { Plugin } from 'vite'

/** Parts that belong to one kind of module, dropped when no such module is bundled. */
const OPTIONAL = /^(components|composables|directives|plugins)\//

/** Core parts the app writes itself: the file that stands in the list in the kit part's place. */
const OWN_PARTS: Record<string, string> = { 'quasar-colours': 'css/core/colors' }

/** The parts a stylesheet imports, as paths under the kit's src/ without ".sass", in order. */
export function listedParts(sass: string): string[] {
  return [...sass.matchAll(/^@import\s+'(?:quasar\/src\/(.+)|([\w-]+))\.sass'/gm)]
    .map(([, kitPart, own]) => kitPart ?? OWN_PARTS[own])
    .filter((part): part is string => part !== undefined)
}

/** The kit's palette: each colour alone and in shades 1 to 14 ("amber", "amber-4"). */
export const PALETTE_COLOURS = [
  'red',
  'pink',
  'purple',
  'deep-purple',
  'indigo',
  'blue',
  'light-blue',
  'cyan',
  'teal',
  'green',
  'light-green',
  'lime',
  'yellow',
  'amber',
  'orange',
  'deep-orange',
  'brown',
  'grey',
  'blue-grey',
]
// Longest first, so "blue-grey" is not read as "blue"; a shade is 1 to 14.
const COLOUR = `(${[...PALETTE_COLOURS].sort((a, b) => b.length - a.length).join('|')})((?:-(?:1[0-4]|[1-9]))?)`
/** A kit colour class, a word of its own: `text-amber-4`, `bg-grey`. */
const PALETTE_CLASS = new RegExp(`(?<![\\w-])(?:text|bg)-${COLOUR}(?![\\w-])`, 'g')
/**
 * A colour prop and its value, a string or an expression up to the next comma, brace or line
 * end: `color: "amber"` and `activeColor: on ? "amber" : "grey-8"` in compiled code,
 * `text-color="grey-8"` in a template.
 */
const COLOUR_PROP = /(?<![\w-])["']?[\w-]*colou?r["']?\s*[:=]\s*((["'`])[^"'`]*\2|[^,;}\n]*)/gi
/** A string that is a palette colour and nothing else: the value a colour prop takes. */
const COLOUR_STRING = new RegExp(`(["'\`])${COLOUR}\\1`, 'g')

/**
 * The palette colours a piece of code names as the kit's classes or as a component's colour
 * prop; words in other text (a message that says "green") name none.
 */
export function paletteNamed(code: string): Set<string> {
  const named = new Set<string>()
  for (const [, colour, shade] of code.matchAll(PALETTE_CLASS)) named.add(colour + shade)
  for (const [, value] of code.matchAll(COLOUR_PROP)) {
    for (const [, , colour, shade] of value.matchAll(COLOUR_STRING)) named.add(colour + shade)
  }
  return named
}

/** The palette colours the app's colour sheet keeps (its `$palette-in-use`). */
export function paletteKept(coloursSass: string): string[] {
  const list = /^\$palette-in-use:\s*\(([^)]*)\)/m.exec(coloursSass)?.[1] ?? ''
  return [...list.matchAll(/'([\w-]+)'/g)].map((m) => m[1])
}

/** What is wrong with the kept palette, one line each. */
export function paletteProblems(kept: string[], named: Set<string>): string[] {
  const problems: string[] = []
  for (const colour of [...named].sort()) {
    if (!kept.includes(colour)) problems.push(`add '${colour}' to $palette-in-use (the bundle names it)`)
  }
  for (const colour of kept) {
    if (!named.has(colour)) problems.push(`drop '${colour}' from $palette-in-use (nothing bundled names it)`)
  }
  // Two colour classes on one element: the later in the kit's sheet wins, here too.
  const rank = (colour: string) =>
    PALETTE_COLOURS.indexOf(colour.replace(/-\d+$/, '')) * 15 + Number(/\d+$/.exec(colour)?.[0] ?? 0)
  if (kept.some((colour, i) => i > 0 && rank(colour) < rank(kept[i - 1])))
    problems.push(`keep $palette-in-use in the kit's order`)
  return problems
}

/** Modules whose code may name a palette colour the page shows: the app's own and the kit's. */
const isPaintingModule = (id: string) =>
  /[\\/]node_modules[\\/]quasar[\\/]src[\\/]/.test(id) ||
  (!/[\\/]node_modules[\\/]/.test(id) && /[\\/]src[\\/]/.test(id))

/** The parts of the kit's own index.sass (imports relative to its css/ folder), in order. */
export function kitParts(indexSass: string): string[] {
  return [...indexSass.matchAll(/^@import\s+'(\.\.?)\/(.+)\.sass'/gm)].map(([, up, path]) =>
    up === '..' ? path : `css/${path}`,
  )
}

/** Folders whose components wear another folder's styles (the layout's pieces, the markup table, the range). */
const STYLES_ELSEWHERE: Record<string, string> = {
  'components/drawer': 'components/layout',
  'components/footer': 'components/layout',
  'components/header': 'components/layout',
  'components/page': 'components/layout',
  'components/page-scroller': 'components/layout',
  'components/page-sticky': 'components/layout',
  'components/markup-table': 'components/table',
  'components/range': 'components/slider',
}

const folderOf = (part: string) => part.slice(0, part.lastIndexOf('/'))

const nameOf = (part: string) => part.slice(part.lastIndexOf('/') + 1)

/**
 * The optional parts the bundle needs: for each bundled kit module, the kit's
 * stylesheets in its folder (QTab wears QTabs.sass, the layout's pieces
 * QLayout.sass). A folder with several sheets has one for its base and one
 * for some of its variants (QSpinner.sass, QSpinnerDots.sass …): a module
 * wears the sheets whose names its own name starts with.
 */
export function neededParts(moduleIds: Iterable<string>, kit: string[]): Set<string> {
  const needed = new Set<string>()
  for (const id of moduleIds) {
    const match = /[\\/]node_modules[\\/]quasar[\\/]src[\\/](.+)\.js$/.exec(id)
    if (!match) continue
    const path = match[1].replaceAll('\\', '/')
    const folder = folderOf(path)
    const styled = STYLES_ELSEWHERE[folder] ?? folder
    const sheets = kit.filter((part) => OPTIONAL.test(part) && folderOf(part) === styled)
    const own = sheets.length > 1 ? sheets.filter((part) => nameOf(path).startsWith(nameOf(part))) : sheets
    for (const part of own) needed.add(part)
  }
  return needed
}

/** What is wrong with the list, one line each; empty when it is right. */
export function stylesProblems(listed: string[], kit: string[], needed: Set<string>): string[] {
  const problems: string[] = []
  const known = new Set(kit)
  for (const part of kit) {
    if (!OPTIONAL.test(part) && !listed.includes(part)) problems.push(`add the kit's core part ${part}`)
  }
  for (const part of needed) {
    if (known.has(part) && !listed.includes(part)) problems.push(`add ${part} (the bundle uses it)`)
  }
  for (const part of listed) {
    if (!known.has(part)) problems.push(`${part} is not a part of the kit's stylesheet`)
    else if (OPTIONAL.test(part) && !needed.has(part)) problems.push(`drop ${part} (nothing bundled uses it)`)
  }
  // The cascade depends on the order: the listed parts keep the kit's.
  const order = listed.filter((part) => known.has(part)).map((part) => kit.indexOf(part))
  if (order.some((at, i) => i > 0 && at < order[i - 1])) problems.push(`keep the parts in the kit's order`)
  return problems
}

export function quasarStylesPlugin(listFile: string, coloursFile: string): Plugin {
  const kitSrc = join(dirname(createRequire(import.meta.url).resolve('quasar/package.json')), 'src')
  return {
    name: 'ludora-quasar-styles',
    apply: 'build',
    // At the end of the build the module graph is complete; a module imported
    // but shaken away still counts, which keeps a part rather than drop one.
    buildEnd(error) {
      if (error) return
      const ids = [...this.getModuleIds()]
      const kit = kitParts(readFileSync(join(kitSrc, 'css/index.sass'), 'utf8'))
      const problems = stylesProblems(listedParts(readFileSync(listFile, 'utf8')), kit, neededParts(ids, kit))
      if (!problems.length) return
      const message = `${listFile}:\n  ${problems.join('\n  ')}`
      // Said here too: a later plugin's complaint about the unwritten pages can stand in the error's place.
      this.environment.logger.error(message)
      this.error(message)
    },
    // The palette is read from the code as written into the chunks: shaken, without comments.
    generateBundle(_options, bundle) {
      const named = new Set<string>()
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue
        for (const [id, rendered] of Object.entries(chunk.modules)) {
          if (isPaintingModule(id)) for (const colour of paletteNamed(rendered.code ?? '')) named.add(colour)
        }
      }
      const problems = paletteProblems(paletteKept(readFileSync(coloursFile, 'utf8')), named)
      if (!problems.length) return
      const message = `${coloursFile}:\n  ${problems.join('\n  ')}`
      this.environment.logger.error(message)
      this.error(message)
    },
  }
}
