// The earn-money page's calls, all GETs on the REST service.
import { api } from '@/boot/api'
import type { DailyRebate, TeamMember } from '@/api/types/team'

export function getBetRebateStatus() {
  return api.get<unknown>('/session/member/betRebateStatus')
}

export function getBetRebateDailyDetails() {
  return api.get<unknown>('/session/member/betRebateDailyDetails')
}

export function getReferredBetRebateRecord() {
  return api.get<{ records?: TeamMember[] }>('/session/member/referredBetRebateRecord')
}

export function getTotalBetRebate() {
  return api.get<{ totalRebate: number; rebateFrom?: unknown }>('/session/member/totalBetRebate')
}

/** Daily rebates of the last 30 (month view) or 7 (week view) days. */
export function getDailyBetRebate(queryTime: 30 | 7) {
  return api.get<DailyRebate[]>(`/session/member/dailyBetRebate?queryTime=${queryTime}`)
}
