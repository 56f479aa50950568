// The wheel's motion: a free-running phase that speeds up frame by frame for
// five seconds, then three closing turns that ease out onto the stop segment.
// A member who asked for less motion sees it turn the short way onto the
// segment instead.
import { onBeforeUnmount, ref } from 'vue'
import { useGentleMode } from '@/utils/gentleMode'
import { closingAngle, freeRunFrame, shortLandingAngle, startFreeRun, WHEEL, type FreeRun } from './wheelRules'

export function useWheelSpin() {
  const angle = ref(0)
  const transition = ref('')
  const turning = ref(false)
  const gentle = useGentleMode()
  let frame = 0
  const timeouts = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timeouts.delete(timer)
      run()
    }, ms)
    timeouts.add(timer)
  }

  /** Less than a turn onto the segment, from where the wheel stands (seen the same at that angle less whole turns). */
  function landShort(segment: number): Promise<void> {
    const standing = ((angle.value % 360) + 360) % 360
    transition.value = ''
    angle.value = standing
    return new Promise((resolve) => {
      frame = requestAnimationFrame(() => {
        frame = 0
        transition.value = `transform ${WHEEL.shortLandingMs / 1000}s ease-out`
        angle.value = shortLandingAngle(standing, segment)
        later(WHEEL.shortLandingMs, () => {
          turning.value = false
          resolve()
        })
      })
    })
  }

  /** Turns the wheel to `segment`; resolves when it has come to rest. */
  function spinTo(segment: number): Promise<void> {
    turning.value = true
    if (gentle.reducedMotion.value) return landShort(segment)
    let run: FreeRun = startFreeRun(angle.value)
    let startedAt: number | null = null
    transition.value = ''
    return new Promise((resolve) => {
      const step = (timestamp: number) => {
        if (startedAt === null) startedAt = timestamp
        run = freeRunFrame(run)
        angle.value = run.angle
        if (timestamp - startedAt < WHEEL.freeRunMs) {
          frame = requestAnimationFrame(step)
          return
        }
        frame = 0
        transition.value = `transform ${WHEEL.closingMs / 1000}s ease-out`
        angle.value = closingAngle(segment)
        later(WHEEL.closingMs, () => {
          turning.value = false
          resolve()
        })
      }
      frame = requestAnimationFrame(step)
    })
  }

  onBeforeUnmount(() => {
    if (frame) cancelAnimationFrame(frame)
    for (const timer of timeouts) clearTimeout(timer)
    timeouts.clear()
  })

  return { angle, transition, turning, spinTo, later }
}
