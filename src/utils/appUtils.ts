// Small pure helpers shared by the whole application. The date formats,
// which need the date library, are in dateFormat.ts: this module is on the
// start path and that library is not.
import { Platform } from 'quasar'

const DAY_MS = 24 * 60 * 60 * 1000

/** An integer n with min <= n < max. */
export function randomInt(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min)) + min
}

/** True only inside the Android app shell (never in a browser, Android browsers included). */
export function isNativeApp(): boolean {
  return Platform.is.android === true && Platform.is.cordova === true
}

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * "YYYY-MM-DD" of n days ago, shifted 7 hours later in the device's own time
 * zone. The record screens use it for their default date range.
 */
export function daysAgoDate(days: number): string {
  const moment = new Date(Date.now() - days * DAY_MS)
  moment.setHours(moment.getHours() + 7, moment.getMinutes())
  return `${moment.getFullYear()}-${pad2(moment.getMonth() + 1)}-${pad2(moment.getDate())}`
}

// No minus sign on a zero: -0.4 cut to whole rupees reads "0", not "-0".
const noSignOnZero = { signDisplay: 'negative' } as unknown as Intl.NumberFormatOptions

// Made on first use: the first number format of a page load is costly.
let wholeFormat: Intl.NumberFormat | undefined
let decimalFormat: Intl.NumberFormat | undefined

/**
 * An amount with en-US grouping. Without decimals the fraction is cut off
 * (12.7 gives "12", -5.9 gives "-5"); with decimals it is rounded to two.
 * null gives the number 0; a text that is not a number comes back unchanged.
 */
export function formatAmount(value: number | string | null | undefined, withDecimals = false): string | number {
  if (value === null || value === undefined) return 0
  const amount = Number(value)
  if (typeof value === 'string' && Number.isNaN(amount)) return value
  if (withDecimals) {
    decimalFormat ??= new Intl.NumberFormat('en-US', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
      ...noSignOnZero,
    })
    return decimalFormat.format(amount)
  }
  wholeFormat ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, ...noSignOnZero })
  return wholeFormat.format(Math.trunc(amount))
}

/** The sports provider "BTI" is shown under the site's own name. */
export function platformDisplayName(code: string): string {
  return code === 'BTI' ? 'Ludora' : code
}
