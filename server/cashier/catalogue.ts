// The cashier's fixed world: deposit methods and channels (one for each
// result mode), the withdrawal entrance and the bank catalogue.
import type { BankEntry, DepositChannel, DepositMethod, PayResultType, WithdrawChannel } from './wire'

/**
 * The server's view of a channel: what the app gets plus settings that steer paymentResult. A
 * field added here must also be stripped in publicMethods, or it is sent to the app.
 */
export interface DepositChannelDef extends DepositChannel {
  /** How the stand-in gateway answers a submission (not sent to the app). */
  mode: PayResultType
  /**
   * Read only in POST_SUBMIT mode. When set, paymentResult issues the key 'PK' plus the serial
   * number and stores it in state.paramKeys; otherwise the answer's paramKey is null.
   */
  withParamKey?: boolean
}

/**
 * Replaces the children with the server's channel type, so that a channel found here still carries
 * its mode.
 */
export interface DepositMethodDef extends Omit<DepositMethod, 'children'> {
  children: DepositChannelDef[]
}

/**
 * Channels 101 and 201 share this one array, so changing it in place would alter both.
 */
const AMOUNTS = [200, 500, 1000, 2000, 5000, 10000]

/**
 * These ids are separate from those in BANK_CATALOGUE: HBL is 1 here and 11 there. The chosen name
 * goes into the comma-joined data of a RENDER_HTML answer, so a comma in a name would shift the
 * fields after it.
 */
export const DEPOSIT_BANKS = [
  { id: 1, name: 'HBL Bank' },
  { id: 2, name: 'MCB Bank' },
  { id: 3, name: 'United Bank' },
  { id: 4, name: 'Meezan Bank' },
]

/**
 * Payment ids must be unique across all methods, because findDepositChannel searches them together
 * and takes the first match. Each preset in amountArr lies within its channel's depositMin and
 * depositMax. POST_SUBMIT appears twice, on 102 with a parameter key and on 201 without one.
 */
export const DEPOSIT_METHODS: DepositMethodDef[] = [
  {
    nodeName: 'Easypaisa',
    nodeIcon: 'easypaisa.svg',
    code: 'EASYPAISA',
    msg: '<p>Deposits reach your wallet within <b>5 minutes</b>. Need help? <a href="https://help.ludora.example/deposit">Deposit guide</a></p>',
    children: [
      {
        nodeName: 'Easypaisa Fast',
        paymentId: 101,
        payType: 'EASYPAISA',
        depositMin: 100,
        depositMax: 50000,
        extra: { banks: [], amountArr: AMOUNTS },
        mode: 'GET_SUBMIT',
      },
      {
        nodeName: 'Easypaisa Direct',
        paymentId: 102,
        payType: 'EASYPAISA',
        depositMin: 200,
        depositMax: 25000,
        extra: { banks: [], amountArr: [200, 500, 1000, 3000, 5000, 25000] },
        mode: 'POST_SUBMIT',
        withParamKey: true,
      },
    ],
  },
  {
    nodeName: 'JazzCash',
    nodeIcon: 'jazzcash.svg',
    code: 'JAZZCASH',
    children: [
      {
        nodeName: 'JazzCash Pay',
        paymentId: 201,
        payType: 'JAZZCASH',
        depositMin: 100,
        depositMax: 50000,
        extra: { banks: [], amountArr: AMOUNTS },
        mode: 'POST_SUBMIT',
      },
      {
        nodeName: 'JazzCash Voucher',
        paymentId: 202,
        payType: 'JAZZCASH',
        depositMin: 500,
        depositMax: 20000,
        extra: { banks: [], amountArr: [500, 1000, 5000] },
        mode: 'OFFLINE',
      },
    ],
  },
  {
    nodeName: 'Bank Transfer',
    nodeIcon: 'bank.svg',
    code: 'BANK',
    msg: '<p>Transfer the exact amount to the account shown, then keep your receipt.</p>',
    children: [
      {
        nodeName: 'Online Banking',
        paymentId: 301,
        payType: 'BANK',
        depositMin: 500,
        depositMax: 100000,
        extra: { banks: DEPOSIT_BANKS, amountArr: [500, 1000, 5000, 10000, 50000, 100000] },
        mode: 'RENDER_HTML',
      },
    ],
  },
  {
    nodeName: 'Crypto',
    nodeIcon: 'usdt.svg',
    code: 'USDT',
    children: [
      {
        nodeName: 'USDT QR',
        paymentId: 401,
        payType: 'USDT',
        depositMin: 1000,
        depositMax: 500000,
        extra: { banks: [], amountArr: [1000, 5000, 10000] },
        mode: 'GENERATION_QR_CODE',
      },
      {
        nodeName: 'USDT Image',
        paymentId: 402,
        payType: 'USDT',
        depositMin: 1000,
        depositMax: 500000,
        extra: { banks: [], amountArr: [1000, 5000, 10000] },
        mode: 'IMAGE_BASE64',
      },
    ],
  },
  // A method without channels is never offered.
  { nodeName: 'Coming Soon', nodeIcon: 'bank.svg', code: 'SOON', children: [] },
]

