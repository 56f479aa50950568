// Referral earnings: the team's status and yesterday's report, the team list,
// the rebate history and the member's referral code.
import type { Context } from 'hono'
import type { ServerContext, ServiceApps } from '../context'
import { requireMember } from '../core/session'
import { fail, ok } from '../envelope'
import { applyEarnScenario } from './scenario'
import { earnScenarios, referralCodeOf, referralWorld } from './state'
import type { TeamList, TotalRebate } from './wire'

export function register({ rest }: ServiceApps, ctx: ServerContext): void {
  // Rebuilds the world on each request from the member, their picked scenario and the clock, so a
  // scenario changed between two calls shows in the next reply. A member without a picked scenario
  // gets `{}`, which leaves the choice to the defaults in `referralWorld`.
  const worldOf = (c: Context) => {
    const { member } = requireMember(c, ctx)
    return referralWorld(member, earnScenarios(ctx.state).get(member.record.id) ?? {}, ctx.now())
  }

  rest.get('/session/member/betRebateStatus', (c) => c.json(ok(worldOf(c).status)))

  rest.get('/session/member/betRebateDailyDetails', (c) => c.json(ok(worldOf(c).report)))

  rest.get('/session/member/referredBetRebateRecord', (c) => {
    const { team } = worldOf(c)
    const reply: TeamList = { records: team, total: team.length }
    return c.json(ok(reply))
  })

  rest.get('/session/member/totalBetRebate', (c) => {
    // This is more than the sum of the month's days: `referralWorld` adds a fixed 1234.99 to it,
    // unless the history is "none", when the total is 0.
    const reply: TotalRebate = { totalRebate: worldOf(c).totalRebate, rebateFrom: 'REFERRAL' }
    return c.json(ok(reply))
  })

  rest.get('/session/member/dailyBetRebate', (c) => {
    const world = worldOf(c)
    // Compared as text, so only exactly "30" or "7" is accepted. A missing value or "07" gets an
    // envelope with code 400, while the HTTP status stays 200.
    const queryTime = c.req.query('queryTime')
    if (queryTime === '30') return c.json(ok(world.month))
    if (queryTime === '7') return c.json(ok(world.week))
    return c.json(fail(400, 'Request failed'))
  })

  // Skips `worldOf` because the code depends on the member id alone; no scenario changes it.
  rest.get('/session/member/referralCode', (c) => c.json(ok(referralCodeOf(requireMember(c, ctx).member))))

  // {"earn": {"memberId": 2001, "report": "calculating", "team": "empty", "history": "monthOnly"}}
  ctx.testSwitches.set('earn', (value) => applyEarnScenario(ctx.state, value))
}
