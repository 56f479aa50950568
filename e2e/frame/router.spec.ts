/*
 * Checks what happens to an address on its way to a page: codes from agent and referral links are
 * stored, member pages ask for a login, a token in a promotion link is taken over, and inside the
 * shell a navigation hides the status bar. Results are read from the page's URL, from web storage
 * and from the local site's log, which is asked per token and so shows on whose behalf a request
 * was made. `loginAs`, `installShell` and init scripts come before the first load, so that they
 * are in place when the app starts. A `watchRequests` is set up before the step it observes.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectNoPageErrors } from '../support/fixtures'
import { pageCaughtUp, watchRequests } from '../support/settle'
import { installShell, shellCalls } from '../support/shell'
import { currentPath, go, open, sessionItem } from './nav'

test.describe('incoming links', () => {
  test.describe('logged out', () => {
    test('an agent link with reg stores the code and opens registration', async ({ page, pageErrors }) => {
      await open(page, '/agent/ABCDEF?reg=1')
      // The `$` also demands that `?reg=1` is gone from the address after the redirect.
      await expect(page).toHaveURL(/\/register$/)
      expect(await sessionItem(page, 'AFFILIATE_CODE')).toBe('ABCDEF')
      expectNoPageErrors(pageErrors)
    })

    test('an agent link without reg opens the home page', async ({ page }) => {
      await open(page, '/agent/ABCDEF')
      await expect(page).toHaveURL(/\/home$/)
      expect(await sessionItem(page, 'AFFILIATE_CODE')).toBe('ABCDEF')
    })

    test('a referral link stores the code and opens registration', async ({ page }) => {
      await open(page, '/refer/XYZ')
      await expect(page).toHaveURL(/\/register$/)
      expect(await sessionItem(page, 'REFERRAL_CODE')).toBe('XYZ')
    })
  })

  test.describe('logged in', () => {
    test('an agent link with reg stores the code and opens the home page', async ({ page, member, loginAs }) => {
      await loginAs(member)
      await open(page, '/agent/ABCDEF?reg=1')
      // The same link sends a visitor to registration. A member ends on the home page, but the
      // code is stored all the same.
      await expect(page).toHaveURL(/\/home$/)
      expect(await sessionItem(page, 'AFFILIATE_CODE')).toBe('ABCDEF')
    })

    test('a referral link stores the code and opens the home page', async ({ page, member, loginAs }) => {
      await loginAs(member)
      await open(page, '/refer/XYZ')
      await expect(page).toHaveURL(/\/home$/)
      expect(await sessionItem(page, 'REFERRAL_CODE')).toBe('XYZ')
    })
  })
})

test.describe('login state', () => {
  test.describe('without a token', () => {
    // The loop makes a separate test for each path, so a failure names its path and the others
    // still run.
    for (const path of ['/account', '/deposit?from=/home', '/account/order', '/earn-money', '/vip']) {
      test(`${path} opens the login page without a query`, async ({ page }) => {
        await open(page, path)
        // Nothing may follow /login: neither the page asked for nor its own query, such as
        // `from=/home`, is carried along.
        await expect(page).toHaveURL(/\/login$/)
      })
    }

    test('the language page opens', async ({ page }) => {
      await open(page, '/language')
      await expect(page).toHaveURL(/\/language$/)
      await expect(page.getByText('Language', { exact: true })).toBeVisible()
    })

    test('a path without a route ends on the home page', async ({ page }) => {
      await open(page, '/no-such/place')
      await expect(page).toHaveURL(/\/home$/)
    })

    test('the bare root ends on the home page', async ({ page }) => {
      await open(page, '/')
      await expect(page).toHaveURL(/\/home$/)
    })
  })

  test.describe('with a token', () => {
    for (const path of ['/login', '/register']) {
      test(`${path} is skipped for the home page`, async ({ page, member, loginAs }) => {
        await loginAs(member)
        await open(page, path)
        await expect(page).toHaveURL(/\/home$/)
      })
    }

    test('the target page shows only once the member record has arrived', async ({ page, member, loginAs }) => {
      await loginAs(member)
      // A promise runs its callback at once, so `release` and `asked` are set before the route
      // below can use them. The `!` tells the compiler so.
      let release!: () => void
      const held = new Promise<void>((resolve) => (release = resolve))
      let asked!: () => void
      const memberAsked = new Promise<void>((resolve) => (asked = resolve))
      // The handler first reports that the request has come, then keeps it open until `release()`
      // is called. Without the report the test could check the page before the app had even asked.
      await page.route('**/session/member', async (route) => {
        asked()
        await held
        await route.continue()
      })
      // The held request is left out of the watch, because it stays open until `release()`, which
      // is called only after `settled()` has returned.
      const others = watchRequests(page, (request) => !request.url().includes('/session/member'))
      // A plain `goto` is used since `open` would also wait for the first screen to go while the
      // member record is still held back.
      await page.goto('/account/profile')
      const header = page.locator('.page-header__title', { hasText: 'Personal Center' })
      // The app waits on the member record alone: everything else it asked for has come and been handled.
      await memberAsked
      await others.settled()
      // A count of 0 passes at once on a page that is merely slow, so it proves something only
      // after the two waits above.
      await expect(header).toHaveCount(0)
      release()
      await expect(header).toBeVisible()
      await expect(page).toHaveURL(/\/account\/profile$/)
    })

    test('later navigations refresh the balance, the first does not', async ({ page, site, member, loginAs }) => {
      await loginAs(member)
      const balanceRequests = watchRequests(page, (request) => request.url().includes('/session/balance'))
      await open(page, '/language')
      await expect.poll(async () => (await site.log({ token: member.token, path: '/session/member' })).length).toBe(1)
      const balanceCalls = async () => (await site.log({ token: member.token, path: '/session/balance' })).length
      // One comes with the member record itself; the first navigation adds none.
      await expect.poll(balanceCalls).toBe(1)
      await pageCaughtUp(page)
      // The poll above passes as soon as one request is logged, even with a second on its way. The
      // counts are therefore taken again once the page has caught up, on the page's side and on
      // the site's.
      expect(balanceRequests.seen()).toHaveLength(1)
      expect(await balanceCalls()).toBe(1)
      // A page that reads neither the member record nor the balance itself (the VIP page
      // reloads the record, and the record brings a balance of its own).
      const after = watchRequests(page)
      // This one navigation takes the count from 1 to 2. Waiting for the rest to settle before the
      // last count would bring a third request to light.
      await go(page, '/activities-details')
      await expect.poll(balanceCalls).toBe(2)
      await after.settled()
      expect(await balanceCalls()).toBe(2)
    })
  })
})

