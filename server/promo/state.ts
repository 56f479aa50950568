// The promotions area's part of one site server: claims, and each member's
// refer-spin round (envelope, spins, referrals, the withdrawal), the deposit
// activity and the promotion credits.
import { randomInt } from 'node:crypto'
import { changeBalance, type Member, type SiteState } from '../core/state'
import { asEntries, asList, asNumber, asObject, asObjects, asString, type StatePart } from '../saved'
import { fail, type Envelope } from '../envelope'
import { round2 } from '../money'
import { serverDate, serverIsoTime, serverTime } from '../time'
import { CLAIM_AMOUNTS, PROMOTIONS } from './catalogue'
import type {
  DepositActivity,
  Invitation,
  OpenedEnvelope,
  PrivilegeRecord,
  SpinAmount,
  SpinCheck,
  SpinStatus,
} from './wire'

export interface SpinRound {
  startedAt: number
  currAmount: number
  targetWithdrawAmount: number
  spinChance: number
  claimed: boolean
  /** The Pakistan day ("YYYY-MM-DD") whose free spin was last given. */
  freeSpinDay: string
}

export interface ReferSpin {
  round: SpinRound | null
  invitations: Invitation[]
  amounts: SpinAmount[]
  /** Test scenarios may fix the next spin's prize. */
  nextPrize?: number
}

export interface PromoState {
  /** Promotion codes each member has claimed. */
  claims: Map<number, Set<string>>
  /** Credits of the member's claims, newest first. */
  credits: Map<number, PrivilegeRecord[]>
  /** Members whose credit list starts empty (test scenarios). */
  noSeededCredits: Set<number>
  referSpin: Map<number, ReferSpin>
  /** Deposit-activity overrides by member (test scenarios). */
  depositActivity: Map<number, Partial<DepositActivity>>
}

export const ROUND_MS = 3 * 24 * 60 * 60 * 1000
export const TARGET_WITHDRAW_AMOUNT = 500

const states = new WeakMap<SiteState, PromoState>()

export function promoState(site: SiteState): PromoState {
  let state = states.get(site)
  if (!state) {
    state = {
      claims: new Map(),
      credits: new Map(),
      noSeededCredits: new Set(),
      referSpin: new Map(),
      depositActivity: new Map(),
    }
    states.set(site, state)
  }
  return state
}

export function referSpinOf(state: PromoState, memberId: number): ReferSpin {
  let spin = state.referSpin.get(memberId)
  if (!spin) {
    spin = { round: null, invitations: [], amounts: [] }
    state.referSpin.set(memberId, spin)
  }
  return spin
}

export function statusOf(round: SpinRound | null, now: number): SpinStatus {
  if (!round) return 'NOT_STARTED'
  if (now >= round.startedAt + ROUND_MS) return 'EXPIRED'
  return round.claimed ? 'CLAIMED' : 'IN_PROGRESS'
}

/** A running round gets one free spin on each new Pakistan day. */
export function grantDailySpin(spin: ReferSpin, now: number): void {
  const round = spin.round
  if (!round || statusOf(round, now) !== 'IN_PROGRESS') return
  const today = serverDate(now)
  if (round.freeSpinDay !== today) {
    round.freeSpinDay = today
    round.spinChance += 1
  }
}

export function checkReply(spin: ReferSpin, now: number): SpinCheck {
  grantDailySpin(spin, now)
  const round = spin.round
  const status = statusOf(round, now)
  if (!round || status === 'EXPIRED') {
    return {
      startTime: round ? serverIsoTime(round.startedAt) : '',
      currAmount: 0,
      targetWithdrawAmount: TARGET_WITHDRAW_AMOUNT,
      spinChance: 0,
      status,
    }
  }
  return {
    startTime: serverIsoTime(round.startedAt),
    currAmount: round2(round.currAmount),
    targetWithdrawAmount: round.targetWithdrawAmount,
    spinChance: round.spinChance,
    status,
  }
}

/** Opens an envelope: a new round with a first amount, and what the other five held. */
export function startRound(spin: ReferSpin, now: number): OpenedEnvelope {
  const bonus = round2(420 + randomInt(0, 4000) / 100)
  const otherBonus = Array.from({ length: 5 }, () => randomInt(50, 500))
  // The free spin of the first day comes with the envelope.
  spin.round = {
    startedAt: now,
    currAmount: bonus,
    targetWithdrawAmount: TARGET_WITHDRAW_AMOUNT,
    spinChance: 1,
    claimed: false,
    freeSpinDay: serverDate(now),
  }
  spin.amounts.unshift({ time: serverTime(now), amount: bonus })
  return { bonus, otherBonus, startTime: serverIsoTime(now) }
}

/** One spin: most of what is still missing, never more, so a round ends in a few spins. */
export function spinPrize(spin: ReferSpin, now: number): number {
  const round = spin.round!
  const missing = round2(round.targetWithdrawAmount - round.currAmount)
  let prize: number
  if (spin.nextPrize !== undefined) {
    prize = spin.nextPrize
    spin.nextPrize = undefined
  } else if (missing <= 1) {
    prize = Math.max(missing, 0.01)
  } else {
    prize = round2(missing * (0.45 + randomInt(0, 20) / 100))
  }
  round.spinChance -= 1
  round.currAmount = round2(round.currAmount + prize)
  spin.amounts.unshift({ time: serverTime(now), amount: prize })
  return prize
}

