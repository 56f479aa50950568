// Keeping every request of a bench run on this machine. Chromium resolves no
// host but loopback, except the attribution SDK's collector hosts, which it
// sends to the bench's own collector on 127.0.0.1 (see collector.mjs); the
// collector's certificate is self-signed, as is the site's over TLS.

/** The hosts the web SDK reports to: its default domain and its fallback. */
export const COLLECTOR_HOSTS = ['app.adjust.com', 'gdpr.adjust.com', 'app.adjust.world', 'gdpr.adjust.world']

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]'])

/** Chromium's resolver rules: the collector's hosts to its port, every other host but loopback to nowhere. */
export function resolverRules(collectorPort) {
  const mapped = collectorPort ? COLLECTOR_HOSTS.map((host) => `MAP ${host} 127.0.0.1:${collectorPort}`) : []
  // The first MAP rule that matches applies, so the collector's come before the catch-all.
  return [...mapped, 'MAP * ~NOTFOUND', 'EXCLUDE localhost', 'EXCLUDE 127.0.0.1'].join(', ')
}

/** The Chromium flags of every browser the bench starts (Lighthouse's and Playwright's). */
export function loopbackFlags(collectorPort) {
  return [`--host-resolver-rules=${resolverRules(collectorPort)}`, '--ignore-certificate-errors']
}

/** True for an address that would leave this machine (a collector host counts as on it). */
export function isOffLoopback(url) {
  if (/^(data|blob|about|chrome-extension):/.test(url)) return false
  try {
    const { hostname } = new URL(url)
    return !LOOPBACK.has(hostname) && !COLLECTOR_HOSTS.includes(hostname)
  } catch {
    return true
  }
}
