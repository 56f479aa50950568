// Security headers of the local site server. Every answer says which referrer
// to send and not to guess content types; with the policy switched on, the
// app's pages also carry the Content-Security-Policy that the build wrote into
// index.html (plus what only a header can say), and the game frame page gets
// a sandbox policy of its own.
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { MiddlewareHandler } from 'hono'
import { GAME_FRAME_FILE, GAME_FRAME_POLICY, HEADER_ONLY_DIRECTIVES, policyOfIndexHtml } from '../scripts/csp'

export interface SecurityOptions {
  /** Send the Content-Security-Policy (on unless SITE_CSP=0). */
  csp: boolean
  /** Folder of the built app, whose index.html holds the policy. */
  distDir?: string
}

/**
 * Paths that are not the app: the services, the status server, the image
 * host, the test calls, the site's payment display page and the stand-in
 * payment provider's page.
 */
const NOT_APP_PATH = /^\/(?:(?:rest|cashier|event)-[^/]*|status|img|__test|display|center\/display|provider)(?:\/|$)/

export function appPolicyHeader(indexHtml: string): string | null {
  const policy = policyOfIndexHtml(indexHtml)
  return policy ? `${policy}; ${HEADER_ONLY_DIRECTIVES}` : null
}

export function securityHeaders(options: SecurityOptions): MiddlewareHandler {
  let policy: Promise<string | null> | null = null
  const readPolicy = () => {
    if (!options.distDir) return Promise.resolve(null)
    policy ??= readFile(join(options.distDir, 'index.html'), 'utf8').then(appPolicyHeader, () => {
      policy = null // not built yet: look again next time
      return null
    })
    return policy
  }

  return async (c, next) => {
    await next()
    c.res.headers.set('X-Content-Type-Options', 'nosniff')
    c.res.headers.set('Referrer-Policy', 'strict-origin-when-cross-origin')
    if (!options.csp || NOT_APP_PATH.test(c.req.path)) return
    if (c.req.path === `/${GAME_FRAME_FILE}`) {
      c.res.headers.set('Content-Security-Policy', GAME_FRAME_POLICY)
      return
    }
    const header = await readPolicy()
    if (header) c.res.headers.set('Content-Security-Policy', header)
  }
}
