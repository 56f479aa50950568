// Test-only calls under /__test/ (mounted only when SITE_TEST_HOOKS=1): fresh
// members, expiring, aging and revoking sessions, the last OTP of a phone, switches of
// the areas, and the wire log (secrets masked).
import { Hono, type Context } from 'hono'
import type { ServerContext } from '../context'
import { parseJson } from '../body'
import { hashPassword } from '../core/passwords'
import { addInboxMessage, addMember, findSession, openSession, type NewMember } from '../core/state'

type Check = (value: unknown) => boolean
const isString: Check = (value) => typeof value === 'string'
const isBoolean: Check = (value) => typeof value === 'boolean'
const isNumber: Check = (value) => typeof value === 'number' && Number.isFinite(value)
const isCount: Check = (value) => Number.isInteger(value) && (value as number) >= 0

/** What `POST /__test/members` may set, and how each value must look. */
const MEMBER_OVERRIDES: Record<string, Check> = {
  realName: (value) => value === null || isString(value),
  memberType: isString,
  guest: isBoolean,
  balance: isNumber,
  vip: isNumber,
  evip: isString,
  currentDeposit: isNumber,
  levelUpDeposit: isNumber,
  birthday: isString,
  email: isString,
  displayName: isString,
  pictureUrl: isString,
  phoneVerified: isBoolean,
  emailVerified: isBoolean,
  password: (value) => isString(value) && (value as string).length > 0,
  unreadMessages: isCount,
}

export function createTestHooks(ctx: ServerContext): Hono {
  const hooks = new Hono()
  const { state } = ctx

  hooks.post('/members', async (c) => {
    const body = await jsonBody(c)
    if (!body) return refuse(c, 'the body must be a JSON object')
    for (const [key, value] of Object.entries(body)) {
      const check = MEMBER_OVERRIDES[key]
      if (!check) return refuse(c, `unknown member field "${key}"`)
      if (!check(value)) return refuse(c, `bad value for "${key}"`)
    }
    const {
      unreadMessages = 0,
      password = 'Play1234',
      ...fields
    } = body as NewMember & {
      unreadMessages?: number
      password?: string
    }
    const member = addMember(state, { ...fields, passwordHash: await hashPassword(password, ctx.passwordCost) })
    for (let n = 1; n <= unreadMessages; n++) {
      addInboxMessage(state, member, `Message ${n}`, `Test message number ${n}.`, '2026-12-20 12:00:00')
    }
    const session = openSession(state, member.record.id, ctx.now(), ctx.tokenTtlSeconds)
    return c.json({ id: member.record.id, phone: member.record.loginName, password, token: session.token })
  })

  hooks.post('/sessions/:token/expire', (c) => {
    const session = findSession(state, c.req.param('token'))
    if (!session) return c.json({ error: 'unknown token' }, 404)
    session.expiresAt = Math.min(session.expiresAt, ctx.now())
    return c.json({ expired: true })
  })

  // Moves the session's sign-in, issue and expiry back by `seconds`, as if that much time had passed.
  hooks.post('/sessions/:token/age', async (c) => {
    const session = findSession(state, c.req.param('token'))
    if (!session) return c.json({ error: 'unknown token' }, 404)
    const { seconds } = (await jsonBody(c)) ?? {}
    if (!isCount(seconds)) return refuse(c, 'seconds must be a whole number')
    const ms = (seconds as number) * 1000
    session.loginAt -= ms
    session.issuedAt -= ms
    session.expiresAt -= ms
    return c.json({ aged: seconds })
  })

  hooks.post('/sessions/:token/revoke', (c) => {
    const session = findSession(state, c.req.param('token'))
    if (!session) return c.json({ error: 'unknown token' }, 404)
    session.revoked = true
    return c.json({ revoked: true })
  })

  hooks.get('/otp/:phone', (c) => {
    const phone = c.req.param('phone')
    const otp = state.otps.get(phone)
    return otp === undefined ? c.json({ error: 'no OTP sent to this phone' }, 404) : c.json({ phone, otp })
  })

  hooks.post('/state', async (c) => {
    const body = await jsonBody(c)
    if (!body) return refuse(c, 'the body must be a JSON object')
    const unknown = Object.keys(body).filter((key) => !ctx.testSwitches.has(key))
    if (unknown.length)
      return refuse(c, `unknown switch ${unknown.join(', ')}; known: ${[...ctx.testSwitches.keys()].join(', ')}`)
    try {
      for (const [key, value] of Object.entries(body)) ctx.testSwitches.get(key)!(value)
    } catch (error) {
      return refuse(c, error instanceof Error ? error.message : String(error))
    }
    return c.json({ switched: Object.keys(body) })
  })

  hooks.get('/log', (c) => {
    const { token, sid, path, memberId, service } = c.req.query()
    return c.json(ctx.callLog!.find({ token, sid, path, memberId, service }))
  })

  return hooks
}

async function jsonBody(c: Context): Promise<Record<string, unknown> | null> {
  const text = await c.req.text()
  if (!text.trim()) return {}
  const value = parseJson(text)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null
}

function refuse(c: Context, error: string): Response {
  return c.json({ error }, 400)
}
