import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { kitParts, listedParts, neededParts, stylesProblems } from './quasarStyles'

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
    expect(listedParts("// a note\n@import 'quasar/src/css/variables.sass'\n@import 'other.sass'")).toEqual([
      'css/variables',
    ])
  })

  it('needs the styles of every bundled module, by folder and for pieces styled elsewhere', () => {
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
    expect(stylesProblems(listed, kit, new Set(['components/btn/QBtn']))).toEqual(problems)
  })

  it("holds the app's list to the kit's installed stylesheet", () => {
    const kitIndex = readFileSync(createRequire(import.meta.url).resolve('quasar/src/css/index.sass'), 'utf8')
    const listed = listedParts(readFileSync(join(process.cwd(), 'src/app/quasar.sass'), 'utf8'))
    const installed = kitParts(kitIndex)
    // Every listed part is the kit's, in its order, and every core part is there.
    expect(stylesProblems(listed, installed, new Set(listed))).toEqual([])
  })
})
