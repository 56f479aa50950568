// Per-member cashier records of one site server: saved accounts, deposit and
// withdrawal orders, bets, and the deposits waiting for their payment.
import type { Member, SiteState } from '../core/state'
import { asEntries, asList, asNumber, asObject, asObjects, asString, type StatePart } from '../saved'
import { serverDate, serverTime } from '../time'
import type { BetRecord, DepositRecord, SavedCard, WithdrawRecord } from './wire'

export interface DepositOrder extends DepositRecord {
  /** Not sent: for the display page and the daily checks. */
  memberId: number
  at: number
}

export interface WithdrawOrder extends WithdrawRecord {
  at: number
  /** Not sent: a new withdrawal still on its way, and how it will end (progress.ts). */
  way?: { outcome: 'paid' | 'failed'; skippedMs: number }
}

export interface CashierMember {
  cards: SavedCard[]
  deposits: DepositOrder[]
  withdrawals: WithdrawOrder[]
  bets: BetRecord[]
  remainWagers: number
}

export interface CashierState {
  members: Map<number, CashierMember>
  /** Every deposit order by serial number (and by param key). */
  orders: Map<string, DepositOrder>
  paramKeys: Map<string, string>
  nextCardId: number
  nextSerial: number
}

const states = new WeakMap<SiteState, CashierState>()

export function createCashierState(): CashierState {
  return { members: new Map(), orders: new Map(), paramKeys: new Map(), nextCardId: 9001, nextSerial: 1 }
}

export function cashierState(site: SiteState): CashierState {
  let state = states.get(site)
  if (!state) {
    state = createCashierState()
    states.set(site, state)
  }
  return state
}

export function cashierMember(site: SiteState, member: Member): CashierMember {
  const state = cashierState(site)
  let entry = state.members.get(member.record.id)
  if (!entry) {
    entry = { cards: [], deposits: [], withdrawals: [], bets: [], remainWagers: 0 }
    state.members.set(member.record.id, entry)
  }
  return entry
}

/** A deposit order by its serial number or by the param key it was handed out with. */
export function orderByKey(state: CashierState, key: string): DepositOrder | undefined {
  return state.orders.get(state.paramKeys.get(key) ?? key)
}

export function nextSerial(state: CashierState, prefix: string, at: number): string {
  return `${prefix}${serverDate(at).replaceAll('-', '')}${String(state.nextSerial++).padStart(6, '0')}`
}

/** A settled bet of the member's, newest first: the stake and what it paid out (0 for a loss). */
export function recordBet(
  site: SiteState,
  member: Member,
  bet: { platform: string; stake: number; win: number; at: number },
) {
  cashierMember(site, member).bets.unshift({
    betTime: serverTime(bet.at),
    payout: bet.win,
    bet: bet.stake,
    platform: bet.platform,
  })
}

const PLATFORMS = ['JILI', 'PG', 'BTI', 'EVO', 'JDB', 'TADA']

/** Bets spread over the last few days, newest first, the same for the same count. */
export function makeBets(count: number, now: number): BetRecord[] {
  return Array.from({ length: count }, (_, i) => {
    const bet = 50 + ((i * 37) % 20) * 25
    const payout = i % 3 === 0 ? bet * ((i % 5) + 1) * 0.5 : i % 3 === 1 ? 0 : -bet
    return {
      betTime: serverTime(now - i * 2 * 3600_000 - 60_000),
      payout,
      bet,
      platform: PLATFORMS[i % PLATFORMS.length],
    }
  })
}

// --- the data file -------------------------------------------------------------------

interface SavedCashier {
  members: [number, CashierMember][]
  /** Serial numbers of the orders the gateway took (scenario deposits are records only). */
  orders: string[]
  paramKeys: [string, string][]
  nextCardId: number
  nextSerial: number
}

/** Saved accounts, orders, bets and the counters; an order is one object in its member's list and the gateway's. */
export const cashierPart: StatePart<SavedCashier> = {
  name: 'cashier',
  save: (site) => {
    const state = cashierState(site)
    return {
      members: [...state.members],
      orders: [...state.orders.keys()],
      paramKeys: [...state.paramKeys],
      nextCardId: state.nextCardId,
      nextSerial: state.nextSerial,
    }
  },
  load(site, value) {
    const saved = asObject(value, 'cashier')
    const state = cashierState(site)
    const accounts = asEntries(saved.members, 'cashier.members', asNumber, (item, what) => {
      const account = asObject(item, what)
      for (const list of ['cards', 'deposits', 'withdrawals', 'bets'] as const)
        asObjects(account[list], `${what}.${list}`)
      return { ...account, remainWagers: asNumber(account.remainWagers, `${what}.remainWagers`) } as CashierMember
    })
    const deposits = new Map<string, DepositOrder>()
    for (const [id, account] of accounts) {
      state.members.set(id, account)
      for (const order of account.deposits) deposits.set(order.serialNumber, order)
    }
    for (const serial of asList(saved.orders, 'cashier.orders')) {
      const order = deposits.get(asString(serial, 'cashier.orders[]'))
      if (!order) throw new Error(`cashier.orders names ${String(serial)}, which no member's deposits hold`)
      state.orders.set(order.serialNumber, order)
    }
    for (const [key, serial] of asEntries(saved.paramKeys, 'cashier.paramKeys', asString, asString)) {
      state.paramKeys.set(key, serial)
    }
    state.nextCardId = asNumber(saved.nextCardId, 'cashier.nextCardId')
    state.nextSerial = asNumber(saved.nextSerial, 'cashier.nextSerial')
  },
}
