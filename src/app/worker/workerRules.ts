// What the service worker does with each request, as a pure function of the
// request and the build settings. It answers only two kinds itself: the app's
// pages (from the network, else the cached shell or the offline page) and the
// build's hashed files under /assets/ (cached on first use). Everything that
// carries a member's money or session — the service pools, the status server,
// the image host (its payment folder among them), the payment display and
// provider pages, the game frame page, the test calls — it never touches: the
// browser fetches those as if there were no worker, and nothing of them is kept.
import { splitPool } from '@/utils/settingsRules'

export type Handling = 'page' | 'asset' | 'network'

export interface WorkerSettings {
  /** The worker's own origin (the site). */
  origin: string
  /** Base addresses that are never the app: the service pools, the status server, the image host. */
  serviceBases: string[]
}

export interface RequestFacts {
  url: URL
  method: string
  mode: RequestMode
  destination: RequestDestination
}

/** Site paths that are not the app's pages, whatever the settings say. */
const NOT_APP_PATH =
  /^\/(?:(?:rest|cashier|event)(?:-[^/]*)?|status|img|__test|display|center\/display|provider)(?:\/|$)|^\/game-frame\.html$/

/** A last path segment with a dot: a file (robots.txt, favicon.ico), never a page of the app. */
const FILE_PATH = /\/[^/]*\.[^/]*$/

export function workerSettings(origin: string, env: Record<string, string | undefined>): WorkerSettings {
  const pools = [env.VITE_REST_URLS, env.VITE_CASHIER_URLS, env.VITE_EVENT_URLS].flatMap((pool) =>
    pool ? splitPool(pool) : [],
  )
  const single = [env.VITE_STATUS_URL, env.VITE_IMAGE_HOST].filter((url): url is string => !!url)
  const serviceBases = [...pools, ...single].map((url) => (url.endsWith('/') ? url : `${url}/`))
  return { origin, serviceBases }
}

function isService(url: URL, settings: WorkerSettings): boolean {
  const href = url.href.endsWith('/') ? url.href : `${url.href}/`
  return settings.serviceBases.some((base) => href.startsWith(base))
}

export function handlingOf(request: RequestFacts, settings: WorkerSettings): Handling {
  const { url } = request
  if (request.method !== 'GET' || url.origin !== settings.origin) return 'network'
  if (isService(url, settings) || NOT_APP_PATH.test(url.pathname)) return 'network'
  if (request.mode === 'navigate') {
    // Frames (the game frame, provider pages) and files are left to the browser.
    return request.destination === 'document' && !FILE_PATH.test(url.pathname) ? 'page' : 'network'
  }
  return url.pathname.startsWith('/assets/') ? 'asset' : 'network'
}
