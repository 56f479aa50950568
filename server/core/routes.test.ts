// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { createSiteServer, type SiteServerOptions } from '../app'
import type { Envelope } from '../envelope'
import { TEST_COST } from './passwords'
import { sweepSessions } from './session'
import { createState, openSession, type SiteState } from './state'

const APP_ORIGIN = 'http://127.0.0.1:8080'

interface CallOptions {
  token?: string
  form?: Record<string, string>
  /**
   * Left out, it becomes the site code; null sends no header at all, and an empty string sends an
   * empty header.
   */
  authorization?: string | null
}

// One state serves every test that does not age or switch anything; the
// seeded members carry the cheaper hashes of the servers tests start.
let sharedState: SiteState
beforeAll(() => {
  sharedState = createState(undefined, TEST_COST)
})

/**
 * Builds a server with helpers bound to it. The shared state is read when this runs, so it must be
 * called inside a test, after beforeAll. Sessions opened by earlier tests stay in that state, so a
 * test that counts or ages them needs a state of its own.
 */
function site(options: SiteServerOptions = {}) {
  // The options are spread last, so a caller can replace the silent print as well as add a clock
  // or a token lifetime.
  const app = createSiteServer({ state: options.state ?? sharedState, print: () => {}, ...options })
  async function call<T = unknown>(
    method: string,
    path: string,
    { token, form, authorization = 'ZR4' }: CallOptions = {},
  ) {
    const headers: Record<string, string> = { Origin: APP_ORIGIN }
    // Compared with null rather than tested for truth, so that the empty string still goes out as
    // a header.
    if (authorization !== null) headers.Authorization = authorization
    if (token !== undefined) headers.token = token
    let body: string | undefined
    if (form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded'
      body = new URLSearchParams(form).toString()
    }
    const res = await app.request(path, { method, headers, body })
    // Refusals also arrive with HTTP status 200; success or failure is told by the code in the
    // envelope, which each test checks for itself.
    expect(res.status).toBe(200)
    return (await res.json()) as Envelope<T>
  }
  async function login(loginName: string, password: string) {
    return call<string>('POST', '/rest-a/member/login', {
      form: { loginName, password, sid: 'visitor-1', captchaCode: '0000', codeId: '', way: 'H5' },
    })
  }
  async function token(loginName = '03001234567', password = 'Play1234') {
    const reply = await login(loginName, password)
    // A failed login stops the test here instead of surfacing later as a puzzling session error.
    expect(reply.code).toBe(0)
    return reply.data
  }
  return { app, call, login, token }
}

describe('login', () => {
  it.each([
    ['03001234567', 'Play1234'],
    ['03007654321', 'Play1234'],
    ['03009999999', 'Test1234'],
    ['03111111111', 'Guest1234'],
  ])('%s logs in and gets a token for its own record', async (phone, password) => {
    const { login, call } = site()
    const reply = await login(phone, password)
    expect(reply.code).toBe(0)
    // At least 20 characters from letters, digits, "_" and "-", which can travel in a header
    // without escaping.
    expect(reply.data).toMatch(/^[\w-]{20,}$/)
    // The token was issued under /rest-a and is used under /rest-c: a session is not tied to the
    // prefix it was opened on.
    const member = await call<{ loginName: string }>('GET', '/rest-c/session/member', { token: reply.data })
    expect(member.data.loginName).toBe(phone)
  })

  // The wrong password differs from the right one only in the case of its first letter. All three
  // rows get the same reply, so it does not tell whether a login name exists.
  it.each([
    ['a wrong password', '03001234567', 'play1234'],
    ['an unknown name', '03000000000', 'Play1234'],
    ['an empty password', '03001234567', ''],
  ])('refuses %s with 1000', async (_, phone, password) => {
    expect(await site().login(phone, password)).toEqual({
      code: 1000,
      data: null,
      message: 'Login name or password error',
    })
  })

  it('reads only a form-encoded body', async () => {
    const { app } = site()
    // The credentials are right, so the refusal comes from the content type alone. The request
    // bypasses the call helper, which would label a form body as form-encoded.
    const res = await app.request('/rest-a/member/login', {
      method: 'POST',
      headers: { Authorization: 'ZR4', 'Content-Type': 'text/plain' },
      body: 'loginName=03001234567&password=Play1234',
    })
    expect(((await res.json()) as Envelope).code).toBe(1000)
  })
})

