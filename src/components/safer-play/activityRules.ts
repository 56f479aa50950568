// My activity: the member's deposits, withdrawals, stakes and returns per day
// over the last 7 or 30 days, worked out from the order and bet records. Days
// are Pakistan days, as the services write their times; a day without records
// is a day of zeros.
import type { BetRecord, DepositOrder, WithdrawOrder } from '@/api/types/cashier'

const PKT_OFFSET_MS = 5 * 3_600_000
const DAY_MS = 86_400_000

export const ACTIVITY_SPANS = [7, 30] as const
export type ActivitySpan = (typeof ACTIVITY_SPANS)[number]

/** Only money that moved counts: a credited deposit, a paid withdrawal. */
const CREDITED_DEPOSITS = new Set(['SUCCESS', 'SUPPLEMENT_SUCCESS'])
const PAID_WITHDRAWALS = new Set(['SUCCESS'])

/** "YYYY-MM-DD": the Pakistan day of a moment. */
export function pakistanDay(ms: number): string {
  return new Date(ms + PKT_OFFSET_MS).toISOString().slice(0, 10)
}

/** The last `count` Pakistan days, today last. */
export function lastDays(count: number, now: number): string[] {
  return Array.from({ length: count }, (_, i) => pakistanDay(now - (count - 1 - i) * DAY_MS))
}

/**
 * The dates the record calls are sent: one day more at the start, since the
 * services may count their days from another zone; the days are then picked
 * from each record's own time.
 */
export function recordRange(count: number, now: number): { startDate: string; endDate: string } {
  return { startDate: pakistanDay(now - count * DAY_MS), endDate: pakistanDay(now) }
}

/** The day of a record's time text ("YYYY-MM-DD HH:mm:ss"), or null when it has none. */
function dayOf(time: unknown): string | null {
  return typeof time === 'string' && /^\d{4}-\d{2}-\d{2}/.test(time) ? time.slice(0, 10) : null
}

function amount(value: unknown): number {
  const number = Number(value)
  return Number.isFinite(number) ? number : 0
}

const toPaisa = (value: number) => Math.round(value * 100) / 100

export interface DayFigures {
  day: string
  deposited: number
  withdrawn: number
  staked: number
  /** What the bets paid back: the stake and its payout, never below nothing. */
  returned: number
  /** Returned less staked. */
  result: number
}

export interface ActivityRecords {
  deposits: DepositOrder[]
  withdrawals: WithdrawOrder[]
  bets: BetRecord[]
}

function blankDay(day: string): DayFigures {
  return { day, deposited: 0, withdrawn: 0, staked: 0, returned: 0, result: 0 }
}

/** One entry per day, oldest first; records outside the days are left out. */
export function dailyFigures(days: string[], records: ActivityRecords): DayFigures[] {
  const byDay = new Map(days.map((day) => [day, blankDay(day)]))
  const at = (time: unknown) => {
    const day = dayOf(time)
    return day === null ? undefined : byDay.get(day)
  }
  for (const order of records.deposits) {
    const entry = at(order.depositDate)
    if (entry && CREDITED_DEPOSITS.has(order.status)) entry.deposited += amount(order.depositAmount)
  }
  for (const order of records.withdrawals) {
    const entry = at(order.withdrawDate)
    if (entry && PAID_WITHDRAWALS.has(order.status)) entry.withdrawn += amount(order.withdrawAmount)
  }
  for (const bet of records.bets) {
    const entry = at(bet.betTime)
    if (!entry) continue
    const stake = amount(bet.bet)
    entry.staked += stake
    entry.returned += Math.max(0, stake + amount(bet.payout))
  }
  return days.map((day) => {
    const entry = byDay.get(day) ?? blankDay(day)
    const figures = {
      day,
      deposited: toPaisa(entry.deposited),
      withdrawn: toPaisa(entry.withdrawn),
      staked: toPaisa(entry.staked),
      returned: toPaisa(entry.returned),
      result: 0,
    }
    figures.result = toPaisa(figures.returned - figures.staked)
    return figures
  })
}

/** The sums over all the days. */
export function totalFigures(days: DayFigures[]): Omit<DayFigures, 'day'> {
  const sum = (pick: (day: DayFigures) => number) => toPaisa(days.reduce((total, day) => total + pick(day), 0))
  return {
    deposited: sum((day) => day.deposited),
    withdrawn: sum((day) => day.withdrawn),
    staked: sum((day) => day.staked),
    returned: sum((day) => day.returned),
    result: sum((day) => day.result),
  }
}

/** Deposits credited in the last 7 days (today among them): what the deposit reminder counts. */
export function weekDeposits(deposits: DepositOrder[], now: number): number {
  const week = dailyFigures(lastDays(7, now), { deposits, withdrawals: [], bets: [] })
  return totalFigures(week).deposited
}
