// Firefox ESR from Debian over WebDriver BiDi (puppeteer-core). Its own
// traffic is switched off and its proxy points at nothing, so that only the
// loopback site is reached.
import { writeFileSync } from 'node:fs'
import puppeteer, { type Page } from 'puppeteer-core'
import { installCollector, pageScript, type EngineDriver, type PageFunction } from './driver'

/**
 * Sent as the general.useragent.override preference and returned as the driver's userAgent. run.ts
 * passes the latter to the proxy, which looks for it inside each request's header, so the two uses
 * must stay the same string or cutting the network matches nothing.
 */
export const FIREFOX_USER_AGENT = 'Mozilla/5.0 (Android 15; Mobile; rv:140.0) Gecko/140.0 Firefox/140.0'

/** Background traffic off: updates, telemetry, studies, captive portal, safe browsing, remote settings. */
export const QUIET_PREFS: Record<string, string | number | boolean> = {
  'general.useragent.override': FIREFOX_USER_AGENT,
  'app.update.enabled': false,
  'app.update.auto': false,
  'app.normandy.enabled': false,
  'app.normandy.api_url': '',
  'app.shield.optoutstudies.enabled': false,
  'browser.aboutHomeSnippets.updateUrl': '',
  'browser.newtabpage.enabled': false,
  'browser.newtabpage.activity-stream.feeds.section.topstories': false,
  'browser.newtabpage.activity-stream.feeds.topsites': false,
  'browser.newtabpage.activity-stream.telemetry': false,
  'browser.ping-centre.telemetry': false,
  'browser.safebrowsing.malware.enabled': false,
  'browser.safebrowsing.phishing.enabled': false,
  'browser.safebrowsing.downloads.enabled': false,
  'browser.safebrowsing.downloads.remote.enabled': false,
  'browser.safebrowsing.blockedURIs.enabled': false,
  'browser.safebrowsing.provider.google4.updateURL': '',
  'browser.safebrowsing.provider.mozilla.updateURL': '',
  'browser.search.update': false,
  'browser.search.geoip.url': '',
  'browser.region.network.url': '',
  'browser.region.update.enabled': false,
  'browser.topsites.contile.enabled': false,
  'browser.contentblocking.report.lockwise.enabled': false,
  'captivedetect.canonicalURL': '',
  'network.captive-portal-service.enabled': false,
  'network.connectivity-service.enabled': false,
  'network.dns.disablePrefetch': true,
  'network.prefetch-next': false,
  'network.predictor.enabled': false,
  'network.http.speculative-parallel-limit': 0,
  'network.trr.mode': 5,
  // The services' host resolves here, not through the system's resolver.
  'network.dns.localDomains': 'localhost',
  'datareporting.healthreport.uploadEnabled': false,
  'datareporting.policy.dataSubmissionEnabled': false,
  'toolkit.telemetry.enabled': false,
  'toolkit.telemetry.unified': false,
  'toolkit.telemetry.server': '',
  'toolkit.telemetry.archive.enabled': false,
  // Honoured only with MOZ_REMOTE_SETTINGS_DEVTOOLS=1 in the environment (set at launch).
  'services.settings.server': 'http://127.0.0.1:9/v1',
  'services.sync.enabled': false,
  'extensions.update.enabled': false,
  'extensions.getAddons.cache.enabled': false,
  'extensions.blocklist.enabled': false,
  'extensions.systemAddon.update.enabled': false,
  'media.gmp-manager.updateEnabled': false,
  'media.gmp-gmpopenh264.enabled': false,
  'geo.provider.network.url': '',
  'identity.fxaccounts.enabled': false,
  'privacy.trackingprotection.enabled': false,
  'messaging-system.rsexperimentloader.enabled': false,
  // Anything that still asks for a proxy is sent to a closed loopback port;
  // the site itself (loopback) goes direct.
  'network.proxy.type': 1,
  'network.proxy.http': '127.0.0.1',
  'network.proxy.http_port': 9,
  'network.proxy.ssl': '127.0.0.1',
  'network.proxy.ssl_port': 9,
  'network.proxy.socks': '127.0.0.1',
  'network.proxy.socks_port': 9,
  'network.proxy.socks_remote_dns': true,
  'network.proxy.no_proxies_on': 'localhost, 127.0.0.1',
  'network.proxy.allow_hijacking_localhost': false,
}