/**
 * Ids are compared as text, so 101 and '101' find the same channel while '0101' finds none. The
 * result is the catalogue's own object, mode included: use it for paymentResult, and send the app
 * publicMethods instead.
 */
export function findDepositChannel(paymentId: string | number): DepositChannelDef | undefined {
  for (const method of DEPOSIT_METHODS) {
    const found = method.children.find((channel) => String(channel.paymentId) === String(paymentId))
    if (found) return found
  }
  return undefined
}

/** What the app sees of the methods: the gateway's own settings stay here. */
export function publicMethods(): DepositMethod[] {
  // Methods and channels are copied without the two private settings, so the catalogue keeps them.
  // The copy is shallow: each extra object, with its banks and amounts, is still the catalogue's
  // own and must not be modified by a caller.
  return DEPOSIT_METHODS.map((method) => ({
    ...method,
    children: method.children.map(({ mode: _mode, withParamKey: _key, ...channel }) => channel),
  }))
}

// --- withdrawal ---------------------------------------------------------------

export const BANK_CATALOGUE: BankEntry[] = [
  { id: 11, code: 'HBL', name: 'HBL Bank', bankType: 'BANK' },
  { id: 12, code: 'MCB', name: 'MCB Bank', bankType: 'BANK' },
  { id: 13, code: 'UBL', name: 'United Bank', bankType: 'BANK' },
  { id: 14, code: 'MEEZAN', name: 'Meezan Bank', bankType: 'BANK' },
  { id: 15, code: 'ALLIED', name: 'Allied Bank', bankType: 'BANK' },
  { id: 21, code: 'JAZZCASH', name: 'JazzCash', bankType: 'EWALLET' },
  { id: 22, code: 'EASYPAISA', name: 'Easypaisa', bankType: 'EWALLET' },
  { id: 23, code: 'GCASH', name: 'GCash', bankType: 'EWALLET' },
  { id: 31, code: 'USDT', name: 'USDT TRC20', bankType: 'CRYPTO' },
  { id: 32, code: 'BINANCE', name: 'Binance Pay', bankType: 'CRYPTO' },
]

/**
 * Keyed by bank code, not id. savedCard copies the icon into the account when it is created and
 * falls back to an empty string for a code not listed, so a new bank needs an entry here as well.
 * A later change does not reach accounts already saved.
 */
export const BANK_ICONS: Record<string, string> = {
  HBL: 'bank.svg',
  MCB: 'bank.svg',
  UBL: 'bank.svg',
  MEEZAN: 'bank.svg',
  ALLIED: 'bank.svg',
  JAZZCASH: 'jazzcash.svg',
  EASYPAISA: 'easypaisa.svg',
  GCASH: 'ewallet.svg',
  USDT: 'usdt.svg',
  BINANCE: 'usdt.svg',
}

/**
 * Accepts the id as number or text. A missing id becomes the text 'undefined', which matches no
 * entry, so the caller gets undefined back.
 */
export function catalogueEntry(id: string | number | undefined): BankEntry | undefined {
  return BANK_CATALOGUE.find((entry) => String(entry.id) === String(id))
}

