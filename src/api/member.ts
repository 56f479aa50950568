// Member calls that several areas make: the member store's session calls and
// the referral code (earn-money page and lucky wheel).
import { api, formBody, type FormFields } from '@/boot/api'
import type { MemberRecord } from './types/member'

/** Code 0 gives the session token. */
export function memberLogin(fields: FormFields) {
  return api.post<string>('/member/login', formBody(fields))
}

export function getMember() {
  return api.get<MemberRecord>('/session/member')
}

export function getBalance() {
  return api.get<number>('/session/balance?v=123', { params: { platform: 'MAIN' } })
}

export function getUnreadTotal() {
  return api.get<number>('/session/inbox/getUnreadTotal')
}

export function logout() {
  return api.post('/session/logout')
}

export function getReferralCode() {
  return api.get<string>('/session/member/referralCode')
}
