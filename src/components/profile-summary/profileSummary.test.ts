/*
 * Checks the profile bar's pure helpers by tables of inputs and expected texts, and the download
 * banner's countdown on a fake clock. The helpers are called with plain values, so those cases
 * need no setup. The banner cases drive `show`, `close` and `releaseRoom` and read the refs in
 * between; their timers come from the fake clock installed before each case and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import {
  balanceLabel,
  depositTarget,
  isLargeBalance,
  menuTargets,
  messageEntryLabel,
  showsDownloadBanner,
} from './profileSummary'
import { useDownloadBanner } from './useDownloadBanner'

describe('balance chip', () => {
  // The fraction is cut, not rounded: 15250.75 reads 15,250. The limit itself is not large, since
  // 999999 > 999999 is false, and a refresh changes the label but not the size decision.
  it.each([
    [false, 1234567.89, 'Rs 1,234,567', true],
    [false, 999999, 'Rs 999,999', false],
    [false, 15250.75, 'Rs 15,250', false],
    [false, 0, 'Rs 0', false],
    [true, 1234567, 'Rs Loading', true],
  ])('refreshing %s, balance %d reads %j (small %s)', (refreshing, balance, label, small) => {
    expect(balanceLabel('Rs', refreshing, balance, 'Loading')).toBe(label)
    expect(isLargeBalance(balance)).toBe(small)
  })
})

describe('download banner decision', () => {
  const visitor = {
    hasToken: false,
    path: '/home',
    iosStandalone: false,
    shellAndroid: false,
    host: '127.0.0.1:8080',
    downloadHost: 'download.localhost',
  }
  it.each([
    ['a web visitor on /home', {}, true],
    ['a member', { hasToken: true }, false],
    ['another page', { path: '/promo' }, false],
    ['the iOS home-screen app', { iosStandalone: true }, false],
    ['the Android shell', { shellAndroid: true }, false],
    ['the download site itself', { host: 'download.localhost' }, false],
  ])('%s: %s', (_, change, shown) => {
    // Each row overrides at most one field of `visitor`, so a failing row names the condition that
    // broke.
    expect(showsDownloadBanner({ ...visitor, ...change })).toBe(shown)
  })
})

describe('banner countdown', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows 10 first, reaches 0 and goes after 11 seconds', () => {
    const banner = useDownloadBanner()
    banner.show()
    expect([banner.visible.value, banner.seconds.value]).toEqual([true, 10])
    vi.advanceTimersByTime(10_000)
    expect([banner.visible.value, banner.seconds.value]).toEqual([true, 0])
    // The count reaches 0 at 10,000 ms, but the banner stays for one more second: 10,999 ms is
    // still visible, 11,000 ms is not.
    vi.advanceTimersByTime(999)
    expect(banner.visible.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(banner.visible.value).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps its room when it goes by itself, until let go; a close by hand takes the room at once', () => {
    const banner = useDownloadBanner()
    banner.show()
    // Expiry runs `close` first, which drops the room, and only then sets `keepsRoom`; in the
    // other order the room would be lost.
    vi.advanceTimersByTime(11_000)
    expect([banner.visible.value, banner.keepsRoom.value]).toEqual([false, true])
    banner.releaseRoom()
    expect(banner.keepsRoom.value).toBe(false)

    banner.show()
    expect(banner.keepsRoom.value).toBe(false)
    banner.close()
    expect([banner.visible.value, banner.keepsRoom.value]).toEqual([false, false])
  })

  it('closes at once and leaves no timer behind its owner', () => {
    const scope = effectScope()
    // The composable registers its cleanup only when a scope is active, so it must be created
    // inside `run`.
    const banner = scope.run(() => useDownloadBanner())!
    banner.show()
    banner.close()
    expect(banner.visible.value).toBe(false)
    banner.show()
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('targets', () => {
  it('carry the current path', () => {
    expect(depositTarget('/promo')).toBe('/deposit?from=/promo')
    expect(menuTargets('/earn-money')).toEqual({
      vip: { path: '/vip', query: { redirect: '/earn-money' } },
      message: '/account/message?from=/earn-money',
      order: '/account/order?from=/earn-money',
      bank: '/account/bank?from=/earn-money',
    })
  })

  it.each([
    [0, 'Message'],
    [3, '3 Message'],
  ])('the message entry with %i unread reads %j', (unread, label) => {
    expect(messageEntryLabel('Message', unread)).toBe(label)
  })
})
