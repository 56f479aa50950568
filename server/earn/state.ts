// The referral world of the local site: each member's referral code, team,
// yesterday's report and rebate history. Every member gets the same believable
// team unless a test picks another scenario for them; the seeded members
// without a legal name have no team at all.
import type { Member, SiteState } from '../core/state'
import { asEntries, asNumber, asObject, type StatePart } from '../saved'
import { round2 } from '../money'
import { serverDate } from '../time'
import type { DailyRebate, DailyReport, TeamMember, TeamStatus } from './wire'

export interface ReferralWorld {
  status: TeamStatus
  report: DailyReport
  team: TeamMember[]
  totalRebate: number
  /** Newest first, 30 days. */
  month: DailyRebate[]
  week: DailyRebate[]
}

/** What a test may ask for, per member. */
export interface EarnScenario {
  /** "calculating": yesterday's report is still being worked out (every figure −1). */
  report?: 'ready' | 'calculating'
  /** "empty": no team; "top": the highest level, nothing more to reach. */
  team?: 'standard' | 'empty' | 'top'
  /** "monthOnly": rebates in the month view, none in the last week; "none": no rebates. */
  history?: 'standard' | 'monthOnly' | 'none'
}

export const SCENARIO_VALUES = {
  report: ['ready', 'calculating'],
  team: ['standard', 'empty', 'top'],
  history: ['standard', 'monthOnly', 'none'],
} as const

const scenarios = new WeakMap<SiteState, Map<number, EarnScenario>>()

/** The scenario a test picked for each member. */
export function earnScenarios(site: SiteState): Map<number, EarnScenario> {
  let byMember = scenarios.get(site)
  if (!byMember) {
    byMember = new Map()
    scenarios.set(site, byMember)
  }
  return byMember
}

const STANDARD_TEAM: TeamMember[] = [
  { loginName: '0345****812', rebateLevel: 3, memberCount: 4, validBet: 42_350.6, rebateAmount: 211.75 },
  { loginName: '0300****457', rebateLevel: 2, memberCount: 2, validBet: 18_900, rebateAmount: 94.5 },
  { loginName: '0321****090', rebateLevel: 1, memberCount: 1, validBet: 6_420.99, rebateAmount: 32.1 },
  { loginName: '0333****264', rebateLevel: 1, memberCount: 0, validBet: 3_150, rebateAmount: 15.75 },
  // registered yesterday: the level is not known yet
  { loginName: '0312****738', rebateLevel: -1, memberCount: 0, validBet: 1_200, rebateAmount: 6 },
  { loginName: '0301****555', rebateLevel: 2, memberCount: 3, validBet: 14_000, rebateAmount: 70 },
  { loginName: '0346****101', rebateLevel: 1, memberCount: 1, validBet: 0, rebateAmount: 0 },
]

const EMPTY_STATUS: TeamStatus = {
  rate: 0,
  currentLevelMemberCount: 0,
  currentLevelBet: 0,
  nextLevelRate: 0.3,
  nextLevelMemberCount: 1,
  nextLevelBet: 2_000,
  memberCount: 0,
  totalValidBet: 0,
  totalMembers: 0,
}

function history(now: number): DailyRebate[] {
  return Array.from({ length: 30 }, (_, i) => ({
    recordTime: serverDate(now - (i + 1) * 86_400_000),
    rebateAmount: round2(180 + ((i * 73) % 260) + (i % 3) * 0.45),
  }))
}

export function referralWorld(member: Member, scenario: EarnScenario, now: number): ReferralWorld {
  const noTeam = member.record.realName === null && member.record.id < 2000
  const team = scenario.team ?? (noTeam ? 'empty' : 'standard')
  const rebates = scenario.history ?? (team === 'empty' ? 'none' : 'standard')

  const status: TeamStatus =
    team === 'empty'
      ? { ...EMPTY_STATUS }
      : team === 'top'
        ? {
            rate: 1.5,
            currentLevelMemberCount: 377,
            currentLevelBet: 160_000_000,
            nextLevelRate: 1.5,
            nextLevelMemberCount: 0,
            nextLevelBet: 0,
            memberCount: 402,
            totalValidBet: 171_250_000,
            totalMembers: 402,
          }
        : {
            rate: 0.5,
            currentLevelMemberCount: 3,
            currentLevelBet: 140_000,
            nextLevelRate: 0.6,
            nextLevelMemberCount: 5,
            nextLevelBet: 350_000,
            memberCount: 4,
            totalValidBet: 186_420.5,
            totalMembers: STANDARD_TEAM.length + 5,
          }
  const members = team === 'empty' ? [] : STANDARD_TEAM.map((entry) => ({ ...entry }))

  const report: DailyReport =
    scenario.report === 'calculating'
      ? { selfValidBet: -1, selfRebate: -1, teamValidBet: -1, teamRebate: -1, totalRebate: -1, level: -1, rate: -1 }
      : team === 'empty'
        ? { selfValidBet: 0, selfRebate: 0, teamValidBet: 0, teamRebate: 0, totalRebate: 0, level: 0, rate: 0 }
        : {
            selfValidBet: 12_500.8,
            selfRebate: 62.5,
            teamValidBet: 86_021,
            teamRebate: 430.1,
            totalRebate: 492.6,
            level: status.rate === 1.5 ? 13 : 3,
            rate: status.rate,
          }

  const month = rebates === 'none' ? [] : history(now)
  const week = rebates === 'standard' ? month.slice(0, 7) : []
  const totalRebate = month.reduce((sum, day) => sum + day.rebateAmount, 0) + (rebates === 'none' ? 0 : 1234.99)

  return { status, report, team: members, totalRebate: round2(totalRebate), month, week }
}

/** A member's referral code: stable, and different for every member. */
export function referralCodeOf(member: Member): string {
  return `LD${(member.record.id * 7919).toString(36).toUpperCase()}`
}

/** The scenarios tests picked, by member. */
export const earnPart: StatePart<[number, EarnScenario][]> = {
  name: 'earn',
  save: (site) => [...earnScenarios(site)],
  load(site, value) {
    const byMember = earnScenarios(site)
    for (const [id, scenario] of asEntries(value, 'earn', asNumber, asObject))
      byMember.set(id, scenario as EarnScenario)
  },
}
