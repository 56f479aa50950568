// What the member and session calls send, and the status server: the shapes
// the app reads, in one place. Login and token refresh answer with the token
// itself, the balance and unread count with a number.
import type { MemberRecord as MemberRecordOnWire } from '../../src/api/types/member'

/**
 * The member record as the server keeps it: the deposits as numbers and `vip`
 * as the level number (2); `/session/member` sends the level as its text ("VIP2").
 */
export interface MemberRecord extends Omit<MemberRecordOnWire, 'vip'> {
  vip: number
  currentDeposit: number
  levelUpDeposit: number
}

export function memberRecordOnWire(record: MemberRecord): MemberRecordOnWire {
  return { ...record, vip: `VIP${record.vip}` }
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
