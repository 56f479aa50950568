// Validation of the build settings. Used by the build (vite.config.ts), which
// refuses to build with a malformed value, and by the unit tests.

export const SETTING_NAMES = [
  'VITE_REST_URLS',
  'VITE_CASHIER_URLS',
  'VITE_EVENT_URLS',
  'VITE_STATUS_URL',
  'VITE_H5_URL',
  'VITE_IMAGE_HOST',
  'VITE_AFFILIATE_CODE',
  'VITE_DOWNLOAD_HOST',
  'VITE_PUSH_APP_ID',
] as const

/**
 * The union follows the list above, whose `as const` keeps the names as literals; without it this
 * would widen to string.
 */
export type SettingName = (typeof SETTING_NAMES)[number]

/**
 * With no base given, a relative address such as "/relative" makes URL throw and counts as false.
 * Other schemes parse but are refused.
 */
function isAbsoluteUrl(value: string): boolean {
  try {
    const url = new URL(value)
    return url.protocol === 'http:' || url.protocol === 'https:'
  } catch {
    return false
  }
}

const POOLS: SettingName[] = ['VITE_REST_URLS', 'VITE_CASHIER_URLS', 'VITE_EVENT_URLS']
const URLS: SettingName[] = ['VITE_STATUS_URL', 'VITE_H5_URL', 'VITE_IMAGE_HOST']

/** Gives one message per malformed setting; an empty list means all are fine. */
export function validateSettings(env: Record<string, string | undefined>): string[] {
  const problems: string[] = []
  for (const name of SETTING_NAMES) {
    // An empty string counts as missing too. The checks below skip empty values, so a missing
    // setting gives one message, not two.
    if (!env[name]) problems.push(`${name} is not set`)
  }
  for (const name of POOLS) {
    const value = env[name]
    if (!value) continue
    const urls = value.split(',').map((s) => s.trim())
    // A trailing comma fails here: "a,b,c," splits into four pieces, the last one empty.
    if (urls.length !== 3 || !urls.every(isAbsoluteUrl)) {
      problems.push(`${name} must be three comma-separated absolute URLs`)
    }
  }
  for (const name of URLS) {
    const value = env[name]
    if (value && !isAbsoluteUrl(value)) problems.push(`${name} must be an absolute URL`)
  }
  const h5 = env.VITE_H5_URL
  // Separate from the URL check above, so "site.example" gives two messages.
  if (h5 && !h5.endsWith('/')) problems.push('VITE_H5_URL must end in "/"')
  const code = env.VITE_AFFILIATE_CODE
  if (code && !/^[0-9A-F]{6}$/.test(code)) {
    problems.push('VITE_AFFILIATE_CODE must be six upper-case hexadecimal characters')
  }
  const host = env.VITE_DOWNLOAD_HOST
  // A port may follow, as in "download.example:8080"; a scheme or a path fails because "/" is not
  // allowed.
  if (host && !/^[A-Za-z0-9.-]+(:\d+)?$/.test(host)) {
    problems.push('VITE_DOWNLOAD_HOST must be a host name')
  }
  const appId = env.VITE_PUSH_APP_ID
  if (appId && !/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(appId)) {
    problems.push('VITE_PUSH_APP_ID must be a UUID')
  }
  return problems
}

/**
 * Counts on exactly three entries, as validateSettings demands: a fourth would be dropped and a
 * missing one would come out undefined.
 */
export function splitPool(value: string): [string, string, string] {
  const [a, b, c] = value.split(',').map((s) => s.trim())
  return [a, b, c]
}
