// A new withdrawal moves on by itself, the way a payment provider would take
// it: applied, checking, approved, paying and paid over about two minutes.
// One in ten fails at the checking stage, and its amount goes back to the
// wallet. The status is worked out from the clock whenever the member's
// orders are read, and once a second while any order is still on its way,
// so a refund lands even when only the balance is asked for. Orders seeded
// by a test, and the stand-in's older orders, stay as they are.
import type { Member, SiteState } from '../core/state'
import { changeBalance } from '../core/state'
import type { WithdrawOrder } from './state'

/** The stages an order passes and how long it stays in each; then "SUCCESS". */
export const WITHDRAW_STAGES = [
  { status: 'APPLY', forMs: 20_000 },
  { status: 'STEP_1', forMs: 30_000 }, // checking: where a refused order stops
  { status: 'STEP_2', forMs: 30_000 }, // approved
  { status: 'STEP_3', forMs: 40_000 }, // paying
] as const
export const PAID = 'SUCCESS'
export const FAILED = 'FAIL'
const CHECKING = 'STEP_1'
export const FAILS_ONE_IN = 10

export type Outcome = 'paid' | 'failed'

/** The status after `elapsed` ms on the way. */
export function statusAt(elapsed: number, outcome: Outcome): string {
  let start = 0
  for (const stage of WITHDRAW_STAGES) {
    if (elapsed < start + stage.forMs) return stage.status
    start += stage.forMs
    if (stage.status === CHECKING && outcome === 'failed') return FAILED
  }
  return PAID
}

/** Ms from `elapsed` until the order's next stage; null once it has settled. */
export function untilNextStage(elapsed: number, outcome: Outcome): number | null {
  let start = 0
  for (const stage of WITHDRAW_STAGES) {
    start += stage.forMs
    if (elapsed < start) return start - elapsed
    if (stage.status === CHECKING && outcome === 'failed') return null
  }
  return null
}

interface Moving {
  order: WithdrawOrder
  member: Member
  outcome: Outcome
  startedAt: number
  /** Time a test has skipped ahead for this order. */
  skippedMs: number
}

interface Progress {
  moving: Moving[]
  /** New withdrawals so far: every tenth one fails. */
  started: number
  /** A member's fixed outcome, set by a test. */
  outcomes: Map<number, Outcome>
  ticker?: ReturnType<typeof setInterval>
}

const progress = new WeakMap<SiteState, Progress>()

function progressOf(site: SiteState): Progress {
  let entry = progress.get(site)
  if (!entry) progress.set(site, (entry = { moving: [], started: 0, outcomes: new Map() }))
  return entry
}

/** Brings every order on its way up to the clock; refused ones are paid back once. */
export function moveWithdrawals(site: SiteState, now: number): void {
  const entry = progressOf(site)
  entry.moving = entry.moving.filter((moving) => {
    const status = statusAt(now - moving.startedAt + moving.skippedMs, moving.outcome)
    if (status === moving.order.status) return true
    moving.order.status = status
    if (status === FAILED) changeBalance(moving.member, moving.order.withdrawAmount)
    return status !== FAILED && status !== PAID
  })
  if (entry.moving.length === 0 && entry.ticker) {
    clearInterval(entry.ticker)
    entry.ticker = undefined
  }
}

/** Sets a new withdrawal on its way. */
export function startWithdrawal(site: SiteState, member: Member, order: WithdrawOrder, clock: () => number): void {
  const entry = progressOf(site)
  entry.started += 1
  const outcome = entry.outcomes.get(member.record.id) ?? (entry.started % FAILS_ONE_IN === 0 ? 'failed' : 'paid')
  entry.moving.push({ order, member, outcome, startedAt: order.at, skippedMs: 0 })
  if (!entry.ticker) {
    entry.ticker = setInterval(() => moveWithdrawals(site, clock()), 1000)
    // The stand-in's own clock never keeps a process alive.
    entry.ticker.unref?.()
  }
}

/** Test switch: the member's later withdrawals all end this way. */
export function fixOutcome(site: SiteState, memberId: number, outcome: Outcome): void {
  progressOf(site).outcomes.set(memberId, outcome)
}

/** Test switch: each of the member's orders on their way moves to its next stage now. */
export function skipToNextStage(site: SiteState, memberId: number, now: number): void {
  for (const moving of progressOf(site).moving) {
    if (moving.member.record.id !== memberId) continue
    const left = untilNextStage(now - moving.startedAt + moving.skippedMs, moving.outcome)
    if (left !== null) moving.skippedMs += left
  }
  moveWithdrawals(site, now)
}
