// Searching the whole lobby: the games of every list it holds and, on
// demand, every slot provider's full list. Hits are grouped by provider in
// the order of the lobby's lists; a provider's group appears once its list
// is in.
import type { GameInfo, PlatformInfo } from '@/api/types/catalogue'
import type { FishProvider, HotItem } from '../catalogue'
import type { PictureSources } from '../tiles'
import type { KeptGame } from '../favourites/keptGames'
import { keptFromFish, keptFromHot, keptFromList } from '../favourites/keptFrom'
import { matchGames, searchForm } from './gameMatch'

/** At most this many hits show per provider. */
export const HITS_PER_PROVIDER = 30

export interface SearchGroup {
  platformCode: string
  title: string
  games: KeptGame[]
}

/** The games of one list as kept games, by where they came from. */
export interface SearchPool {
  id: string
  games: KeptGame[]
}

export function hotPool(hot: readonly HotItem[], sources: PictureSources): SearchPool {
  const games = hot.filter((item) => item.type === 'game').map((item) => keptFromHot(item, 'grid', sources))
  return { id: 'hot', games }
}

export function fishPool(provider: FishProvider, games: readonly GameInfo[], sources: PictureSources): SearchPool {
  return { id: `fish:${provider}`, games: games.map((game) => keptFromFish(game, provider, sources)) }
}

export function providerPool(provider: PlatformInfo, games: readonly GameInfo[], sources: PictureSources): SearchPool {
  const list = { platformCode: provider.code, platformId: provider.id, gameType: 'SLOT' }
  return { id: `games:${provider.id}:SLOT`, games: games.map((game) => keptFromList(game, list, sources)) }
}

/** Names in their search form, worked out once per kept game. */
const forms = new WeakMap<KeptGame, string>()
export function formOf(game: KeptGame): string {
  let form = forms.get(game)
  if (form === undefined) forms.set(game, (form = searchForm(game.name)))
  return form
}

/**
 * The hits of `typed` in the pools, grouped by provider code in the order
 * the providers first appear; each game once, at most `HITS_PER_PROVIDER`
 * a provider. `titleOf` names a provider by its code.
 */
export function searchGroups(
  typed: string,
  pools: readonly SearchPool[],
  titleOf: (platformCode: string) => string,
): SearchGroup[] {
  const groups = new Map<string, SearchGroup>()
  const seen = new Set<string>()
  for (const pool of pools) {
    for (const game of matchGames(typed, pool.games, formOf)) {
      if (seen.has(game.key)) continue
      let group = groups.get(game.platformCode)
      if (!group) {
        group = { platformCode: game.platformCode, title: titleOf(game.platformCode), games: [] }
        groups.set(game.platformCode, group)
      }
      if (group.games.length >= HITS_PER_PROVIDER) continue
      seen.add(game.key)
      group.games.push(game)
    }
  }
  return [...groups.values()]
}
