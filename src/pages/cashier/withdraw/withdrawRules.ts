// Rules of the withdrawal form: the channel tree, currencies, saved accounts
// per channel, the amount buttons and rules, and the request bodies.
import { isolateLtr } from '@/i18n/bidi'
import type { CatalogueEntry, SavedAccount } from '@/api/types/cashier'
import type { Translate } from '@/utils/fieldRules'

export type WithdrawBank = CatalogueEntry

/** A withdrawal channel (a fourth-level node of the entrance). */
export interface WithdrawChannel {
  code: string
  nodeIcon?: string
  hot?: boolean
  nodeName: string
  maintenance?: boolean
  /** The maintenance window, when the channel says when it is. */
  maintenanceStartTime?: string | null
  maintenanceEndTime?: string | null
  payType: string
  withdrawId: number | string
  bankList: WithdrawBank[]
  withdrawMin: number
  withdrawMax: number
  withdrawableBalance?: number
  withdrawAmount?: number | string
  withdrawMaxAmount: number
  remainWagers?: number
  tips?: string | null
  [field: string]: unknown
}

export interface EntranceNode {
  children?: EntranceNode[] | null
  [field: string]: unknown
}

const CHANNEL_DEPTH = 4

/** The fourth-level nodes of the entrance, sorted by payType descending (stable). */
export function collectChannels(withdraws: EntranceNode[] | null | undefined): WithdrawChannel[] {
  let level: EntranceNode[] = withdraws ?? []
  for (let depth = 1; depth < CHANNEL_DEPTH; depth++) level = level.flatMap((node) => node.children ?? [])
  return sortByPayType(level as WithdrawChannel[])
}

export function sortByPayType<T extends { payType: string }>(channels: T[]): T[] {
  return [...channels].sort((a, b) => (a.payType === b.payType ? 0 : String(a.payType) > String(b.payType) ? -1 : 1))
}

/** One tile per currency code: the first channel met with it. */
export function currencies(channels: WithdrawChannel[]): WithdrawChannel[] {
  const seen = new Set<string>()
  return channels.filter((channel) => !seen.has(channel.code) && seen.add(channel.code))
}

export function channelsOf(channels: WithdrawChannel[], code: string): WithdrawChannel[] {
  return channels.filter((channel) => channel.code === code)
}

/** "eWallet", "Crypto" or "Bank". */
export function accountKindWord(payType: string | null | undefined, t: Translate): string {
  if (payType === 'EWALLET') return t('cashier.ewalletWord')
  if (payType === 'CRYPTO') return t('cashier.cryptoWord')
  return t('cashier.bankWord')
}

export function selectAccountError(kind: string | null | undefined, t: Translate): string {
  return t('cashier.selectAccount', { kind: accountKindWord(kind, t) })
}

/**
 * The maintenance line of a channel tile: with the window's times when the
 * channel carries both, otherwise without them (never "from  to .").
 */
export function maintenanceLine(
  channel: Pick<WithdrawChannel, 'maintenanceStartTime' | 'maintenanceEndTime'>,
  t: Translate,
): string {
  const start = String(channel.maintenanceStartTime ?? '').trim()
  const end = String(channel.maintenanceEndTime ?? '').trim()
  if (!start || !end) return t('cashier.maintenanceNoTimes')
  return t('withdraw.withdrawalMethodInMaintenance', { startTime: isolateLtr(start), endTime: isolateLtr(end) })
}

/** The saved accounts that fit the chosen bank of a channel. */
export function accountsForBank(
  accounts: SavedAccount[],
  kind: string,
  chosenBank: Pick<CatalogueEntry, 'code' | 'bankType'>,
  bankOptions: Pick<CatalogueEntry, 'code'>[],
): SavedAccount[] {
  if (kind === 'BANK') {
    const codes = new Set(bankOptions.map((bank) => bank.code))
    return accounts.filter((account) => account.bankType === chosenBank.bankType && codes.has(account.bankCode))
  }
  return accounts.filter((account) => account.bankCode === chosenBank.code)
}

