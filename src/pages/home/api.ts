// The lobby's requests, one function per endpoint, each giving the envelope.
import { api, type ServiceReply } from '@/boot/api'
import type { DeviceClass, GameInfo, HotEntry, HotGame, PlatformInfo } from './catalogueTypes'
import type { AppTab, RedirectItem } from './homeRules'

export interface BannerItem {
  mobileImageUrl: string
  redirectUrl?: string | null
}

export interface Announcement {
  typeId: number | string
  title: string
  content: string
}

export interface AnnouncementType {
  id: number | string
  name: string
}

export interface AnnouncementData {
  announcements?: Announcement[]
  type?: AnnouncementType[]
}

export interface CustomerAddress {
  liveUrl1?: string
}

export interface AppTabsData {
  tabs?: AppTab[]
  deposit?: { paytypeWithPrivilege?: string; privilegeId?: string | number; ftdPrivilegeId?: string | number }
  ftd?: boolean
}

export const getBanners = () => api.get<BannerItem[]>('/opt-session/promo/banner?category=HOME')
export const getAnnouncements = () => api.get<AnnouncementData>('/announcement')
export const getRedirectItems = () => api.get<RedirectItem[]>('/redirect')
export const getCustomerAddress = () => api.get<CustomerAddress>('/config/customerAddress/v2')
export const getAppTabs = () => api.get<AppTabsData>('/opt-session/getAppTabs')

export const getPlatforms = () => api.get<PlatformInfo[]>('/platform')
export const getLoggedInPlatforms = () => api.get<PlatformInfo[]>('/session/loggedInPlatform')

export const getHotEntries = (device: DeviceClass) =>
  api.get<HotEntry[]>('/sitePlatformAndGamesByLabel', { params: { gameLabel: 'HOT', device } })

export const getHotGames = (device: DeviceClass) =>
  api.get<HotGame[]>('/platformGamesByLabelV1', { params: { gameLabel: 'HOT', device } })

export const getPlatformGames = (platformId: number | string, gameType: string, device: DeviceClass) =>
  api.get<GameInfo[]>('/platformGames', { params: { platformId, gameType, device } })

export type { ServiceReply }
