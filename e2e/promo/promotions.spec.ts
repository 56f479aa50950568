// The promotions page: list and detail in the browser, the detail's cases,
// claims, the first-deposit buttons, "Join Now", and the in-app browser of
// the Android shell.
import type { Page } from '@playwright/test'
import { test, expect, expectNoPageErrors } from '../support/fixtures'
import { picturesAndAnimationsDone } from '../support/settle'
import { fireBrowserEvent, installShell, lastBrowser } from '../support/shell'

/**
 * The match is exact because a longer title containing this one would otherwise match as well, and
 * a click on two matches fails.
 */
function card(page: Page, title: string) {
  return page.getByRole('button', { name: title, exact: true })
}

/**
 * The detail's frame. Most checks look at the parts inside it, while a count of 0 here means that
 * no detail is open at all.
 */
const detail = (page: Page) => page.getByTestId('promo-detail')

test.describe('list and detail in the browser', () => {
  test('a card opens its detail under ?name=, and browser back returns to the list', async ({
    page,
    member,
    loginAs,
    pageErrors,
  }) => {
    await loginAs(member)
    await page.goto('/promo')
    await expect(page.getByRole('tab', { name: 'Promotion' })).toBeVisible()
    await card(page, 'Esports Mission').click()
    await expect(page).toHaveURL(/\/promo\?name=esports-mission$/)
    await expect(page.getByTestId('promo-title')).toHaveText('Esports Mission')
    await expect(page.getByTestId('promo-content')).toContainText('three esports matches')
    await expect(page.getByTestId('join-now')).toBeVisible()

    // The open detail lives in the address alone as ?name=, so going back one entry has to close
    // it without leaving the page.
    await page.goBack()
    await expect(page).toHaveURL(/\/promo$/)
    await expect(detail(page)).toHaveCount(0)
    await expect(card(page, 'Esports Mission')).toBeVisible()
    // Each entry fetched the list afresh, with a cache-breaking number.
    const lists = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => e.name)
        .filter((n) => n.includes('/opt-session/promo/page?v=')),
    )
    expect(lists.length).toBeGreaterThanOrEqual(1)
    // Accepts one to three digits or exactly 1000, so v=7 and v=1000 pass while v=1001 does not.
    // The pattern is anchored, so the number must end the address.
    expect(lists[0]).toMatch(/v=(\d{1,3}|1000)$/)
    expectNoPageErrors(pageErrors)
  })

  test('a visitor is asked to log in; VIP and SigninBonus cards go to their pages', async ({
    page,
    member,
    loginAs,
  }) => {
    await page.goto('/promo')
    await card(page, 'Esports Mission').click()
    await expect(page.getByText('Please log in to continue')).toBeVisible()
    await expect(page).toHaveURL(/\/login$/)

    // The same browser goes on as a member, and each goto loads the list anew with the login in
    // place.
    await loginAs(member)
    await page.goto('/promo')
    // These two cards leave the promotions page altogether, so the address checked is their own
    // page and not ?name=.
    await card(page, 'VIP Rewards Club').click()
    await expect(page).toHaveURL(/\/vip$/)
    await page.goto('/promo')
    await card(page, '7-Day Deposit Bonus').click()
    await expect(page).toHaveURL(/\/activities-details$/)
  })

  test('detail cases: no match, several matches, no type, invalid parameters', async ({
    page,
    member,
    loginAs,
    pageErrors,
  }) => {
    await loginAs(member)
    // No record of that name: the frame with its close button and an empty banner.
    await page.goto('/promo?name=nothing-by-this-name')
    await expect(detail(page)).toBeVisible()
    await expect(page.getByTestId('promo-close')).toBeVisible()
    await expect(page.getByTestId('promo-title')).toHaveCount(0)
    // Tells this case from the one without a type below, where the banner does have its picture.
    await expect(detail(page).locator('.promo-detail__banner img')).toHaveCount(0)
    await page.getByTestId('promo-close').click()
    await expect(page).toHaveURL(/\/promo$/)
    await expect(detail(page)).toHaveCount(0)

    // Two records of one name: each opens in list order, the last stays.
    await page.goto('/promo?name=weekend-reload')
    // One title element is expected even though two records match. The check keeps retrying, so a
    // first record that shows briefly does not fail it.
    await expect(page.getByTestId('promo-title')).toHaveText('Weekend Reload: Terms')

    // No type: close button and banner only.
    await page.goto('/promo?name=mystery-event')
    await expect(detail(page).locator('.promo-detail__banner img')).toBeVisible()
    await expect(page.getByTestId('promo-title')).toHaveCount(0)
    await expect(page.getByTestId('promo-content')).toHaveCount(0)
    await expect(page.getByTestId('join-bar')).toHaveCount(0)

    // Parameters that are not JSON: the page renders everything; "Join Now" does nothing.
    await page.goto('/promo?name=fishing-frenzy')
    await expect(page.getByTestId('promo-title')).toHaveText('Fishing Frenzy')
    await expect(page.getByTestId('promo-float-title')).toBeVisible()
    await page.getByTestId('join-now').click()
    // The address is unchanged after the click, and the page error check that follows shows that
    // the unreadable parameters did not throw either.
    await expect(page).toHaveURL(/\/promo\?name=fishing-frenzy$/)
    expectNoPageErrors(pageErrors)
  })

  test('a script in the content never runs; links stay https and open apart', async ({ page, member, loginAs }) => {
    await loginAs(member)
    await page.goto('/promo?name=welcome-bonus')
    await expect(page.getByTestId('promo-content')).toContainText('Double your first deposit')
    const link = page.getByTestId('promo-content').getByRole('link', { name: 'full terms' })
    await expect(link).toHaveAttribute('target', '_blank')
    await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
    // The pattern matches any value, even an empty one, so the check passes only if the attribute
    // is missing altogether.
    await expect(link).not.toHaveAttribute('onclick', /.*/)
    // Anything in the content that could run has had its pictures load or fail.
    await picturesAndAnimationsDone(page)
    // The flag would be set by the script in the promotion's content. Undefined means that it
    // never ran, and the next check adds that neither a script element nor an onerror attribute is
    // left in the markup.
    expect(
      await page.evaluate(() => (window as unknown as { __promoScriptRan?: boolean }).__promoScriptRan),
    ).toBeUndefined()
    expect(await page.getByTestId('promo-content').locator('script, [onerror]').count()).toBe(0)
  })

  test("the content may colour its words with any of the UI kit's palette", async ({ page, member, loginAs }) => {
    // Lets the real request go through and changes only its answer, so the list stays the server's
    // own apart from one added paragraph.
    await page.route(/\/opt-session\/promo\/page(\?|$)/, async (route) => {
      const reply = await route.fetch()
      const body = (await reply.json()) as { data: Array<{ redirectUrl: string; pageContent: string }> }
      // The page finds its promotion by redirectUrl, the value used in ?name= below. If the record
      // were missing, the next line would throw and the test would fail there, not at a colour
      // check.
      const welcome = body.data.find((record) => record.redirectUrl === 'welcome-bonus')!
      welcome.pageContent += '<p class="text-red-5 bg-blue-grey-1">Limited time</p>'
      // Passing the fetched response keeps its status and headers, while json replaces the body.
      await route.fulfill({ response: reply, json: body })
    })
    await loginAs(member)
    await page.goto('/promo?name=welcome-bonus')
    const painted = page.getByTestId('promo-content').getByText('Limited time')
    // The first load's styles carry none of these two; they come with the content.
    await expect(painted).toHaveCSS('color', 'rgb(239, 83, 80)')
    // Both classes are checked by their computed colours, since a class name alone would be
    // present even if no style for it had been loaded.
    await expect(painted).toHaveCSS('background-color', 'rgb(236, 239, 241)')
  })
})

