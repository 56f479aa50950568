// Records of the member session as the REST and event services send them.
// Type-only and free of path aliases, so that the site server can import it too.

/** The refer-spin activity record; replies may add fields of their own. */
export interface SpinWheelLuckyPromoInfo {
  startTime: string
  currAmount: number
  targetWithdrawAmount: number
  spinChance: number
  status: string
  [field: string]: unknown
}

/** `data` of /session/member. */
export interface MemberRecord {
  id: number
  loginName: string
  realName: string | null
  birthday: string
  email: string
  telephone: string
  memberType: string
  vip: string
  pictureUrl: string
  displayName: string
  phoneVerified: boolean
  emailVerified: boolean
  /** JSON text of an object with `wap`. */
  evip: string
  currentDeposit: number | string
  levelUpDeposit: number | string
  guest: boolean
}

export interface InboxMessage {
  id: number | string
  title: string
  content: string
  sendTime: string | number | null
  status: unknown
}
