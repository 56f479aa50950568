// The bodies the member-access screens send, with their fields in the order
// the server reads them, and the small values they are made from.
import type { DeviceType } from '@/stores/user'

export interface DeviceIds {
  googleadid: string
  aaid: string
  /** The device-fingerprint visitor hash. */
  visitorHash: string
}

export interface LoginInput {
  loginName: string
  password: string
  ids: DeviceIds
  /** The shell's app version; null in a browser (the field is then left out). */
  appVersion: string | null
}

/** `memberLogin` adds `way` at the end. */
export function loginForm({ loginName, password, ids, appVersion }: LoginInput): Record<string, string> {
  const form: Record<string, string> = {
    loginName,
    password,
    sid: ids.googleadid || ids.aaid || ids.visitorHash,
    captchaCode: '0000',
    codeId: '',
  }
  if (appVersion !== null) form.appVersion = appVersion
  return form
}

export interface RegistrationInput {
  loginName: string
  password: string
  regHost: string
  codeAffiliate: string
  referrer: string
  smsCodeId: string
  smsCode: string
  ids: DeviceIds
  regDevice: DeviceType
}

/** Without an advertising or attribution id the device is named by its fingerprint, marked by `isfinger`. */
export function registrationForm(input: RegistrationInput): Record<string, string> {
  const { ids } = input
  const advertised = ids.googleadid || ids.aaid
  const form: Record<string, string> = {
    loginName: input.loginName,
    password: input.password,
    confirmPwd: '',
    telephone: '',
    captchaCode: '0000',
    regHost: input.regHost,
    codeId: '',
    codeAffiliate: input.codeAffiliate,
    referrer: input.referrer,
    smsCodeId: input.smsCodeId,
    smsCode: input.smsCode,
    sid: advertised || `fp-${ids.visitorHash}`,
  }
  if (!advertised) form.isfinger = '1'
  form.regDevice = input.regDevice
  return form
}

/** Step one of password recovery. */
export function otpRequestForm(phone: string, captchaCode: string, codeId: string): Record<string, string> {
  return { loginName: phone, phone, captchaCode, codeId }
}

/** Step two of password recovery; the confirmation is not sent. */
export function passwordResetForm(
  phone: string,
  code: string,
  codeId: string,
  newPassword: string,
): Record<string, string> {
  return { phone, code, captchaCode: '', codeId, newPassword }
}

/** The OTP cool-down the server asked for; 60 seconds when it named none. */
export function cooldownSeconds(second: unknown): number {
  const seconds = Math.floor(Number(second))
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 60
}

export function getCodeLabel(base: string, countdown: number): string {
  return countdown > 0 ? `${base} (${countdown})` : base
}

/** The "userpass" entry: only the login name is ever written. */
export function userpassEntry(loginName: string): string {
  return JSON.stringify({ loginName })
}

/** The remembered login name of a "userpass" entry (which may also hold other members). */
export function rememberedLoginName(raw: string | null): string {
  if (!raw) return ''
  try {
    const entry: unknown = JSON.parse(raw)
    if (entry && typeof entry === 'object' && typeof (entry as { loginName?: unknown }).loginName === 'string') {
      return (entry as { loginName: string }).loginName
    }
  } catch {
    // an unreadable entry remembers nothing
  }
  return ''
}