describe('member calls', () => {
  it('sends the member record with exactly its fields', async () => {
    const { call, token } = site()
    const reply = await call('GET', '/rest-a/session/member', { token: await token() })
    // toEqual also fails on an additional field, so a new field in the record must be added here.
    // The any(String) entries fix the type but leave the value open; evip is JSON text, not an
    // object.
    expect(reply).toEqual({
      code: 0,
      message: 'success',
      data: {
        id: 1001,
        loginName: '03001234567',
        realName: 'Ali Khan',
        birthday: expect.any(String),
        email: expect.any(String),
        telephone: '03001234567',
        memberType: 'NORMAL',
        vip: 'VIP2',
        pictureUrl: '',
        displayName: expect.any(String),
        phoneVerified: true,
        emailVerified: false,
        evip: '{"wap":2}',
        currentDeposit: 8000,
        levelUpDeposit: 20000,
        guest: false,
      },
    })
  })

  it('gives the balance of the main wallet and the unread count', async () => {
    const { call, token } = site()
    const own = await token()
    expect((await call('GET', '/rest-a/session/balance?v=123&platform=MAIN', { token: own })).data).toBe(15250.75)
    // A platform other than MAIN is refused with 101 rather than answered with a zero balance.
    expect((await call('GET', '/rest-a/session/balance?v=123&platform=SLOT', { token: own })).code).toBe(101)
    expect((await call('GET', '/rest-b/session/inbox/getUnreadTotal', { token: own })).data).toBe(3)
    // This member has no real name on record: the field is sent as null, not left out.
    expect((await call('GET', '/rest-b/session/member', { token: await token('03007654321') })).data).toMatchObject({
      realName: null,
    })
  })

  // The path needs no member token, so the site code is the only thing that can refuse it. The
  // last row contains the right code but is not equal to it.
  it.each([
    ['missing', null],
    ['empty', ''],
    ['wrong', 'Bearer ZR4'],
  ])('refuses a call whose Authorization is %s with 403', async (_, authorization) => {
    const { call } = site()
    expect(await call('GET', '/rest-a/app/adjust/params?affiliateCode=A1B2C3', { authorization })).toEqual({
      code: 403,
      data: null,
      message: 'Unauthorized',
    })
  })
})

