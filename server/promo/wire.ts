// What the promotion calls send: the shapes the app reads, in one place. A
// claim answers with the amount credited, a spin with its prize.

/** A published promotion of `/opt-session/promo/page`. */
export interface PromoRecord {
  id: number
  title: string
  promoType?: string | null
  promoCode: string
  redirectUrl: string
  param: string
  mobileImgUrl: string
  mobileBannerUrl: string
  pageContent: string
  hasPromo: boolean
}

/** `/privi/winners` */
export interface Winner {
  loginName: string
  amount: number
  time: string
}

export type SpinStatus = 'NOT_STARTED' | 'EXPIRED' | 'IN_PROGRESS' | 'CLAIMED'

/** `/refer-spin/check`: the member's round; `startTime` is ISO 8601 with the offset, "" before any round. */
export interface SpinCheck {
  startTime: string
  currAmount: number
  targetWithdrawAmount: number
  spinChance: number
  status: SpinStatus
}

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

/** `/ind/deposit/bonus` */
export interface DepositActivity {
  bonusSeq: number
  isReceivedToday: boolean
  deposit: number
  bet: number
  rules: Array<{ deposit: number; bet: number; bonus: number }>
}

/** A credit of `/session/member/privilege`. */
export interface PrivilegeRecord {
  recordTime: string
  privilegeName: string
  amount: number
}

export interface PrivilegePage {
  records: PrivilegeRecord[]
  total: number
  size: number
  current: number
}
