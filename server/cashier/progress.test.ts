// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSiteServer } from '../app'
import { memberCalls } from '../test-support/memberCalls'
import { addMember, createState, openSession } from '../core/state'
import { snapshotOf, stateFromSnapshot } from '../persistence'
import { FAILS_ONE_IN, moveWithdrawals, statusAt, untilNextStage } from './progress'
import { cashierMember } from './state'

// The stages end at 20, 50, 80 and 120 seconds, and each end already belongs to the next stage. A
// failing order leaves the way at 50 seconds, when checking ends.
describe('the stages of a new withdrawal', () => {
  it.each([
    [0, 'paid', 'APPLY', 20_000],
    [19_999, 'paid', 'APPLY', 1],
    [20_000, 'paid', 'STEP_1', 30_000],
    [50_000, 'paid', 'STEP_2', 30_000],
    [80_000, 'paid', 'STEP_3', 40_000],
    [120_000, 'paid', 'SUCCESS', null],
    [49_999, 'failed', 'STEP_1', 1],
    [50_000, 'failed', 'FAIL', null],
    [500_000, 'failed', 'FAIL', null],
  ] as const)('after %i ms an order to be %s is %s, the next stage %s ms on', (elapsed, outcome, status, next) => {
    expect(statusAt(elapsed, outcome)).toBe(status)
    // Null stands for a settled order. At 49,999 ms a failing order has 1 ms to go, and its next
    // stage is FAIL.
    expect(untilNextStage(elapsed, outcome)).toBe(next)
  })
})

/**
 * Each test gets its own site state, and with it its own count of started withdrawals and its own
 * fixed outcomes. The app reads the time through a function, so a change to `now` takes effect on
 * the next request.
 */
function setup() {
  let now = Date.parse('2027-03-10T07:00:00Z')
  const state = createState()
  const app = createSiteServer({ state, print: () => {}, testHooks: true, now: () => now })
  const member = addMember(state, { balance: 5000, vip: 1, realName: 'Sana Malik' })
  let token = openSession(state, member.record.id, now, 3600).token
  // The token is passed as a function because nextDay replaces it.
  const call = memberCalls(app, () => token)
  // Gives back the HTTP status instead of throwing, so a test can also expect a refusal.
  async function seed(value: Record<string, unknown>) {
    const res = await app.request('/__test/state', {
      method: 'POST',
      body: JSON.stringify({ cashier: { memberId: member.record.id, ...value } }),
    })
    return res.status
  }
  // Newest first, as payOut puts each order at the front of the list. The range takes in all of
  // March, enough for the ten days that the one-in-ten test moves through.
  async function statuses(): Promise<string[]> {
    const orders = await call<{ records: { status: string }[] }>(
      'GET',
      '/rest-a/session/member/withdraw?startDate=2027-03-01&endDate=2027-03-31',
    )
    return orders.data.records.map((order) => order.status)
  }
  // Uses the member's first card, so a card has to be seeded before this is called.
  async function withdraw(amount: number) {
    const cards = await call<{ id: number }[]>('GET', '/rest-a/session/bankCard')
    return call('POST', '/rest-a/session/withdraw/', {
      cardId: cards.data[0].id,
      amount,
      withdrawCode: 'PKR',
      withdrawPlatformId: 501,
    })
  }
  /** A day on (five withdrawals a day at most), in a new session. */
  function nextDay(): void {
    now += 86_400_000
    token = openSession(state, member.record.id, now, 3600).token
  }
  return {
    state,
    member,
    seed,
    call,
    statuses,
    withdraw,
    nextDay,
    now: () => now,
    advance: (ms: number) => (now += ms),
  }
}

