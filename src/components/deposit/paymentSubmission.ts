// Hands a verified deposit to the cashier and acts on the result mode: bank
// transfer details or payment details (a QR code, its picture, an offline
// account) in place, or the provider's page / the site's display page in a
// window chosen by platform.
import type { ServiceReply } from '@/boot/api'
import { ResultCode } from '@/api/resultCodes'
import type { DeviceType } from '@/stores/user'
import { StorageKey } from '@/utils/storageKeys'
import { localStoreOf } from '@/utils/browserStorage'
import { safeUrl } from '@/utils/safeUrl'
import type { DepositForm, DepositRecord } from './depositRules'
import { t } from '@/boot/i18n'
import { isDetailsMode, paymentDetails, type PaymentDetails, type PaymentOffer } from './paymentDetails'

export type PayResultType =
  'RENDER_HTML' | 'GET_SUBMIT' | 'POST_SUBMIT' | 'OFFLINE' | 'IMAGE_BASE64' | 'GENERATION_QR_CODE'

/** The gateway's answer; the fields of `PaymentOffer` come with the modes that show payment details. */
export interface PaymentResult extends PaymentOffer {
  payResultType: PayResultType | string
  data: string | null
  paramKey?: string | null
  requestUrl?: string | null
}

export interface SubmitReply {
  result: PaymentResult
}

/** The platform facts the decision needs (Quasar's Platform.is). */
export interface PlatformFacts {
  cordova?: boolean
  nativeMobile?: boolean
  desktop?: boolean
  webkit?: boolean
  name?: string
}

/**
 * Where the payment page opens in place: the app shell, a mobile browser that
 * is not WebKit-based, or a browser reported under the bare engine name.
 * Everywhere else it opens in a window of its own.
 */
export function isInPlacePlatform(is: PlatformFacts): boolean {
  return is.cordova === true || is.nativeMobile === true || (!is.desktop && !is.webkit) || is.name === 'webkit'
}

/**
 * The display page's query: the reply's `data` as it is (or `paramKey=` and
 * the key), the mode, and the provider address last, all unescaped.
 */
export function displayQuery(result: PaymentResult): string {
  const head = result.paramKey ? `paramKey=${result.paramKey}` : `${result.data ?? ''}`
  return `${head}&payResultType=${result.payResultType}&requestUrl=${result.requestUrl ?? ''}`
}

/** Bank name, bank account, card number and amount; missing pieces are empty. */
export function transferDetails(data: string | null | undefined): [string, string, string, string] {
  const pieces = (data ?? '').split(',')
  return [pieces[0] ?? '', pieces[1] ?? '', pieces[2] ?? '', pieces[3] ?? '']
}

export interface SubmissionEnv {
  post(record: DepositRecord): Promise<ServiceReply<SubmitReply>>
  inPlace: boolean
  deviceType: DeviceType
  mobileSafari: boolean
  /** The member's web host. */
  evip: unknown
  storage: Pick<Storage, 'setItem'>
  /** The UI kit's open-URL operation. */
  openUrl(url: string): void
  /** Router navigation to an address of the site, kept exactly as built. */
  navigate(address: string): void
  openWindow(url: string, target: '_blank' | '_self'): Window | null
  toast(message: string): void
  /** The text of a deposit that cannot go on (the catalogue's deposit failure). */
  depositFailed: string
  showTransferDetails(details: [string, string, string, string], orderNo: string | null): void
  showPaymentDetails(details: PaymentDetails): void
  now(): number
}

/** Posts the order and acts on its result; resolves when there is nothing more to do. */
export async function submitPayment(record: DepositRecord, form: DepositForm, env: SubmissionEnv): Promise<void> {
  let reply: ServiceReply<SubmitReply>
  try {
    reply = await env.post(record)
  } catch {
    return // already reported by the client
  }
  if (!reply || reply.code === undefined) return
  if (reply.code !== ResultCode.SUCCESS) {
    env.toast(reply.message)
    return
  }
  const result = reply.data?.result
  if (!result) return
  if (result.payResultType === 'RENDER_HTML') {
    env.showTransferDetails(transferDetails(result.data), result.orderNo ?? null)
    return
  }
  // Something to pay to rather than a page to go to: shown in the app on every
  // platform (a window of its own would only show the lobby).
  if (isDetailsMode(result.payResultType)) {
    if (env.inPlace) env.storage.setItem(StorageKey.FORM_DETAILS, JSON.stringify(form))
    env.showPaymentDetails(paymentDetails(result, env.now()))
    return
  }
  if (!followable(result)) {
    // Nothing is opened, stored or navigated to.
    env.toast(env.depositFailed)
    return
  }
  if (env.inPlace) openInPlace(result, form, env)
  else openInWindow(result, form, env)
}

/**
 * Whether the provider address may be followed: "GET_SUBMIT" opens it, and
 * the display page posts to it for "POST_SUBMIT" (where it may be absent).
 */
function followable(result: PaymentResult): boolean {
  if (result.payResultType === 'GET_SUBMIT') return safeUrl(result.requestUrl) !== null
  if (result.payResultType === 'POST_SUBMIT') return !result.requestUrl || safeUrl(result.requestUrl) !== null
  return true
}

function openInPlace(result: PaymentResult, form: DepositForm, env: SubmissionEnv): void {
  env.storage.setItem(StorageKey.FORM_DETAILS, JSON.stringify(form))
  if (result.payResultType === 'GET_SUBMIT') {
    env.openUrl(safeUrl(result.requestUrl) ?? '')
  } else if (result.payResultType === 'POST_SUBMIT') {
    env.storage.setItem(StorageKey.RESPONSE_DETAILS, JSON.stringify(result))
    if (!result.paramKey && env.deviceType === 'ANDROID') {
      // The member's web host comes from the server as well.
      const display = safeUrl(`https://${String(env.evip)}/display?${displayQuery(result)}`)
      if (display) env.openWindow(display, '_blank')
      else env.toast(env.depositFailed)
    } else {
      env.navigate(`/display?${displayQuery(result)}`)
    }
  }
}

function openInWindow(result: PaymentResult, form: DepositForm, env: SubmissionEnv): void {
  const sameWindow = env.deviceType === 'IOS' || env.mobileSafari
  const win = env.openWindow('/', sameWindow ? '_self' : '_blank')
  if (!win) {
    env.toast(t('cashier.popupBlocked'))
    return
  }
  if (!sameWindow) localStoreOf(win).setItem(StorageKey.FORM_DETAILS, JSON.stringify(form))
  if (result.payResultType === 'GET_SUBMIT') win.location.href = safeUrl(result.requestUrl) ?? ''
  else if (result.payResultType === 'POST_SUBMIT') win.location.href = `display?${displayQuery(result)}`
}
