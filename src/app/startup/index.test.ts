/*
 * Records the order in which `startUp` sets its parts going, in the shell and on the web. The
 * mocked parts whose order matters push a name to the shared `calls` list, which is emptied before
 * every test. `shell` picks the branch, and the fake clock decides when delayed work runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'

const calls: string[] = []
let shell = true
/**
 * Replaced by the promise's own `resolve` once `startUp` asks for device-ready, so a test can hold
 * the shell back and release it at a chosen moment.
 */
let fireDeviceReady: () => void = () => {}
vi.mock('@/utils/appUtils', () => ({ isNativeApp: () => shell }))
vi.mock('@/native', () => ({
  native: {
    deviceReady: () => new Promise<void>((resolve) => (fireDeviceReady = resolve)),
    orientation: { lockPortrait: async () => void calls.push('lockPortrait') },
    statusBar: { hide: () => calls.push('statusBar.hide') },
  },
}))
vi.mock('./maintenance', () => ({ probeMaintenance: async () => void calls.push('probe') }))
vi.mock('./affiliate', () => ({
  setUpChannel: async () => void calls.push('channel'),
  setUpWebAffiliate: async () => void calls.push('webAffiliate'),
}))
vi.mock('./statusBar', () => ({ setUpStatusBar: () => (calls.push('statusBar'), () => calls.push('statusBar.stop')) }))
vi.mock('./statistics', () => ({
  scheduleStatistics: () => (calls.push('statistics'), () => calls.push('statistics.stop')),
}))
vi.mock('./appBadge', () => ({ badgeUnreadCount: () => () => {} }))
// The callback is dropped, so the wait for a quiet network and the service worker import never
// begin in these tests.
vi.mock('./afterFirstScreen', () => ({ afterFirstScreen: () => () => {} }))

import { startUp } from './index'

const router = {} as Router

describe('startUp', () => {
  beforeEach(() => {
    calls.length = 0
    vi.useFakeTimers()
  })
  afterEach(() => vi.useRealTimers())

  it('in the shell: locks portrait, waits for device-ready, then reads the channel and sets the status bar 1 s later', async () => {
    shell = true
    const stop = startUp(router)
    expect(calls).toEqual(['probe', 'lockPortrait', 'statistics'])

    await vi.advanceTimersByTimeAsync(5000)
    expect(calls).not.toContain('channel')

    fireDeviceReady()
    // Advancing by zero lets the resolved promise's `then` run: it reads the channel at once and
    // sets the 1000 ms timer, hence no status bar at 999 and one at 1000.
    await vi.advanceTimersByTimeAsync(0)
    expect(calls.at(-1)).toBe('channel')
    await vi.advanceTimersByTimeAsync(999)
    expect(calls).not.toContain('statusBar')
    await vi.advanceTimersByTimeAsync(1)
    expect(calls.at(-1)).toBe('statusBar')

    document.dispatchEvent(new Event('visibilitychange'))
    expect(calls.at(-1)).toBe('statusBar.hide')

    stop()
    document.dispatchEvent(new Event('visibilitychange'))
    // No further `statusBar.hide` among the last two entries shows that the listener went with the
    // stop. Sorting keeps the check independent of the order in which the stops run.
    expect(calls.slice(-2).sort()).toEqual(['statistics.stop', 'statusBar.stop'])
  })

  it('on the web: runs the affiliate set-up at once and never touches the status bar', async () => {
    shell = false
    const stop = startUp(router)
    expect(calls).toEqual(['probe', 'webAffiliate', 'statistics'])
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.advanceTimersByTimeAsync(3000)
    expect(calls).toEqual(['probe', 'webAffiliate', 'statistics'])
    stop()
  })
})