/** Pays out a round that reached its target, once; the refusal otherwise. */
export function cashOutRound(spin: ReferSpin, member: Member, now: number): Envelope | null {
  const round = spin.round
  const status = statusOf(round, now)
  if (status === 'CLAIMED') return fail(25005, 'The wheel activity has reached the withdrawal amount.')
  if (status !== 'IN_PROGRESS' || round!.currAmount < round!.targetWithdrawAmount) return fail(400, 'Request failed')
  round!.claimed = true
  changeBalance(member, round!.currAmount)
  return null
}

/** A new player registered through the member's link: an invitation and, in a round, a spin. */
export function addReferral(spin: ReferSpin, loginName: string, now: number): void {
  spin.invitations.unshift({ referTime: serverTime(now), loginName })
  if (spin.round && statusOf(spin.round, now) === 'IN_PROGRESS') spin.round.spinChance += 1
}

/** Why a claim is refused: a code with nothing to claim, or one the member has claimed before. */
export function claimRefusal(state: PromoState, memberId: number, code: string): Envelope | null {
  if (CLAIM_AMOUNTS[code] === undefined) return fail(31000, 'Promotion not found')
  if (state.claims.get(memberId)?.has(code)) return fail(30001, 'Member has already received the promotion')
  return null
}

/** Credits a claim to the member's wallet and lists it among their credits; returns the amount. */
export function claim(state: PromoState, member: Member, code: string, now: number): number {
  const memberId = member.record.id
  const amount = CLAIM_AMOUNTS[code]
  const claimed = state.claims.get(memberId) ?? new Set<string>()
  claimed.add(code)
  state.claims.set(memberId, claimed)
  changeBalance(member, amount)
  const title = PROMOTIONS.find((record) => record.promoCode === code)?.title ?? code
  const credits = state.credits.get(memberId) ?? []
  credits.unshift({ recordTime: serverTime(now), privilegeName: title, amount })
  state.credits.set(memberId, credits)
  return amount
}

export const DEFAULT_DEPOSIT_ACTIVITY: DepositActivity = {
  bonusSeq: 2,
  isReceivedToday: false,
  deposit: 300,
  bet: 1500,
  rules: [
    { deposit: 200, bet: 1000, bonus: 10 },
    { deposit: 300, bet: 1500, bonus: 18 },
    { deposit: 500, bet: 2500, bonus: 28 },
    { deposit: 800, bet: 4000, bonus: 48 },
    { deposit: 1000, bet: 5000, bonus: 68 },
    { deposit: 2000, bet: 10000, bonus: 128 },
    { deposit: 5000, bet: 25000, bonus: 388 },
  ],
}

export function depositActivityOf(state: PromoState, memberId: number): DepositActivity {
  return { ...DEFAULT_DEPOSIT_ACTIVITY, ...(state.depositActivity.get(memberId) ?? {}) }
}

/** The member's promotion credits of the last days (newest first); a member without a scenario has a few. */
export function privilegeRecords(
  state: PromoState,
  memberId: number,
  memberVip: number,
  now: number,
): PrivilegeRecord[] {
  const own = state.credits.get(memberId) ?? []
  if (state.noSeededCredits.has(memberId)) return [...own]
  const day = 24 * 60 * 60 * 1000
  const seeded = [
    { recordTime: serverTime(now - 1 * day), privilegeName: 'Weekly Cashback', amount: 99.9 },
    { recordTime: serverTime(now - 2 * day), privilegeName: 'Daily Slot Reload', amount: 88 },
  ]
  if (memberVip > 0)
    seeded.push({ recordTime: serverTime(now - 4 * day), privilegeName: 'VIP Upgrade Bonus', amount: 25 })
  return [...own, ...seeded]
}

// --- the data file -------------------------------------------------------------------

interface SavedPromo {
  claims: [number, string[]][]
  credits: [number, PrivilegeRecord[]][]
  noSeededCredits: number[]
  referSpin: [number, ReferSpin][]
  depositActivity: [number, Partial<DepositActivity>][]
}

/** Claims and their credits, every member's refer-spin round and the deposit-activity overrides. */
export const promoPart: StatePart<SavedPromo> = {
  name: 'promo',
  save: (site) => {
    const state = promoState(site)
    return {
      claims: [...state.claims].map(([id, codes]) => [id, [...codes]]),
      credits: [...state.credits],
      noSeededCredits: [...state.noSeededCredits],
      referSpin: [...state.referSpin],
      depositActivity: [...state.depositActivity],
    }
  },
  load(site, value) {
    const saved = asObject(value, 'promo')
    const state = promoState(site)
    const codes = (item: unknown, what: string) => new Set(asList(item, what).map((code) => asString(code, what)))
    state.claims = asEntries(saved.claims, 'promo.claims', asNumber, codes)
    state.credits = asEntries(saved.credits, 'promo.credits', asNumber, (item, what) =>
      asObjects<PrivilegeRecord>(item, what),
    )
    state.noSeededCredits = new Set(
      asList(saved.noSeededCredits, 'promo.noSeededCredits').map((id) => asNumber(id, 'promo.noSeededCredits[]')),
    )
    state.referSpin = asEntries(saved.referSpin, 'promo.referSpin', asNumber, (item, what) => {
      const spin = asObject(item, what)
      asObjects(spin.invitations, `${what}.invitations`)
      asObjects(spin.amounts, `${what}.amounts`)
      if (spin.round !== null) asNumber(asObject(spin.round, `${what}.round`).startedAt, `${what}.round.startedAt`)
      return spin as unknown as ReferSpin
    })
    state.depositActivity = asEntries(saved.depositActivity, 'promo.depositActivity', asNumber, (item, what) =>
      asObject(item, what),
    ) as Map<number, Partial<DepositActivity>>
  },
}
