// The local site server: the app's files with a history fallback, the three
// services behind their pool prefixes, the maintenance-status server and the
// image host, plus the test calls when they are switched on.
import { readFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { join, resolve } from 'node:path'
import { Hono, type Context, type MiddlewareHandler } from 'hono'
import { compress } from 'hono/compress'
import { cors } from 'hono/cors'
import { HTTPException } from 'hono/http-exception'
import { serveStatic } from '@hono/node-server/serve-static'
import { limitBodies } from './body'
import { SITE_CODE, type ServerContext, type ServiceApps } from './context'
import { fail } from './envelope'
import { createEventHub, type SiteEvents } from './events'
import { PRODUCTION_COST, TEST_COST } from './core/passwords'
import { memberOnly } from './core/session'
import { createState, findSession, type ServiceName, type SiteState } from './core/state'
import type { MaintenanceStatus } from './core/wire'
import { imageHostPicture, mountRoutes } from './routes'
import { securityHeaders } from './security'
import type { StateStore } from './persistence'
import { createCallLog } from './test-hooks/callLog'

export interface SiteServerOptions {
  /** Folder of the built app; without it only the services answer. */
  distDir?: string
  testHooks?: boolean
  tokenTtlSeconds?: number
  maintenance?: MaintenanceStatus
  now?: () => number
  state?: SiteState
  /** Console output (the one-time passwords sent). */
  print?: (line: string) => void
  /** Where changes of `state` are written (SITE_DATA_FILE); without it the state lives in memory only. */
  store?: StateStore
}

const POOL_LETTERS = ['a', 'b', 'c'] as const
const SERVICES = ['rest', 'cashier', 'event'] as const
/** Paths the history fallback never answers. */
const RESERVED_PATH = /^\/(?:(?:rest|cashier|event)(?:-[^/]*)?|status|img|__test)(?:\/|$)/
const IMAGE_DIR = fileURLToPath(new URL('./images', import.meta.url))
/** The app's Urdu face, for the site's own pages (a game, a payment page) in Urdu. */
const FONT_DIR = fileURLToPath(new URL('../src/assets/fonts', import.meta.url))

/** How often the areas tidy up. */
const HOUSEKEEPING_MS = 60_000

export function createSiteServer(options: SiteServerOptions = {}): Hono {
  const print = options.print ?? ((line: string) => console.log(line))
  const passwordCost = options.testHooks ? TEST_COST : PRODUCTION_COST
  const state = options.state ?? createState(options.maintenance, passwordCost)
  const ctx: ServerContext = {
    state,
    now: options.now ?? Date.now,
    tokenTtlSeconds: options.tokenTtlSeconds ?? 1800,
    testHooks: options.testHooks ?? false,
    passwordCost,
    housekeeping: [],
    callLog: options.testHooks ? createCallLog() : undefined,
    testSwitches: new Map(),
    events: createEventHub<SiteEvents>(),
    sendOtp(phone, code) {
      state.otps.set(phone, code)
      print(`OTP for ${phone}: ${code}`)
    },
  }

  const services: ServiceApps = {
    rest: createServiceApp(ctx),
    cashier: createServiceApp(ctx),
    event: createServiceApp(ctx),
  }
  const status = createBareApp()
  // The payment display page and the stand-in provider's payment page live on
  // the site's own origin (the display page writes the site's local storage),
  // beside the test calls.
  const site = new Hono()
  mountRoutes({ ...services, status, site }, ctx)
  // The timer never keeps the process alive on its own.
  setInterval(() => {
    if (tidy(ctx) > 0) void options.store?.save()
  }, HOUSEKEEPING_MS).unref()

  const app = new Hono()
  // Nothing reads a body past the limit; a bigger one is refused before it is taken in.
  app.use('*', limitBodies())
  if (options.store) app.use('*', keepChanges(options.store))
  // Text replies go compressed, as any production web server would send them.
  app.use('*', compress())
  app.use('*', securityHeaders({ csp: process.env.SITE_CSP !== '0', distDir: options.distDir }))
  // Another origin calls the services, so every answer (preflights included) carries CORS headers.
  const allowCors = cors({
    origin: (origin) => origin || null,
    allowHeaders: ['Authorization', 'token', 'Content-Type'],
    allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    // A revisit sends no preflight while this lasts (Chromium keeps one for at most two hours).
    maxAge: 7200,
  })
  app.use('*', (c, next) =>
    RESERVED_PATH.test(c.req.path) && !c.req.path.startsWith('/__test') ? allowCors(c, next) : next(),
  )

  for (const service of SERVICES) {
    for (const letter of POOL_LETTERS) {
      const base = `/${service}-${letter}`
      app.all(`${base}/*`, (c) => forward(c, ctx, service, base, services[service]))
    }
  }
  app.all('/status/*', (c) => forward(c, ctx, 'status', '/status', status))
  app.get(
    '/img/fonts/*',
    serveStatic({ root: FONT_DIR, rewriteRequestPath: (path) => path.slice('/img/fonts'.length) }),
  )
  // The image host: shipped files first, then a drawn stand-in for any other
  // game, promotion or payment picture.
  app.get(
    '/img/*',
    async (c, next) => {
      await next()
      if (c.res.ok) c.header('Cache-Control', 'public, max-age=3600')
    },
    serveStatic({ root: IMAGE_DIR, rewriteRequestPath: (path) => path.slice('/img'.length) }),
    imageHostPicture(ctx),
  )

  app.route('/', site)

  if (options.distDir) serveApp(app, resolve(options.distDir))
  app.notFound((c) => c.text('Not Found', 404))
  app.onError(reportError)
  return app
}

const WRITING_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE'])
const SERVICE_PATH = /^\/(?:rest|cashier|event)-[^/]+\//

/**
 * Writes the state after every call that may change it: a call that writes
 * answers only once its change is on disk; a service read that changes
 * something on the way (a game ticket) is written soon after.
 */
function keepChanges(store: StateStore): MiddlewareHandler {
  return async (c, next) => {
    await next()
    if (WRITING_METHODS.has(c.req.method)) await store.save()
    else if (SERVICE_PATH.test(c.req.path)) void store.save()
  }
}

/** Runs every area's tidying once; returns how many entries went. */
export function tidy(ctx: ServerContext): number {
  const now = ctx.now()
  return ctx.housekeeping.reduce((removed, sweep) => removed + sweep(now), 0)
}

/** A service: the site code is required on every call, a member token on `/session/` calls. */
function createServiceApp(ctx: ServerContext): Hono {
  const service = createBareApp()
  service.use('*', async (c, next) => {
    if (c.req.header('Authorization') !== SITE_CODE) return c.json(fail(403, 'Unauthorized'))
    await next()
  })
  service.use('/session/*', memberOnly(ctx))
  return service
}

function createBareApp(): Hono {
  const app = new Hono()
  app.notFound((c) => c.text('Not Found', 404))
  app.onError(reportError)
  return app
}

function reportError(error: Error, c: Context): Response {
  if (error instanceof HTTPException) return error.getResponse()
  console.error(`${c.req.method} ${c.req.path}:`, error)
  return c.text('Internal Server Error', 500)
}

/**
 * Hands a call to its service with the pool prefix taken off. The body goes
 * on as it came; with the test calls switched on, the call is written to the
 * wire log first.
 */
async function forward(
  c: Context,
  ctx: ServerContext,
  service: ServiceName,
  base: string,
  target: Hono,
): Promise<Response> {
  const url = new URL(c.req.url)
  url.pathname = url.pathname.slice(base.length) || '/'
  const method = c.req.method
  const hasBody = method !== 'GET' && method !== 'HEAD'
  let body: RequestInit['body'] = hasBody ? c.req.raw.body : null
  if (ctx.callLog) {
    const bytes = hasBody ? await c.req.arrayBuffer() : undefined
    body = bytes ?? null
    const token = c.req.header('token')
    ctx.callLog.add({
      at: ctx.now(),
      service,
      base,
      method,
      url,
      authorization: c.req.header('authorization'),
      token,
      contentType: c.req.header('content-type'),
      body: bytes ? new TextDecoder().decode(bytes) : '',
      memberId: findSession(ctx.state, token)?.memberId,
    })
  }
  const request = new Request(url, { method, headers: c.req.raw.headers, body, duplex: 'half' } as RequestInit)
  return target.fetch(request, c.env)
}

/** A file the build names by its content: "/assets/<name>-<8-character hash>.<ext>". */
const HASHED_ASSET = /^\/assets\/(?:[^/]+\/)*[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/
/** A last path segment with an extension names a file, never a page of the app. */
const FILE_NAME = /\/[^/]*\.[A-Za-z0-9]+$/

/**
 * The built app: files as they are, index.html for every other page address.
 * Hashed files may be kept for a year; everything else is checked again on
 * every use, so a new build reaches the phone at once.
 */
function serveApp(app: Hono, distDir: string): void {
  const indexFile = join(distDir, 'index.html')
  app.get(
    '*',
    async (c, next) => {
      await next()
      if (!c.res.ok) return
      c.header('Cache-Control', HASHED_ASSET.test(c.req.path) ? 'public, max-age=31536000, immutable' : 'no-cache')
    },
    serveStatic({ root: distDir }),
    async (c) => {
      const path = c.req.path
      if (RESERVED_PATH.test(path) || path.startsWith('/assets/') || FILE_NAME.test(path)) return c.notFound()
      let html: string
      try {
        html = await readFile(indexFile, 'utf8')
      } catch {
        return c.text(`The app is not built: ${indexFile} is missing. Run npm run build.`, 404)
      }
      return c.html(html)
    },
  )
}
