// The lobby's own content: banners, notices, floating promotions, category
// tabs and the customer-service address, with the requests behind them.
import { getCurrentInstance, onBeforeUnmount, ref, shallowRef } from 'vue'
import { isOk } from '@/boot/api'
import { cached } from '@/utils/cached'
import { StorageKey } from '@/utils/storageKeys'
import { useUiStore } from '@/stores/ui'
import { useUserStore } from '@/stores/user'
import { getAppTabs } from '@/api/appTabs'
import { getPromoBanners } from '@/api/banners'
import * as homeApi from './api'
import type { Announcement, AnnouncementType, CustomerAddress } from './api'
import type { AppTab, BannerItem } from '@/api/types/home'
import { EMPTY_BANNER, activateTab, tabsFromSaved, type RedirectItem } from './homeRules'
import { readSavedTabs, saveTabs } from './homeStorage'

/** The banner skeleton stays at least this long after the reply. */
const BANNER_SKELETON_MS = 1000

export function useHomeContent() {
  const ui = useUiStore()
  const user = useUserStore()

  const banners = shallowRef<BannerItem[]>([{ mobileImageUrl: EMPTY_BANNER }])
  // The lobby loads the banners as it mounts, in the task of its first render,
  // so the skeleton shows from that render on: the placeholder's picture is
  // then not fetched for a carousel nobody sees.
  const bannerLoading = ref(true)
  const notices = shallowRef<Announcement[]>([])
  const noticeTypes = shallowRef<AnnouncementType[]>([])
  const selectedNoticeType = ref<number | string | null>(null)
  const redirectItems = shallowRef<RedirectItem[]>([])
  const tabs = ref<AppTab[]>(tabsFromSaved(readSavedTabs()))

  let bannerTimer: ReturnType<typeof setTimeout> | undefined
  if (getCurrentInstance()) onBeforeUnmount(() => clearTimeout(bannerTimer))

  function selectTab(index: number): void {
    tabs.value = activateTab(tabs.value, index)
  }

  /** The server's tabs are kept for the next page; its deposit privileges go to the member store. */
  async function loadTabs(): Promise<void> {
    let reply
    try {
      reply = await getAppTabs()
    } catch {
      return
    }
    if (!isOk(reply) || !reply.data) return
    const data = reply.data
    if (Array.isArray(data.tabs) && data.tabs.length) saveTabs(data.tabs)
    user.takeAppTabs(data)
  }

  async function loadBanners(): Promise<void> {
    bannerLoading.value = true
    try {
      const reply = await getPromoBanners('HOME')
      if (isOk(reply) && Array.isArray(reply.data)) banners.value = reply.data
    } catch {
      // The placeholder stays.
    } finally {
      clearTimeout(bannerTimer)
      bannerTimer = setTimeout(() => (bannerLoading.value = false), BANNER_SKELETON_MS)
    }
  }

  async function loadNotices(): Promise<void> {
    try {
      const reply = await homeApi.getAnnouncements()
      if (!isOk(reply) || !reply.data) return
      if (Array.isArray(reply.data.announcements)) notices.value = reply.data.announcements
      if (Array.isArray(reply.data.type)) {
        noticeTypes.value = reply.data.type
        selectedNoticeType.value = reply.data.type[0]?.id ?? null
      }
    } catch {
      // No notices.
    }
  }

  async function loadCustomerAddress(): Promise<void> {
    try {
      const address = await cached.get<CustomerAddress>(StorageKey.CUSTOMER_ADDRESS, async () => {
        const reply = await homeApi.getCustomerAddress()
        return isOk<CustomerAddress>(reply) ? reply : undefined
      })
      ui.CSAUrl = address?.liveUrl1 ?? ''
    } catch {
      // The button then opens an empty address.
    }
  }

  async function loadRedirectItems(): Promise<void> {
    try {
      const reply = await homeApi.getRedirectItems()
      // Taken whatever the code says, as long as it is a list.
      const data = (reply as { data?: unknown } | undefined)?.data
      redirectItems.value = Array.isArray(data) ? (data as RedirectItem[]) : []
    } catch {
      // No floating promotions.
    }
  }

  return {
    banners,
    bannerLoading,
    notices,
    noticeTypes,
    selectedNoticeType,
    redirectItems,
    tabs,
    selectTab,
    loadTabs,
    loadBanners,
    loadNotices,
    loadCustomerAddress,
    loadRedirectItems,
  }
}
