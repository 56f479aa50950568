// Whether a break from play is running, as the game dialog asks before it
// opens anything. The lobby loads this with the dialog, so it reads the value
// the break keeps (components/safer-play/playBreak.ts, which owns it) without the rest of
// that module; a value it cannot read is no break here, and is dropped there.
import { localStore } from '@/utils/browserStorage'
import { memberKey, type ValueOwner } from '@/utils/storageKeys'

/** The break's end, or null when none is running. */
export function playBreakUntil(owner: ValueOwner, now = Date.now()): number | null {
  if (owner === 'visitor' || !(owner > 0)) return null
  const text = localStore.getItem(memberKey.playBreak(owner))
  if (text === null) return null
  try {
    const until = (JSON.parse(text) as { until?: unknown } | null)?.until
    return typeof until === 'number' && until > now ? until : null
  } catch {
    return null
  }
}
