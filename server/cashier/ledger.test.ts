/*
 * The cases run the cashier's deposit and withdrawal rules on hand-built members, accounts and
 * channels, with no HTTP and no real clock. Small builders supply just what the rules read, and
 * NOW is passed in wherever a day or a time matters. The refusal tables check one call per row,
 * while the money cases open, confirm or pay out and then look at the balance, the order and the
 * figures together. Each case builds its own state, so serial numbers start again from 1.
 */
import { describe, expect, it } from 'vitest'
import type { Member } from '../core/state'
import type { DepositChannelDef } from './catalogue'
import {
  confirmDeposit,
  depositAmountRefusal,
  depositRefusal,
  openDeposit,
  payOut,
  withdrawFigures,
  withdrawRefusal,
} from './ledger'
import { createCashierState, type CashierMember, type WithdrawOrder } from './state'
import type { WithdrawChannel } from './wire'

// 00:30 on 11 March in Karachi, still 10 March in UTC: "today" is the server's day.
const NOW = Date.parse('2027-03-10T19:30:00Z')
/**
 * NOW is half an hour past midnight by the server's clock, so NOW - HOUR / 2 is the first instant
 * of today and NOW - HOUR is 23:30 yesterday.
 */
const HOUR = 3_600_000

/**
 * The cast lets a record with a few fields pass as a full one. VIP 1 is the default because the
 * limit rows below are worked out from its 3333 a day.
 */
function memberWith(balance: number, vip = 1): Member {
  const record = { id: 7, vip, realName: 'Sana Malik', currentDeposit: 0 } as Member['record']
  return { record, passwordHash: '', balance, inbox: [] }
}

/**
 * Any remainWagers above 0 turns the whole withdrawable balance into 0, so the default of 0 keeps
 * wagers out of the other cases.
 */
function accountWith(withdrawals: WithdrawOrder[] = [], remainWagers = 0): CashierMember {
  return { cards: [], deposits: [], withdrawals, bets: [], remainWagers }
}

/**
 * By default the order sits exactly at today's midnight and still counts, which also tests the
 * lower edge of the day.
 */
const withdrawal = (withdrawAmount: number, at = NOW - HOUR / 2, status = 'APPLY'): WithdrawOrder => ({
  serialNumber: 'W0',
  withdrawAmount,
  withdrawDate: '',
  status,
  at,
})

const depositChannel: DepositChannelDef = {
  nodeName: 'Easypaisa Fast',
  paymentId: 101,
  payType: 'EASYPAISA',
  depositMin: 100,
  depositMax: 5000,
  extra: { banks: [], amountArr: [] },
  mode: 'GET_SUBMIT',
}
/**
 * Listing one bank is what makes depositRefusal ask for a bank; the mode plays no part in that
 * check.
 */
const bankDepositChannel: DepositChannelDef = {
  ...depositChannel,
  extra: { banks: [{ id: 1, name: 'HBL Bank' }], amountArr: [] },
  mode: 'RENDER_HTML',
}

/**
 * The maximum of 5000 lies above the 3333 a day of VIP 1, so the balance and daily rules can be
 * reached without the channel's own limit stepping in first.
 */
const channel: WithdrawChannel = {
  code: 'PKR',
  nodeIcon: 'pkr.svg',
  hot: true,
  nodeName: 'Bank Transfer',
  maintenance: false,
  payType: 'BANK',
  withdrawId: 501,
  bankList: [],
  withdrawMin: 200,
  withdrawMax: 5000,
}

/**
 * Null means the move may go ahead, so a 0 in the tables below reads as "not refused".
 */
const codeOf = (refusal: { code: number } | null) => refusal?.code ?? 0

describe('deposit refusals', () => {
  it.each([
    ['the minimum', depositChannel, 100, null],
    ['the maximum', depositChannel, 5000, null],
    ['below the minimum', depositChannel, 90, { code: 11000, data: null }],
    ['above the maximum', depositChannel, 5010, { code: 11000, data: null }],
    ['no number', depositChannel, Number.NaN, { code: 11000, data: null }],
    ['an unknown channel', undefined, 500, { code: 11000, data: null }],
    ['an odd amount, with the next ten up', depositChannel, 555, { code: 11002, data: { suggestion: 560 } }],
    ['one over a ten', depositChannel, 101, { code: 11002, data: { suggestion: 110 } }],
  ])('checks %s before a deposit', (_, ch, amount, expected) => {
    const refusal = depositAmountRefusal(ch, amount)
    // Only code and data are compared, so the message text may change freely; a null refusal
    // passes through as null. For 555 the proposal is ceil(55.5) * 10 = 560.
    expect(refusal && { code: refusal.code, data: refusal.data }).toEqual(expected)
  })

  // The second row breaks every rule at once and still expects 400, which pins the card check
  // ahead of the channel and amount checks.
  it.each([
    ['a plain submission', depositChannel, 500, '0', undefined, 0],
    ['no card id, before anything else', undefined, Number.NaN, null, undefined, 400],
    ['a saved card', depositChannel, 500, '9001', undefined, 400],
    ['an amount outside the limits', depositChannel, 6000, '0', undefined, 11000],
    ['a bank channel without a bank', bankDepositChannel, 500, '0', undefined, 1305],
    ['a bank channel with a bank', bankDepositChannel, 500, '0', { id: 1, name: 'HBL Bank' }, 0],
  ])('answers %s', (_, ch, amount, bankCardId, bank, code) => {
    expect(codeOf(depositRefusal(ch, amount, bankCardId, bank))).toBe(code)
  })
})

