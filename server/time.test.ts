import { describe, expect, it } from 'vitest'
import { serverDate, serverIsoTime, serverTime, withServerZone } from './time'

describe('server clock', () => {
  // The tests run at New York time: nothing may follow the machine's zone.
  it.each([
    ['2027-03-10T18:59:59Z', '2027-03-10 23:59:59', '2027-03-10', '2027-03-10T23:59:59+05:00'],
    ['2027-03-10T19:00:00Z', '2027-03-11 00:00:00', '2027-03-11', '2027-03-11T00:00:00+05:00'],
    ['2026-12-31T20:30:00Z', '2027-01-01 01:30:00', '2027-01-01', '2027-01-01T01:30:00+05:00'],
  ])('writes %s as Pakistan time', (instant, time, date, iso) => {
    const ms = Date.parse(instant)
    expect([serverTime(ms), serverDate(ms), serverIsoTime(ms)]).toEqual([time, date, iso])
    expect(Date.parse(serverIsoTime(ms))).toBe(ms)
  })

  it.each([
    ['2026-12-01 10:00:00', '2026-12-01T10:00:00+05:00'],
    ['2026-12-01T10:00:00Z', '2026-12-01T10:00:00Z'],
    ['2026-12-01', '2026-12-01'],
    ['yesterday', 'yesterday'],
  ])('gives the zoneless %s the server offset and leaves other texts alone', (text, sent) => {
    expect(withServerZone(text)).toBe(sent)
  })
})
