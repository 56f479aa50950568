/*
 * Checks that the helpers adding and removing the gameModal key work on copies, and when a
 * left-over key has to go. The query passed in must come out unchanged.
 */
import { describe, expect, it } from 'vitest'
import { needsGameModalCleanUp, withGameModal, withoutGameModal } from './gameQuery'

describe('gameModal query key', () => {
  it('is added beside the other keys and taken off without touching them', () => {
    const query = { from: '/promo', tab: ['a', 'b'] }
    const open = withGameModal(query)
    expect(open).toEqual({ from: '/promo', tab: ['a', 'b'], gameModal: 'true' })
    expect(withoutGameModal(open)).toEqual(query)
    expect(query).toEqual({ from: '/promo', tab: ['a', 'b'] })
  })

  // The key's presence counts, not its value, so null needs clean-up just as 'true' does while no
  // game is open.
  it.each([
    [{ gameModal: 'true' }, false, true],
    [{ gameModal: null }, false, true],
    [{ gameModal: 'true' }, true, false],
    [{ from: '/home' }, false, false],
    [{}, true, false],
  ])('%j with a game open=%s needs clean-up: %s', (query, gameOpen, expected) => {
    expect(needsGameModalCleanUp(query, gameOpen)).toBe(expected)
  })
})
