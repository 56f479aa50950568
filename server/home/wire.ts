// What the lobby's calls send: the shapes the app reads, in one place.
import type {
  GameInfo,
  HotEntry as HotEntryOnWire,
  HotEntryType,
  HotGame as HotGameOnWire,
  PlatformInfo,
} from '../../src/api/types/catalogue'
import type { AppTab, AppTabsData, BannerItem } from '../../src/api/types/home'

export type { AppTab } from '../../src/api/types/home'

/** A provider as the lists send it: every field present. */
export type Provider = Required<PlatformInfo>

/** A game as the lists send it: every field present, the provider's name and code always set. */
export interface Game extends Required<GameInfo> {
  platformName: string
  platformCode: string
  device: string
  updateBy: string
  updateTime: string
}

/** A hot game: a game with the hot-list extras, all present. */
export interface HotGame extends Game, Required<Omit<HotGameOnWire, keyof GameInfo>> {
  type: 'game'
}

/** A hot-list entry as configured, without further fields. */
export type HotEntry = Pick<HotEntryOnWire, 'code'> & { id: number; type: HotEntryType; sequence: number }

/** A banner of `/opt-session/promo/banner` (the account category is the member centre's). */
export interface Banner extends BannerItem {
  redirectUrl: string
}

export interface Announcement {
  typeId: number
  title: string
  content: string
}

/** `/announcement` */
export interface Announcements {
  announcements: Announcement[]
  type: { id: number; name: string }[]
}

/** A floating promotion of `/redirect`. */
export interface RedirectItem {
  type: string
  code: string
  icon: string
}

/** `/config/customerAddress/v2` */
export interface CustomerService {
  liveUrl1: string
  liveUrl2: string
}

/** `/opt-session/getAppTabs`: `ftd` tells whether the member has made a first deposit (true for visitors). */
export interface AppTabs extends AppTabsData {
  tabs: AppTab[]
  deposit: { paytypeWithPrivilege: string; privilegeId: number; ftdPrivilegeId: number }
  ftd: boolean
}
