// What a test may set up for one member's promotions, through
// `POST /__test/state` with `promo`: { memberId, referSpin?: {...} | null,
// nextPrize?, referral?, depositActivity?, privileges?: "none" }.
import type { SiteState } from '../core/state'
import { serverDate } from '../time'
import { ROUND_MS, addReferral, promoState, referSpinOf } from './state'
import type { DepositActivity } from './wire'

/** Sets one member's promotions up; throws to refuse a value. */
export function applyPromoScenario(site: SiteState, value: unknown, now: number): void {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('promo must be an object')
  const input = value as Record<string, unknown>
  const memberId = Number(input.memberId)
  if (!site.members.has(memberId)) throw new Error('promo needs the memberId of a member')
  const promo = promoState(site)
  const spin = referSpinOf(promo, memberId)
  if (input.referSpin !== undefined) {
    const round = input.referSpin as Record<string, unknown> | null
    if (round === null) spin.round = null
    else {
      const startedAt =
        typeof round.startTime === 'string' ? Date.parse(round.startTime) : now - Number(round.startedAgoMs ?? 0)
      if (!Number.isFinite(startedAt)) throw new Error('referSpin.startTime must be a date')
      spin.round = {
        startedAt,
        currAmount: Number(round.currAmount ?? 450),
        targetWithdrawAmount: Number(round.targetWithdrawAmount ?? 500),
        spinChance: Number(round.spinChance ?? 1),
        claimed: round.claimed === true,
        // A scenario's spins are as given: today's free spin is in them.
        freeSpinDay: serverDate(now),
      }
      if (now >= startedAt + ROUND_MS && round.expired !== true && typeof round.startTime !== 'string') {
        throw new Error('referSpin would already be over')
      }
    }
  }
  if (typeof input.nextPrize === 'number') spin.nextPrize = input.nextPrize
  if (typeof input.referral === 'string') addReferral(spin, input.referral, now)
  if (input.depositActivity !== undefined) {
    promo.depositActivity.set(memberId, input.depositActivity as Partial<DepositActivity>)
  }
  if (input.privileges === 'none') promo.noSeededCredits.add(memberId)
}
