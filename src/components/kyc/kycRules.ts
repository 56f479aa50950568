// The legal name a member gives for KYC: letters and blanks only, at least
// two characters, beginning and ending with a letter.
import type { FieldRule, Translate } from '@/utils/fieldRules'

export const FULL_NAME = /^[A-Za-z]+[A-Za-z\s]*[A-Za-z]$/

export function fullNameRules(t: Translate): FieldRule[] {
  return [
    (v) => (typeof v === 'string' && v !== '') || t('form.fullName_rules_01'),
    (v) => FULL_NAME.test(String(v)) || t('form.fullName_rules_02'),
  ]
}

/** A member (not a guest) who has never been asked for a legal name: null, not merely empty. */
export function needsLegalName(member: { guest: boolean; realName: string | null }): boolean {
  return !member.guest && member.realName === null
}
