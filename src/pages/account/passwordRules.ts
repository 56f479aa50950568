// Rules of the change-password form, tested in order: the first that fails
// gives the text shown under its field. Each rule answers true or a message,
// the way Quasar's input rules do.

export type Translate = (key: string, values?: Record<string, unknown>) => string
export type FieldRule = (value: unknown) => true | string

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

/** Only the letters a to z (either case) and the digits, with at least one of each. */
const ALPHANUMERIC = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]+$/

export const NEW_PASSWORD_MIN = 6
export const NEW_PASSWORD_MAX = 11

export function currentPasswordRules(t: Translate): FieldRule[] {
  return [(v) => text(v) !== '' || t('form.currentPassword_rules_01')]
}

export function newPasswordRules(t: Translate): FieldRule[] {
  return [
    (v) => text(v) !== '' || t('form.newPassword_rules_01'),
    (v) => (text(v).length >= NEW_PASSWORD_MIN && text(v).length <= NEW_PASSWORD_MAX) || t('form.newPassword_rules_02'),
    (v) => ALPHANUMERIC.test(text(v)) || t('form.mustBeAlphaNumeric', { field: t('form.newPassword') }),
  ]
}

/** The confirmation must repeat the new password exactly, letter case included. */
export function confirmPasswordRules(t: Translate, newPassword: () => string): FieldRule[] {
  return [
    (v) => text(v) !== '' || t('form.confirmNewPassword_rules_01'),
    (v) => text(v) === newPassword() || t('form.confirmNewPassword_rules_02'),
  ]
}

/** The message of the first failing rule, or true when all pass. */
export function firstFailure(rules: FieldRule[], value: unknown): true | string {
  for (const rule of rules) {
    const result = rule(value)
    if (result !== true) return result
  }
  return true
}

export interface PasswordForm {
  oldPassword: string
  newPassword: string
  confirmPassword: string
}

/** The fields sent when the form passes: the confirmation stays on the device. */
export function passwordChangeFields(form: PasswordForm): { oldPassword: string; password: string } {
  return { oldPassword: form.oldPassword, password: form.newPassword }
}
