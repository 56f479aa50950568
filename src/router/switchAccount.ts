// The real hand-over environment: whose sessions the tokens hold (asked of
// the server) and the member's choice between their session and the link's.
import { Dialog } from 'quasar'
import { ResultCode } from '@/api/resultCodes'
import { getMemberOfToken } from '@/api/member'
import { t } from '@/boot/i18n'
import type { MemberOfToken } from './handOver'

/** No session behind the token: the server says so. */
const NO_SESSION = new Set<number>([
  ResultCode.ERROR_UNAUTHORIZED,
  ResultCode.ERROR_TOKEN_MISSED,
  ResultCode.ERROR_TOKEN_REVOKED,
])

export async function memberOfToken(token: string): Promise<MemberOfToken> {
  const reply = await getMemberOfToken(token)
  const code = (reply as { code?: unknown } | undefined)?.code
  if (code === ResultCode.SUCCESS) {
    const id = (reply as { data?: { id?: unknown } }).data?.id
    return typeof id === 'number' || typeof id === 'string' ? id : undefined
  }
  // Expired (it may be renewed), another code or no answer: it cannot be told.
  return typeof code === 'number' && NO_SESSION.has(code) ? null : undefined
}

/** "Keep my session" or "Switch"; nothing else closes it. */
export function askToSwitch(): Promise<boolean> {
  return new Promise((resolve) => {
    Dialog.create({
      message: t('notify.switchAccountQuestion'),
      persistent: true,
      cancel: { label: t('btn.keepMySession'), color: 'white', flat: true, noCaps: true },
      ok: { label: t('btn.switchAccount'), color: 'accent', textColor: 'dark', noCaps: true },
    })
      .onOk(() => resolve(true))
      .onCancel(() => resolve(false))
  })
}
