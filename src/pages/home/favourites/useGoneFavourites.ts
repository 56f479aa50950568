// Which favourites no list of the lobby holds any more. A list counts once it
// has come from the server (the shipped lists that show first prove nothing);
// the provider lists that starred games came from are fetched, through the
// lobby's cache, once the lobby is up.
import { computed, shallowRef, watch, type Ref } from 'vue'
import type { FishProvider } from '../catalogue'
import { FISH_PROVIDERS } from '../catalogue'
import type { Catalogue } from '../useCatalogue'
import { loadProviderGames } from '../search/providerGames'
import { goneGames, listOfSource, listSource } from './keptFrom'
import { gameKey, type KeptGame } from './keptGames'

const keysOfGames = (games: readonly { code: string }[], platformCode: string) =>
  new Set(games.map((game) => gameKey(platformCode, game.code)))

export function useGoneFavourites(catalogue: Catalogue, favourites: Readonly<Ref<KeptGame[]>>) {
  /** Keys of each list that came from the server, by the list's source name. */
  const loaded = shallowRef(new Map<string, ReadonlySet<string>>())
  const asked = new Set<string>()

  function note(source: string, keys: ReadonlySet<string>): void {
    const next = new Map(loaded.value)
    next.set(source, keys)
    loaded.value = next
  }

  // Each list is replaced when the server's arrives.
  const shipped = { hot: catalogue.hot.value, live: catalogue.live.value, sport: catalogue.sport.value }
  watch(catalogue.hot, (hot) => {
    if (hot === shipped.hot) return
    const keys = new Set<string>()
    for (const item of hot) {
      if (item.type === 'game') keys.add(gameKey(String(item.platformCode ?? ''), String(item.code ?? '')))
      else keys.add(gameKey(String(item.code ?? ''), ''))
    }
    note('hot', keys)
  })
  for (const kind of ['live', 'sport'] as const) {
    watch(catalogue[kind], (list) => {
      if (list !== shipped[kind]) note(kind, new Set(list.map((provider) => gameKey(provider.code, ''))))
    })
  }
  for (const provider of Object.keys(FISH_PROVIDERS) as FishProvider[]) {
    const first = catalogue.fish[provider]
    watch(
      () => catalogue.fish[provider],
      (games) => {
        if (games !== first) note(`fish:${provider}`, keysOfGames(games, provider))
      },
    )
  }

  /** Fetches the provider lists the favourites came from (each once, while the page lives). */
  function checkProviderLists(): void {
    for (const game of favourites.value) {
      const list = listOfSource(game.source)
      if (!list || asked.has(game.source)) continue
      asked.add(game.source)
      void loadProviderGames(list.platformId, list.gameType, catalogue.device).then(({ games }) => {
        if (games) note(game.source, keysOfGames(games, game.platformCode))
        else asked.delete(game.source)
      })
    }
  }

  /** A provider list that came in another way (the full list, the search). */
  function noteProviderList(
    platformId: number | string,
    gameType: string,
    platformCode: string,
    games: readonly { code: string }[],
  ): void {
    note(listSource(platformId, gameType), keysOfGames(games, platformCode))
  }

  const gone = computed(() => goneGames(favourites.value, loaded.value))

  return { gone, checkProviderLists, noteProviderList }
}
