// Who is calling: the member behind the `token` header; and how long a
// session lasts. A token lives for the token lifetime; once expired it may be
// refreshed for one more lifetime (then it is over), and no refresh carries a
// session past seven days from its sign-in.
import type { Context, MiddlewareHandler } from 'hono'
import { HTTPException } from 'hono/http-exception'
import type { ServerContext } from '../context'
import { fail, type Envelope } from '../envelope'
import { findSession, type Member, type Session, type SiteState } from './state'

/** How long after its sign-in a session ends, however often it was refreshed. */
export const ABSOLUTE_SESSION_MS = 7 * 24 * 3600_000

/** How long after its expiry a token may still be refreshed: one token lifetime. */
export function refreshGraceMs(ctx: Pick<ServerContext, 'tokenTtlSeconds'>): number {
  return ctx.tokenTtlSeconds * 1000
}

/** Whether a session is over for good: ended, past its refresh grace, or past its absolute lifetime. */
export function sessionOver(session: Session, now: number, graceMs: number): boolean {
  return session.revoked || now >= session.expiresAt + graceMs || now >= session.loginAt + ABSOLUTE_SESSION_MS
}

export interface Caller {
  member: Member
  session: Session
}

export type TokenCheck = ({ ok: true } & Caller) | { ok: false; envelope: Envelope }

/**
 * 603 without a token; 606 for a session that is unknown or over; 602 for
 * an expired one that a refresh may still renew.
 */
export function checkToken(token: string | undefined, ctx: ServerContext): TokenCheck {
  if (!token) return { ok: false, envelope: fail(603, 'Token not found') }
  const session = findSession(ctx.state, token)
  const member = session && ctx.state.members.get(session.memberId)
  const now = ctx.now()
  if (!session || !member || sessionOver(session, now, refreshGraceMs(ctx))) {
    return { ok: false, envelope: fail(606, 'Token revoked') }
  }
  if (now >= session.expiresAt) return { ok: false, envelope: fail(602, 'Token expired') }
  return { ok: true, member, session }
}

/** Removes the sessions that are over; returns how many went. */
export function sweepSessions(state: SiteState, now: number, graceMs: number): number {
  let removed = 0
  for (const [id, session] of state.sessions) {
    if (sessionOver(session, now, graceMs) || !state.members.has(session.memberId)) {
      state.sessions.delete(id)
      removed++
    }
  }
  return removed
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
