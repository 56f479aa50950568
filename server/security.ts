// Security headers of the local site server. Every answer says which referrer
// to send and not to guess content types; with the policy switched on, the
// app's pages (every address the app answers, not only "/") also carry the
// Content-Security-Policy that the build wrote into index.html (plus what only
// a header can say), the game frame page gets a sandbox policy of its own, and
// the server's own payment pages a policy made from their inline code.
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { MiddlewareHandler } from 'hono'
import {
  GAME_FRAME_FILE,
  GAME_FRAME_POLICY,
  HEADER_ONLY_DIRECTIVES,
  inlineScriptSource,
  inlineScripts,
  policyOfIndexHtml,
} from '../scripts/csp'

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
/** The site's payment display page and the stand-in provider's checkout: pages the server writes itself. */
const OWN_PAGE_PATH = /^\/(?:display|center\/display|provider\/pay\/[^/]+)\/?$/

export function appPolicyHeader(indexHtml: string): string | null {
  const policy = policyOfIndexHtml(indexHtml)
  return policy ? `${policy}; ${HEADER_ONLY_DIRECTIVES}` : null
}

/**
 * The policy of a page the server writes: nothing but its own inline script
 * and style (allowed by their hashes), calls, pictures and fonts of its own origin,
 * and no framing by another site.
 */
export function ownPagePolicy(html: string): string {
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map(([, text]) => text)
  const hashes = (texts: string[]) => (texts.length ? texts.map(inlineScriptSource).join(' ') : "'none'")
  return [
    "default-src 'none'",
    `script-src ${hashes(inlineScripts(html))}`,
    `style-src ${hashes(styles)}`,
    "img-src 'self' data:",
    // The Urdu face of an Urdu page, which the site serves on every host.
    "font-src 'self'",
    "connect-src 'self'",
    "form-action 'self'",
    "base-uri 'none'",
    "frame-ancestors 'self'",
  ].join('; ')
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

  // Headers go through c.header(): the Node adapter's own Response forgets
  // headers set on c.res.headers once another middleware reads the body.
  return async (c, next) => {
    await next()
    c.header('X-Content-Type-Options', 'nosniff')
    c.header('Referrer-Policy', 'strict-origin-when-cross-origin')
    if (!options.csp) return
    if (OWN_PAGE_PATH.test(c.req.path)) {
      if (c.res.headers.get('Content-Type')?.startsWith('text/html')) {
        c.header('Content-Security-Policy', ownPagePolicy(await c.res.clone().text()))
      }
      return
    }
    if (NOT_APP_PATH.test(c.req.path)) return
    if (c.req.path === `/${GAME_FRAME_FILE}`) {
      c.header('Content-Security-Policy', GAME_FRAME_POLICY)
      return
    }
    const header = await readPolicy()
    if (header) c.header('Content-Security-Policy', header)
  }
}
