/*
 * Checks the end of a round and the text that counts down to it. Both take their times as
 * arguments, so no fake clock is needed.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { countdownText, roundEnd } from './countdown'

const SECOND = 1000
const HOUR = 3600 * SECOND
const DAY = 24 * HOUR

describe('roundEnd', () => {
  it('is three days after a start read as a local date-time', () => {
    const start = '2026-03-07 22:15:00'
    // Exactly 72 hours hold because the days are added in ROUND_ZONE, even if the machine's own
    // zone changes its clocks in between.
    expect(roundEnd(start)).toBe(dayjs(start).valueOf() + 3 * DAY)
  })

  it('keeps the instant of a start that carries its offset', () => {
    // 10:00 at +05:00 is 05:00 UTC, so three days later is 05:00 UTC on the 10th.
    expect(roundEnd('2026-03-07T10:00:00+05:00')).toBe(Date.parse('2026-03-10T05:00:00Z'))
  })

  it.each([[''], [null], [undefined], ['not a date']])('has no end for %j', (start) => {
    expect(roundEnd(start)).toBeNull()
  })
})

describe('countdownText', () => {
  const end = 1_800_000_000_000
  // Part seconds are dropped: one millisecond short of 30 seconds reads 29, and 999 ms reads zero.
  it.each([
    [30 * SECOND, '00:00:30'],
    [30 * SECOND - 1, '00:00:29'],
    [61 * SECOND, '00:01:01'],
    [3 * DAY, '72:00:00'],
    [150 * HOUR + 5 * SECOND, '150:00:05'],
    [999, '00:00:00'],
    [0, '00:00:00'],
    [-5 * SECOND, '00:00:00'],
  ])('%d ms before the end reads %s', (left, text) => {
    expect(countdownText(end, end - left)).toBe(text)
  })

  it('reads zero without an end', () => {
    expect(countdownText(null, end)).toBe('00:00:00')
  })

  it('counts a start 2 days 23:59:30 ago down from 00:00:30 to zero', () => {
    const now = Date.parse('2026-05-01T12:00:00Z')
    // The text carries no offset, so roundEnd reads it back in the same local zone it was
    // formatted in.
    const start = dayjs(now - (3 * DAY - 30 * SECOND)).format('YYYY-MM-DD HH:mm:ss')
    const roundOver = roundEnd(start)
    expect(countdownText(roundOver, now)).toBe('00:00:30')
    expect(countdownText(roundOver, now + 29 * SECOND)).toBe('00:00:01')
    expect(countdownText(roundOver, now + 30 * SECOND)).toBe('00:00:00')
    expect(countdownText(roundOver, now + DAY)).toBe('00:00:00')
  })
})
