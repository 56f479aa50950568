// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSiteServer, type SiteServerOptions } from './app'
import { createState, type SiteState } from './core/state'

/**
 * Checks the site server's outer surface in process, through app.request, with no open port. Each
 * request gets a new server built around the shared state, and a temporary folder plays the built
 * app. The first tests fix which paths get a file, the app page or a 404, and the later ones the
 * CORS headers. The preflights send this origin.
 */
const APP_ORIGIN = 'http://127.0.0.1:8080'

// Seeding hashes four passwords; one state serves every test.
let sharedState: SiteState
beforeAll(() => {
  sharedState = createState()
})

/**
 * The options come last, so a test may replace the shared state or the silent print.
 */
function site(options: SiteServerOptions = {}) {
  return { app: createSiteServer({ state: sharedState, print: () => {}, ...options }) }
}

describe('HTTP surface', () => {
  let distDir: string
  beforeAll(() => {
    distDir = mkdtempSync(join(tmpdir(), 'site-dist-'))
    mkdirSync(join(distDir, 'assets'))
    writeFileSync(join(distDir, 'index.html'), '<!doctype html><div id="app"></div>')
    // Ab12Cd34 is 8 characters after a dash, as HASHED_ASSET needs for the one-year cache;
    // unhashed.js does not match and gets no-cache.
    writeFileSync(join(distDir, 'assets', 'index-Ab12Cd34.js'), 'console.log(1)')
    writeFileSync(join(distDir, 'assets', 'unhashed.js'), 'console.log(2)')
    writeFileSync(join(distDir, 'favicon.png'), 'png')
  })
  afterAll(() => rmSync(distDir, { recursive: true, force: true }))

  // A path that is reserved, lies under /assets/ or ends in a file name must not fall back to
  // index.html: /rest-d is no pool but still reserved, and /home/app.js has an extension.
  it.each([
    ['/', 200, 'no-cache', 'text/html'],
    ['/home', 200, 'no-cache', 'text/html'],
    ['/agent/ABC123?x=1', 200, 'no-cache', 'text/html'],
    ['/deposit/', 200, 'no-cache', 'text/html'],
    ['/assets/index-Ab12Cd34.js', 200, 'public, max-age=31536000, immutable', 'javascript'],
    ['/assets/unhashed.js', 200, 'no-cache', 'javascript'],
    ['/favicon.png', 200, 'no-cache', 'image/png'],
    ['/assets/gone-Zz99.js', 404, null, 'text/plain'],
    ['/favicon.ico', 404, null, 'text/plain'],
    ['/home/app.js', 404, null, 'text/plain'],
    ['/rest-a/no/such/call', 404, null, 'text/plain'],
    ['/rest-d/session/member', 404, null, 'text/plain'],
    ['/status/other', 404, null, 'text/plain'],
    ['/img/promo/home/welcome-bonus.png', 200, 'public, max-age=3600', 'image/svg+xml'],
    ['/img/promo/none.png', 404, null, 'text/plain'],
    ['/img/elsewhere/none.png', 404, null, 'text/plain'],
    ['/__test/members', 404, null, 'text/plain'],
  ])('GET %s answers %i', async (path, status, cacheControl, type) => {
    // The site code lets an unknown service call reach the 404; without it the service answers
    // Unauthorized first.
    const res = await site({ distDir }).app.request(path, { headers: { Authorization: 'ZR4' } })
    expect(res.status).toBe(status)
    expect(res.headers.get('cache-control')).toBe(cacheControl)
    expect(res.headers.get('content-type')).toContain(type)
    if (status === 200 && type === 'text/html') expect(await res.text()).toContain('<div id="app">')
  })

  it('sends no app page for a POST to a page address', async () => {
    // The page fallback is registered for GET only, so a POST falls through to the 404.
    expect((await site({ distDir }).app.request('/home', { method: 'POST' })).status).toBe(404)
  })

  it.each([
    '/rest-a/member/login',
    '/cashier-c/session/payment/submit',
    '/event-b/refer-spin/start',
    '/status/server/status/ZR4',
  ])('answers the preflight of %s with 204, the allowed headers and how long to keep them', async (path) => {
    // The preflight carries no site code or token, so CORS has to answer before the service's own
    // check.
    const res = await site().app.request(path, {
      method: 'OPTIONS',
      headers: {
        Origin: APP_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,token,content-type',
      },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN)
    // The server's configured spelling comes back, not the lower-case names the request listed.
    expect(res.headers.get('access-control-allow-headers')).toBe('Authorization,token,Content-Type')
    expect(res.headers.get('access-control-allow-methods')).toBe('GET,POST,PUT,DELETE,OPTIONS')
    expect(res.headers.get('access-control-max-age')).toBe('7200')
  })

  it('reflects the origin on an ordinary reply', async () => {
    const res = await site().app.request('/rest-b/app/adjust/params?affiliateCode=A1B2C3', {
      headers: { Origin: 'http://localhost:5173', Authorization: 'ZR4' },
    })
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    // The reply differs by origin, so a cache must keep the copies apart.
    expect(res.headers.get('vary')).toContain('Origin')
  })
})
