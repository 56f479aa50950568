/*
 * Tests the rules that hold the app's cut-down kit stylesheet and palette to what a bundle uses.
 * Most cases pass short hand-written sheets, module ids and code to the pure functions, so no
 * build runs and each expected message can be traced by hand. The others read the app's own Sass
 * files and the installed kit through the working directory, so they need the project root and its
 * packages. The last group compiles the sheets and compares the CSS rules that come out.
 */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import * as sass from 'sass-embedded'
import postcss from 'postcss'
import {
  PALETTE_COLOURS,
  kitParts,
  listedParts,
  neededParts,
  paletteKept,
  paletteNamed,
  paletteProblems,
  stylesProblems,
} from './quasarStyles'

/**
 * A short index in the form `kitParts` reads: `../` paths are taken as they are, `./` paths get
 * `css/` in front. The order matters, because the order checks below measure lists against it.
 */
const KIT_INDEX = `@import './helpers/string.sass'
@import './variables.sass'
@import '../components/icon/QIcon.sass'
@import '../components/btn/QBtn.sass'
@import '../components/layout/QLayout.sass'
@import '../components/tabs/QTabs.sass'
@import '../components/table/QTable.sass'
@import '../plugins/notify/Notify.sass'
@import './core/colors.sass'
`
const kit = kitParts(KIT_INDEX)
/**
 * An id must hold `node_modules/quasar/src/` and end in `.js`, or `neededParts` passes over it.
 */
const module = (part: string) => `/app/node_modules/quasar/src/${part}.js`

