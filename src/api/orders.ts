// The member's deposit and withdrawal orders of the last seven days: the
// order page lists them, and the deposit view follows the order it has just
// made.
import { api } from '@/boot/api'
import { daysAgoDate } from '@/utils/appUtils'
import { formatDateUtc8 } from '@/utils/dateFormat'
import type { DepositOrder, WithdrawOrder } from './types/cashier'

export interface OrderQuery {
  startDate: string
  endDate: string
}

/** The last seven days, as the service expects them. */
export function orderRange(): OrderQuery {
  return { startDate: formatDateUtc8(daysAgoDate(7)), endDate: formatDateUtc8(daysAgoDate(0)) }
}

export function getWithdrawOrders(range: OrderQuery, size = 10) {
  return api.get<{ records: WithdrawOrder[] }>('/session/member/withdraw', {
    params: { ...range, current: 1, size },
  })
}

/** The first `size` deposits of the range (10 on the order page). */
export function getDepositOrders(range: OrderQuery, size = 10) {
  return api.get<{ records: DepositOrder[] }>('/session/member/deposit', { params: { ...range, current: 1, size } })
}
