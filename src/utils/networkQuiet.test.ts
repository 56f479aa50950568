/*
 * Checks on fake timers when whenNetworkQuiet runs its callback. Each finished resource restarts a
 * 2000 ms quiet timer, while a 30000 ms limit runs from the start regardless. The fake observer
 * adds its listener on observe and removes it on disconnect, so an empty listeners array proves
 * the observer was let go.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { whenNetworkQuiet } from './networkQuiet'

/** A stand-in for the browser's observer: `finished()` reports a resource that finished loading. */
let listeners: Array<() => void> = []
const finished = () => listeners.forEach((listener) => listener())
class FakeObserver {
  constructor(private readonly listener: () => void) {}
  observe() {
    listeners.push(this.listener)
  }
  disconnect() {
    listeners = listeners.filter((listener) => listener !== this.listener)
  }
}

describe('whenNetworkQuiet', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    listeners = []
    vi.stubGlobal('PerformanceObserver', FakeObserver)
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  // Finishes at 500, 1500 and 3000 put the run at 3000 + 2000 = 5000. One finish a second, from 0
  // to 29000, never leaves 2000 ms of quiet, so the limit decides at 30000.
  it.each([
    ['a quiet network', [], 2000],
    ['resources finishing now and then', [500, 1500, 3000], 5000],
    ['a network that never goes quiet', Array.from({ length: 30 }, (_, i) => i * 1000), 30000],
  ])('with %s it runs once, at the right time', (_case, finishes, runsAt) => {
    const run = vi.fn()
    whenNetworkQuiet(run)
    let now = 0
    for (const at of finishes) {
      vi.advanceTimersByTime(at - now)
      now = at
      finished()
    }
    // Stops one millisecond short of the due time, so that the next step pins the exact moment.
    vi.advanceTimersByTime(runsAt - now - 1)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledTimes(1)
    // Long enough to pass the 30000 ms limit as well, which must not cause a second run.
    vi.advanceTimersByTime(60000)
    finished()
    expect(run).toHaveBeenCalledTimes(1)
    expect(listeners).toEqual([])
  })

  it('runs nothing once cancelled', () => {
    const run = vi.fn()
    // The trailing call cancels at once, clearing both timers and disconnecting the observer.
    whenNetworkQuiet(run)()
    vi.advanceTimersByTime(60000)
    expect(run).not.toHaveBeenCalled()
    expect(listeners).toEqual([])
  })
})
