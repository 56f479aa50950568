import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  applyBetPage,
  depositStatusLabel,
  freshPaging,
  isProfit,
  nextPage,
  orderRange,
  previousPage,
  statusTone,
  withdrawChannelText,
  withdrawStatusLabel,
} from './recordRules'
import type { BetRecord } from '@/api/types/cashier'

/**
 * Wraps the key in angle brackets, so a translated label can be told from a status returned as it
 * came.
 */
const t = (key: string) => `<${key}>`

// STEP_4 and STEP_5 mark the border between pending and failed. The toString row proves that only
// the table's own keys count; a plain index would find the method inherited from Object.prototype.
it.each([
  ['APPLY', '<records.pending>', 'negative'],
  ['STEP_4', '<records.pending>', 'negative'],
  ['STEP_5', '<records.failed>', 'negative'],
  ['FAIL', '<records.failed>', 'negative'],
  ['SUCCESS', '<records.success>', 'positive'],
  ['REVIEW', 'REVIEW', 'negative'],
  ['toString', 'toString', 'negative'],
])('withdrawal %s: %s in %s', (status, label, tone) => {
  expect(withdrawStatusLabel(status, t)).toBe(label)
  expect(statusTone(status)).toBe(tone)
})

// SUPPLEMENT_SUCCESS has a label of its own but a negative tone, since statusTone matches
// 'SUCCESS' exactly. STEP_1 is known only to the withdrawal table and comes back raw.
it.each([
  ['PENDING', '<records.pending>', 'negative'],
  ['SUCCESS', '<records.success>', 'positive'],
  ['SUPPLEMENT_SUCCESS', '<records.supplementSuccess>', 'negative'],
  ['CLOSED', '<records.closed>', 'negative'],
  ['STEP_1', 'STEP_1', 'negative'],
])('deposit %s: %s in %s', (status, label, tone) => {
  expect(depositStatusLabel(status, t)).toBe(label)
  expect(statusTone(status)).toBe(tone)
})

describe('withdrawChannelText', () => {
  it.each([
    [{ bankName: 'JazzCash', bankType: 'EWALLET' }, 'JazzCash'],
    [{ bankName: '  HBL Bank ', bankType: 'BANK' }, 'HBL Bank'],
    [{ bankType: 'EWALLET' }, '<cashier.ewalletWord>'],
    [{ bankName: '', bankType: 'crypto' }, '<cashier.cryptoWord>'],
    [{ bankType: 'BANK' }, '<cashier.withdrawalChannel>'],
    [{ bankName: null, bankType: null }, '<cashier.withdrawalChannel>'],
    [{}, '<cashier.withdrawalChannel>'],
  ])('%j reads %j', (order, text) => {
    expect(withdrawChannelText(order, t)).toBe(text)
  })
})

describe('orderRange', () => {
  // Without this the frozen clock would carry over into later tests.
  afterEach(() => vi.useRealTimers())
  it('covers the last seven days', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2027-03-10T12:00:00Z')) // 08:00 in New York
    expect(orderRange()).toEqual({ startDate: '2027-03-03', endDate: '2027-03-10' })
  })
})

describe('bet paging', () => {
  // Paging looks only at how many records there are, so their contents are arbitrary.
  const page = (n: number): BetRecord[] =>
    Array.from({ length: n }, (_, i) => ({ betTime: `t${i}`, payout: 0, bet: 10, platform: 'JILI' }))

  it('an empty first page shows No Record', () => {
    const paging = applyBetPage(freshPaging(), { records: [], pages: 0, pagingState: '' })
    expect(paging).toMatchObject({ empty: true, endReached: false, nextDisabled: false })
  })

  it('a full page leaves next enabled, the empty page after it shows the end and disables next', () => {
    let paging = applyBetPage(freshPaging(), { records: page(20), pages: 2, pagingState: 'c1' })
    expect(paging).toMatchObject({ nextDisabled: false, pagingState: 'c1', pages: 2 })
    expect(nextPage(paging)).toBe(2)
    // applyBetPage leaves current alone; whoever asks for a page has to advance it first, as the
    // spread does here.
    paging = applyBetPage({ ...paging, current: 2 }, { records: [], pages: 2, pagingState: '' })
    expect(paging).toMatchObject({ endReached: true, nextDisabled: true, empty: false })
    expect(nextPage(paging)).toBeNull()
  })

  it('a short page disables next', () => {
    const paging = applyBetPage(freshPaging(), { records: page(7), pages: 1, pagingState: 'c' })
    expect(paging.nextDisabled).toBe(true)
    expect(nextPage(paging)).toBeNull()
  })

  it('next does nothing on the last page even when enabled', () => {
    // The page is full, so the button stays enabled, and it is current 3 equal to pages 3 that
    // stops nextPage.
    const paging = applyBetPage({ ...freshPaging(), current: 3 }, { records: page(20), pages: 3, pagingState: 'c' })
    expect(paging.nextDisabled).toBe(false)
    expect(nextPage(paging)).toBeNull()
  })

  it('previous does nothing on page 1', () => {
    expect(previousPage(freshPaging())).toBeNull()
    expect(previousPage({ ...freshPaging(), current: 4 })).toBe(3)
  })
})

it.each([
  [0, false],
  [-10, false],
  [0.01, true],
])('payout %d is a profit: %s', (payout, profit) => {
  expect(isProfit(payout)).toBe(profit)
})
