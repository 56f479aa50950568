// What each lobby tile shows and starts. Pictures that ship with the app win
// over remote ones; file-name parts taken from a record are lower-cased.
import type { GameInfo, PlatformInfo } from '@/api/types/catalogue'
import type { FishProvider, HotItem } from './catalogue'

/** Where pictures come from: the shipped ones by file name, the image host, the site base. */
export interface PictureSources {
  /** URL of a shipped picture by its exact file name, or undefined. */
  shipped: (fileName: string) => string | undefined
  /** The image host address, without a trailing "/". */
  imageHost: string
  /** The site's base address (`h5Url`), ending in "/". */
  siteBase: string
}

const lower = (part: unknown) => String(part ?? '').toLowerCase()

function shippedOr(src: PictureSources, fileName: string, fallback: string): string {
  return src.shipped(fileName) ?? fallback
}

const gameHostPicture = (src: PictureSources, icon: unknown) => `${src.imageHost}/game/${String(icon ?? '')}`

/** The picture of a hot tile. */
export function hotPicture(item: HotItem, src: PictureSources): string {
  if (item.type === 'game') {
    return shippedOr(src, `hot-${lower(item.platform)}-${lower(item.code)}.png`, gameHostPicture(src, item.icon))
  }
  const name = lower(item.name)
  return shippedOr(src, `hot-games-${name}.png`, `${src.siteBase}static/images/index/live/item-game-${name}.png`)
}

export function slotPicture(provider: PlatformInfo, src: PictureSources): string {
  const code = lower(provider.code)
  return shippedOr(src, `item-game-${code}.png`, `${src.siteBase}static/images/index/slot/item-game-${code}.png`)
}

export function livePicture(provider: PlatformInfo, src: PictureSources): string {
  const name = lower(provider.name)
  return shippedOr(src, `item-game-${name}.png`, `${src.siteBase}static/images/index/live/item-game-${name}.png`)
}

export function sportPicture(provider: PlatformInfo, src: PictureSources): string {
  return shippedOr(
    src,
    `item-game-${lower(provider.name)}.png`,
    `${src.siteBase}static/images/index/sport/item-game-${lower(provider.code)}.png`,
  )
}

/** The frame that live and sport tiles lay their provider picture over. */
export const FRAME_PICTURE = 'item-game-maintenance.png'

const FISH_PREFIX: Record<FishProvider, string> = { TaDa: 'tada', JILI: 'jili', JDB: 'jdb' }

export function fishPicture(game: GameInfo, provider: FishProvider, src: PictureSources): string {
  return shippedOr(src, `${FISH_PREFIX[provider]}-${lower(game.code)}.png`, gameHostPicture(src, game.icon))
}

/** The provider logo of the full game list; null when none ships. */
export function providerLogo(platformCode: string, src: PictureSources): string | null {
  return src.shipped(`logo-${lower(platformCode)}.png`) ?? null
}

/** A game tile of the full game list. */
export function gamePicture(game: GameInfo, src: PictureSources): string {
  return gameHostPicture(src, game.icon)
}

const FLAME_SLOT = ['JOKER', 'PG']
const FLAME_LIVE = ['Evo', 'WCEvo', 'PT', 'WCPT']

export const hasSlotFlame = (provider: PlatformInfo) => FLAME_SLOT.includes(provider.name)
export const hasLiveFlame = (provider: PlatformInfo) => FLAME_LIVE.includes(provider.name)

export function gameBadges(game: Pick<GameInfo, 'gameLabel'>): { hot: boolean; new: boolean } {
  const label = String(game.gameLabel ?? '')
  return { hot: label.includes('LIST') || label.includes('HOT'), new: label.includes('NEW') }
}

/** The arguments of a game launch: name, platform code, game code, status, game type, id. */
export type LaunchArgs = [
  name: string,
  platformCode: string,
  gameCode: string,
  status: string,
  gameType: string,
  id?: number | string,
]

const text = (value: unknown) => (value == null ? '' : String(value))

/**
 * What a hot tile starts. A single game launches with its provider and code;
 * a provider lobby in the Lobby slider always opens as a live lobby, in the
 * Hot grid with the provider's own status, type and id.
 */
export function hotLaunch(item: HotItem, place: 'slider' | 'grid'): LaunchArgs {
  if (item.type === 'game') {
    return [text(item.name), text(item.platformCode), text(item.code), text(item.status), text(item.gameType), item.id]
  }
  if (place === 'slider') return [text(item.name), text(item.code), '', 'OPEN', 'LIVE']
  return [text(item.name), text(item.code), '', text(item.status), text(item.gameType), item.id]
}

/** A provider tile (live, sport) opens the provider's lobby. */
export function providerLaunch(provider: PlatformInfo): LaunchArgs {
  return [provider.name, provider.code, '', provider.status, provider.gameType, provider.id]
}

/** A slot-provider tile opens the provider's full game list. */
export function slotShowGames(provider: PlatformInfo): LaunchArgs {
  return [provider.name, provider.code, '', provider.status, 'SLOT', provider.id]
}

export function fishLaunch(game: GameInfo, provider: FishProvider): LaunchArgs {
  return [game.name, provider, game.code, game.status, game.gameType, game.id]
}

/** A game of the full list launches with the list's provider. */
export function listGameLaunch(game: GameInfo, platformCode: string): LaunchArgs {
  return [game.name, platformCode, game.code, game.status, game.gameType, game.id]
}

/** How near the screen a tile comes before its picture is fetched: about one row of tiles. */
export const TILE_PICTURE_MARGIN = '150px'

/** A transparent picture that holds a tile's place (and its alternative text) until the real one is fetched. */
export const BLANK_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'
