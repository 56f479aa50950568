// The member centre: the account page's promotion banners, the password
// change and the inbox.
import { readForm } from '../body'
import type { ServerContext, ServiceApps } from '../context'
import { verifyPassword } from '../core/passwords'
import { requireMember } from '../core/session'
import { revokeSessions, setPassword } from '../core/state'
import { fail, ok } from '../envelope'
import { inboxPage, markRead } from './inbox'
import { applyInboxScenario } from './scenario'
import type { Banner } from '../home/wire'

/** Pictures under the image host's /promo/ folder. */
export const CENTER_BANNERS: Banner[] = [
  { mobileImageUrl: 'center/vip-monthly-gifts.svg', redirectUrl: '' },
  { mobileImageUrl: 'center/refer-and-earn.svg', redirectUrl: '' },
  { mobileImageUrl: 'center/weekend-cashback.svg', redirectUrl: '' },
]

/** 6 to 11 letters and digits, with at least one of each. */
const NEW_PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,11}$/

export function register({ rest }: ServiceApps, ctx: ServerContext): void {
  // Mounted ahead of the lobby, which answers the other banner categories.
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
    await setPassword(member, password, ctx.passwordCost)
    // Other devices signed in with the old password must sign in again.
    revokeSessions(ctx.state, member.record.id, session.id)
    return c.json(ok(null))
  })

  rest.get('/session/inbox', (c) => {
    const { member } = requireMember(c, ctx)
    return c.json(ok(inboxPage(member, c.req.query('orderBy') === 'sendTime')))
  })

  rest.post('/session/inbox/read', async (c) => {
    const { member } = requireMember(c, ctx)
    const id = Number((await readForm(c)).get('id'))
    return c.json(markRead(member, id) ?? ok(null))
  })

  ctx.testSwitches.set('inbox', (value) => applyInboxScenario(ctx.state, value))
}
