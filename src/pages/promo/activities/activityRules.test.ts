/*
 * Checks the deposit activity's arithmetic and day marking, plus the lookup of a credit's text
 * key. The progress cases go through todayProgress and then percentText, so the fraction and its
 * printed form are tested together.
 */
import { describe, expect, it } from 'vitest'
import { isDayReceived, percentText, privilegeNameKey, todayProgress } from './activityRules'
import type { DepositActivity } from '@/api/types/promo'

/**
 * bonusSeq indexes this list from 0, so 1 means the 400/2000 entry and 3 lies past the end.
 */
const rules = [
  { deposit: 200, bet: 1000, bonus: 10 },
  { deposit: 400, bet: 2000, bonus: 20 },
  { deposit: 800, bet: 4000, bonus: 40 },
]

/**
 * The defaults give 100 / 400 and 500 / 2000, both 0.25; overrides are spread last and win.
 */
function activity(overrides: Partial<DepositActivity> = {}): DepositActivity {
  return { bonusSeq: 1, isReceivedToday: false, deposit: 100, bet: 500, rules, ...overrides }
}

describe('deposit activity', () => {
  it.each([
    [
      'part way',
      activity(),
      { deposit: 0.25, bet: 0.25, depositRequired: 400, betRequired: 2000 },
      ['25.00%', '25.00%'],
    ],
    [
      'above the requirement is full, not more',
      activity({ deposit: 1000, bet: 2000 }),
      { deposit: 1, bet: 1, depositRequired: 400, betRequired: 2000 },
      ['100.00%', '100.00%'],
    ],
    [
      'all days done',
      activity({ bonusSeq: 3 }),
      { deposit: 0, bet: 0, depositRequired: 0, betRequired: 0 },
      ['0.00%', '0.00%'],
    ],
    [
      'a third',
      activity({ bonusSeq: 0, deposit: 66.666, bet: 0 }),
      { deposit: 66.666 / 200, bet: 0, depositRequired: 200, betRequired: 1000 },
      ['33.33%', '0.00%'],
    ],
  ])('%s', (_name, given, progress, texts) => {
    const today = todayProgress(given)
    expect(today).toEqual(progress)
    expect([percentText(today.deposit), percentText(today.bet)]).toEqual(texts)
  })

  // With bonusSeq at 1, day 0 is received whatever the flag says, day 1 follows the flag, and day
  // 2 is never received.
  it.each([
    [0, false, true],
    [1, false, false],
    [1, true, true],
    [2, true, false],
  ])('day %d with received-today %s is received: %s', (index, isReceivedToday, received) => {
    expect(isDayReceived(index, { bonusSeq: 1, isReceivedToday })).toBe(received)
  })

  it('shows only the upgrade bonus through the catalogue', () => {
    expect(privilegeNameKey('VIP Upgrade Bonus')).toBe('records.vipUpgradeBonus')
    expect(privilegeNameKey('Weekly Cashback')).toBeNull()
  })
})
