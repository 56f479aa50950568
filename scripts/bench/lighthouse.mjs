// Lighthouse's mobile performance run (simulated slow 4G and 4x CPU) against
// one address, in a Chromium that resolves no host but loopback.
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'

const FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1',
]

export async function startChrome(chromePath) {
  const flags = process.getuid?.() === 0 ? [...FLAGS, '--no-sandbox'] : FLAGS
  return chromeLauncher.launch({ chromePath, chromeFlags: flags, logLevel: 'silent' })
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** Addresses of a run's requests that are not on this machine. */
function offLoopback(lhr) {
  const items = lhr.audits['network-requests']?.details?.items ?? []
  return items
    .map((item) => item.url)
    .filter((url) => {
      if (/^(data|blob):/.test(url)) return false
      try {
        return !LOOPBACK.has(new URL(url).hostname)
      } catch {
        return true
      }
    })
}

export async function measure(chrome, url) {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  })
  const { lhr } = result
  const metric = (id) => lhr.audits[id]?.numericValue ?? Number.NaN
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: metric('first-contentful-paint'),
    lcp: metric('largest-contentful-paint'),
    tbt: metric('total-blocking-time'),
    cls: metric('cumulative-layout-shift'),
    fonts: (lhr.audits['network-requests']?.details?.items ?? [])
      .filter((item) => item.resourceType === 'Font')
      .map((item) => item.url),
    offLoopback: offLoopback(lhr),
  }
}
