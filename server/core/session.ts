// Who is calling: the member behind the `token` header.
import type { Context, MiddlewareHandler } from 'hono'
import { HTTPException } from 'hono/http-exception'
import type { ServerContext } from '../context'
import { fail, type Envelope } from '../envelope'
import type { Member, Session } from './state'

export interface Caller {
  member: Member
  session: Session
}

export type TokenCheck = ({ ok: true } & Caller) | { ok: false; envelope: Envelope }

export function checkToken(token: string | undefined, ctx: ServerContext): TokenCheck {
  if (!token) return { ok: false, envelope: fail(603, 'Token not found') }
  const session = ctx.state.sessions.get(token)
  const member = session && ctx.state.members.get(session.memberId)
  if (!session || !member || session.revoked) return { ok: false, envelope: fail(606, 'Token revoked') }
  if (ctx.now() >= session.expiresAt) return { ok: false, envelope: fail(602, 'Token expired') }
  return { ok: true, member, session }
}

/**
 * The calling member. Without a usable token the request ends here with the
 * envelope that says why (603 missing, 606 unknown or revoked, 602 expired).
 */
export function requireMember(c: Context, ctx: ServerContext): Caller {
  const check = checkToken(c.req.header('token'), ctx)
  if (!check.ok) throw new HTTPException(200, { res: Response.json(check.envelope) })
  return { member: check.member, session: check.session }
}

/** The calling member when the token is usable; visitors (and stale tokens) get null. */
export function optionalMember(c: Context, ctx: ServerContext): Caller | null {
  const check = checkToken(c.req.header('token'), ctx)
  return check.ok ? { member: check.member, session: check.session } : null
}

/** Guards a path family that only members may call. */
export function memberOnly(ctx: ServerContext): MiddlewareHandler {
  return async (c, next) => {
    requireMember(c, ctx)
    await next()
  }
}
