/*
 * Runs the lobby search over a few hand-made game lists and checks grouping, spelling tolerance
 * and the cap per provider. The lists are turned into pools once and shared by the tests, which
 * only read them. Each test passes its pools in a chosen order, and that order decides both the
 * order of the groups and which copy of a repeated game is kept. The closest-game guess is checked
 * on the same pools, with text too far off for a normal hit.
 */
import { describe, expect, it } from 'vitest'
import type { GameInfo, PlatformInfo } from '@/api/types/catalogue'
import type { HotItem } from '../catalogue'
import type { PictureSources } from '../tiles'
import { HITS_PER_PROVIDER, fishPool, hotPool, providerPool, searchGroups } from './lobbySearch'
import { closestGame } from './closestGame'

const sources: PictureSources = { shipped: () => undefined, imageHost: 'http://img', siteBase: 'http://site/' }
/**
 * The id is the code read as a number, so a code such as "aviator" would give NaN here.
 */
const game = (code: string, name: string) =>
  ({ id: Number(code), name, code, status: 'OPEN', icon: `${code}.png`, gameType: 'SLOT' }) as GameInfo
const provider = (id: number, code: string) =>
  ({ id, code, name: code, status: 'OPEN', gameType: 'SLOT', alias: null, sequence: 0 }) as PlatformInfo
/**
 * PG is the one code whose title differs, so a group headed "PG Soft" proves that titles go
 * through titleOf.
 */
const titles: Record<string, string> = { JILI: 'JILI', PG: 'PG Soft', Spribe: 'Spribe', JDB: 'JDB' }
const titleOf = (code: string) => titles[code] ?? code

describe('searchGroups', () => {
  const hot = hotPool(
    [
      {
        type: 'game',
        code: 'aviator',
        name: 'Aviator',
        platformCode: 'Spribe',
        platform: 'Spribe',
        status: 'OPEN',
        gameType: 'SLOT',
        id: 271,
      },
      {
        type: 'game',
        code: '152',
        name: 'Fortune Gems',
        platformCode: 'JILI',
        platform: 'JILI',
        status: 'OPEN',
        gameType: 'SLOT',
        id: 283,
      },
      { type: 'platform', code: 'WCEvo', name: 'Evo' },
    ] as HotItem[],
    sources,
  )
  // Game 152 is also in the hot list, there with id 283; the two still count as one game because
  // the key is built from provider and code.
  const jili = providerPool(
    provider(8, 'JILI'),
    [game('152', 'Fortune Gems'), game('223', 'Fortune Gems 2'), game('51', 'Money Coming')],
    sources,
  )
  const pg = providerPool(provider(21, 'PG'), [game('1', 'Fortune Tiger'), game('2', 'Mahjong Ways')], sources)
  const fish = fishPool('JDB', [{ ...game('7001', 'Dragon Fishing'), gameType: 'FISH' }], sources)

  it('groups the hits by provider, in the order providers first appear, each game once', () => {
    // The hot pool opens the JILI group with 152, the JILI pool then adds only 223, and PG
    // follows.
    const groups = searchGroups('fortune', [hot, jili, pg, fish], titleOf)
    expect(groups.map((group) => [group.title, group.games.map((kept) => kept.name)])).toEqual([
      ['JILI', ['Fortune Gems', 'Fortune Gems 2']],
      ['PG Soft', ['Fortune Tiger']],
    ])
    // The hot list's copy wins; it launches the same game.
    expect(groups[0].games[0]).toMatchObject({ source: 'hot', key: 'JILI|152' })
  })

  it('finds a game of another provider with a letter wrong, and provider lobbies are no games', () => {
    expect(
      searchGroups('mahjomg', [hot, jili, pg], titleOf).map((group) => group.games.map((kept) => kept.key)),
    ).toEqual([['PG|2']])
    expect(searchGroups('evo', [hot], titleOf)).toEqual([])
    expect(searchGroups('dragon fishin', [hot, fish], titleOf)[0]).toMatchObject({ title: 'JDB' })
  })

  it('finds a game with two neighbouring letters swapped', () => {
    // The swap puts two positions out of place, unlike the single wrong letter in "mahjomg".
    expect(searchGroups('avaitor', [hot, jili], titleOf).map((group) => group.games.map((kept) => kept.name))).toEqual([
      ['Aviator'],
    ])
  })

  it.each([
    ['avaitro', 'Aviator'], // two edits from any game: no hit, but Aviator is nearest
    ['mahjng wyas', 'Mahjong Ways'],
    ['drgaon fsh', 'Dragon Fishing'],
    ['fortnue tigr', 'Fortune Tiger'],
    ['qqqqqq', null], // nothing is near
    ['zz', null], // too short to guess from
  ])('the closest game to %j is %s', (typed, name) => {
    // A missing result becomes null, so the table can state "no guess" as a value.
    expect(closestGame(typed, [hot, jili, pg, fish])?.name ?? null).toBe(name)
  })

  it('shows at most thirty a provider', () => {
    const many = providerPool(
      provider(8, 'JILI'),
      Array.from({ length: 40 }, (_, i) => game(String(i), `Lucky ${i}`)),
      sources,
    )
    // All 40 names match, so the length comes from the cap alone.
    expect(searchGroups('lucky', [many], titleOf)[0].games).toHaveLength(HITS_PER_PROVIDER)
  })
})
