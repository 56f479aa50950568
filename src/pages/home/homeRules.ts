// Rules of the lobby page: the category tabs, which sections show and how,
// the device tag, banner pictures, floating promotion links, notice timing.
import type { AppTab } from '@/api/types/home'
import { safeUrl } from '@/utils/safeUrl'

export function defaultTabs(): AppTab[] {
  return [
    { title: 'Hot', icon: 'hot', active: true },
    { title: 'Lobby', icon: 'lobby', active: false },
    { title: 'Slot', icon: 'slot', active: false },
    { title: 'Casino', icon: 'casino', active: false },
    { title: 'Fishing', icon: 'fishing', active: false },
    { title: 'Sport', icon: 'sport', active: false },
  ]
}

/**
 * The tab list for a new page: the saved list when it is a non-empty array,
 * with its first tab the only active one; else the default tabs.
 */
export function tabsFromSaved(saved: string | null | undefined): AppTab[] {
  let parsed: unknown
  try {
    parsed = saved ? JSON.parse(saved) : null
  } catch {
    parsed = null
  }
  if (!Array.isArray(parsed) || parsed.length === 0) return defaultTabs()
  return parsed.map((tab: Partial<AppTab> | null, index) => ({
    title: String(tab?.title ?? ''),
    icon: String(tab?.icon ?? ''),
    active: index === 0,
  }))
}

/** Makes one tab the only active one. */
export function activateTab(tabs: AppTab[], index: number): AppTab[] {
  return tabs.map((tab, i) => ({ ...tab, active: i === index }))
}

const TAB_CAPTION_KEYS: Record<string, string> = {
  hot: 'home.menu_hot',
  lobby: 'home.menu_lobby',
  slot: 'home.menu_slot',
  casino: 'home.menu_live',
  fishing: 'home.menu_fish',
  sport: 'home.menu_sport',
  favourites: 'lobby.favourites',
}

/** The catalogue key of a tab's caption, or null when the icon itself is the caption. */
export function tabCaptionKey(icon: string): string | null {
  return TAB_CAPTION_KEYS[String(icon ?? '').toLowerCase()] ?? null
}

/** File name of a tab's picture; pictures ship only for the six known icons. */
export function tabPictureName(icon: string): string {
  return `cat-${String(icon ?? '').toLowerCase()}.png`
}

export type SectionId = 'hotgames' | 'slotsgames' | 'live' | 'fishing' | 'sport' | 'favourites' | 'recent'
export type SectionLayout = 'slider' | 'grid' | 'list'

export interface SectionView {
  id: SectionId
  headingKey: string
  layout: SectionLayout
  /** Tiles per view of a slider. */
  perView?: number
  /** Gap between slider tiles, in pixels. */
  gap?: number
  /** Skeleton tiles shown while providers load. */
  skeletons: number
}

interface SectionRule {
  id: SectionId
  headingKey: string
  ownTitle: string
  lobby: Omit<SectionView, 'id' | 'headingKey'>
  own: Omit<SectionView, 'id' | 'headingKey'>
}

const SECTION_RULES: SectionRule[] = [
  {
    id: 'hotgames',
    headingKey: 'home.cat_hotgames',
    ownTitle: 'Hot',
    lobby: { layout: 'slider', perView: 3.5, gap: 10, skeletons: 0 },
    own: { layout: 'grid', skeletons: 0 },
  },
  {
    id: 'slotsgames',
    headingKey: 'home.cat_slotsgame',
    ownTitle: 'Slot',
    lobby: { layout: 'slider', perView: 3.5, gap: 10, skeletons: 0 },
    own: { layout: 'grid', skeletons: 9 },
  },
  {
    id: 'live',
    headingKey: 'home.cat_livecasino',
    ownTitle: 'Casino',
    lobby: { layout: 'slider', perView: 1.5, gap: 0, skeletons: 0 },
    own: { layout: 'list', skeletons: 2 },
  },
  {
    id: 'fishing',
    headingKey: 'home.cat_fishing',
    ownTitle: 'Fishing',
    lobby: { layout: 'slider', perView: 3.5, gap: 10, skeletons: 0 },
    own: { layout: 'grid', skeletons: 0 },
  },
  {
    id: 'sport',
    headingKey: 'home.cat_sport',
    ownTitle: 'Sport',
    lobby: { layout: 'list', skeletons: 3 },
    own: { layout: 'list', skeletons: 3 },
  },
]

/** The sections under the active tab's title, in their fixed order. */
export function sectionsFor(activeTitle: string | undefined): SectionView[] {
  const out: SectionView[] = []
  for (const rule of SECTION_RULES) {
    const shape = activeTitle === 'Lobby' ? rule.lobby : activeTitle === rule.ownTitle ? rule.own : null
    if (shape) out.push({ id: rule.id, headingKey: rule.headingKey, ...shape })
  }
  return out
}

/**
 * The content area's styling tag from the user agent: "android-low" or
 * "android-high" followed by the Android version (9 and below is low),
 * "not-android" otherwise.
 */
export function deviceTag(userAgent: string): string {
  const ua = String(userAgent ?? '').toLowerCase()
  if (!ua.includes('android')) return 'not-android'
  const match = /android (\d+(?:\.\d+)*)/.exec(ua)
  const version = match ? parseFloat(match[1]) : NaN
  if (Number.isNaN(version)) return 'not-android'
  return (version <= 9 ? 'android-low' : 'android-high') + match![1]
}

/** The shipped banner placeholder, the first slide of every new page. */
export const EMPTY_BANNER = 'empty-banner.png'

/**
 * A banner slide's picture: the shipped picture when the file name (second
 * piece of a path, else the whole text) ships, else the image host's "/promo/"
 * followed by the whole `mobileImageUrl`.
 */
export function bannerPicture(
  mobileImageUrl: string,
  imageHost: string,
  shipped: (fileName: string) => string | undefined,
): string {
  const pieces = String(mobileImageUrl ?? '').split('/')
  const fileName = pieces.length >= 2 ? pieces[1] : pieces[0]
  return shipped(fileName) ?? `${imageHost}/promo/${mobileImageUrl}`
}

export interface RedirectItem {
  type: string
  code: string
  icon: string
}

export type RedirectAction = { navigate: string } | { openUrl: string } | null

/** What tapping a floating promotion does. */
export function followRedirectItem(item: RedirectItem, hasToken: boolean): RedirectAction {
  if (item.type === 'PROMO') {
    if (!hasToken) return { navigate: '/promo' }
    const code = String(item.code ?? '')
    if (code.includes('url|')) return { navigate: code.replace('url|', '') }
    if (code === '/activity-details') return { navigate: '/activities-details' }
    return { navigate: '/promo?name=' + code }
  }
  if (item.type === 'DOMAIN') {
    const url = safeUrl(item.code)
    return url ? { openUrl: url } : null
  }
  return null
}

/** Seconds one pass of the notice marquee takes. */
export function marqueeSeconds(noticeCount: number): number {
  return 120 * noticeCount
}

/** How often the notice contents repeat in the marquee. */
export const MARQUEE_REPEAT = 5
