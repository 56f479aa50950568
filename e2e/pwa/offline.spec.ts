// Without a network: the page that explains it when a page is opened, the
// notice bar while the lobby is open, and money actions refused at once.
import type { Page } from '@playwright/test'
import { test, expect, expectNoPageErrors, type Member, type Site } from '../support/fixtures'
import { pageCaughtUp, picturesAndAnimationsDone, watchRequests } from '../support/settle'
import { seedCashier, tile } from '../cashier/support'
import { open } from '../frame/nav'
import { workerInControl } from './support'

test.describe('with the worker installed', () => {
  test.use({ serviceWorkers: 'allow' })

  test('a page opened or reloaded offline explains it, in the chosen language, and opens itself once back online', async ({
    page,
    context,
  }) => {
    await page.goto('/home')
    // The worker must control the page before the network goes: without it the next goto would
    // fail with the browser's own error instead of showing the offline page.
    await workerInControl(page)
    await context.setOffline(true)
    await page.goto('/promo')
    await expect(page.getByRole('heading', { name: 'You are offline' })).toBeVisible()
    await expect(page.getByText('This page needs an internet connection.')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible()
    await page.screenshot({ path: test.info().outputPath('offline-page.png') })

    // The language is only put into storage here; the offline page takes it up when Try again
    // loads it anew.
    await page.evaluate(() => localStorage.setItem('languageLocale', 'ur'))
    await page.getByRole('button', { name: 'Try again' }).click()
    await expect(page.getByRole('heading', { name: 'آپ آف لائن ہیں' })).toBeVisible()
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
    // Waits for the fonts, so the picture does not catch the Urdu text in a fallback face.
    await page.evaluate(() => document.fonts.ready)
    await page.screenshot({ path: test.info().outputPath('offline-page-ur.png') })

    // The network comes back more slowly than the browser says: the first ask for the page still fails.
    let firstAsk = true
    // Registered before the network returns, so the first ask cannot slip past it. Nobody taps Try
    // again after this: the page has to ask a second time by itself.
    await context.route(/\/promo$/, (route) => {
      if (!firstAsk) return route.continue()
      firstAsk = false
      return route.abort('internetdisconnected')
    })
    await context.setOffline(false)
    await expect(page).toHaveURL(/\/promo$/)
    await expect(page.locator('.bottom-nav')).toBeVisible()
    // Proves that the failing ask really took place; otherwise the return to /promo would say
    // nothing about a slow network.
    expect(firstAsk).toBe(false)
    await context.unroute(/\/promo$/)

    // The lobby reloaded without a network explains itself the same way.
    await page.goto('/home')
    await expect(page.locator('.bottom-nav')).toBeVisible()
    await context.setOffline(true)
    await page.reload()
    await expect(page.getByRole('heading', { name: 'آپ آف لائن ہیں' })).toBeVisible()
    // The address stays that of the page asked for, so loading again leads back to the lobby and
    // not to a separate offline address.
    await expect(page).toHaveURL(/\/home$/)
  })
})

test('the lobby says it is offline for as long as it is', async ({ page, context, pageErrors }) => {
  await open(page, '/home')
  // Filtered by its text, so another element with the status role is not taken for the notice.
  const notice = page.getByRole('status').filter({ hasText: 'You are offline.' })
  await expect(notice).toHaveCount(0)
  await context.setOffline(true)
  await expect(notice).toHaveText('You are offline. Games, deposits and withdrawals need a connection.')
  await picturesAndAnimationsDone(page)
  await page.screenshot({ path: test.info().outputPath('offline-notice.png') })
  await context.setOffline(false)
  await expect(notice).toHaveCount(0)
  expectNoPageErrors(pageErrors)
})

test.describe('offline, the lobby keeps its frame', () => {
  const REFUSAL = 'You are offline, so this page cannot open yet. Try again when your connection is back.'
  // One test is made from each entry: locator finds the tab to tap, and lands is the address it
  // must reach once the network is back. The wallet's pattern has no end anchor, because a value
  // follows "from=".
  const tabs = [
    {
      tab: 'the wallet',
      locator: (page: Page) => page.locator('.bottom-nav__tab--deposit'),
      lands: /\/deposit\?from=/,
    },
    { tab: 'Promo', locator: (page: Page) => page.locator('.bottom-nav__tab--promo'), lands: /\/promo$/ },
    { tab: 'Me', locator: (page: Page) => page.locator('.bottom-nav__tab--me'), lands: /\/account$/ },
  ]
  for (const { tab, locator, lands } of tabs) {
    test(`${tab} tapped offline is refused with the frame kept, and opens once online`, async ({
      page,
      context,
      member,
      loginAs,
      pageErrors,
    }) => {
      await loginAs(member)
      await open(page, '/home')
      await context.setOffline(true)
      await locator(page).click()
      await expect(page.getByText(REFUSAL)).toBeVisible()
      // The refused tap must leave the address alone too, not only the picture of the lobby.
      await expect(page).toHaveURL(/\/home$/)
      await expect(page.locator('.bottom-nav')).toBeVisible()
      await expect(page.getByRole('status').filter({ hasText: 'You are offline.' })).toBeVisible()
      await expect(page.getByText('Network Error')).toHaveCount(0)
      // The refusal shows over the notice once it has slid in.
      await expect(page.locator('.q-notification').filter({ hasText: REFUSAL })).toHaveCSS('opacity', '1')
      await page.screenshot({ path: test.info().outputPath('offline-tap.png') })

      await context.setOffline(false)
      // The notice going away shows that the page has learnt of the connection. A tap before that
      // could be refused again.
      await expect(page.getByRole('status').filter({ hasText: 'You are offline.' })).toHaveCount(0)
      await expect(page.locator('.bottom-nav')).toBeVisible()
      // The same tab in the same page, with no reload between: the refused tap must not have left
      // the navigation stuck.
      await locator(page).click()
      await expect(page).toHaveURL(lands)
      expectNoPageErrors(pageErrors)
    })
  }

  test('a game tapped offline is refused at once: nothing opens, nothing is sent', async ({
    page,
    context,
    site,
    member,
    loginAs,
    pageErrors,
  }) => {
    await loginAs(member)
    await open(page, '/home')
    // Inside this test the name hides the imported cashier helper tile.
    const tile = page.locator('#hotgames .game-tile').first()
    await expect(tile).toBeVisible()
    const sent = watchRequests(page, (request) => request.url().includes('/session/launch'))
    await context.setOffline(true)
    await tile.click()
    await expect(page.getByText('You are offline, so nothing was sent.', { exact: false })).toBeVisible()
    // The checks for absence below pass at once when nothing is there, so the page first gets time
    // to show a late dialog or error.
    await pageCaughtUp(page)
    await expect(page.locator('.game-modal')).toHaveCount(0)
    await expect(page.getByText('Loading... Please wait...')).toHaveCount(0)
    await expect(page.getByText('Network Error')).toHaveCount(0)
    await expect(page).toHaveURL(/\/home$/)
    // Back online before counting, so a launch that had been kept waiting for the connection would
    // be caught as well.
    await context.setOffline(false)
    await pageCaughtUp(page)
    expect(sent.seen()).toEqual([])
    expect((await site.log({ token: member.token })).filter((call) => call.path === '/session/launch')).toEqual([])
    expectNoPageErrors(pageErrors)
  })
})

test.describe('a money action while offline is refused at once and sends nothing', () => {
  const REFUSAL = 'You are offline, so nothing was sent. Try again when your connection is back.'
  // Each case has two halves: prepare runs online and brings the form to the point of sending, act
  // is the single tap made offline. The pattern in sends is matched against both the browser's
  // requests and the paths in the server's log.
  const cases: Array<{
    action: string
    sends: RegExp
    prepare: (page: Page, site: Site, member: Member) => Promise<void>
    act: (page: Page) => Promise<void>
  }> = [
    {
      action: 'a deposit',
      sends: /\/session\/payment\//,
      prepare: async (page) => {
        await page.goto('/deposit')
        // Waits until the payment tile is chosen before filling in the amount, so Submit is tapped
        // on a complete form.
        await expect(tile(page, 'Easypaisa')).toHaveClass(/pay-tile--chosen/)
        await page.locator('.deposit-view__amount input').fill('500')
      },
      act: (page) => page.getByRole('button', { name: 'Submit' }).click(),
    },
    {
      action: 'a withdrawal to a saved account',
      sends: /\/session\/withdraw\//,
      prepare: async (page, site, member) => {
        // The account is seeded before the page opens, and its number must show before the amount
        // is filled in, so that the withdrawal has somewhere to go.
        await seedCashier(site, member, { cards: [{ bankCode: 'JAZZCASH', cardNumber: '03001234567' }] })
        await page.goto('/withdraw')
        await expect(page.locator('.withdraw__saved-select')).toContainText('Acc No. 03001234567')
        await page.getByPlaceholder('Withdrawal Amount').fill('800')
      },
      act: (page) => page.getByRole('button', { name: 'Submit' }).click(),
    },
    {
      action: 'a lucky wheel spin',
      sends: /\/refer-spin\/spin/,
      prepare: async (page, site, member) => {
        // One spin is left, so the button is live and only the missing network can stop it.
        await site.hook('POST', '/state', {
          promo: { memberId: member.id, referSpin: { currAmount: 480, spinChance: 1, startedAgoMs: 3_600_000 } },
        })
        await page.goto('/promo?name=spin-lucky-wheel')
        await expect(page.getByTestId('spin')).toHaveText(/rotate\s*1\s*time/)
      },
      act: (page) => page.getByTestId('spin').click(),
    },
  ]

  for (const { action, sends, prepare, act } of cases) {
    test(action, async ({ page, context, site, member, loginAs, pageErrors }) => {
      await loginAs(member)
      await prepare(page, site, member)
      // Watching starts after prepare, so the page's own loading is not counted among the requests
      // seen.
      const sent = watchRequests(page, (request) => sends.test(request.url()))
      await context.setOffline(true)
      await act(page)
      await expect(page.getByText(REFUSAL)).toBeVisible()
      await context.setOffline(false)
      await pageCaughtUp(page)
      expect(sent.seen().map((request) => request.url())).toEqual([])
      // The log is not limited to the time after prepare, so a prepare step must not itself call a
      // path that matches sends.
      expect((await site.log({ token: member.token })).filter((call) => sends.test(call.path))).toEqual([])
      expectNoPageErrors(pageErrors)
    })
  }
})
