// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { createSiteServer } from '../app'
import type { Envelope } from '../envelope'
import { TEST_COST } from '../core/passwords'
import { createState } from '../core/state'

/**
 * Builds a fresh server with its own state for one test, so phones, devices and sessions don't
 * carry over between tests. The returned helpers share one clock, one state and one list of
 * printed lines. Calls go through `app.request`, so no port is opened.
 */
function site() {
  // Months count from 0 here, so 11 is December: the clock starts on 24 December 2026, 10:00 UTC.
  // It stands still until `advance` moves it.
  let now = Date.UTC(2026, 11, 24, 10)
  const printed: string[] = []
  const state = createState(undefined, TEST_COST)
  // The test calls must be on, since `captcha` below reads the code through one of them. They also
  // select the same cheap password cost that `state` was created with.
  const app = createSiteServer({ state, testHooks: true, now: () => now, print: (line) => printed.push(line) })
  async function call<T = unknown>(method: string, path: string, form?: Record<string, string>, token?: string) {
    // The service answers 403 to a call without the site code, before any route runs.
    const headers: Record<string, string> = { Authorization: 'ZR4' }
    if (token) headers.token = token
    if (form) headers['Content-Type'] = 'application/x-www-form-urlencoded'
    // Goes through the pool prefix on purpose: the server takes `/rest-b` off and passes the rest
    // of the path to the rest service.
    const res = await app.request(`/rest-b${path}`, {
      method,
      headers,
      body: form && new URLSearchParams(form).toString(),
    })
    return (await res.json()) as Envelope<T>
  }
  async function captcha() {
    const { data } = await call<{ img: string; id: string }>('GET', '/member/verificationCode')
    // This answer is not an envelope: its top-level `code` is the text of the captcha digits, not
    // a numeric result. Hence the cast through `unknown`.
    const { code } = (await call<never>('GET', `/__test/captcha/${data.id}`)) as unknown as { code: string }
    return { id: data.id, code, img: data.img }
  }
  // Takes a new captcha for every send, because checking one spends it. The `codeId` sent is the
  // captcha's id; the `codeId` answered belongs to the OTP.
  async function sendSms(telephone: string) {
    const { id, code } = await captcha()
    return call<{ codeId: string; second: number }>('POST', '/otp/sendSms', {
      telephone,
      captchaCode: code,
      codeId: id,
    })
  }
  // `sendOtp` stores the code under the phone, so a later send replaces the earlier one. The `!`
  // means a phone must have been sent an OTP first.
  const lastOtp = (phone: string) => state.otps.get(phone)!
  return { call, captcha, sendSms, lastOtp, printed, state, advance: (ms: number) => (now += ms) }
}

/** Width, height and raw scanlines of an 8-bit RGB PNG, checking every chunk's CRC. */
function readPng(bytes: Buffer) {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  let offset = 8
  const chunks: Record<string, Buffer> = {}
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset)
    // The CRC covers the type and the data but not the length field, so the slice starts 4 bytes
    // in and ends at 8 + length.
    const typeAndData = bytes.subarray(offset + 4, offset + 8 + length)
    expect(bytes.readUInt32BE(offset + 8 + length)).toBe(crc32(typeAndData))
    chunks[typeAndData.subarray(0, 4).toString('ascii')] = typeAndData.subarray(4)
    // 12 bytes surround the data: 4 of length, 4 of type and 4 of CRC. An empty IEND therefore
    // still moves the offset on by 12.
    offset += 12 + length
  }
  const header = chunks.IHDR
  return {
    width: header.readUInt32BE(0),
    height: header.readUInt32BE(4),
    raw: inflateSync(chunks.IDAT),
    end: 'IEND' in chunks,
  }
}

