/*
 * Checks the path from a member's level to a carousel card: reading the level, choosing the start
 * position, and working out the card there. The expected amounts are written out instead of read
 * from the ladder, so a changed ladder amount has to be changed here too.
 */
import { describe, expect, it } from 'vitest'
import { VIP_TABLES, cardState, memberLevel, startPosition } from './vipRules'

describe('VIP card', () => {
  // The level is not capped here: 'VIP15' stays 15, and `startPosition` limits it to the last
  // card.
  it.each([
    ['VIP0', 0],
    ['VIP 3', 3],
    [7, 7],
    ['', 0],
    [null, 0],
    ['VIP15', 15],
  ])('level of %j is %d', (vip, level) => {
    expect(memberLevel(vip)).toBe(level)
  })

  // Positions count from 0 and cards from VIP 1, so levels 0 and 1 share position 0.
  it.each([
    [0, 0],
    [1, 0],
    [3, 2],
    [12, 11],
    [15, 11],
  ])('level %d starts at position %d', (level, position) => {
    expect(startPosition(level)).toBe(position)
  })

  // Position 0 shows VIP 1, so 2,500 of 5,000 is 50 percent. The share is not capped at 100:
  // 30,000 of 20,000 gives 150. Once the level is above the card shown, the percentage is 100
  // whatever the deposit.
  it.each([
    [
      'VIP 0 on the VIP 1 card',
      0,
      false,
      0,
      2500,
      { shown: 1, percent: 50, progressText: '2,500 / 5,000', unlocked: false },
    ],
    [
      'VIP 3 on its own card may pass 100 %',
      2,
      false,
      3,
      30000,
      { shown: 3, percent: 150, progressText: '30,000 / 20,000', unlocked: true },
    ],
    [
      'a card below the level is full and unlocked',
      0,
      false,
      3,
      100,
      { shown: 1, percent: 100, progressText: '100 / 5,000', unlocked: true },
    ],
    [
      'a card above the level is locked',
      5,
      false,
      3,
      100,
      { shown: 6, percent: 0.05, progressText: '100 / 200,000', unlocked: false },
    ],
    [
      'the last position shows VIP 12',
      11,
      true,
      15,
      0,
      { shown: 12, percent: 100, progressText: '0 / 20,000,000', unlocked: true },
    ],
    [
      'a deposit with a fraction is cut',
      0,
      false,
      0,
      1234.99,
      { shown: 1, percent: 24.6998, progressText: '1,234 / 5,000', unlocked: false },
    ],
  ])('%s', (_name, position, atEnd, level, deposit, expected) => {
    const state = cardState(position, atEnd, level, deposit)
    expect({
      shown: state.shown,
      percent: state.percent,
      progressText: state.progressText,
      unlocked: state.unlocked,
    }).toEqual(expected)
  })

  it('gives the rewards of the level shown', () => {
    // Position 6 shows VIP 7.
    expect(cardState(6, false, 0, 0)).toMatchObject({
      upgradeReward: '1,000',
      monthlyBonus: '1,888',
      dailyWithdrawal: '500,000',
    })
  })

  it('lists twelve levels in three tables and thirteen limits', () => {
    expect(VIP_TABLES.deposit.map((r) => r.level)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])
    expect(VIP_TABLES.deposit[11].amount).toBe('20,000,000')
    // This table keeps VIP 0, so its index equals the level; the other three start at VIP 1.
    expect(VIP_TABLES.withdrawalLimit[0]).toEqual({ level: 0, amount: '2,500' })
    expect(VIP_TABLES.monthlyBonus[0].amount).toBe('38')
  })
})
