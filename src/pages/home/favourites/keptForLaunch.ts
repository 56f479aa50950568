// The kept game for a launch the lobby makes (a tile, a banner): the tile it
// came from gives its caption and picture; the launch itself is kept as made.
import type { Catalogue } from '../useCatalogue'
import { FISH_PROVIDERS, type FishProvider } from '../catalogue'
import type { LaunchArgs, PictureSources } from '../tiles'
import { keptFromFish, keptFromHot, keptFromList, keptFromProvider } from './keptFrom'
import { gameKey, type KeptGame } from './keptGames'

function candidates(catalogue: Catalogue, sources: PictureSources, key: string): KeptGame | undefined {
  const [platformCode, gameCode] = key.split('|')
  for (const item of catalogue.hot.value) {
    const kept = keptFromHot(item, 'grid', sources)
    if (kept.key === key) return kept
  }
  if (gameCode === '') {
    const live = catalogue.live.value.find((provider) => provider.code === platformCode)
    if (live) return keptFromProvider(live, 'live', sources)
    const sport = catalogue.sport.value.find((provider) => provider.code === platformCode)
    if (sport) return keptFromProvider(sport, 'sport', sources)
    return undefined
  }
  if (platformCode in FISH_PROVIDERS) {
    const game = catalogue.fish[platformCode as FishProvider].find((entry) => entry.code === gameCode)
    if (game) return keptFromFish(game, platformCode as FishProvider, sources)
  }
  const list = catalogue.fullList
  if (list.platformCode === platformCode) {
    const game = list.games.find((entry) => entry.code === gameCode)
    if (game) return keptFromList(game, list, sources)
  }
  return undefined
}

export function keptForLaunch(args: LaunchArgs, catalogue: Catalogue, sources: PictureSources): KeptGame {
  const [name, platformCode, gameCode, status, gameType, id] = args
  const key = gameKey(platformCode, gameCode)
  const tile = candidates(catalogue, sources, key)
  const game: KeptGame = {
    key,
    name,
    platformCode,
    gameCode,
    status,
    gameType,
    caption: tile?.caption ?? name,
    // Without a tile the picture gives way to the name.
    picture: tile?.picture ?? { url: `${sources.imageHost}/game/` },
    source: tile?.source ?? 'launch',
  }
  if (id !== undefined && id !== null) game.id = id
  return game
}
