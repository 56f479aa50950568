// The "gameModal" query key that marks an open game in the browser's address.
import type { LocationQuery } from 'vue-router'

export const GAME_MODAL_KEY = 'gameModal'

export function withGameModal(query: LocationQuery): LocationQuery {
  return { ...query, [GAME_MODAL_KEY]: 'true' }
}

export function withoutGameModal(query: LocationQuery): LocationQuery {
  const rest = { ...query }
  delete rest[GAME_MODAL_KEY]
  return rest
}

export function carriesGameModal(query: LocationQuery): boolean {
  return Object.prototype.hasOwnProperty.call(query, GAME_MODAL_KEY)
}

/**
 * The address still says a game is open although none is (say, after a
 * reload): the key has to go.
 */
export function needsGameModalCleanUp(query: LocationQuery, gameOpen: boolean): boolean {
  return !gameOpen && carriesGameModal(query)
}
