// The nearest game to a search that found nothing, offered in its place.
// Loaded with the search results, never with the lobby: the lobby's own
// matching (gameMatch.ts) forgives one edit; this counts them.
import type { KeptGame } from '../favourites/keptGames'
import { FORGIVING_FROM, searchForm } from './gameMatch'
import { formOf, type SearchPool } from './lobbySearch'

/**
 * Edits from `a` to `b`, a swap of neighbouring letters counting as one
 * (optimal string alignment); stops counting past `limit`, giving limit + 1.
 */
export function editDistance(a: string, b: string, limit = Infinity): number {
  if (Math.abs(a.length - b.length) > limit) return limit + 1
  let before: number[] = []
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j)
  for (let i = 1; i <= a.length; i++) {
    const row = [i]
    let best = i
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1
      let value = Math.min(previous[j] + 1, row[j - 1] + 1, previous[j - 1] + cost)
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) value = Math.min(value, before[j - 2] + 1)
      row.push(value)
      best = Math.min(best, value)
    }
    if (best > limit) return limit + 1
    before = previous
    previous = row
  }
  return Math.min(previous[b.length], limit + 1)
}

/** How far a name is from the query: the fewest edits to any stretch of it about the query's length, at most limit + 1. */
export function nearness(query: string, text: string, limit: number): number {
  let best = limit + 1
  const shortest = Math.max(1, query.length - limit)
  for (let length = shortest; length <= query.length + limit; length++) {
    for (let start = 0; start === 0 || start + length <= text.length; start++) {
      best = Math.min(best, editDistance(query, text.slice(start, start + length), best - 1))
      if (best === 0) return 0
    }
  }
  return best
}

/**
 * The game nearest to what was typed, for a search that found nothing: the
 * fewest edits to a stretch of its name, at most half the typed letters (two
 * at least); the first of equals in pool order. Null when none is that near.
 */
export function closestGame(typed: string, pools: readonly SearchPool[]): KeptGame | null {
  const query = searchForm(typed)
  if (query.length < FORGIVING_FROM) return null
  const limit = Math.max(2, Math.floor(query.length / 2))
  let best: KeptGame | null = null
  let bestDistance = limit + 1
  for (const pool of pools) {
    for (const game of pool.games) {
      const distance = nearness(query, formOf(game), bestDistance - 1)
      if (distance < bestDistance) {
        best = game
        bestDistance = distance
      }
    }
  }
  return best
}
