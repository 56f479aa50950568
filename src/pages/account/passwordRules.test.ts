/*
 * Checks the password form's rules against the wording of the real English messages. Each rule set
 * is built with a translate function and run through firstFailure, which yields true or the
 * message of the first rule broken. The last test covers the fields prepared for the request.
 */
import { describe, expect, it } from 'vitest'
import { createI18n } from 'vue-i18n'
import en from '@/i18n/en'
import {
  confirmPasswordRules,
  currentPasswordRules,
  firstFailure,
  newPasswordRules,
  passwordChangeFields,
} from './passwordRules'

const i18n = createI18n({ legacy: false, locale: 'en', messages: { en } })
const t = (key: string, values?: Record<string, unknown>) => (values ? i18n.global.t(key, values) : i18n.global.t(key))

/**
 * Written out here, so a change to the English message shows up as a failing test.
 */
const LENGTH = 'New password must be more than 6 characters'
const ALPHANUMERIC = 'New Password must be alphanumeric'

describe('new password', () => {
  // The accepted length runs from 6 to 11: "abc12" (5) and "abcdef123456" (12) fail, while
  // "Abc123" (6) and "abcde123456" (11) pass. Letters and digits must both occur, and "ä", "_" and
  // a space are refused.
  it.each([
    ['', 'Enter new password'],
    ['abcdef', ALPHANUMERIC],
    ['123456', ALPHANUMERIC],
    ['abc12', LENGTH],
    ['abcde123456', true],
    ['abcdef123456', LENGTH],
    ['abc_123', ALPHANUMERIC],
    ['abc 123', ALPHANUMERIC],
    ['pässwort1', ALPHANUMERIC],
    ['Abc123', true],
    ['ABCDEF9', true],
  ])('%j gives %j', (value, expected) => {
    expect(firstFailure(newPasswordRules(t), value)).toBe(expected)
  })
})

describe('current password and confirmation', () => {
  it('asks for the old password', () => {
    expect(firstFailure(currentPasswordRules(t), '')).toBe('Enter old password')
    // One letter is enough: the old password is not held to the rules for new ones.
    expect(firstFailure(currentPasswordRules(t), 'x')).toBe(true)
  })

  it.each([
    ['', 'Enter confirm new password'],
    ['abc123', true],
    ['ABC123', 'Confirmed password does not match new password'],
    ['abc1234', 'Confirmed password does not match new password'],
  ])('confirmation %j of abc123 gives %j', (value, expected) => {
    expect(
      firstFailure(
        confirmPasswordRules(t, () => 'abc123'),
        value,
      ),
    ).toBe(expected)
  })

  // The rules are built while typed is "abc123" and checked after it became "xyz789"; capturing
  // the value early would fail here.
  it('compares with the new password as it stands when checked', () => {
    let typed = 'abc123'
    const rules = confirmPasswordRules(t, () => typed)
    typed = 'xyz789'
    expect(firstFailure(rules, 'xyz789')).toBe(true)
  })

  it('sends the old and new password only, in that order', () => {
    // Comparing entries instead of the object makes the order of the keys count too.
    expect(
      Object.entries(passwordChangeFields({ oldPassword: 'old1', newPassword: 'new1', confirmPassword: 'new1' })),
    ).toEqual([
      ['oldPassword', 'old1'],
      ['password', 'new1'],
    ])
  })
})
