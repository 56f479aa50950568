// What the real site server sends over a real connection: every address the
// app answers carries the same security headers as "/", the payment pages
// carry a policy of their own, and files are files: a missing one is 404,
// never the app's page.
import { test, expect } from '../support/fixtures'

/**
 * Just the value 0 turns the policy off; an unset variable counts as on.
 */
const POLICY_ON = process.env.E2E_CSP !== '0'

/**
 * Paths with a query, with a parameter and with no matching route are all here: even /no-such-page
 * is expected to answer 200 with the app's page.
 */
const APP_PAGES = [
  '/home',
  '/login',
  '/register',
  '/deposit',
  '/deposit?from=/promo',
  '/withdraw',
  '/account/bank',
  '/promotion?name=a&token=b',
  '/agent/A1B2C3',
  '/refer/LDX1',
  '/no-such-page',
]

test('every app page carries the policy, nosniff, the referrer policy and no-cache of "/"', async ({ request }) => {
  const root = await request.get('/')
  expect(root.status()).toBe(200)
  // With the policy off this is undefined, and the comparison in the loop then requires every page
  // to lack the header too, so one assertion serves both modes.
  const policy = root.headers()['content-security-policy']
  if (POLICY_ON) expect(policy).toContain("frame-ancestors 'self'")
  else expect(policy).toBeUndefined()
  const expected = {
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'strict-origin-when-cross-origin',
    'cache-control': 'no-cache',
  }
  expect(root.headers()).toMatchObject(expected)

  for (const path of APP_PAGES) {
    // Redirects are not followed, so a path that answers with one shows its 3xx status instead of
    // the 200 of its target.
    const res = await request.get(path, { maxRedirects: 0 })
    expect(res.status(), path).toBe(200)
    expect(res.headers()['content-type'], path).toContain('text/html')
    expect(res.headers(), path).toMatchObject(expected)
    expect(res.headers()['content-security-policy'], path).toBe(policy)
  }
})

test('the payment display pages carry a policy of their own that no other site may frame', async ({ request }) => {
  for (const path of ['/display', '/center/display?paramKey=PK1']) {
    const res = await request.get(path)
    expect(res.status(), path).toBe(200)
    const headers = res.headers()
    expect(headers, path).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'strict-origin-when-cross-origin',
      'cache-control': 'no-cache',
    })
    if (POLICY_ON) {
      expect(headers['content-security-policy'], path).toContain("frame-ancestors 'self'")
      // With default-src 'none', any kind of load that the policy doesn't list for itself is
      // refused.
      expect(headers['content-security-policy'], path).toContain("default-src 'none'")
    }
  }
})

test('robots.txt and the favicon are files; unknown files and pictures are 404', async ({ request, site }) => {
  const robots = await request.get('/robots.txt')
  expect(robots.status()).toBe(200)
  expect(robots.headers()['content-type']).toContain('text/plain')
  expect(await robots.text()).toMatch(/^User-agent: \*$/m)

  const favicon = await request.get('/favicon.ico')
  expect(favicon.status()).toBe(200)
  // The first bytes prove that a binary icon came back; an HTML page sent with status 200 would
  // fail here.
  expect([...(await favicon.body()).subarray(0, 4)]).toEqual([0, 0, 1, 0])

  // /home and /deposit are app pages, yet a file name below them must not fall back to the app.
  for (const path of ['/wp-login.php', '/home/app.js', '/backup.zip', '/deposit/x.html', '/assets/gone-Zz99Yy88.js']) {
    const res = await request.get(path)
    expect(res.status(), path).toBe(404)
    // The status alone is not enough: a 404 whose body is the host page would still hold its q-app
    // element.
    expect(await res.text(), path).not.toContain('q-app')
  }
  for (const path of ['/game/5/JILI/no-such-game.png', '/promo/home/none.png', '/payment/none.svg']) {
    expect((await request.get(site.serviceUrl('img', path))).status(), path).toBe(404)
  }
})

test('hashed assets may be kept for a year; the host page is checked every time', async ({ request }) => {
  const html = await (await request.get('/')).text()
  const script = /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1]
  // The name must end in a dash and eight characters, as in /assets/index-Ab12_x9Z.js. If no
  // script was found, the test stops here, which is why the next line may assume a value.
  expect(script).toMatch(/^\/assets\/.+-[\w-]{8}\.js$/)
  const asset = await request.get(script!)
  expect(asset.status()).toBe(200)
  // 31536000 seconds are 365 days. Such a long life suits an address that changes along with its
  // content.
  expect(asset.headers()['cache-control']).toBe('public, max-age=31536000, immutable')
  // These names stay the same across releases, so no-cache makes the browser ask the server before
  // reusing a stored copy.
  for (const path of ['/index.html', '/manifest.webmanifest', '/game-frame.html']) {
    expect((await request.get(path)).headers()['cache-control'], path).toBe('no-cache')
  }
})
