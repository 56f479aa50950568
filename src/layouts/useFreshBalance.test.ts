/*
 * Drives the balance refresh with a hand-set clock, a visibility flag and a counted read, and
 * sends real visibilitychange events to the document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { forgetLastBalanceRead, useFreshBalance } from './useFreshBalance'

describe('useFreshBalance', () => {
  let now = 0
  let visible = true
  let scope = effectScope()
  const read = vi.fn((): Promise<void> | undefined => Promise.resolve())

  beforeEach(() => {
    // The time of the last read belongs to the module, not to a scope. Without this reset a read
    // at 2,000,000 in one test would block the reads of a later test that starts at 1,000,000.
    forgetLastBalanceRead()
    read.mockClear()
    now = 1_000_000
    scope = effectScope()
  })
  afterEach(() => scope.stop())

  const listen = () => scope.run(() => useFreshBalance({ now: () => now, visible: () => visible, read }))
  function tab(shown: boolean, at: number): void {
    now = at
    visible = shown
    document.dispatchEvent(new Event('visibilitychange'))
  }

  it('reads when the tab is shown again, at most once every 30 s', () => {
    listen()
    tab(false, 1_000_000)
    tab(true, 1_001_000)
    tab(false, 1_002_000)
    // This is 29,999 ms after the read at 1,001,000, just too early; 1,031,000 is exactly 30,000
    // ms after it and reads again.
    tab(true, 1_030_999)
    expect(read).toHaveBeenCalledTimes(1)
    tab(false, 1_031_000)
    tab(true, 1_031_000)
    expect(read).toHaveBeenCalledTimes(2)
  })

  it('one gap however many layouts listen; none after the layout is gone', () => {
    listen()
    listen()
    // Both listeners get this one event: the first reads and stores the time, the second then
    // finds a gap of 0 ms.
    tab(true, 2_000_000)
    expect(read).toHaveBeenCalledTimes(1)
    scope.stop()
    tab(true, 3_000_000)
    expect(read).toHaveBeenCalledTimes(1)
  })

  it('a visitor without a session (nothing sent) does not use up the gap', () => {
    listen()
    read.mockReturnValueOnce(undefined)
    tab(true, 2_000_000)
    tab(true, 2_000_001)
    expect(read).toHaveBeenCalledTimes(2)
  })
})
