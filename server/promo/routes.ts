// Promotions: the published list, claims, the "Join Now" call, the refer-spin
// lucky wheel (a round per member that envelopes, spins, referrals and the
// withdrawal move on), the deposit activity and the promotion credits.
import type { Context } from 'hono'
import { readJson } from '../body'
import type { ServerContext, ServiceApps } from '../context'
import { optionalMember, requireMember } from '../core/session'
import { referralCodeOf } from '../earn/state'
import { fail, ok } from '../envelope'
import { serverTime } from '../time'
import { CLOSED_JOIN_IDS, PROMOTIONS } from './catalogue'
import { applyPromoScenario } from './scenario'
import {
  addReferral,
  cashOutRound,
  checkReply,
  claim,
  claimRefusal,
  depositActivityOf,
  grantDailySpin,
  privilegeRecords,
  promoState,
  referSpinOf,
  spinPrize,
  startRound,
  statusOf,
} from './state'
import type { PrivilegePage, Winner } from './wire'

const BAD_REQUEST = fail(400, 'Request failed')
const DAY = /^\d{4}-\d{2}-\d{2}$/

export function register({ rest, event }: ServiceApps, ctx: ServerContext): void {
  // Fetched once and kept by all the handlers. Loading saved data replaces the maps inside this
  // object, not the object itself, so read its fields at each call and do not copy them out here.
  const promo = promoState(ctx.state)
  const spinOf = (c: Context) => {
    const { member } = requireMember(c, ctx)
    return { member, spin: referSpinOf(promo, member.record.id) }
  }

  // A registration through a member's referral link gives that member a spin.
  ctx.events.on('registered', ({ member, referrer, at }) => {
    if (!referrer) return
    // Codes are worked out from each member, so this walks through them all. A code that matches
    // nobody is passed over. A match is listed as an invitation even with no round running; the
    // extra spin needs one in progress.
    const inviter = [...ctx.state.members.values()].find((candidate) => referralCodeOf(candidate) === referrer)
    if (inviter) addReferral(referSpinOf(promo, inviter.record.id), member.record.loginName, at)
  })

  rest.get('/opt-session/promo/page', (c) => c.json(ok(PROMOTIONS.map((record) => ({ ...record })))))

  rest.get('/opt-session/promo/join', (c) => {
    // A missing promoId becomes NaN, which equals no id, and so ends as 31000.
    const id = Number(c.req.query('promoId'))
    if (!PROMOTIONS.some((record) => record.id === id)) return c.json(fail(31000, 'Promotion not found'))
    if (CLOSED_JOIN_IDS.has(id)) return c.json(fail(500, 'Entries have closed for this promotion'))
    return c.json(ok(null))
  })

  event.put('/bonus/claim/:promoCode', (c) => {
    const { member } = requireMember(c, ctx)
    const code = c.req.param('promoCode')
    // claim itself does not look for an earlier claim, so the refusal must be worked out first.
    // The ?? below runs claim, and so pays, only when there is none.
    const refusal = claimRefusal(promo, member.record.id, code)
    return c.json(refusal ?? ok(claim(promo, member, code, ctx.now())))
  })

  event.get('/privi/winners', (c) => {
    optionalMember(c, ctx)
    const winners: Winner[] = [{ loginName: '0300****567', amount: 500, time: serverTime(ctx.now() - 3_600_000) }]
    return c.json(ok(winners))
  })

  event.post('/refer-spin/check', (c) => {
    const { spin } = spinOf(c)
    return c.json(ok(checkReply(spin, ctx.now())))
  })

  event.post('/refer-spin/start', async (c) => {
    const { spin } = spinOf(c)
    const body = (await readJson(c)) as { box?: unknown } | undefined
    const box = body?.box
    // The box is checked but does not choose the amount, which startRound draws at random. A
    // missing body fails here too.
    if (!Number.isInteger(box) || (box as number) < 0 || (box as number) > 5) return c.json(BAD_REQUEST)
    const status = statusOf(spin.round, ctx.now())
    // startRound overwrites whatever round is there, so this check protects a running one. A
    // claimed round also blocks a new start until its three days are over.
    if (status !== 'NOT_STARTED' && status !== 'EXPIRED') return c.json(fail(400, 'The round has already started'))
    return c.json(ok(startRound(spin, ctx.now())))
  })

  event.post('/refer-spin/spin', (c) => {
    const { spin } = spinOf(c)
    const now = ctx.now()
    // Must come before the test below: a member with no spins left who returns after midnight
    // would otherwise be refused the new day's spin.
    grantDailySpin(spin, now)
    if (statusOf(spin.round, now) !== 'IN_PROGRESS' || spin.round!.spinChance <= 0) return c.json(BAD_REQUEST)
    return c.json(ok(spinPrize(spin, now)))
  })

  event.post('/refer-spin/withdraw', (c) => {
    const { member, spin } = spinOf(c)
    // cashOutRound pays and returns null, or returns the refusal, so null means success here.
    return c.json(cashOutRound(spin, member, ctx.now()) ?? ok(null))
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
    // Written as negated comparisons so that NaN fails as well: size=abc is refused.
    if (!DAY.test(startDate) || !DAY.test(endDate) || !(current >= 1) || !(size >= 1)) return c.json(BAD_REQUEST)
    const all = privilegeRecords(promo, member.record.id, Number(member.record.vip), ctx.now())
    // Pages count from 1: current 2 with size 10 takes rows 10 to 19. A page past the end is
    // empty, while total still counts all rows.
    const page: PrivilegePage = {
      records: all.slice((current - 1) * size, current * size),
      total: all.length,
      size,
      current,
    }
    return c.json(ok(page))
  })

  // {"promo": {"memberId": 2001, "referSpin": {...} | null, "nextPrize": 80, "depositActivity": {...}, "privileges": "none", "referral": "0300..."}}
  ctx.testSwitches.set('promo', (value) => applyPromoScenario(ctx.state, value, ctx.now()))
}
