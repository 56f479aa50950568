// A break the member takes from play on this device: until it ends, games do
// not open and deposits are refused; withdrawals, records and the account stay
// open. It cannot be ended early here, so only its end is kept.
import '@/i18n/saferPlayTexts'
import { t } from '@/boot/i18n'
import { isolateLtr } from '@/i18n/bidi'
import { formatDateTime } from '@/utils/dateFormat'
import { memberKey, type ValueOwner } from '@/utils/storageKeys'
import { readKeptValue as readKept, writeKeptValue as writeKept } from './keptValue'
import { notifyNegative } from '@/utils/notify'

const HOUR_MS = 3_600_000
export const BREAK_CHOICES = [
  { key: 'day', ms: 24 * HOUR_MS },
  { key: 'week', ms: 7 * 24 * HOUR_MS },
  { key: 'month', ms: 30 * 24 * HOUR_MS },
] as const
export type BreakChoice = (typeof BREAK_CHOICES)[number]['key']

/** Long enough to read the refusal and its date. */
const REFUSAL_MS = 4000

function asBreakEnd(raw: unknown): number | undefined {
  const until = (raw as { until?: unknown } | null)?.until
  return typeof until === 'number' && Number.isFinite(until) ? until : undefined
}

/** When the member's break ends, or null when none is running. */
export function breakEnd(owner: ValueOwner, now = Date.now()): number | null {
  if (owner === 'visitor' || !(owner > 0)) return null
  const until = readKept(memberKey.playBreak(owner), asBreakEnd)
  return until !== undefined && until > now ? until : null
}

/**
 * Starts a break; a running break is only ever made longer. Returns when it
 * ends, or null when it could not be kept on this device.
 */
export function startBreak(owner: ValueOwner, choice: BreakChoice, now = Date.now()): number | null {
  const length = BREAK_CHOICES.find((entry) => entry.key === choice)?.ms
  if (length === undefined || owner === 'visitor' || !(owner > 0)) return null
  const until = Math.max(now + length, breakEnd(owner, now) ?? 0)
  return writeKept(memberKey.playBreak(owner), { until }) ? until : null
}

/** "2027-01-05 14:30", Pakistan time, as the other screens write times. */
export function breakEndText(until: number): string {
  return formatDateTime(until).slice(0, 16)
}

/**
 * True when a game or a deposit must not start because the member is on a
 * break; the member has then been told when it ends.
 */
export function refusedOnBreak(owner: ValueOwner, action: 'game' | 'deposit'): boolean {
  const until = breakEnd(owner)
  if (until === null) return false
  tellOnBreak(action, until)
  return true
}

/** The refusal's toast: what was refused and when the break ends. */
export function tellOnBreak(action: 'game' | 'deposit', until: number): void {
  const key = action === 'game' ? 'saferPlay.breakGameRefused' : 'saferPlay.breakDepositRefused'
  notifyNegative(t(key, { end: isolateLtr(breakEndText(until)) }), { timeout: REFUSAL_MS })
}
