/*
 * Exercises the lobby's own content with stubbed calls: tabs, banners, notices, floating
 * promotions and the chat address. Results are read from the composable's refs, the stores and
 * localStorage, since server tabs are saved for a later page instead of shown on the current one.
 * Banner timing runs on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/stores/user'
import { useUiStore } from '@/stores/ui'
import { getAppTabs } from '@/api/appTabs'
import { getPromoBanners } from '@/api/banners'
import * as homeApi from './api'
import { useHomeContent } from './useHomeContent'

vi.mock('@/api/appTabs', () => ({ getAppTabs: vi.fn() }))
vi.mock('@/api/banners', () => ({ getPromoBanners: vi.fn() }))
vi.mock('./api', () => ({
  getAnnouncements: vi.fn(),
  getCustomerAddress: vi.fn(),
  getRedirectItems: vi.fn(),
}))
const mocked = vi.mocked(homeApi)
const tabsCall = vi.mocked(getAppTabs)
/**
 * Code 0 is the default because isOk accepts it; the cast lets one helper serve stubs with
 * different reply types.
 */
const reply = (data: unknown, code = 0) => Promise.resolve({ code, data, message: '' }) as never

beforeEach(() => {
  vi.clearAllMocks()
  setActivePinia(createPinia())
})
// Runs even when a banner test fails half way, so its fake clock cannot leak into later tests.
afterEach(() => vi.useRealTimers())

describe('tabs', () => {
  const serverTabs = [{ title: 'Lobby', icon: 'lobby', active: true }]

  it('keeps the server tabs for the next page and copies the deposit privileges', async () => {
    tabsCall.mockReturnValue(
      reply({ tabs: serverTabs, deposit: { paytypeWithPrivilege: 'JAZZCASH', privilegeId: 31 }, ftd: false }),
    )
    // The tabs are read from storage once, at this call. That is why this instance still shows Hot
    // after the load, and only the instance created at the end shows Lobby.
    const content = useHomeContent()
    await content.loadTabs()
    expect(content.tabs.value[0]).toMatchObject({ title: 'Hot', active: true })
    expect(JSON.parse(localStorage.getItem('appTabs')!)).toEqual(serverTabs)
    const user = useUserStore()
    expect([user.paytypeWithPrivilege, user.extraPrivilegeId, user.ftd]).toEqual(['JAZZCASH', 31, false])
    expect(useHomeContent().tabs.value.map((t) => t.title)).toEqual(['Lobby'])
  })

  it('keeps the saved tabs and ftd when the reply has no list and no ftd field', async () => {
    localStorage.setItem('appTabs', JSON.stringify(serverTabs))
    // An empty list is not saved, as it would wipe the stored tabs, and a missing ftd field leaves
    // the store's value alone.
    tabsCall.mockReturnValue(reply({ tabs: [] }))
    await useHomeContent().loadTabs()
    expect(JSON.parse(localStorage.getItem('appTabs')!)).toEqual(serverTabs)
    expect(useUserStore().ftd).toBe(true)
  })
})

describe('banners', () => {
  it.each([
    ['a list', () => reply([{ mobileImageUrl: 'home/a.png' }]), 'home/a.png'],
    ['a refusal', () => Promise.reject(new Error('network')), 'empty-banner.png'],
  ])('after %s the skeleton stays one more second', async (_case, answer, first) => {
    // The fake clock has to be in place before loadBanners sets its timer, or advancing the time
    // would not reach it.
    vi.useFakeTimers()
    vi.mocked(getPromoBanners).mockImplementation(answer as never)
    const content = useHomeContent()
    expect(content.bannerLoading.value).toBe(true)
    await content.loadBanners()
    expect(content.bannerLoading.value).toBe(true)
    expect(content.banners.value[0].mobileImageUrl).toBe(first)
    // The delay is 1000 ms counted from the end of the request, so 999 ms must still show the
    // skeleton and one more ends it. A refusal takes the same path, because the timer is set in
    // the finally block.
    vi.advanceTimersByTime(999)
    expect(content.bannerLoading.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(content.bannerLoading.value).toBe(false)
  })
})

it('selects the first notice type, takes redirect items whatever the code, and stores the chat address', async () => {
  mocked.getAnnouncements.mockReturnValue(
    reply({
      announcements: [{ typeId: 2, title: 't', content: 'c' }],
      type: [
        { id: 2, name: 'News' },
        { id: 3, name: 'Other' },
      ],
    }),
  )
  // Code 500 is deliberate: redirect items are judged only by being a list, while the notices and
  // the address need a successful code.
  mocked.getRedirectItems.mockReturnValue(reply([{ type: 'PROMO', code: 'x', icon: 'i.png' }], 500))
  mocked.getCustomerAddress.mockReturnValue(reply({ liveUrl1: 'https://chat.test/' }))
  const content = useHomeContent()
  await Promise.all([content.loadNotices(), content.loadRedirectItems(), content.loadCustomerAddress()])
  expect(content.selectedNoticeType.value).toBe(2)
  expect(content.redirectItems.value).toHaveLength(1)
  expect(useUiStore().CSAUrl).toBe('https://chat.test/')
})