describe('sessions', () => {
  // In seconds, as tokenTtlSeconds expects; the clock, openSession's time argument and
  // sweepSessions count in milliseconds.
  const TTL = 1800

  // A server with its own state and a clock that stands still until advance moves it. The server
  // gets a function, not a number, so it sees each move at its next reading.
  function agedSite() {
    let now = Date.parse('2026-12-23T10:00:00Z')
    const s = site({ state: createState(undefined, TEST_COST), now: () => now, tokenTtlSeconds: TTL })
    return { ...s, advance: (seconds: number) => (now += seconds * 1000) }
  }

  it('answers 603 without a token and 606 for an unknown one, on every service', async () => {
    const { call } = site()
    // One path for each of the three services: an absent token and an unknown one must be told
    // apart in the same way on all of them.
    for (const path of ['/rest-a/session/member', '/cashier-b/session/anything', '/event-c/session/anything']) {
      expect((await call('GET', path)).code).toBe(603)
      expect((await call('GET', path, { token: 'no-such-token' })).code).toBe(606)
    }
  })

  it('expires a token after its lifetime, not before', async () => {
    const { call, token, advance } = agedSite()
    const own = await token()
    // At 1799 s the token still works and at exactly 1800 s it has expired, so the end of the
    // lifetime is exclusive.
    advance(TTL - 1)
    expect((await call('GET', '/rest-a/session/member', { token: own })).code).toBe(0)
    advance(1)
    expect(await call('GET', '/rest-a/session/member', { token: own })).toMatchObject({ code: 602 })
  })

  it('refreshes an expired token once: the new one works, the old one is refused', async () => {
    const { call, token, advance } = agedSite()
    const old = await token()
    // One minute past expiry is still within the grace period, in which a token no longer opens
    // member calls but can be exchanged.
    advance(TTL + 60)
    const refreshed = await call<string>('POST', '/rest-b/member/token/refresh', { token: old })
    expect(refreshed.code).toBe(0)
    expect(refreshed.data).not.toBe(old)
    expect((await call('GET', '/rest-a/session/member', { token: refreshed.data })).code).toBe(0)
    // A replaced token answers 606, as an unknown one does, not 602, so a client cannot mistake it
    // for one that may still be refreshed.
    expect((await call('GET', '/rest-a/session/member', { token: old })).code).toBe(606)
    expect((await call('POST', '/rest-a/member/token/refresh', { token: old })).code).toBe(606)
    // The new token has a full lifetime of its own.
    advance(TTL - 1)
    // The clock now stands 1860 + 1799 = 3659 s after the login, which only a lifetime counted
    // from the refresh can cover.
    expect((await call('GET', '/rest-a/session/balance?v=123&platform=MAIN', { token: refreshed.data })).code).toBe(0)
  })

  // Ages count from the login: 1800 s and 3599 s can be refreshed, 3600 s cannot, as the 1800 s of
  // life and 1800 s of grace are used up.
  it.each([
    ['just expired', TTL, 0],
    ['expired most of a lifetime ago', 2 * TTL - 1, 0],
    ['expired a whole lifetime ago', 2 * TTL, 606],
    ['expired eleven lifetimes ago', 12 * TTL, 606],
  ])('refreshes a token %s only within one lifetime of grace', async (_, age, code) => {
    const { call, token, advance } = agedSite()
    const old = await token()
    advance(age)
    // Code 0 in the table means the refresh succeeds; the member call for that row must still say
    // 602, expired. The rows past their grace give 606 for both calls.
    expect((await call('GET', '/rest-a/session/member', { token: old })).code).toBe(code || 602)
    expect((await call('POST', '/rest-a/member/token/refresh', { token: old })).code).toBe(code)
  })

  it('ends a session seven days after its sign-in, however often it was refreshed', async () => {
    const { call, token, advance } = agedSite()
    let current = await token()
    // 1740 s, so each refresh happens while the current token is still live.
    const refreshEvery = TTL - 60
    let lived = 0
    // Stops before a step would reach the 604800 s of seven days: 347 refreshes bring lived to
    // 603780 s.
    for (; lived + refreshEvery < 7 * 86400; lived += refreshEvery) {
      advance(refreshEvery)
      const refreshed = await call<string>('POST', '/rest-a/member/token/refresh', { token: current })
      expect(refreshed.code, `after ${lived + refreshEvery} s`).toBe(0)
      current = refreshed.data
    }
    // The last token ends with the seventh day, not a lifetime after its refresh.
    advance(7 * 86400 - lived - 1)
    // The clock is at 604799 s, one second before the limit. By its own lifetime alone the last
    // token would run on to 605580 s.
    expect((await call('GET', '/rest-a/session/member', { token: current })).code).toBe(0)
    advance(1)
    // 606 rather than 602: the seven-day limit leaves no grace, so the refresh below is refused
    // too.
    expect((await call('GET', '/rest-a/session/member', { token: current })).code).toBe(606)
    expect((await call('POST', '/rest-a/member/token/refresh', { token: current })).code).toBe(606)
  })

  it('forgets sessions that are over and keeps the rest', () => {
    const state = createState(undefined, TEST_COST)
    const now = Date.parse('2026-12-23T10:00:00Z')
    const live = openSession(state, 1001, now, TTL).session
    // TTL * 1500 is one and a half lifetimes in milliseconds, or 45 minutes: expired, but with
    // half of its grace left. The next session is exactly two lifetimes old and falls just
    // outside.
    const refreshable = openSession(state, 1001, now - TTL * 1500, TTL).session
    openSession(state, 1001, now - TTL * 2000, TTL) // past its grace
    // Still within its lifetime; being revoked is enough for it to be removed.
    openSession(state, 1001, now, TTL).session.revoked = true
    openSession(state, 1001, now, TTL, { loginAt: now - 8 * 86400_000 }) // past seven days
    // The sweep returns how many sessions it removed: the one past its grace, the revoked one and
    // the eight-day-old one.
    expect(sweepSessions(state, now, TTL * 1000)).toBe(3)
    expect([...state.sessions.values()]).toEqual([live, refreshable])
  })

  it('keeps no token in the clear', async () => {
    const state = createState(undefined, TEST_COST)
    const { token } = openSession(state, 1001, Date.now(), TTL)
    // Spreading the map into entries puts its keys into the text as well as its values; a Map
    // passed to JSON.stringify directly gives "{}" and would hide both.
    expect(JSON.stringify([...state.sessions])).not.toContain(token)
  })

  it('refreshes a live token too', async () => {
    const { call, token } = site()
    const old = await token()
    const refreshed = await call<string>('POST', '/rest-a/member/token/refresh', { token: old })
    expect(refreshed.code).toBe(0)
    expect((await call('GET', '/rest-a/session/member', { token: old })).code).toBe(606)
  })

  // An undefined token sends no token header, which is answered differently from a token nobody
  // holds.
  it.each([
    ['an unknown token', 'no-such-token', 606],
    ['no token', undefined, 603],
  ])('does not refresh %s', async (_, token, code) => {
    expect((await site().call('POST', '/rest-a/member/token/refresh', { token })).code).toBe(code)
  })

  // Both logins are by the same member, so the last check shows that logout ends one session and
  // not the member's others. The grace period does not help a revoked token either.
  it('revokes the token at logout and keeps other sessions of the member', async () => {
    const { call, token } = site()
    const first = await token()
    const second = await token()
    expect(await call('POST', '/rest-a/session/logout', { token: first })).toMatchObject({ code: 0 })
    expect((await call('GET', '/rest-a/session/member', { token: first })).code).toBe(606)
    expect((await call('POST', '/rest-a/member/token/refresh', { token: first })).code).toBe(606)
    expect((await call('GET', '/rest-a/session/member', { token: second })).code).toBe(0)
  })
})

