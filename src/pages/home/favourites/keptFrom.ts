// A lobby tile as a kept game: its launch, its caption and its picture (the
// shipped file it would use, and the address it falls back to), so that the
// favourites and the recently played can draw and start it on their own.
import type { GameInfo, PlatformInfo } from '@/api/types/catalogue'
import type { FishProvider, HotItem } from '../catalogue'
import {
  fishLaunch,
  fishPicture,
  gamePicture,
  hotLaunch,
  hotPicture,
  listGameLaunch,
  livePicture,
  providerLaunch,
  sportPicture,
  type LaunchArgs,
  type PictureSources,
} from '../tiles'
import { gameKey, type KeptGame, type KeptPicture } from './keptGames'

/** Runs a tile's picture rule once, noting the shipped file it asks for and the address it falls back to. */
export function pictureParts(draw: (src: PictureSources) => string, sources: PictureSources): KeptPicture {
  let file: string | undefined
  const url = draw({
    ...sources,
    shipped: (name) => {
      file = name
      return undefined
    },
  })
  return file === undefined ? { url } : { file, url }
}

/** The kept picture as it shows now: the shipped one where this build has it. */
export function keptPicture(picture: KeptPicture, sources: PictureSources): string {
  return (picture.file !== undefined ? sources.shipped(picture.file) : undefined) ?? picture.url
}

function kept(launch: LaunchArgs, caption: string, picture: KeptPicture, source: string): KeptGame {
  const [name, platformCode, gameCode, status, gameType, id] = launch
  const game: KeptGame = {
    key: gameKey(platformCode, gameCode),
    name,
    platformCode,
    gameCode,
    status,
    gameType,
    caption,
    picture,
    source,
  }
  if (id !== undefined && id !== null) game.id = id
  return game
}

const text = (value: unknown) => (value == null ? '' : String(value))

export function keptFromHot(item: HotItem, place: 'slider' | 'grid', sources: PictureSources): KeptGame {
  const caption = item.type === 'game' ? text(item.name) : text(item.alias || item.name)
  return kept(
    hotLaunch(item, place),
    caption,
    pictureParts((src) => hotPicture(item, src), sources),
    'hot',
  )
}

export function keptFromFish(game: GameInfo, provider: FishProvider, sources: PictureSources): KeptGame {
  return kept(
    fishLaunch(game, provider),
    game.name,
    pictureParts((src) => fishPicture(game, provider, src), sources),
    `fish:${provider}`,
  )
}

/** A game of a provider's full list (`gameType` and `platformId` name the list it came from). */
export function keptFromList(
  game: GameInfo,
  list: { platformCode: string; platformId: number | string; gameType: string },
  sources: PictureSources,
): KeptGame {
  return kept(
    listGameLaunch(game, list.platformCode),
    game.name,
    pictureParts((src) => gamePicture(game, src), sources),
    listSource(list.platformId, list.gameType),
  )
}

export function keptFromProvider(provider: PlatformInfo, kind: 'live' | 'sport', sources: PictureSources): KeptGame {
  const draw = kind === 'live' ? livePicture : sportPicture
  return kept(
    providerLaunch(provider),
    text(provider.alias || provider.name),
    pictureParts((src) => draw(provider, src), sources),
    kind,
  )
}

export function listSource(platformId: number | string, gameType: string): string {
  return `games:${platformId}:${gameType}`
}

/** The provider list a kept game came from, when it came from one. */
export function listOfSource(source: string): { platformId: string; gameType: string } | null {
  const match = /^games:([^:]+):([^:]+)$/.exec(source)
  return match ? { platformId: match[1], gameType: match[2] } : null
}

/**
 * The kept games that are gone: the list they came from has been loaded from
 * the server, and no list the lobby has loaded holds them any more.
 */
export function goneGames(games: KeptGame[], loaded: ReadonlyMap<string, ReadonlySet<string>>): Set<string> {
  const gone = new Set<string>()
  for (const game of games) {
    if (!loaded.has(game.source)) continue
    let held = false
    for (const keys of loaded.values()) {
      if (keys.has(game.key)) {
        held = true
        break
      }
    }
    if (!held) gone.add(game.key)
  }
  return gone
}
