// What a flow does with a tab, on top of an engine's driver: open a page of
// the site, wait for what a person would see, tap and type, and gather what
// the page went wrong with (uncaught errors, rejections, policy violations,
// console errors and a page wider than the window).
import { installCollector, takeProblems, type EngineDriver, type PageFunction } from './driver'

const WAIT_MS = 12_000

export class Tab {
  readonly problems: string[] = []
  private marks = 0

  constructor(
    readonly driver: EngineDriver,
    readonly origin: string,
    /** The window's width: a phone browser may widen its layout to a page that is too wide. */
    readonly width: number,
  ) {}

  get engine() {
    return this.driver.engine
  }

  /** Opens a page of the site (a path) and waits for its load event. */
  async open(path: string): Promise<void> {
    await this.collect()
    await this.driver.goto(this.origin + path)
  }

  async reload(): Promise<void> {
    await this.collect()
    await this.driver.reload()
  }

  evaluate<A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<R> {
    return this.driver.evaluate(fn, ...args)
  }

  /** Waits until the page function gives a truthy value, and returns it. */
  async waitFor<A extends unknown[], R>(what: string, fn: PageFunction<A, R>, ...args: A): Promise<R> {
    // A service worker installs once the page is idle: that one may take longer.
    const deadline = Date.now() + (/service worker/.test(what) ? 3 * WAIT_MS : WAIT_MS)
    let last: unknown
    for (;;) {
      try {
        const value = await this.driver.evaluate(fn, ...args)
        if (value) return value
      } catch (error) {
        // A page between two documents has nothing to run the function in yet.
        last = error
      }
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}${last ? ` (${String(last)})` : ''}`)
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
  }

  /** Waits for a text (or a pattern) to be on screen. */
  async see(text: string | RegExp): Promise<void> {
    const [source, flags] = pattern(text)
    await this.waitFor(`"${String(text)}" on screen`, seenInPage, source, flags)
  }

  /** Waits until a text is no longer on screen. */
  async notSee(text: string | RegExp): Promise<void> {
    const [source, flags] = pattern(text)
    await this.waitFor(
      `"${String(text)}" gone`,
      (s: string, f: string) => {
        return !new RegExp(s, f).test(document.body ? document.body.innerText : '')
      },
      source,
      flags,
    )
  }

  async path(): Promise<string> {
    const url = new URL(await this.driver.url())
    return url.pathname + url.search
  }

  /** Waits for the address to match. */
  async at(path: RegExp): Promise<void> {
    const deadline = Date.now() + WAIT_MS
    let now = ''
    while (Date.now() < deadline) {
      now = await this.path()
      if (path.test(now)) return
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
    throw new Error(`expected to be at ${String(path)}, but at ${now}`)
  }

  /**
   * A real tap on the first shown element that matches `selector` (and whose
   * text matches `text`, when given).
   */
  async tap(selector: string, text?: string | RegExp): Promise<void> {
    const mark = `m${++this.marks}`
    const [source, flags] = text === undefined ? ['', ''] : pattern(text)
    await this.waitFor(
      `${selector}${text === undefined ? '' : ` "${String(text)}"`} to tap`,
      markInPage,
      selector,
      source,
      flags,
      mark,
    )
    await this.driver.click(`[data-engine-mark="${mark}"]`)
  }

  /** Types into the shown field that matches `selector`. */
  async fill(selector: string, value: string): Promise<void> {
    const mark = `m${++this.marks}`
    await this.waitFor(`${selector} to type in`, markInPage, selector, '', '', mark)
    await this.driver.type(`[data-engine-mark="${mark}"]`, value)
  }

  /** Takes what went wrong in the current document, and checks the page is no wider than the window. */
  async collect(): Promise<void> {
    try {
      if (!this.driver.collectsFromStart) await this.driver.evaluate(installCollector)
      this.problems.push(...(await this.driver.evaluate(takeProblems)))
      const wide = await this.driver.evaluate((windowWidth: number) => {
        const width = document.documentElement.scrollWidth
        return width > windowWidth
          ? `${location.pathname}: the page is ${width}px wide in a ${windowWidth}px window`
          : ''
      }, this.width)
      if (wide) this.problems.push(`sideways scroll: ${wide}`)
    } catch {
      // No document to ask (a navigation under way); the next one is asked.
    }
  }

  async screenshot(path: string): Promise<void> {
    await this.driver.screenshot(path)
  }
}

function pattern(text: string | RegExp): [string, string] {
  return typeof text === 'string' ? [text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), ''] : [text.source, text.flags]
}

/** True when some shown element's text matches (innerText leaves out what is hidden). */
function seenInPage(source: string, flags: string): boolean {
  return new RegExp(source, flags).test(document.body ? document.body.innerText : '')
}

function markInPage(selector: string, source: string, flags: string, mark: string): boolean {
  const re = source ? new RegExp(source, flags) : null
  for (const element of document.querySelectorAll<HTMLElement>(selector)) {
    const box = element.getBoundingClientRect()
    if (!box.width || !box.height || getComputedStyle(element).visibility === 'hidden') continue
    if (re && !re.test((element.innerText || (element as HTMLInputElement).value || '').trim())) continue
    // Only what a tap would reach: nothing (the first screen, a dialog's shade) lies over its middle.
    element.scrollIntoView({ block: 'center', inline: 'nearest' })
    const middle = element.getBoundingClientRect()
    const top = document.elementFromPoint(middle.left + middle.width / 2, middle.top + middle.height / 2)
    if (!top || !(element === top || element.contains(top))) return false
    // Still: in the same place as at the last look (a dialog that is still opening moves its buttons).
    const place = `${middle.left},${middle.top},${middle.width},${middle.height}`
    const seen = element as HTMLElement & { engineLastPlace?: string }
    if (seen.engineLastPlace !== place) {
      seen.engineLastPlace = place
      return false
    }
    element.setAttribute('data-engine-mark', mark)
    return true
  }
  return false
}
