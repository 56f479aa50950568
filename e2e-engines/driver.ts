// The one interface the engine flows drive: a browser tab in a phone-sized
// window, whichever engine and wire protocol sits behind it (WebDriver classic
// for WebKit, WebDriver BiDi for Firefox).

export type EngineName = 'webkit' | 'firefox'

/** A function that runs in the page; it must not close over anything outside it. */
export type PageFunction<A extends unknown[], R> = (...args: A) => R | Promise<R>

export interface EngineDriver {
  readonly engine: EngineName
  /** The user agent the tab sends; the loopback proxy tells the engines apart by it. */
  readonly userAgent: string
  /** True when the collector is installed before the page's own scripts run. */
  readonly collectsFromStart: boolean
  /** Loads an address and waits for its load event. */
  goto(url: string): Promise<void>
  reload(): Promise<void>
  url(): Promise<string>
  evaluate<A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<R>
  /** A real pointer click on the first element matching `selector`. */
  click(selector: string): Promise<void>
  /** Clears a field and types into it key by key. */
  type(selector: string, text: string): Promise<void>
  screenshot(path: string): Promise<void>
  close(): Promise<void>
}

/**
 * Prepended to every script sent to a page: the TypeScript loader names
 * functions with a helper that only exists in Node.
 */
export const PAGE_PRELUDE = 'var __name = function (target) { return target };'

export function pageScript(fn: PageFunction<unknown[], unknown>): string {
  return `${PAGE_PRELUDE} return (${fn.toString()}).apply(null, arguments)`
}

/**
 * Collects what a flow fails on, in the page: uncaught errors, unhandled
 * rejections, policy violations and console errors (the app's error door
 * writes the errors the browser would not log by itself there). Installed
 * once per document; safe to run again.
 */
export function installCollector(): void {
  const w = window as unknown as { __engineProblems?: string[] }
  if (w.__engineProblems) return
  const problems: string[] = []
  w.__engineProblems = problems
  window.addEventListener('error', (event) => {
    // A picture or script that failed to load is not an error of the page.
    if (event.target && event.target !== window) return
    problems.push(`uncaught: ${event.message} at ${event.filename}:${event.lineno}`)
  })
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason as { stack?: string } | undefined
    problems.push(`unhandled rejection: ${String(event.reason)} ${reason?.stack ?? ''}`)
  })
  document.addEventListener('securitypolicyviolation', (event) => {
    problems.push(`policy: ${event.effectiveDirective} blocked ${event.blockedURI || 'inline'} at ${event.sourceFile}`)
  })
  const consoleError = console.error.bind(console)
  console.error = (...args: unknown[]) => {
    problems.push(
      `console.error: ${args.map((arg) => (arg instanceof Error ? arg.stack || arg.message : String(arg))).join(' ')}`,
    )
    consoleError(...args)
  }
}

/** Takes what the collector holds (and empties it). */
export function takeProblems(): string[] {
  const w = window as unknown as { __engineProblems?: string[] }
  return w.__engineProblems ? w.__engineProblems.splice(0) : []
}
