// What the lobby's calls send: the shapes the app reads, in one place.

export interface Provider {
  id: number
  name: string
  code: string
  status: string
  walletType: string
  gameType: string
  followType: string
  underMaintenance: boolean
  maintenanceStartTime: string | null
  maintenanceEndTime: string | null
  alias: string | null
  sequence: number
}

export interface Game {
  id: number
  name: string
  code: string
  status: string
  icon: string
  sequence: number
  siteName: string | null
  platformId: number
  platformName: string
  platformCode: string
  gameType: string
  device: string
  gameLabel: string | null
  updateBy: string
  updateTime: string
}

export interface HotGame extends Game {
  type: 'game'
  showLogo: number
  platform: string
}

export interface HotEntry {
  id: number
  type: 'game' | 'platform' | 'sport'
  code: string
  sequence: number
}

/** A banner of `/opt-session/promo/banner` (the account category is the member centre's). */
export interface Banner {
  mobileImageUrl: string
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

export interface AppTab {
  title: string
  icon: string
  active: boolean
}

/** `/opt-session/getAppTabs`: `ftd` tells whether the member has made a first deposit (true for visitors). */
export interface AppTabs {
  tabs: AppTab[]
  deposit: { paytypeWithPrivilege: string; privilegeId: number; ftdPrivilegeId: number }
  ftd: boolean
}
