// Sorting the provider list into the lobby's sections, assembling the hot
// list, cache keys and tile captions.
import type { GameInfo, HotEntry, HotGame, PlatformInfo } from '@/api/types/catalogue'
import type { DeviceClass } from '@/utils/storageKeys'

/**
 * An entry of the hot list once merged with its game or provider: the fields
 * of both records, all optional because an unmatched entry keeps only its own.
 */
export type HotItem = HotEntry & Partial<Omit<HotGame, 'type' | 'code'>> & Partial<Omit<PlatformInfo, 'code'>>

export function deviceClassOf(isMobile: boolean): DeviceClass {
  return isMobile ? 'MOBILE' : 'WEB'
}

/** The three fishing lists: provider id of the request and name in the cache key. */
export const FISH_PROVIDERS = {
  TaDa: { platformId: 152, cacheName: 'TADA' },
  JILI: { platformId: 8, cacheName: 'JILI' },
  JDB: { platformId: 31, cacheName: 'JDB' },
} as const

/** A fishing list by the provider code its games launch with. */
export type FishProvider = keyof typeof FISH_PROVIDERS

export interface ProviderSections {
  slot: PlatformInfo[]
  live: PlatformInfo[]
  sport: PlatformInfo[]
  /** One record per slot provider, in reply order, for the side menu. */
  slotLists: { id: number; code: string; icon: string }[]
}

function bySequence(a: PlatformInfo, b: PlatformInfo): number {
  return (Number(a.sequence) || 0) - (Number(b.sequence) || 0)
}

/**
 * Sorts providers into the slot, live and sport sections. A "TEST" provider
 * is kept only for a "TEST" member; a provider of several kinds lands in
 * several sections. Sections are ordered by `sequence` (the sort is stable, so
 * equal values keep the reply order); `slotLists` keeps the reply order.
 */
export function sortProviders(providers: PlatformInfo[], memberType: string | null | undefined): ProviderSections {
  const out: ProviderSections = { slot: [], live: [], sport: [], slotLists: [] }
  for (const provider of providers) {
    if (!provider) continue
    if (provider.status === 'TEST' && memberType !== 'TEST') continue
    const kinds = String(provider.gameType ?? '').split(',')
    if (kinds.includes('SPORT')) out.sport.push({ ...provider })
    if (kinds.includes('LIVE')) out.live.push({ ...provider })
    if (kinds.includes('SLOT')) {
      out.slot.push({ ...provider })
      out.slotLists.push({ id: provider.id, code: provider.code, icon: provider.name })
    }
  }
  out.slot.sort(bySequence)
  out.live.sort(bySequence)
  out.sport.sort(bySequence)
  return out
}

/**
 * Assembles the hot list: a "game" entry takes the first hot game with its
 * code, under its own fields; a "platform" or "sport" entry takes the first
 * live or sport provider whose name is its code, and the provider's fields win.
 * Entries without a match, and entries of other types, keep their own fields.
 */
export function mergeHotList(
  entries: HotEntry[],
  hotGames: HotGame[],
  live: PlatformInfo[],
  sport: PlatformInfo[],
): HotItem[] {
  return entries.map((entry): HotItem => {
    if (entry.type === 'game') {
      const game = hotGames.find((g) => g.code === entry.code)
      return { ...game, ...entry } as HotItem
    }
    if (entry.type === 'platform' || entry.type === 'sport') {
      const providers = entry.type === 'platform' ? live : sport
      const provider = providers.find((p) => p.name === entry.code)
      return { ...entry, ...provider } as HotItem
    }
    return { ...entry }
  })
}

/** Caption limits of the home sections and of the full game list. */
export const CAPTION_LIMIT = { home: 22, fullList: 18 } as const

/** Widest window, in pixels, on which long captions are cut. */
export const NARROW_WINDOW = 450

/**
 * A tile caption: "JiliGames" shows as "JILI"; a "WC" prefix is dropped and
 * such a caption is never cut; otherwise on a narrow window a text longer
 * than the limit is cut to the limit and "...".
 */
export function shortTitle(text: string | null | undefined, limit: number, windowWidth: number): string {
  if (!text) return ''
  if (text === 'JiliGames') return 'JILI'
  if (text.startsWith('WC')) return text.slice(2)
  if (windowWidth <= NARROW_WINDOW && text.length > limit) return text.slice(0, limit) + '...'
  return text
}

/** The games of the full list whose name contains the search text, in reply order. */
export function filterGames(games: GameInfo[], search: string | null | undefined): GameInfo[] {
  const needle = (search ?? '').toLowerCase()
  if (!needle) return games
  return games.filter((game) =>
    String(game.name ?? '')
      .toLowerCase()
      .includes(needle),
  )
}

/** How many tiles the full game list shows: 12 until "More Games", then at most 600. */
export const SHOWN_GAMES = { initial: 12, more: 600 } as const

/** The games cut into rows of `columns`, for a list that renders whole rows; the last row may be short. */
export function gameRows(games: GameInfo[], columns: number): { key: number; games: GameInfo[] }[] {
  const rows: { key: number; games: GameInfo[] }[] = []
  for (let start = 0; start < games.length; start += columns) {
    rows.push({ key: rows.length, games: games.slice(start, start + columns) })
  }
  return rows
}
