// What the promotions page decides: how a promotion's parameters read, which
// theme and blocks its detail shows, where opening it leads, and what
// "Join Now" does.
import type { PromoParam, PromoRecord } from '@/api/types/promo'

export interface ParsedParam {
  params: PromoParam
  /** No parameter text at all. */
  empty: boolean
  /** The text was there but is not a JSON object. */
  invalid: boolean
}

export const SLOT_FTD_CODE = 'zr4-slot-ftd'
export const LUCKY_WHEEL_NAME = 'spin-lucky-wheel'

/** A parameter text that is not a JSON object reads as an object without keys. */
export function parsePromoParam(param: string | null | undefined): ParsedParam {
  if (param === null || param === undefined || param === '') return { params: {}, empty: true, invalid: false }
  try {
    const parsed: unknown = JSON.parse(param)
    if (parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)) {
      return { params: parsed as PromoParam, empty: false, invalid: false }
    }
  } catch {
    // falls through
  }
  return { params: {}, empty: false, invalid: true }
}

const THEMES: Record<string, string> = {
  welcome: 'welcome',
  sport: 'sport',
  esport: 'esport',
  fish: 'fish',
  'live casino': 'live-casino',
  'slot game': 'slot-game',
}

/** The visual theme of a detail: the whole type text, lower-cased, when it names one. */
export function promoTheme(promoType: string | null | undefined): string {
  return THEMES[String(promoType ?? '').toLowerCase()] ?? ''
}

/** Only a record with a type shows titles, content, block and join bar. */
export function hasPromoType(record: Pick<PromoRecord, 'promoType'> | null | undefined): boolean {
  return typeof record?.promoType === 'string' && record.promoType !== ''
}

/** The join bar's button is dimmed for the first-deposit promotion until the member may take it. */
export function isJoinDisabled(record: Pick<PromoRecord, 'promoCode'>, ftd: boolean): boolean {
  return record.promoCode === SLOT_FTD_CODE && ftd
}

export interface PromoBlocks {
  claim: boolean
  slotFtd: boolean
  wheel: boolean
  /** Promotion 30 asks for its winners (nothing shows them). */
  winners: boolean
}

/** Which parts of the promotion block a record shows. */
export function promoBlocks(record: PromoRecord, params: PromoParam, loggedIn: boolean): PromoBlocks {
  const common = !(record.redirectUrl === SLOT_FTD_CODE || record.id === 40)
  return {
    claim: common && loggedIn && params.type === 'claimpromo',
    slotFtd: !common && record.redirectUrl === SLOT_FTD_CODE && loggedIn,
    wheel: record.redirectUrl === LUCKY_WHEEL_NAME,
    winners: record.id === 30 && loggedIn,
  }
}

/** Promotions whose claim button has a decoration beside it. */
export function hasClaimDecoration(id: number): boolean {
  return id === 19 || id === 27
}

export type Situation = 'web' | 'shell' | 'inApp'

export type OpenStep =
  | { kind: 'login' }
  | { kind: 'route'; path: '/vip' | '/activities-details' }
  | { kind: 'inApp' }
  | { kind: 'shell'; url: string }
  | { kind: 'web'; query: Record<string, string> }

export interface OpenContext {
  hasToken: boolean
  situation: Situation
  /** The site's base address, ending in "/". */
  h5Url: string
  token: string
  /** The current query has `fromAccount`. */
  fromAccount: boolean
}

/** The site's own promotion page with the member's token, for the in-app browser. */
export function inAppBrowserUrl(h5Url: string, redirectUrl: string, token: string): string {
  return `${h5Url}promotion?name=${encodeURIComponent(redirectUrl)}&token=${encodeURIComponent(token)}`
}

