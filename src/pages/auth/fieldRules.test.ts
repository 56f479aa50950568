/*
 * Runs the rule lists of the access forms through firstFailure and compares the result with the
 * catalogue's English text, or with true. Since only the first failure is seen, a value meant for
 * a later rule has to pass the ones before it. The `t` here walks the catalogue by the dotted key
 * and gives the key itself back when the path leads nowhere, so a missing text shows up as a
 * failed comparison.
 */
import { describe, expect, it } from 'vitest'
import {
  captchaRules,
  confirmPasswordRules,
  loginPasswordRules,
  newPasswordRules,
  otpRules,
  passwordClass,
  phoneRules,
  recoveryOtpRules,
  recoveryPhoneRules,
  registerPasswordRules,
} from './fieldRules'
import { firstFailure } from '@/utils/fieldRules'
import en from '@/i18n/en'

// The catalogue's own texts, so that the tables read as the member sees them.
const t = (key: string): string =>
  (key.split('.').reduce<unknown>((node, part) => (node as Record<string, unknown> | undefined)?.[part], en) as
    string | undefined) ?? key

// '03-12345678' has 11 characters and the right start, so only the digits rule can reject it;
// '04123456789' is 11 digits, so only the prefix rule can.
describe('login and registration phone', () => {
  it.each([
    ['', 'Enter phone number'],
    ['03-12345678', 'Please insert the valid phone number'],
    ['0312 345678', 'Please insert the valid phone number'],
    ['04123456789', "Phone number must start with '03'"],
    ['0312345678', 'Phone number must be 11 digits'],
    ['031234567890', 'Phone number must be 11 digits'],
    ['03123456789', true],
  ])('%j gives %j', (phone, expected) => {
    expect(firstFailure(phoneRules(t), phone)).toBe(expected)
  })
})

// Lengths are tried around the limits: for a new password 'ab1' is too short, the 12 characters of
// 'Abc123!xyz9Q' pass and a thirteenth fails with the same message. 'abcdef' has a valid length
// but one character class, so it reaches the last rule.
describe('passwords and codes', () => {
  it.each([
    ['login password', loginPasswordRules(t), '', 'Enter password'],
    ['login password', loginPasswordRules(t), 'x', true],
    ['registration password', registerPasswordRules(t), '', 'Enter password'],
    ['registration password', registerPasswordRules(t), 'abc12', 'Password must be more than 6 characters'],
    ['registration password', registerPasswordRules(t), 'abc123', true],
    ['OTP', otpRules(t), '', 'Please insert OTP number'],
    ['OTP', otpRules(t), '12345', 'The OTP number must have 6 digits'],
    ['OTP', otpRules(t), '123456', true],
    ['recovery phone', recoveryPhoneRules(t), '', 'Enter phone number'],
    ['recovery phone', recoveryPhoneRules(t), '0312345', 'Phone number must be 11 digits'],
    ['recovery phone', recoveryPhoneRules(t), '03123456', true],
    ['recovery phone', recoveryPhoneRules(t), '031234567890', true],
    ['recovery phone', recoveryPhoneRules(t), '0312345678901', 'Phone number must be 11 digits'],
    ['captcha', captchaRules(t), '123', 'Enter Verification Code'],
    ['captcha', captchaRules(t), '1234', true],
    ['recovery OTP', recoveryOtpRules(t), '', 'Enter OTP'],
    ['new password', newPasswordRules(t), '', 'Enter new password'],
    ['new password', newPasswordRules(t), 'ab1', 'New password must be more than 6 characters'],
    ['new password', newPasswordRules(t), 'abcdef', 'Stronger Password Recommended'],
    ['new password', newPasswordRules(t), 'abc123', true],
    ['new password', newPasswordRules(t), 'Abc123!xyz9Q', true],
    ['new password', newPasswordRules(t), 'Abc123!xyz9Qr', 'New password must be more than 6 characters'],
  ])('%s %j gives %j', (_, rules, value, expected) => {
    expect(firstFailure(rules, value)).toBe(expected)
  })

  it('compares the confirmation with the new password as it is when the rule runs', () => {
    let newPassword = 'abc123'
    const rules = confirmPasswordRules(t, () => newPassword)
    expect(firstFailure(rules, '')).toBe('Enter confirm new password')
    expect(firstFailure(rules, 'abc124')).toBe('Confirmed password does not match new password')
    expect(firstFailure(rules, 'abc123')).toBe(true)
    // The rules array is not rebuilt: the getter is called at each comparison, so 'abc123',
    // accepted a moment ago, no longer matches.
    newPassword = 'abc999'
    expect(firstFailure(rules, 'abc123')).toBe('Confirmed password does not match new password')
  })
})

// Each class sets one bit and the set bits are counted: 'abc123' gives 2|1 = 3, two bits, normal;
// 'aB3def' gives 2|4|1 = 7, three bits, strong. The length check comes first, so 'aB1!' is weak
// with all four.
describe('passwordClass', () => {
  it.each([
    ['', 'weak'],
    ['aB1!', 'weak'], // four classes but under six characters
    ['abcdef', 'weak'],
    ['123456', 'weak'],
    ['ABCDEF', 'weak'],
    ['!!!!!!', 'weak'],
    ['abc123', 'normal'],
    ['ABCdef', 'normal'],
    ['abcde!', 'normal'],
    ['aB3def', 'strong'],
    ['aB3de!', 'strong'],
    ['éééééé', 'weak'], // accented letters count as "anything else"
    ['ééé123', 'normal'],
  ])('%j is %s', (password, expected) => {
    expect(passwordClass(password)).toBe(expected)
  })
})
