/*
 * Checks edit counts for known word pairs in both argument orders, then the cut-off at a limit.
 */
import { describe, expect, it } from 'vitest'
import { editDistance } from './closestGame'

describe('editDistance', () => {
  it.each([
    ['aviator', 'aviator', 0],
    ['avaitor', 'aviator', 1],
    ['aviatr', 'aviator', 1],
    ['abiatro', 'aviator', 2],
    ['vaiatro', 'aviator', 2],
    ['', 'abc', 3],
    ['kitten', 'sitting', 3],
  ])('%j to %j: %s edits', (a, b, edits) => {
    expect(editDistance(a, b)).toBe(edits)
    expect(editDistance(b, a)).toBe(edits)
  })

  it('stops counting past its limit', () => {
    // The lengths, 7 and 11, already differ by more than 2, so the answer is limit + 1.
    expect(editDistance('aviator', 'mahjongways', 2)).toBe(3)
    expect(editDistance('kitten', 'sitting', 3)).toBe(3)
  })
})