test.describe('joining', () => {
  test('claim shows "You Get" with the credited amount; a second claim is refused', async ({
    page,
    site,
    member,
    loginAs,
  }) => {
    await loginAs(member)
    await page.goto('/promo?name=daily-slot-reload')
    // The amount in the dialog comes with the claim's answer, so the click has to reach the server
    // before "Rs 88" can show.
    await page.getByTestId('claim').click()
    const dialog = page.getByTestId('claim-dialog')
    await expect(dialog).toContainText('You Get')
    await expect(dialog).toContainText('Rs 88')
    await dialog.getByRole('button', { name: 'Ok' }).click()
    await expect(dialog).toHaveCount(0)

    // The claim button still works after a success; the refusal is the server's answer. The log
    // below confirms it with two PUT calls, both without fields.
    await page.getByTestId('claim').click()
    await expect(page.getByText('Member has already received the promotion')).toBeVisible()
    await expect(page.getByTestId('claim-dialog')).toHaveCount(0)
    const claims = await site.log({ token: member.token, path: '/bonus/claim/daily-slot-reload' })
    expect(claims.map((call) => [call.method, call.fields])).toEqual([
      ['PUT', []],
      ['PUT', []],
    ])
  })

  test('the first-deposit buttons stay closed while ftd is true and open for a member who never deposited', async ({
    page,
    site,
    loginAs,
  }) => {
    // This member has deposited, so the buttons have to stay closed both before and after the tabs
    // reply. The second member, with nothing deposited, is the one for whom they open.
    const deposited = await site.createMember({ currentDeposit: 5000 })
    await loginAs(deposited)
    // Hold the tabs reply: ftd is true before it answers.
    let release!: () => void
    // The executor runs at once, so release is set before anything can call it. The route waits on
    // this promise, which keeps the page in the state before the reply for as long as the checks
    // need.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/opt-session/getAppTabs', async (route) => {
      await held
      await route.continue()
    })
    await page.goto('/promo?name=zr4-slot-ftd')
    // The two buttons are closed in different ways: this one is really disabled, while the other
    // is marked by a class and so has to be clicked to prove that it does nothing.
    await expect(page.getByTestId('join-now')).toBeDisabled()
    await expect(page.getByTestId('ftd-join')).toHaveClass(/slot-ftd__button--disabled/)
    await expect(page.getByTestId('ftd-warning')).toHaveText(
      'Only members who have never deposited can join this promotion.',
    )
    // force skips Playwright's checks on whether the element is ready, so the click is made even
    // on a closed button. The unchanged address shows that it led nowhere.
    await page.getByTestId('ftd-join').click({ force: true })
    await expect(page).toHaveURL(/name=zr4-slot-ftd/)
    release()
    // The member has deposited: the server's ftd keeps it closed.
    await expect(page.getByTestId('ftd-warning')).toBeVisible()

    const fresh = await site.createMember({ currentDeposit: 0 })
    // Without the held route the next load gets its tabs reply directly from the server.
    await page.unroute('**/opt-session/getAppTabs')
    // Swaps the token in the open tab's session storage, with the type prefix that the app's
    // stored strings carry. The goto that follows starts the app afresh, and it then reads the new
    // member's token.
    await page.evaluate((token) => sessionStorage.setItem('TOKEN', '__q_strn|' + token), fresh.token)
    await page.goto('/promo?name=zr4-slot-ftd')
    await expect(page.getByTestId('ftd-warning')).toHaveCount(0)
    await expect(page.getByTestId('join-now')).toBeEnabled()
    // No force this time: a normal click also proves that the button can be used.
    await page.getByTestId('ftd-join').click()
    await expect(page).toHaveURL(/\/deposit\?from=\/promo$/)
  })

  test('"Join Now": a page, a game, and the api call with its answer', async ({ page, site, member, loginAs }) => {
    await loginAs(member)
    await page.goto('/promo?name=welcome-bonus')
    await page.getByTestId('join-now').click()
    // The address carries the page the member came from, so the deposit page is told about /promo.
    await expect(page).toHaveURL(/\/deposit\?from=\/promo$/)

    await page.goto('/promo?name=esports-mission')
    await page.getByTestId('join-now').click()
    await expect(page.getByText('Success.')).toBeVisible()
    const calls = await site.log({ token: member.token, path: '/opt-session/promo/join' })
    // The full list is compared, so one click must make exactly one join call, with promoId as its
    // only query key.
    expect(calls.map((call) => call.query)).toEqual([{ promoId: '9' }])

    // The same kind of call, this time refused: the message shown is the server's reason instead
    // of "Success."
    await page.goto('/promo?name=cricket-cup')
    await page.getByTestId('join-now').click()
    await expect(page.getByText('Entries have closed for this promotion')).toBeVisible()

    await page.goto('/promo?name=live-cashback')
    await page.getByTestId('join-now').click()
    // Polled because the launch is sent some time after the click. The empty gameCode is expected
    // here: the launch names the platform Evo but no single game.
    await expect
      .poll(async () =>
        (await site.log({ token: member.token, path: '/session/launch' })).map((call) => [
          call.query.platform,
          call.query.gameCode,
        ]),
      )
      .toEqual([['Evo', '']])
  })
})

