// Member access: captcha pictures, one-time passwords, registration, password
// recovery, the legal name of a member and the app download address.
import { randomBytes, randomInt } from 'node:crypto'
import type { Context } from 'hono'
import { readForm } from '../body'
import { SITE_CODE, type ServerContext, type ServiceApps } from '../context'
import { fail, ok, type Envelope } from '../envelope'
import { hashPassword } from '../core/passwords'
import { requireMember } from '../core/session'
import { addMember, openSession } from '../core/state'
import { drawCaptcha, randomDigits } from './captcha'
import {
  CAPTCHA_LIFETIME_MS,
  OTP_COOLDOWN_SECONDS,
  OTP_LIFETIME_MS,
  OTP_MAX_WRONG_TRIES,
  createAuthState,
  remember,
  type AuthState,
  type OtpPurpose,
} from './state'

const PHONE = /^03\d{9}$/
const REAL_NAME = /^[A-Za-z]+[A-Za-z\s]*[A-Za-z]$/
const BAD_REQUEST = fail(400, 'Request failed')

export function register({ rest }: ServiceApps, ctx: ServerContext, auth: AuthState = createAuthState()): void {
  const { state } = ctx

  rest.get('/member/verificationCode', (c) => {
    const id = randomBytes(12).toString('hex')
    const code = randomDigits(4)
    remember(auth.captchas, id, { code, expiresAt: ctx.now() + CAPTCHA_LIFETIME_MS })
    return c.json(ok({ img: drawCaptcha(code).toString('base64'), id }))
  })

  rest.post('/otp/sendSms', async (c) => {
    const form = await readForm(c)
    const phone = form.get('telephone') ?? ''
    const refused = takeCaptcha(auth, ctx, form.get('codeId'), form.get('captchaCode'))
    if (refused) return c.json(refused)
    if (!PHONE.test(phone)) return c.json(BAD_REQUEST)
    if (state.membersByLogin.has(phone)) return c.json(fail(14001, 'This phone number is already registered'))
    return c.json(sendOtp(auth, ctx, 'register', phone))
  })

  rest.post('/otp/sendForgetPasswordPhone', async (c) => {
    const form = await readForm(c)
    const phone = form.get('phone') ?? ''
    const refused = takeCaptcha(auth, ctx, form.get('codeId'), form.get('captchaCode'))
    if (refused) return c.json(refused)
    if (!state.membersByLogin.has(phone)) return c.json(fail(909, 'Phone number not found'))
    if ((form.get('loginName') ?? phone) !== phone) return c.json(fail(910, 'Username does not match phone number'))
    return c.json(sendOtp(auth, ctx, 'reset', phone))
  })

  rest.post('/otp/verifyForgetPasswordPhone', async (c) => {
    const form = await readForm(c)
    const phone = form.get('phone') ?? ''
    const newPassword = form.get('newPassword') ?? ''
    const member = state.membersByLogin.get(phone)
    if (!member) return c.json(fail(909, 'Phone number not found'))
    if (!acceptablePassword(newPassword)) return c.json(BAD_REQUEST)
    if (!takeOtp(auth, ctx, 'reset', phone, form.get('codeId'), form.get('code'))) {
      return c.json(fail(1403, 'OTP verification error'))
    }
    member.passwordHash = hashPassword(newPassword)
    // A new password ends every session opened with the old one.
    for (const session of state.sessions.values()) {
      if (session.memberId === member.record.id) session.revoked = true
    }
    return c.json(ok(null))
  })

  rest.post('/member/indRegister', async (c) => {
    const form = await readForm(c)
    const field = (name: string) => form.get(name) ?? ''
    const loginName = field('loginName')
    const password = field('password')
    const sid = field('sid')
    const referrer = field('referrer')
    if (!PHONE.test(loginName) || password.length < 6) return c.json(BAD_REQUEST)
    if (state.membersByLogin.has(loginName)) return c.json(fail(14001, 'This phone number is already registered'))
    if (sid && auth.registeredDevices.has(sid)) {
      return c.json(fail(14010, 'Your device has already registered an account'))
    }
    // A referred visitor proves the phone with the OTP sent to it.
    if (referrer && !takeOtp(auth, ctx, 'register', loginName, form.get('smsCodeId'), form.get('smsCode'))) {
      return c.json(fail(1403, 'OTP verification error'))
    }
    const member = addMember(state, { loginName, password, realName: null, vip: 0, balance: 0 })
    if (sid) auth.registeredDevices.add(sid)
    auth.registrations.push({
      at: ctx.now(),
      memberId: member.record.id,
      loginName,
      codeAffiliate: field('codeAffiliate'),
      referrer,
      sid,
      isfinger: field('isfinger'),
      regDevice: field('regDevice'),
      regHost: field('regHost'),
    })
    ctx.events.emit('registered', { member, referrer, at: ctx.now() })
    const session = openSession(state, member.record.id, ctx.now(), ctx.tokenTtlSeconds)
    return c.json(ok(session.token))
  })

  rest.post('/session/account', async (c) => {
    const { member } = requireMember(c, ctx)
    const realName = (await readForm(c)).get('realName')
    if (realName === null || !REAL_NAME.test(realName)) return c.json(BAD_REQUEST)
    member.record.realName = realName
    return c.json(ok(null))
  })

  rest.get('/app/download/affiliate/url', (c) => {
    if (c.req.query('siteCode') !== SITE_CODE) return c.json(fail(105, 'Website not found'))
    const affiliateCode = c.req.query('affiliateCode') ?? ''
    const url = `https://download.localhost/ludora.apk${affiliateCode ? `?affiliateCode=${encodeURIComponent(affiliateCode)}` : ''}`
    return c.json(ok({ url }))
  })

  if (ctx.testHooks) {
    // Test runs read the code a captcha picture shows (only when the tests started the server).
    rest.get('/__test/captcha/:id', (c: Context) => {
      const captcha = auth.captchas.get(c.req.param('id') ?? '')
      return captcha ? c.json({ code: captcha.code }) : c.json({ error: 'unknown captcha' }, 404)
    })
  }
}