/** " Acc No. ****4567": the list shows the last four characters only. */
export function maskedAccount(cardNumber: string, t: Translate): string {
  return ` ${t('cashier.accountNumber', { number: isolateLtr(`****${String(cardNumber).slice(-4)}`) })}`
}

/** " Acc No. 03001234567": the chosen account in full. */
export function fullAccount(cardNumber: string, t: Translate): string {
  return ` ${t('cashier.accountNumber', { number: isolateLtr(cardNumber) })}`
}

/** The banks whose name holds the typed text (any case); all for an empty text. */
export function filterBanks<T extends { name: string }>(banks: T[], text: string | null | undefined): T[] {
  const needle = (text ?? '').toLowerCase()
  if (!needle) return banks
  return banks.filter((bank) => bank.name.toLowerCase().includes(needle))
}

export type AmountButton = 'min' | '25%' | '50%' | 'max'
export const AMOUNT_BUTTONS: AmountButton[] = ['min', '25%', '50%', 'max']

/** Not cut to whole numbers: 25% of 3333 is 833.25. */
export function amountFor(
  button: AmountButton,
  channel: Pick<WithdrawChannel, 'withdrawMin' | 'withdrawMaxAmount'>,
): number {
  switch (button) {
    case 'min':
      return channel.withdrawMin
    case '25%':
      return 0.25 * channel.withdrawMaxAmount
    case '50%':
      return 0.5 * channel.withdrawMaxAmount
    case 'max':
      return channel.withdrawMaxAmount
  }
}

export function withdrawAmountError(
  value: number | string | null | undefined,
  channel: Pick<WithdrawChannel, 'withdrawMin' | 'withdrawMax' | 'withdrawableBalance'> | null | undefined,
  t: Translate,
): string | true {
  if (value === null || value === undefined || value === '') return t('form.withdrawalAmount_rules_01')
  const amount = Number(value)
  if (!(amount > 0)) return t('form.withdrawalAmount_rules_02')
  if (!channel) return true
  if (amount > Number(channel.withdrawableBalance ?? 0)) return t('form.withdrawalAmount_rules_03')
  if (amount < channel.withdrawMin || amount > channel.withdrawMax) {
    return `${t('form.withdrawalAmount_rules_04')} ${isolateLtr(`${channel.withdrawMin} - ${channel.withdrawMax}`)}`
  }
  return true
}

export interface SavedAccountRequest {
  cardId: number
  amount: number | string
  withdrawCode: string
  withdrawPlatformId: number | string
}

export function savedAccountRequest(
  cardId: number,
  amount: number | string,
  channel: WithdrawChannel,
): SavedAccountRequest {
  return { cardId, amount, withdrawCode: channel.code, withdrawPlatformId: channel.withdrawId }
}

export interface NewAccountRequest {
  bankId?: number
  cardAccount: string | null
  cardNumber: string
  withdrawCode: string
  withdrawPlatformId: number | string
  amount: number | string
  cardAddress: string
}

export function newAccountRequest(
  account: {
    bankId: number | null | undefined
    cardAccount: string | null
    cardNumber: string | number
    cardAddress: string
  },
  amount: number | string,
  channel: WithdrawChannel,
): NewAccountRequest {
  const request: Partial<NewAccountRequest> = {}
  if (account.bankId !== null && account.bankId !== undefined) request.bankId = account.bankId
  return Object.assign(request, {
    cardAccount: account.cardAccount,
    cardNumber: String(account.cardNumber),
    withdrawCode: channel.code,
    withdrawPlatformId: channel.withdrawId,
    amount,
    cardAddress: account.cardAddress,
  })
}

/** The refreshed figures replace the channel's own. */
export function mergeRefresh(channel: WithdrawChannel, data: unknown): WithdrawChannel {
  if (data && typeof data === 'object' && !Array.isArray(data)) Object.assign(channel, data)
  return channel
}
