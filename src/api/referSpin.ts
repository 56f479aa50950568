// The member's refer-spin round, which the home pop-ups and the lucky wheel
// both merge into userStore's spinWheelLuckyPromoInfo.
import { eventapi } from '@/boot/api'
import type { SpinWheelLuckyPromoInfo } from './types/member'

export function referSpinCheck() {
  return eventapi.post<Partial<SpinWheelLuckyPromoInfo>>('/refer-spin/check')
}