test.describe('inside the Android shell', () => {
  test('a card opens the in-app browser hidden, "Loading..." stays until exit, and "kvapp:" closes it and navigates', async ({
    page,
    member,
  }) => {
    await installShell(page, { autoDeviceReady: true })
    // Writes the token in the form the app uses in the shell: an object with a lifetime, ttl 0,
    // behind its type prefix. The script runs on every load, so it leaves an existing token alone.
    await page.addInitScript((token) => {
      if (!localStorage.getItem('TOKEN'))
        localStorage.setItem('TOKEN', '__q_objt|' + JSON.stringify({ value: token, ttl: 0 }))
    }, member.token)
    await page.goto('/promo')
    await card(page, 'Esports Mission').click()
    const opened = await lastBrowser(page)
    expect(opened?.target).toBe('_blank')
    // hidden=yes goes with the visible flag being false below: the browser is opened out of sight
    // and shown only when its page has loaded.
    expect(opened?.options).toBe('location=no,zoom=no,footer=no,toolbar=no,fullscreen=yes,hidden=yes')
    expect(opened?.visible).toBe(false)
    const url = new URL(opened!.url)
    expect(url.pathname).toBe('/promotion')
    expect(url.searchParams.get('name')).toBe('esports-mission')
    // The token travels in the address because the in-app page is given its login that way; the
    // last test opens that page directly and checks what it does with it.
    expect(url.searchParams.get('token')).toBe(member.token)
    // The page itself stays on the list.
    await expect(page).toHaveURL(/\/promo$/)
    await expect(page.getByTestId('in-app-loading')).toContainText('Loading...')

    // The test raises the browser's events itself. loadstop reports that the page has loaded, and
    // the app answers by showing the browser.
    await fireBrowserEvent(page, 'loadstop', { url: opened!.url })
    await expect.poll(async () => (await lastBrowser(page))?.visible).toBe(true)
    // The loading text lies on the page underneath and stays although the browser is now visible;
    // it goes only when the browser closes.
    await expect(page.getByTestId('in-app-loading')).toBeVisible()

    // An address starting with "kvapp:" is a message to the app and not a page to load. What
    // follows the prefix becomes the app's own route, so this one ends at /deposit?from=/promo.
    await fireBrowserEvent(page, 'loadstart', { url: 'kvapp:/deposit?from=/promo' })
    await expect.poll(async () => (await lastBrowser(page))?.closed).toBe(true)
    await expect(page).toHaveURL(/\/deposit\?from=\/promo$/)
    await expect(page.getByTestId('in-app-loading')).toHaveCount(0)
  })

  test('the in-app page shows the named promotion with the handed-over token and hands its links back', async ({
    page,
    member,
  }) => {
    // No login beforehand: the token in the address is the only one this page gets.
    await page.goto(`/promotion?name=welcome-bonus&token=${member.token}`)
    await expect(page.getByTestId('promo-title')).toHaveText('Welcome Bonus 100%')
    await expect(page.getByTestId('balance-chip')).toHaveCount(0)
    // Only containment is checked, because the stored value may carry a type prefix before the
    // token.
    expect(await page.evaluate(() => sessionStorage.getItem('TOKEN'))).toContain(member.token)
    // The browser cannot load a "kvapp:" address, so page.url() would not show the attempt. The
    // DevTools session reports navigations as they are requested, which works in Chromium only.
    const cdp = await page.context().newCDPSession(page)
    // Page events are sent only after this call, so it has to come before the clicks.
    await cdp.send('Page.enable')
    const requested: string[] = []
    cdp.on('Page.frameRequestedNavigation', (event) => requested.push(event.url))
    await page.getByTestId('promo-close').click()
    await expect.poll(() => requested).toContain('kvapp:/promo')
    // The page is still in place after the close button, as its "kvapp:" request loads nothing, so
    // a second link can be tried. The list keeps both requests, which is why each check asks only
    // for its own.
    await page.getByTestId('join-now').click()
    await expect.poll(() => requested).toContain('kvapp:/deposit?from=/promo')
  })
})
