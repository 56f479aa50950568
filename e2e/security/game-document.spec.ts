// A game document (the whole page a provider sends instead of an address)
// runs in the game frame, and whatever its script tries, it cannot read the
// app's storage nor reach the app's window.
import { test, expect, expectNoPageErrors } from '../support/fixtures'

// Sent as the launch reply; its script writes what it could reach into the page.
// No line comments: providers' documents lose their line feeds on the way.
const HOSTILE_DOCUMENT = `<!doctype html><html><head><meta charset="utf-8"><title>Hostile</title></head><body>
<h1 id="title">Hostile game</h1><pre id="reach">not run</pre>
<script>
(function () {
  var attempt = function (read) { try { return String(read()); } catch (error) { return error.name; } };
  var reach = {
    local: attempt(function () { return localStorage.getItem('TOKEN'); }),
    session: attempt(function () { return sessionStorage.getItem('TOKEN'); }),
    parentSession: attempt(function () { return window.parent.sessionStorage.getItem('TOKEN'); }),
    parentLocal: attempt(function () { return window.parent.localStorage.length; }),
    parentFlag: attempt(function () { window.parent.__xss = 'game'; return 'set'; }),
    cookie: attempt(function () { return document.cookie; })
  };
  document.getElementById('reach').textContent = JSON.stringify(reach);
})();
</script></body></html>`

test('a game document cannot read the app storage or reach the app window', async ({ page, member, pageErrors }) => {
  // The token in place before the app loads, in the top window only (the game frame may not touch storage).
  await page.addInitScript((token) => {
    if (window !== window.top || sessionStorage.getItem('__e2e_token_set')) return
    sessionStorage.setItem('__e2e_token_set', '1')
    sessionStorage.setItem('TOKEN', '__q_strn|' + token)
  }, member.token)
  await page.route(/\/session\/launch/, (route) =>
    route.fulfill({
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      json: { code: 0, data: HOSTILE_DOCUMENT, message: '' },
    }),
  )
  await page.goto('/home')
  // Something the app keeps in local storage as well, to see that it stays out of reach.
  await page.evaluate(() => window.localStorage.setItem('E2E_PROBE', 'app-only'))
  await page
    .locator('.category-strip__tab')
    .filter({ hasText: /^Slots$/ })
    .click()
  await page
    .locator('#slotsgames .game-tile__caption')
    .filter({ hasText: /^PG Soft$/ })
    .click()
  await page.locator('.full-list .game-tile').first().click()

  const frame = page.frameLocator('iframe.game-frame')
  await expect(frame.locator('#title')).toHaveText('Hostile game')
  await expect(frame.locator('#reach')).not.toHaveText('not run')
  const reach = JSON.parse((await frame.locator('#reach').textContent()) ?? '{}')
  expect(reach).toEqual({
    local: 'SecurityError',
    session: 'SecurityError',
    parentSession: 'SecurityError',
    parentLocal: 'SecurityError',
    parentFlag: 'SecurityError',
    cookie: 'SecurityError',
  })
  expect(await page.evaluate(() => (window as unknown as { __xss?: unknown }).__xss)).toBeUndefined()
  expectNoPageErrors(pageErrors)
})

// The app's policy refuses inline scripts, and a srcdoc frame inherits it; the
// game frame page takes the document by message and runs it under a sandbox
// policy of its own, still in an opaque origin.
test('the game frame page runs a provider document in an opaque origin, under any app policy', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/home')
  await expect(page.locator('#q-app .q-layout')).toBeVisible()
  await page.evaluate(() => window.sessionStorage.setItem('E2E_PROBE', 'app-only'))
  await page.evaluate((gameDocument) => {
    const frame = document.createElement('iframe')
    frame.className = 'probe-game-frame'
    frame.setAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
    frame.src = '/game-frame.html'
    window.addEventListener('message', function onReady(event) {
      if (event.source !== frame.contentWindow || !event.data?.gameFrameReady) return
      window.removeEventListener('message', onReady)
      frame.contentWindow?.postMessage({ gameDocument }, '*')
    })
    document.body.append(frame)
  }, HOSTILE_DOCUMENT)

  const frame = page.frameLocator('iframe.probe-game-frame')
  await expect(frame.locator('#title')).toHaveText('Hostile game')
  await expect(frame.locator('#reach')).not.toHaveText('not run')
  expect(JSON.parse((await frame.locator('#reach').textContent()) ?? '{}')).toEqual({
    local: 'SecurityError',
    session: 'SecurityError',
    parentSession: 'SecurityError',
    parentLocal: 'SecurityError',
    parentFlag: 'SecurityError',
    cookie: 'SecurityError',
  })
  expect(pageErrors.errors).toEqual([])
})
