// A provider's game list through the lobby's own cache entry: a list read
// within the cache's lifetime costs no request, and lists asked for while
// their request is still out wait for that one.
import { isOk } from '@/boot/api'
import { cached } from '@/utils/cached'
import { cacheKey, type DeviceClass } from '@/utils/storageKeys'
import type { GameInfo } from '@/api/types/catalogue'
import { getPlatformGames } from '../api'

const inFlight = new Map<string, Promise<GameInfo[] | null>>()

/** The games, or null when the list could not be had (nothing is cached then). */
export function loadProviderGames(
  platformId: number | string,
  gameType: string,
  device: DeviceClass,
): Promise<GameInfo[] | null> {
  const key = cacheKey.platformGames(platformId, gameType, device)
  const pending = inFlight.get(key)
  if (pending) return pending
  const load = (async () => {
    try {
      const games = await cached.get<GameInfo[]>(key, async () => {
        const reply = await getPlatformGames(platformId, gameType, device)
        return isOk<GameInfo[]>(reply) ? reply : undefined
      })
      return Array.isArray(games) ? games : null
    } catch {
      return null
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
