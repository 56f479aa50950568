// Device statistics: 2 s after start and every 60 s, the device's best id.
import { watch } from 'vue'
import { formBody, quiet } from '@/boot/api'
import { isNativeApp } from '@/utils/appUtils'
import { useUserStore } from '@/stores/user'
import { useUiStore } from '@/stores/ui'
import { SITE_CODE } from '@/utils/settings'
import { submitMemberStatistics } from './api'
import { getVisitorHash } from './visitorHash'

export const FIRST_SUBMIT_MS = 2000
export const SUBMIT_EVERY_MS = 60000
/** The longest the visitor hash waits for the first screen (a page without the main layout never shows it). */
export const FIRST_SCREEN_WAIT_MS = 10000

interface KnownIds {
  googleadid?: string
  aaid?: string
}

/** The advertising id, else the attribution id, else the visitor hash (asked for only then). */
export async function chooseSid(ids: KnownIds, visitorHash: () => Promise<string>): Promise<string> {
  return ids.googleadid || ids.aaid || (await visitorHash()) || ''
}

/**
 * Settles at once when the first screen is up (its overlay gone), else once
 * it is and the main thread has had a quiet moment: working the hash out
 * takes a slow phone most of a second, which must not stand between the
 * player and the first screen.
 */
export function afterFirstScreen(): Promise<void> {
  const ui = useUiStore()
  if (!ui.firstScreenLoading) return Promise.resolve()
  return new Promise((resolve) => {
    const quietMoment = () => {
      clearTimeout(limit)
      stop()
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 1000 })
      else setTimeout(resolve, 0)
    }
    const limit = setTimeout(quietMoment, FIRST_SCREEN_WAIT_MS)
    const stop = watch(
      () => ui.firstScreenLoading,
      (showing) => {
        if (!showing) quietMoment()
      },
    )
  })
}

async function visitorHashAfterFirstScreen(): Promise<string> {
  await afterFirstScreen()
  return getVisitorHash()
}

export async function submitStatistics(): Promise<void> {
  const user = useUserStore()
  // The ids known now decide; only the hash, when it is needed, waits.
  const sid = await chooseSid({ googleadid: user.googleadid, aaid: user.aaid }, visitorHashAfterFirstScreen)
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
