// Field rules of the login, registration and password-recovery forms, in the
// order they are tested: the first rule that fails gives the message shown.
import { fieldText as text, type FieldRule, type Translate } from '@/utils/fieldRules'

/** Phone of the login and registration forms: 11 digits starting with "03". */
export function phoneRules(t: Translate): FieldRule[] {
  return [
    (v) => text(v) !== '' || t('form.phone_rules_01'),
    (v) => /^\d+$/.test(text(v)) || t('form.phone_rules_04'),
    (v) => text(v).startsWith('03') || t('form.phone_rules_03'),
    (v) => text(v).length === 11 || t('form.phone_rules_02'),
  ]
}

/** Password at login: only required. */
export function loginPasswordRules(t: Translate): FieldRule[] {
  return [(v) => text(v) !== '' || t('form.password_rules_01')]
}

/** Password at registration: required, at least 6 characters. */
export function registerPasswordRules(t: Translate): FieldRule[] {
  return [
    (v) => text(v) !== '' || t('form.password_rules_01'),
    (v) => text(v).length >= 6 || t('form.password_rules_02'),
  ]
}

/** The SMS code of a referred visitor. */
export function otpRules(t: Translate): FieldRule[] {
  return [(v) => text(v) !== '' || t('auth.otpRuleEmpty'), (v) => text(v).length === 6 || t('auth.otpRuleLength')]
}

/** Phone of password recovery: looser than at login, 8 to 12 characters. */
export function recoveryPhoneRules(t: Translate): FieldRule[] {
  return [
    (v) => text(v) !== '' || t('form.phone_rules_01'),
    (v) => (text(v).length >= 8 && text(v).length <= 12) || t('form.phone_rules_02'),
  ]
}

export function captchaRules(t: Translate): FieldRule[] {
  return [(v) => text(v).length > 3 || t('form.verificationCode_rules_01')]
}

export function recoveryOtpRules(t: Translate): FieldRule[] {
  return [(v) => text(v) !== '' || t('form.otp_placeholder')]
}

export function newPasswordRules(t: Translate): FieldRule[] {
  return [
    (v) => text(v) !== '' || t('form.newPassword_rules_01'),
    (v) => (text(v).length >= 6 && text(v).length <= 12) || t('form.newPassword_rules_02'),
    (v) => passwordClass(text(v)) !== 'weak' || t('form.strongerPasswordRecommended'),
  ]
}

/** The confirmation must repeat the new password as it stands when the rule runs. */
export function confirmPasswordRules(t: Translate, newPassword: () => string): FieldRule[] {
  return [
    (v) => text(v) !== '' || t('form.confirmNewPassword_rules_01'),
    (v) => text(v) === newPassword() || t('form.confirmNewPassword_rules_02'),
  ]
}

export type PasswordClass = 'weak' | 'normal' | 'strong'

function characterBit(ch: string): number {
  if (ch >= '0' && ch <= '9') return 1
  if (ch >= 'a' && ch <= 'z') return 2
  if (ch >= 'A' && ch <= 'Z') return 4
  return 8
}

/**
 * How many of the four character classes (digits, lower case, upper case,
 * anything else) a password mixes: one is weak, two normal, three or four
 * strong. Under 6 characters a password is weak whatever it mixes.
 */
export function passwordClass(password: string): PasswordClass {
  if (password.length < 6) return 'weak'
  let bits = 0
  for (const ch of password) bits |= characterBit(ch)
  let classes = 0
  for (let bit = bits; bit; bit >>= 1) classes += bit & 1
  if (classes >= 3) return 'strong'
  return classes === 2 ? 'normal' : 'weak'
}
