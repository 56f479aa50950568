// The "gameModal" query key that marks an open game in the browser's address,
// and "gameDeposit", the deposit opened over it (its own history entry, so
// that the browser's Back closes the deposit before it asks to quit).
import type { LocationQuery } from 'vue-router'

export const GAME_MODAL_KEY = 'gameModal'

export const GAME_DEPOSIT_KEY = 'gameDeposit'

export function withGameDeposit(query: LocationQuery): LocationQuery {
  return { ...query, [GAME_DEPOSIT_KEY]: 'true' }
}

export function withGameModal(query: LocationQuery): LocationQuery {
  return { ...query, [GAME_MODAL_KEY]: 'true' }
}

export function withoutGameModal(query: LocationQuery): LocationQuery {
  const rest = { ...query }
  delete rest[GAME_MODAL_KEY]
  delete rest[GAME_DEPOSIT_KEY]
  return rest
}

export function carriesGameModal(query: LocationQuery): boolean {
  return (
    Object.prototype.hasOwnProperty.call(query, GAME_MODAL_KEY) ||
    Object.prototype.hasOwnProperty.call(query, GAME_DEPOSIT_KEY)
  )
}

/**
 * The address still says a game is open although none is (say, after a
 * reload): the key has to go.
 */
export function needsGameModalCleanUp(query: LocationQuery, gameOpen: boolean): boolean {
  return !gameOpen && carriesGameModal(query)
}
