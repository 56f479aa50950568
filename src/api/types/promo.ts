// Promotion records as the REST and event services send them.
// Type-only and free of path aliases, so that the site server can import it too.

/** One promotion of /opt-session/promo/page, in server order. */
export interface PromoRecord {
  id: number
  title: string
  /** Comma-separated type words; may be missing. */
  promoType?: string | null
  promoCode: string
  redirectUrl: string
  /** Empty, or the JSON text of a PromoParam. */
  param?: string | null
  mobileImgUrl: string
  mobileBannerUrl: string
  pageContent: string
  hasPromo: boolean
}

export interface PromoParam {
  hidefloat?: boolean
  hidetitle?: boolean
  hidebottom?: boolean
  page?: string
  html?: string
  game?: string
  api?: string
  params?: Record<string, unknown>
  type?: string
  desc_warning?: string
}

export interface DayRule {
  deposit: number
  bet: number
  bonus: number
}

export interface DepositActivity {
  bonusSeq: number
  isReceivedToday: boolean
  deposit: number
  bet: number
  rules: DayRule[]
}

export interface PrivilegeRecord {
  recordTime: string
  privilegeName: string
  amount: number
}
