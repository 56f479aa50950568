// The start-up's own requests.
import { api, plainClient } from '@/boot/api'
import { settings, SITE_CODE } from '@/utils/settings'

export interface AdjustParams {
  adjust_app_token?: string
  adjust_register_event?: string
}

/** The maintenance-status server, through the plain client: no site headers, no reply handling. */
export function getMaintenanceStatus() {
  return plainClient.get<unknown>(`${settings.statusUrl}/server/status/${SITE_CODE}`)
}

export function getAdjustParams(affiliateCode: string) {
  return api.get<AdjustParams>('/app/adjust/params', { params: { affiliateCode } })
}

/** `body` is the form-encoded `way`, `sid` and `siteCode`. */
export function submitMemberStatistics(body: string) {
  return api.post('/memberStatistics/submit', body)
}
