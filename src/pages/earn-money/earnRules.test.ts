/*
 * Checks the display rules of the earn-money page: swipe order, amounts, policy tables, progress
 * bars, yesterday's report and team avatars. The functions take their input as arguments,
 * including the clock and the random source, so results do not depend on when or where the tests
 * run. Report texts use the real English catalogue. The fixed tables are tested for inner
 * consistency, so an edit to one row that breaks the progression or the worked example shows up
 * here.
 */
import { describe, expect, it } from 'vitest'
import {
  AGENCY_LEVELS,
  COMMISSION_EXAMPLE,
  LEVEL_DIFFERENCES,
  avatarCount,
  avatarPictures,
  avatarRowWidth,
  emptyDailyReport,
  emptyTeamStatus,
  numbersOf,
  progressRatio,
  reportLines,
  swipedTab,
  teamLevelText,
  teamReportDate,
  teamSizeText,
  wholeAmount,
  type EarnTab,
} from './earnRules'
import { t } from '@/boot/i18n'

describe('tabs', () => {
  // The order is about, history, daily, earn, and the index wraps: right from about is (0 - 1 + 4)
  // % 4 = 3, earn, and left from earn is 4 % 4 = 0, about.
  it.each<[EarnTab, 'left' | 'right', EarnTab]>([
    ['about', 'left', 'history'],
    ['daily', 'left', 'earn'],
    ['earn', 'left', 'about'],
    ['about', 'right', 'earn'],
    ['history', 'right', 'about'],
  ])('from %s a %s swipe goes to %s', (from, direction, to) => {
    expect(swipedTab(from, direction)).toBe(to)
  })
})

describe('amounts', () => {
  // Cutting goes towards zero, and -0.4 must lose its sign as well.
  it.each([
    [1234.99, '1,234'],
    [160000000, '160,000,000'],
    [0, '0'],
    [-0.4, '0'],
  ])('%d is shown as %s', (value, text) => {
    expect(wholeAmount(value)).toBe(text)
  })
})

describe('policy tables', () => {
  it('lists thirteen levels from v13 down, each asking for more than the one below', () => {
    expect(AGENCY_LEVELS.map((row) => row.level)).toEqual(Array.from({ length: 13 }, (_, i) => `v${13 - i}`))
    // Starts at the second row, since each row is compared with the one before it. Equal
    // thresholds fail too.
    for (let i = 1; i < AGENCY_LEVELS.length; i++) {
      expect(AGENCY_LEVELS[i].betAmount).toBeLessThan(AGENCY_LEVELS[i - 1].betAmount)
      expect(AGENCY_LEVELS[i].activeMembers).toBeLessThan(AGENCY_LEVELS[i - 1].activeMembers)
    }
  })

  it('gives one tenth of a percent per level difference', () => {
    expect(LEVEL_DIFFERENCES.map((row) => row.rebate)).toEqual([
      '0.1',
      '0.2',
      '0.3',
      '0.4',
      '0.5',
      '0.6',
      '0.7',
      '0.8',
      '0.9',
      '1.0',
      '1.1',
      '1.2',
    ])
  })

  it('keeps the worked example in line with its conclusions (none from A, 0.2 % from B, 0.7 % from C)', () => {
    const [you, a, b, c] = COMMISSION_EXAMPLE
    // Drops the leading "v" before subtracting: v8 against v6 gives 2.
    const difference = (row: (typeof COMMISSION_EXAMPLE)[number]) =>
      Number(you.level.slice(1)) - Number(row.level.slice(1))
    expect([difference(a), difference(b), difference(c)]).toEqual([0, 2, 7])
    // 1.0 - 0.8 is not exactly 0.2 in floating point, so an exact comparison would fail.
    expect(Number(you.rate) - Number(b.rate)).toBeCloseTo(0.2)
    expect(Number(you.rate) - Number(c.rate)).toBeCloseTo(0.7)
  })
})

