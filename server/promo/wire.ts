// What the promotion calls send: the shapes the app reads, in one place. A
// claim answers with the amount credited, a spin with its prize.
import type { SpinWheelLuckyPromoInfo } from '../../src/api/types/member'
import type { PrivilegeRecord, PromoRecord as PromoRecordOnWire } from '../../src/api/types/promo'

// `/ind/deposit/bonus`, and a credit of `/session/member/privilege`.
export type { DepositActivity, PrivilegeRecord } from '../../src/api/types/promo'

/** A published promotion of `/opt-session/promo/page`: `param` always present, "" when it has none. */
export interface PromoRecord extends PromoRecordOnWire {
  param: string
}

/** `/privi/winners` */
export interface Winner {
  loginName: string
  amount: number
  time: string
}

export type SpinStatus = 'NOT_STARTED' | 'EXPIRED' | 'IN_PROGRESS' | 'CLAIMED'

/**
 * `/refer-spin/check`: the member's round, without fields of its own;
 * `startTime` is ISO 8601 with the offset, "" before any round.
 */
export type SpinCheck = Pick<
  SpinWheelLuckyPromoInfo,
  'startTime' | 'currAmount' | 'targetWithdrawAmount' | 'spinChance'
> & { status: SpinStatus }

/** `/refer-spin/start`: the opened envelope's amount and what the other five held. */
export interface OpenedEnvelope {
  bonus: number
  otherBonus: number[]
  startTime: string
}

/** A row of `/refer-spin/invitation-record`. */
export interface Invitation {
  referTime: string
  loginName: string
}

/** A row of `/refer-spin/amount-record`. */
export interface SpinAmount {
  time: string
  amount: number
}

export interface PrivilegePage {
  records: PrivilegeRecord[]
  total: number
  size: number
  current: number
}
