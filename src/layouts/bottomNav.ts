import type { RouteLocationRaw } from 'vue-router'

export type TabName = 'home' | 'promo' | 'deposit' | 'earnMoney' | 'me'

export interface NavTab {
  name: TabName
  /** Path the tab leads to and is active on. */
  path: string
  /** Catalogue key of the label; the centre deposit tab has none. */
  labelKey: string
  /** Active only on the exact path, not on its sub-paths. */
  exact?: boolean
  /** DOM id of the tab element. */
  elementId?: string
}

export const NAV_TABS: readonly NavTab[] = [
  { name: 'home', path: '/home', labelKey: 'bottomNav.home', exact: true },
  { name: 'promo', path: '/promo', labelKey: 'bottomNav.promo', elementId: 'cs-web-id' },
  { name: 'deposit', path: '/deposit', labelKey: '' },
  { name: 'earnMoney', path: '/earn-money', labelKey: 'bottomNav.earnMoney' },
  { name: 'me', path: '/account', labelKey: 'bottomNav.me' },
]

/** Whether a tab is the active one on a route path ("/promo" is not active on "/promotion"). */
export function isTabActive(tab: NavTab, currentPath: string): boolean {
  if (currentPath === tab.path) return true
  return !tab.exact && currentPath.startsWith(tab.path + '/')
}

/** Where a tab leads from the current path; the deposit tab comes back here. */
export function tabTarget(tab: NavTab, currentPath: string): RouteLocationRaw {
  if (tab.name === 'deposit') return { path: '/deposit', query: { from: currentPath } }
  return tab.path
}
