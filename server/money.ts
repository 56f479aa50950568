// Amounts of money are rupees with at most two decimals.

/** Rounds to the paisa, so that sums of amounts do not collect floating-point dust. */
export const round2 = (n: number): number => Math.round(n * 100) / 100

/**
 * A plain decimal as a person writes an amount: digits, and at most two more
 * after a point ("500", "500.5", "0.25"). Nothing that only a number parser
 * reads as one: no sign, exponent, hexadecimal, spaces, "Infinity", a bare
 * point or a third decimal. Twelve digits before the point keep every paisa
 * exact.
 */
const PLAIN_DECIMAL = /^\d{1,12}(?:\.\d{1,2})?$/

/** The amount a text writes, or null when it is not a plain decimal. */
export function parseAmount(text: string | null | undefined): number | null {
  return typeof text === 'string' && PLAIN_DECIMAL.test(text) ? Number(text) : null
}
