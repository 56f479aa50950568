// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Envelope } from '../envelope'
import { startSite, type SiteProcess } from '../test-support/siteProcess'
import { ACCOUNT_POLICY, ADDRESS_POLICY, createThrottle, delayAfter } from './throttle'

/**
 * Checks the throttle at two levels. The first group drives the delay formula and a bare throttle
 * with a hand-set clock, so long waits cost no time. The second sends real requests to a server,
 * where the waits run in real time and all tests share one client address, which is why the counts
 * are reset before each.
 */
const S = 1000
const MIN = 60 * S

describe('waits', () => {
  // Entry i is the wait after failure i + 1. For an account, failure 4 gives 1 s and failure 9
  // gives 32 s; failure 10 locks, so the 60 s cap is never reached. For an address, failure 36
  // would give 32 s but is capped at 30.
  it.each([
    [ACCOUNT_POLICY, [0, 0, 0, 1 * S, 2 * S, 4 * S, 8 * S, 16 * S, 32 * S, 15 * MIN, 15 * MIN]],
    [ADDRESS_POLICY, [...Array(30).fill(0), 1 * S, 2 * S, 4 * S, 8 * S, 16 * S, 30 * S, 30 * S]],
  ])('grow with each failure past the free ones, then lock', (policy, waits) => {
    expect(waits.map((_, i) => delayAfter(policy, i + 1))).toEqual(waits)
    // The address table stops at 37 failures, so its lock at 200 is checked here.
    expect(delayAfter(policy, policy.lockAfter)).toBe(15 * MIN)
  })

  it('refuses tries while a wait runs, forgets an hour after the last failure, and a success clears', () => {
    const throttle = createThrottle(ACCOUNT_POLICY)
    let now = 0
    const attempt = (failed: boolean) => {
      const wait = throttle.begin('a', now)
      // A refused try was never counted as running, so it must not be ended.
      if (!wait) throttle.end('a', now, failed)
      return wait
    }
    // The fourth try still passes: its own failure is what makes the fifth wait.
    expect([attempt(true), attempt(true), attempt(true), attempt(true)]).toEqual([0, 0, 0, 0])
    expect(attempt(false)).toBe(1 * S) // the right password waits too
    now += 1 * S
    expect(attempt(true)).toBe(0)
    expect(attempt(true)).toBe(2 * S)
    // The last failure was at 1 s, so exactly an hour has passed, which is enough to be forgotten.
    now += 60 * MIN
    expect(throttle.sweep(now)).toBe(1)
    expect([attempt(true), attempt(true), attempt(true), attempt(true), attempt(true)]).toEqual([0, 0, 0, 0, 1 * S])
    now += 1 * S
    throttle.clear('a')
    expect([attempt(true), attempt(true), attempt(true), attempt(true)]).toEqual([0, 0, 0, 0])
  })

  it('counts tries still running, so a burst gets no further than tries one by one', () => {
    const throttle = createThrottle(ACCOUNT_POLICY)
    // No try is ended, so the running ones count as failures: with four running, the fifth would
    // face the 1 s wait and is refused.
    const waits = Array.from({ length: 15 }, () => throttle.begin('a', 0))
    expect(waits.filter((wait) => wait === 0)).toHaveLength(4)
  })
})

describe('sign-in paths over a real connection', () => {
  let site: SiteProcess
  beforeAll(async () => {
    site = await startSite({ SITE_TEST_HOOKS: '1' })
  }, 30_000)
  afterAll(() => site?.stop())

  const post = async (path: string, form: Record<string, string>) =>
    (await (
      await fetch(`${site.origin}/rest-a${path}`, {
        method: 'POST',
        headers: { Authorization: 'ZR4', 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(form),
      })
    ).json()) as Envelope<{ second?: number } | string>
  const login = (loginName: string, password: string) => post('/member/login', { loginName, password })
  const member = async () =>
    (await (await fetch(`${site.origin}/__test/members`, { method: 'POST' })).json()) as {
      phone: string
      password: string
    }
  // Each test starts from no failures at all, whatever the one before left.
  beforeEach(() => fetch(`${site.origin}/__test/state`, { method: 'POST', body: '{"throttle":"reset"}' }))

  it('makes an account wait after a few wrong passwords, even for the right one, with 608', async () => {
    const { phone, password } = await member()
    for (let n = 0; n < 4; n++) expect((await login(phone, 'wrong-1')).code).toBe(1000)
    // The wait is rounded up to whole seconds, so the few milliseconds already gone still leave 1.
    expect(await login(phone, password)).toMatchObject({ code: 608, data: { second: 1 } })
  })

  it('lets a burst of wrong passwords sent at once check no more than ones sent in turn', async () => {
    const { phone } = await member()
    const codes = await Promise.all(Array.from({ length: 15 }, () => login(phone, 'wrong-2').then((r) => r.code)))
    // A try that fails moves from running to failed, so the total stays at four and no later one
    // slips in.
    expect(codes.filter((code) => code === 1000)).toHaveLength(4)
    expect(codes.filter((code) => code === 608)).toHaveLength(11)
  })

  it(
    'makes an address wait after many failures over many accounts; signing in is no failure',
    { timeout: 30_000 },
    async () => {
      const members = await Promise.all(Array.from({ length: 32 }, member))
      // Five successes first: had they counted, the address would be made to wait before its 31st
      // failure.
      for (const { phone, password } of members.slice(0, 5)) expect((await login(phone, password)).code).toBe(0)
      for (const { phone } of members.slice(0, 30)) expect((await login(phone, 'wrong-3')).code).toBe(1000)
      // The 31st failure is the first the address pays for.
      expect((await login(members[30].phone, 'wrong-3')).code).toBe(1000)
      // This account has no failures and the password is right, so the refusal can only come from
      // the address.
      expect(await login(members[31].phone, members[31].password)).toMatchObject({ code: 608, data: { second: 1 } })
    },
  )

  it('throttles the one-time-code calls by phone: a wrong captcha counts', async () => {
    const phone = '03217770001'
    const sendSms = () => post('/otp/sendSms', { telephone: phone, captchaCode: '9999', codeId: 'no-such-captcha' })
    for (let n = 0; n < 4; n++) expect((await sendSms()).code).toBe(800)
    expect((await sendSms()).code).toBe(608)
    const verify = () =>
      post('/otp/verifyForgetPasswordPhone', { phone, code: '000000', codeId: 'x', newPassword: 'fresh123' })
    // Four more tries pass right after `sendSms` was refused, so the two calls keep separate
    // counts for the same phone.
    for (let n = 0; n < 4; n++) expect((await verify()).code).toBe(909)
    expect((await verify()).code).toBe(608)
  })
})
