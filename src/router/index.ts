import { createRouter, createWebHistory, type Router } from 'vue-router'
import { useUserStore } from '@/stores/user'
import { useUiStore } from '@/stores/ui'
import { quiet } from '@/boot/api'
import { adoptToken, readToken } from '@/utils/tokenStore'
import { sessionStore } from '@/utils/browserStorage'
import { loadPage } from '@/utils/pageLoad'
import { reportError } from '@/utils/reportError'
import { native } from '@/native'
import { isNativeApp } from '@/utils/appUtils'
import { isOffline, refusePageOffline } from '@/utils/offline'
import { installGuard, type GuardEnv } from './guard'
import { handOver, takeTokenFromAddress } from './handOver'
import { askToSwitch, memberOfToken } from './switchAccount'
import { pageLoading, showPageProgress } from './pageProgress'
import { isLostChunk, watchReleases } from './releases'
import { MainLayout, pageLoaders, routes } from './routes'

/** The guard's view of the running app: the stores, storage, the shell. */
const appGuardEnv: GuardEnv = {
  token: () => useUserStore().token,
  nickName: () => useUserStore().nickName,
  hasToken: () => useUserStore().hasToken(),
  // getBalance gives no promise when there is no token, hence the check. The request is not
  // awaited, so it does not hold up the caller.
  refreshBalance: () => {
    const pending = useUserStore().getBalance()
    if (pending) void quiet(pending)
  },
  loadMemberInfo: () => useUserStore().getMemberInfo(),
  hideFooter: () => useUiStore().hiddenFooter(),
  showFooter: () => useUiStore().showFooter(),
  hideShellStatusBar: () => {
    if (isNativeApp()) native.statusBar.hide()
  },
  setLocation: (href) => {
    window.location.href = href
  },
  tokenFromAddress: takeTokenFromAddress,
  handOver: (token) =>
    handOver(token, {
      inShell: isNativeApp(),
      // The stored token comes first. After memberLogin the token is in storage while the store's
      // field is still empty, so the field alone would miss a live session.
      current: () => readToken() || useUserStore().token,
      memberOf: memberOfToken,
      askToSwitch,
      adopt: adoptToken,
    }),
  setSessionItem: (key, value) => {
    sessionStore.setItem(key, value)
  },
}

export function createAppRouter(): Router {
  const router = createRouter({
    history: createWebHistory(''),
    routes,
    scrollBehavior: () => ({ left: 0, top: 0 }),
  })
  // Before the guard: its wait for the member record shows progress too, and a
  // waiting release is taken before the guard's effects run for a page left behind.
  showPageProgress(router, { start: () => (pageLoading.value = true), stop: () => (pageLoading.value = false) })
  watchReleases(router, {
    storage: sessionStore,
    load: loadPage,
    events: window,
    report: (error) => reportError(error, { source: 'chunk', route: router.currentRoute.value.fullPath }),
    online: () => navigator.onLine !== false,
    gone: (url) =>
      fetch(url, { method: 'HEAD', cache: 'no-store' }).then(
        (reply) => reply.status >= 400 && reply.status < 500,
        () => false,
      ),
  })
  installGuard(router, appGuardEnv)
  // Offline, a page whose code has not been fetched yet cannot open: the member
  // stays where they are, frame and all, and is told why.
  router.onError((error) => {
    if (isLostChunk(error) && isOffline()) refusePageOffline()
  })
  return router
}

/**
 * Compared by reference: a function found here is known to be a loader and may be called. The
 * display routes import inline and are therefore not warmed.
 */
const routeLoaders = new Set<unknown>([MainLayout, ...Object.values(pageLoaders)])

/**
 * Starts loading the layout and page of an address at once, so that their
 * chunks arrive while the boot steps run rather than after them.
 */
export function warmRoute(router: Router, path: string): void {
  // '/vip' matches the layout record and its empty-path child, so two chunks start. '/' matches a
  // redirect record without components, so nothing does; redirects are not followed.
  for (const record of router.resolve(path).matched) {
    for (const component of Object.values(record.components ?? {})) {
      // A failure is dropped because the navigation calls the loader itself and handles the
      // outcome.
      if (routeLoaders.has(component)) (component as () => Promise<unknown>)().catch(() => {})
    }
  }
}
