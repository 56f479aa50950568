// The promotions area's calls: the list and its blocks on the REST and event
// services, the refer-spin lucky wheel, the deposit activity and credits.
import { api, eventapi } from '@/boot/api'
import { randomInt } from '@/utils/appUtils'
import type { DepositActivity, PrivilegeRecord, PromoRecord } from '@/api/types/promo'

export function getPromoPage() {
  // A fresh number each time keeps caches from answering.
  return api.get<PromoRecord[]>(`/opt-session/promo/page?v=${randomInt(1, 1001)}`)
}

export function claimPromo(promoCode: string) {
  return eventapi.put<number>(`/bonus/claim/${encodeURIComponent(promoCode)}`)
}

/** The call a promotion's "Join Now" names. */
export function callJoinApi(path: string, params: Record<string, unknown>) {
  return api.get<unknown>(path, { params })
}

export function getPriviWinners() {
  return eventapi.get<unknown>('/privi/winners')
}

export interface EnvelopeOpening {
  bonus: number
  otherBonus: number[]
  startTime: string
}

/** The one JSON body of the system. */
export function referSpinStart(box: number) {
  return eventapi.post<EnvelopeOpening>('/refer-spin/start', { box })
}

export function referSpinSpin() {
  return eventapi.post<number>('/refer-spin/spin')
}

export function referSpinWithdraw() {
  return eventapi.post<unknown>('/refer-spin/withdraw')
}

export interface InvitationRecord {
  referTime: string
  loginName: string
}

export interface AmountRecord {
  time: string
  amount: number
}

export function getInvitationRecord() {
  return eventapi.get<InvitationRecord[]>('/refer-spin/invitation-record')
}

export function getAmountRecord() {
  return eventapi.get<AmountRecord[]>('/refer-spin/amount-record')
}

export function getDepositBonus() {
  return eventapi.get<DepositActivity>('/ind/deposit/bonus')
}

export function getMemberPrivilege(params: { startDate: string; endDate: string; current: number; size: number }) {
  return api.get<{ records?: PrivilegeRecord[] }>('/session/member/privilege', { params })
}