describe('captcha', () => {
  it('is a real PNG picture', async () => {
    const { img } = await site().captcha()
    const png = readPng(Buffer.from(img, 'base64'))
    expect(png).toMatchObject({ width: 100, height: 40, end: true })
    // Each row has one filter byte before its 300 colour bytes: 40 × 301 = 12040.
    expect(png.raw.length).toBe(40 * (1 + 100 * 3))
  })

  it('answers once: a second use of the same id is refused even with the right code', async () => {
    const s = site()
    const { id, code } = await s.captcha()
    const first = await s.call('POST', '/otp/sendSms', { telephone: '03215550001', captchaCode: code, codeId: id })
    expect(first.code).toBe(0)
    // Past the 60-second cool-down, so the refusal below comes from the spent captcha and not from
    // sending too soon.
    s.advance(61_000)
    const again = await s.call('POST', '/otp/sendSms', { telephone: '03215550001', captchaCode: code, codeId: id })
    expect(again.code).toBe(800)
  })

  it('refuses a wrong code with 800', async () => {
    const s = site()
    const { id, code } = await s.captcha()
    // Adding 1 modulo 10000 gives a code that differs from the right one and keeps four digits:
    // 0041 becomes 0042, and 9999 becomes 0000.
    const wrong = String((Number(code) + 1) % 10000).padStart(4, '0')
    expect(
      (await s.call('POST', '/otp/sendSms', { telephone: '03215550001', captchaCode: wrong, codeId: id })).code,
    ).toBe(800)
  })
})

describe('one-time passwords', () => {
  it('sends six digits to the console and answers 1402 with the remaining seconds during the cool-down', async () => {
    const s = site()
    const sent = await s.sendSms('03215550002')
    expect(sent).toMatchObject({ code: 0, data: { second: 60 } })
    expect(s.lastOtp('03215550002')).toMatch(/^\d{6}$/)
    expect(s.printed).toContain(`OTP for 03215550002: ${s.lastOtp('03215550002')}`)
    s.advance(15_500)
    // Elapsed time is rounded down to whole seconds: 15.5 s counts as 15, leaving 60 - 15 = 45.
    expect(await s.sendSms('03215550002')).toMatchObject({ code: 1402, data: { second: 45 } })
    // 60.5 s after the first send. This passes because the refused request did not restart the
    // cool-down; otherwise 15 seconds would remain.
    s.advance(45_000)
    expect((await s.sendSms('03215550002')).code).toBe(0)
  })
})

describe('registration', () => {
  // A registration that passes as it stands. Overrides are spread last, so each test names just
  // the fields it changes.
  const form = (overrides: Record<string, string> = {}) => ({
    loginName: '03215550003',
    password: 'abc123',
    confirmPwd: '',
    telephone: '',
    captchaCode: '0000',
    regHost: '127.0.0.1',
    codeId: '',
    codeAffiliate: 'A1B2C3',
    referrer: '',
    smsCodeId: '',
    smsCode: '',
    sid: 'fp-device-1',
    isfinger: '1',
    regDevice: 'H5',
    ...overrides,
  })

  it('opens a session for the new member, whose legal name is not known yet', async () => {
    const s = site()
    const reply = await s.call<string>('POST', '/member/indRegister', form())
    expect(reply.code).toBe(0)
    const member = await s.call<{ loginName: string; realName: string | null }>(
      'GET',
      '/session/member',
      undefined,
      reply.data,
    )
    expect(member.data).toMatchObject({ loginName: '03215550003', realName: null })
  })

  // Each row is sent after the default form has registered. The device row keeps the default `sid`
  // to collide with it; the others change `sid` so that the device check can't answer in place of
  // the one under test.
  it.each([
    ['a known phone', { loginName: '03001234567', sid: 'fp-other' }, 14001],
    ['a device that registered before', { loginName: '03215550004' }, 14010],
    ['a referral without an OTP', { loginName: '03215550005', sid: 'fp-x', referrer: 'XYZ' }, 1403],
    ['a short password', { loginName: '03215550006', sid: 'fp-y', password: 'abc12' }, 400],
  ])('refuses %s', async (_, overrides, code) => {
    const s = site()
    expect((await s.call('POST', '/member/indRegister', form())).code).toBe(0)
    expect((await s.call('POST', '/member/indRegister', form(overrides))).code).toBe(code)
  })

  it('takes a referred visitor with the OTP sent to the phone, once', async () => {
    const s = site()
    const { data } = await s.sendSms('03215550007')
    const referred = form({
      loginName: '03215550007',
      referrer: 'XYZ',
      smsCodeId: data.codeId,
      smsCode: s.lastOtp('03215550007'),
    })
    const wrong = String((Number(referred.smsCode) + 1) % 1_000_000).padStart(6, '0')
    // One wrong try counts against the OTP without spending it, so the right code must still work
    // on the next line.
    expect((await s.call('POST', '/member/indRegister', { ...referred, smsCode: wrong })).code).toBe(1403)
    expect((await s.call('POST', '/member/indRegister', referred)).code).toBe(0)
    expect(s.state.membersByLogin.has('03215550007')).toBe(true)
  })
})

