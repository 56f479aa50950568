// What the profile bar shows and where its buttons lead, apart from the bar.
import { formatAmount } from '@/utils/appUtils'

/** Balances above this are written smaller so that the chip keeps its width. */
export const LARGE_BALANCE = 999999

export function balanceLabel(symbol: string, refreshing: boolean, balance: number, loadingText: string): string {
  return `${symbol} ${refreshing ? loadingText : formatAmount(balance)}`
}

export function isLargeBalance(balance: number): boolean {
  return Number(balance) > LARGE_BALANCE
}

export interface BannerConditions {
  hasToken: boolean
  path: string
  /** Started from the iOS home screen as a stand-alone web app. */
  iosStandalone: boolean
  /** Inside the Android app shell. */
  shellAndroid: boolean
  /** The page's own host (with port). */
  host: string
  /** The host of the app-download site. */
  downloadHost: string
}

/** The download banner is for web visitors of the home page, never inside an app. */
export function showsDownloadBanner(c: BannerConditions): boolean {
  return !c.hasToken && c.path === '/home' && !c.iosStandalone && !c.shellAndroid && c.host !== c.downloadHost
}

export function depositTarget(path: string): string {
  return `/deposit?from=${path}`
}

/** The profile menu's entries carry the current path so that their page headers lead back to it. */
export function menuTargets(path: string) {
  return {
    vip: { path: '/vip', query: { redirect: path } },
    message: `/account/message?from=${path}`,
    order: `/account/order?from=${path}`,
    bank: `/account/bank?from=${path}`,
  }
}

export function messageEntryLabel(label: string, unread: number): string {
  return unread > 0 ? `${unread} ${label}` : label
}