describe('a deposit is paid in once, on confirmation', () => {
  it('leaves the balance alone until the payment is confirmed, then raises it and the deposit total once', () => {
    const state = createCashierState()
    const account = accountWith()
    const member = memberWith(1000.1)
    // An amount of 0.2 would never pass depositAmountRefusal; openDeposit does no checking itself
    // and relies on its caller for that.
    const order = openDeposit(state, account, member.record.id, depositChannel, 0.2, NOW)
    expect(order).toMatchObject({ serialNumber: 'D20270311000001', depositDate: '2027-03-11 00:30:00' })
    expect([account.deposits[0], state.orders.get(order.serialNumber), member.balance]).toEqual([order, order, 1000.1])
    confirmDeposit(order, member)
    // The second call finds the status SUCCESS instead of PENDING and returns, so 0.2 is added
    // once and not twice.
    confirmDeposit(order, member)
    expect([order.status, member.balance, member.record.currentDeposit]).toEqual(['SUCCESS', 1000.3, 0.2])
  })

  it.each([
    ['a refused order', 'FAIL', true],
    ['an order whose member is gone', 'PENDING', false],
  ])('pays nothing for %s', (_, status, memberKnown) => {
    const member = memberWith(500)
    const order = openDeposit(createCashierState(), accountWith(), 7, depositChannel, 300, NOW)
    order.status = status
    // Without a member the function returns before it touches the status, so the order stays
    // PENDING and could still be confirmed later.
    confirmDeposit(order, memberKnown ? member : undefined)
    expect([order.status, member.balance]).toEqual([status, 500])
  })
})

describe('withdrawal refusals', () => {
  // Balance 3000; VIP 1 may take out 3333 a day; the channel takes 200 to 5000.
  it.each([
    ['an unknown channel', undefined, 500, [], 0, 1302],
    ['a channel in maintenance', { ...channel, maintenance: true }, 500, [], 0, 10001],
    ['nothing', channel, 0, [], 0, 1300],
    ['a negative amount', channel, -500, [], 0, 1300],
    ['no number', channel, Number.NaN, [], 0, 1300],
    ['less than the channel takes', channel, 150, [], 0, 10001],
    ['more than the channel takes, before the balance', channel, 6000, [], 0, 10001],
    ['more than the balance', channel, 3000.01, [], 0, 707],
    ['the whole balance', channel, 3000, [], 0, 0],
    ['anything while wagers remain', channel, 500, [], 120, 710],
    ['a sixth withdrawal today', channel, 200, Array.from({ length: 5 }, () => withdrawal(10)), 0, 1306],
    ['more than is left of the daily limit', channel, 400, [withdrawal(3000)], 0, 1307],
    ['exactly what is left of the daily limit', channel, 400, [withdrawal(2933)], 0, 0],
    [
      'an amount that only yesterday and refused ones would block',
      channel,
      400,
      [
        withdrawal(3000, NOW - HOUR), // 23:30 yesterday in Karachi, the same UTC day
        withdrawal(3000, NOW - HOUR / 2, 'FAIL'),
        ...Array.from({ length: 5 }, () => withdrawal(1, NOW - HOUR)),
      ],
      0,
      0,
    ],
  ])('answers %s', (_, ch, amount, withdrawals, remainWagers, code) => {
    // The limit rows turn on a strict comparison: 3000 + 400 = 3400 is over 3333 and refused,
    // while 2933 + 400 = 3333 is exactly the limit and passes.
    const refusal = withdrawRefusal(memberWith(3000), accountWith(withdrawals, remainWagers), ch, amount, NOW)
    expect(codeOf(refusal)).toBe(code)
  })

  it('shows what may leave today: nothing while wagers remain, and the limit of the VIP level', () => {
    // Only the first two count: 100.1 + 0.2 = 100.3. The 900 left yesterday and the 50 was
    // refused.
    const withdrawals = [withdrawal(100.1), withdrawal(0.2), withdrawal(900, NOW - HOUR), withdrawal(50, NOW, 'FAIL')]
    expect(withdrawFigures(memberWith(2500.5, 2), accountWith(withdrawals), NOW)).toEqual({
      withdrawableBalance: 2500.5,
      withdrawAmount: 100.3,
      withdrawMaxAmount: 10000,
      remainWagers: 0,
    })
    expect(withdrawFigures(memberWith(2500.5), accountWith([], 80), NOW)).toMatchObject({
      withdrawableBalance: 0,
      withdrawMaxAmount: 3333,
      remainWagers: 80,
    })
  })

  it('pays out at once to the paisa, and the order counts towards today', () => {
    const state = createCashierState()
    const member = memberWith(1000.1)
    const account = accountWith()
    const order = payOut(state, member, account, 0.2, NOW, { bankName: 'JazzCash', bankType: 'EWALLET' })
    expect(member.balance).toBe(999.9)
    expect(order).toMatchObject({
      serialNumber: 'W20270311000001',
      withdrawDate: '2027-03-11 00:30:00',
      status: 'APPLY',
    })
    expect(account.withdrawals).toEqual([order])
    // The order is still at APPLY here, so a withdrawal uses up the daily limit from the moment it
    // is paid out, not once it has settled.
    expect(withdrawFigures(member, account, NOW).withdrawAmount).toBe(0.2)
  })
})
