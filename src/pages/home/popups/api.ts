// Requests of the lobby's pop-ups and of the app-version check.
import { api } from '@/boot/api'
import type { AppVersionInfo } from './appVersion'

export interface UiConfigs {
  /** "1" shows the spin-wheel pop-up to visitors. */
  spinwheel_promo?: string
}

export function getUiConfigs() {
  return api.get<UiConfigs>('/config/uiconfigs')
}

/** `affiliateCode` is the text "null" when the visit has none. */
export function getAppData(affiliateCode: string) {
  return api.get<AppVersionInfo>(`/app/india/getAppData?affiliateCode=${encodeURIComponent(affiliateCode)}`)
}
