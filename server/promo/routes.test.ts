// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSiteServer } from '../app'
import type { Envelope } from '../envelope'
import { addMember, createState, openSession } from '../core/state'
import { referralCodeOf } from '../earn/state'

// 23:00 in Karachi: the next free spin is an hour away.
const START = Date.parse('2027-03-10T18:00:00Z')
const HOUR = 3_600_000

/**
 * Gives each test its own state, member and clock. The server reads the time through a function
 * over the local now, so advance moves the server's clock without any waiting.
 */
function setup() {
  let now = START
  const state = createState()
  const app = createSiteServer({ state, print: () => {}, testHooks: true, now: () => now })
  const member = addMember(state, { balance: 100 })
  // The length is 30 days counted in seconds, well past the three days and two hours that the
  // round test moves the clock.
  const token = openSession(state, member.record.id, now, 30 * 24 * 3600).token
  // Sends one request to a service and returns its envelope. A string body goes out as a form and
  // anything else as JSON; withToken = false plays a visitor.
  async function call<T = unknown>(method: string, path: string, body?: unknown, service = 'event', withToken = true) {
    const headers: Record<string, string> = { Authorization: 'ZR4' }
    if (withToken) headers.token = token
    if (body !== undefined)
      headers['Content-Type'] = typeof body === 'string' ? 'application/x-www-form-urlencoded' : 'application/json'
    const res = await app.request(`http://localhost:8080/${service}-b${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
    })
    return (await res.json()) as Envelope<T>
  }
  // Not a pure read: the check route also grants the free spin of a new day, so calling it can
  // raise spinChance.
  const check = async () => (await call<Record<string, number | string>>('POST', '/refer-spin/check')).data
  /** A visitor registers through the member's link (captcha, OTP, registration). */
  async function registerReferred(phone: string) {
    const captcha = (await call<{ id: string }>('GET', '/member/verificationCode', undefined, 'rest', false)).data
    // The captcha's answer comes from a test route, which is why setup turns testHooks on.
    const typed = (
      (await (
        await app.request(`http://localhost:8080/rest-b/__test/captcha/${captcha.id}`, {
          headers: { Authorization: 'ZR4' },
        })
      ).json()) as { code: string }
    ).code
    const sent = await call<{ codeId: string }>(
      'POST',
      '/otp/sendSms',
      `telephone=${phone}&codeId=${captcha.id}&captchaCode=${typed}`,
      'rest',
      false,
    )
    // The code is read from the server's state in place of a real text message.
    const otp = state.otps.get(phone)
    const form = new URLSearchParams({
      loginName: phone,
      password: 'Play1234',
      referrer: referralCodeOf(member),
      smsCodeId: sent.data.codeId,
      smsCode: otp ?? '',
    })
    return call('POST', '/member/indRegister', form.toString(), 'rest', false)
  }
  return { app, state, member, call, check, registerReferred, advance: (ms: number) => (now += ms) }
}

