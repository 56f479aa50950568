// The build settings, read in one place. vite.config.ts has already refused to
// build when one of them is malformed.
import { splitPool } from './settingsRules'

const env = import.meta.env

export const settings = {
  restUrls: splitPool(env.VITE_REST_URLS),
  cashierUrls: splitPool(env.VITE_CASHIER_URLS),
  eventUrls: splitPool(env.VITE_EVENT_URLS),
  statusUrl: env.VITE_STATUS_URL.replace(/\/$/, ''),
  h5Url: env.VITE_H5_URL,
  imageHost: env.VITE_IMAGE_HOST.replace(/\/$/, ''),
  affiliateCode: env.VITE_AFFILIATE_CODE,
  downloadHost: env.VITE_DOWNLOAD_HOST,
  pushAppId: env.VITE_PUSH_APP_ID,
} as const

/** The site code sent with every request. */
export const SITE_CODE = 'ZR4'
