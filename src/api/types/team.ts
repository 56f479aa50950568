// The referral team's records as the REST service sends them.
// Type-only and free of path aliases, so that the site server can import it too.

/** `data` of /session/member/betRebateStatus. */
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

/** `data` of /session/member/betRebateDailyDetails; −1 means still being calculated. */
export interface DailyReport {
  selfValidBet: number
  selfRebate: number
  teamValidBet: number
  teamRebate: number
  totalRebate: number
  level: number
  rate: number
}

/** One element of `records` of /session/member/referredBetRebateRecord. */
export interface TeamMember {
  loginName: string
  /** −1 while the level is not known yet. */
  rebateLevel: number
  memberCount: number
  validBet: number
  rebateAmount: number
}

export interface DailyRebate {
  recordTime: string
  rebateAmount: number
}
