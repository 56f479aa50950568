// One way of writing money on every screen: the currency symbol, a space and
// the amount grouped in thousands ("Rs 1,000"). Whole rupees unless a figure
// needs its paise: `true` always shows two decimals ("Rs 16,260.75"), 'auto'
// only when the amount is not whole (a wheel prize of "Rs 12.35", a round
// "Rs 200"). Limits carry the currency code after them ("100 - 50,000 PKR").
import { formatAmount } from './appUtils'

export type Amount = number | string | null | undefined
export type Decimals = boolean | 'auto'

/** "Rs 1,000", or "Rs 1,000.50" with decimals. */
export function formatMoney(amount: Amount, symbol: string, decimals: Decimals = false): string {
  const withDecimals = decimals === 'auto' ? !Number.isInteger(Number(amount ?? 0)) : decimals
  return `${symbol} ${formatAmount(amount, withDecimals)}`
}

/** "100 - 50,000 PKR": the two limits in whole rupees and the currency code. */
export function formatLimits(min: Amount, max: Amount, code: string): string {
  return `${formatAmount(min)} - ${formatAmount(max)} ${code}`
}
