/*
 * Checks the frame around the pages: on which routes the bottom navigation is drawn, where the
 * header's back arrow leads, how long the first screen covers a start and how many pages keep
 * their state. The navigation, header and cache tests load the app with `open`, which waits for
 * the first screen to leave, and then move with `go`, so what the app holds in memory survives
 * from path to path. The first-screen tests use a plain `goto` under a paused clock, because
 * `open` would wait out the very cover they look at. Tests for a member call `loginAs` before the
 * first load.
 */
import { test, expect, expectNoPageErrors } from '../support/fixtures'
import type { Page } from '@playwright/test'
import { installShell, shellCalls } from '../support/shell'
import { go, open } from './nav'
import { pauseClockAt } from '../support/settle'

const bottomNav = (page: Page) => page.locator('.bottom-nav')
const backArrow = (page: Page) => page.locator('.page-header__back')
const title = (page: Page) => page.locator('.page-header__title')

test.describe('bottom navigation', () => {
  test('is absent on the login screens and present elsewhere (logged out)', async ({ page }) => {
    await open(page, '/home')
    await expect(bottomNav(page)).toBeVisible()
    // The navigation was visible just before, so a count of 0 here comes from the route and not
    // from an app that never drew. The path given as second argument names the failing round in
    // the report.
    for (const path of ['/login', '/register', '/forgot-password']) {
      await go(page, path)
      await expect(bottomNav(page), path).toHaveCount(0)
    }
    for (const path of ['/promo', '/language', '/activities-details']) {
      await go(page, path)
      await expect(bottomNav(page), path).toBeVisible()
    }
  })

  test('is absent on the money screens and present elsewhere (logged in)', async ({ page, member, loginAs }) => {
    await loginAs(member)
    await open(page, '/account')
    await expect(bottomNav(page)).toBeVisible()
    for (const path of ['/deposit?from=/account', '/withdraw', '/promotion?name=x']) {
      await go(page, path)
      await expect(bottomNav(page), path).toHaveCount(0)
    }
    for (const path of ['/earn-money', '/vip', '/account/order']) {
      await go(page, path)
      await expect(bottomNav(page), path).toBeVisible()
    }
  })

  test('shows four labelled tabs around the deposit button and follows the route', async ({ page, pageErrors }) => {
    await open(page, '/home')
    const nav = bottomNav(page)
    // An array is compared by number and order, so a fifth element with the label class would
    // fail, even on the deposit button.
    await expect(nav.locator('.bottom-nav__label')).toHaveText(['Home', 'Promo', 'Earn Money', 'Me'])
    await expect(page.locator('#cs-web-id')).toHaveText('Promo')
    await expect(nav.locator('[aria-current="page"]')).toHaveText('Home')

    await page.locator('#cs-web-id').click()
    await expect(page).toHaveURL(/\/promo$/)
    await expect(nav.locator('[aria-current="page"]')).toHaveText('Promo')

    await nav.getByText('Home').click()
    await expect(page).toHaveURL(/\/home$/)
    expectNoPageErrors(pageErrors)
  })

  test('the deposit button comes back to the page it was pressed on', async ({ page, member, loginAs }) => {
    await loginAs(member)
    await open(page, '/earn-money')
    await page.locator('.bottom-nav__tab--deposit').click()
    // The slash inside the query is matched as it stands, so a `from` encoded as %2F would not
    // pass.
    await expect(page).toHaveURL(/\/deposit\?from=\/earn-money$/)
    await backArrow(page).click()
    await expect(page).toHaveURL(/\/earn-money$/)
  })
})

