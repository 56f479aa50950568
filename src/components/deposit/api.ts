// The deposit view's calls: the deposit index, the amount check and the
// payment submission on the cashier service, the privileges on the REST one.
import { api, cashier, formBody } from '@/boot/api'
import type { DepositMethod, DepositRecord } from './depositRules'
import type { SubmitReply } from './paymentSubmission'

export interface AppTabsPrivileges {
  deposit?: { paytypeWithPrivilege?: unknown; ftdPrivilegeId?: unknown; privilegeId?: unknown }
  ftd?: boolean
}

export function getDepositIndex() {
  return cashier.get<{ payments: DepositMethod[] }>('/session/php/deposit/index/')
}

export function getAppTabs() {
  return api.get<AppTabsPrivileges>('/opt-session/getAppTabs')
}

/** The amount goes into the path as typed. */
export function verifyAmount(paymentId: number | string, amount: number | string) {
  const path = `/session/payment/${encodeURIComponent(paymentId)}/amount/${encodeURIComponent(amount)}/verify`
  return cashier.get<{ suggestion?: number | string }>(path)
}

export function submitPayment(record: DepositRecord) {
  return cashier.post<SubmitReply>('/session/payment/submit', formBody({ ...record }))
}