describe('the UI kit stylesheet check', () => {
  it('reads the kit order and the list, core parts included', () => {
    expect(kit).toEqual([
      'css/helpers/string',
      'css/variables',
      'components/icon/QIcon',
      'components/btn/QBtn',
      'components/layout/QLayout',
      'components/tabs/QTabs',
      'components/table/QTable',
      'plugins/notify/Notify',
      'css/core/colors',
    ])
    // The second import has the form of an app-written part, but its name has no entry in
    // `OWN_PARTS`, so it is dropped rather than reported.
    expect(listedParts("// a note\n@import 'quasar/src/css/variables.sass'\n@import 'other.sass'")).toEqual([
      'css/variables',
    ])
  })

  it('needs the styles of every bundled module, by folder and for pieces styled elsewhere', () => {
    // QTab takes QTabs although the names differ, because its folder has a single sheet. The
    // header and markup table are sent to the folders of the layout and the table. Platform's
    // folder has no sheet in this kit, and the page is no kit module, so neither adds anything.
    const needed = neededParts(
      [
        module('components/tabs/QTab'),
        module('components/header/QHeader'),
        module('components/markup-table/QMarkupTable'),
        module('plugins/platform/Platform'),
        '/app/src/pages/home/HomePage.vue',
      ],
      kit,
    )
    expect([...needed].sort()).toEqual([
      'components/layout/QLayout',
      'components/table/QTable',
      'components/tabs/QTabs',
    ])
  })

  it.each([
    ['the base spinner wears its own sheet alone', ['QSpinner'], ['QSpinner']],
    ['a variant wears the base sheet and its own', ['QSpinnerDots'], ['QSpinner', 'QSpinnerDots']],
    ['a variant without a sheet wears the base sheet', ['QSpinnerOval', 'spinner-utils'], ['QSpinner']],
  ])('in a folder of several sheets: %s', (_case, modules, sheets) => {
    // Three sheets in one folder make `neededParts` compare names: QSpinnerDots starts with both
    // QSpinner and QSpinnerDots, QSpinnerOval only with QSpinner, and spinner-utils with none of
    // them.
    const spinnerKit = kitParts(
      ['QSpinner', 'QSpinnerDots', 'QSpinnerRings']
        .map((name) => `@import '../components/spinner/${name}.sass'`)
        .join('\n'),
    )
    const needed = neededParts(
      modules.map((name) => module(`components/spinner/${name}`)),
      spinnerKit,
    )
    expect([...needed].sort()).toEqual(sheets.map((name) => `components/spinner/${name}`))
  })

  // Split by `slice(0, 2)` below, because the kit puts the colours after the components; appending
  // a component to the whole list would also raise the order problem.
  const core = ['css/helpers/string', 'css/variables', 'css/core/colors']
  it.each([
    ['a right list', [...core.slice(0, 2), 'components/btn/QBtn', 'css/core/colors'], []],
    ['a missing part', core, ['add components/btn/QBtn (the bundle uses it)']],
    [
      'a part nothing uses',
      [...core.slice(0, 2), 'components/btn/QBtn', 'plugins/notify/Notify', 'css/core/colors'],
      ['drop plugins/notify/Notify (nothing bundled uses it)'],
    ],
    [
      'a core part left out',
      ['css/variables', 'components/btn/QBtn', 'css/core/colors'],
      ["add the kit's core part css/helpers/string"],
    ],
    [
      'a part out of order',
      ['css/helpers/string', 'components/btn/QBtn', 'css/variables', 'css/core/colors'],
      ["keep the parts in the kit's order"],
    ],
    [
      'a part the kit does not have',
      [...core.slice(0, 2), 'components/btn/QBtn', 'components/nope/QNope', 'css/core/colors'],
      ["components/nope/QNope is not a part of the kit's stylesheet"],
    ],
  ])('%s', (_name, listed, problems) => {
    // The bundle is fixed to need QBtn alone, so each row differs from a right list in one way and
    // yields one message. The unknown part raises no order problem, as only parts the kit has are
    // ranked.
    expect(stylesProblems(listed, kit, new Set(['components/btn/QBtn']))).toEqual(problems)
  })

  it("holds the app's list to the kit's installed stylesheet", () => {
    const kitIndex = readFileSync(createRequire(import.meta.url).resolve('quasar/src/css/index.sass'), 'utf8')
    const listed = listedParts(readFileSync(join(process.cwd(), 'src/app/quasar.sass'), 'utf8'))
    // With the list passed as the needed set too, nothing can be reported as missing from or
    // unused by the bundle. That leaves unknown parts, absent core parts and the order, which can
    // be checked without a build.
    const installed = kitParts(kitIndex)
    // Every listed part is the kit's, in its order, and every core part is there.
    expect(stylesProblems(listed, installed, new Set(listed))).toEqual([])
  })

  it("reads the app's own colour sheet in the kit colours' place", () => {
    expect(
      listedParts("@import 'quasar/src/css/core/dark.sass'\n@import 'quasar-colours.sass'\n@import 'x.sass'"),
    ).toEqual(['css/core/dark', 'css/core/colors'])
  })
})

