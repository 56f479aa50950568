// The cashier's money rules: which deposits and withdrawals are refused and
// why, the withdrawal figures, and the two moves of money. A withdrawal is paid
// out of the wallet at once; a deposit waits for its payment and is paid in
// once, when the payment is confirmed.
import { changeBalance, type Member } from '../core/state'
import { fail, type Envelope } from '../envelope'
import { round2 } from '../money'
import { serverDate, serverTime } from '../time'
import { DAILY_WITHDRAWALS, dailyLimit, type DepositChannelDef } from './catalogue'
import { nextSerial, type CashierMember, type CashierState, type DepositOrder, type WithdrawOrder } from './state'
import type { WithdrawChannel, WithdrawFigures } from './wire'

const NO_GATEWAY = fail(11000, 'No gateway for the given amount')

function withinLimits(channel: DepositChannelDef, amount: number): boolean {
  return Number.isFinite(amount) && amount >= channel.depositMin && amount <= channel.depositMax
}

// --- deposit ---------------------------------------------------------------------

/**
 * The check before a deposit: an amount within the channel's limits, in whole
 * tens (else the next ten up is proposed). An amount the text did not give as
 * a plain decimal arrives as NaN and has no gateway.
 */
export function depositAmountRefusal(channel: DepositChannelDef | undefined, amount: number): Envelope | null {
  if (!channel || !withinLimits(channel, amount)) return NO_GATEWAY
  if (amount % 10 !== 0) return fail(11002, 'Suggested amount', { suggestion: Math.ceil(amount / 10) * 10 })
  return null
}

/**
 * A submission names no saved card ("0"), an amount the check before a
 * deposit takes (the same rules: a plain decimal within the channel's limits,
 * in whole tens) and a bank where the channel lists banks.
 */
export function depositRefusal(
  channel: DepositChannelDef | undefined,
  amount: number,
  bankCardId: string | null,
  bank: { id: number; name: string } | undefined,
): Envelope | null {
  if (bankCardId !== '0') return fail(400, 'Request failed')
  const refusal = depositAmountRefusal(channel, amount)
  if (refusal) return refusal
  if (channel!.extra.banks.length > 0 && !bank) return fail(1305, 'Bank not found')
  return null
}

/** A deposit order waiting for its payment; nothing is paid in yet. */
export function openDeposit(
  state: CashierState,
  account: CashierMember,
  memberId: number,
  channel: DepositChannelDef,
  amount: number,
  now: number,
): DepositOrder {
  const order: DepositOrder = {
    serialNumber: nextSerial(state, 'D', now),
    depositAmount: amount,
    paymentType: channel.nodeName,
    depositDate: serverTime(now),
    status: 'PENDING',
    memberId,
    at: now,
  }
  state.orders.set(order.serialNumber, order)
  account.deposits.unshift(order)
  return order
}

/** Pays a deposit in once: the member's balance and deposit total rise by its amount. */
export function confirmDeposit(order: DepositOrder, member: Member | undefined): void {
  if (order.status !== 'PENDING' || !member) return
  order.status = 'SUCCESS'
  changeBalance(member, order.depositAmount)
  member.record.currentDeposit = round2(Number(member.record.currentDeposit) + order.depositAmount)
}

// --- withdrawal ------------------------------------------------------------------

/** Today's withdrawals by the server's clock; refused ones do not count. */
export function todaysWithdrawals(account: CashierMember, now: number): WithdrawOrder[] {
  const day = serverDate(now)
  return account.withdrawals.filter((order) => serverDate(order.at) === day && order.status !== 'FAIL')
}

export function withdrawFigures(member: Member, account: CashierMember, now: number): WithdrawFigures {
  const withdrawn = todaysWithdrawals(account, now).reduce((sum, order) => sum + order.withdrawAmount, 0)
  return {
    withdrawableBalance: account.remainWagers > 0 ? 0 : round2(member.balance),
    withdrawAmount: round2(withdrawn),
    withdrawMaxAmount: dailyLimit(Number(member.record.vip)),
    remainWagers: account.remainWagers,
  }
}

/** Why a withdrawal may not go ahead, the first rule that applies; null when it may. */
export function withdrawRefusal(
  member: Member,
  account: CashierMember,
  channel: WithdrawChannel | undefined,
  amount: number,
  now: number,
): Envelope | null {
  if (!channel) return fail(1302, 'This currency is not supported')
  if (channel.maintenance) return fail(10001, 'Withdrawal error')
  if (!(amount > 0)) return fail(1300, 'Amount must be greater than 0')
  if (amount < channel.withdrawMin || amount > channel.withdrawMax) return fail(10001, 'Withdrawal error')
  const figures = withdrawFigures(member, account, now)
  if (amount > member.balance) return fail(707, 'Insufficient balance')
  if (amount > figures.withdrawableBalance) return fail(710, 'Insufficient withdrawable balance')
  if (todaysWithdrawals(account, now).length >= DAILY_WITHDRAWALS) {
    return fail(1306, 'Exceeded daily withdrawal time limit')
  }
  if (figures.withdrawAmount + amount > figures.withdrawMaxAmount) return fail(1307, 'Exceeded daily withdrawal limit')
  return null
}

/** Pays a withdrawal out of the wallet at once; the order waits for the payment provider ("APPLY"). */
export function payOut(
  state: CashierState,
  member: Member,
  account: CashierMember,
  amount: number,
  now: number,
  to: { bankName: string; bankType: string },
): WithdrawOrder {
  changeBalance(member, -amount)
  const order: WithdrawOrder = {
    serialNumber: nextSerial(state, 'W', now),
    withdrawAmount: amount,
    withdrawDate: serverTime(now),
    status: 'APPLY',
    // The account paid to, as the record says it.
    bankName: to.bankName,
    bankType: to.bankType,
    at: now,
  }
  account.withdrawals.unshift(order)
  return order
}
