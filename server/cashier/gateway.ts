// The stand-in payment gateway: how it answers a submission in each result
// mode, and what the site's payment display page learns of an order.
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
    default:
      return {
        result: {
          payResultType: channel.mode,
          data: `orderNo=${serial}&amount=${amount}`,
          paramKey: null,
          requestUrl: '',
        },
      }
  }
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