describe('the palette colours the bundle names', () => {
  it.each([
    ['a class', 'class:"text-amber-4 q-ml-sm"', ['amber-4']],
    ['a background class and a colour prop', '{color:"grey-8",class:"bg-yellow"}', ['grey-8', 'yellow']],
    [
      'a name of two words, not read as its first',
      `class:"text-blue-grey-3",color:'light-green'`,
      ['blue-grey-3', 'light-green'],
    ],
    [
      'colour props of other names and a colour chosen in the code',
      '{activeColor:"amber",indicatorColor:on?"red":"red-14",size:"grey"}',
      ['amber', 'red', 'red-14'],
    ],
    ["a template's colour attributes", '<q-btn color="amber" text-color="grey-8" label="grey">', ['amber', 'grey-8']],
    [
      "message text, a lone string and the kit's variable",
      `win:"The wheel turns green when you win",tip:'red',x:["blue"],c:"var(--q-red)"`,
      [],
    ],
    ['words that only contain a colour', 'reddish, green_1, color:"teal-15", amber2, --q-red, text-redo', []],
    ['a brand colour', 'color:"primary",class:"text-white"', []],
  ])('%s', (_name, code, named) => {
    // Sorted because the set holds class names before prop values, whatever their order in the
    // code. In the rejected words, `teal-15` fails as shades end at 14, and `["blue"]` as no
    // colour prop precedes it.
    expect([...paletteNamed(code)].sort()).toEqual(named)
  })

  it.each([
    ['a right list', ['yellow', 'amber', 'amber-4'], ['amber', 'amber-4', 'yellow'], []],
    [
      'a colour named but not kept',
      ['amber'],
      ['amber', 'red'],
      ["add 'red' to $palette-in-use (the bundle names it)"],
    ],
    [
      'a colour kept but not named',
      ['amber', 'grey-8'],
      ['amber'],
      ["drop 'grey-8' from $palette-in-use (nothing bundled names it)"],
    ],
    [
      'a list out of the kit order',
      ['amber', 'yellow'],
      ['amber', 'yellow'],
      ["keep $palette-in-use in the kit's order"],
    ],
    ['shades out of order', ['amber-4', 'amber'], ['amber', 'amber-4'], ["keep $palette-in-use in the kit's order"]],
  ])('%s', (_name, kept, named, problems) => {
    // Order is judged by rank, the colour's index times 15 plus its shade: yellow is 12 × 15 =
    // 180, amber 195 and amber-4 199. So amber before yellow fails, and so does amber-4 before
    // amber.
    expect(paletteProblems(kept, new Set(named))).toEqual(problems)
  })

  it('reads the kept list', () => {
    expect(paletteKept("// note\n$palette-in-use: ('yellow', 'amber-4')\n.x\n  color: red")).toEqual([
      'yellow',
      'amber-4',
    ])
  })
})

describe('the colour sheets against the kit', () => {
  // Anchored at both ends, so it takes a selector that is one palette class and nothing more;
  // brand classes such as `.text-primary` fall outside it.
  const PALETTE = new RegExp(`^\\.(text|bg)-(${PALETTE_COLOURS.join('|')})(-\\d+)?$`)
  // Compiles indented Sass and flattens each rule to `selector{declarations}`, so two sheets can
  // be compared as lists of strings whatever their layout. The two load paths resolve `src/…` from
  // the project and `quasar/…` from its packages.
  const rules = (source: string) => {
    const css = sass.compileString(source, {
      syntax: 'indented',
      loadPaths: [process.cwd(), join(process.cwd(), 'node_modules')],
      logger: sass.Logger.silent,
    }).css
    const out: string[] = []
    postcss.parse(css).walkRules((rule) => {
      out.push(`${rule.selector}{${rule.nodes.map(String).join(';')}}`)
    })
    return out
  }
  const kitColours = rules("@import 'quasar/src/css/variables.sass'\n@import 'quasar/src/css/core/colors.sass'")
  const isPalette = (rule: string) => PALETTE.test(rule.slice(0, rule.indexOf('{')))

  it("keeps the kit's brand classes and, of its palette, the kept colours, in its order", () => {
    const kept = paletteKept(readFileSync(join(process.cwd(), 'src/app/quasar-colours.sass'), 'utf8'))
    const own = rules("@import 'quasar/src/css/variables.sass'\n@import 'src/app/quasar-colours.sass'")
    // The brace right after the colour keeps `amber` from also accepting the rules of `amber-4`.
    const keptRule = (rule: string) => kept.some((colour) => new RegExp(`^\\.(text|bg)-${colour}\\{`).test(rule))
    // Filtering the kit's rules keeps their order, so this fails on a moved rule as well as on a
    // missing, extra or changed one.
    expect(own).toEqual(kitColours.filter((rule) => !isPalette(rule) || keptRule(rule)))
    // The comparison above would still pass if every palette colour were kept; this bound makes
    // sure the sheet is really cut down.
    expect(own.length).toBeLessThan(kitColours.length / 10)
  })

  it("gives the server's HTML the kit's whole palette", () => {
    // An exact match: a brand class in this sheet would fail it as much as a missing shade.
    expect(rules("@import 'src/components/common/kitPalette.sass'")).toEqual(kitColours.filter(isPalette))
  })
})
