/*
 * Pins the lucky wheel's calculations: which stage shows, the amount still missing, the
 * countdowns, the envelope prizes, the wheel's angles and the ticker rows. The current time and
 * the random numbers are passed in as arguments, so the results repeat exactly. Some rows also
 * depend on the device's time zone, because a start time without an offset and the ticker's clock
 * are read in local time.
 */
import { describe, expect, it } from 'vitest'
import {
  closingAngle,
  segmentAngle,
  shortLandingAngle,
  countdownTargets,
  extractionDifference,
  formatRemaining,
  freeRunFrame,
  nextKarachiMidnight,
  otherPrizes,
  pickStopSegment,
  roundEndFrom,
  stageFor,
  startFreeRun,
  tickerRows,
} from './wheelRules'

// The unit tests run with the device in New York (UTC-05:00 in winter),
// ten hours behind Pakistan.
const at = (iso: string) => Date.parse(iso)

describe('stage choice', () => {
  // A known status decides the stage whatever was showing before. An empty, unknown or undefined
  // one leaves the current stage as it is.
  it.each([
    ['NOT_STARTED', null, 'envelope'],
    ['EXPIRED', 'wheel', 'envelope'],
    ['IN_PROGRESS', 'envelope', 'wheel'],
    ['CLAIMED', null, 'wheel'],
    ['', null, null],
    ['SOMETHING_NEW', 'wheel', 'wheel'],
    [undefined, 'envelope', 'envelope'],
  ] as const)('status %j with stage %j shows %j', (status, current, stage) => {
    expect(stageFor(status, current)).toBe(stage)
  })
})

describe('amount still missing', () => {
  // The result is target minus current with four decimals, and it may go negative: 500 - 520.25
  // gives '-20.2500'. In the last row floating point leaves a tiny negative remainder, which must
  // still read '0.0000' without a minus sign.
  it.each([
    [400, 500, '100.0000'],
    [399.5, 500, '100.5000'],
    [0.12345, 1, '0.8766'],
    [500, 500, '0.0000'],
    [520.25, 500, '-20.2500'],
    [0.1 + 0.2, 0.3, '0.0000'],
  ])('current %d of target %d leaves %s', (currAmount, targetWithdrawAmount, text) => {
    expect(extractionDifference({ currAmount, targetWithdrawAmount })).toBe(text)
  })
})

describe('countdowns', () => {
  // Hours run past 24 instead of turning into days, and part of a second is dropped: 61,999 ms
  // reads as one minute and one second. A time already past, or NaN, reads as zeros.
  it.each([
    [72 * 3600 * 1000, '72:00:00'],
    [72 * 3600 * 1000 - 1, '71:59:59'],
    [61_999, '00:01:01'],
    [0, '00:00:00'],
    [-5000, '00:00:00'],
    [Number.NaN, '00:00:00'],
  ])('%d ms left read %s', (left, text) => {
    const now = at('2026-03-01T00:00:00Z')
    expect(formatRemaining(now + left, now)).toBe(text)
  })

  // Karachi is five hours ahead of UTC, so its midnight falls at 19:00 UTC.
  it.each([
    // 23:59:30 in Karachi counts to the midnight 30 s away ...
    ['2026-03-01T18:59:30Z', '2026-03-01T19:00:00Z'],
    // ... and 00:00:30 there to the next day's.
    ['2026-03-01T19:00:30Z', '2026-03-02T19:00:00Z'],
    // New York's own midnight changes nothing.
    ['2026-03-02T05:00:00Z', '2026-03-02T19:00:00Z'],
  ])('at %s the next Karachi midnight is %s', (now, midnight) => {
    expect(nextKarachiMidnight(at(now))).toBe(at(midnight))
  })

  it('counts a round from its start plus three days; a claimed round counts to midnight', () => {
    const now = at('2026-03-01T12:00:00Z')
    // 10:00 at +05:00 is 05:00 UTC, and three days later is 4 March.
    expect(roundEndFrom('2026-03-01T10:00:00+05:00')).toBe(at('2026-03-04T05:00:00Z'))
    // Without an offset the start is read in the device's zone.
    expect(roundEndFrom('2026-03-01 10:00:00')).toBe(at('2026-03-04T15:00:00Z'))
    // An unreadable start gives NaN, which `formatRemaining` shows as '00:00:00'.
    expect(roundEndFrom('')).toBeNaN()
    expect(countdownTargets({ status: 'CLAIMED', startTime: '2026-03-01T10:00:00+05:00' }, now)).toEqual({
      roundEnd: at('2026-03-01T19:00:00Z'),
      nextFreeSpin: at('2026-03-01T19:00:00Z'),
    })
    expect(countdownTargets({ status: 'IN_PROGRESS', startTime: '2026-03-01T10:00:00+05:00' }, now).roundEnd).toBe(
      at('2026-03-04T05:00:00Z'),
    )
  })
})

