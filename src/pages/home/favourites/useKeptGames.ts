// The member's favourites and recently played games, shared by every tile of
// the lobby: read from this device when the member is known (visitors keep
// favourites per device; only members keep what they played), written back
// on each change.
import { computed, reactive, watch } from 'vue'
import { useI18n } from 'vue-i18n'
import { useUserStore } from '@/stores/user'
import { notifyPositive, notifyWarning } from '@/utils/notify'
import type { ValueOwner } from '@/utils/storageKeys'
import {
  loadFavourites,
  loadRecent,
  saveFavourites,
  saveRecent,
  toggleFavourite,
  withLaunch,
  type KeptGame,
  type StarOutcome,
} from './keptGames'

const kept = reactive({
  /** Whose lists these are; null until the member record is known. */
  owner: null as ValueOwner | null,
  favourites: [] as KeptGame[],
  recent: [] as KeptGame[],
  /** Counts the stars that started a list: the lobby then shows where favourites went. */
  firstStars: 0,
})

/** A member's lists belong to their id, which comes with the member record. */
function ownerNow(user: ReturnType<typeof useUserStore>): ValueOwner | null {
  if (!user.token) return 'visitor'
  return user.id > 0 ? user.id : null
}

function take(owner: ValueOwner | null): void {
  if (owner === kept.owner) return
  kept.owner = owner
  kept.favourites = owner === null ? [] : loadFavourites(owner)
  kept.recent = owner === null || owner === 'visitor' ? [] : loadRecent(owner)
}

export function useKeptGames() {
  const user = useUserStore()
  const { t } = useI18n()
  watch(() => ownerNow(user), take, { immediate: true })

  const starred = computed(() => new Set(kept.favourites.map((game) => game.key)))

  function toggle(game: KeptGame): StarOutcome | null {
    const owner = kept.owner
    if (owner === null) return null
    const { list, outcome } = toggleFavourite(kept.favourites, game)
    if (outcome === 'full') {
      notifyWarning(t('lobby.favouritesFull'))
      return outcome
    }
    const first = outcome === 'added' && kept.favourites.length === 0
    kept.favourites = list
    saveFavourites(owner, list)
    if (first) {
      kept.firstStars++
      notifyPositive(t('lobby.favouritesFirst'))
    }
    return outcome
  }

  function unstar(key: string): void {
    const game = kept.favourites.find((entry) => entry.key === key)
    if (game) toggle(game)
  }

  /** A member launched a game from the lobby. */
  function played(game: KeptGame): void {
    const owner = kept.owner
    if (owner === null || owner === 'visitor') return
    kept.recent = withLaunch(kept.recent, game)
    saveRecent(owner, kept.recent)
  }

  return {
    favourites: computed(() => kept.favourites),
    recent: computed(() => kept.recent),
    firstStars: computed(() => kept.firstStars),
    /** Stars work once the lists' owner is known. */
    ready: computed(() => kept.owner !== null),
    isStarred: (key: string) => starred.value.has(key),
    toggle,
    unstar,
    played,
  }
}

export type KeptGames = ReturnType<typeof useKeptGames>
