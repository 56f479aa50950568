// Records of the lobby's shared replies: the app tabs and the banners.
// Type-only and free of path aliases, so that the site server can import it too.

export interface AppTab {
  title: string
  icon: string
  active: boolean
}

export interface BannerItem {
  mobileImageUrl: string
  redirectUrl?: string | null
}

export interface AppTabsData {
  tabs?: AppTab[]
  deposit?: { paytypeWithPrivilege?: string; privilegeId?: string | number; ftdPrivilegeId?: string | number }
  ftd?: boolean
}
