// The game launch call.
import { api } from '@/boot/api'
import type { DeviceType } from '@/stores/user'

export interface LaunchParams {
  platform: string
  /** Empty for a provider's lobby. */
  gameCode: string
  isMobile: boolean
  way: DeviceType
}

/** `data` is the provider's address or a whole HTML document. */
export function getLaunch(params: LaunchParams) {
  return api.get<string>(`/session/launch?_time=${Date.now()}`, { params })
}
