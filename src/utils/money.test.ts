/*
 * Pins how amounts are written as text, for both decimals settings and 'auto'.
 */
import { describe, expect, it } from 'vitest'
import { formatLimits, formatMoney, type Decimals } from './money'

describe('money', () => {
  // Without decimals the fraction is cut, not rounded: 99.9 gives 99, and -0.4 gives 0 with no
  // minus sign. Under 'auto', 12.5 gets two decimals and 1200 none.
  it.each<[number | string | null, Decimals, string]>([
    [16260.75, false, 'Rs 16,260'],
    [16260.75, true, 'Rs 16,260.75'],
    [86021, false, 'Rs 86,021'],
    ['140000', false, 'Rs 140,000'],
    [99.9, false, 'Rs 99'],
    [0.5, true, 'Rs 0.50'],
    [-0.4, false, 'Rs 0'],
    [null, false, 'Rs 0'],
    [12.35, 'auto', 'Rs 12.35'],
    [12.5, 'auto', 'Rs 12.50'],
    [1200, 'auto', 'Rs 1,200'],
  ])('%j (decimals %s) reads %j', (amount, decimals, text) => {
    expect(formatMoney(amount, 'Rs', decimals)).toBe(text)
  })

  it('writes limits in whole rupees with the code after them', () => {
    expect(formatLimits(100, 50000.9, 'PKR')).toBe('100 - 50,000 PKR')
  })
})
