/*
 * Checks the bar on /home for two kinds of people: a visitor without a session, who gets the
 * download banner and the Login and Register links, and a logged-in member, who gets a balance
 * chip, an unread badge and a menu. The visitor tests set up the page clock or the network before
 * the first navigation, because the banner starts with the page. The member tests create an
 * account through the site fixture, log in and then open /home, in that order.
 */
import { test, expect, expectNoPageErrors } from '../support/fixtures'
import { pauseClockAt } from '../support/settle'

const START = new Date('2026-12-24T10:00:00+05:00').getTime()

test.describe('profile bar', () => {
  test('a web visitor on /home sees the download banner count 10 to 0 and leave after 11 s', async ({
    page,
    pageErrors,
  }) => {
    // Set before goto, or the countdown would begin on real time. From then on runFor moves it:
    // 1000 ms gives 9s, 9000 more gives 0s.
    await pauseClockAt(page, START + 100)
    await page.goto('/home')
    const banner = page.getByTestId('download-banner')
    await expect(banner).toBeVisible()
    await expect(banner).toContainText('(10s)')
    await expect(banner.getByRole('link')).toHaveAttribute(
      'href',
      /^https:\/\/download\.localhost\/.*affiliateCode=A1B2C3$/,
    )
    await page.clock.runFor(1000)
    await expect(banner).toContainText('(9s)')
    await page.clock.runFor(9000)
    await expect(banner).toContainText('(0s)')
    // After this step 10,999 ms have passed and the banner must still stand; the single
    // millisecond below makes 11,000 and pins the moment it leaves.
    await page.clock.runFor(999)
    await expect(banner).toBeVisible()
    await page.clock.runFor(1)
    await expect(banner).toBeHidden()

    await expect(page.getByRole('link', { name: 'Login' })).toBeVisible()
    await expect(page.getByRole('link', { name: 'Register' })).toBeVisible()
    expectNoPageErrors(pageErrors)
  })

  test('the banner shows even when the download address cannot be had, and closes at once', async ({ page }) => {
    await page.route('**/app/download/affiliate/url*', (route) => route.abort())
    await page.goto('/home')
    const banner = page.getByTestId('download-banner')
    await expect(banner).toBeVisible()
    await expect(banner.locator('a')).not.toHaveAttribute('href')
    await banner.getByRole('button', { name: 'Close' }).click()
    await expect(banner).toBeHidden()
  })

  test('a member has no banner; the chip writes large balances smaller and reads "Rs Loading" while refreshing', async ({
    page,
    site,
    loginAs,
  }) => {
    const rich = await site.createMember({ balance: 1234567.89, unreadMessages: 0 })
    await loginAs(rich)
    await page.goto('/home')
    const chip = page.getByTestId('balance-chip')
    await expect(chip).toHaveText(/^Rs 1,234,567/)
    await expect(page.getByTestId('download-banner')).toHaveCount(0)
    await expect(page.getByTestId('unread-badge')).toHaveCount(0)
    const largeSize = await chip
      .locator('.profile-summary__amount')
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize))

    // The balance reply is held until release() runs, so the loading text stays long enough to be
    // seen. The route is added after the first balance has shown, or it could hold up the page
    // load too.
    let release: () => void = () => {}
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/session/balance*', async (route) => {
      await held
      await route.continue()
    })
    await chip.click()
    await expect(chip).toHaveText(/^Rs Loading/)
    release()
    await expect(chip).toHaveText(/^Rs 1,234,567/)

    const plain = await site.createMember({ balance: 999999 })
    const other = await page
      .context()
      .browser()!
      .newContext({ viewport: { width: 393, height: 851 } })
    const second = await other.newPage()
    // An init script runs before the page's own scripts, so the token is already stored when they
    // start. The prefix is the one that sessionToken in ./support strips again.
    await second.addInitScript((token) => sessionStorage.setItem('TOKEN', '__q_strn|' + token), plain.token)
    await second.goto('/home')
    const plainChip = second.getByTestId('balance-chip')
    await expect(plainChip).toHaveText(/^Rs 999,999/)
    const normalSize = await plainChip
      .locator('.profile-summary__amount')
      .evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
    expect(largeSize).toBeLessThan(normalSize)
    await other.close()
  })

  test('the profile menu shows the unread count and leads on with the current path', async ({
    page,
    site,
    loginAs,
  }) => {
    const member = await site.createMember({ unreadMessages: 3, vip: 4 })
    await loginAs(member)
    await page.goto('/home')
    await expect(page.getByTestId('unread-badge')).toHaveText('3')
    await expect(page.getByText('VIP4')).toBeVisible()

    await page.getByRole('button', { name: 'Profile menu' }).click()
    // The locator is resolved anew on each use, so this constant still works after the later page
    // loads.
    const menu = page.getByRole('menu').or(page.locator('.profile-summary__menu'))
    await expect(menu.getByText('3 Message')).toBeVisible()
    await menu.getByText('Order').click()
    await expect(page).toHaveURL(/\/account\/order\?from=\/home$/)
    await expect(menu).toBeHidden()

    await page.goto('/home')
    await page.getByRole('button', { name: 'Deposit', exact: true }).click()
    await expect(page).toHaveURL(/\/deposit\?from=\/home$/)

    await page.goto('/home')
    await page.getByRole('button', { name: 'Profile menu' }).click()
    // The logout loads the site anew at "/", which leads to the home page.
    const reloaded = page.waitForEvent('load')
    // The wait for the load event was started before this click and is awaited after it, so a
    // quick reload cannot be missed.
    await menu.getByText('Logout').click()
    await reloaded
    await expect(page).toHaveURL(/\/home$/)
    await expect(page.getByRole('link', { name: 'Login' })).toBeVisible()
    expect(await page.evaluate(() => sessionStorage.getItem('TOKEN'))).toBeNull()
  })
})
