// What the cashier's calls send: the shapes the app reads, in one place.
import type {
  BankType as AccountType,
  BetPage as BetPageOnWire,
  BetRecord,
  CatalogueEntry,
  SavedAccount,
} from '../../src/api/types/cashier'

export type { AccountType }

export type PayResultType =
  'RENDER_HTML' | 'GET_SUBMIT' | 'POST_SUBMIT' | 'OFFLINE' | 'IMAGE_BASE64' | 'GENERATION_QR_CODE'

// --- deposit -------------------------------------------------------------------

export interface DepositChannel {
  nodeName: string
  paymentId: number
  payType: string
  depositMin: number
  depositMax: number
  extra: { banks: { id: number; name: string }[]; amountArr: number[] }
}

export interface DepositMethod {
  nodeName: string
  nodeIcon: string
  code: string
  msg?: string
  children: DepositChannel[]
}

/** `GET /session/php/deposit/index/` */
export interface DepositIndex {
  payments: DepositMethod[]
}

/** `POST /session/payment/submit`: how the app goes on to pay. */
export interface PaymentSubmission {
  result: {
    payResultType: PayResultType
    data: string
    paramKey: string | null
    requestUrl: string
    /** The order's serial number (bank transfer, crypto and offline modes). */
    orderNo?: string
    /** Crypto and offline modes: where to pay, on which network, what, and for how long. */
    address?: string
    network?: string
    amount?: string
    currency?: 'USDT' | 'PKR'
    expireSeconds?: number
  }
}

/** `/display/order/:key`, read by the site's payment display page. */
export type DisplayOrder =
  { found: true; serialNumber: string; amount: number; paymentType: string; status: string } | { found: false }

// --- withdrawal ------------------------------------------------------------------

/** The withdrawal figures of `/session/withdraw/withdrawableBalance/refresh`, also on every entrance channel. */
export interface WithdrawFigures {
  /** What may leave the wallet now: nothing while wagers remain. */
  withdrawableBalance: number
  /** Withdrawn today (refused withdrawals not counted). */
  withdrawAmount: number
  /** Today's limit. */
  withdrawMaxAmount: number
  remainWagers: number
}

/** A bank, wallet or exchange an account may be held at (`GET /session/withdraw/card`). */
export interface BankEntry extends CatalogueEntry {
  bankType: AccountType
}

export interface WithdrawChannel {
  code: string
  nodeIcon: string
  hot: boolean
  nodeName: string
  maintenance: boolean
  payType: AccountType
  withdrawId: number
  bankList: BankEntry[]
  withdrawMin: number
  withdrawMax: number
  tips?: string
}

/** `GET /session/nga/withdraw/entrance`: levels of nodes, the channels (with the figures) on the last. */
export interface EntranceNode {
  nodeName: string
  children: (EntranceNode | (WithdrawChannel & WithdrawFigures))[]
}

/** A saved withdrawal account of `/session/bankCard`: every field present. */
export interface SavedCard extends SavedAccount {
  bankType: AccountType
  bankIcon: string
  cardAddress: string
}

// --- records -------------------------------------------------------------------------

// The orders of `/session/member/deposit` and `/session/member/withdraw`, and a bet.
export type {
  BetRecord,
  DepositOrder as DepositRecord,
  WithdrawOrder as WithdrawRecord,
} from '../../src/api/types/cashier'

/** The deposit and withdrawal records. */
export interface RecordList<T> {
  records: T[]
  total: number
}

/** A page of bets: no total is known, `pagingState` leads to the next page. */
export interface BetPage extends BetPageOnWire {
  records: BetRecord[]
  pages: number
  pagingState: string
}