/** Where tapping (or loading) a promotion leads. */
export function openPromoStep(record: Pick<PromoRecord, 'redirectUrl'>, ctx: OpenContext): OpenStep {
  const name = String(record.redirectUrl ?? '')
  if (!ctx.hasToken) return { kind: 'login' }
  if (name.includes('page-vip')) return { kind: 'route', path: '/vip' }
  if (name.includes('SigninBonus')) return { kind: 'route', path: '/activities-details' }
  if (ctx.situation === 'inApp') return { kind: 'inApp' }
  if (ctx.situation === 'shell') return { kind: 'shell', url: inAppBrowserUrl(ctx.h5Url, name, ctx.token) }
  const query: Record<string, string> = { name }
  if (ctx.fromAccount) query.fromAccount = 'true'
  return { kind: 'web', query }
}

/** The records a `name` query opens, in list order. */
export function recordsNamed(list: readonly PromoRecord[], name: unknown): PromoRecord[] {
  if (typeof name !== 'string' || name === '') return []
  return list.filter((record) => String(record.redirectUrl) === name)
}

export interface GameToOpen {
  name: string
  platformCode: string
  gameCode: string
  status: string
  gameType: string
  id: string
}

/** "open/<name>/<platform>/<code>/<status>/<type>/<id>"; missing parts stay empty. */
export function parseGamePath(path: string): GameToOpen | null {
  const segments = path.replace(/^\/+/, '').split('/')
  if (segments[0] !== 'open') return null
  const [name = '', platformCode = '', gameCode = '', status = '', gameType = '', id = ''] = segments.slice(1)
  return { name, platformCode, gameCode, status, gameType, id }
}

export type JoinAction =
  | { kind: 'none' }
  | { kind: 'route'; path: string }
  | { kind: 'window'; url: string }
  | { kind: 'game'; game: GameToOpen }
  | { kind: 'api'; path: string; params: Record<string, unknown> }

const REDIRECT_ROUTES: Record<string, string> = {
  EarnMoney: '/earn-money',
  VIPrewards: '/vip',
  Deposit: '/deposit?from=/promo',
  Withdraw: '/withdraw?from=/promo',
}

/** Only real web addresses open in a window; anything else (javascript:, data:) does nothing. */
export function webAddress(value: string): string | null {
  try {
    const url = new URL(value)
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null
  } catch {
    return null
  }
}

/** A path on the REST service; an absolute address would carry the token elsewhere. */
function servicePath(value: string): string | null {
  return value.startsWith('/') && !value.startsWith('//') && !value.includes('\\') ? value : null
}

/** What "Join Now" does for a record. */
export function joinAction(record: Pick<PromoRecord, 'param' | 'redirectUrl'>): JoinAction {
  const parsed = parsePromoParam(record.param)
  if (!parsed.empty) {
    if (parsed.invalid) return { kind: 'none' }
    const p = parsed.params
    if (p.page !== undefined) return { kind: 'route', path: String(p.page) }
    if (p.html !== undefined) {
      const url = webAddress(String(p.html))
      return url ? { kind: 'window', url } : { kind: 'none' }
    }
    if (p.game !== undefined) {
      const game = parseGamePath(String(p.game))
      return game ? { kind: 'game', game } : { kind: 'none' }
    }
    if (p.api !== undefined) {
      const path = servicePath(String(p.api))
      const params = p.params && typeof p.params === 'object' ? p.params : {}
      return path ? { kind: 'api', path, params } : { kind: 'none' }
    }
    return { kind: 'none' }
  }

  const target = String(record.redirectUrl ?? '')
  if (REDIRECT_ROUTES[target]) return { kind: 'route', path: REDIRECT_ROUTES[target] }
  if (target.includes('https://') || target.includes('http://')) {
    const url = webAddress(target)
    return url ? { kind: 'window', url } : { kind: 'none' }
  }
  if (target !== '') return { kind: 'route', path: target }
  return { kind: 'none' }
}

/** A picture of the promotion image base. */
export function promoImage(imageHost: string, relative: string | null | undefined): string {
  if (!relative) return ''
  return `${imageHost}/promo/${String(relative).replace(/^\/+/, '')}`
}
