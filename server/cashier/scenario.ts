// What a test may set up for one member's cashier, through `POST /__test/state`
// with `cashier`: { memberId, cards?, bets?, remainWagers?, deposits?,
// withdrawals? (each { amount?, status?, bankName?, bankType? }),
// withdrawalOutcome?, advanceWithdrawals?, betList? } (parallel tests each
// use their own members). A deposit or withdrawal may carry `daysAgo` (it is
// dated that many days back); `betList` adds bets of { bet, payout, daysAgo? }
// one after the other. Seeded withdrawals keep their status; new ones move
// on by themselves (progress.ts): `withdrawalOutcome` ("paid" or "failed")
// fixes how the member's next ones end, `advanceWithdrawals: true` moves each
// one on its way to its next stage at once.
import type { SiteState } from '../core/state'
import { serverTime } from '../time'
import { savedCard } from './accounts'
import { BANK_CATALOGUE } from './catalogue'
import { cashierMember, cashierState, makeBets, nextSerial } from './state'
import { fixOutcome, skipToNextStage } from './progress'

const DAY_MS = 86_400_000

/** Fills one member's records; throws to refuse a value. */
export function applyCashierScenario(site: SiteState, value: unknown, now: number): void {
  if (!value || typeof value !== 'object') throw new Error('cashier must be an object')
  const input = value as Record<string, unknown>
  const member = site.members.get(Number(input.memberId))
  if (!member) throw new Error('cashier.memberId names no member')
  const account = cashierMember(site, member)
  const state = cashierState(site)
  if (Array.isArray(input.cards)) {
    for (const raw of input.cards as Record<string, string>[]) {
      const entry = BANK_CATALOGUE.find((e) => e.code === raw.bankCode)
      if (!entry) throw new Error(`unknown bankCode ${raw.bankCode}`)
      account.cards.push(
        savedCard(state, entry, {
          cardNumber: String(raw.cardNumber),
          cardAccount: raw.cardAccount ?? member.record.realName ?? '',
          cardAddress: raw.cardAddress ?? '',
        }),
      )
    }
  }
  if (input.withdrawalOutcome !== undefined) {
    if (input.withdrawalOutcome !== 'paid' && input.withdrawalOutcome !== 'failed')
      throw new Error('withdrawalOutcome must be "paid" or "failed"')
    fixOutcome(site, member.record.id, input.withdrawalOutcome)
  }
  if (input.advanceWithdrawals === true) skipToNextStage(site, member.record.id, now)
  if (typeof input.bets === 'number') account.bets = makeBets(input.bets, now)
  if (typeof input.remainWagers === 'number') account.remainWagers = input.remainWagers
  const back = (raw: Record<string, unknown>) => Number(raw.daysAgo ?? 0) * DAY_MS
  for (const raw of (input.deposits as Record<string, unknown>[] | undefined) ?? []) {
    account.deposits.push({
      serialNumber: nextSerial(state, 'D', now),
      depositAmount: Number(raw.amount ?? 500),
      paymentType: String(raw.paymentType ?? 'Easypaisa Fast'),
      depositDate: serverTime(now - back(raw)),
      status: String(raw.status ?? 'PENDING'),
      memberId: member.record.id,
      at: now - back(raw),
    })
  }
  for (const raw of (input.withdrawals as Record<string, unknown>[] | undefined) ?? []) {
    account.withdrawals.push({
      serialNumber: nextSerial(state, 'W', now),
      withdrawAmount: Number(raw.amount ?? 500),
      withdrawDate: serverTime(now - back(raw)),
      status: String(raw.status ?? 'APPLY'),
      ...(raw.bankName === undefined ? {} : { bankName: String(raw.bankName) }),
      ...(raw.bankType === undefined ? {} : { bankType: String(raw.bankType) }),
      at: now - Math.max(DAY_MS, back(raw)), // yesterday at the latest: does not count towards today's limits
    })
  }
  for (const raw of (input.betList as Record<string, unknown>[] | undefined) ?? []) {
    account.bets.push({
      betTime: serverTime(now - back(raw)),
      bet: Number(raw.bet ?? 100),
      payout: Number(raw.payout ?? 0),
      platform: String(raw.platform ?? 'JILI'),
    })
  }
}
