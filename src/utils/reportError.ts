// The one door for errors that nothing else handled: the framework's error
// handler, the window's uncaught errors and rejections, failed navigations and
// lost page chunks all end here (wired in app/errorDoor.ts). By default it
// shows nothing: it writes the errors the browser would not log by itself to
// the console. An error-reporting service plugs in through errorService.ts and
// is loaded with the first error, so it costs nothing on start.
import { loadErrorService, type ErrorContext, type ErrorSink } from './errorService'

export type { ErrorContext, ErrorSink, ErrorSource } from './errorService'

/** Sources the browser reports in its console by itself. */
const LOGGED_BY_BROWSER = new Set(['window', 'rejection'])

let reported = new WeakSet<object>()
let service: Promise<ErrorSink | null> | null = null

function serviceSink(): Promise<ErrorSink | null> {
  service ??= loadErrorService
    ? loadErrorService().then(
        (sink) => sink,
        () => null, // a service that cannot load reports nothing; the console still does
      )
    : Promise.resolve(null)
  return service
}

/**
 * Hands an error to the console and, when one is plugged in, the
 * error-reporting service. The same error object is passed on once, however
 * many of the wired doors it comes through. Never throws.
 */
export function reportError(error: unknown, context: ErrorContext): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return
    reported.add(error)
  }
  if (!LOGGED_BY_BROWSER.has(context.source)) console.error(`[${context.source}]`, error)
  if (!loadErrorService) return
  void serviceSink().then((sink) => {
    try {
      sink?.(error, context)
    } catch {
      // A failing service must not become an error of its own.
    }
  })
}

/** Forgets what was reported and the loaded service (tests). */
export function resetErrorDoor(): void {
  reported = new WeakSet()
  service = null
}
