// The customer-service chat address: the lobby's headset button and the
// live-chat page both follow it.
import { api } from '@/boot/api'

export interface CustomerAddress {
  liveUrl1?: string
}

export const getCustomerAddress = () => api.get<CustomerAddress>('/config/customerAddress/v2')

/**
 * An address the app may send the member to for the chat: a web address
 * that is not the app's own live-chat page (which would only send them back).
 */
export function usableChatAddress(address: string | null | undefined, appOrigin: string): string | null {
  if (!address) return null
  let url: URL
  try {
    url = new URL(address, appOrigin)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null
  if (url.origin === appOrigin && url.pathname.replace(/\/+$/, '') === '/liveChat') return null
  return url.href
}
