/*
 * Pins which texts count as an amount of money. The refused ones include texts that Number would
 * take, such as "3e2" as 300 or "0x64" as 100, so the pattern has to turn them down before any
 * conversion. Refusal is null, never 0, because "0" is itself a valid amount.
 */
import { describe, expect, it } from 'vitest'
import { parseAmount } from './money'

describe('amounts', () => {
  it.each([
    ['100', 100],
    ['0', 0],
    ['0100', 100],
    ['100.5', 100.5],
    ['200.00', 200],
    ['0.25', 0.25],
    ['999999999999.99', 999999999999.99],
  ])('reads %j as %d', (text, amount) => {
    expect(parseAmount(text)).toBe(amount)
  })

  it.each([
    ['hexadecimal', '0x64'],
    ['an exponent', '3e2'],
    ['an exponent of one', '1e2'],
    ['spaces around', ' 100 '],
    ['a plus sign', '+100'],
    ['a minus sign', '-100'],
    ['a bare trailing point', '100.'],
    ['a bare leading point', '.5'],
    ['three decimals', '200.004'],
    ['Infinity', 'Infinity'],
    ['NaN', 'NaN'],
    ['a comma', '1,000'],
    ['binary', '0b11'],
    ['a digit separator', '1_000'],
    ['nothing', ''],
    ['too many digits to be exact', '12345678901234'],
    ['no text at all', null],
  ])('refuses %s (%j)', (_, text) => {
    expect(parseAmount(text)).toBeNull()
  })
})
