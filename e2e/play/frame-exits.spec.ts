// A game cannot replace the app: a provider's own way back to its lobby (a
// link to the top window, window.open there, setting top.location, or a
// message) ends in the quit question, and the app stays where it is. A
// provider page at an address is sandboxed too, without its own origin when
// that origin is the app's.
import type { Page } from '@playwright/test'
import { test, expect, type Site } from '../support/fixtures'
import { dismissSpinPopup, gameDialog, gameFrame, hotTile, loginInTab, quitQuestion } from './support'

const EVIL = 'https://evil.example/'

/** Buttons a provider puts on its page; each reports a refused attempt in #refused. */
const WAYS_OUT = `<h1 id="title">Provider</h1><p id="refused">none</p>
<button id="top-location" onclick="try { top.location = '${EVIL}' } catch (error) { document.getElementById('refused').textContent = error.name; throw error }">Lobby (top.location)</button>
<a id="top-link" href="${EVIL}" target="_top">Lobby (link)</a>
<button id="top-open" onclick="window.open('${EVIL}', '_top')">Lobby (open)</button>
<button id="message" onclick="parent.postMessage({ gameFrameBack: true }, '*')">Lobby (message)</button>`

/** Uncaught errors, but for the provider's own refused attempt (it throws in the frame). */
const appErrors = (errors: string[]) => errors.filter((error) => !error.includes('permission to navigate'))

/** The launch call answers with `data` (an address or a whole document). */
async function launchReply(page: Page, data: string): Promise<void> {
  await page.route(/\/session\/launch/, (route) =>
    route.fulfill({
      headers: { 'access-control-allow-origin': '*', 'content-type': 'application/json' },
      json: { code: 0, data, message: '' },
    }),
  )
}

/** Serves a provider page at `address` (a document navigation of the frame). */
async function providerPage(page: Page, address: string, body: string): Promise<void> {
  await page.route(address, (route) =>
    route.fulfill({ contentType: 'text/html', body: `<!doctype html><html><body>${body}</body></html>` }),
  )
}

/** Every address the app's own window was sent to. */
function topNavigations(page: Page): string[] {
  const seen: string[] = []
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(frame.url())
  })
  return seen
}

async function openGame(page: Page): Promise<void> {
  await page.goto('/home')
  await hotTile(page, 'Fortune Gems').click()
  await expect(gameFrame(page).locator('#title')).toHaveText('Provider')
}

test.beforeEach(async ({ page, member }) => {
  await dismissSpinPopup(page)
  await loginInTab(page, member)
})

test.describe('a provider document in the game frame page', () => {
  for (const [way, control] of [
    ['sets top.location on a tap', '#top-location'],
    ['follows a link aimed at the top window', '#top-link'],
    ['opens its lobby in the top window', '#top-open'],
    ['posts a message', '#message'],
  ]) {
    test(`that ${way} gets the quit question, and the app stays`, async ({ page, pageErrors }) => {
      await launchReply(page, `<!doctype html><html><body>${WAYS_OUT}</body></html>`)
      await openGame(page)
      const navigations = topNavigations(page)
      const appAddress = page.url()

      await gameFrame(page).locator(control).click()
      await expect(quitQuestion(page)).toBeVisible()
      expect(page.url()).toBe(appAddress)
      expect(navigations).toEqual([])

      // Staying is the player's choice: the game is still there.
      await quitQuestion(page).getByRole('button', { name: 'Cancel' }).click()
      await expect(gameFrame(page).locator('#title')).toHaveText('Provider')
      expect(appErrors(pageErrors.errors)).toEqual([])
    })
  }

  test('is handed over once, however often the frame says it is ready', async ({ page }) => {
    // The document asks for itself twice more and counts what comes back; its
    // last message (answered with the quit question) comes after both.
    await launchReply(
      page,
      `<!doctype html><html><body><h1 id="title">Provider</h1><p id="received">0</p><script>
var received = 0;
window.addEventListener('message', function (event) {
  if (event.data && typeof event.data.gameDocument === 'string') document.getElementById('received').textContent = String(++received);
});
window.parent.postMessage({ gameFrameReady: true }, '*');
window.parent.postMessage({ gameFrameReady: true }, '*');
window.parent.postMessage({ gameFrameBack: true }, '*');
</script></body></html>`,
    )
    await openGame(page)
    await expect(quitQuestion(page)).toBeVisible()
    await expect(gameFrame(page).locator('#received')).toHaveText('0')
  })
})

test.describe('a provider page at its address', () => {
  const providerAddress = (site: Site) => site.serviceUrl('img', '/provider/ways-out.html')

  test('is sandboxed with its own origin and cannot navigate the app', async ({ page, site, pageErrors }) => {
    await launchReply(page, providerAddress(site))
    await providerPage(page, providerAddress(site), WAYS_OUT)
    await openGame(page)
    await expect(page.locator('iframe.game-frame')).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox',
    )
    const navigations = topNavigations(page)
    const appAddress = page.url()

    await gameFrame(page).locator('#top-location').click()
    await expect(gameFrame(page).locator('#refused')).toHaveText('SecurityError')
    await gameFrame(page).locator('#top-link').click()
    await gameFrame(page).locator('#top-open').click()
    // Its message is heard: the way back is the quit question.
    await gameFrame(page).locator('#message').click()
    await expect(quitQuestion(page)).toBeVisible()
    expect(page.url()).toBe(appAddress)
    expect(navigations).toEqual([])
    await expect(gameDialog(page)).toBeVisible()
    expect(appErrors(pageErrors.errors)).toEqual([])
  })

  test("on the app's own origin is framed without that origin", async ({ page, site }) => {
    const sameOrigin = `${site.origin}/provider-on-app-origin.html`
    await launchReply(page, sameOrigin)
    await providerPage(page, sameOrigin, '<h1 id="title">Provider</h1>')
    await openGame(page)
    await expect(page.locator('iframe.game-frame')).toHaveAttribute(
      'sandbox',
      'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox',
    )
    const reach = await page.frames()[1].evaluate(() => {
      try {
        return String(window.parent.sessionStorage.getItem('TOKEN'))
      } catch (error) {
        return (error as Error).name
      }
    })
    expect(reach).toBe('SecurityError')
  })
})
