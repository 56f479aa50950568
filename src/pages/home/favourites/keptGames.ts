// Games the lobby keeps on this device for a member: the favourites (in the
// order starred, at most 60) and the recently played (newest first, at most
// 12). Each keeps enough of its tile to show and start it when the lists it
// came from no longer hold it. A stored list is checked entry by entry: a
// damaged entry is dropped, the rest kept.
import { memberKey, type ValueOwner } from '@/utils/storageKeys'
import { readKept, writeKept } from '@/utils/memberStorage'
import type { LaunchArgs } from '../tiles'

export const MAX_FAVOURITES = 60
export const MAX_RECENT = 12

/** A tile's picture: a shipped one by file name where it ships, else the address. */
export interface KeptPicture {
  file?: string
  url: string
}

export interface KeptGame {
  /** Provider code and game code: one game (a provider lobby has no game code). */
  key: string
  name: string
  platformCode: string
  gameCode: string
  status: string
  gameType: string
  id?: number | string
  caption: string
  picture: KeptPicture
  /** The list it came from (`hot`, `live`, `sport`, `fish:JILI`, `games:8:SLOT` …). */
  source: string
}

export function gameKey(platformCode: string, gameCode: string): string {
  return `${platformCode}|${gameCode}`
}

export function launchOf(game: KeptGame): LaunchArgs {
  return [game.name, game.platformCode, game.gameCode, game.status, game.gameType, game.id]
}

const LIMIT = 300
const isText = (value: unknown, max = LIMIT): value is string => typeof value === 'string' && value.length <= max

function readPicture(raw: unknown): KeptPicture | undefined {
  if (!raw || typeof raw !== 'object') return undefined
  const { file, url } = raw as Record<string, unknown>
  if (!isText(url, 1000) || (file !== undefined && !isText(file))) return undefined
  return file === undefined ? { url } : { file, url }
}

/** One stored entry, or undefined when it is not one this app wrote. */
export function readKeptGame(raw: unknown): KeptGame | undefined {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return undefined
  const entry = raw as Record<string, unknown>
  const texts = ['name', 'platformCode', 'gameCode', 'status', 'gameType', 'caption', 'source'] as const
  if (!texts.every((field) => isText(entry[field]))) return undefined
  const id = entry.id
  if (id !== undefined && !isText(id) && !(typeof id === 'number' && Number.isFinite(id))) return undefined
  const picture = readPicture(entry.picture)
  if (!picture || entry.platformCode === '') return undefined
  const game: KeptGame = {
    key: gameKey(entry.platformCode as string, entry.gameCode as string),
    name: entry.name as string,
    platformCode: entry.platformCode as string,
    gameCode: entry.gameCode as string,
    status: entry.status as string,
    gameType: entry.gameType as string,
    caption: entry.caption as string,
    picture,
    source: entry.source as string,
  }
  if (id !== undefined) game.id = id as number | string
  return game
}

/** A stored list: entries read one by one, each game once, at most `max`. */
export function readKeptList(raw: unknown, max: number): KeptGame[] | undefined {
  if (!Array.isArray(raw)) return undefined
  const seen = new Set<string>()
  const list: KeptGame[] = []
  for (const entry of raw) {
    const game = readKeptGame(entry)
    if (!game || seen.has(game.key)) continue
    seen.add(game.key)
    list.push(game)
    if (list.length === max) break
  }
  return list
}

function stored({ key: _key, ...game }: KeptGame): Omit<KeptGame, 'key'> {
  return game
}

export function loadFavourites(owner: ValueOwner): KeptGame[] {
  return readKept(memberKey.favouriteGames(owner), (raw) => readKeptList(raw, MAX_FAVOURITES)) ?? []
}

export function saveFavourites(owner: ValueOwner, list: KeptGame[]): void {
  writeKept(memberKey.favouriteGames(owner), list.map(stored))
}

export function loadRecent(owner: ValueOwner): KeptGame[] {
  return readKept(memberKey.recentGames(owner), (raw) => readKeptList(raw, MAX_RECENT)) ?? []
}

export function saveRecent(owner: ValueOwner, list: KeptGame[]): void {
  writeKept(memberKey.recentGames(owner), list.map(stored))
}

export type StarOutcome = 'added' | 'removed' | 'full'

/** Stars or unstars a game: a new one goes last; the 61st is refused. */
export function toggleFavourite(list: KeptGame[], game: KeptGame): { list: KeptGame[]; outcome: StarOutcome } {
  if (list.some((kept) => kept.key === game.key)) {
    return { list: list.filter((kept) => kept.key !== game.key), outcome: 'removed' }
  }
  if (list.length >= MAX_FAVOURITES) return { list, outcome: 'full' }
  return { list: [...list, game], outcome: 'added' }
}

/** The launched game first, once, the oldest dropped past 12. */
export function withLaunch(list: KeptGame[], game: KeptGame): KeptGame[] {
  return [game, ...list.filter((kept) => kept.key !== game.key)].slice(0, MAX_RECENT)
}
