// What the referral-earnings calls send: the shapes the app reads, in one
// place. The referral code is sent as a text of its own.
import type { TeamMember } from '../../src/api/types/team'

// `/session/member/betRebateStatus`, `/session/member/betRebateDailyDetails`,
// the members of `/session/member/referredBetRebateRecord` and the days of
// `/session/member/dailyBetRebate`, as the app reads them.
export type { DailyRebate, DailyReport, TeamMember, TeamStatus } from '../../src/api/types/team'

/** `/session/member/referredBetRebateRecord` */
export interface TeamList {
  records: TeamMember[]
  total: number
}

/** `/session/member/totalBetRebate` */
export interface TotalRebate {
  totalRebate: number
  rebateFrom: 'REFERRAL'
}
