// The pages carry the policy both as a meta tag and as a header, and a page
// load under it reports no violation (the fixture fails any test that sees
// one). The policy is on unless a run switches it off with E2E_CSP=0.
import { test, expect } from '../support/fixtures'

test.skip(process.env.E2E_CSP === '0', 'the Content-Security-Policy is switched off')

test('the app pages carry the policy as a meta tag and a header, the services do not', async ({
  page,
  site,
  request,
}) => {
  const response = await page.goto('/home')
  const header = response?.headers()['content-security-policy'] ?? ''
  expect(header).toContain("script-src 'self'")
  expect(header).toContain("frame-ancestors 'self'")
  const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
  expect(header.startsWith(meta ?? '-')).toBe(true)
  expect(response?.headers()['x-content-type-options']).toBe('nosniff')
  expect(response?.headers()['referrer-policy']).toBe('strict-origin-when-cross-origin')
  const service = await request.get(site.serviceUrl('rest', '/platform'), { headers: { Authorization: 'ZR4' } })
  expect(service.headers()['content-security-policy']).toBeUndefined()
  await expect(page.locator('#q-app .q-layout')).toBeVisible()
})

test('a script the policy does not allow is refused and reported', async ({ page, pageErrors }) => {
  await page.goto('/home')
  await expect(page.locator('#q-app .q-layout')).toBeVisible()
  await page.evaluate(() => {
    const script = document.createElement('script')
    script.textContent = 'window.__inline = 1'
    document.body.append(script)
  })
  expect(await page.evaluate(() => (window as unknown as { __inline?: number }).__inline)).toBeUndefined()
  await expect.poll(() => pageErrors.cspViolations.length).toBeGreaterThan(0)
  // Seen and expected here: the fixture need not fail this test for it.
  pageErrors.cspViolations.length = 0
})

// Addresses the app only learns at run time: a base URL pinned in the tab's
// session storage, used whatever it is, and a provider's page on any host.
test.describe('the policy blocks nothing the app may follow', () => {
  test('calls go to a base URL pinned outside the pool', async ({ page, site, loginAs }) => {
    const member = await site.createMember({ balance: 4321.5 })
    const pinned = site.serviceUrl('rest').replace('/rest-a', '/rest-pinned')
    await page.addInitScript((base) => {
      if (window === window.top && !sessionStorage.getItem('ZR4_RST_URL')) sessionStorage.setItem('ZR4_RST_URL', base)
    }, pinned)
    // That base URL answers like the pool's first entry.
    await page.route(`${pinned}/**`, async (route) => {
      try {
        const response = await route.fetch({ url: route.request().url().replace('/rest-pinned/', '/rest-a/') })
        await route.fulfill({ response })
      } catch {
        // The test ended while the reply was on its way.
      }
    })
    await loginAs(member)
    await page.goto('/home')
    await expect(page.getByTestId('balance-chip')).toContainText('4,321')
    await expect
      .poll(async () => (await site.log({ token: member.token })).map((call) => call.path))
      .toContain('/session/member')
  })

  test('a game opens from a provider host over plain http', async ({ page, member, loginAs }) => {
    const provider = 'http://localhost:8999/lobby/game.html'
    await page.route(/\/session\/launch/, (route) =>
      route.fulfill({
        headers: { 'access-control-allow-origin': '*' },
        json: { code: 0, data: provider, message: '' },
      }),
    )
    await page.route(provider, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<h1 id="title">Plain http provider</h1>' }),
    )
    await page.addInitScript(() => {
      if (window === window.top && localStorage.getItem('SPIN_LUCKY_WHEEL_POPUP') === null)
        localStorage.setItem('SPIN_LUCKY_WHEEL_POPUP', String(Date.now()))
    })
    await loginAs(member)
    await page.goto('/home')
    await page
      .locator('#hotgames .game-tile')
      .filter({ has: page.locator('.game-tile__caption', { hasText: /^Fortune Gems$/ }) })
      .click()
    await expect(page.frameLocator('iframe.game-frame').locator('#title')).toHaveText('Plain http provider')
  })
})
