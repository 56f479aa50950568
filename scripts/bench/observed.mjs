// The largest contentful paint a real Chromium reports for one page load on
// a phone (Pixel 5 profile) at 4x CPU and slow 4G, both applied through the
// DevTools protocol with the values Lighthouse's own DevTools throttling
// uses; beside it, when the banner call's reply arrived.
import { throttling } from 'lighthouse/core/config/constants.js'

const NETWORK = throttling.mobileSlow4G
const BANNER_CALL = /\/opt-session\/promo\/banner\b/

/** Applies the phone's CPU and network to a page through its CDP session. */
export async function throttle(cdp, { network = true } = {}) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: NETWORK.cpuSlowdownMultiplier })
  if (!network) return
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: NETWORK.requestLatencyMs,
    downloadThroughput: (NETWORK.downloadThroughputKbps * 1024) / 8,
    uploadThroughput: (NETWORK.uploadThroughputKbps * 1024) / 8,
  })
}

function recordPaints() {
  // More room than the default 250 entries: the lobby loads about a hundred pictures.
  performance.setResourceTimingBufferSize(2000)
  const entries = []
  window.__benchLcp = entries
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const element = entry.element
      const what = element
        ? `${element.tagName.toLowerCase()}${element.className && typeof element.className === 'string' ? '.' + element.className.trim().split(/\s+/)[0] : ''}`
        : entry.url || '?'
      entries.push({ time: entry.renderTime || entry.loadTime || entry.startTime, size: entry.size, what })
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

/**
 * `prepare(context)` may add storage or state before the load. Gives the last
 * LCP entry's time and element and the banner reply's end (ms from navigation
 * start; NaN without a banner call).
 */
export async function observedLcp(browser, devices, url, prepare = async () => {}) {
  const context = await browser.newContext({ ...devices['Pixel 5'] })
  await context.addInitScript(recordPaints)
  await prepare(context)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await throttle(cdp)
  try {
    await page.goto(url, { waitUntil: 'load', timeout: 120_000 })
    await page.waitForLoadState('networkidle', { timeout: 120_000 })
    // The banner's fade and the pictures after the last request settle; LCP stops at the first input, so none is sent.
    await page.waitForTimeout(3000)
    return await page.evaluate((pattern) => {
      const banner = performance
        .getEntriesByType('resource')
        .filter((entry) => new RegExp(pattern).test(entry.name))
        .map((entry) => entry.responseEnd)
      const last = window.__benchLcp.at(-1) ?? { time: Number.NaN, what: 'none' }
      return { lcp: last.time, element: last.what, bannerReply: banner.length ? Math.min(...banner) : Number.NaN }
    }, BANNER_CALL.source)
  } finally {
    await context.close()
  }
}
