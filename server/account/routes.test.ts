// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSiteServer } from '../app'
import type { Envelope } from '../envelope'
import { addInboxMessage, addMember, createState, openSession } from '../core/state'

/**
 * Runs the member centre's calls against a real site server in memory. Each test calls setup for
 * its own state, member and session, so a changed password or a read message does not reach the
 * next test. The clock stands still, so the 3600-second sessions stay valid. Calls go through the
 * /rest-a prefix with the site code and a token, and return the envelope, whose code or data the
 * tests check.
 */
function setup() {
  const now = Date.parse('2027-03-10T07:00:00Z')
  const state = createState()
  const app = createSiteServer({ state, print: () => {}, testHooks: true, now: () => now })
  const member = addMember(state, {})
  const token = openSession(state, member.record.id, now, 3600).token
  // Passing `as` sends another session's token; a form, even an empty one, goes out URL-encoded.
  async function call<T = unknown>(method: string, path: string, form?: Record<string, string>, as = token) {
    const headers: Record<string, string> = { Authorization: 'ZR4', token: as }
    let body: string | undefined
    if (form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded'
      body = new URLSearchParams(form).toString()
    }
    const res = await app.request(`http://localhost:8080/rest-a${path}`, { method, headers, body })
    return (await res.json()) as Envelope<T>
  }
  const login = (password: string) =>
    call<string>('POST', '/member/login', { loginName: member.record.loginName, password })
  return { state, member, token, call, login, now }
}

describe('password change', () => {
  // The rows follow the handler's order of checks: the old password, then sameness, then the
  // pattern of 6 to 11 letters and digits. short1 has exactly 6 characters and passes,
  // abcdefghij12 has 12 and fails, and abc_123 fails on its underscore.
  it.each([
    ['Wrong999', 'New12345', 15201],
    ['Play1234', 'Play1234', 15202],
    ['Play1234', 'short1', 0],
    ['Play1234', 'abcdefghij12', 400],
    ['Play1234', 'abc_123', 400],
  ])('old %s, new %s answers %d', async (oldPassword, password, code) => {
    const { call } = setup()
    expect((await call('POST', '/session/password', { oldPassword, password })).code).toBe(code)
  })

  it('lets the member log in with the new password only, and signs out the other devices', async () => {
    const { call, login, state, member, now } = setup()
    const other = openSession(state, member.record.id, now, 3600).token
    expect((await call('POST', '/session/password', { oldPassword: 'Play1234', password: 'Fresh789' })).code).toBe(0)
    expect((await login('Play1234')).code).toBe(1000)
    expect((await login('Fresh789')).code).toBe(0)
    // This token made the change, so revokeSessions is told to spare its session; the second one
    // answers 606.
    expect((await call('GET', '/session/inbox')).code).toBe(0)
    expect((await call('GET', '/session/inbox', undefined, other)).code).toBe(606)
  })
})

describe('inbox', () => {
  it('lists by send time, newest first, and a read lowers the unread count', async () => {
    const { call, state, member } = setup()
    // Added out of order, so neither insertion order nor its reverse gives the expected list.
    const older = addInboxMessage(state, member, 'Older', 'a', '2027-01-01 09:00:00')
    addInboxMessage(state, member, 'Newest', 'b', '2027-03-01 09:00:00')
    addInboxMessage(state, member, 'Middle', 'c', '2027-02-01 09:00:00')
    const list = await call<{ records: { title: string; sendTime: string }[] }>(
      'GET',
      '/session/inbox?orderBy=sendTime',
    )
    expect(list.data.records.map((m) => m.title)).toEqual(['Newest', 'Middle', 'Older'])
    // server times leave with their zone, so every device reads the same moment
    expect(list.data.records[0].sendTime).toBe('2027-03-01T09:00:00+05:00')

    expect((await call<number>('GET', '/session/inbox/getUnreadTotal')).data).toBe(3)
    expect((await call('POST', '/session/inbox/read', { id: String(older.id) })).code).toBe(0)
    expect((await call<number>('GET', '/session/inbox/getUnreadTotal')).data).toBe(2)
    // With no id sent, the number looked up matches no message.
    expect((await call('POST', '/session/inbox/read', {})).code).toBe(901)
  })

  it("does not read another member's message", async () => {
    const { call, state } = setup()
    const stranger = addMember(state, {})
    const theirs = addInboxMessage(state, stranger, 'Private', 'x', '2027-01-01 09:00:00')
    // markRead searches only the caller's own inbox, so a stranger's id answers like one that does
    // not exist.
    expect((await call('POST', '/session/inbox/read', { id: String(theirs.id) })).code).toBe(901)
    expect(theirs.status).toBe(0)
  })
})

describe('account banners', () => {
  it('answers the account category here and leaves the others to the lobby', async () => {
    const { call } = setup()
    const center = await call<{ mobileImageUrl: string }[]>('GET', '/opt-session/promo/banner?category=CENTERPROMO')
    expect(center.data.length).toBeGreaterThan(0)
    // Categories other than CENTERPROMO pass on through next(), and the home/ prefix tells the
    // lobby's pictures from the center/ ones.
    const home = await call<{ mobileImageUrl: string }[]>('GET', '/opt-session/promo/banner?category=HOME')
    expect(home.data.every((banner) => banner.mobileImageUrl.startsWith('home/'))).toBe(true)
  })
})
