/*
 * Records each native status bar and address bar call as a line of text in one shared list, so
 * that a single comparison checks both the order of the calls and their arguments.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock calls above the imports, so the recorder their factories use has to be
 * lifted with them.
 */
const { calls, record } = vi.hoisted(() => {
  const calls: string[] = []
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      void calls.push([name, ...args].join(' '))
  return { calls, record }
})
vi.mock('@/native', () => ({
  native: {
    statusBar: {
      hide: record('hide'),
      backgroundColorByHexString: record('background'),
      styleDark: record('styleDark'),
      overlaysWebView: record('overlay'),
    },
  },
}))
vi.mock('quasar', () => ({ AddressbarColor: { set: record('addressbar') } }))

import { setUpStatusBar } from './statusBar'

describe('setUpStatusBar', () => {
  it('colours, hides and styles the bar, and lays it over the web view 500 ms after hiding it', async () => {
    vi.useFakeTimers()
    setUpStatusBar()
    expect(calls).toEqual(['addressbar #3E1474', 'hide', 'background #3E1474', 'styleDark'])
    await vi.advanceTimersByTimeAsync(499)
    expect(calls).toHaveLength(4)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.at(-1)).toBe('overlay true')
    vi.useRealTimers()
  })
})
