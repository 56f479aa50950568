// Wires every place an unhandled error surfaces to reportError: the
// framework's error handler (a throwing click handler, a failing hook), the
// window's uncaught errors and unhandled rejections, and failed navigations.
// The browser's own console lines stay: nothing here prevents a default.
import type { App } from 'vue'
import type { Router } from 'vue-router'
import { reportError, type ErrorContext } from '@/utils/reportError'
import { isOffline } from '@/utils/offline'
import { isLostChunk } from '@/router/releases'

export function installErrorDoor(app: App, router: Router, target: Window = window): void {
  const here = () => router.currentRoute.value.fullPath
  // Code that could not be fetched while the browser is offline is no fault of
  // the app: the layout says the network is gone and the member was told.
  const report = (error: unknown, context: ErrorContext) => {
    if (isLostChunk(error) && isOffline()) return
    reportError(error, context)
  }
  app.config.errorHandler = (error, _instance, info) => report(error, { source: 'vue', info, route: here() })
  router.onError((error, to) => report(error, { source: 'router', route: to.fullPath }))
  target.addEventListener('error', (event) => report(event.error ?? event.message, { source: 'window', route: here() }))
  target.addEventListener('unhandledrejection', (event) => report(event.reason, { source: 'rejection', route: here() }))
}
