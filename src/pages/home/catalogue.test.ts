/*
 * Checks the pure functions that turn server replies into lobby content: provider sections, the
 * hot list, captions, search and rows. The functions take plain arrays and return values, so
 * nothing is mocked. The merge tests run against the real default tables from staticTables, so
 * editing those tables can break them. The other tests build small inputs by hand, with ids chosen
 * so that a result's order can be read from them.
 */
import { describe, expect, it } from 'vitest'
import { filterGames, gameRows, mergeHotList, shortTitle, sortProviders } from './catalogue'
import type { GameInfo, HotEntry, PlatformInfo } from '@/api/types/catalogue'
import { defaultHotGames, defaultLiveProviders } from './staticTables'

/**
 * The code is the name in upper case, so an expectation such as ZETA beside Zeta shows whether
 * code or name was copied into a field.
 */
function provider(id: number, name: string, gameType: string, sequence: number, status = 'OPEN'): PlatformInfo {
  return { id, name, code: name.toUpperCase(), status, gameType, alias: null, sequence }
}

describe('sortProviders', () => {
  // Sequences and kinds overlap on purpose: Zeta and Alpha tie at 1000, Mixed has two kinds, and
  // Lotto and Fish belong to no section.
  const reply = [
    provider(1, 'Zeta', 'SLOT', 1000),
    provider(2, 'Jili', 'SLOT,FISH', 5),
    provider(3, 'Alpha', 'SLOT', 1000),
    provider(4, 'Evo', 'LIVE', 2),
    provider(5, 'Saba', 'SPORT', 1),
    provider(6, 'Mixed', 'LIVE,SPORT', 0),
    provider(7, 'Hidden', 'SLOT', 0, 'TEST'),
    provider(8, 'Lotto', 'LOTTERY', 0),
    provider(9, 'Fish', 'FISH', 0),
  ]

  // Jili (5) sorts ahead of the two at 1000, and Zeta stays before Alpha because the reply had it
  // first. slotLists is filled in the same loop but never sorted, so Zeta leads there. Hidden has
  // sequence 0 and would come first if its TEST status did not drop it for a NORMAL member.
  it('places each provider by kind, stable by sequence, slotLists in reply order', () => {
    const out = sortProviders(reply, 'NORMAL')
    expect(out.slot.map((p) => p.name)).toEqual(['Jili', 'Zeta', 'Alpha'])
    expect(out.live.map((p) => p.name)).toEqual(['Mixed', 'Evo'])
    expect(out.sport.map((p) => p.name)).toEqual(['Mixed', 'Saba'])
    expect(out.slotLists).toEqual([
      { id: 1, code: 'ZETA', icon: 'Zeta' },
      { id: 2, code: 'JILI', icon: 'Jili' },
      { id: 3, code: 'ALPHA', icon: 'Alpha' },
    ])
  })

  // A null member type, as when none is known, counts like any value other than TEST.
  it.each([
    ['TEST', true],
    ['NORMAL', false],
    [null, false],
  ])('a TEST provider for memberType %s listed: %s', (memberType, listed) => {
    const out = sortProviders(reply, memberType)
    expect(out.slot.some((p) => p.name === 'Hidden')).toBe(listed)
    expect(out.slotLists.some((p) => p.icon === 'Hidden')).toBe(listed)
  })

  it('gives copies, so sorting never reorders the reply', () => {
    const out = sortProviders(reply, 'NORMAL')
    // The first slot entry is Jili, which is reply[1]; without the spread in sortProviders this
    // write would reach the reply.
    out.slot[0].name = 'changed'
    expect(reply[1].name).toBe('Jili')
    expect(reply.map((p) => p.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9])
  })
})

