/*
 * Checks the date formatters with instants on either side of midnight at their offsets: 19:00 UTC
 * begins a new day at UTC+05:00, 16:00 UTC at UTC+08:00.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, formatDateTime, formatDateUtc8 } from './dateFormat'

describe('date formats at fixed offsets, whatever the device zone', () => {
  // Months in Date.UTC count from zero, so 6 is July.
  it.each([
    [formatDate, '2025-01-01T20:00:00Z', '2025-01-02'],
    [formatDate, '2025-01-01T18:59:59Z', '2025-01-01'],
    [formatDateUtc8, '2025-01-01T15:30:00Z', '2025-01-01'],
    [formatDateUtc8, '2025-01-01T16:30:00Z', '2025-01-02'],
    [formatDateTime, '2025-01-01T19:00:05Z', '2025-01-02 00:00:05'],
    [formatDateTime, Date.UTC(2025, 6, 1, 0, 0, 0), '2025-07-01 05:00:00'],
  ])('%o of %s gives %s', (format, moment, expected) => {
    expect(format(moment)).toBe(expected)
  })
})
