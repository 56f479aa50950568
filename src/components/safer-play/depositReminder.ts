// The deposit reminder: a weekly amount the member sets on this device (off
// until set). A deposit that would take the week's credited deposits past it
// asks first. A lower amount holds at once; a higher one, or switching it off,
// only after a day, so that it cannot be undone in the heat of play.
import { memberKey, type ValueOwner } from '@/utils/storageKeys'
import { readKeptValue as readKept, writeKeptValue as writeKept } from './keptValue'

export const CHANGE_DELAY_MS = 24 * 3_600_000
/** The largest weekly amount the field takes. */
export const MAX_REMINDER = 10_000_000

export interface ReminderState {
  /** Rupees a week, or null when off. */
  amount: number | null
  /** A raise or a switch-off on its way, and when it holds. */
  next?: { amount: number | null; from: number }
}

const OFF: ReminderState = { amount: null }

function asAmount(raw: unknown): number | null | undefined {
  if (raw === null) return null
  return typeof raw === 'number' && Number.isFinite(raw) && raw > 0 && raw <= MAX_REMINDER ? raw : undefined
}

function asState(raw: unknown): ReminderState | undefined {
  if (!raw || typeof raw !== 'object') return undefined
  const value = raw as { amount?: unknown; next?: { amount?: unknown; from?: unknown } }
  const amount = asAmount(value.amount)
  if (amount === undefined) return undefined
  if (value.next === undefined) return { amount }
  const nextAmount = asAmount(value.next?.amount)
  const from = value.next?.from
  if (nextAmount === undefined || typeof from !== 'number' || !Number.isFinite(from)) return undefined
  return { amount, next: { amount: nextAmount, from } }
}

/** The state as it stands at `now`: a change whose day has come is taken in. */
export function settled(state: ReminderState, now: number): ReminderState {
  return state.next && now >= state.next.from ? { amount: state.next.amount } : state
}

export function readDepositReminder(owner: ValueOwner, now = Date.now()): ReminderState {
  return settled(readKept(memberKey.depositReminder(owner), asState) ?? OFF, now)
}

export function saveDepositReminder(owner: ValueOwner, state: ReminderState): boolean {
  return writeKept(memberKey.depositReminder(owner), state)
}

/**
 * What asking for `wanted` (null: off) does. Lower, or a first amount, holds
 * at once and drops any change on its way; higher or off waits a day; the
 * amount in force again drops the change on its way.
 */
export function changeReminder(state: ReminderState, wanted: number | null, now: number): ReminderState {
  const current = settled(state, now).amount
  if (wanted === current) return { amount: current }
  if (current === null || (wanted !== null && wanted < current)) return { amount: wanted }
  return { amount: current, next: { amount: wanted, from: now + CHANGE_DELAY_MS } }
}

export interface ReminderQuestion {
  /** The week's deposits with this one. */
  total: number
  limit: number
}

/** The question a deposit must answer first, or null when it stays within the amount. */
export function reminderQuestion(
  state: ReminderState,
  weekTotal: number,
  deposit: number,
  now: number,
): ReminderQuestion | null {
  const limit = settled(state, now).amount
  if (limit === null) return null
  const total = Math.round((weekTotal + deposit) * 100) / 100
  return total > limit ? { total, limit } : null
}
