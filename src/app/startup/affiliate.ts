// The affiliate (channel) code of this visit and the attribution parameters
// that come with it: from the shell's channel file inside the app, the
// build's default code on the web.
import { isOk, quiet } from '@/boot/api'
import { native } from '@/native'
import { useUiStore } from '@/stores/ui'
import { StorageKey } from '@/utils/storageKeys'
import { sessionStore } from '@/utils/browserStorage'
import { settings } from '@/utils/settings'
import { getAdjustParams } from './api'
import { setUpAttribution } from './attribution'

export const CHANNEL_FILE = 'www/channel.json'

/** The `channel` of the channel file's text; empty when it has none. Throws on text that is not JSON. */
export function parseChannel(text: string): string {
  const parsed: unknown = JSON.parse(text)
  if (!parsed || typeof parsed !== 'object') return ''
  const channel = (parsed as { channel?: unknown }).channel
  if (typeof channel === 'number') return String(channel)
  return typeof channel === 'string' ? channel : ''
}

function storeAffiliateCode(code: string): void {
  // Plain session storage: the registration page and the app-data request read it as text.
  sessionStore.setItem(StorageKey.AFFILIATE_CODE, code)
}

export async function loadAttributionParams(affiliateCode: string): Promise<void> {
  // A visit with a code is likely to get an app token: the SDK's code comes
  // beside the parameters rather than after them, so that its id is known
  // sooner (until it is, the device statistics must compute the visitor hash).
  if (affiliateCode) native.attribution.preload()
  const reply = await quiet(getAdjustParams(affiliateCode))
  if (!isOk(reply)) return
  const params = reply.data ?? {}
  if (params.adjust_register_event) useUiStore().adjust_register_event = params.adjust_register_event
  await setUpAttribution(params.adjust_app_token)
}

/** Inside the shell, after device-ready. A missing or unreadable file leaves the visit without a code. */
export async function setUpChannel(): Promise<void> {
  let channel: string
  try {
    channel = parseChannel(await native.files.readAppFile(CHANNEL_FILE))
  } catch {
    return
  }
  if (channel) storeAffiliateCode(channel)
  await loadAttributionParams(channel)
}

/**
 * On the web. The code is stored before anything is awaited, so that an
 * `/agent/` link of the first navigation, handled by the router afterwards,
 * overwrites it.
 */
export function setUpWebAffiliate(): Promise<void> {
  storeAffiliateCode(settings.affiliateCode)
  return loadAttributionParams(settings.affiliateCode)
}
