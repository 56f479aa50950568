// The member centre: the account page's promotion banners, the password
// change and the inbox.
import type { ServerContext, ServiceApps } from '../context'
import { readForm } from '../body'
import { fail, ok } from '../envelope'
import { hashPassword, verifyPassword } from '../core/passwords'
import { requireMember } from '../core/session'
import { addInboxMessage, type InboxMessage } from '../core/state'
import { withServerZone } from '../time'

/** Pictures under the image host's /promo/ folder. */
export const CENTER_BANNERS = [
  { mobileImageUrl: 'center/vip-monthly-gifts.svg', redirectUrl: '' },
  { mobileImageUrl: 'center/refer-and-earn.svg', redirectUrl: '' },
  { mobileImageUrl: 'center/weekend-cashback.svg', redirectUrl: '' },
]

/** 6 to 11 letters and digits, with at least one of each. */
const NEW_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,11}$/

function sendTimeOf(message: InboxMessage): number {
  const time = Date.parse(withServerZone(message.sendTime))
  return Number.isNaN(time) ? 0 : time
}

/** Newest first; messages sent at the same time keep the newer one first. */
export function bySendTime(messages: InboxMessage[]): InboxMessage[] {
  return [...messages].sort((a, b) => sendTimeOf(b) - sendTimeOf(a) || b.id - a.id)
}

export function register({ rest }: ServiceApps, ctx: ServerContext): void {
  // Registered ahead of the lobby, which answers the other banner categories.
  rest.get('/opt-session/promo/banner', async (c, next) => {
    if (c.req.query('category') !== 'CENTERPROMO') return next()
    return c.json(ok(CENTER_BANNERS))
  })

  rest.post('/session/password', async (c) => {
    const { member, session } = requireMember(c, ctx)
    const form = await readForm(c)
    const oldPassword = form.get('oldPassword') ?? ''
    const password = form.get('password') ?? ''
    if (!oldPassword || !(await verifyPassword(oldPassword, member.passwordHash))) {
      return c.json(fail(15201, 'Old password is incorrect'))
    }
    if (password === oldPassword) return c.json(fail(15202, 'New password must not match the old password'))
    if (!NEW_PASSWORD.test(password)) return c.json(fail(400, 'Request failed'))
    member.passwordHash = hashPassword(password)
    // Other devices signed in with the old password must sign in again.
    for (const other of ctx.state.sessions.values()) {
      if (other.memberId === member.record.id && other.token !== session.token) other.revoked = true
    }
    return c.json(ok(null))
  })

  rest.get('/session/inbox', (c) => {
    const { member } = requireMember(c, ctx)
    const ordered = c.req.query('orderBy') === 'sendTime' ? bySendTime(member.inbox) : [...member.inbox]
    const records = ordered.map((message) => ({ ...message, sendTime: withServerZone(message.sendTime) }))
    return c.json(ok({ records, total: records.length, size: records.length, current: 1 }))
  })

  rest.post('/session/inbox/read', async (c) => {
    const { member } = requireMember(c, ctx)
    const id = Number((await readForm(c)).get('id'))
    const message = member.inbox.find((entry) => entry.id === id)
    if (!message) return c.json(fail(901, 'Record not found'))
    message.status = 1
    return c.json(ok(null))
  })

  // {"inbox": {"memberId": 2001, "messages": [{"title": "...", "content": "...", "sendTime": "2026-12-01 10:00:00", "status": 0}]}}
  ctx.testSwitches.set('inbox', (value) => {
    if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('inbox must be an object')
    const { memberId, messages } = value as { memberId?: unknown; messages?: unknown }
    const member = typeof memberId === 'number' ? ctx.state.members.get(memberId) : undefined
    if (!member) throw new Error('inbox.memberId must name a member')
    if (!Array.isArray(messages)) throw new Error('inbox.messages must be a list')
    for (const entry of messages as Record<string, unknown>[]) {
      const { title, content, sendTime, status = 0 } = entry ?? {}
      if (typeof title !== 'string' || typeof content !== 'string' || typeof sendTime !== 'string') {
        throw new Error('each message needs a title, content and sendTime text')
      }
      addInboxMessage(ctx.state, member, title, content, sendTime).status = status ? 1 : 0
    }
  })
}
