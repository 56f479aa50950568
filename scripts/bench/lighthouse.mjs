// Lighthouse's mobile performance run (simulated slow 4G and 4x CPU) against
// one address, in a Chromium that resolves no host but loopback.
import lighthouse from 'lighthouse'
import * as chromeLauncher from 'chrome-launcher'
import { isOffLoopback, loopbackFlags } from './loopback.mjs'

const FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** `collectorPort`: where the attribution SDK's collector answers (see collector.mjs). */
export async function startChrome(chromePath, collectorPort) {
  const flags = [...FLAGS, ...loopbackFlags(collectorPort)]
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  return chromeLauncher.launch({ chromePath, chromeFlags: flags, logLevel: 'silent' })
}

/** Addresses of a run's requests that are not on this machine. */
function offLoopback(lhr) {
  const items = lhr.audits['network-requests']?.details?.items ?? []
  return items.map((item) => item.url).filter(isOffLoopback)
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
    // The document's, to prove the run went over the protocol it was meant to.
    protocol: lhr.audits['network-requests']?.details?.items?.[0]?.protocol ?? '',
  }
}
