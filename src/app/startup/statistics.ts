// Device statistics: 2 s after start and every 60 s, the device's best id.
import { formBody, quiet } from '@/boot/api'
import { isNativeApp } from '@/utils/appUtils'
import { useUserStore } from '@/stores/user'
import { SITE_CODE } from '@/utils/settings'
import { submitMemberStatistics } from './api'
import { getVisitorHash } from './visitorHash'

export const FIRST_SUBMIT_MS = 2000
export const SUBMIT_EVERY_MS = 60000

interface KnownIds {
  googleadid?: string
  aaid?: string
}

/** The advertising id, else the attribution id, else the visitor hash (asked for only then). */
export async function chooseSid(ids: KnownIds, visitorHash: () => Promise<string>): Promise<string> {
  return ids.googleadid || ids.aaid || (await visitorHash()) || ''
}

export async function submitStatistics(): Promise<void> {
  const user = useUserStore()
  const sid = await chooseSid({ googleadid: user.googleadid, aaid: user.aaid }, getVisitorHash)
  if (!sid) return
  const way = isNativeApp() ? 'ANDROID' : 'H5'
  await quiet(submitMemberStatistics(formBody({ way, sid, siteCode: SITE_CODE })))
}

/** Submissions at 2, 60, 120 ... seconds; returns the stop. */
export function scheduleStatistics(): () => void {
  const run = () => void submitStatistics()
  const first = setTimeout(run, FIRST_SUBMIT_MS)
  const every = setInterval(run, SUBMIT_EVERY_MS)
  return () => {
    clearTimeout(first)
    clearInterval(every)
  }
}
