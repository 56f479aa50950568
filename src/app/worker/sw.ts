// The service worker: the app shell precached, the app's pages from the
// network with the shell or the offline page to fall back on, the hashed
// build files cached on first use. workerRules.ts decides which request is
// which; whatever it leaves to the network is never answered or kept here.
//
// A new release takes over at once (skipWaiting and clients.claim): the open
// tabs keep running the code they loaded, the chunks they already used stay
// in the asset cache, and the page side takes the release at the next change
// of page (router/releases.ts). A chunk an old tab never used and the server
// no longer has is a lost chunk, which reloads the page once.
import { clientsClaim } from 'workbox-core'
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute } from 'workbox-precaching'
import { registerRoute } from 'workbox-routing'
import { CacheFirst } from 'workbox-strategies'
import { ExpirationPlugin } from 'workbox-expiration'
import type { PrecacheEntry } from 'workbox-precaching'
import { handlingOf, workerSettings, type RequestFacts } from './workerRules'

/** The parts of the worker's global scope used here (the project's types are the page's). */
interface WorkerScope {
  __WB_MANIFEST: Array<PrecacheEntry | string>
  location: Location
  skipWaiting(): Promise<void>
  addEventListener(type: 'install', listener: () => void): void
}

const worker = self as unknown as WorkerScope

/** How long a page waits for the network before the cached shell starts instead. */
const PAGE_NETWORK_TIMEOUT_MS = 4000
const SHELL_PAGE = 'index.html'
const OFFLINE_PAGE = 'offline.html'
const ASSET_CACHE = 'assets'

const settings = workerSettings(worker.location.origin, import.meta.env)
const facts = (request: Request, url: URL): RequestFacts => ({
  url,
  method: request.method,
  mode: request.mode,
  destination: request.destination,
})

worker.addEventListener('install', () => void worker.skipWaiting())
clientsClaim()
cleanupOutdatedCaches()

class Timeout extends Error {}

function withinTime<T>(pending: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Timeout()), ms)
    pending.then(resolve, reject).finally(() => clearTimeout(timer))
  })
}

// Pages first, so that no page address reaches the precache's own matching.
registerRoute(
  ({ request, url }) => handlingOf(facts(request, url), settings) === 'page',
  async ({ request }) => {
    try {
      return await withinTime(fetch(request), PAGE_NETWORK_TIMEOUT_MS)
    } catch (error) {
      // A slow network starts the cached shell, which goes on over it; no network explains itself.
      const fallback = await matchPrecache(error instanceof Timeout ? SHELL_PAGE : OFFLINE_PAGE)
      return fallback ?? Response.error()
    }
  },
)

// Spelled out: the build writes the precache list in at `self.__WB_MANIFEST`.
precacheAndRoute((self as unknown as WorkerScope).__WB_MANIFEST, { cleanURLs: false })

registerRoute(
  ({ request, url }) => handlingOf(facts(request, url), settings) === 'asset',
  new CacheFirst({
    cacheName: ASSET_CACHE,
    plugins: [new ExpirationPlugin({ maxEntries: 200, maxAgeSeconds: 30 * 24 * 3600, purgeOnQuotaError: true })],
  }),
)
