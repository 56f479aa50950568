// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { securityHeaders } from './security'
import { appPolicy, GAME_FRAME_POLICY, inlineScriptSource } from '../scripts/csp'

/**
 * Written into index.html below and expected back in the header, so the tests compare against the
 * same string the page holds. It goes unescaped into a double-quoted attribute and must therefore
 * contain no double quote.
 */
const POLICY = appPolicy({
  VITE_REST_URLS: 'http://localhost:8080/rest-a,http://localhost:8080/rest-b,http://localhost:8080/rest-c',
  VITE_IMAGE_HOST: 'http://localhost:8080/img',
})

let distDir: string
beforeAll(() => {
  distDir = mkdtempSync(join(tmpdir(), 'security-'))
  writeFileSync(
    join(distDir, 'index.html'),
    `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="${POLICY}"></head></html>`,
  )
})
afterAll(() => rmSync(distDir, { recursive: true, force: true }))

/**
 * The default for `dir` is evaluated at each call, after beforeAll has set distDir. The middleware
 * is added before the route, since the route's handler ends the chain. Answers are plain text,
 * which matters for the payment pages below.
 */
function server(csp: boolean, dir = distDir) {
  const app = new Hono()
  app.use('*', securityHeaders({ csp, distDir: dir }))
  app.get('*', (c) => c.text('page'))
  return app
}

describe('security headers', () => {
  it.each(['/home', '/rest-a/member/login', '/img/promo/a.png'])(
    '%s always says nosniff and the referrer policy',
    async (path) => {
      const res = await server(false).request(path)
      expect(res.headers.get('X-Content-Type-Options')).toBe('nosniff')
      expect(res.headers.get('Referrer-Policy')).toBe('strict-origin-when-cross-origin')
      expect(res.headers.get('Content-Security-Policy')).toBeNull()
    },
  )

  it('sends the built policy with frame-ancestors on app pages only, when switched on', async () => {
    const app = server(true)
    const page = await app.request('/deposit?from=/home')
    expect(page.headers.get('Content-Security-Policy')).toBe(`${POLICY}; frame-ancestors 'self'`)
    // Two reasons lead to no policy here: the service, status, image and test paths are not app
    // pages, while the display and pay paths get one only for an HTML answer, and this server
    // sends text.
    for (const path of [
      '/rest-b/session/balance',
      '/status/server/status/ZR4',
      '/img/game/x.png',
      '/__test/members',
      '/display',
      '/center/display',
      '/provider/pay/D1',
    ]) {
      expect((await app.request(path)).headers.get('Content-Security-Policy'), path).toBeNull()
    }
  })

  it('gives the game frame page its own sandbox policy', async () => {
    const res = await server(true).request('/game-frame.html')
    expect(res.headers.get('Content-Security-Policy')).toBe(GAME_FRAME_POLICY)
    // Scripts may run, but without allow-same-origin the browser gives the page an opaque origin,
    // cut off from the app's storage and cookies.
    expect(GAME_FRAME_POLICY).toMatch(/^sandbox allow-scripts[^;]*;/)
    expect(GAME_FRAME_POLICY).not.toContain('allow-same-origin')
  })

  it("gives the server's own payment pages a policy of exactly their inline script and style", async () => {
    const app = new Hono()
    app.use('*', securityHeaders({ csp: true, distDir }))
    // The second script has a `src` and must add nothing: the expected `script-src` ends with a
    // semicolon right after the hash of `go()`.
    const page = '<style>b{color:red}</style><script>go()</script><script src="/x.js"></script>'
    app.get('*', (c) => c.html(page))
    for (const path of ['/display', '/center/display', '/provider/pay/D1']) {
      const policy = (await app.request(path)).headers.get('Content-Security-Policy') ?? ''
      expect(policy, path).toContain(`script-src ${inlineScriptSource('go()')};`)
      expect(policy, path).toContain(`style-src ${inlineScriptSource('b{color:red}')};`)
      expect(policy, path).toContain("frame-ancestors 'self'")
      expect(policy, path).toContain("font-src 'self'")
      expect(policy, path).not.toContain('unsafe-inline')
    }
  })

  // Reading index.html from a folder that does not exist fails, which counts as "not built yet":
  // the page is still answered, without the header.
  it('sends no policy when the build carries none', async () => {
    const res = await server(true, join(distDir, 'missing')).request('/home')
    expect(res.headers.get('Content-Security-Policy')).toBeNull()
  })
})
