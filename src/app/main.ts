// First of all: a hand-over token leaves the address before anything reads it.
import './addressToken'
import { createApp, nextTick } from 'vue'
import { Quasar, Dialog, Loading, LocalStorage, SessionStorage, AddressbarColor } from 'quasar'
import iconSet from './iconSet'
import langEn from 'quasar/lang/en-US'
import './quasar.sass'
import './app.scss'
import App from './App.vue'
import { createAppRouter, warmRoute } from '@/router'
import type { BootContext, BootStep } from '@/boot/types'
import apiBoot from '@/boot/api'
import cacheBoot from '@/boot/cache'
import i18nBoot from '@/boot/i18n'
import { nextTask } from '@/utils/nextTask'
import { installErrorDoor } from './errorDoor'
import { bindToastHost } from '@/utils/notify'

// The boot steps run in this order: the API boot installs the store library,
// which the cache and translation steps (and every store) rely on. They are
// part of the start-up's own chunk: the stores, the router and the layout
// import the same modules anyway.
const bootSteps: BootStep[] = [apiBoot, cacheBoot, i18nBoot]

class BootRedirect extends Error {}

async function start(): Promise<void> {
  // The page's chunks start loading first; setting the app up follows in a
  // task of its own, so a slow phone meets two short tasks rather than one
  // long one (the splash shows meanwhile).
  const router = createAppRouter()
  const urlPath = window.location.href.replace(window.location.origin, '')
  warmRoute(router, urlPath)
  await nextTask()

  const app = createApp(App)
  installErrorDoor(app, router)
  app.use(Quasar, {
    // Notify joins with the first toast (utils/notify).
    plugins: { Dialog, Loading, LocalStorage, SessionStorage, AddressbarColor },
    iconSet,
    lang: langEn,
    config: {
      dark: true,
      notify: { position: 'top', timeout: 1000 },
      loading: {},
    },
  })
  bindToastHost(app)

  let redirected = false
  const ctx: BootContext = {
    app,
    router,
    urlPath,
    publicPath: '',
    redirect(target: string) {
      redirected = true
      if (/^https?:\/\//.test(target)) {
        window.location.href = target
        return
      }
      // A new page load at the resolved address (setting href and reloading
      // at once could reload the old address instead).
      window.location.assign(router.resolve(target).href)
    },
  }

  for (const step of bootSteps) {
    try {
      await step(ctx)
    } catch (error) {
      const url = (error as { url?: unknown } | null)?.url
      if (typeof url === 'string' && url) ctx.redirect(url)
      throw new BootRedirect('boot step failed')
    }
    if (redirected) return
  }

  // The first render in a task of its own, too.
  await nextTask()
  app.use(router)
  app.mount('#q-app')
  // The layout's own first-screen overlay looks the same and takes over.
  // A first navigation that fails has been reported by the router's error handler.
  void router
    .isReady()
    .catch(() => {})
    .finally(() => nextTick(removeHostSplash))
}

/** The host page's splash, shown until the app has something to show. */
function removeHostSplash(): void {
  document.getElementById('host-splash')?.remove()
}

start().catch((error: unknown) => {
  if (error instanceof BootRedirect) return
  removeHostSplash()
  console.error('start-up failed', error)
})
