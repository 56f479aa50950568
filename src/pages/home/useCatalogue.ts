// The lobby's game lists, loaded once per page instance through the expiring
// cache, and the full game list of one provider.
import { markRaw, reactive, ref, shallowRef } from 'vue'
import { Platform } from 'quasar'
import { isOk, type ServiceReply } from '@/boot/api'
import { cached } from '@/utils/cached'
import { cacheKey } from '@/utils/storageKeys'
import { useUiStore } from '@/stores/ui'
import { useUserStore } from '@/stores/user'
import * as homeApi from './api'
import { deviceClassOf, FISH_PROVIDERS, mergeHotList, SHOWN_GAMES, sortProviders, type FishProvider } from './catalogue'
import type { GameInfo, HotEntry, HotGame, PlatformInfo } from '@/api/types/catalogue'
import type { HotItem } from './catalogue'
import { loadProviderGames } from './search/providerGames'
import { defaultHotGames, defaultJdbFishGames, defaultLiveProviders, defaultSlotProviders } from './staticTables'

/** Hands a reply to the cache only when its code is 0. */
function whenOk<T>(call: () => Promise<ServiceReply<T>>) {
  return async () => {
    const reply = await call()
    return isOk<T>(reply) ? reply : undefined
  }
}

export function useCatalogue(options: { loggedIn: boolean }) {
  const ui = useUiStore()
  const user = useUserStore()
  const device = deviceClassOf(Platform.is.mobile === true)

  const providerLoading = ref(false)
  const slot = shallowRef<PlatformInfo[]>(defaultSlotProviders())
  const live = shallowRef<PlatformInfo[]>(defaultLiveProviders())
  const sport = shallowRef<PlatformInfo[]>([])
  const hot = shallowRef<HotItem[]>(defaultHotGames() as HotItem[])
  const fish = reactive<Record<FishProvider, GameInfo[]>>({ TaDa: [], JILI: [], JDB: defaultJdbFishGames() })

  async function loadProviders(): Promise<void> {
    const loader = options.loggedIn ? homeApi.getLoggedInPlatforms : homeApi.getPlatforms
    let providers: unknown
    try {
      // Any reply the client hands over is cached, whatever its code.
      providers = await cached.get<PlatformInfo[]>(
        cacheKey.platforms(options.loggedIn),
        async () => (await loader()) as { data?: PlatformInfo[] } | undefined,
      )
    } catch {
      return
    }
    if (!Array.isArray(providers)) return
    const sections = sortProviders(providers, user.memberType)
    slot.value = sections.slot
    live.value = sections.live
    sport.value = sections.sport
    ui.slotLists = sections.slotLists
    providerLoading.value = false
    await loadHotList()
  }

  async function loadHotList(): Promise<void> {
    try {
      const entries = await cached.get<HotEntry[]>(
        cacheKey.memberHot(device),
        whenOk(() => homeApi.getHotEntries(device)),
      )
      const games = await cached.get<HotGame[]>(
        cacheKey.platformHotGames(device),
        whenOk(() => homeApi.getHotGames(device)),
      )
      if (!Array.isArray(entries) || !Array.isArray(games)) return
      hot.value = mergeHotList(entries, games, live.value, sport.value)
    } catch {
      // The hot list keeps what it had.
    }
  }

  async function loadFishList(provider: FishProvider): Promise<void> {
    const { platformId, cacheName } = FISH_PROVIDERS[provider]
    try {
      const games = await cached.get<GameInfo[]>(
        cacheKey.fishGames(cacheName, device),
        whenOk(() => homeApi.getPlatformGames(platformId, 'FISH', device)),
      )
      if (Array.isArray(games)) fish[provider] = games
    } catch {
      // The list keeps what it had.
    }
  }

  /** The full game list of one provider; its search text outlives each opening. */
  const fullList = reactive({
    open: false,
    waiting: false,
    platformCode: '',
    /** The list's provider id and game type: where its games came from. */
    platformId: '' as number | string,
    gameType: '',
    games: [] as GameInfo[],
    shown: SHOWN_GAMES.initial as number,
    search: '',
  })
  let listRequest = 0

  function showPlatformGames(
    _name: string,
    platformCode: string,
    _gameCode: string,
    _status: string,
    gameType: string,
    platformId?: number | string,
  ): void {
    const request = ++listRequest
    fullList.shown = SHOWN_GAMES.initial
    fullList.waiting = true
    fullList.platformCode = platformCode
    fullList.platformId = platformId ?? ''
    fullList.gameType = gameType
    // Another provider's games must never show under this provider's name.
    fullList.games = []
    fullList.open = true
    // The lobby's search reads the same lists: one request however both ask.
    void loadProviderGames(platformId ?? '', gameType, device).then(({ games, answered }) => {
      if (request !== listRequest) return
      // Hundreds of records that are only read: kept out of the reactivity system.
      if (games) fullList.games = markRaw(games)
      // A refused reply ends the wait; a transport failure leaves it (the back button still works).
      if (games || answered) fullList.waiting = false
    })
  }

  function closeFullList(): void {
    fullList.open = false
  }

  function showMoreGames(): void {
    fullList.shown = SHOWN_GAMES.more
  }

  /** The clear button of the search field gives null. */
  function searchFullList(text: string | number | null): void {
    fullList.search = text == null ? '' : String(text)
  }

  return {
    device,
    providerLoading,
    slot,
    live,
    sport,
    hot,
    fish,
    fullList,
    searchFullList,
    loadProviders,
    loadHotList,
    loadFishList,
    showPlatformGames,
    closeFullList,
    showMoreGames,
  }
}

export type Catalogue = ReturnType<typeof useCatalogue>
