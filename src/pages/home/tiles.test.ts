/*
 * Checks which picture a tile gets, what a tap on a hot tile passes on to the launch, and which
 * badges a label gives. A fake picture source with a fixed set of shipped names stands in for the
 * bundled files. Several cases take their games and providers from the static tables, so
 * reordering those rows can break expectations here.
 */
import { describe, expect, it } from 'vitest'
import type { PlatformInfo } from '@/api/types/catalogue'
import type { HotItem } from './catalogue'
import { mergeHotList } from './catalogue'
import { defaultHotGames, defaultJdbFishGames, defaultLiveProviders } from './staticTables'
import {
  fishPicture,
  gameBadges,
  hotLaunch,
  hotPicture,
  livePicture,
  providerLogo,
  slotPicture,
  sportPicture,
  type PictureSources,
} from './tiles'

/**
 * Membership in this set separates the shipped cases from the remote ones; a name taken out sends
 * its case to a remote address.
 */
const shippedNames = new Set([
  'hot-spribe-aviator.png',
  'hot-games-evo.png',
  'item-game-jili.png',
  'item-game-evo.png',
  'item-game-saba.png',
  'jdb-7001.png',
  'logo-jili.png',
])
/**
 * The host has no trailing slash and the site base has one; the expected addresses rely on both
 * being exactly so.
 */
const src: PictureSources = {
  shipped: (name) => (shippedNames.has(name) ? `/assets/${name}` : undefined),
  imageHost: 'https://img.test',
  siteBase: 'https://site.test/',
}
const p = (name: string, code: string): PlatformInfo => ({
  id: 1,
  name,
  code,
  status: 'OPEN',
  gameType: 'SLOT',
  alias: null,
  sequence: 0,
})

describe('tile pictures', () => {
  // The first two rows of the hot table, Aviator and 7up7down, picked by position.
  const [aviator, sevenUp] = defaultHotGames()
  // The middle column is computed while the table is being built, so a picture function that
  // throws stops the file from being collected instead of failing one named case. In 'hot game
  // remote' the code is changed to '999' and the expected address still follows `icon`.
  it.each<[string, string, string]>([
    ['hot game shipped', hotPicture({ ...aviator } as HotItem, src), '/assets/hot-spribe-aviator.png'],
    [
      'hot game remote',
      hotPicture({ ...sevenUp, code: '999' } as HotItem, src),
      'https://img.test/game/5/JILI/9d163d59-27cc-4df7-8709-d2a2ecc0e65e.png',
    ],
    [
      'hot provider shipped',
      hotPicture({ type: 'platform', code: 'WCEvo', name: 'Evo' }, src),
      '/assets/hot-games-evo.png',
    ],
    [
      'hot provider remote',
      hotPicture({ type: 'platform', code: 'X', name: 'SEXY' }, src),
      'https://site.test/static/images/index/live/item-game-sexy.png',
    ],
    ['slot shipped', slotPicture(p('JiliGames', 'JILI'), src), '/assets/item-game-jili.png'],
    ['slot remote', slotPicture(p('FC', 'FC'), src), 'https://site.test/static/images/index/slot/item-game-fc.png'],
    ['live shipped', livePicture(p('Evo', 'WCEvo'), src), '/assets/item-game-evo.png'],
    [
      'live remote',
      livePicture(p('Sexy', 'SEXY'), src),
      'https://site.test/static/images/index/live/item-game-sexy.png',
    ],
    ['sport shipped', sportPicture(p('SABA', 'SB'), src), '/assets/item-game-saba.png'],
    [
      'sport remote by code',
      sportPicture(p('Lucky', 'LuckySport'), src),
      'https://site.test/static/images/index/sport/item-game-luckysport.png',
    ],
    ['fishing shipped', fishPicture(defaultJdbFishGames()[0], 'JDB', src), '/assets/jdb-7001.png'],
    ['fishing remote', fishPicture(defaultJdbFishGames()[1], 'JDB', src), 'https://img.test/game/5/JDB/7002.png'],
  ])('%s', (_case, got, expected) => {
    expect(got).toBe(expected)
  })

  it('gives a logo only when one ships', () => {
    expect(providerLogo('JILI', src)).toBe('/assets/logo-jili.png')
    // Unlike the tile pictures, a logo has no remote fallback, so the caller must handle null.
    expect(providerLogo('FC', src)).toBeNull()
  })
})

describe('hot tile taps', () => {
  // The hot entry carries no more than a type and 'Evo', which is the live row's name, not its
  // code. Merging fills in the code 'WCEvo' and the id 123 from that row.
  const [evo] = mergeHotList([{ type: 'platform', code: 'Evo' }], [], defaultLiveProviders(), [])
  it('opens the merged provider: as a live lobby in the slider, with its own values in the grid', () => {
    // The order is name, provider code, game code, status and game type; the game code is empty
    // for a provider. The grid call changes status and type to show that the entry's own values
    // are passed on, and it adds the id as a sixth value.
    expect(hotLaunch(evo, 'slider')).toEqual(['Evo', 'WCEvo', '', 'OPEN', 'LIVE'])
    expect(hotLaunch({ ...evo, status: 'MAINT', gameType: 'LIVE,SLOT' }, 'grid')).toEqual([
      'Evo',
      'WCEvo',
      '',
      'MAINT',
      'LIVE,SLOT',
      123,
    ])
  })
  it('launches a game with its provider and code in both places', () => {
    const game = defaultHotGames()[0] as HotItem
    // For a game the third place holds its code, and the id 271 is passed from the slider as well.
    const expected = ['Aviator', 'Spribe', 'aviator', 'OPEN', 'SLOT', 271]
    expect(hotLaunch(game, 'slider')).toEqual(expected)
    expect(hotLaunch(game, 'grid')).toEqual(expected)
  })
})

// A label can hold several comma-separated marks. 'LIST' adds no badge of its own, and a null
// label gives none.
it.each([
  ['HOT', true, false],
  ['LIST,NEW', true, true],
  ['NEW', false, true],
  [null, false, false],
])('label %s: hot %s, new %s', (gameLabel, hot, isNew) => {
  expect(gameBadges({ gameLabel })).toEqual({ hot, new: isNew })
})
