// Referral earnings: the team's status and yesterday's report, the team list,
// the rebate history and the member's referral code.
import type { ServerContext, ServiceApps } from '../context'
import { fail, ok } from '../envelope'
import { requireMember } from '../core/session'
import { SCENARIO_VALUES, referralCodeOf, referralWorld, type EarnScenario } from './state'

export function register({ rest }: ServiceApps, ctx: ServerContext): void {
  const scenarios = new Map<number, EarnScenario>()

  const worldOf = (c: Parameters<typeof requireMember>[0]) => {
    const { member } = requireMember(c, ctx)
    return { member, world: referralWorld(member, scenarios.get(member.record.id) ?? {}, ctx.now()) }
  }

  rest.get('/session/member/betRebateStatus', (c) => c.json(ok(worldOf(c).world.status)))

  rest.get('/session/member/betRebateDailyDetails', (c) => c.json(ok(worldOf(c).world.report)))

  rest.get('/session/member/referredBetRebateRecord', (c) => {
    const { team } = worldOf(c).world
    return c.json(ok({ records: team, total: team.length }))
  })

  rest.get('/session/member/totalBetRebate', (c) =>
    c.json(ok({ totalRebate: worldOf(c).world.totalRebate, rebateFrom: 'REFERRAL' })),
  )

  rest.get('/session/member/dailyBetRebate', (c) => {
    const { world } = worldOf(c)
    const queryTime = c.req.query('queryTime')
    if (queryTime === '30') return c.json(ok(world.month))
    if (queryTime === '7') return c.json(ok(world.week))
    return c.json(fail(400, 'Request failed'))
  })

  rest.get('/session/member/referralCode', (c) => c.json(ok(referralCodeOf(requireMember(c, ctx).member))))

  // {"earn": {"memberId": 2001, "report": "calculating", "team": "empty", "history": "monthOnly"}}
  ctx.testSwitches.set('earn', (value) => {
    if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('earn must be an object')
    const { memberId, ...rest } = value as Record<string, unknown>
    if (typeof memberId !== 'number' || !ctx.state.members.has(memberId))
      throw new Error('earn.memberId must name a member')
    const scenario: EarnScenario = { ...scenarios.get(memberId) }
    for (const [key, choice] of Object.entries(rest)) {
      const allowed = SCENARIO_VALUES[key as keyof typeof SCENARIO_VALUES] as readonly string[] | undefined
      if (!allowed) throw new Error(`unknown earn setting "${key}"`)
      if (typeof choice !== 'string' || !allowed.includes(choice))
        throw new Error(`earn.${key} must be one of ${allowed.join(', ')}`)
      ;(scenario as Record<string, string>)[key] = choice
    }
    scenarios.set(memberId, scenario)
  })
}
