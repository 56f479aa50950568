/*
 * Checks the activity figures against one fixed instant, passed in as `NOW`, so no result depends
 * on the real clock. That instant falls on different dates in UTC and in Pakistan, so a day count
 * based on UTC would fail here. Small builders make the records, which are then summed per day, in
 * total and over a week.
 */
import { describe, expect, it } from 'vitest'
import { dailyFigures, lastDays, recordRange, totalFigures, weekDeposits } from './activityRules'

// 2027-01-05 02:00 in Pakistan (21:00 UTC the day before).
const NOW = Date.UTC(2027, 0, 4, 21)

describe('activity days', () => {
  it('counts Pakistan days, today last, and asks one day more of the services', () => {
    expect(lastDays(3, NOW)).toEqual(['2027-01-03', '2027-01-04', '2027-01-05'])
    // Seven days ending on 5 January begin on 30 December; the range starts one day earlier, on
    // the 29th.
    expect(recordRange(7, NOW)).toEqual({ startDate: '2026-12-29', endDate: '2027-01-05' })
  })

  // The status defaults to one that counts, so a test names it only for the exceptions.
  const deposit = (depositAmount: number, depositDate: string, status = 'SUCCESS') => ({
    serialNumber: 'D',
    depositAmount,
    depositDate,
    status,
    paymentType: 'Easypaisa',
  })
  const withdrawal = (withdrawAmount: number, withdrawDate: string, status = 'SUCCESS') => ({
    serialNumber: 'W',
    withdrawAmount,
    withdrawDate,
    status,
  })
  const bet = (stake: number, payout: number, betTime: string) => ({ bet: stake, payout, betTime, platform: 'JILI' })

  it('sums money that moved per day, leaves other days at zero and drops records outside the days', () => {
    const days = lastDays(3, NOW)
    const figures = dailyFigures(days, {
      deposits: [
        deposit(1000, '2027-01-03 10:00:00'),
        deposit(500.25, '2027-01-03 23:59:59', 'SUPPLEMENT_SUCCESS'),
        deposit(9000, '2027-01-03 11:00:00', 'PENDING'),
        deposit(700, '2027-01-02 12:00:00'),
        deposit(300, 'yesterday'),
      ],
      withdrawals: [withdrawal(400, '2027-01-05 01:00:00'), withdrawal(800, '2027-01-05 01:10:00', 'APPLY')],
      bets: [
        bet(100, 150, '2027-01-05 00:30:00'),
        bet(100, 0, '2027-01-05 00:40:00'),
        bet(200, -200, '2027-01-05 00:50:00'),
        bet(50, -80, '2027-01-05 00:55:00'),
      ],
    })
    // The 3rd gets 1000 + 500.25; the pending 9000, the 700 from the day before and the unreadable
    // date add nothing. On the 5th the first two bets return 150, so the two negative payouts
    // together add 200, not their plain sum of -280; the result is 350 - 450.
    expect(figures).toEqual([
      { day: '2027-01-03', deposited: 1500.25, withdrawn: 0, staked: 0, returned: 0, result: 0 },
      { day: '2027-01-04', deposited: 0, withdrawn: 0, staked: 0, returned: 0, result: 0 },
      { day: '2027-01-05', deposited: 0, withdrawn: 400, staked: 450, returned: 350, result: -100 },
    ])
    expect(totalFigures(figures)).toEqual({
      deposited: 1500.25,
      withdrawn: 400,
      staked: 450,
      returned: 350,
      result: -100,
    })
  })

  it("the reminder's week is today and the six days before it", () => {
    const deposits = [
      deposit(1000, '2026-12-30 00:00:00'),
      deposit(2000, '2026-12-29 23:59:59'),
      deposit(3000, '2027-01-05 01:59:00'),
    ]
    // 1000 + 3000: the 2000 came one second before the week's first day, 30 December.
    expect(weekDeposits(deposits, NOW)).toBe(4000)
  })
})