export interface FirefoxOptions {
  executablePath: string
  width: number
  height: number
  /** The port of Firefox's WebDriver BiDi endpoint. */
  debuggingPort: number
}

/**
 * Every method of the returned driver works on the one page opened here. The collector has to be
 * registered before the first goto, because it only reaches documents created afterwards.
 */
export async function startFirefox(options: FirefoxOptions): Promise<EngineDriver> {
  const browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: options.executablePath,
    headless: true,
    debuggingPort: options.debuggingPort,
    extraPrefsFirefox: QUIET_PREFS,
    args: [`--width=${options.width}`, `--height=${options.height}`],
    protocolTimeout: 60_000,
    env: { ...process.env, MOZ_REMOTE_SETTINGS_DEVTOOLS: '1' },
  })
  // Takes the tab the browser opened with; a second one is made only when the list is empty.
  const page: Page = (await browser.pages())[0] ?? (await browser.newPage())
  // The launch arguments size the window, this sizes the page's layout. Tab.collect compares the
  // page's scrollWidth with the same width.
  await page.setViewport({ width: options.width, height: options.height, isMobile: true, hasTouch: true })
  // pageScript yields a function body with a bare `return`, a syntax error at the top level of a
  // script, hence the wrapping function. Running ahead of the page's scripts is what
  // collectsFromStart promises.
  await page.evaluateOnNewDocument(
    `(function () { ${pageScript(installCollector as PageFunction<unknown[], unknown>)} })()`,
  )
  // Half of the 60 s run.ts gives a flow, so a first load that hangs fails with the navigation's
  // own error.
  page.setDefaultNavigationTimeout(30_000)

  // The function travels as source text and its arguments as JSON, so a RegExp would arrive as {}
  // and undefined as null. That is why Tab sends a pattern as two strings, source and flags.
  const evaluate = async <A extends unknown[], R>(fn: PageFunction<A, R>, ...args: A): Promise<R> => {
    // With args ['ur', 2] the text ends in `.apply(null, ["ur",2])`; the outer function's
    // `arguments` then reach fn through pageScript's own apply.
    const source = `(function () { ${pageScript(fn as PageFunction<unknown[], unknown>)} }).apply(null, ${JSON.stringify(args)})`
    return (await page.evaluate(source)) as R
  }
  // Looks once and does not wait: Tab has already waited for the element and marked it before it
  // calls click or type.
  const handle = async (selector: string) => {
    const found = await page.$(selector)
    if (!found) throw new Error(`no element matches ${selector}`)
    return found
  }

  return {
    engine: 'firefox',
    userAgent: FIREFOX_USER_AGENT,
    collectsFromStart: true,
    async goto(url) {
      await page.goto(url, { waitUntil: 'load' })
    },
    async reload() {
      await page.reload({ waitUntil: 'load' })
    },
    url: async () => page.url(),
    evaluate,
    async click(selector) {
      await (await handle(selector)).click()
    },
    async type(selector, text) {
      const field = await handle(selector)
      // Three clicks select the text on the line, so that Backspace removes the old value before
      // typing; in an empty field both do nothing.
      await field.click({ count: 3 })
      await field.press('Backspace')
      await field.type(text)
    },
    async screenshot(path) {
      writeFileSync(path, await page.screenshot({ type: 'png' }))
    },
    async close() {
      // A browser that is already gone must not reject here: runEngine awaits this after its last
      // flow, and a throw would lose that engine's results.
      await browser.close().catch(() => undefined)
    },
  }
}
