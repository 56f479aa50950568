// The member's order and bet records as the record pages ask for them: a day
// range ("YYYY-MM-DD", either end open) and a page size.
import type { CashierMember } from './state'
import type { BetPage, DepositRecord, RecordList, WithdrawRecord } from './wire'

export interface RecordQuery {
  startDate?: string
  endDate?: string
  size?: string
}

export interface BetQuery extends RecordQuery {
  current?: string
  pagingState?: string
}

function inRange(date: string, start: string | undefined, end: string | undefined): boolean {
  const day = date.slice(0, 10)
  return (!start || day >= start) && (!end || day <= end)
}

function pageSize(value: string | undefined, fallback: number): number {
  const size = Number(value)
  return Number.isInteger(size) && size > 0 && size <= 100 ? size : fallback
}

const encodeCursor = (offset: number) => Buffer.from(`bet:${offset}`).toString('base64url')
const CURSOR = /^[A-Za-z0-9_-]{1,40}$/

export function withdrawRecords(account: CashierMember, query: RecordQuery): RecordList<WithdrawRecord> {
  const records = account.withdrawals
    .filter((order) => inRange(order.withdrawDate, query.startDate, query.endDate))
    .slice(0, pageSize(query.size, 10))
    .map(({ at: _at, way: _way, ...order }) => order)
  return { records, total: records.length }
}

export function depositRecords(account: CashierMember, query: RecordQuery): RecordList<DepositRecord> {
  const records = account.deposits
    .filter((order) => inRange(order.depositDate, query.startDate, query.endDate))
    .slice(0, pageSize(query.size, 10))
    .map(({ at: _at, memberId: _id, ...order }) => order)
  return { records, total: records.length }
}

/**
 * A page of bets, paged like a wide-column store: no total is known, a full
 * page promises one more. Null when the cursor is not one this server writes.
 */
export function betPage(account: CashierMember, query: BetQuery): BetPage | null {
  const page = Math.max(1, Number.parseInt(query.current ?? '1', 10) || 1)
  const perPage = pageSize(query.size, 20)
  if (query.pagingState && !CURSOR.test(query.pagingState)) return null
  const all = account.bets.filter((bet) => inRange(bet.betTime, query.startDate, query.endDate))
  const offset = (page - 1) * perPage
  const records = all.slice(offset, offset + perPage)
  const full = records.length === perPage
  return { records, pages: full ? page + 1 : page, pagingState: full ? encodeCursor(offset + perPage) : '' }
}
