// Puts one kind of fault into every reply of the services (REST, cashier and
// event pools and the maintenance-status server) that a page asks for, with
// `page.route`, and keeps count of the calls still in flight.
import type { Page, Request, Route } from '@playwright/test'
import { pageCaughtUp } from '../support/settle'

export const FAULTS = [
  'not-json',
  'html-502',
  'empty-500',
  'refused',
  'data-null',
  'wrong-type',
  'missing-fields',
  'held',
  'reverse-order',
] as const

export type FaultName = (typeof FAULTS)[number]

/** Addresses of the services on the local site server (another origin than the app). */
const SERVICE_URL = /^http:\/\/localhost:\d+\/(?:(?:rest|cashier|event)-[abc]|status)\//

export function isServiceUrl(url: string): boolean {
  return SERVICE_URL.test(url)
}

interface Envelope {
  code?: unknown
  data?: unknown
  message?: unknown
}

/** The reply body a data fault turns an envelope into; other bodies pass as they are. */
export function faultyBody(fault: 'data-null' | 'wrong-type' | 'missing-fields', body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !('code' in body)) return body
  const envelope = body as Envelope
  switch (fault) {
    case 'data-null':
      return { ...envelope, code: 0, data: null }
    case 'wrong-type':
      return { ...envelope, data: wrongType(envelope.data) }
    case 'missing-fields':
      return { ...envelope, data: withoutFields(envelope.data) }
  }
}

/** A text where a list is, a list where an object is, an object where a plain value is. */
function wrongType(data: unknown): unknown {
  if (Array.isArray(data)) return 'unexpected text'
  if (typeof data === 'object' && data !== null) return ['unexpected', 1]
  return { unexpected: true }
}

/** Every field of the payload gone: an object becomes {}, a list keeps its length with empty entries. */
function withoutFields(data: unknown): unknown {
  if (Array.isArray(data)) return data.map((entry) => (typeof entry === 'object' && entry !== null ? {} : entry))
  if (typeof data === 'object' && data !== null) return {}
  return data
}

function corsHeaders(request: Request): Record<string, string> {
  const origin = request.headers()['origin']
  return origin ? { 'access-control-allow-origin': origin, vary: 'Origin' } : {}
}

export interface FaultHandle {
  /** Service calls sent and not yet answered or failed. */
  pending(): number
  /** Their addresses. */
  pendingUrls(): string[]
  /** Service calls seen in all. */
  seen(): number
  /** Lets held replies go (fault 'held'). */
  release(): void
}

/** How long the reverse-order fault waits for further calls before answering the batch. */
const BATCH_QUIET_MS = 250

export async function injectFault(page: Page, fault: FaultName): Promise<FaultHandle> {
  const inFlight = new Set<Request>()
  let seen = 0
  const isService = (request: Request) => request.method() !== 'OPTIONS' && isServiceUrl(request.url())
  page.on('request', (request) => {
    if (!isService(request)) return
    inFlight.add(request)
    seen += 1
  })
  const settle = (request: Request) => {
    inFlight.delete(request)
  }
  page.on('requestfinished', settle)
  page.on('requestfailed', settle)

  let releaseHeld!: () => void
  const held = new Promise<void>((resolve) => (releaseHeld = resolve))

  let batch: { route: Route; response: Awaited<ReturnType<Route['fetch']>> }[] = []
  let batchTimer: ReturnType<typeof setTimeout> | undefined
  const flushBatch = async () => {
    const replies = batch.reverse()
    batch = []
    for (const { route, response } of replies) {
      await route.fulfill({ response }).catch(() => undefined)
      // The page has handled this reply before the next one reaches it.
      await route
        .request()
        .response()
        .then((reply) => reply?.finished())
        .catch(() => undefined)
      await pageCaughtUp(page).catch(() => undefined)
    }
  }

  const handle = async (route: Route) => {
    const request = route.request()
    if (request.method() === 'OPTIONS') return route.continue()
    const cors = corsHeaders(request)
    try {
      switch (fault) {
        case 'not-json':
          return await route.fulfill({
            status: 200,
            headers: { ...cors, 'content-type': 'application/json' },
            body: '<<not json>> {"code":',
          })
        case 'html-502':
          return await route.fulfill({
            status: 502,
            headers: { ...cors, 'content-type': 'text/html' },
            body: '<html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>',
          })
        case 'empty-500':
          return await route.fulfill({ status: 500, headers: cors, body: '' })
        case 'refused':
          return await route.abort('connectionrefused')
        case 'held':
          await held
          return await route.continue()
        case 'reverse-order': {
          const response = await route.fetch()
          batch.push({ route, response })
          clearTimeout(batchTimer)
          batchTimer = setTimeout(() => void flushBatch(), BATCH_QUIET_MS)
          return
        }
        default: {
          const response = await route.fetch()
          let body: unknown
          try {
            body = JSON.parse(await response.text())
          } catch {
            return await route.fulfill({ response })
          }
          return await route.fulfill({ response, json: faultyBody(fault, body) })
        }
      }
    } catch {
      // The page went away while the reply was on its way.
    }
  }
  await page.route((url) => isServiceUrl(url.href), handle)

  return {
    pending: () => inFlight.size,
    pendingUrls: () => [...inFlight].map((request) => request.url()),
    seen: () => seen,
    release: () => releaseHeld(),
  }
}
