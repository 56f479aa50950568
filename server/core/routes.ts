// Member access and session calls every page relies on, attribution
// parameters, device statistics, and the maintenance-status server.
import type { Hono } from 'hono'
import { readForm } from '../body'
import { SITE_CODE, type ServerContext, type ServiceApps } from '../context'
import { fail, ok } from '../envelope'
import { unmatchableHash, verifyPassword } from './passwords'
import {
  ABSOLUTE_SESSION_MS,
  checkToken,
  optionalMember,
  refreshGraceMs,
  requireMember,
  sweepSessions,
} from './session'
import { applyAdjustScenario, applyMaintenanceScenario, applyThrottleScenario } from './scenario'
import { findSession, keep, openSession } from './state'
import { loginAccount, signInGuard, throttled } from './throttle'
import { memberRecordOnWire, type AdjustParams } from './wire'

/**
 * Registers the REST routes for signing in, renewing and ending sessions, and reading a member's
 * basics, plus the status server's single route. Login runs inside the throttle and answers with a
 * token; later calls send it in the `token` header, where the session helpers turn it into a
 * member or end the request. All routes work on the one `ctx.state`, which the housekeeping tasks
 * and test switches registered here also change. An unknown name, a wrong password and an empty
 * one share this same reply.
 */
const LOGIN_ERROR = fail(1000, 'Login name or password error')

export function register({ rest }: ServiceApps, ctx: ServerContext): void {
  rest.post('/member/login', async (c) => {
    const form = await readForm(c)
    const loginName = form.get('loginName') ?? ''
    const password = form.get('password') ?? ''
    const reply = await throttled(
      c,
      ctx,
      loginAccount(loginName),
      async () => {
        const member = ctx.state.membersByLogin.get(loginName)
        // Unknown names cost a hash check too, so timing does not tell which names exist.
        const matches = await verifyPassword(password, member?.passwordHash ?? unmatchableHash(ctx.passwordCost))
        // Tested only after the hash check, so an empty password takes as long as a wrong one.
        // Code 1000 then counts as a failure for both account and address.
        if (!member || !matches || !password) return LOGIN_ERROR
        return ok(openSession(ctx.state, member.record.id, ctx.now(), ctx.tokenTtlSeconds).token)
      },
      (answer) => (answer.code === 0 ? 'success' : 'failure'),
    )
    return c.json(reply)
  })

  rest.post('/member/token/refresh', (c) => {
    const token = c.req.header('token')
    const check = checkToken(token, ctx)
    // A live or lately expired session may be renewed; one that is over may not.
    if (!check.ok && check.envelope.code !== 602) return c.json(check.envelope)
    // Cannot be undefined: success and 602 are both reached only after the session was found, and
    // nothing is awaited in between.
    const old = findSession(ctx.state, token)!
    // A token renews once; from here on the old one gets 606.
    old.revoked = true
    // Keeping `loginAt` stops renewals from extending the seven days. With 1800-second tokens, a
    // refresh ten minutes before that end gives a token good for ten minutes, not thirty.
    const renewed = openSession(ctx.state, old.memberId, ctx.now(), ctx.tokenTtlSeconds, {
      loginAt: old.loginAt,
      maxEnd: old.loginAt + ABSOLUTE_SESSION_MS,
    })
    return c.json(ok(renewed.token))
  })

  rest.get('/session/member', (c) => c.json(ok(memberRecordOnWire(requireMember(c, ctx).member.record))))

  rest.get('/session/balance', (c) => {
    const { member } = requireMember(c, ctx)
    if (c.req.query('platform') !== 'MAIN') return c.json(fail(101, 'Platform not found'))
    return c.json(ok(member.balance))
  })

  rest.get('/session/inbox/getUnreadTotal', (c) => {
    const { member } = requireMember(c, ctx)
    return c.json(ok(member.inbox.filter((message) => !message.status).length))
  })

  rest.post('/session/logout', (c) => {
    // Only marks the session; the sweep deletes it later.
    requireMember(c, ctx).session.revoked = true
    return c.json(ok(null))
  })

  rest.post('/memberStatistics/submit', async (c) => {
    const form = await readForm(c)
    const way = form.get('way') ?? ''
    const sid = form.get('sid') ?? ''
    const siteCode = form.get('siteCode') ?? ''
    // A device id is an advertising id or a visitor hash: a few dozen characters.
    if (!way || !sid || way.length > 16 || sid.length > 128) return c.json(fail(400, 'Request failed'))
    if (siteCode !== SITE_CODE) return c.json(fail(105, 'Website not found'))
    // A stale token does not refuse the submission; it is stored without a member.
    const memberId = optionalMember(c, ctx)?.member.record.id
    keep(ctx.state.statistics, { at: ctx.now(), way, sid, siteCode, memberId })
    return c.json(ok(null))
  })

  rest.get('/app/adjust/params', (c) => {
    const code = c.req.query('affiliateCode') ?? ''
    const params: AdjustParams = ctx.state.adjustParams.get(code) ?? { adjust_app_token: '', adjust_register_event: '' }
    return c.json(ok({ ...params }))
  })

  // The grace must match the one `checkToken` uses, or sessions that may still be refreshed would
  // be swept away.
  ctx.housekeeping.push((now) => sweepSessions(ctx.state, now, refreshGraceMs(ctx)))
  // The guard is kept per state, so the sweep and the test switch reach the same counts that login
  // uses.
  const guard = signInGuard(ctx.state)
  ctx.housekeeping.push((now) => guard.accounts.sweep(now) + guard.addresses.sweep(now))

  ctx.testSwitches.set('maintenance', (value) => applyMaintenanceScenario(ctx.state, value))
  ctx.testSwitches.set('adjustParams', (value) => applyAdjustScenario(ctx.state, value))
  ctx.testSwitches.set('throttle', (value) => applyThrottleScenario(guard, value, ctx.now()))
}

/** The maintenance-status server: one call, no site code or token needed. */
export function registerStatusServer(status: Hono, ctx: ServerContext): void {
  // Reads `maintenance` on each call, because the test switch replaces the whole object.
  status.get(`/server/status/${SITE_CODE}`, (c) => c.json(ok({ ...ctx.state.maintenance })))
}
