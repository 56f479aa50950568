// A new withdrawal moves on by itself, the way a payment provider would take
// it: applied, checking, approved, paying and paid over about two minutes.
// One in ten fails at the checking stage, and its amount goes back to the
// wallet. The order carries its way (kept with it in the data file), and its
// status is worked out from the clock whenever the cashier is called, and
// once a second while any order is on its way, so a refund lands even when
// only the balance is asked for. Seeded orders have no way and stay as they are.
import { changeBalance, type SiteState } from '../core/state'
import { cashierState, type WithdrawOrder } from './state'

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

interface Progress {
  /** New withdrawals since the start: every tenth fails. */
  started: number
  /** A member's fixed outcome, set by a test. */
  outcomes: Map<number, Outcome>
  ticker?: ReturnType<typeof setInterval>
}

const progress = new WeakMap<SiteState, Progress>()

function progressOf(site: SiteState): Progress {
  let entry = progress.get(site)
  if (!entry) progress.set(site, (entry = { started: 0, outcomes: new Map() }))
  return entry
}

type OnItsWay = WithdrawOrder & Required<Pick<WithdrawOrder, 'way'>>

/** Every order on its way, with the id of its member. */
function ordersOnTheirWay(site: SiteState): Array<{ memberId: number; order: OnItsWay }> {
  const out: Array<{ memberId: number; order: OnItsWay }> = []
  for (const [memberId, account] of cashierState(site).members) {
    for (const order of account.withdrawals) if (order.way) out.push({ memberId, order: order as OnItsWay })
  }
  return out
}

const elapsedOf = (order: OnItsWay, now: number) => now - order.at + order.way.skippedMs

/** Brings every order on its way up to the clock; a refused one is paid back, once. */
export function moveWithdrawals(site: SiteState, now: number): void {
  let moving = 0
  for (const { memberId, order } of ordersOnTheirWay(site)) {
    const status = statusAt(elapsedOf(order, now), order.way.outcome)
    if (status !== order.status) {
      order.status = status
      const member = site.members.get(memberId)
      if (status === FAILED && member) changeBalance(member, order.withdrawAmount)
    }
    if (status === FAILED || status === PAID) delete (order as WithdrawOrder).way
    else moving++
  }
  const entry = progressOf(site)
  if (moving === 0 && entry.ticker) {
    clearInterval(entry.ticker)
    entry.ticker = undefined
  }
}

/** Keeps the orders moving once a second while any is on its way (also those read back from the data file). */
export function keepMoving(site: SiteState, clock: () => number): void {
  const entry = progressOf(site)
  if (entry.ticker || ordersOnTheirWay(site).length === 0) return
  entry.ticker = setInterval(() => moveWithdrawals(site, clock()), 1000)
  // The stand-in's own clock never keeps a process alive.
  entry.ticker.unref?.()
}

/** Sets a new withdrawal on its way. */
export function startWithdrawal(site: SiteState, memberId: number, order: WithdrawOrder, clock: () => number): void {
  const entry = progressOf(site)
  entry.started += 1
  const outcome = entry.outcomes.get(memberId) ?? (entry.started % FAILS_ONE_IN === 0 ? 'failed' : 'paid')
  order.way = { outcome, skippedMs: 0 }
  keepMoving(site, clock)
}

/** Test switch: the member's later withdrawals all end this way. */
export function fixOutcome(site: SiteState, memberId: number, outcome: Outcome): void {
  progressOf(site).outcomes.set(memberId, outcome)
}

/** Test switch: each of the member's orders on their way moves to its next stage now. */
export function skipToNextStage(site: SiteState, memberId: number, now: number): void {
  for (const entry of ordersOnTheirWay(site)) {
    if (entry.memberId !== memberId) continue
    const left = untilNextStage(elapsedOf(entry.order, now), entry.order.way.outcome)
    if (left !== null) entry.order.way.skippedMs += left
  }
  moveWithdrawals(site, now)
}
