import { START_LOCATION } from 'vue-router'
import type { RouteLocationNormalized, RouteLocationRaw, Router } from 'vue-router'
import { StorageKey } from '@/utils/storageKeys'
import { kvappAddress } from '@/native/kvapp'

/** The parts of a route the guard looks at. */
export type GuardRoute = Pick<RouteLocationNormalized, 'path' | 'fullPath' | 'params' | 'query' | 'hash' | 'meta'> & {
  name?: RouteLocationNormalized['name'] | null
}

/** Everything the guard reads and changes outside the router. */
export interface GuardEnv {
  /** The session token held by the member store. */
  token(): string
  /** The login name of the loaded member record; empty while it is not loaded. */
  nickName(): string
  /** Whether storage holds a session token. */
  hasToken(): boolean
  /** Starts a balance refresh without waiting; its failure is already reported. */
  refreshBalance(): void
  /** Loads the member record. */
  loadMemberInfo(): Promise<void>
  hideFooter(): void
  showFooter(): void
  /** Hides the status bar when running inside the Android shell; nothing elsewhere. */
  hideShellStatusBar(): void
  /** Sets the browser's location. */
  setLocation(href: string): void
  /** The token the page's own address carried (taken out of it at start), once. */
  tokenFromAddress(): string
  /** Makes a token handed over by the app the session's, unless the member keeps theirs. */
  handOver(token: string): Promise<void>
  /** Writes a plain session-storage entry. */
  setSessionItem(key: string, value: string): void
}

export type GuardResult = true | false | RouteLocationRaw

/** Screens that hide the bottom navigation. */
export const FOOTERLESS_PATHS: ReadonlySet<string> = new Set([
  '/login',
  '/register',
  '/forgot-password',
  '/withdraw',
  '/deposit',
  '/promotion',
])

/** Paths a logged-in member is kept away from. */
const LOGGED_OUT_ONLY_PATHS: ReadonlySet<string> = new Set(['/', '//', '/login', '/register'])

/** The web promotion page the Android app opens in its in-app browser. */
const PROMOTION_PATH = '/promotion'

/**
 * How long the very first navigation waits for the member record. Until it
 * is shown nothing of the app is on screen, so on a slow network the page
 * goes ahead without the record.
 */
export const FIRST_MEMBER_LOAD_WAIT_MS = 1000

/** Whether `work` settles within `ms`. */
async function settlesWithin(work: Promise<unknown>, ms: number): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<false>((resolve) => {
    timer = setTimeout(() => resolve(false), ms)
  })
  try {
    return await Promise.race([work.then(() => true), late])
  } finally {
    clearTimeout(timer)
  }
}

function firstValue(value: unknown): string {
  if (Array.isArray(value)) return firstValue(value[0])
  return typeof value === 'string' ? value : ''
}

/**
 * The global navigation guard. Its steps run in order; the first one that
 * redirects decides the navigation (the redirected navigation passes through
 * here again).
 */
export async function navigationGuard(to: GuardRoute, from: GuardRoute, env: GuardEnv): Promise<GuardResult> {
  const firstNavigation = from === START_LOCATION

  // Keep the balance fresh; the first navigation comes right after start-up.
  if (env.token() && !firstNavigation) env.refreshBalance()

  footerFor(to.path, env)

  env.hideShellStatusBar()

  // The promotion page lives in the app's in-app browser: hand every way out
  // of it back to the app, which closes the browser and navigates itself.
  if (from.path === PROMOTION_PATH) env.setLocation(kvappAddress(to.fullPath))

  if (to.path === PROMOTION_PATH) {
    const token = firstValue(to.query.token) || env.tokenFromAddress()
    // A hand-over without a token leaves the current session alone.
    if (token) await env.handOver(token)
    // The token goes no further than this: not into the address, nor the history.
    if (to.query.token !== undefined) {
      const query = { ...to.query }
      delete query.token
      return { path: to.path, query, hash: to.hash, replace: true }
    }
  }

  if (to.name === 'agentCode') {
    env.setSessionItem(StorageKey.AFFILIATE_CODE, firstValue(to.params.affiliateCode))
    return firstValue(to.query.reg) ? '/register' : '/'
  }

  if (to.name === 'referCode') {
    env.setSessionItem(StorageKey.REFERRAL_CODE, firstValue(to.params.referralCode))
    return '/register'
  }

  if (env.hasToken()) {
    if (LOGGED_OUT_ONLY_PATHS.has(to.path)) return '/home'
    if (!env.nickName()) {
      // A failure has already been shown by the API client.
      const loading = env.loadMemberInfo().catch(() => undefined)
      if (firstNavigation && !(await settlesWithin(loading, FIRST_MEMBER_LOAD_WAIT_MS))) {
        // A slow network: show the page rather than a blank screen; the
        // record fills in when it arrives.
        return true
      }
      await loading
      if (!env.nickName()) {
        // Not loaded: either the request failed or the member was logged out
        // and the page is about to reload. Stay where we are rather than
        // asking again; on the very first navigation show the page, since
        // there is nowhere to stay.
        return firstNavigation
      }
      return { path: to.path, query: to.query, hash: to.hash, replace: true }
    }
    return true
  }

  if (to.meta.requiresAuth) return '/login'
  return true
}

function footerFor(path: string, env: Pick<GuardEnv, 'hideFooter' | 'showFooter'>): void {
  if (FOOTERLESS_PATHS.has(path)) env.hideFooter()
  else env.showFooter()
}

export function installGuard(router: Router, env: GuardEnv): void {
  router.beforeEach((to, from) => navigationGuard(to, from, env))
  // The guard sets the bottom navigation for the page it lets through; a
  // navigation that then fails or is stopped (a page chunk that cannot load
  // offline, a guard that keeps the member where they are) leaves the page
  // still shown with the navigation it had.
  const restore = () => footerFor(router.currentRoute.value.path, env)
  router.afterEach((_to, _from, failure) => {
    if (failure) restore()
  })
  router.onError(restore)
}
