// Member calls that several areas make: the member store's session calls and
// the referral code (earn-money page and lucky wheel).
import { api, formBody, plainClient, type FormFields, type ServiceReply } from '@/boot/api'
import { SITE_CODE } from '@/utils/settings'
import type { MemberRecord } from './types/member'

/** Code 0 gives the session token. */
export function memberLogin(fields: FormFields) {
  return api.post<string>('/member/login', formBody(fields))
}

export function getMember() {
  return api.get<MemberRecord>('/session/member')
}

/**
 * The member record a given token holds, asked past the client's handlers
 * (no refresh, no toast, no session end): the envelope, or undefined when
 * the call fails in transport.
 */
export async function getMemberOfToken(token: string): Promise<ServiceReply<MemberRecord>> {
  try {
    const reply = await plainClient.get<unknown>(`${api.defaults.baseURL ?? ''}/session/member`, {
      headers: { Authorization: SITE_CODE, token },
    })
    return reply.data as ServiceReply<MemberRecord>
  } catch {
    return undefined
  }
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
