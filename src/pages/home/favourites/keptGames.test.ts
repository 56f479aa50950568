/*
 * Checks the stored lists of favourites and recently played games: adding, removing, limits, and
 * the round trip through storage. Changes are made by pure functions that return a list, and
 * saving is a separate step. Reading back validates entries one by one and rebuilds the key, which
 * is not stored.
 */
import { describe, expect, it } from 'vitest'
import {
  MAX_FAVOURITES,
  MAX_RECENT,
  loadFavourites,
  loadRecent,
  readKeptList,
  saveFavourites,
  saveRecent,
  toggleFavourite,
  withLaunch,
  type KeptGame,
} from './keptGames'

/**
 * Overrides are spread last and the key is not recomputed, so changing gameCode through extra
 * would leave the old key.
 */
function game(code: string, extra: Partial<KeptGame> = {}): KeptGame {
  return {
    key: `JILI|${code}`,
    name: `Game ${code}`,
    platformCode: 'JILI',
    gameCode: code,
    status: 'OPEN',
    gameType: 'SLOT',
    id: Number(code),
    caption: `Game ${code}`,
    picture: { url: `http://img/game/${code}.png` },
    source: 'games:8:SLOT',
    ...extra,
  }
}
const codes = (list: KeptGame[]) => list.map((kept) => kept.gameCode)

describe('favourites', () => {
  it('stars in the order starred, unstars, and refuses the 61st', () => {
    let list: KeptGame[] = []
    for (const code of ['3', '1', '2']) list = toggleFavourite(list, game(code)).list
    expect(codes(list)).toEqual(['3', '1', '2'])
    const removed = toggleFavourite(list, game('1'))
    expect([removed.outcome, codes(removed.list)]).toEqual(['removed', ['3', '2']])

    // Codes 100 to 159 give 60 distinct keys, which is exactly the limit.
    const full = Array.from({ length: MAX_FAVOURITES }, (_, i) => game(String(100 + i)))
    expect(toggleFavourite(full, game('999'))).toEqual({ list: full, outcome: 'full' })
    // Unstarring still works on a full list.
    expect(toggleFavourite(full, game('100')).outcome).toBe('removed')
  })

  it('are kept per member and for visitors per device, as they were', () => {
    saveFavourites(7, [game('1'), game('2', { id: undefined, picture: { file: 'hot-jili-2.png', url: 'x' } })])
    saveFavourites('visitor', [game('9')])
    // The undefined id is no obstacle: toEqual treats a missing field and an undefined one alike.
    expect(loadFavourites(7)).toEqual([
      game('1'),
      game('2', { id: undefined, picture: { file: 'hot-jili-2.png', url: 'x' } }),
    ])
    expect(codes(loadFavourites('visitor'))).toEqual(['9'])
    expect(loadFavourites(8)).toEqual([])
  })

  it('a stored list keeps its good entries and drops damaged ones, duplicates and extras', () => {
    // Drops the key, as saving does, so readKeptList must build it from the provider and game
    // codes.
    const { key: _key, ...good } = game('1')
    const raw = [
      good,
      { ...good, gameCode: '2', picture: null },
      { ...good, gameCode: '3', name: 42 },
      { ...good, gameCode: '4', id: { nested: true } },
      { ...good, platformCode: '' },
      'Aviator',
      null,
      good,
      ...Array.from({ length: 70 }, (_, i) => ({ ...good, gameCode: String(10 + i) })),
    ]
    const list = readKeptList(raw, MAX_FAVOURITES)!
    expect(list).toHaveLength(MAX_FAVOURITES)
    // Game 1 survives once, its repeat is skipped, and the extras fill the other 59 places with 10
    // to 68. Dropped entries do not use up places.
    expect(codes(list).slice(0, 3)).toEqual(['1', '10', '11'])
    // A value that is no array gives undefined rather than an empty list; the loaders turn that
    // into [].
    expect(readKeptList({ not: 'a list' }, MAX_FAVOURITES)).toBeUndefined()
  })

  it.each([['{broken'], ['"a text"'], ['{"0":{}}']])('a foreign value %s reads as no favourites', (text) => {
    // Written directly under member 7's key, bypassing saveFavourites. The first value is not
    // JSON; the other two parse but are not arrays.
    localStorage.setItem('FAVOURITE_GAMES_V1_m7', text)
    expect(loadFavourites(7)).toEqual([])
  })
})

describe('recently played', () => {
  it('puts the launched game first, once, and keeps the last 12', () => {
    let list: KeptGame[] = []
    // After 14 launches the list holds 14 down to 3, as 1 and 2 fell off the end.
    for (let i = 1; i <= 14; i++) list = withLaunch(list, game(String(i)))
    // Game 10 is moved, not added, so the length stays 12 and game 3 is kept.
    list = withLaunch(list, game('10'))
    expect(codes(list)).toEqual(['10', '14', '13', '12', '11', '9', '8', '7', '6', '5', '4', '3'])
    expect(list).toHaveLength(MAX_RECENT)
    saveRecent(7, list)
    expect(loadRecent(7)).toEqual(list)
  })
})
