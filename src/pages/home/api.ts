// The lobby's requests, one function per endpoint, each giving the envelope.
import { api, type ServiceReply } from '@/boot/api'
import type { GameInfo, HotEntry, HotGame, PlatformInfo } from '@/api/types/catalogue'
import type { DeviceClass } from '@/utils/storageKeys'
import type { RedirectItem } from './homeRules'

export interface Announcement {
  /**
   * Number or string, like AnnouncementType.id, so a strict comparison of the two would miss 1
   * against "1".
   */
  typeId: number | string
  title: string
  content: string
}

export interface AnnouncementType {
  id: number | string
  name: string
}

/**
 * Either list may be left out of the reply, so a reader needs a fallback before looping.
 */
export interface AnnouncementData {
  announcements?: Announcement[]
  type?: AnnouncementType[]
}

export { getCustomerAddress, type CustomerAddress } from '@/api/customerService'

export const getAnnouncements = () => api.get<AnnouncementData>('/announcement')
export const getRedirectItems = () => api.get<RedirectItem[]>('/redirect')

export const getPlatforms = () => api.get<PlatformInfo[]>('/platform')
/**
 * Typed like getPlatforms, but asks a path under /session.
 */
export const getLoggedInPlatforms = () => api.get<PlatformInfo[]>('/session/loggedInPlatform')

export const getHotEntries = (device: DeviceClass) =>
  api.get<HotEntry[]>('/sitePlatformAndGamesByLabel', { params: { gameLabel: 'HOT', device } })

/**
 * Sends the same label and device as getHotEntries to another endpoint, whose entries have a
 * different type, so the two replies are not interchangeable.
 */
export const getHotGames = (device: DeviceClass) =>
  api.get<HotGame[]>('/platformGamesByLabelV1', { params: { gameLabel: 'HOT', device } })

/**
 * The id goes into the query, not the path.
 */
export const getPlatformGames = (platformId: number | string, gameType: string, device: DeviceClass) =>
  api.get<GameInfo[]>('/platformGames', { params: { platformId, gameType, device } })

export type { ServiceReply }
