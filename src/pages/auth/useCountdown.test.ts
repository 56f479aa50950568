/*
 * Drives useCountdown with fake timers, checking the remaining seconds and, through getTimerCount,
 * that no interval outlives its use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useCountdown } from './useCountdown'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('useCountdown', () => {
  it('counts down once a second and stops at 0', () => {
    const { seconds, start } = useCountdown()
    start(3)
    expect(seconds.value).toBe(3)
    vi.advanceTimersByTime(1000)
    expect(seconds.value).toBe(2)
    vi.advanceTimersByTime(5000)
    expect(seconds.value).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('restarting replaces the running countdown instead of speeding it up', () => {
    const { seconds, start } = useCountdown()
    start(60)
    // Ten ticks fit in 10,500 ms, so 60 becomes 50 and the old interval is half a second from its
    // next tick.
    vi.advanceTimersByTime(10_500)
    expect(seconds.value).toBe(50)
    start(30)
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(seconds.value).toBe(29)
  })

  it('stops when its owner goes', () => {
    const scope = effectScope()
    const countdown = scope.run(() => useCountdown())!
    countdown.start(60)
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
    vi.advanceTimersByTime(3000)
    // Disposal clears the interval but leaves seconds as it was, so the value stays 60 rather than
    // 0.
    expect(countdown.seconds.value).toBe(60)
  })
})