describe('progress bars', () => {
  it.each([
    [3, 5, 0.6],
    [8, 5, 1],
    [0, 5, 0],
    // a next level that asks for nothing: a full bar, never NaN or Infinity
    [0, 0, 1],
    [7, 0, 1],
    [-1, 5, 0],
  ])('%d of %d fills %d', (value, requirement, ratio) => {
    expect(progressRatio(value, requirement)).toBe(ratio)
  })
})

describe("yesterday's report", () => {
  it('shows the figures, amounts in whole rupees with the currency', () => {
    const report = {
      selfValidBet: 12500.8,
      selfRebate: 62.5,
      teamValidBet: 86000,
      teamRebate: 430,
      totalRebate: 492.5,
      level: 3,
      rate: 0.5,
    }
    // 62.5 becomes "Rs 62" and 492.5 "Rs 492", cut rather than rounded. Level and rate are not
    // amounts, so 0.5 keeps its fraction.
    expect(reportLines(report, 'Rs', t).map((line) => line.text)).toEqual([
      '3',
      '0.5',
      'Rs 12,500',
      'Rs 62',
      'Rs 86,000',
      'Rs 430',
      'Rs 492',
    ])
  })

  it('writes "Calculating" for -1: small and bare for level, rate and rebates, after the symbol for bets', () => {
    const report = {
      selfValidBet: -1,
      selfRebate: -1,
      teamValidBet: -1,
      teamRebate: -1,
      totalRebate: -1,
      level: -1,
      rate: -1,
    }
    // The bets stay false because their text keeps the currency and the normal font; the flag
    // selects the smaller one.
    expect(reportLines(report, 'Rs', t).map(({ text, calculating }) => [text, calculating])).toEqual([
      ['Calculating', true],
      ['Calculating', true],
      ['Rs Calculating', false],
      ['Calculating', true],
      ['Rs Calculating', false],
      ['Calculating', true],
      ['Calculating', true],
    ])
  })

  it('keeps zeros for a reply that is missing or malformed', () => {
    expect(numbersOf(emptyDailyReport(), null)).toEqual(emptyDailyReport())
    // "0.6" is converted to a number, "x" is not finite and leaves the default 0, and extra is
    // dropped because the keys are taken from the defaults.
    expect(numbersOf(emptyTeamStatus(), { rate: '0.6', totalMembers: 12, memberCount: 'x', extra: 5 })).toEqual({
      ...emptyTeamStatus(),
      rate: 0.6,
      totalMembers: 12,
    })
  })
})

describe('team', () => {
  // The width is 40 + 15 per avatar, so 12 members are capped at 5 avatars and 40 + 75 = 115.
  it.each([
    [12, 5, 115],
    [3, 3, 85],
    [0, 0, 40],
  ])('%d members show %d avatars in a row %d px wide', (members, count, width) => {
    expect(avatarCount(members)).toBe(count)
    expect(avatarRowWidth(avatarCount(members))).toBe(width)
  })

  it('picks each avatar among the five stock pictures', () => {
    // One value is used up per avatar: 0.2 * 5 gives picture 1, and 0.999 * 5 is cut to 4, the
    // last index.
    const picks = [0, 0.2, 0.999]
    expect(avatarPictures(3, () => picks.shift()!)).toEqual([0, 1, 4])
  })

  it.each([
    [-1, '...'],
    [0, '0'],
    [4, '4'],
  ])('a level of %d reads %s', (level, text) => expect(teamLevelText(level)).toBe(text))

  // Unlike a level, where 0 is a real value, a size of 0 also reads as dots.
  it.each([
    [0, '...'],
    [-3, '...'],
    [6, '6'],
  ])('a team size of %d reads %s', (size, text) => expect(teamSizeText(size)).toBe(text))

  it.each([
    // 18:45 UTC is already the next day at UTC+05:30 (but not at UTC+05:00)
    ['2026-03-09T18:45:00Z', '2026-03-10'],
    ['2026-03-09T18:15:00Z', '2026-03-09'],
  ])('dates the team report of %s as %s', (now, date) => {
    // The offset is fixed, so the machine's time zone plays no part: 18:45 becomes 00:15 the next
    // day, 18:15 becomes 23:45 the same day.
    expect(teamReportDate(new Date(now))).toBe(date)
  })
})
