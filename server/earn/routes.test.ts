// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSiteServer } from '../app'
import type { Envelope } from '../envelope'
import { addMember, createState, openSession } from '../core/state'

/**
 * Builds a separate site for each test, so a scenario set in one cannot leak into another. The
 * clock is pinned to one instant, which keeps the session within its 3600 and the rebate dates the
 * same on each run.
 */
function setup() {
  const now = Date.parse('2027-03-10T07:00:00Z')
  const state = createState()
  const app = createSiteServer({ state, print: () => {}, testHooks: true, now: () => now })
  const member = addMember(state, {})
  const token = openSession(state, member.record.id, now, 3600).token
  // Unwraps the envelope and returns only `data`. The envelope's code is dropped, so a refused
  // call shows up here as the wrong data rather than as an error.
  async function get<T = unknown>(path: string) {
    const res = await app.request(`http://localhost:8080/rest-c${path}`, { headers: { Authorization: 'ZR4', token } })
    return ((await res.json()) as Envelope<T>).data
  }
  // Returns the raw response, because these tests check the HTTP status. `value` is spread after
  // `memberId`, so a test could name another member by passing its own.
  async function scenario(value: Record<string, unknown>) {
    return app.request('/__test/state', {
      method: 'POST',
      body: JSON.stringify({ earn: { memberId: member.record.id, ...value } }),
    })
  }
  return { get, scenario }
}

describe('referral earnings', () => {
  it('gives a team with a member whose level is still unknown, and a month and week of rebates', async () => {
    const { get } = setup()
    const team = await get<{ records: { rebateLevel: number }[] }>('/session/member/referredBetRebateRecord')
    // The standard team has one row with level −1, so this also shows that a newly added member
    // gets that team and not the empty one.
    expect(team.records.some((r) => r.rebateLevel === -1)).toBe(true)
    expect(await get<unknown[]>('/session/member/dailyBetRebate?queryTime=30')).toHaveLength(30)
    expect(await get<unknown[]>('/session/member/dailyBetRebate?queryTime=7')).toHaveLength(7)
  })

  it('switches one member to a report still being calculated and a month without a week', async () => {
    const { get, scenario } = setup()
    expect((await scenario({ report: 'calculating', history: 'monthOnly' })).status).toBe(200)
    // The daily report has seven figures, level and rate included, and all of them turn to −1
    // while it is being calculated.
    expect(Object.values(await get<Record<string, number>>('/session/member/betRebateDailyDetails'))).toEqual(
      Array(7).fill(-1),
    )
    expect(await get<unknown[]>('/session/member/dailyBetRebate?queryTime=30')).toHaveLength(30)
    expect(await get<unknown[]>('/session/member/dailyBetRebate?queryTime=7')).toEqual([])
  })

  it('refuses a setting it does not know', async () => {
    const { scenario } = setup()
    // "soon" is not among the values listed for `report`, so `applyEarnScenario` throws before it
    // stores anything.
    expect((await scenario({ report: 'soon' })).status).toBe(400)
  })

  it('gives each member a stable code of their own', async () => {
    const { get } = setup()
    const code = await get<string>('/session/member/referralCode')
    // The part after LD is the member id times 7919 in upper-case base 36: id 2001 would give
    // 15845919 and so LD9FMSF.
    expect(code).toMatch(/^LD[0-9A-Z]+$/)
    expect(await get<string>('/session/member/referralCode')).toBe(code)
  })
})
