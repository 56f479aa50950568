// Records of the member session as the REST and event services send them.
// Type-only and free of path aliases, so that the site server can import it too.

/**
 * The refer-spin activity record (/refer-spin/check); replies may add fields
 * of their own. `status` is "NOT_STARTED", "EXPIRED", "IN_PROGRESS" or "CLAIMED".
 */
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
  /** The VIP level as a text: "VIP" and the level number, e.g. "VIP2". */
  vip: string
  pictureUrl: string
  displayName: string
  phoneVerified: boolean
  emailVerified: boolean
  /** JSON text of an object with `wap`. */
  evip: string
  /** Numbers, or texts holding one; the app reads them with a decimal parse. */
  currentDeposit: number | string
  levelUpDeposit: number | string
  guest: boolean
}

/** One message of /session/inbox. */
export interface InboxMessage {
  id: number | string
  title: string
  content: string
  /** A time the date library reads; may be missing. */
  sendTime: string | number | null
  /** Truthy once the server counts the message as read. */
  status: unknown
}
