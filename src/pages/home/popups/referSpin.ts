// The home page's look at the member's lucky-wheel round: the record is
// merged into the session store, then the pop-up may show.
import { isOk } from '@/boot/api'
import type { useUserStore } from '@/stores/user'
import { referSpinCheck } from '@/api/referSpin'
import { consumeReloadMark, popupDismissedThisSession } from './popupStorage'

export interface SpinPopup {
  checkIsCanShowPopup(): Promise<void> | void
}

export async function checkReferSpin(
  user: ReturnType<typeof useUserStore>,
  popup: SpinPopup | null | undefined,
): Promise<void> {
  if (!user.token) return
  let reply: Awaited<ReturnType<typeof referSpinCheck>>
  try {
    reply = await referSpinCheck()
  } catch {
    // Rejected (the client has said why): the record stays and the pop-up waits for the next showing.
    return
  }
  if (isOk(reply) && reply.data && typeof reply.data === 'object') {
    user.spinWheelLuckyPromoInfo = { ...user.spinWheelLuckyPromoInfo, ...reply.data }
  }
  consumeReloadMark()
  if (!popupDismissedThisSession()) await popup?.checkIsCanShowPopup()
}
