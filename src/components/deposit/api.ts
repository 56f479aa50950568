// The deposit view's calls on the cashier service: the deposit index, the
// amount check and the payment submission (its privileges come with the app
// tabs, src/api/appTabs.ts).
import { cashier, formBody } from '@/boot/api'
import type { DepositMethod, DepositRecord } from './depositRules'
import type { SubmitReply } from './paymentSubmission'

export function getDepositIndex() {
  return cashier.get<{ payments: DepositMethod[] }>('/session/php/deposit/index/')
}

/** The amount goes into the path as typed. */
export function verifyAmount(paymentId: number | string, amount: number | string) {
  const path = `/session/payment/${encodeURIComponent(paymentId)}/amount/${encodeURIComponent(amount)}/verify`
  return cashier.get<{ suggestion?: number | string }>(path)
}

export function submitPayment(record: DepositRecord) {
  return cashier.post<SubmitReply>('/session/payment/submit', formBody({ ...record }))
}
