// The revisit: /home loaded a second time in the same tab once the service
// worker is installed, beside the first load, on a phone (Pixel 5 profile) at
// 4x CPU and slow 4G. For each load: where its requests were answered (the
// network, the worker's caches, the browser's HTTP cache), the observed LCP
// and when the lobby's banner was first in view; for the first, also what the worker's installation fetched after the
// first screen.
//
// The page's DevTools session neither throttles nor sees the worker, which is
// a target of its own: the worker's target is attached through the browser's
// session, given the same network conditions, and its replies are counted
// too (what it fetches itself, the page network first, reaches the network
// unless the HTTP cache has it).
import { throttling } from 'lighthouse/core/config/constants.js'
import { throttle } from './observed.mjs'

const NETWORK = throttling.mobileSlow4G
const CONDITIONS = {
  offline: false,
  latency: NETWORK.requestLatencyMs,
  downloadThroughput: (NETWORK.downloadThroughputKbps * 1024) / 8,
  uploadThroughput: (NETWORK.uploadThroughputKbps * 1024) / 8,
}

function recordLcp() {
  const entries = []
  window.__benchLcp = entries
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const element = entry.element
      const what = element
        ? `${element.tagName.toLowerCase()}${typeof element.className === 'string' && element.className ? '.' + element.className.trim().split(/\s+/)[0] : ''}`
        : entry.url || '?'
      entries.push({ time: entry.renderTime || entry.loadTime || entry.startTime, what })
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  // A banner painted at once into a slide that fades in is no LCP entry: the
  // frame in which a person first sees it, no splash over it, is kept as well.
  const shown = (element) => {
    for (let node = element; node; node = node.parentElement) {
      const style = getComputedStyle(node)
      if (style.opacity !== '1' || style.visibility === 'hidden') return false
    }
    return true
  }
  const watch = () => {
    const banner = document.querySelector('img.banner__picture')
    const covered = document.querySelector('.first-screen, #host-splash')
    if (banner?.complete && banner.naturalWidth && !covered && shown(banner)) {
      window.__benchBannerShown = performance.now()
      return
    }
    requestAnimationFrame(watch)
  }
  requestAnimationFrame(watch)
}

/** Where one reply came from, by DevTools' account of it (null: no request, a data: address). */
function sourceOf(response) {
  if (response.url.startsWith('data:')) return null
  if (response.fromServiceWorker) return 'worker'
  if (response.fromDiskCache || response.fromPrefetchCache || response.fromMemoryCache) return 'httpCache'
  return 'network'
}

/** Attaches to the site's service worker: slow 4G on it, and a count of where its replies came from. */
async function watchWorker(browser, origin, count) {
  const session = await browser.newBrowserCDPSession()
  const { targetInfos } = await session.send('Target.getTargets')
  const worker = targetInfos.find((target) => target.type === 'service_worker' && target.url.startsWith(origin))
  if (!worker) throw new Error(`no service worker of ${origin}`)
  const { sessionId } = await session.send('Target.attachToTarget', { targetId: worker.targetId, flatten: false })
  session.on('Target.receivedMessageFromTarget', (event) => {
    if (event.sessionId !== sessionId) return
    const message = JSON.parse(event.message)
    const source = message.method === 'Network.responseReceived' && sourceOf(message.params.response)
    if (source) count(source)
  })
  let id = 0
  const send = (method, params = {}) =>
    session.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id: ++id, method, params }) })
  await send('Network.enable')
  await send('Network.emulateNetworkConditions', CONDITIONS)
  return session
}

const emptyCounts = () => ({
  page: { network: 0, worker: 0, httpCache: 0 },
  worker: { network: 0, worker: 0, httpCache: 0 },
})

export async function revisitLoads(browser, devices, origin) {
  const context = await browser.newContext({ ...devices['Pixel 5'], serviceWorkers: 'allow' })
  await context.addInitScript(recordLcp)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await throttle(cdp)
  let counts = emptyCounts()
  let installing = 0
  cdp.on('Network.responseReceived', ({ response }) => {
    const source = sourceOf(response)
    if (source) counts.page[source]++
  })
  context.on('request', (request) => {
    if (request.serviceWorker()) installing++
  })
  let workerSession

  async function load(go) {
    counts = emptyCounts()
    await go()
    await page.waitForLoadState('networkidle', { timeout: 120_000 })
    // Pictures after the last request settle; LCP stops at the first input, so none is sent.
    await page.waitForTimeout(3000)
    const { time: lcp, what: lcpElement } = await page.evaluate(
      () => window.__benchLcp.at(-1) ?? { time: Number.NaN, what: 'none' },
    )
    const bannerShown = await page.evaluate(() => window.__benchBannerShown ?? Number.NaN)
    const { page: fromPage, worker } = counts
    return {
      network: fromPage.network + worker.network,
      workerCache: Math.max(0, fromPage.worker - worker.network - worker.httpCache),
      httpCache: fromPage.httpCache + worker.httpCache,
      lcp,
      lcpElement,
      bannerShown,
    }
  }

  try {
    const first = await load(() => page.goto(`${origin}/home`, { waitUntil: 'load', timeout: 120_000 }))
    // The worker is registered after the first screen; the second load is the one it serves.
    await page.evaluate(() => navigator.serviceWorker.ready)
    await page.waitForLoadState('networkidle', { timeout: 120_000 })
    first.install = installing
    workerSession = await watchWorker(browser, origin, (source) => counts.worker[source]++)
    const second = await load(() => page.reload({ waitUntil: 'load', timeout: 120_000 }))
    return { first, second }
  } finally {
    await workerSession?.detach().catch(() => {})
    await context.close()
  }
}
