import type { LocationQuery } from 'vue-router'

export interface PageHeader {
  /** Whether the page shows a header at all. */
  shown: boolean
  /** Catalogue key of the title; empty for an untitled header. */
  titleKey: string
  /** Where the back arrow leads. */
  backTarget: string
  /** The arrow is followed by the word "Back" (cashier screens). */
  backLabel: boolean
}

interface HeaderRow {
  titleKey: string
  /** Fixed back target, or the fallback when `fromQuery` is set. */
  back: string
  /** The query key `from` overrides the back target. */
  fromQuery?: boolean
  backLabel?: boolean
}

const rows: Record<string, HeaderRow> = {
  '/account/bank': { titleKey: 'header.bank', back: '/account', fromQuery: true },
  '/account/message': { titleKey: 'header.message', back: '/account', fromQuery: true },
  '/account/message-detail': { titleKey: 'header.message', back: '/account/message' },
  '/account/record': { titleKey: 'header.record', back: '/account' },
  '/account/order': { titleKey: 'header.order', back: '/account', fromQuery: true },
  '/account/discount': { titleKey: 'header.discount', back: '/account' },
  '/account/profile': { titleKey: 'header.personalCenter', back: '/account' },
  '/account/promotion': { titleKey: 'header.promotionClaim', back: '/account' },
  '/account/safer-play': { titleKey: 'saferPlay.title', back: '/account' },
  '/account/activity': { titleKey: 'saferPlay.activityTitle', back: '/account/safer-play', fromQuery: true },
  '/language': { titleKey: 'header.language', back: '/' },
  '/login': { titleKey: 'header.login', back: '/home' },
  '/register': { titleKey: 'header.register', back: '/home' },
  '/forgot-password': { titleKey: 'header.forgotPassword', back: '/login' },
  '/activities-details': { titleKey: 'header.activitiesDetails', back: '/promo' },
  '/deposit': { titleKey: '', back: '/account', fromQuery: true, backLabel: true },
  '/withdraw': { titleKey: '', back: '/account', backLabel: true },
}

export const NO_HEADER: Readonly<PageHeader> = Object.freeze({
  shown: false,
  titleKey: '',
  backTarget: '',
  backLabel: false,
})

/**
 * The `from` query value when it names a path of this app. Anything else
 * (a repeated key, an outside address, a protocol-relative "//host") is
 * ignored: pushing it would leave the app or make the history call throw.
 */
export function inAppPath(value: LocationQuery[string] | undefined): string | null {
  if (typeof value !== 'string') return null
  if (!value.startsWith('/') || value.startsWith('//') || value.includes('\\')) return null
  return value
}

/** The header of a path: its title key, back target and whether "Back" follows the arrow. */
export function headerFor(path: string, query: LocationQuery = {}): PageHeader {
  const row = rows[path]
  if (!row) return NO_HEADER
  const from = row.fromQuery ? inAppPath(query.from) : null
  return {
    shown: true,
    titleKey: row.titleKey,
    backTarget: from ?? row.back,
    backLabel: row.backLabel ?? false,
  }
}