describe('mergeHotList', () => {
  const live = defaultLiveProviders()
  const sport = [provider(50, 'SABA', 'SPORT', 1)]

  // The entry's code Evo is looked up among provider names, then the provider's own code WCEvo
  // replaces it.
  it('takes the live provider named by a platform entry, the provider winning', () => {
    const [item] = mergeHotList([{ type: 'platform', code: 'Evo', sequence: 7 }], [], live, sport)
    expect(item).toMatchObject({
      type: 'platform',
      name: 'Evo',
      code: 'WCEvo',
      alias: 'Evolution',
      status: 'OPEN',
      id: 123,
    })
    // The entry said 7; the provider's 0 replaces it because it is spread last.
    expect(item.sequence).toBe(0)
  })

  it('lays a game entry over its hot game, the entry winning', () => {
    const entries: HotEntry[] = [{ type: 'game', code: 'aviator', name: 'Aviator X' }]
    const [item] = mergeHotList(entries, defaultHotGames(), live, sport)
    expect(item).toMatchObject({ name: 'Aviator X', platform: 'Spribe', platformCode: 'Spribe', id: 271 })
  })

  // Spreading a match that was not found adds nothing, so the entry comes out as it went in. The
  // order matters, since results are read by index.
  it('keeps unmatched and unknown entries with their own fields, in entry order', () => {
    const entries: HotEntry[] = [
      { type: 'game', code: 'nope', name: 'Lonely' },
      { type: 'sport', code: 'SABA' },
      { type: 'platform', code: 'Unknown' },
      { type: 'banner', code: 'x' },
    ]
    const out = mergeHotList(entries, defaultHotGames(), live, sport)
    expect(out[0]).toEqual({ type: 'game', code: 'nope', name: 'Lonely' })
    expect(out[1]).toMatchObject({ type: 'sport', name: 'SABA', id: 50 })
    expect(out[2]).toEqual({ type: 'platform', code: 'Unknown' })
    expect(out[3]).toEqual({ type: 'banner', code: 'x' })
  })

  // Both games share a code, and find stops at the first.
  it('matches the first game with the code', () => {
    const games = [
      { ...defaultHotGames()[0], id: 1, code: 'dup' },
      { ...defaultHotGames()[0], id: 2, code: 'dup' },
    ]
    expect(mergeHotList([{ type: 'game', code: 'dup' }], games, [], [])[0].id).toBe(1)
  })
})

describe('shortTitle', () => {
  // 25 letters, three over the home limit of 22, so a cut ends at v; with limit 18 it ends at r.
  const name25 = 'Abcdefghijklmnopqrstuvwxy'
  // Width 450 still cuts and 451 does not. The WC row has 25 letters left after the prefix and
  // stays whole even at 393, and a text of exactly 22 characters is not cut.
  it.each([
    ['', 22, 393, ''],
    [null, 22, 393, ''],
    ['JiliGames', 22, 393, 'JILI'],
    ['WCPlayTech', 22, 393, 'PlayTech'],
    ['WC' + name25, 22, 393, name25],
    [name25, 22, 450, 'Abcdefghijklmnopqrstuv...'],
    [name25, 18, 450, 'Abcdefghijklmnopqr...'],
    [name25, 22, 451, name25],
    ['Exactly22characters!!!', 22, 320, 'Exactly22characters!!!'],
  ])('%s (limit %i, window %i) gives %s', (text, limit, width, expected) => {
    expect(shortTitle(text, limit, width)).toBe(expected)
  })
})

describe('filterGames', () => {
  // The id is the position in the list, so the expected ids also prove that the order is kept.
  const games = ['Fortune Gems', 'Super Ace', 'fortune tree'].map((name, id) => ({ id, name }) as GameInfo)
  it.each([
    ['FORTUNE', [0, 2]],
    ['fortune', [0, 2]],
    ['', [0, 1, 2]],
    [null, [0, 1, 2]],
    ['zzz', []],
  ])('search %s keeps %j', (search, ids) => {
    expect(filterGames(games, search).map((g) => g.id)).toEqual(ids)
  })
})

// With 3 columns, 7 games start rows at 0, 3 and 6; the last slice runs past the end and holds one
// game. Keys are row indexes.
describe('gameRows', () => {
  const games = (count: number) => Array.from({ length: count }, (_, id) => ({ id, name: `g${id}` }) as GameInfo)
  it.each([
    [0, []],
    [3, [[0, 1, 2]]],
    [7, [[0, 1, 2], [3, 4, 5], [6]]],
  ])('%i games give rows %j, every game once and in order', (count, ids) => {
    const rows = gameRows(games(count), 3)
    expect(rows.map((row) => row.games.map((g) => g.id))).toEqual(ids)
    expect(rows.map((row) => row.key)).toEqual(ids.map((_, index) => index))
  })
})
