// Wires every place an unhandled error surfaces to reportError: the
// framework's error handler (a throwing click handler, a failing hook), the
// window's uncaught errors and unhandled rejections, and failed navigations.
// The browser's own console lines stay: nothing here prevents a default.
import type { App } from 'vue'
import type { Router } from 'vue-router'
import { reportError } from '@/utils/reportError'

export function installErrorDoor(app: App, router: Router, target: Window = window): void {
  const here = () => router.currentRoute.value.fullPath
  app.config.errorHandler = (error, _instance, info) => reportError(error, { source: 'vue', info, route: here() })
  router.onError((error, to) => reportError(error, { source: 'router', route: to.fullPath }))
  target.addEventListener('error', (event) =>
    reportError(event.error ?? event.message, { source: 'window', route: here() }),
  )
  target.addEventListener('unhandledrejection', (event) =>
    reportError(event.reason, { source: 'rejection', route: here() }),
  )
}
