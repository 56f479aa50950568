// Order and bet-record screens: status labels and colours, the date range and
// the bet-record paging.
import type { BetPage, BetRecord, WithdrawOrder } from '@/api/types/cashier'
import type { Translate } from '@/utils/fieldRules'

const WITHDRAW_LABELS: Record<string, string> = {
  APPLY: 'records.pending',
  STEP_1: 'records.pending',
  STEP_2: 'records.pending',
  STEP_3: 'records.pending',
  STEP_4: 'records.pending',
  FAIL: 'records.failed',
  STEP_5: 'records.failed',
  SUCCESS: 'records.success',
}

const DEPOSIT_LABELS: Record<string, string> = {
  PENDING: 'records.pending',
  SUCCESS: 'records.success',
  SUPPLEMENT_SUCCESS: 'records.supplementSuccess',
  CLOSED: 'records.closed',
}

const KIND_WORDS: Record<string, string> = { EWALLET: 'cashier.ewalletWord', CRYPTO: 'cashier.cryptoWord' }

/**
 * What a withdrawal order was paid to: the bank or wallet the order names,
 * else its kind, else the fixed "BANK" of orders that carry neither.
 */
export function withdrawChannelText(order: Pick<WithdrawOrder, 'bankName' | 'bankType'>, t: Translate): string {
  const name = typeof order.bankName === 'string' ? order.bankName.trim() : ''
  if (name) return name
  const kind = typeof order.bankType === 'string' ? order.bankType.trim().toUpperCase() : ''
  return Object.hasOwn(KIND_WORDS, kind) ? t(KIND_WORDS[kind]) : t('cashier.withdrawalChannel')
}

/** A status missing from the table is shown as it came. */
export function withdrawStatusLabel(status: string, t: Translate): string {
  return Object.hasOwn(WITHDRAW_LABELS, status) ? t(WITHDRAW_LABELS[status]) : status
}

export function depositStatusLabel(status: string, t: Translate): string {
  return Object.hasOwn(DEPOSIT_LABELS, status) ? t(DEPOSIT_LABELS[status]) : status
}

/** Green for "SUCCESS" only; every other status is red. */
export function statusTone(status: string): 'positive' | 'negative' {
  return status === 'SUCCESS' ? 'positive' : 'negative'
}

/** The order page's last seven days, as the service expects them. */
export { orderRange } from '@/api/orders'

export const BET_PAGE_SIZE = 20

export interface BetPaging {
  current: number
  pages: number
  pagingState: string
  records: BetRecord[]
  nextDisabled: boolean
  /** "No Record" on the first page. */
  empty: boolean
  /** The end notice on a later page. */
  endReached: boolean
}

export function freshPaging(): BetPaging {
  return { current: 1, pages: 0, pagingState: '', records: [], nextDisabled: false, empty: false, endReached: false }
}

/** What a page of bet records (a code-0 reply) does to the paging. */
export function applyBetPage(paging: BetPaging, page: BetPage): BetPaging {
  const records = page.records ?? []
  const next: BetPaging = {
    ...paging,
    pages: page.pages ?? 0,
    pagingState: page.pagingState ?? '',
    records,
    nextDisabled: false,
    empty: false,
    endReached: false,
  }
  if (records.length === 0 && paging.current === 1) next.empty = true
  else if (records.length === 0) {
    next.endReached = true
    next.nextDisabled = true
  } else if (records.length < BET_PAGE_SIZE) next.nextDisabled = true
  return next
}

/** The page the next button asks for, or null when it does nothing. */
export function nextPage(paging: BetPaging): number | null {
  if (paging.nextDisabled || paging.current === paging.pages) return null
  return paging.current + 1
}

export function previousPage(paging: BetPaging): number | null {
  return paging.current <= 1 ? null : paging.current - 1
}

export function isProfit(payout: number): boolean {
  return Number(payout) > 0
}
