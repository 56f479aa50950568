// The wheel's motion: a free-running phase that speeds up frame by frame for
// five seconds, then three closing turns that ease out onto the stop segment.
import { onBeforeUnmount, ref } from 'vue'
import { closingAngle, freeRunFrame, startFreeRun, WHEEL, type FreeRun } from './wheelRules'

export function useWheelSpin() {
  const angle = ref(0)
  const transition = ref('')
  const turning = ref(false)
  let frame = 0
  const timeouts = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      timeouts.delete(timer)
      run()
    }, ms)
    timeouts.add(timer)
  }

  /** Turns the wheel to `segment`; resolves when it has come to rest. */
  function spinTo(segment: number): Promise<void> {
    turning.value = true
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