describe('password recovery', () => {
  it('sets the new password with the OTP and ends the sessions of the old one', async () => {
    const s = site()
    const login = (password: string) =>
      s.call<string>('POST', '/member/login', {
        loginName: '03007654321',
        password,
        sid: 's',
        captchaCode: '0000',
        codeId: '',
      })
    // Taken before the reset, to show at the end that this token stops working.
    const oldSession = (await login('Play1234')).data
    const { id, code } = await s.captcha()
    expect(
      (
        await s.call('POST', '/otp/sendForgetPasswordPhone', {
          loginName: '03215559999',
          phone: '03215559999',
          captchaCode: code,
          codeId: id,
        })
      ).code,
    ).toBe(909)
    // A second captcha, since one that has been checked can't be used again.
    const again = await s.captcha()
    const sent = await s.call<{ codeId: string }>('POST', '/otp/sendForgetPasswordPhone', {
      loginName: '03007654321',
      phone: '03007654321',
      captchaCode: again.code,
      codeId: again.id,
    })
    expect(sent.code).toBe(0)
    // Here `codeId` is the id of the OTP, not of a captcha.
    const reset = {
      phone: '03007654321',
      code: s.lastOtp('03007654321'),
      captchaCode: '',
      codeId: sent.data.codeId,
      newPassword: 'fresh123',
    }
    expect((await s.call('POST', '/otp/verifyForgetPasswordPhone', { ...reset, code: 'nope' })).code).toBe(1403)
    // `freshone` has no digit. The same OTP succeeds on the next call, so a refused password must
    // not spend it.
    expect((await s.call('POST', '/otp/verifyForgetPasswordPhone', { ...reset, newPassword: 'freshone' })).code).toBe(
      400,
    )
    expect((await s.call('POST', '/otp/verifyForgetPasswordPhone', reset)).code).toBe(0)
    // The same request again fails because the successful reset spent the OTP.
    expect((await s.call('POST', '/otp/verifyForgetPasswordPhone', reset)).code).toBe(1403)
    expect((await login('Play1234')).code).toBe(1000)
    expect((await login('fresh123')).code).toBe(0)
    expect((await s.call('GET', '/session/member', undefined, oldSession)).code).toBe(606)
  })
})

describe('legal name and download address', () => {
  // The third name differs from the first by its trailing space alone; `%j` puts quotes around the
  // name in the test title, which makes that visible.
  it.each([
    ['Sana Malik', 0],
    ['S', 400],
    ['Sana Malik ', 400],
    ["O'Brien", 400],
  ])('realName %j answers %i', async (realName, code) => {
    const s = site()
    const token = (await s.call<string>('POST', '/member/login', { loginName: '03007654321', password: 'Play1234' }))
      .data
    expect((await s.call('POST', '/session/account', { realName }, token)).code).toBe(code)
    const member = await s.call<{ realName: string | null }>('GET', '/session/member', undefined, token)
    // A refused name must leave the stored one untouched, which is still null for this member.
    expect(member.data.realName).toBe(code === 0 ? realName : null)
  })

  it('gives the download address for the site and affiliate', async () => {
    const s = site()
    const reply = await s.call<{ url: string }>('GET', '/app/download/affiliate/url?siteCode=ZR4&affiliateCode=A1B2C3')
    expect(reply.data.url).toMatch(/^https:\/\/.+affiliateCode=A1B2C3$/)
    // The Authorization header still carries the right site code, so 105 answers the `siteCode` in
    // the query.
    expect((await s.call('GET', '/app/download/affiliate/url?siteCode=XX&affiliateCode=A1B2C3')).code).toBe(105)
  })
})
