// Hands a verified deposit to the cashier and acts on the result mode: bank
// transfer details in place, or the provider's page / the site's display page
// in a window chosen by platform.
import type { ServiceReply } from '@/boot/api'
import { ResultCode } from '@/api/resultCodes'
import type { DeviceType } from '@/stores/user'
import { StorageKey } from '@/utils/storageKeys'
import { localStoreOf } from '@/utils/browserStorage'
import type { DepositForm, DepositRecord } from './depositRules'
import { t } from '@/boot/i18n'

export type PayResultType =
  'RENDER_HTML' | 'GET_SUBMIT' | 'POST_SUBMIT' | 'OFFLINE' | 'IMAGE_BASE64' | 'GENERATION_QR_CODE'

export interface PaymentResult {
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
  showTransferDetails(details: [string, string, string, string]): void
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
    env.showTransferDetails(transferDetails(result.data))
    return
  }
  if (env.inPlace) openInPlace(result, form, env)
  else openInWindow(result, form, env)
}

function openInPlace(result: PaymentResult, form: DepositForm, env: SubmissionEnv): void {
  env.storage.setItem(StorageKey.FORM_DETAILS, JSON.stringify(form))
  if (result.payResultType === 'GET_SUBMIT') {
    env.openUrl(result.requestUrl ?? '')
  } else if (result.payResultType === 'POST_SUBMIT') {
    env.storage.setItem(StorageKey.RESPONSE_DETAILS, JSON.stringify(result))
    if (!result.paramKey && env.deviceType === 'ANDROID') {
      env.openWindow(`https://${String(env.evip)}/display?${displayQuery(result)}`, '_blank')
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
  if (result.payResultType === 'GET_SUBMIT') win.location.href = result.requestUrl ?? ''
  else if (result.payResultType === 'POST_SUBMIT') win.location.href = `display?${displayQuery(result)}`
}
