// Member access: captcha pictures, one-time passwords, registration, password
// recovery, the legal name of a member and the app download address.
import type { Context } from 'hono'
import { readForm } from '../body'
import { SITE_CODE, type ServerContext, type ServiceApps } from '../context'
import { hashPassword } from '../core/passwords'
import { requireMember } from '../core/session'
import { throttled, type Outcome } from '../core/throttle'
import { addMember, openSession, revokeSessions, setPassword } from '../core/state'
import { fail, ok, type Envelope } from '../envelope'
import { drawCaptcha } from './captcha'
import { issueCaptcha, issueOtp, otpCooldown, takeCaptcha, takeOtp } from './codes'
import { PHONE, REAL_NAME, acceptablePassword, acceptableRegistrationPassword } from './rules'
import { OTP_COOLDOWN_SECONDS, authState, recordRegistration, type OtpPurpose } from './state'
import type { CaptchaReply, DownloadAddress, OtpSent } from './wire'

const BAD_REQUEST = fail(400, 'Request failed')
const PHONE_TAKEN = fail(14001, 'This phone number is already registered')
const DEVICE_TAKEN = fail(14010, 'Your device has already registered an account')
const WRONG_OTP = fail(1403, 'OTP verification error')

export function register({ rest }: ServiceApps, ctx: ServerContext): void {
  const { state } = ctx
  const auth = authState(state)

  /** Sends an OTP unless the last one to this phone is too recent. */
  function sendOtp(purpose: OtpPurpose, phone: string): Envelope {
    const second = otpCooldown(auth, purpose, phone, ctx.now())
    if (second > 0) return fail(1402, 'OTP sending schedule error, resend OTP', { second })
    const otp = issueOtp(auth, purpose, phone, ctx.now())
    ctx.sendOtp(phone, otp.code)
    // An empty message lets the app word the confirmation itself.
    const data: OtpSent = { codeId: otp.codeId, second: OTP_COOLDOWN_SECONDS }
    return { code: 0, data, message: '' }
  }

  rest.get('/member/verificationCode', (c) => {
    const { id, code } = issueCaptcha(auth, ctx.now())
    const reply: CaptchaReply = { img: drawCaptcha(code).toString('base64'), id }
    return c.json(ok(reply))
  })

  // Every sign-in path below is throttled per phone and per address: a wrong
  // captcha, code or password and a phone that gives away whether it is
  // registered count as failures; malformed input and a cool-down do not.
  const counted = (answer: Envelope): Outcome =>
    answer.code === 0 ? 'success' : answer.code === 400 || answer.code === 1402 ? 'neutral' : 'failure'

  rest.post('/otp/sendSms', async (c) => {
    const form = await readForm(c)
    const phone = form.get('telephone') ?? ''
    const answer = () => {
      const refused = takeCaptcha(auth, form.get('codeId'), form.get('captchaCode'), ctx.now())
      if (refused) return refused
      if (!PHONE.test(phone)) return BAD_REQUEST
      if (state.membersByLogin.has(phone)) return PHONE_TAKEN
      return sendOtp('register', phone)
    }
    return c.json(await throttled(c, ctx, `captcha:${phone}`, answer, counted))
  })

  rest.post('/otp/sendForgetPasswordPhone', async (c) => {
    const form = await readForm(c)
    const phone = form.get('phone') ?? ''
    const answer = () => {
      const refused = takeCaptcha(auth, form.get('codeId'), form.get('captchaCode'), ctx.now())
      if (refused) return refused
      if (!state.membersByLogin.has(phone)) return fail(909, 'Phone number not found')
      if ((form.get('loginName') ?? phone) !== phone) return fail(910, 'Username does not match phone number')
      return sendOtp('reset', phone)
    }
    return c.json(await throttled(c, ctx, `captcha:${phone}`, answer, counted))
  })

  rest.post('/otp/verifyForgetPasswordPhone', async (c) => {
    const form = await readForm(c)
    const phone = form.get('phone') ?? ''
    const newPassword = form.get('newPassword') ?? ''
    const answer = async () => {
      const member = state.membersByLogin.get(phone)
      if (!member) return fail(909, 'Phone number not found')
      if (!acceptablePassword(newPassword)) return BAD_REQUEST
      if (!takeOtp(auth, 'reset', phone, form.get('codeId'), form.get('code'), ctx.now())) return WRONG_OTP
      await setPassword(member, newPassword, ctx.passwordCost)
      // A new password ends every session opened with the old one.
      revokeSessions(state, member.record.id)
      return ok(null)
    }
    return c.json(await throttled(c, ctx, `otp:${phone}`, answer, counted))
  })

  rest.post('/member/indRegister', async (c) => {
    const form = await readForm(c)
    const loginName = form.get('loginName') ?? ''
    return c.json(await throttled(c, ctx, `otp:${loginName}`, () => registration(form), counted))
  })

  async function registration(form: URLSearchParams): Promise<Envelope> {
    const field = (name: string) => form.get(name) ?? ''
    const loginName = field('loginName')
    const password = field('password')
    const sid = field('sid')
    const referrer = field('referrer')
    const taken = () =>
      state.membersByLogin.has(loginName) ? PHONE_TAKEN : sid && auth.registeredDevices.has(sid) ? DEVICE_TAKEN : null
    if (!PHONE.test(loginName) || !acceptableRegistrationPassword(password)) return BAD_REQUEST
    const refused = taken()
    if (refused) return refused
    // A referred visitor proves the phone with the OTP sent to it.
    if (referrer && !takeOtp(auth, 'register', loginName, form.get('smsCodeId'), form.get('smsCode'), ctx.now())) {
      return WRONG_OTP
    }
    const passwordHash = await hashPassword(password, ctx.passwordCost)
    // Another registration of the phone or device may have finished while this one hashed.
    const late = taken()
    if (late) return late
    const member = addMember(state, { loginName, passwordHash, realName: null, vip: 0, balance: 0 })
    recordRegistration(auth, {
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
    return ok(openSession(state, member.record.id, ctx.now(), ctx.tokenTtlSeconds).token)
  }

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
    const reply: DownloadAddress = {
      url: `https://download.localhost/ludora.apk${affiliateCode ? `?affiliateCode=${encodeURIComponent(affiliateCode)}` : ''}`,
    }
    return c.json(ok(reply))
  })

  if (ctx.testHooks) {
    // Test runs read the code a captcha picture shows (only when the tests started the server).
    rest.get('/__test/captcha/:id', (c: Context) => {
      const captcha = auth.captchas.get(c.req.param('id') ?? '')
      return captcha ? c.json({ code: captcha.code }) : c.json({ error: 'unknown captcha' }, 404)
    })
  }
}
