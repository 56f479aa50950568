// Captchas and one-time passwords: handing them out, and checking what the
// visitor typed. A captcha answers once, right or wrong; an OTP is spent by
// its right code or by too many wrong ones.
import { randomBytes, randomInt } from 'node:crypto'
import { fail, type Envelope } from '../envelope'
import { randomDigits } from './captcha'
import {
  CAPTCHA_LIFETIME_MS,
  OTP_COOLDOWN_SECONDS,
  OTP_LIFETIME_MS,
  OTP_MAX_WRONG_TRIES,
  remember,
  type AuthState,
  type OtpPurpose,
  type OtpRecord,
} from './state'

/** A new captcha: its id and the four digits its picture shows. */
export function issueCaptcha(auth: AuthState, now: number): { id: string; code: string } {
  const id = randomBytes(12).toString('hex')
  const code = randomDigits(4)
  remember(auth.captchas, id, { code, expiresAt: now + CAPTCHA_LIFETIME_MS })
  return { id, code }
}

/** Checks a typed captcha against its picture, and spends it. */
export function takeCaptcha(auth: AuthState, id: string | null, typed: string | null, now: number): Envelope | null {
  const captcha = id ? auth.captchas.get(id) : undefined
  if (id) auth.captchas.delete(id)
  if (!captcha || typed !== captcha.code) return fail(800, 'Verification code incorrect')
  if (now > captcha.expiresAt) return fail(801, 'Password captcha has expired')
  return null
}

/** Seconds until another OTP may go to this phone for this purpose; 0 when it may now. */
export function otpCooldown(auth: AuthState, purpose: OtpPurpose, phone: string, now: number): number {
  const last = auth.lastSent.get(`${purpose}:${phone}`)
  if (last === undefined) return 0
  return Math.max(0, OTP_COOLDOWN_SECONDS - Math.floor((now - last) / 1000))
}

/** A new six-digit OTP for the phone; the cool-down starts now. */
export function issueOtp(auth: AuthState, purpose: OtpPurpose, phone: string, now: number): OtpRecord {
  const otp: OtpRecord = {
    codeId: randomBytes(12).toString('hex'),
    purpose,
    phone,
    code: String(randomInt(1_000_000)).padStart(6, '0'),
    expiresAt: now + OTP_LIFETIME_MS,
    wrongTries: 0,
    used: false,
  }
  remember(auth.otps, otp.codeId, otp)
  auth.lastSent.set(`${purpose}:${phone}`, now)
  return otp
}

/** True when the code is the one sent for this purpose and phone; a right code is spent. */
export function takeOtp(
  auth: AuthState,
  purpose: OtpPurpose,
  phone: string,
  codeId: string | null,
  typed: string | null,
  now: number,
): boolean {
  const otp = codeId ? auth.otps.get(codeId) : undefined
  if (!otp || otp.used || otp.purpose !== purpose || otp.phone !== phone || now > otp.expiresAt) return false
  if (typed !== otp.code) {
    otp.wrongTries += 1
    if (otp.wrongTries >= OTP_MAX_WRONG_TRIES) otp.used = true
    return false
  }
  otp.used = true
  return true
}
