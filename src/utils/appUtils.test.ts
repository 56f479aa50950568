/*
 * Pins the exact output of the formatting, date, random and platform helpers, mostly through
 * tables of input and expected result. Two pieces of shared state are changed on the way, the
 * clock and Quasar's Platform.is, and the group that changes one puts it back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Platform } from 'quasar'
import { daysAgoDate, formatAmount, isNativeApp, platformDisplayName, randomInt } from './appUtils'

describe('formatAmount', () => {
  it.each([
    [1000.891, false, '1,000'],
    [1000.5, true, '1,000.50'],
    [99.99, false, '99'],
    [99.99, true, '99.99'],
    ['12.7', false, '12'],
    [-5.9, false, '-5'],
    [-0.4, false, '0'],
    [1234567.005, true, '1,234,567.01'],
    [0.125, true, '0.13'],
    [-0.125, true, '-0.13'],
    ['', false, '0'],
    ['abc', false, 'abc'],
    ['1,000', true, '1,000'],
    [null, false, 0],
  ])('%j (decimals %s) gives %j', (value, withDecimals, expected) => {
    // The type counts too: null must give the number 0, while -0.4 is cut to -0 and must read as
    // the text "0".
    expect(formatAmount(value, withDecimals)).toStrictEqual(expected)
  })
})

describe('daysAgoDate', () => {
  afterEach(() => vi.useRealTimers())

  // The unit tests run at America/New_York: the 7 hours are added in that zone.
  it.each([
    ['2025-03-10T12:00:00Z', 0, '2025-03-10'], // 08:00 local + 7 h
    ['2025-03-11T02:00:00Z', 0, '2025-03-11'], // 22:00 local on the 10th + 7 h
    ['2025-03-10T12:00:00Z', 7, '2025-03-03'],
  ])('at %s, %i days ago gives %s', (now, days, expected) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(now))
    // In the last row, seven days back is 07:00 in New York, as summer time began on 9 March; plus
    // 7 h it is 14:00, still the 3rd.
    expect(daysAgoDate(days)).toBe(expected)
  })
})

describe('small helpers', () => {
  afterEach(() => {
    Platform.is.android = false
    Platform.is.cordova = false
  })

  it('randomInt(0, 3) gives only 0, 1 or 2, each of them', () => {
    const seen = new Set<number>()
    // Math.random is not mocked; 300 draws make missing one of the three values practically
    // impossible.
    for (let i = 0; i < 300; i++) seen.add(randomInt(0, 3))
    expect([...seen].sort()).toEqual([0, 1, 2])
  })

  it.each([
    [false, false, false],
    [true, false, false],
    [false, true, false],
    [true, true, true],
  ])('isNativeApp with android %s and cordova %s is %s', (android, cordova, expected) => {
    Platform.is.android = android
    Platform.is.cordova = cordova
    expect(isNativeApp()).toBe(expected)
  })

  it.each([
    ['BTI', 'Ludora'],
    ['bti', 'bti'],
    ['JILI', 'JILI'],
  ])('platformDisplayName(%s) is %s', (code, name) => {
    expect(platformDisplayName(code)).toBe(name)
  })
})
