// What the referral-earnings calls send: the shapes the app reads, in one
// place. The referral code is sent as a text of its own.

/** `/session/member/betRebateStatus` */
export interface TeamStatus {
  rate: number
  currentLevelMemberCount: number
  currentLevelBet: number
  nextLevelRate: number
  nextLevelMemberCount: number
  nextLevelBet: number
  memberCount: number
  totalValidBet: number
  totalMembers: number
}

/** `/session/member/betRebateDailyDetails`: yesterday's report, every figure −1 while it is worked out. */
export interface DailyReport {
  selfValidBet: number
  selfRebate: number
  teamValidBet: number
  teamRebate: number
  totalRebate: number
  level: number
  rate: number
}

export interface TeamMember {
  loginName: string
  /** −1 while the level is not known yet. */
  rebateLevel: number
  memberCount: number
  validBet: number
  rebateAmount: number
}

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

/** A day of `/session/member/dailyBetRebate`. */
export interface DailyRebate {
  recordTime: string
  rebateAmount: number
}