describe('envelopes', () => {
  // There are six envelopes. The chosen one holds null, the others are filled in list order,
  // surplus prizes such as the 60 are left out, and missing ones become 0.
  it.each([
    [0, [10, 20, 30, 40, 50], [null, 10, 20, 30, 40, 50]],
    [3, [10, 20, 30, 40, 50, 60], [10, 20, 30, null, 40, 50]],
    [5, [1, 2], [1, 2, 0, 0, 0, null]],
  ])('chosen %d takes the others from %j', (chosen, others, prizes) => {
    expect(otherPrizes(chosen, others)).toEqual(prizes)
  })
})

describe('wheel motion', () => {
  // Six equal segments: 0.5 × 6 is 3, and 0.9999 × 6 is 5.9994, cut to 5.
  it.each([
    [0, 0],
    [0.5, 3],
    [0.9999, 5],
  ])('random %d stops at segment %d', (random, segment) => {
    expect(pickStopSegment(random)).toBe(segment)
  })

  it('ends three turns on with the segment under the pointer, and the next spin starts there', () => {
    // Three turns are 1080 degrees, less 60 for each segment: segment 1 ends at 1020, which looks
    // the same as 300, where the next run starts.
    expect([0, 1, 5].map(closingAngle)).toEqual([1080, 1020, 780])
    const run = startFreeRun(closingAngle(1))
    expect(run.angle).toBe(300)
    // The first frame moves on by about one degree: no jump.
    const first = freeRunFrame(run)
    expect(first.angle).toBeGreaterThan(300)
    expect(first.angle).toBeLessThan(303)
  })

  // The wheel turns forward only. Segment 1 rests at 300, so from 310 it has to go on to 660,
  // while from 300 it need not move.
  it.each([
    [0, 0, 0],
    [0, 1, 300],
    [300, 1, 300],
    [310, 1, 660],
    [1020, 2, 600],
    [-30, 5, 420],
  ])('standing at %d, the short landing on segment %d ends at %d, less than a turn ahead', (at, segment, target) => {
    expect(shortLandingAngle(at, segment)).toBe(target)
    // The remainder keeps its sign in JavaScript, so -30 needs the added turn to become 330.
    const standing = ((at % 360) + 360) % 360
    expect(target - standing).toBeGreaterThanOrEqual(0)
    expect(target - standing).toBeLessThan(360)
    expect((((target - segmentAngle(segment)) % 360) + 360) % 360).toBe(0)
  })

  it('speeds up by 0.005 a frame up to 4', () => {
    let run = startFreeRun(0)
    // 1,000 frames are enough to reach the top speed, since 4 / 0.005 is 800 even from a
    // standstill.
    for (let n = 0; n < 1000; n++) run = freeRunFrame(run)
    expect(run.speed).toBe(4)
    expect(run.frames).toBe(1000)
    // 4,000 degrees less whole turns is 40: frame count times current speed, not the sum of the
    // speeds passed through.
    expect(run.angle).toBe((1000 * 4) % 360)
  })
})

describe('winners ticker', () => {
  it('makes twenty rows within the last day with three-digit user numbers', () => {
    const now = at('2026-03-01T15:30:00Z')
    let n = 0
    const randoms = [0, 0, 0.99999, 0.99999]
    // The four numbers repeat for as long as rows are drawn. With two draws a row, the first row
    // gets the lowest values and the second the highest.
    const rows = tickerRows(now, () => randoms[n++ % randoms.length])
    expect(rows).toHaveLength(20)
    // Device time (New York), 12-hour clock without a mark.
    expect(rows[0]).toEqual({ time: '03-01 10:30:00', name: 'User100' })
    expect(rows[1].name).toBe('User999')
    // 0.99999 of a day is 86,399.136 s, so this row lies just under 24 hours back and still reads
    // 10:30:00.
    expect(rows[1].time).toBe('02-28 10:30:00')
  })
})
