/*
 * Checks the name search from the bottom up: the search form, the one-edit test, a name's rank,
 * then the ordered list. The rank cases pass both texts through searchForm first, because
 * matchRank compares them as they are.
 */
import { describe, expect, it } from 'vitest'
import { matchGames, matchRank, searchForm, withinOneEdit } from './gameMatch'

describe('gameMatch', () => {
  it.each([
    ['Fortune Gems 2', 'fortunegems2'],
    ['  DRAGON & Tiger ', 'dragontiger'],
    ['Café-Roulette', 'caferoulette'],
    ['7up7down', '7up7down'],
  ])('%j searches as %j', (text, form) => {
    expect(searchForm(text)).toBe(form)
  })

  it.each([
    ['aviator', 'aviator', true],
    ['aviator', 'avaitor', true], // two neighbours swapped are one edit
    ['aviator', 'aviatro', true],
    ['aviator', 'vaiator', true],
    ['aviator', 'avatior', false], // not neighbours
    ['aviator', 'vaiatro', false], // two swaps
    ['aviator', 'aviatr', true],
    ['aviator', 'aviatorr', true],
    ['aviator', 'abiator', true],
    ['aviator', 'aviato', true],
    ['aviator', 'avia', false],
    ['', 'a', true],
    ['ab', 'ba', true],
    ['abc', 'cba', false],
  ])('%j and %j within one edit: %s', (a, b, near) => {
    // Argument order must not matter: the function puts the shorter text first itself.
    expect(withinOneEdit(a, b)).toBe(near)
    expect(withinOneEdit(b, a)).toBe(near)
  })

  // A misspelling is sought in stretches from one letter shorter to one longer than the query:
  // "drgon" has 5 letters and meets the 6-letter "dragon" inside "dragontiger".
  it.each([
    ['aviator', 'Aviator', 0],
    ['AVIA', 'Aviator', 0],
    ['gems', 'Fortune Gems 2', 1],
    ['fortune gems', 'Fortune Gems 2', 0],
    ['fortunegems', 'Fortune Gems', 0],
    ['fortun gems', 'Fortune Gems 2', 2],
    ['fortuen', 'Fortune Gems', 2], // "fortun" with a letter more
    ['frotnue', 'Fortune Gems', null],
    ['avaitor', 'Aviator', 2],
    ['fortnue gems', 'Fortune Gems 2', 2],
    ['drgon', 'Dragon & Tiger', 2],
    ['tigre', 'Dragon & Tiger', 2],
    ['mines', 'Mines', 0],
    ['minez', 'Mines', 2],
    ['xz', 'Mines', null], // too short to forgive
    ['mi', 'Mines', 0],
    ['', 'Mines', null],
    ['   ', 'Mines', null],
    ['bombing fishing', 'Mega Fishing', null],
  ])('%j answers %j with rank %s', (typed, name, rank) => {
    expect(matchRank(searchForm(typed), searchForm(name))).toBe(rank)
  })

  it('orders by rank and keeps the list order within a rank', () => {
    const names = ['Mega Fishing', 'Fishing Disco', 'Happy Fishing', 'Fishng Dash', 'Mines']
    // "Fishing Disco" starts with the query (rank 0), "Mega" and "Happy" hold it (rank 1, list
    // order kept), "Fishng" lacks one letter (rank 2), and "Mines" drops out.
    expect(matchGames('fishing', names, searchForm)).toEqual([
      'Fishing Disco',
      'Mega Fishing',
      'Happy Fishing',
      'Fishng Dash',
    ])
  })
})