describe('refer-spin round', () => {
  it('goes from the envelope through spins, a referral and the next day to the withdrawal, once', async () => {
    const { member, call, check, registerReferred, advance } = setup()
    expect(await check()).toMatchObject({ status: 'NOT_STARTED', spinChance: 0, startTime: '' })
    // Boxes run from 0 to 5, so 9 is refused before any round is made.
    expect((await call('POST', '/refer-spin/start', { box: 9 })).code).toBe(400)

    const started = await call<{ bonus: number; otherBonus: number[]; startTime: string }>(
      'POST',
      '/refer-spin/start',
      { box: 2 },
    )
    expect(started.code).toBe(0)
    expect(started.data.otherBonus).toHaveLength(5)
    expect(started.data.startTime).toBe('2027-03-10T23:00:00+05:00')
    // The envelope brings the first day's spin and marks that day as given, so this check does not
    // add a second one.
    expect(await check()).toMatchObject({
      status: 'IN_PROGRESS',
      spinChance: 1,
      currAmount: started.data.bonus,
      targetWithdrawAmount: 500,
    })
    // Box 1 is valid, so this refusal comes from the round already running.
    expect((await call('POST', '/refer-spin/start', { box: 1 })).code).toBe(400)

    const first = await call<number>('POST', '/refer-spin/spin')
    expect(first.code).toBe(0)
    expect(first.data).toBeGreaterThan(0)
    expect(await check()).toMatchObject({ spinChance: 0 })
    expect((await call('POST', '/refer-spin/spin')).code).toBe(400)
    // One spin cannot reach the target. The envelope holds at least 420 and a spin pays at most
    // 64% of what is missing: 80 missing, 51.20 paid, 28.80 still to go.
    expect((await call('POST', '/refer-spin/withdraw')).code).toBe(400)

    // A failed registration gives nothing; a real one a spin and an invitation row.
    expect(
      (
        await call(
          'POST',
          '/member/indRegister',
          `loginName=03005550001&password=Play1234&referrer=${referralCodeOf(member)}`,
          'rest',
          false,
        )
      ).code,
    ).toBe(1403)
    expect((await check()).spinChance).toBe(0)
    expect((await registerReferred('03005550002')).code).toBe(0)
    expect((await check()).spinChance).toBe(1)
    expect((await call<unknown[]>('GET', '/refer-spin/invitation-record')).data).toEqual([
      { referTime: '2027-03-10 23:00:00', loginName: '03005550002' },
    ])

    // Midnight in Karachi brings the free spin of the new day.
    advance(2 * HOUR)
    // One spin from the referral and one for the new day, as the clock now reads 01:00 on 11 March
    // in Karachi.
    expect((await check()).spinChance).toBe(2)

    let info = await check()
    while ((info.currAmount as number) < 500 && (info.spinChance as number) > 0) {
      expect((await call('POST', '/refer-spin/spin')).code).toBe(0)
      info = await check()
    }
    if ((info.currAmount as number) < 500) {
      // Still short: one more referral per spin until the target is reached.
      for (let n = 3; (info.currAmount as number) < 500; n++) {
        // The changing last digit gives each visitor a new number of the same length. At the
        // slowest, with 80 missing and 45% paid each time, 13.31 is missing after three spins and
        // six more close the gap, so n stops at 8.
        await registerReferred(`0300555000${n}`)
        await call('POST', '/refer-spin/spin')
        info = await check()
      }
    }
    expect(info.currAmount).toBeGreaterThanOrEqual(500)
    const amounts = (await call<Array<{ amount: number }>>('GET', '/refer-spin/amount-record')).data
    // The opening envelope is listed as an amount too, so the rows add up to the whole sum and not
    // just to the spins.
    expect(amounts.reduce((sum, row) => sum + row.amount, 0)).toBeCloseTo(info.currAmount as number, 2)

    expect((await call('POST', '/refer-spin/withdraw')).code).toBe(0)
    // info was read before the withdrawal and still holds, because cashing out marks the round as
    // claimed but leaves its amount alone.
    expect(member.balance).toBeCloseTo(100 + (info.currAmount as number), 2)
    expect((await check()).status).toBe('CLAIMED')
    expect((await call('POST', '/refer-spin/withdraw')).code).toBe(25005)
    expect((await call('POST', '/refer-spin/spin')).code).toBe(400)

    advance(3 * 24 * HOUR)
    // Expiry is tested before the claimed mark, so a paid round also turns EXPIRED after three
    // days and makes way for a new one.
    expect(await check()).toMatchObject({ status: 'EXPIRED', currAmount: 0 })
    expect((await call('POST', '/refer-spin/start', { box: 0 })).code).toBe(0)
  })
})

describe('promotions', () => {
  it('credits a claim once and refuses the second with 30001', async () => {
    const { member, call } = setup()
    expect(await call('PUT', '/bonus/claim/daily-slot-reload')).toMatchObject({ code: 0, data: 88 })
    expect(member.balance).toBe(188)
    expect((await call('PUT', '/bonus/claim/daily-slot-reload')).code).toBe(30001)
    const page = await call<{ records: Array<{ privilegeName: string }> }>(
      'GET',
      '/session/member/privilege?startDate=2027-03-03&endDate=2027-03-10&current=1&size=10',
      undefined,
      'rest',
    )
    // The member's own claims come before the seeded credits. Without the claim, the first row
    // would be 'Weekly Cashback'.
    expect(page.data.records[0]).toMatchObject({ privilegeName: 'Daily Slot Reload', amount: 88 })
  })

  it('lists promotions for visitors, with every parameter kind', async () => {
    const { call } = setup()
    const list = (
      await call<Array<{ param: string; redirectUrl: string; promoType?: string | null }>>(
        'GET',
        '/opt-session/promo/page?v=7',
        undefined,
        'rest',
        false,
      )
    ).data
    // Gathers the parameter names of all records. An empty param counts as an empty object, and
    // one that does not parse leaves the marker '(invalid)', so the broken entry is checked as
    // well.
    const keys = list.flatMap((record) => {
      try {
        return Object.keys(JSON.parse(record.param || '{}'))
      } catch {
        return ['(invalid)']
      }
    })
    for (const key of ['page', 'html', 'game', 'api', 'type', 'desc_warning', 'hidebottom', '(invalid)'])
      expect(keys).toContain(key)
    expect(list.filter((record) => record.redirectUrl === 'weekend-reload')).toHaveLength(2)
    expect(list.some((record) => !record.promoType)).toBe(true)
  })

  it('answers "Join Now" calls, refusing a closed promotion', async () => {
    const { call } = setup()
    expect((await call('GET', '/opt-session/promo/join?promoId=9', undefined, 'rest')).code).toBe(0)
    expect((await call('GET', '/opt-session/promo/join?promoId=16', undefined, 'rest')).code).toBe(500)
  })
})
