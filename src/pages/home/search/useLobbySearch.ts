// The lobby's search: the typed text is taken after a short pause; the games
// the lobby already holds answer at once, and every slot provider's full list
// is asked for (a few at a time, through the lobby's cache) the first time a
// search needs it, its hits joining as it comes in.
import { computed, onScopeDispose, ref, shallowRef, watch } from 'vue'
import type { GameInfo, PlatformInfo } from '@/api/types/catalogue'
import type { FishProvider } from '../catalogue'
import { shortTitle, CAPTION_LIMIT } from '../catalogue'
import type { PictureSources } from '../tiles'
import type { Catalogue } from '../useCatalogue'
import { searchForm } from './gameMatch'
import { fishPool, hotPool, providerPool, searchGroups, type SearchPool } from './lobbySearch'
import { inTurns, loadProviderGames } from './providerGames'

/** Pause after the last key before a search runs. */
export const SEARCH_PAUSE_MS = 300
/** Fewest letters a search needs. */
export const SEARCH_FROM = 2
/** Provider lists asked for at the same time. */
const LISTS_AT_ONCE = 4

const FISH_ORDER: FishProvider[] = ['TaDa', 'JILI', 'JDB']

export function useLobbySearch(
  catalogue: Catalogue,
  sources: () => PictureSources,
  /** Told of each provider list that comes in. */
  onList: (provider: PlatformInfo, games: readonly GameInfo[]) => void = () => undefined,
) {
  /** The field's text; its clear button gives null. */
  const typed = ref<string | null>('')
  const query = ref('')
  /** Provider lists that have come in, by provider id. */
  const providerPools = shallowRef(new Map<number, SearchPool>())
  /** Provider lists still on their way. */
  const waiting = ref(0)
  const asked = new Set<number>()
  let timer: ReturnType<typeof setTimeout> | undefined

  const active = computed(() => searchForm(query.value).length >= SEARCH_FROM)

  watch(typed, (value) => {
    const text = value ?? ''
    clearTimeout(timer)
    // Clearing the field ends the search at once.
    if (!searchForm(text)) {
      query.value = ''
      return
    }
    timer = setTimeout(() => (query.value = text), SEARCH_PAUSE_MS)
  })

  watch(active, (on) => {
    if (on) askForProviderLists(catalogue.slot.value)
  })

  function askForProviderLists(providers: readonly PlatformInfo[]): void {
    const wanted = providers.filter((provider) => !asked.has(provider.id))
    if (!wanted.length) return
    for (const provider of wanted) asked.add(provider.id)
    waiting.value += wanted.length
    void inTurns(wanted, LISTS_AT_ONCE, async (provider) => {
      const { games } = await loadProviderGames(provider.id, 'SLOT', catalogue.device)
      waiting.value -= 1
      // A list that could not be had is asked for again by the next search.
      if (!games) {
        asked.delete(provider.id)
        return
      }
      onList(provider, games)
      const next = new Map(providerPools.value)
      next.set(provider.id, providerPool(provider, games, sources()))
      providerPools.value = next
    })
  }

  /** Providers named as the lobby names them. */
  function titleOf(platformCode: string): string {
    const lists = [catalogue.slot.value, catalogue.live.value, catalogue.sport.value]
    for (const list of lists) {
      const provider = list.find((entry) => entry.code === platformCode)
      if (provider) return shortTitle(provider.alias || provider.name, CAPTION_LIMIT.home, Infinity)
    }
    return shortTitle(platformCode, CAPTION_LIMIT.home, Infinity)
  }

  const pools = computed(() => {
    if (!active.value) return []
    const src = sources()
    const list: SearchPool[] = [hotPool(catalogue.hot.value, src)]
    for (const provider of FISH_ORDER) list.push(fishPool(provider, catalogue.fish[provider], src))
    for (const provider of catalogue.slot.value) {
      const pool = providerPools.value.get(provider.id)
      if (pool) list.push(pool)
    }
    return list
  })
  const groups = computed(() => (active.value ? searchGroups(query.value, pools.value, titleOf) : []))
  const searching = computed(() => waiting.value > 0)

  function clear(): void {
    typed.value = ''
  }

  onScopeDispose(() => clearTimeout(timer))

  return {
    typed,
    /** A search is shown (the lobby's sections give way to its results). */
    active,
    groups,
    /** What was searched for, as typed. */
    query: computed(() => query.value),
    /** The lists searched. */
    pools,
    /** Some provider lists are still coming in. */
    searching,
    clear,
  }
}

export type LobbySearch = ReturnType<typeof useLobbySearch>