describe('withdrawals on their way', () => {
  it('a new withdrawal moves on with the clock; seeded orders keep their status', async () => {
    const { seed, statuses, withdraw, advance, member } = setup()
    await seed({ cards: [{ bankCode: 'HBL', cardNumber: '1234567890' }], withdrawals: [{ status: 'APPLY' }] })
    // The outcome has to be fixed before the withdrawal: startWithdrawal writes it into the order,
    // and a later change would not reach that order.
    await seed({ withdrawalOutcome: 'paid' })
    expect((await withdraw(800)).code).toBe(0)
    const seen = [await statuses()]
    // The first four steps land exactly on the stage ends; the last shows that a paid order stays
    // as it is.
    for (const step of [20_000, 30_000, 30_000, 40_000, 600_000]) {
      advance(step)
      seen.push(await statuses())
    }
    expect(seen.map(([newest]) => newest)).toEqual(['APPLY', 'STEP_1', 'STEP_2', 'STEP_3', 'SUCCESS', 'SUCCESS'])
    expect(seen.every((list) => list[1] === 'APPLY')).toBe(true)
    expect(member.balance).toBe(4200)
  })

  it('a refused one stops at the checking stage and its amount goes back to the wallet, once', async () => {
    const { seed, statuses, withdraw, advance, member } = setup()
    await seed({ cards: [{ bankCode: 'HBL', cardNumber: '1234567890' }], withdrawalOutcome: 'failed' })
    await withdraw(800)
    expect(member.balance).toBe(4200)
    advance(50_000)
    // Reading the list is what brings the order up to the clock and pays the 800 back, so the
    // balance is looked at only afterwards.
    expect(await statuses()).toEqual(['FAIL'])
    advance(600_000)
    expect(await statuses()).toEqual(['FAIL'])
    expect(member.balance).toBe(5000)
  })

  it(`one in ${FAILS_ONE_IN} fails when no outcome is fixed`, async () => {
    const { seed, statuses, withdraw, nextDay } = setup()
    await seed({ cards: [{ bankCode: 'HBL', cardNumber: '1234567890' }] })
    // One withdrawal a day keeps clear of the daily limits, and ten of 500 use up the balance of
    // 5000 exactly. The count runs from 1 to 10, and only the tenth divides evenly, so that one
    // fails.
    for (let i = 0; i < FAILS_ONE_IN; i++) {
      expect((await withdraw(500)).code).toBe(0)
      nextDay()
    }
    expect((await statuses()).filter((status) => status === 'FAIL')).toHaveLength(1)
  })

  it('the test switch moves each order on its way to its next stage at once, and refuses an unknown outcome', async () => {
    const { seed, statuses, withdraw } = setup()
    await seed({ cards: [{ bankCode: 'HBL', cardNumber: '1234567890' }], withdrawalOutcome: 'paid' })
    await withdraw(500)
    const seen: string[] = []
    // The clock stands still here. Each call adds the time left in the stage to the order's
    // skipped time, first 20,000 ms, then 30,000. The fifth finds no order on its way and changes
    // nothing.
    for (let i = 0; i < 5; i++) {
      expect(await seed({ advanceWithdrawals: true })).toBe(200)
      seen.push((await statuses())[0])
    }
    expect(seen).toEqual(['STEP_1', 'STEP_2', 'STEP_3', 'SUCCESS', 'SUCCESS'])
    expect(await seed({ withdrawalOutcome: 'maybe' })).toBe(400)
  })

  it('an order on its way goes on after the site is read back from its data file, and its way is never sent', async () => {
    const { state, member, seed, call, withdraw, now } = setup()
    await seed({ cards: [{ bankCode: 'HBL', cardNumber: '1234567890' }], withdrawalOutcome: 'paid' })
    await withdraw(500)
    const orders = await call<{ records: Record<string, unknown>[] }>('GET', '/rest-a/session/member/withdraw')
    // The order has only just started and still carries its way on the server, so its absence here
    // shows that the reply leaves it out.
    expect(Object.keys(orders.data.records[0])).not.toContain('way')

    const restarted = stateFromSnapshot(snapshotOf(state), undefined)
    // Sixty seconds lie between the stage ends at 50 and 80, hence STEP_2. The start time and the
    // way must both have survived the snapshot for this to hold.
    moveWithdrawals(restarted, now() + 60_000)
    const account = cashierMember(restarted, restarted.members.get(member.record.id)!)
    expect(account.withdrawals[0].status).toBe('STEP_2')
  })
})
