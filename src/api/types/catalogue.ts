// Records of the game catalogue as the REST service sends them.
// Type-only and free of path aliases, so that the site server can import it too.

/** One game provider. */
export interface PlatformInfo {
  id: number
  name: string
  code: string
  /** "OPEN", or "TEST" for providers only test members see. */
  status: string
  walletType?: string
  /** Comma-separated kinds, e.g. "SLOT,FISH". */
  gameType: string
  followType?: string
  underMaintenance?: boolean
  maintenanceStartTime?: string | null
  maintenanceEndTime?: string | null
  /** Caption preferred over `name`. */
  alias: string | null
  sequence: number
}

/** One game of a provider. */
export interface GameInfo {
  id: number
  name: string
  /** The provider's own game code, sent as `gameCode` at launch. */
  code: string
  status: string
  /** Path of the picture under the image host's "/game/". */
  icon: string
  sequence: number
  siteName?: string | null
  platformId: number
  platformName: string | null
  platformCode: string | null
  gameType: string
  device?: string | null
  /** May contain "HOT", "NEW" or "LIST". */
  gameLabel: string | null
  updateBy?: string | null
  updateTime?: string | null
}

/** A hot game: a game with the hot-list extras. */
export interface HotGame extends GameInfo {
  type?: string
  showLogo?: number
  /** The provider code used for shipped pictures. */
  platform?: string
}

export type HotEntryType = 'game' | 'platform' | 'sport'

/**
 * One entry of the hot list as configured on the server: a game code for
 * "game", a provider name for "platform" and "sport".
 */
export interface HotEntry {
  type: HotEntryType | string
  code: string
  [field: string]: unknown
}
