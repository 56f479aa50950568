// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { createSiteServer } from '../app'
import type { Envelope } from '../envelope'
import { createState, type SiteState } from '../core/state'
import type { CallRecord } from './callLog'

let state: SiteState
beforeAll(() => {
  state = createState()
})

function site(testHooks = true) {
  const app = createSiteServer({ state, testHooks, print: () => {} })
  const hook = async <T>(method: 'GET' | 'POST', path: string, body?: unknown) => {
    const res = await app.request(`/__test${path}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return { status: res.status, body: (await res.json()) as T }
  }
  const call = async <T = unknown>(method: string, path: string, token?: string, form?: string) => {
    const headers: Record<string, string> = { Authorization: 'ZR4' }
    if (token) headers.token = token
    if (form !== undefined) headers['Content-Type'] = 'application/x-www-form-urlencoded'
    const res = await app.request(path, { method, headers, body: form })
    // Paths no area answers yet still reach the wire log; they answer 404.
    return (res.status === 404 ? null : await res.json()) as Envelope<T>
  }
  const member = async (overrides: Record<string, unknown> = {}) => {
    const reply = await hook<{ id: number; phone: string; password: string; token: string }>(
      'POST',
      '/members',
      overrides,
    )
    expect(reply.status).toBe(200)
    return reply.body
  }
  return { app, hook, call, member }
}

describe('without SITE_TEST_HOOKS', () => {
  it.each([
    ['POST', '/members'],
    ['POST', '/state'],
    ['GET', '/log?path=/member/login'],
    ['GET', '/otp/03001234567'],
  ])('%s /__test%s does not exist', async (method, path) => {
    const res = await site(false).app.request(`/__test${path}`, { method, body: method === 'POST' ? '{}' : undefined })
    expect(res.status).toBe(404)
  })
})

describe('fresh members', () => {
  it('creates a member that can log in, with a live token and the overrides asked for', async () => {
    const { call, member } = site()
    const fresh = await member({ realName: null, vip: 4, balance: 99.5, memberType: 'TEST', unreadMessages: 2 })
    expect(fresh.phone).toMatch(/^03\d{9}$/)
    expect(fresh.password).toBe('Play1234')
    const record = await call<Record<string, unknown>>('GET', '/rest-a/session/member', fresh.token)
    expect(record.data).toMatchObject({
      id: fresh.id,
      loginName: fresh.phone,
      telephone: fresh.phone,
      realName: null,
      vip: 'VIP4',
      memberType: 'TEST',
    })
    expect((await call('GET', '/rest-a/session/balance?v=123&platform=MAIN', fresh.token)).data).toBe(99.5)
    expect((await call('GET', '/rest-a/session/inbox/getUnreadTotal', fresh.token)).data).toBe(2)
    const login = await call(
      'POST',
      '/rest-a/member/login',
      undefined,
      new URLSearchParams({ loginName: fresh.phone, password: fresh.password }).toString(),
    )
    expect(login.code).toBe(0)
  })

  it('never hands two tests the same member', async () => {
    const { member } = site()
    const [a, b] = await Promise.all([member(), member()])
    expect(a.id).not.toBe(b.id)
    expect(a.phone).not.toBe(b.phone)
    expect(a.token).not.toBe(b.token)
  })

  it.each([
    [{ nickname: 'x' }, /unknown member field "nickname"/],
    [{ balance: '10' }, /bad value for "balance"/],
    [{ unreadMessages: -1 }, /bad value for "unreadMessages"/],
    [[1, 2], /JSON object/],
  ])('refuses %j', async (body, error) => {
    const reply = await site().hook<{ error: string }>('POST', '/members', body)
    expect(reply.status).toBe(400)
    expect(reply.body.error).toMatch(error)
  })
})

describe('sessions', () => {
  it('expires a token (602) that a refresh still renews, and revokes one (606) that it does not', async () => {
    const { hook, call, member } = site()
    const fresh = await member()
    expect((await hook('POST', `/sessions/${fresh.token}/expire`)).status).toBe(200)
    expect((await call('GET', '/rest-a/session/member', fresh.token)).code).toBe(602)
    const renewed = await call<string>('POST', '/rest-a/member/token/refresh', fresh.token)
    expect(renewed.code).toBe(0)
    expect((await hook('POST', `/sessions/${renewed.data}/revoke`)).status).toBe(200)
    expect((await call('GET', '/rest-a/session/member', renewed.data)).code).toBe(606)
    expect((await call('POST', '/rest-a/member/token/refresh', renewed.data)).code).toBe(606)
    expect((await hook('POST', '/sessions/no-such-token/expire')).status).toBe(404)
  })
})

describe('wire log', () => {
  it('lists the calls a token made in arrival order, with headers, query and fields in order', async () => {
    const { app, hook, call, member } = site()
    const fresh = await member()
    await app.request('/rest-a/session/member', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8080', 'Access-Control-Request-Method': 'GET' },
    })
    await call('GET', '/rest-b/session/balance?v=123&platform=MAIN', fresh.token)
    await call('POST', '/cashier-c/session/no-such-call', fresh.token, 'b=2&a=1&b=3')
    const log = await hook<CallRecord[]>('GET', `/log?token=${encodeURIComponent(fresh.token)}`)
    expect(log.body).toEqual([
      expect.objectContaining({
        service: 'rest',
        base: '/rest-b',
        method: 'GET',
        path: '/session/balance',
        query: { v: '123', platform: 'MAIN' },
        // Found by the token, which the log itself never shows.
        headers: { authorization: 'ZR4', token: '***' },
        fields: [],
        memberId: fresh.id,
      }),
      expect.objectContaining({
        service: 'cashier',
        method: 'POST',
        path: '/session/no-such-call',
        fields: [
          ['b', '2'],
          ['a', '1'],
          ['b', '3'],
        ],
      }),
    ])
  })

  it('filters by sid and by path', async () => {
    const { hook, call } = site()
    const sid = `visitor-${Math.random()}`
    await call('POST', '/rest-a/memberStatistics/submit', undefined, `way=H5&sid=${sid}&siteCode=ZR4`)
    await call('POST', '/rest-a/member/login', undefined, `loginName=03001234567&password=nope&sid=${sid}`)
    const bySid = await hook<CallRecord[]>('GET', `/log?sid=${sid}`)
    expect(bySid.body.map((entry) => entry.path)).toEqual(['/memberStatistics/submit', '/member/login'])
    expect(bySid.body[0].headers).toEqual({ authorization: 'ZR4' })
    const byPath = await hook<CallRecord[]>('GET', '/log?path=/memberStatistics/submit')
    expect(byPath.body.length).toBeGreaterThan(0)
    expect(byPath.body.every((entry) => entry.path === '/memberStatistics/submit')).toBe(true)
  })
})

describe('switches', () => {
  it('closes and reopens the site on the status server', async () => {
    const { app, hook } = site()
    const closed = {
      status: 'CLOSED',
      maintenanceStartTime: '2026-12-24 02:00:00',
      maintenanceEndTime: '2026-12-24 04:00:00',
    }
    expect((await hook('POST', '/state', { maintenance: closed })).status).toBe(200)
    expect(await (await app.request('/status/server/status/ZR4')).json()).toMatchObject({ code: 0, data: closed })
    await hook('POST', '/state', { maintenance: { status: 'OPEN' } })
    expect(await (await app.request('/status/server/status/ZR4')).json()).toMatchObject({ data: { status: 'OPEN' } })
  })

  it('sets attribution parameters for one affiliate code only', async () => {
    const { hook, call } = site()
    await hook('POST', '/state', {
      adjustParams: { affiliateCode: 'F00D01', adjust_app_token: 'tok123', adjust_register_event: 'ev9' },
    })
    expect((await call('GET', '/rest-a/app/adjust/params?affiliateCode=F00D01')).data).toEqual({
      adjust_app_token: 'tok123',
      adjust_register_event: 'ev9',
    })
    expect((await call('GET', '/rest-a/app/adjust/params?affiliateCode=A1B2C3')).data).toEqual({
      adjust_app_token: '',
      adjust_register_event: '',
    })
  })

  it.each([
    [{ weather: 'rain' }, /unknown switch weather/],
    [{ maintenance: { status: 'closed' } }, /"OPEN" or "CLOSED"/],
    [{ adjustParams: { adjust_app_token: 'x' } }, /affiliateCode is required/],
    [{ throttle: 'off' }, /"reset" or \{ phone, failures \}/],
    [{ throttle: { phone: '03001234567', failures: 0 } }, /"reset" or \{ phone, failures \}/],
  ])('refuses %j', async (body, error) => {
    const reply = await site().hook<{ error: string }>('POST', '/state', body)
    expect(reply.status).toBe(400)
    expect(reply.body.error).toMatch(error)
  })
})