/** Checks a typed captcha against its picture; a captcha answers once, right or wrong. */
function takeCaptcha(auth: AuthState, ctx: ServerContext, id: string | null, typed: string | null): Envelope | null {
  const captcha = id ? auth.captchas.get(id) : undefined
  if (id) auth.captchas.delete(id)
  if (!captcha || typed !== captcha.code) return fail(800, 'Verification code incorrect')
  if (ctx.now() > captcha.expiresAt) return fail(801, 'Password captcha has expired')
  return null
}

function sendOtp(auth: AuthState, ctx: ServerContext, purpose: OtpPurpose, phone: string): Envelope {
  const key = `${purpose}:${phone}`
  const now = ctx.now()
  const last = auth.lastSent.get(key)
  if (last !== undefined) {
    const second = OTP_COOLDOWN_SECONDS - Math.floor((now - last) / 1000)
    if (second > 0) return fail(1402, 'OTP sending schedule error, resend OTP', { second })
  }
  const codeId = randomBytes(12).toString('hex')
  const code = String(randomInt(1_000_000)).padStart(6, '0')
  remember(auth.otps, codeId, {
    codeId,
    purpose,
    phone,
    code,
    expiresAt: now + OTP_LIFETIME_MS,
    wrongTries: 0,
    used: false,
  })
  auth.lastSent.set(key, now)
  ctx.sendOtp(phone, code)
  // An empty message lets the app word the confirmation itself.
  return { code: 0, data: { codeId, second: OTP_COOLDOWN_SECONDS }, message: '' }
}

/** True when the code is the one sent for this purpose and phone; a right code is spent. */
function takeOtp(
  auth: AuthState,
  ctx: ServerContext,
  purpose: OtpPurpose,
  phone: string,
  codeId: string | null,
  typed: string | null,
): boolean {
  const otp = codeId ? auth.otps.get(codeId) : undefined
  if (!otp || otp.used || otp.purpose !== purpose || otp.phone !== phone || ctx.now() > otp.expiresAt) return false
  if (typed !== otp.code) {
    otp.wrongTries += 1
    if (otp.wrongTries >= OTP_MAX_WRONG_TRIES) otp.used = true
    return false
  }
  otp.used = true
  return true
}

/** 6 to 12 characters of at least two of: digits, lower case, upper case, others. */
function acceptablePassword(password: string): boolean {
  if (password.length < 6 || password.length > 12) return false
  const classes = new Set(
    [...password].map((ch) => (/\d/.test(ch) ? 1 : /[a-z]/.test(ch) ? 2 : /[A-Z]/.test(ch) ? 4 : 8)),
  )
  return classes.size >= 2
}