test.describe('the web promotion page', () => {
  test('takes the token from its address, drops it from there and shows without a login', async ({
    page,
    site,
    member,
  }) => {
    // There is no `loginAs` here: the token in the address is the only login the page gets.
    await open(page, `/promotion?name=weekly-bonus&token=${member.token}`)
    await expect(page).toHaveURL(/\/promotion\?name=weekly-bonus$/)
    // Quasar stores a string with the type prefix `__q_strn|` in front, so the raw value is the
    // prefix followed by the token.
    expect(await page.evaluate(() => sessionStorage.getItem('TOKEN'))).toBe('__q_strn|' + member.token)
    await expect.poll(async () => (await site.log({ token: member.token, path: '/session/member' })).length).toBe(1)
    // The entry was replaced, not added to: the one before it is the blank start page.
    await page.goBack()
    expect(page.url()).toBe('about:blank')
  })

  test('hands a way out back to the app as a kvapp address', async ({ page, member }) => {
    await open(page, `/promotion?name=weekly-bonus&token=${member.token}`)
    // The first navigation ends once the member record is in.
    await expect.poll(() => currentPath(page)).toBe('/promotion')
    // The scheme has no handler in a browser; watch the navigation the page asks for.
    const cdp = await page.context().newCDPSession(page)
    // The browser reports Page events only after this call, and the listener must be attached
    // before `go`, or the request could pass unseen.
    await cdp.send('Page.enable')
    const requested: string[] = []
    cdp.on('Page.frameRequestedNavigation', (event) => requested.push(event.url))
    await go(page, '/vip?tab=2')
    // Path and query follow the scheme unchanged: /vip?tab=2 becomes kvapp:/vip?tab=2.
    await expect.poll(() => requested).toContain('kvapp:/vip?tab=2')
  })
})