test.describe('page header', () => {
  test('login, registration and recovery titles lead back along their way', async ({ page }) => {
    await open(page, '/forgot-password')
    await expect(title(page)).toHaveText('Forgot Password')
    // The app was loaded straight at /forgot-password, with no earlier app page in the browser
    // history, so /login has to come from the header's own back target.
    await backArrow(page).click()
    await expect(page).toHaveURL(/\/login$/)
    await expect(title(page)).toHaveText('Login')
    await backArrow(page).click()
    await expect(page).toHaveURL(/\/home$/)
    await expect(page.locator('.page-header')).toHaveCount(0)
  })

  test('the cashier header shows Back and an empty title', async ({ page, member, loginAs }) => {
    await loginAs(member)
    await open(page, '/deposit?from=/home')
    await expect(backArrow(page)).toHaveText('Back')
    await expect(page.locator('.page-header__title')).toHaveText('')
    await backArrow(page).click()
    await expect(page).toHaveURL(/\/home$/)

    // The same arrow without `from` falls back to the account page.
    await go(page, '/deposit')
    await backArrow(page).click()
    await expect(page).toHaveURL(/\/account$/)
  })

  test('account pages lead back to the account or to where they came from', async ({ page, member, loginAs }) => {
    await loginAs(member)
    // Here `from=/home` has no effect: a message leads back to the message list. The bank page
    // further down does follow its `from`.
    await open(page, '/account/message-detail?from=/home')
    await expect(title(page)).toHaveText('Message')
    await backArrow(page).click()
    await expect(page).toHaveURL(/\/account\/message$/)

    await go(page, '/account/bank?from=/withdraw')
    await expect(title(page)).toHaveText('Bank')
    await backArrow(page).click()
    await expect(page).toHaveURL(/\/withdraw$/)

    await go(page, '/account/profile')
    await expect(title(page)).toHaveText('Personal Center')
    await backArrow(page).click()
    await expect(page).toHaveURL(/\/account$/)
    await expect(page.locator('.page-header')).toHaveCount(0)
  })

  test('an outside address as back target is not followed', async ({ page, member, loginAs }) => {
    await loginAs(member)
    // The target starts with a slash like an inner path, yet a browser reads two slashes as the
    // start of another host. The expected pattern therefore includes host and port, not just the
    // /account at the end.
    await open(page, '/deposit?from=//example.com/x')
    await backArrow(page).click()
    await expect(page).toHaveURL(/127\.0\.0\.1:\d+\/account$/)
  })
})

test.describe('first screen', () => {
  // Timers then run only when the test moves the clock on.
  async function pauseClock(page: Page): Promise<void> {
    const start = new Date('2026-03-01T10:00:00Z').getTime()
    await pauseClockAt(page, start + 1000)
  }

  test('covers the page for half a second after start', async ({ page }) => {
    // The pause comes before the load, so that the timers set during start-up already wait for
    // `runFor`.
    await pauseClock(page)
    await page.goto('/home')
    await expect(page.locator('.first-screen img')).toBeVisible()
    // The two steps bracket the half second: at 400 ms the cover must still be there, at 600 ms it
    // must be gone.
    await page.clock.runFor(400)
    await expect(page.locator('.first-screen')).toHaveCount(1)
    await page.clock.runFor(200)
    await expect(page.locator('.first-screen')).toHaveCount(0)
    await expect(bottomNav(page)).toBeVisible()
  })

  test('inside the shell the splash screen goes with it', async ({ page }) => {
    await installShell(page, { autoDeviceReady: true })
    await pauseClock(page)
    await page.goto('/home')
    await expect(page.locator('.first-screen img')).toBeVisible()
    await page.clock.runFor(400)
    expect(await shellCalls(page, 'splashscreen.hide')).toHaveLength(0)
    await page.clock.runFor(200)
    await expect(page.locator('.first-screen')).toHaveCount(0)
    // The log is empty at 400 ms and has exactly one entry at 600 ms, so hiding too early and
    // hiding twice both fail.
    expect(await shellCalls(page, 'splashscreen.hide')).toHaveLength(1)
  })
})

test.describe('page cache', () => {
  // Every public page but the login page, so the test works logged out.
  const others = [
    '/home',
    '/register',
    '/forgot-password',
    '/promo',
    '/activities-details',
    '/language',
    '/liveChat',
    '/maintenance',
  ]

  async function typeOnLoginPage(page: Page): Promise<void> {
    await open(page, '/login')
    // This typed number is the mark that tells a kept page from one built anew.
    await page.getByRole('textbox').first().fill('3001234567')
  }

  test('a page returned to keeps its state', async ({ page }) => {
    await typeOnLoginPage(page)
    // The login page and these seven make eight distinct pages, so the login page is still held.
    // The slice leaves out the last entry.
    for (const path of others.slice(0, 7)) await go(page, path)
    await go(page, '/login')
    await expect(page.getByRole('textbox').first()).toHaveValue('3001234567')
  })

  test('the ninth distinct page drops the least recently used one', async ({ page }) => {
    await typeOnLoginPage(page)
    // With all eight the count reaches nine. The login page was opened first and not visited
    // since, so it is the one dropped, and its field comes back empty.
    for (const path of others) await go(page, path)
    await go(page, '/login')
    await expect(page.getByRole('textbox').first()).toHaveValue('')
  })
})