/**
 * Picks entries in catalogue order, whatever the order of the arguments: banks('MCB', 'HBL') gives
 * HBL first. An unknown code is silently left out, so a typo shortens the list without an error.
 * It runs while WITHDRAW_CHANNELS is being built, so it and BANK_CATALOGUE must stay above that
 * list.
 */
const banks = (...codes: string[]) => BANK_CATALOGUE.filter((entry) => codes.includes(entry.code))

/** Channels in the order the entrance lists them (not sorted: the app sorts). */
export const WITHDRAW_CHANNELS: WithdrawChannel[] = [
  {
    code: 'PKR',
    nodeIcon: 'pkr.svg',
    hot: true,
    nodeName: 'Bank Transfer',
    maintenance: false,
    payType: 'BANK',
    withdrawId: 501,
    bankList: banks('HBL', 'MCB', 'UBL', 'MEEZAN', 'ALLIED'),
    withdrawMin: 200,
    withdrawMax: 50000,
    tips: '<p>Bank withdrawals arrive within <b>30 minutes</b> on working days.</p>',
  },
  {
    code: 'PKR',
    nodeIcon: 'pkr.svg',
    hot: true,
    nodeName: 'JazzCash',
    maintenance: false,
    payType: 'EWALLET',
    withdrawId: 502,
    bankList: banks('JAZZCASH'),
    withdrawMin: 100,
    withdrawMax: 25000,
    tips: '<p>JazzCash withdrawals usually arrive within <b>5 minutes</b>. <a href="https://help.ludora.example/withdraw">Withdrawal guide</a></p>',
  },
  {
    code: 'PKR',
    nodeIcon: 'pkr.svg',
    hot: true,
    nodeName: 'Binance Pay',
    maintenance: false,
    payType: 'CRYPTO',
    withdrawId: 503,
    bankList: banks('BINANCE'),
    withdrawMin: 1000,
    withdrawMax: 100000,
  },
  {
    code: 'PKR',
    nodeIcon: 'pkr.svg',
    hot: true,
    nodeName: 'Easypaisa',
    maintenance: true,
    payType: 'EWALLET',
    withdrawId: 504,
    bankList: banks('EASYPAISA'),
    withdrawMin: 100,
    withdrawMax: 25000,
  },
  {
    code: 'USDT',
    nodeIcon: 'usdt.svg',
    hot: false,
    nodeName: 'USDT TRC20',
    maintenance: false,
    payType: 'CRYPTO',
    withdrawId: 601,
    bankList: banks('USDT'),
    withdrawMin: 1000,
    withdrawMax: 200000,
  },
  {
    code: 'PHP',
    nodeIcon: 'php.svg',
    hot: false,
    nodeName: 'GCash',
    maintenance: false,
    payType: 'EWALLET',
    withdrawId: 701,
    bankList: banks('GCASH'),
    withdrawMin: 100,
    withdrawMax: 20000,
  },
]

/**
 * Both parts must match. Four channels share the code PKR, so the code alone would be ambiguous,
 * and 'USDT' with '501' finds nothing. A channel under maintenance, such as 504, is returned like
 * the others, so a caller has to look at the flag itself.
 */
export function findWithdrawChannel(
  code: string | undefined,
  withdrawId: string | undefined,
): WithdrawChannel | undefined {
  return WITHDRAW_CHANNELS.find((channel) => channel.code === code && String(channel.withdrawId) === String(withdrawId))
}

/** Daily withdrawal limit by VIP level. */
export function dailyLimit(vip: number): number {
  // The position is the VIP level: 0 and 1 both allow 3333, level 2 allows 10000, and level 5
  // reaches 100000.
  const limits = [3333, 3333, 10000, 20000, 50000, 100000]
  // Levels outside the table are clamped to its ends: -1 gives 3333 and 9 gives 100000. The level
  // must be a whole number, since 2.5 would index nothing and return undefined.
  return limits[Math.min(Math.max(vip, 0), limits.length - 1)]
}

/** Withdrawals a member may make per day. */
export const DAILY_WITHDRAWALS = 5
