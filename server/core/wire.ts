// What the member and session calls send, and the status server: the shapes
// the app reads, in one place. Login and token refresh answer with the token
// itself, the balance and unread count with a number.

/** The member record as `/session/member` sends it. */
export interface MemberRecord {
  id: number
  loginName: string
  realName: string | null
  birthday: string
  email: string
  telephone: string
  memberType: string
  vip: number
  pictureUrl: string
  displayName: string
  phoneVerified: boolean
  emailVerified: boolean
  evip: string
  currentDeposit: number
  levelUpDeposit: number
  guest: boolean
}

/** The status server's `/server/status/<site code>`. */
export interface MaintenanceStatus {
  status: 'OPEN' | 'CLOSED'
  maintenanceStartTime: string
  maintenanceEndTime: string
}

/** `/app/adjust/params`: empty texts when the affiliate code has none. */
export interface AdjustParams {
  adjust_app_token: string
  adjust_register_event: string
}
