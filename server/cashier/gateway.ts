// The stand-in payment gateway: how it answers a submission in each result
// mode, and what the site's payment display page learns of an order. The
// crypto and offline modes hand over what to pay to: a wallet address on its
// network (as text to draw as a QR code, or as a picture of one), an offline
// account, the amount, the order number and how long the offer stands.
import { createHash } from 'node:crypto'
import { correction, generate } from 'lean-qr/nano'
import { createImage, encodePng, setPixel, type Rgb } from '../auth/png'
import type { DepositChannelDef } from './catalogue'
import type { CashierState, DepositOrder } from './state'
import type { DisplayOrder, PaymentSubmission } from './wire'
import { withLanguage, type PageLanguage } from '../language'

/**
 * The submission's answer. `providerOrigin` is where the provider's payment
 * page answers (the services' host, another origin than the app); it is
 * written in the member's `language`.
 */
export function paymentResult(
  state: CashierState,
  channel: DepositChannelDef,
  order: DepositOrder,
  bank: { name: string } | undefined,
  providerOrigin: string,
  language: PageLanguage = 'en',
): PaymentSubmission {
  const serial = order.serialNumber
  const amount = order.depositAmount
  const provider = withLanguage(`${providerOrigin}/provider/pay/${serial}`, language)
  switch (channel.mode) {
    case 'RENDER_HTML':
      return {
        result: {
          payResultType: 'RENDER_HTML',
          data: `${bank!.name},Ludora Payments Ltd,0420${serial.slice(-8)},${amount}`,
          paramKey: null,
          requestUrl: '',
          orderNo: serial,
        },
      }
    case 'GET_SUBMIT':
      return { result: { payResultType: 'GET_SUBMIT', data: '', paramKey: null, requestUrl: provider } }
    case 'POST_SUBMIT': {
      const paramKey = channel.withParamKey ? `PK${serial}` : null
      if (paramKey) state.paramKeys.set(paramKey, serial)
      return {
        result: {
          payResultType: 'POST_SUBMIT',
          data: `orderNo=${serial}&amount=${amount}`,
          paramKey,
          requestUrl: provider,
        },
      }
    }
    case 'GENERATION_QR_CODE':
    case 'IMAGE_BASE64': {
      const address = walletAddress(serial)
      return {
        result: {
          payResultType: channel.mode,
          // The text a wallet scans, or the gateway's own picture of it.
          data: channel.mode === 'GENERATION_QR_CODE' ? address : qrPictureBase64(address),
          paramKey: null,
          requestUrl: '',
          orderNo: serial,
          address,
          network: 'TRC20',
          amount: (amount / PKR_PER_USDT).toFixed(2),
          currency: 'USDT',
          expireSeconds: CRYPTO_OFFER_SECONDS,
        },
      }
    }
    case 'OFFLINE':
      return {
        result: {
          payResultType: 'OFFLINE',
          data: `orderNo=${serial}&amount=${amount}`,
          paramKey: null,
          requestUrl: '',
          orderNo: serial,
          address: OFFLINE_ACCOUNT,
          network: 'JazzCash',
          amount: String(amount),
          currency: 'PKR',
          expireSeconds: OFFLINE_OFFER_SECONDS,
        },
      }
  }
}

/** The stand-in rate of the crypto channels. */
export const PKR_PER_USDT = 280
export const CRYPTO_OFFER_SECONDS = 30 * 60
export const OFFLINE_OFFER_SECONDS = 60 * 60
/** The site's JazzCash account that offline deposits are sent to. */
export const OFFLINE_ACCOUNT = '0300 1234567'

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz'

/** A TRON-style deposit address (T and 33 base58 characters), one per order. */
export function walletAddress(serial: string): string {
  const digest = createHash('sha256').update(`ludora-wallet:${serial}`).digest()
  let out = 'T'
  for (let i = 0; i < 33; i++) out += BASE58[digest[i % digest.length] % BASE58.length]
  return out
}

const INK: Rgb = [29, 10, 61]
const PAPER: Rgb = [255, 255, 255]

/** A QR code of the text as a PNG, base64 without a data-URL head (as gateways send it). */
export function qrPictureBase64(text: string, scale = 4, margin = 2): string {
  const code = generate(text, { minCorrectionLevel: correction.M })
  const size = code.size
  const side = (size + margin * 2) * scale
  const image = createImage(side, side, PAPER)
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      if (!code.get(col, row)) continue
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          setPixel(image, (col + margin) * scale + dx, (row + margin) * scale + dy, INK)
        }
      }
    }
  }
  return encodePng(image).toString('base64')
}

export function displayOrder(order: DepositOrder | undefined): DisplayOrder {
  if (!order) return { found: false }
  return {
    found: true,
    serialNumber: order.serialNumber,
    amount: order.depositAmount,
    paymentType: order.paymentType,
    status: order.status,
  }
}
