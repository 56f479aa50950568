// Every key this application keeps in local or session storage, in one table.
// The comment on each key says which store holds it; "plain" entries are read
// and written through utils/browserStorage.ts.

export const StorageKey = {
  /** Session token: ttlStorage inside the Android shell, Quasar SessionStorage elsewhere. */
  TOKEN: 'TOKEN',
  /** Pinned REST base URL (plain sessionStorage). */
  REST_URL: 'ZR4_RST_URL',
  /** Pinned cashier base URL (plain sessionStorage). */
  CASHIER_URL: 'ZR4_CRT_URL',
  /** Pinned event base URL (plain sessionStorage). */
  EVENT_URL: 'ZR4_EVT_URL',
  /** Affiliate (channel) code of this visit (plain sessionStorage). */
  AFFILIATE_CODE: 'AFFILIATE_CODE',
  /** Referral code of a /refer/ link (plain sessionStorage). */
  REFERRAL_CODE: 'REFERRAL_CODE',
  /** Ids of the inbox messages read in this session (Quasar SessionStorage, a list). */
  READ_MAIL_IDS: 'READ_MAIL_IDS',
  /** Id of the OTP sent for password recovery (Quasar SessionStorage). */
  EMAIL_CODE_ID: 'emailCodeId',
  /** Device-fingerprint visitor hash, worked out once per tab session (plain sessionStorage). */
  VISITOR_HASH: 'VISITOR_HASH',
  /** Chosen locale, "en" or "ur" (plain localStorage). */
  LANGUAGE_LOCALE: 'languageLocale',
  /** Remembered login of the login page (plain localStorage, JSON text). */
  USERPASS: 'userpass',
  /** Home page category tabs as last received (plain localStorage, JSON text). */
  APP_TABS: 'appTabs',
  /**
   * Spin-wheel pop-up: in plain localStorage the time (ms) the member asked not
   * to see it again; in plain sessionStorage "1" once closed in this session.
   */
  SPIN_LUCKY_WHEEL_POPUP: 'SPIN_LUCKY_WHEEL_POPUP',
  /** "1" once the spin-wheel sticky button was closed in this session (plain sessionStorage). */
  SPIN_LUCKY_WHEEL_STICKY: 'SPIN_LUCKY_WHEEL_STICKY',
  /** "true", written when the page unloads (plain sessionStorage). */
  IS_RELOAD: 'isReload',
  /** The address reloaded after a lost page chunk, until a navigation succeeds (plain sessionStorage). */
  CHUNK_RELOAD: 'CHUNK_RELOAD',
  /** Profile picture chosen for this session (plain sessionStorage). */
  PROFILE_IMG: 'PROFILE_IMG',
  /** Last submitted deposit form, for the payment display page (plain localStorage, JSON text). */
  FORM_DETAILS: 'formDetails',
  /** Last POST_SUBMIT payment result, for the payment display page (plain localStorage, JSON text). */
  RESPONSE_DETAILS: 'responseDetails',
  /** Set by the payment display page when the member comes back (plain localStorage, JSON text). */
  IS_BACKED: 'isBacked',
  /** Marker set only by pages outside this application (plain localStorage). */
  IS_OPEN_FROM_ACCOUNT: 'isOpenFromAccount',
  /** `cached` entries (Quasar SessionStorage); prefixes are completed by the builders below. */
  MEMBER_HOT_PREFIX: 'MEMBER_HOT_',
  PLATFORM_HOT_GAMES_PREFIX: 'PLATFORM_HOT_GAMES_',
  PLATFORM_GAMES_PREFIX: 'PLATFORM_GAMES_',
  PLATFORM_TADA_FISH_GAMES_PREFIX: 'PLATFORM_TADA_FISH_GAMES_',
  PLATFORM_JILI_FISH_GAMES_PREFIX: 'PLATFORM_JILI_FISH_GAMES_',
  PLATFORM_JDB_FISH_GAMES_PREFIX: 'PLATFORM_JDB_FISH_GAMES_',
  /** Provider list of a visitor (`cached`). */
  PLATFORMS: 'PLATFORMS',
  /** Provider list of a logged-in member (`cached`). */
  LOGGED_PLATFORMS: 'LOGGEDPLATFORMS',
  /** Customer-service addresses (`cached`). */
  CUSTOMER_ADDRESS: 'customerAddress',
  /**
   * Kept per member on this device (plain localStorage, JSON text through
   * utils/memberStorage.ts); the prefix is completed by `memberKey` below.
   * The version in the name changes when the shape of the value does.
   */
  SESSION_REMINDER_PREFIX: 'SESSION_REMINDER_V1_',
  FAVOURITE_GAMES_PREFIX: 'FAVOURITE_GAMES_V1_',
  RECENT_GAMES_PREFIX: 'RECENT_GAMES_V1_',
  DEPOSIT_REMINDER_PREFIX: 'DEPOSIT_REMINDER_V1_',
  PLAY_BREAK_PREFIX: 'PLAY_BREAK_V1_',
} as const

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey]

/** Device class used in catalogue cache keys. */
export type DeviceClass = 'MOBILE' | 'WEB'

export type FishProvider = 'TADA' | 'JILI' | 'JDB'

const FISH_PREFIX: Record<FishProvider, string> = {
  TADA: StorageKey.PLATFORM_TADA_FISH_GAMES_PREFIX,
  JILI: StorageKey.PLATFORM_JILI_FISH_GAMES_PREFIX,
  JDB: StorageKey.PLATFORM_JDB_FISH_GAMES_PREFIX,
}

export const cacheKey = {
  memberHot: (device: DeviceClass) => StorageKey.MEMBER_HOT_PREFIX + device,
  platformHotGames: (device: DeviceClass) => StorageKey.PLATFORM_HOT_GAMES_PREFIX + device,
  platformGames: (platformId: string | number, gameType: string, device: DeviceClass) =>
    `${StorageKey.PLATFORM_GAMES_PREFIX}${platformId}_${gameType}_${device}`,
  fishGames: (provider: FishProvider, device: DeviceClass) => FISH_PREFIX[provider] + device,
  platforms: (loggedIn: boolean) => (loggedIn ? StorageKey.LOGGED_PLATFORMS : StorageKey.PLATFORMS),
}

/** Whose device-kept values these are: a member by id, or the device itself for a visitor. */
export type ValueOwner = number | 'visitor'

function ownerSuffix(owner: ValueOwner): string {
  return owner === 'visitor' || !(owner > 0) ? 'visitor' : `m${owner}`
}

export const memberKey = {
  sessionReminder: (owner: ValueOwner) => StorageKey.SESSION_REMINDER_PREFIX + ownerSuffix(owner),
  favouriteGames: (owner: ValueOwner) => StorageKey.FAVOURITE_GAMES_PREFIX + ownerSuffix(owner),
  recentGames: (owner: ValueOwner) => StorageKey.RECENT_GAMES_PREFIX + ownerSuffix(owner),
  depositReminder: (owner: ValueOwner) => StorageKey.DEPOSIT_REMINDER_PREFIX + ownerSuffix(owner),
  playBreak: (owner: ValueOwner) => StorageKey.PLAY_BREAK_PREFIX + ownerSuffix(owner),
}
