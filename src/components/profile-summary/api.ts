import { api, type ServiceReply } from '@/boot/api'
import { SITE_CODE, settings } from '@/utils/settings'

/** The app download address for the build's default affiliate code. */
export function getDownloadUrl(): Promise<ServiceReply<{ url: string }>> {
  return api.get<{ url: string }>('/app/download/affiliate/url', {
    params: { siteCode: SITE_CODE, affiliateCode: settings.affiliateCode },
  })
}
