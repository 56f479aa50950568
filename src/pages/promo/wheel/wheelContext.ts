// What the lucky wheel block shares with every component inside it.
import { inject, type ComputedRef, type InjectionKey, type Ref } from 'vue'
import type { SpinWheelLuckyPromoInfo } from '@/api/types/member'

/**
 * Each `Symbol()` call makes a distinct key, so the providing and the injecting component must
 * import these same constants; the text inside merely helps debugging.
 */
export const INFO: InjectionKey<ComputedRef<SpinWheelLuckyPromoInfo>> = Symbol('info')
export const EXTRACTION_DIFFERENCE: InjectionKey<ComputedRef<string>> = Symbol('extractionDifference')
export const REMAINING_TIME: InjectionKey<Ref<string>> = Symbol('remainingTime')
export const NEXT_FREE_SPIN_REMAINING_TIME: InjectionKey<Ref<string>> = Symbol('nextFreeSpinRemainingTime')

/**
 * Call it during a component's setup, where `inject` works. It throws unless both values are
 * provided.
 */
export function useWheelInfo() {
  const info = inject(INFO)
  const extractionDifference = inject(EXTRACTION_DIFFERENCE)
  if (!info || !extractionDifference) throw new Error('outside the lucky wheel block')
  return { info, extractionDifference }
}
