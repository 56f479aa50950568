/*
 * Checks how an order's status becomes a stage on its track, which orders count as newly settled
 * between two readings of the list, and how long the list keeps reloading. The polling tests hand
 * in the clock, the visibility and the pending flag, so fake time decides when rounds come. Their
 * scope is stopped after each test to end the polling.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { settledOrders, trackOf } from './orderStages'
import { POLL_EVERY_MS, keepPolling, useOrderPolling } from './useOrderPolling'

describe('order stages', () => {
  // Steps are counted from 1, and an order that has stopped stands at the last step just as one
  // that has arrived; the state tells them apart. STEP_5 is a failure in spite of its name, not a
  // step after STEP_4.
  it.each([
    ['withdrawal', 'APPLY', { stage: 'applied', reached: 1, steps: 5, state: 'moving' }],
    ['withdrawal', 'STEP_1', { stage: 'checking', reached: 2, steps: 5, state: 'moving' }],
    ['withdrawal', 'STEP_2', { stage: 'approved', reached: 3, steps: 5, state: 'moving' }],
    ['withdrawal', 'STEP_4', { stage: 'paying', reached: 4, steps: 5, state: 'moving' }],
    ['withdrawal', 'SUCCESS', { stage: 'paid', reached: 5, steps: 5, state: 'arrived' }],
    ['withdrawal', 'STEP_5', { stage: 'failed', reached: 5, steps: 5, state: 'stopped' }],
    ['withdrawal', 'FAIL', { stage: 'failed', reached: 5, steps: 5, state: 'stopped' }],
    ['deposit', 'PENDING', { stage: 'pending', reached: 1, steps: 2, state: 'moving' }],
    ['deposit', 'SUPPLEMENT_SUCCESS', { stage: 'credited', reached: 2, steps: 2, state: 'arrived' }],
    ['deposit', 'CLOSED', { stage: 'closed', reached: 2, steps: 2, state: 'stopped' }],
  ] as const)('a %s in %s', (kind, status, track) => {
    expect(trackOf(kind, status)).toEqual(track)
  })

  // Statuses belong to a kind: APPLY is known for a withdrawal but not for a deposit. "toString"
  // is there because plain objects inherit a member of that name, which a bare table lookup would
  // find.
  it.each([
    ['withdrawal', 'REVIEW'],
    ['deposit', 'APPLY'],
    ['withdrawal', 'toString'],
  ] as const)('a %s status %s this app does not know has no stage', (kind, status) => {
    expect(trackOf(kind, status)).toBeNull()
  })

  // W1 and W3 were moving and have ended. W2 still moves, W4 had ended before, and W0 was not in
  // the earlier list, so its success is no news.
  it('an order that was on its way and has arrived or stopped is settled; new or still moving ones are not', () => {
    const before = [
      { serialNumber: 'W1', status: 'STEP_3' },
      { serialNumber: 'W2', status: 'APPLY' },
      { serialNumber: 'W3', status: 'STEP_1' },
      { serialNumber: 'W4', status: 'SUCCESS' },
    ]
    const after = [
      { serialNumber: 'W0', status: 'SUCCESS' },
      { serialNumber: 'W1', status: 'SUCCESS' },
      { serialNumber: 'W2', status: 'STEP_1' },
      { serialNumber: 'W3', status: 'FAIL' },
      { serialNumber: 'W4', status: 'SUCCESS' },
    ]
    expect(settledOrders('withdrawal', before, after)).toEqual(['W1', 'W3'])
  })
})

describe('polling the order list', () => {
  // All the conditions must hold together. The limit is exclusive: at 599,999 ms polling goes on,
  // at exactly 600,000 ms it ends.
  it.each([
    [{ onScreen: true, visible: true, pending: true, shownFor: 0 }, true],
    [{ onScreen: true, visible: true, pending: true, shownFor: 599_999 }, true],
    [{ onScreen: true, visible: true, pending: true, shownFor: 600_000 }, false],
    [{ onScreen: false, visible: true, pending: true, shownFor: 0 }, false],
    [{ onScreen: true, visible: false, pending: true, shownFor: 0 }, false],
    [{ onScreen: true, visible: true, pending: false, shownFor: 0 }, false],
  ])('%o: %s', (facts, keep) => {
    expect(keepPolling(facts)).toBe(keep)
  })

  let visible = true
  let pending = true
  let scope = effectScope()
  beforeEach(() => {
    // Time starts at 0, so the instants in these tests read directly as time since the screen was
    // shown.
    vi.useFakeTimers({ now: 0 })
    visible = true
    pending = true
  })
  afterEach(() => {
    scope.stop()
    vi.useRealTimers()
  })

  // The flags are passed as functions, so a test can flip pending or visible while polling is
  // under way.
  function poll() {
    const reload = vi.fn(() => Promise.resolve())
    scope = effectScope()
    const polling = scope.run(() =>
      useOrderPolling({ reload, pending: () => pending, now: () => Date.now(), visible: () => visible }),
    )!
    return { reload, polling }
  }
  // The flag changes first, so whoever handles the event already reads the new value.
  const setVisible = (value: boolean) => {
    visible = value
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it('reloads every 15 s while something is on its way, and stops when nothing is', async () => {
    const { reload, polling } = poll()
    polling.start()
    // The async form also lets promise callbacks run between timers, so rounds can follow one
    // another although reload returns a promise.
    await vi.advanceTimersByTimeAsync(3 * POLL_EVERY_MS)
    expect(reload).toHaveBeenCalledTimes(3)
    pending = false
    await vi.advanceTimersByTimeAsync(5 * POLL_EVERY_MS)
    // The count stays at 3, so no last reload follows once nothing is pending.
    expect(reload).toHaveBeenCalledTimes(3)
  })

  it('stops while the page is hidden and starts again when it is back, never past ten minutes', async () => {
    const { reload, polling } = poll()
    polling.start()
    await vi.advanceTimersByTimeAsync(POLL_EVERY_MS)
    setVisible(false)
    // The four hidden minutes bring no reload, yet they count towards the ten, unlike hidden time
    // in the session reminder.
    await vi.advanceTimersByTimeAsync(4 * 60_000)
    expect(reload).toHaveBeenCalledTimes(1)
    setVisible(true)
    // Coming back does not reload at once; the wait starts again, so the second round falls at 255
    // + 15 = 270 s.
    await vi.advanceTimersByTimeAsync(POLL_EVERY_MS)
    expect(reload).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(20 * 60_000)
    // Back at 255 s: rounds at 270 s, 285 s … 585 s; the one at 600 s is past the ten minutes.
    expect(reload).toHaveBeenCalledTimes(2 + 21)
  })

  it('leaving the screen stops it; a new showing counts its ten minutes afresh', async () => {
    const { reload, polling } = poll()
    polling.start()
    // Eleven minutes use up the limit, so the reload after the next start can only come from a
    // fresh count.
    await vi.advanceTimersByTimeAsync(11 * 60_000)
    const count = reload.mock.calls.length
    polling.stop()
    polling.start()
    await vi.advanceTimersByTimeAsync(POLL_EVERY_MS)
    expect(reload).toHaveBeenCalledTimes(count + 1)
    // This stop comes while an order is still pending and the ten minutes are not over, so leaving
    // alone must end the rounds.
    polling.stop()
    await vi.advanceTimersByTimeAsync(5 * POLL_EVERY_MS)
    expect(reload).toHaveBeenCalledTimes(count + 1)
  })
})
