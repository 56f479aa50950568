/*
 * Checks the account page and the personal centre through the browser. A member is logged in
 * before the page is opened by URL, and any banner interception is in place before that too, since
 * the page asks for its banners as it loads. What the member sees is checked on screen, while what
 * the page sent is read back from the site's log by the member's token. Tests that depend on
 * particular deposits or names create their own member instead of taking the fixture's.
 */
import { test, expect, expectNoPageErrors } from '../support/fixtures'

test.describe('account page', () => {
  test('leads to the cashier, the promotions and every member page, and shows the account banners', async ({
    page,
    member,
    loginAs,
    pageErrors,
  }) => {
    await loginAs(member)
    await page.goto('/account')
    await expect(page.getByTestId('account-banners').locator('img[src*="/img/promo/center/"]').first()).toBeAttached()

    // Each pattern is anchored at its end, so the address must finish there: /promo passes, while
    // /promo/x or /promo?x=1 fails.
    const links: [string, RegExp][] = [
      ['Withdraw', /\/withdraw$/],
      ['Deposit', /\/deposit$/],
      ['Promotions', /\/promo$/],
      ['Personal Centre', /\/account\/profile$/],
      ['Discount', /\/account\/discount$/],
      ['Records', /\/account\/record$/],
      ['Order', /\/account\/order$/],
      ['Bank', /\/account\/bank$/],
      ['Message', /\/account\/message$/],
    ]
    await expect(page.getByText('Other Services')).toBeVisible()
    for (const [caption, target] of links) {
      // Role names match by substring unless exact is set, so "Order" would also find any longer
      // name containing it. Staying inside .settings-page keeps links elsewhere in the layout from
      // making the match ambiguous.
      await page.locator('.settings-page').getByRole('link', { name: caption, exact: true }).click()
      await expect(page, caption).toHaveURL(target)
      // The click has left the account page, so every round loads it again before the next caption
      // is looked up.
      await page.goto('/account')
    }
    expectNoPageErrors(pageErrors)
  })

  test('keeps the shipped banner when the banner request fails', async ({ page, member, loginAs }) => {
    // Aborting fails the request in the network layer, so the page gets no response at all, unlike
    // the empty but successful answer in the next test.
    await page.route('**/opt-session/promo/banner?category=CENTERPROMO', (route) => route.abort())
    await loginAs(member)
    await page.goto('/account')
    await expect(page.getByText('Other Services')).toBeVisible()
    const pictures = page.getByTestId('account-banners').locator('img')
    // One picture must remain, and the attribute check below needs a single match as well. Its
    // source must lie outside /img/promo/, the folder the first test finds the served banners
    // under.
    await expect(pictures).toHaveCount(1)
    await expect(pictures).not.toHaveAttribute('src', /\/img\/promo\//)
  })

  test('hides the banner card for an empty banner list', async ({ page, member, loginAs }) => {
    // A successful answer with no banners removes the whole card, where a failed request leaves
    // one picture standing.
    await page.route('**/opt-session/promo/banner?category=CENTERPROMO', (route) =>
      route.fulfill({ json: { code: 0, data: [], message: 'success' } }),
    )
    await loginAs(member)
    await page.goto('/account')
    // Waiting for this text first matters, because a count of 0 also holds on a page that has not
    // drawn yet.
    await expect(page.getByText('Other Services')).toBeVisible()
    await expect(page.getByTestId('account-banners')).toHaveCount(0)
  })

  test('sign-out: "Cancel" stays logged in on the page, "Confirm" ends the session and lands on the home page', async ({
    page,
    site,
    member,
    loginAs,
    pageErrors,
  }) => {
    await loginAs(member)
    await page.goto('/account')
    await page.getByRole('button', { name: 'LOG OUT' }).click()
    await expect(page.getByText('Are you sure you want to sign out?')).toBeVisible()
    await page.getByRole('button', { name: 'Cancel' }).click()
    await expect(page.getByText('Are you sure you want to sign out?')).toBeHidden()
    await expect(page).toHaveURL(/\/account$/)
    // Cancelling must stay local: no logout call may be logged for this member's token.
    expect(await site.log({ token: member.token, path: '/session/logout' })).toEqual([])

    await page.getByRole('button', { name: 'LOG OUT' }).click()
    // Confirming reloads the page. The wait starts before the click, because a load event that
    // fires before anyone listens is lost.
    await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Confirm' }).click()])
    await expect(page).toHaveURL(/\/home$/)
    // Session storage survives a reload in the same tab, so null means the token was really
    // removed and did not just vanish with the old document.
    expect(await page.evaluate(() => sessionStorage.getItem('TOKEN'))).toBeNull()
    const [logout] = await site.log({ token: member.token, path: '/session/logout' })
    expect(logout.method).toBe('POST')
    expectNoPageErrors(pageErrors)
  })
})

test.describe('personal centre', () => {
  test('shows the deposit progress, the phone, no version line in a browser, and refreshes', async ({
    page,
    site,
    loginAs,
    pageErrors,
  }) => {
    const member = await site.createMember({ currentDeposit: 250, levelUpDeposit: 1000, vip: 3 })
    await loginAs(member)
    await page.goto('/account/profile')
    await expect(page.getByTestId('deposit-progress')).toHaveText('250.00 / 1000.00')
    // The styled part is the share still missing: (1000 - 250) / 1000 = 75 %, not the 25 % already
    // deposited.
    await expect(page.locator('.progress-banner__missing')).toHaveAttribute('style', /width: 75%/)
    await expect(page.getByTestId('phone-row')).toContainText(member.phone)
    await expect(page.getByTestId('app-version')).toHaveCount(0)

    // Opening the page may already have fetched the member, so the refresh is measured against
    // this baseline and not as an absolute count.
    const before = (await site.log({ token: member.token, path: '/session/member' })).length
    // Installed before the click, so that a timer the click starts belongs to the fake clock and
    // runFor can wind it forward.
    await page.clock.install()
    await page.getByRole('button', { name: 'Updated' }).click()
    await expect(page.getByRole('button', { name: 'Updating...' })).toBeVisible()
    await expect
      .poll(async () => (await site.log({ token: member.token, path: '/session/member' })).length)
      .toBe(before + 1)
    // Moves the page's time on by 2.1 s without a real wait. It comes after "Updating..." has been
    // seen, since that label is gone once the time has passed.
    await page.clock.runFor(2100)
    await expect(page.getByRole('button', { name: 'Updated' })).toBeVisible()
    // a member with a name: the phone row does nothing
    await page.getByTestId('phone-row').click()
    await expect(page.getByText('Complete KYC')).toHaveCount(0)
    expectNoPageErrors(pageErrors)
  })

  test('a member whose name was never given gets the name form on every showing', async ({ page, site, loginAs }) => {
    // Null and the empty string are different cases here: null opens the form by itself, while ''
    // (the last test) waits for a tap on the phone row.
    const member = await site.createMember({ realName: null })
    await loginAs(member)
    await page.goto('/account/profile')
    await expect(page.getByText('Complete KYC')).toBeVisible()
    // a tap outside closes it
    await page.mouse.click(20, 20)
    await expect(page.getByText('Complete KYC')).toBeHidden()

    // Leaves and returns with the app's own controls instead of page.goto, so the form is shown to
    // reappear on a later showing and not only on a fresh load.
    await page.getByRole('button', { name: 'Back' }).click()
    await expect(page).toHaveURL(/\/account$/)
    await page.getByRole('link', { name: 'Personal Centre', exact: true }).click()
    await expect(page.getByText('Complete KYC')).toBeVisible()

    await page.getByPlaceholder('Enter your full name').fill('Sana Malik')
    await page.getByRole('button', { name: 'Submit' }).click()
    await expect(page.getByText('Complete KYC')).toBeHidden()
  })

  test('an empty name opens the form only from the phone row', async ({ page, site, loginAs }) => {
    const member = await site.createMember({ realName: '' })
    await loginAs(member)
    await page.goto('/account/profile')
    // The row being visible proves the page is drawn, which gives the absence check on the next
    // line its meaning.
    await expect(page.getByTestId('phone-row')).toBeVisible()
    await expect(page.getByText('Complete KYC')).toHaveCount(0)
    await page.getByTestId('phone-row').click()
    await expect(page.getByText('Complete KYC')).toBeVisible()
  })
})