describe('start-up calls', () => {
  it('records device statistics and refuses a foreign site code', async () => {
    // A state of its own, because the last check compares the entire list of statistics.
    const state = createState()
    const { call } = site({ state })
    expect(
      await call('POST', '/rest-a/memberStatistics/submit', { form: { way: 'H5', sid: 'abc', siteCode: 'ZR4' } }),
    ).toMatchObject({
      code: 0,
    })
    expect(
      (await call('POST', '/rest-a/memberStatistics/submit', { form: { way: 'H5', sid: 'abc', siteCode: 'XX1' } }))
        .code,
    ).toBe(105)
    expect(
      (await call('POST', '/rest-a/memberStatistics/submit', { form: { way: 'H5', sid: '', siteCode: 'ZR4' } })).code,
    ).toBe(400)
    // Exactly one entry: the submissions refused for a foreign site code and for an empty sid left
    // nothing behind.
    expect(state.statistics).toEqual([expect.objectContaining({ way: 'H5', sid: 'abc', siteCode: 'ZR4' })])
  })

  it('gives empty attribution parameters, so no attribution ever starts', async () => {
    // No token is passed: the call needs the site code but no session.
    const reply = await site().call('GET', '/rest-a/app/adjust/params?affiliateCode=A1B2C3')
    expect(reply).toEqual({ code: 0, message: 'success', data: { adjust_app_token: '', adjust_register_event: '' } })
  })

  it.each([
    [{ status: 'OPEN', maintenanceStartTime: '', maintenanceEndTime: '' }],
    [{ status: 'CLOSED', maintenanceStartTime: '2026-12-24 02:00:00', maintenanceEndTime: '2026-12-24 04:00:00' }],
  ] as const)('the status server answers %o without any site header', async (maintenance) => {
    // The state receives a copy, so the table row compared below stays as written.
    const { app } = site({ state: createState({ ...maintenance }) })
    // Sent without the call helper, which would add an Origin and a site code. The closed row
    // shows that the status is still served during maintenance.
    const res = await app.request('/status/server/status/ZR4')
    expect(await res.json()).toEqual({ code: 0, message: 'success', data: maintenance })
  })
})
