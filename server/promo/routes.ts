// Promotions: the published list, claims, the "Join Now" call, the refer-spin
// lucky wheel (a round per member that envelopes, spins, referrals and the
// withdrawal move on), the deposit activity and the promotion credits.
import type { Context } from 'hono'
import type { ServerContext, ServiceApps } from '../context'
import { readJson } from '../body'
import { fail, ok } from '../envelope'
import { optionalMember, requireMember } from '../core/session'
import { referralCodeOf } from '../earn/state'
import { CLAIM_AMOUNTS, CLOSED_JOIN_IDS, PROMOTIONS } from './catalogue'
import {
  addReferral,
  checkReply,
  depositActivityOf,
  grantDailySpin,
  privilegeRecords,
  promoState,
  referSpinOf,
  ROUND_MS,
  spinPrize,
  startRound,
  statusOf,
  type DepositActivity,
} from './state'
import { serverDate, serverTime } from '../time'

const BAD_REQUEST = fail(400, 'Request failed')

export function register({ rest, event }: ServiceApps, ctx: ServerContext): void {
  const promo = promoState(ctx.state)
  const spinOf = (c: Context) => {
    const { member } = requireMember(c, ctx)
    return { member, spin: referSpinOf(promo, member.record.id) }
  }

  // A registration through a member's referral link gives that member a spin.
  ctx.events.on('registered', ({ member, referrer, at }) => {
    if (!referrer) return
    const inviter = [...ctx.state.members.values()].find((candidate) => referralCodeOf(candidate) === referrer)
    if (inviter) addReferral(referSpinOf(promo, inviter.record.id), member.record.loginName, at)
  })

  rest.get('/opt-session/promo/page', (c) => c.json(ok(PROMOTIONS.map((record) => ({ ...record })))))

  rest.get('/opt-session/promo/join', (c) => {
    const id = Number(c.req.query('promoId'))
    if (!PROMOTIONS.some((record) => record.id === id)) return c.json(fail(31000, 'Promotion not found'))
    if (CLOSED_JOIN_IDS.has(id)) return c.json(fail(500, 'Entries have closed for this promotion'))
    return c.json(ok(null))
  })

  event.put('/bonus/claim/:promoCode', (c) => {
    const { member } = requireMember(c, ctx)
    const code = c.req.param('promoCode')
    const amount = CLAIM_AMOUNTS[code]
    if (amount === undefined) return c.json(fail(31000, 'Promotion not found'))
    const claimed = promo.claims.get(member.record.id) ?? new Set<string>()
    if (claimed.has(code)) return c.json(fail(30001, 'Member has already received the promotion'))
    claimed.add(code)
    promo.claims.set(member.record.id, claimed)
    member.balance = Math.round((member.balance + amount) * 100) / 100
    const title = PROMOTIONS.find((record) => record.promoCode === code)?.title ?? code
    const credits = promo.credits.get(member.record.id) ?? []
    credits.unshift({ recordTime: serverTime(ctx.now()), privilegeName: title, amount })
    promo.credits.set(member.record.id, credits)
    return c.json(ok(amount))
  })

  event.get('/privi/winners', (c) => {
    optionalMember(c, ctx)
    return c.json(ok([{ loginName: '0300****567', amount: 500, time: serverTime(ctx.now() - 3_600_000) }]))
  })

  event.post('/refer-spin/check', (c) => {
    const { spin } = spinOf(c)
    return c.json(ok(checkReply(spin, ctx.now())))
  })

  event.post('/refer-spin/start', async (c) => {
    const { spin } = spinOf(c)
    const body = (await readJson(c)) as { box?: unknown } | undefined
    const box = body?.box
    if (!Number.isInteger(box) || (box as number) < 0 || (box as number) > 5) return c.json(BAD_REQUEST)
    const status = statusOf(spin.round, ctx.now())
    if (status !== 'NOT_STARTED' && status !== 'EXPIRED') return c.json(fail(400, 'The round has already started'))
    return c.json(ok(startRound(spin, ctx.now())))
  })

  event.post('/refer-spin/spin', (c) => {
    const { spin } = spinOf(c)
    const now = ctx.now()
    grantDailySpin(spin, now)
    if (statusOf(spin.round, now) !== 'IN_PROGRESS' || spin.round!.spinChance <= 0) return c.json(BAD_REQUEST)
    return c.json(ok(spinPrize(spin, now)))
  })

  event.post('/refer-spin/withdraw', (c) => {
    const { member, spin } = spinOf(c)
    const round = spin.round
    const status = statusOf(round, ctx.now())
    if (status === 'CLAIMED') return c.json(fail(25005, 'The wheel activity has reached the withdrawal amount.'))
    if (status !== 'IN_PROGRESS' || round!.currAmount < round!.targetWithdrawAmount) return c.json(BAD_REQUEST)
    round!.claimed = true
    member.balance = Math.round((member.balance + round!.currAmount) * 100) / 100
    return c.json(ok(null))
  })

  event.get('/refer-spin/invitation-record', (c) => c.json(ok(spinOf(c).spin.invitations.map((row) => ({ ...row })))))

  event.get('/refer-spin/amount-record', (c) => c.json(ok(spinOf(c).spin.amounts.map((row) => ({ ...row })))))

  event.get('/ind/deposit/bonus', (c) => {
    const { member } = requireMember(c, ctx)
    return c.json(ok(depositActivityOf(promo, member.record.id)))
  })

  rest.get('/session/member/privilege', (c) => {
    const { member } = requireMember(c, ctx)
    const startDate = c.req.query('startDate') ?? ''
    const endDate = c.req.query('endDate') ?? ''
    const current = Number(c.req.query('current') ?? 1)
    const size = Number(c.req.query('size') ?? 10)
    if (
      !/^\d{4}-\d{2}-\d{2}$/.test(startDate) ||
      !/^\d{4}-\d{2}-\d{2}$/.test(endDate) ||
      !(current >= 1) ||
      !(size >= 1)
    ) {
      return c.json(BAD_REQUEST)
    }
    const all = privilegeRecords(promo, member.record.id, Number(member.record.vip), ctx.now())
    const records = all.slice((current - 1) * size, current * size)
    return c.json(ok({ records, total: all.length, size, current }))
  })

  // {"promo": {"memberId": 2001, "referSpin": {...} | null, "nextPrize": 80, "depositActivity": {...}, "privileges": "none", "referral": "0300..."}}
  ctx.testSwitches.set('promo', (value) => {
    if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('promo must be an object')
    const input = value as Record<string, unknown>
    const memberId = Number(input.memberId)
    if (!ctx.state.members.has(memberId)) throw new Error('promo needs the memberId of a member')
    const now = ctx.now()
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
  })
}
