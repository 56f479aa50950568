// Cashier records as the REST service sends them: saved withdrawal accounts,
// the bank catalogue, orders and bet records.
// Type-only and free of path aliases, so that the site server can import it too.

export type BankType = 'BANK' | 'CRYPTO' | 'EWALLET'

/** A saved withdrawal account (entries of /session/bankCard). */
export interface SavedAccount {
  id: number
  bankType: BankType | string
  bankCode: string
  bankName: string
  bankIcon?: string | null
  cardNumber: string
  cardAccount: string
  cardAddress?: string | null
}

/** An entry of the bank catalogue (/session/withdraw/card). */
export interface CatalogueEntry {
  id: number
  code: string
  name: string
  bankType: BankType | string
}

export interface WithdrawOrder {
  serialNumber: string
  withdrawAmount: number
  withdrawDate: string
  status: string
  /** The bank or wallet paid to ("JazzCash"), when the service says. */
  bankName?: string | null
  /** Its kind, "BANK", "CRYPTO" or "EWALLET", when the service says. */
  bankType?: string | null
}

export interface DepositOrder {
  serialNumber: string
  depositAmount: number
  paymentType: string
  depositDate: string
  status: string
}

export interface BetRecord {
  betTime: string
  payout: number
  bet: number
  platform: string
}

export interface BetPage {
  records?: BetRecord[] | null
  pages?: number
  pagingState?: string | null
}
