// The service worker: registered on the first visit and serving the second,
// the app shell in its precache, route chunks cached as they are used, and
// nothing of the services, games or payments ever kept.
import { test, expect, expectNoPageErrors } from '../support/fixtures'
import { dismissSpinPopup, gameDialog, gameFrame, hotTile, loginInTab } from '../play/support'
import { cachedAddresses, workerInControl } from './support'

// If the browser context blocked service workers, workerInControl would wait on
// serviceWorker.ready until the test timed out.
test.use({ serviceWorkers: 'allow' })

test('the worker registers on the first visit and serves the app shell on the second, under the policy', async ({
  page,
  pageErrors,
}) => {
  // An init script runs again on each navigation, before the page's own scripts. The reload
  // therefore starts a new, empty list, and the check at the end of the test speaks for the second
  // load.
  await page.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { violations: string[] }).violations = seen
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    )
  })
  const first = await page.goto('/home')
  const policy = first?.headers()['content-security-policy'] ?? ''
  expect(policy).toContain("worker-src 'self'")
  expect(policy).toContain("manifest-src 'self'")
  // Wait for control before reloading: a page reloaded without a controlling worker would be
  // answered by the network, and the list of served paths would stay empty.
  await workerInControl(page)
  // Listening starts after the first load, so what is collected belongs to the reload.
  const served: string[] = []
  page.on('response', (response) => {
    if (response.fromServiceWorker()) served.push(new URL(response.url()).pathname)
  })
  const second = await page.reload()
  // The reloaded document comes through the worker, so this shows that the policy header survives
  // that route unchanged.
  expect(second?.headers()['content-security-policy']).toBe(policy)
  await expect(page.locator('.bottom-nav')).toBeVisible()
  expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toMatch(/\/sw\.js$/)
  // Order and extra files don't matter here. The pattern leaves the hash open because it differs
  // between builds.
  expect(served).toEqual(expect.arrayContaining(['/home', expect.stringMatching(/^\/assets\/index-[\w-]+\.js$/)]))
  expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([])
  expectNoPageErrors(pageErrors)
})

test('after a journey through a game and a deposit the caches hold the app and nothing of services, games or payments', async ({
  page,
  context,
  member,
}) => {
  await dismissSpinPopup(page)
  await loginInTab(page, member)
  await page.goto('/home')
  await workerInControl(page)
  // Chunks of the first load may have been fetched before the worker took control. Loading the
  // page again under its control sends those requests through it, which the asset cache check
  // below relies on.
  await page.reload()

  await hotTile(page, 'Fortune Gems').click()
  const frame = gameFrame(page)
  await frame.getByRole('button', { name: 'SPIN' }).click()
  await expect(frame.locator('body')).toHaveAttribute('data-spins', '1')
  await gameDialog(page).getByRole('button', { name: 'Add Cash' }).click()
  await expect(page.locator('.deposit-view__amount input')).toBeVisible()
  await page.goto('/deposit')
  // The anchors keep the match to exactly 500, so buttons such as 1500 or 5000 don't qualify.
  await page.locator('.amount-button', { hasText: /^\s*500\s*$/ }).click()
  // The wait for the new page is set up before the click, since a popup that opened earlier would
  // be missed.
  const popupOpened = context.waitForEvent('page')
  await page.getByRole('button', { name: 'Submit' }).click()
  const popup = await popupOpened
  await popup.getByRole('button', { name: 'Pay Rs 500' }).click()
  // Reading the caches after the payment has gone through means its requests had their chance to
  // be stored.
  await expect(popup.locator('#status')).toHaveText('Paid')

  const cached = await cachedAddresses(page)
  const origin = new URL(page.url()).origin
  // The addresses of all caches are pooled. The origin is checked while the full address is at
  // hand, because the pathname drops it and a foreign host with a similar path would pass the next
  // check.
  const paths = Object.values(cached)
    .flat()
    .map((address) => {
      const url = new URL(address)
      expect(url.origin, address).toBe(origin)
      return url.pathname
    })
  for (const path of paths) {
    // This is a list of what may be kept, so anything new in a cache fails until it is added.
    // /assets/lobby-x.js passes, while /session/member fails, and so does /home, since the shell
    // is stored as /index.html.
    expect(path).toMatch(/^\/(?:assets\/[\w.-]+|icons\/[\w.-]+\.png|index\.html|offline\.html|manifest\.webmanifest)$/)
  }
  // The shell in the precache, the pages in the asset cache as they were used.
  const precache = Object.entries(cached).find(([name]) => name.startsWith('workbox-precache'))?.[1] ?? []
  // Workbox adds a revision query to precached addresses whose names carry no hash; comparing
  // pathnames ignores it. A precache that isn't found becomes an empty list and fails here, before
  // the next line could pass on nothing.
  expect(precache.map((address) => new URL(address).pathname)).toEqual(
    expect.arrayContaining(['/index.html', '/offline.html', expect.stringMatching(/^\/assets\/layout-/)]),
  )
  expect(precache.some((address) => /\/lobby-/.test(address))).toBe(false)
  expect((cached.assets ?? []).map((address) => new URL(address).pathname)).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/^\/assets\/lobby-[\w-]+\.js$/),
      expect.stringMatching(/^\/assets\/TransactionLandingView-[\w-]+\.js$/),
    ]),
  )
})

test('the site serves a manifest Chromium takes without a complaint, with its id, shortcuts and a maskable icon', async ({
  page,
  request,
}) => {
  await page.goto('/home')
  // The DevTools protocol is available in Chromium alone, so this test can't run in another
  // engine.
  const cdp = await page.context().newCDPSession(page)
  const { url, errors, data } = await cdp.send('Page.getAppManifest')
  expect(new URL(url).pathname).toBe('/manifest.webmanifest')
  expect(errors).toEqual([])
  const manifest = JSON.parse(data ?? '{}') as {
    id: string
    icons: { src: string; purpose: string }[]
    shortcuts: { name: string; url: string; icons: { src: string }[] }[]
  }
  expect(manifest.id).toBe('/')
  expect(manifest.shortcuts.map((shortcut) => shortcut.name)).toEqual(['Deposit', 'Promotions', 'Earn Money'])
  expect(manifest.icons.filter((icon) => icon.purpose === 'maskable')).toHaveLength(2)
  for (const src of [...manifest.icons, ...manifest.shortcuts.flatMap((shortcut) => shortcut.icons)].map(
    (icon) => icon.src,
  )) {
    const reply = await request.get(src)
    expect(reply.status(), src).toBe(200)
    expect(reply.headers()['content-type'], src).toBe('image/png')
  }
  const startup = await page
    .locator('link[rel="apple-touch-startup-image"]')
    .evaluateAll((links) => links.map((link) => (link as HTMLLinkElement).href))
  // Without a minimum, a page with no startup images would pass, as the loop below would have
  // nothing to request.
  expect(startup.length).toBeGreaterThan(5)
  for (const href of startup) expect((await request.get(href)).status(), href).toBe(200)
})
