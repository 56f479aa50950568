// Rules of the deposit view: which methods show, the amount checks, the
// privilege badges and the privilege id an order carries.
import { formatAmount } from '@/utils/appUtils'
import { isolateLtr } from '@/i18n/bidi'
import { formatLimits } from '@/utils/money'
import type { Translate } from '@/utils/fieldRules'

export interface DepositBank {
  id: number | string
  name: string
}

export interface DepositChannel {
  nodeName: string
  paymentId: number | string
  payType?: string
  depositMin: number
  depositMax: number
  extra: { banks?: DepositBank[] | null; amountArr?: number[] | null }
}

export interface DepositMethod {
  nodeName: string
  nodeIcon?: string
  code?: string
  msg?: string | null
  children?: DepositChannel[] | null
}

/** The deposit form; the names are the ones sent to the server. */
export interface DepositForm {
  paymentId: number | string | null
  privilegeId: number | string | null
  localAmount: number | string | null
  bankId: number | string | null
}

/** Amounts of 100 and above pass the floor. */
export const DEPOSIT_FLOOR = 100
/** Ceiling of the slot first-deposit bonus shown on the badge. */
export const FTD_BADGE_CAP = 888
/** Share of the privileged pay types' extra. */
export const PRIVILEGE_RATE = 0.05

/** Methods without any channel are not offered. */
export function usableMethods(methods: DepositMethod[] | null | undefined): DepositMethod[] {
  return (methods ?? []).filter((method) => Array.isArray(method.children) && method.children.length > 0)
}

/**
 * Whether a pay type is among the privileged ones. The server sends a text
 * (then this is a substring test) or a list; a missing pay type never is.
 */
export function isPrivilegedPayType(privileged: unknown, payType: string | null | undefined): boolean {
  if (!payType) return false
  if (typeof privileged === 'string') return privileged.includes(payType)
  if (Array.isArray(privileged)) return privileged.includes(payType)
  return false
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === ''
}

/** The first failing check's text, or true. */
export function depositAmountError(
  value: number | string | null | undefined,
  channel: Pick<DepositChannel, 'depositMin' | 'depositMax'> | null | undefined,
  floor: number,
  t: Translate,
): string | true {
  if (isBlank(value)) return t('cashier.enterAmount')
  const amount = Number(value)
  if (!(amount > floor - 1)) return t('cashier.depositAbove', { floor: isolateLtr(floor) })
  if (channel && (amount < channel.depositMin || amount > channel.depositMax)) {
    const limits = `${formatAmount(channel.depositMin)} - ${formatAmount(channel.depositMax)}`
    return `${t('deposit.depositAmountMustInBetween')} ${isolateLtr(limits)}`
  }
  return true
}

/** "Amount (100 - 50,000 PKR)". */
export function limitsLabel(
  amountText: string,
  channel: Pick<DepositChannel, 'depositMin' | 'depositMax'> | null | undefined,
  currencyLabel: string,
): string {
  if (!channel) return amountText
  return `${amountText} (${isolateLtr(formatLimits(channel.depositMin, channel.depositMax, currencyLabel))})`
}

/** The five-percent badge: a blank, a plus sign and the extra. */
export function privilegeBadge(amount: number): string {
  return ` +${formatAmount(amount * PRIVILEGE_RATE)}`
}

/** The first-deposit badge: the amount itself, at most 888. */
export function ftdBadge(amount: number): string {
  return `+${amount < FTD_BADGE_CAP ? amount : FTD_BADGE_CAP}`
}

export function isFtdActive(extraPrivilegeId: unknown, storeFtd: boolean, ftdEnabled: boolean): boolean {
  return !isBlank(extraPrivilegeId) && !storeFtd && ftdEnabled
}

export function isFromFtdPromo(query: Record<string, unknown>): boolean {
  return query.from === '/promo' && query.privilegeId !== undefined
}

export interface PrivilegeInputs {
  privilegeMode: boolean
  /** The store's privilege id taken when the view entered privilege mode. */
  modePrivilegeId: unknown
  /** The query's (or the app tabs') privilege id. */
  extraPrivilegeId: unknown
  ftdPrivilegeId: unknown
  ftdActive: boolean
  channelPayType: string | null | undefined
  /** The store's privileged pay types. */
  paytypeWithPrivilege: unknown
}

/** The privilege id of an order; later rules override earlier ones. */
export function resolvePrivilegeId(input: PrivilegeInputs): unknown {
  let privilegeId: unknown = null
  if (!isBlank(input.modePrivilegeId)) {
    privilegeId = isPrivilegedPayType(input.paytypeWithPrivilege, input.channelPayType) ? input.modePrivilegeId : null
  }
  if (input.ftdActive && !isBlank(input.ftdPrivilegeId)) privilegeId = input.ftdPrivilegeId
  if (input.privilegeMode && !input.ftdActive && !isBlank(input.extraPrivilegeId)) privilegeId = input.extraPrivilegeId
  return privilegeId
}

/** What goes to the payment submission, in the order it is sent. */
export interface DepositRecord {
  bankCardId: 0
  localAmount?: number | string
  paymentId?: number | string
  bankId?: number | string
  privilegeId?: number | string
}

function filled(value: unknown): value is number | string {
  return !isBlank(value) && value !== 0
}

/** The form's non-empty fields (not null, not "", not 0) and `bankCardId` 0. */
export function depositRecord(form: DepositForm): DepositRecord {
  const record: DepositRecord = { bankCardId: 0 }
  if (filled(form.localAmount)) record.localAmount = form.localAmount
  if (filled(form.paymentId)) record.paymentId = form.paymentId
  if (filled(form.bankId)) record.bankId = form.bankId
  if (filled(form.privilegeId)) record.privilegeId = form.privilegeId
  return record
}
