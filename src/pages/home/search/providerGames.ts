// A provider's game list through the lobby's own cache entry: a list read
// within the cache's lifetime costs no request, and lists asked for while
// their request is still out wait for that one.
import { isOk } from '@/boot/api'
import { cached } from '@/utils/cached'
import { cacheKey, type DeviceClass } from '@/utils/storageKeys'
import type { GameInfo } from '@/api/types/catalogue'
import { getPlatformGames } from '../api'

export interface ProviderGames {
  /** Null when the list could not be had (nothing is cached then). */
  games: GameInfo[] | null
  /** The service answered (a refusal too); false after a transport failure. */
  answered: boolean
}

const inFlight = new Map<string, Promise<ProviderGames>>()

export function loadProviderGames(
  platformId: number | string,
  gameType: string,
  device: DeviceClass,
): Promise<ProviderGames> {
  const key = cacheKey.platformGames(platformId, gameType, device)
  const pending = inFlight.get(key)
  if (pending) return pending
  const load = (async (): Promise<ProviderGames> => {
    let answered = false
    try {
      const games = await cached.get<GameInfo[]>(key, async () => {
        const reply = await getPlatformGames(platformId, gameType, device)
        answered = true
        return isOk<GameInfo[]>(reply) ? reply : undefined
      })
      return { games: Array.isArray(games) ? games : null, answered: true }
    } catch {
      return { games: null, answered }
    } finally {
      inFlight.delete(key)
    }
  })()
  inFlight.set(key, load)
  return load
}

/** Runs `work` over `items`, at most `width` at a time, in order of the list. */
export async function inTurns<T>(items: readonly T[], width: number, work: (item: T) => Promise<void>): Promise<void> {
  let next = 0
  const lane = async () => {
    while (next < items.length) await work(items[next++])
  }
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, lane))
}
