// The attribution SDK: started with the app token of this affiliate, then
// asked for the ids that device statistics carry.
import { native } from '@/native'
import { useUserStore } from '@/stores/user'

/** What a device without a real advertising id (or with tracking limited) reports. */
export const ZERO_AD_ID = '00000000-0000-0000-0000-000000000000'

export function isUsableAdId(id: string | null | undefined): id is string {
  return typeof id === 'string' && id !== '' && id !== ZERO_AD_ID
}

const ID_DELAY_MS = 100

/** Never rejects: an SDK that fails leaves the ids empty, and statistics fall back to the visitor hash. */
export async function setUpAttribution(appToken: string | null | undefined): Promise<void> {
  if (!appToken) return
  try {
    if (!(await native.attribution.start(appToken))) return
    await new Promise((resolve) => setTimeout(resolve, ID_DELAY_MS))
    const user = useUserStore()
    const adId = await native.attribution.googleAdId()
    if (isUsableAdId(adId)) {
      user.googleadid = adId
      return
    }
    user.aaid = (await native.attribution.deviceId()) || ''
  } catch {
    // as above
  }
}
