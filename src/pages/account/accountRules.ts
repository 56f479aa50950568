// Rules of the member centre: the account menu, the promotion banners, the
// VIP deposit progress, the version line, the avatar choice and which inbox
// messages still count as new.
import type { DeviceType } from '@/stores/user'
import type { InboxMessage } from '@/api/types/member'
import type { BannerItem } from '@/api/types/home'

export interface MenuEntry {
  captionKey: string
  route: string
  /** Name of the shipped picture (src/assets/images/account/menu-<name>.svg). */
  picture: string
}

export const SHORTCUTS: readonly MenuEntry[] = [
  { captionKey: 'settings.withdraw', route: '/withdraw', picture: 'withdraw' },
  { captionKey: 'settings.deposit', route: '/deposit', picture: 'deposit' },
  { captionKey: 'settings.promo', route: '/promo', picture: 'promo' },
]

export const OTHER_SERVICES: readonly MenuEntry[] = [
  { captionKey: 'settings.personalCentre', route: '/account/profile', picture: 'profile' },
  { captionKey: 'settings.discount', route: '/account/discount', picture: 'discount' },
  { captionKey: 'settings.record', route: '/account/record', picture: 'record' },
  { captionKey: 'settings.order', route: '/account/order', picture: 'order' },
  { captionKey: 'settings.bank', route: '/account/bank', picture: 'bank' },
  { captionKey: 'settings.message', route: '/account/message', picture: 'message' },
]

/** The account banners of a reply, their pictures addressed on the image host; null when the reply is no list. */
export function centerBanners(data: unknown, imageHost: string): BannerItem[] | null {
  if (!Array.isArray(data)) return null
  return data
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({
      mobileImageUrl: `${imageHost}/promo/${String(item.mobileImageUrl ?? '')}`,
      redirectUrl: String(item.redirectUrl ?? ''),
    }))
}

export interface ProgressFigures {
  vip: string
  current: string
  target: string
  /**
   * The share of the bar covered from its right end: what is still missing,
   * 1 − current ÷ target, kept within 0 and 1. A target of 0 leaves nothing
   * missing.
   */
  remaining: number
}

function amountOf(value: number | string | null | undefined): number {
  const amount = Number(value)
  return Number.isFinite(amount) ? amount : 0
}

/** The banner's figures; before the member record arrives the deposits are empty texts and count as 0. */
export function progressFigures(
  vip: string | number,
  currentDeposit: number | string,
  levelUpDeposit: number | string,
): ProgressFigures {
  const current = amountOf(currentDeposit)
  const target = amountOf(levelUpDeposit)
  const remaining = target > 0 ? Math.min(Math.max(1 - current / target, 0), 1) : 0
  return { vip: String(vip ?? ''), current: current.toFixed(2), target: target.toFixed(2), remaining }
}

export const IOS_VERSION = 'iOS v0.3'

/** The version line: the shell's own version, the fixed iOS text, or none in a browser. */
export async function versionText(device: DeviceType, shellVersion: () => Promise<string>): Promise<string> {
  if (device === 'ANDROID') {
    try {
      return await shellVersion()
    } catch {
      return ''
    }
  }
  return device === 'IOS' ? IOS_VERSION : ''
}

/** Avatar pictures shipped for the personal centre (file names without ".png"). */
export const AVATAR_NAMES = ['profile-pic'] as const

export interface TextStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
}

/** The avatar of this session: the stored name, or one picked and stored. */
export function profileImageName(store: TextStore, key: string, random: () => number = Math.random): string {
  const stored = store.getItem(key)
  if (stored && (AVATAR_NAMES as readonly string[]).includes(stored)) return stored
  const name = AVATAR_NAMES[Math.floor(random() * AVATAR_NAMES.length)]
  store.setItem(key, name)
  return name
}

/** A message is new until the server counts it read or it was opened on this device. */
export function isNewMessage(
  message: Pick<InboxMessage, 'id' | 'status'>,
  readIds: ReadonlyArray<string | number>,
): boolean {
  if (message.status) return false
  return !readIds.some((id) => String(id) === String(message.id))
}
