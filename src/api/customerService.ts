// The customer-service chat address: the lobby's headset button and the
// live-chat page both follow it.
import { api } from '@/boot/api'
import { safeUrl } from '@/utils/safeUrl'

export interface CustomerAddress {
  liveUrl1?: string
}

export const getCustomerAddress = () => api.get<CustomerAddress>('/config/customerAddress/v2')

/**
 * An address the app may send the member to for the chat: a web address
 * that is not the app's own live-chat page (which would only send them back).
 */
export function usableChatAddress(address: string | null | undefined, appOrigin: string): string | null {
  const href = safeUrl(address, appOrigin)
  if (href === null) return null
  const url = new URL(href, appOrigin)
  if (url.origin === appOrigin && url.pathname.replace(/\/+$/, '') === '/liveChat') return null
  return href
}
