// The lobby's own content: banners, notices, floating promotions, the
// customer-service address and the category tabs.
import type { Announcement, Announcements, AppTab, AppTabs, Banner, RedirectItem } from './wire'

/**
 * Targets come in several forms: a path within the app, or an `/openGame/` query. In that query
 * `gameId=8` is the id of the JILI provider in the catalogue, not of a single game.
 */
export const BANNERS: Banner[] = [
  { mobileImageUrl: 'home/welcome-bonus.png', redirectUrl: '/url/promo' },
  { mobileImageUrl: 'home/aviator-rush.png', redirectUrl: '/game/spribe/aviator' },
  {
    mobileImageUrl: 'home/jili-week.png',
    redirectUrl: '/openGame/?gameName=JILI&platformCode=JILI&gameStatus=OPEN&gameType=SLOT&gameId=8',
  },
  { mobileImageUrl: 'home/refer-friends.png', redirectUrl: '' },
]

export const ANNOUNCEMENT_TYPES: Announcements['type'] = [
  { id: 1, name: 'Notice' },
  { id: 2, name: 'Promotions' },
  { id: 3, name: 'Maintenance' },
]

/**
 * Each `typeId` must be an id from `ANNOUNCEMENT_TYPES`; nothing here checks it. The text is only
 * shown: the SABA notice does not put that provider under maintenance.
 */
export const ANNOUNCEMENTS: Announcement[] = [
  {
    typeId: 1,
    title: 'Welcome to Ludora',
    content:
      'Deposits through JazzCash and Easypaisa are credited within minutes. Contact customer service any time, day or night.',
  },
  {
    typeId: 1,
    title: 'Keep your account safe',
    content: 'Our staff will never ask for your password or one-time code. Do not share them with anyone.',
  },
  {
    typeId: 2,
    title: 'Refer a friend, spin the wheel',
    content: 'Invite friends with your referral link and win spins on the lucky wheel for every friend who deposits.',
  },
  {
    typeId: 3,
    title: 'Scheduled maintenance',
    content: 'The SABA sportsbook will be under maintenance on Tuesday from 02:00 to 04:00 (PKT).',
  },
]

/**
 * All three share the type PROMO, and `code` takes three forms: a bare name, a path after `url|`,
 * and a path on its own. Keep the form when editing an entry.
 */
export const REDIRECT_ITEMS: RedirectItem[] = [
  { type: 'PROMO', code: 'spin-lucky-wheel', icon: 'float/lucky-wheel.png' },
  { type: 'PROMO', code: 'url|/vip', icon: 'float/vip-club.png' },
  { type: 'PROMO', code: '/activity-details', icon: 'float/daily-deposit.png' },
]

/**
 * Listed in display order, with exactly one tab active; when the starting tab changes, move the
 * flag rather than adding a second.
 */
export const APP_TABS: AppTab[] = [
  { title: 'Lobby', icon: 'lobby', active: true },
  { title: 'Hot', icon: 'hot', active: false },
  { title: 'Slot', icon: 'slot', active: false },
  { title: 'Casino', icon: 'casino', active: false },
  { title: 'Fishing', icon: 'fishing', active: false },
  { title: 'Sport', icon: 'sport', active: false },
]

/**
 * The payment types are one comma-separated text without spaces, not an array. The type is taken
 * from `AppTabs`, so a change to the reply's shape shows up here when types are checked.
 */
export const DEPOSIT_PRIVILEGE: AppTabs['deposit'] = {
  paytypeWithPrivilege: 'EASYPAISA,JAZZCASH',
  privilegeId: 31,
  ftdPrivilegeId: 32,
}
