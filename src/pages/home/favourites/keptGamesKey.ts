// The lobby page's one set of kept games, handed to every tile below it.
import { inject, type InjectionKey } from 'vue'
import type { KeptGames } from './useKeptGames'

export const keptGamesKey: InjectionKey<KeptGames> = Symbol('keptGames')

export function injectKeptGames(): KeptGames {
  const kept = inject(keptGamesKey)
  if (!kept) throw new Error('kept games are provided by the lobby page')
  return kept
}