test.describe('a promotion link over a live session of another member', () => {
  const storedToken = (page: Page) => page.evaluate(() => sessionStorage.getItem('TOKEN'))
  const switchQuestion = (page: Page) =>
    page.getByRole('dialog').filter({ hasText: 'This link signs in to another account.' })

  test('asks first; keeping the session keeps it, and the link token is gone from the address', async ({
    page,
    site,
    member,
    loginAs,
    pageErrors,
  }) => {
    const other = await site.createMember()
    await loginAs(member)
    // The wait for the first screen is put off until the question has been answered, which is why
    // `open` is not used.
    await page.goto(`/promotion?name=weekly-bonus&token=${other.token}`)

    await expect(switchQuestion(page)).toBeVisible()
    // Already out of the address while the member decides.
    expect(page.url()).not.toContain(other.token)
    // Until an answer is given, the stored token is still that of the running session.
    expect(await storedToken(page)).toBe('__q_strn|' + member.token)

    await switchQuestion(page).getByRole('button', { name: 'Keep my session' }).click()
    await expect(switchQuestion(page)).toHaveCount(0)
    await expect(page.locator('.first-screen, #host-splash')).toHaveCount(0)
    await expect(page).toHaveURL(/\/promotion\?name=weekly-bonus$/)
    expect(await storedToken(page)).toBe('__q_strn|' + member.token)
    // Only the question of whose token it is went out with the link's token.
    expect((await site.log({ token: other.token })).map((call) => call.path)).toEqual(['/session/member'])
    expectNoPageErrors(pageErrors)
  })

  test('switching takes the link account', async ({ page, site, member, loginAs }) => {
    const other = await site.createMember()
    await loginAs(member)
    await page.goto(`/promotion?name=weekly-bonus&token=${other.token}`)
    await switchQuestion(page).getByRole('button', { name: 'Switch' }).click()
    // The token may be written some time after the click, so the storage is polled and not read
    // once.
    await expect.poll(() => storedToken(page)).toBe('__q_strn|' + other.token)
    await expect(page).toHaveURL(/\/promotion\?name=weekly-bonus$/)
  })

  test('of the same member, or over a session that has ended, hands over without a question', async ({
    page,
    site,
    member,
    loginAs,
  }) => {
    const ended = await site.createMember()
    // The session is ended on the site before its token is put into the browser, so the app starts
    // with a stored login that the site no longer accepts.
    await site.hook('POST', `/sessions/${ended.token}/revoke`)
    await loginAs(ended)
    await page.goto(`/promotion?name=weekly-bonus&token=${member.token}`)
    await expect.poll(() => storedToken(page)).toBe('__q_strn|' + member.token)
    await expect(page.locator('.first-screen, #host-splash')).toHaveCount(0)
    // This comes last on purpose: with the new token stored and the first screen gone, an absent
    // question is no longer just a late one.
    await expect(switchQuestion(page)).toHaveCount(0)
  })

  test('inside the shell hands over as it always has', async ({ page, site, member }) => {
    const other = await site.createMember()
    await installShell(page, { autoDeviceReady: true })
    // An init script runs again on each load and in each frame. The first condition keeps frames
    // out. The second keeps a later load from writing the old token over the one the link brought.
    await page.addInitScript((token) => {
      if (window === window.top && !localStorage.getItem('TOKEN'))
        localStorage.setItem('TOKEN', '__q_objt|' + JSON.stringify({ value: token, ttl: 0 }))
    }, member.token)
    await page.goto(`/promotion?name=weekly-bonus&token=${other.token}`)
    // In the shell the token is kept in local storage, as an object behind Quasar's prefix
    // `__q_objt|`. The comparison is on text, so `value` has to come before `ttl`.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('TOKEN')))
      .toBe('__q_objt|' + JSON.stringify({ value: other.token, ttl: 0 }))
    await expect(page.locator('.first-screen, #host-splash')).toHaveCount(0)
    await expect(switchQuestion(page)).toHaveCount(0)
    // The old token was never used to ask for its member, so the session was replaced without
    // first finding out whose it was.
    expect(await site.log({ token: member.token, path: '/session/member' })).toEqual([])
  })
})

test('inside the shell every navigation hides the status bar', async ({ page }) => {
  await installShell(page, { autoDeviceReady: true })
  await open(page, '/home')
  // Let the start-up's own status-bar set-up finish first.
  await expect.poll(async () => (await shellCalls(page, 'StatusBar.overlaysWebView')).length, { timeout: 5000 }).toBe(1)
  const hides = async () => (await shellCalls(page, 'StatusBar.hide')).length
  // Start-up may have hidden the bar already, so the test counts from here and not from zero.
  const before = await hides()
  await go(page, '/promo')
  // The count is read once, without polling: the call must have been made by the time the router's
  // push resolves, and a second call for the same navigation would fail too.
  expect(await hides()).toBe(before + 1)
})
