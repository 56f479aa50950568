/*
 * Checks that a break is stored per member, ends on time, can be lengthened but not shortened, and
 * is seen alike by the game dialog's own reader. Times are passed in, so no test waits for a break
 * to end.
 */
import { describe, expect, it } from 'vitest'
import { breakEnd, breakEndText, startBreak } from './playBreak'

const NOW = Date.UTC(2027, 0, 5, 9)
const DAY = 86_400_000

describe('a break from play', () => {
  it.each([
    ['day', NOW + DAY],
    ['week', NOW + 7 * DAY],
    ['month', NOW + 30 * DAY],
  ] as const)('a %s runs until %d, for that member only, and is over at its end', (choice, end) => {
    expect(startBreak(11, choice, NOW)).toBe(end)
    expect(breakEnd(11, end - 1)).toBe(end)
    expect(breakEnd(12, NOW)).toBeNull()
    expect(breakEnd(11, end)).toBeNull()
    // Member 11 is used again below: a 30-day break left in storage would win startBreak's
    // Math.max over the 7 days expected there.
    localStorage.clear()
  })

  it('is only ever made longer, and a visitor cannot take one', () => {
    startBreak(11, 'week', NOW)
    expect(startBreak(11, 'day', NOW)).toBe(NOW + 7 * DAY)
    expect(startBreak('visitor', 'day', NOW)).toBeNull()
    expect(breakEnd('visitor', NOW)).toBeNull()
  })

  it('writes its end in Pakistan time', () => {
    // 09:00 UTC is 14:00 in Pakistan, five hours ahead; breakEndText cuts the seconds off.
    expect(breakEndText(NOW)).toBe('2027-01-05 14:00')
  })
})

describe("the game dialog's check", () => {
  it('reads the same break, and takes a damaged value for none', async () => {
    const { playBreakUntil } = await import('../game/playBreakCheck')
    const end = startBreak(21, 'day', NOW)
    expect(playBreakUntil(21, NOW)).toBe(end)
    expect(playBreakUntil(21, end as number)).toBeNull()
    localStorage.setItem('PLAY_BREAK_V1_m21', '{"until":')
    expect(playBreakUntil(21, NOW)).toBeNull()
  })
})
