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
