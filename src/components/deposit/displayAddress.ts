// The router leg of the hand-over to the site's payment display page: the
// address travels in the history entry's state so that the full page load at
// the end uses it exactly as it was built (the router's own query handling
// would re-encode values such as "+").
import type { Router } from 'vue-router'

const STATE_KEY = 'displayAddress'

export function navigateToDisplay(router: Router, address: string): Promise<unknown> {
  const target = router.resolve(address)
  return router.push({ path: target.path, query: target.query, hash: target.hash, state: { [STATE_KEY]: address } })
}

/** The address to load: the one built, or the route's own when the entry carries none. */
export function displayAddressOf(historyState: unknown, fullPath: string): string {
  const kept =
    historyState && typeof historyState === 'object' ? (historyState as Record<string, unknown>)[STATE_KEY] : undefined
  return typeof kept === 'string' && kept.startsWith('/') ? kept : fullPath
}

/** The site address of a display page path: the page's own origin, or the site's address in the app shell. */
export function siteAddress(address: string, siteBase: string): string {
  return siteBase.replace(/\/+$/, '') + address
}
