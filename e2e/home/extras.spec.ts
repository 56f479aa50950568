// The lobby's notices and floating promotions.
import { test, expect, expectNoPageErrors } from '../support/fixtures'

test('a tapped notice opens the announcement dialog: one tab per type, one notice open at a time', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/home')
  await page.locator('.notice-bar__window').click()
  const dialog = page.getByRole('dialog')
  // Given an array, `toHaveText` checks the number of tabs and their order as well as their
  // labels.
  await expect(dialog.getByRole('tab')).toHaveText(['Notice', 'Promotions', 'Maintenance'])
  await dialog.getByText('Welcome to Ludora').click()
  await expect(dialog.getByText(/credited within minutes/)).toBeVisible()
  // The first notice was seen open before this click, so its text being hidden afterwards shows
  // that opening one notice closes the other.
  await dialog.getByText('Keep your account safe').click()
  await expect(dialog.getByText(/never ask for your password/)).toBeVisible()
  await expect(dialog.getByText(/credited within minutes/)).toBeHidden()
  await dialog.getByRole('tab', { name: 'Maintenance' }).click()
  await expect(dialog.getByText('Scheduled maintenance')).toBeVisible()
  expectNoPageErrors(pageErrors)
})

test.describe('the floating promotion "url|/vip"', () => {
  // A reply with this single promotion makes the first slide certain to be the one under test.
  // Both tests below share it, so only the login decides where the tap leads.
  const vipOnly = { code: 0, data: [{ type: 'PROMO', code: 'url|/vip', icon: 'float/vip-club.png' }], message: '' }

  test('takes a visitor to the promotions page', async ({ page }) => {
    // The route must be in place before the page loads, or the lobby could receive the site's own
    // promotions.
    await page.route('**/redirect', (route) => route.fulfill({ json: vipOnly }))
    await page.goto('/home')
    await page.locator('.promo-float__slide').first().click()
    await expect(page).toHaveURL(/\/promo$/)
  })

  test('takes a member to the VIP page', async ({ page, member, loginAs }) => {
    await loginAs(member)
    await page.route('**/redirect', (route) => route.fulfill({ json: vipOnly }))
    await page.goto('/home')
    await page.locator('.promo-float__slide').first().click()
    await expect(page).toHaveURL(/\/vip$/)
  })
})

test('a visitor who taps a game in the full list is sent to log in, the list closed', async ({ page }) => {
  await page.goto('/home')
  await page
    .locator('.category-strip__tab')
    .filter({ hasText: /^Slots$/ })
    .click()
  await page
    .locator('#slotsgames .game-tile__caption')
    .filter({ hasText: /^JILI$/ })
    .click()
  await page.locator('.full-list .game-tile').first().click()
  // The address to return to may carry its slash encoded or plain; the pattern accepts both, and
  // its end anchor rules out anything after "home".
  await expect(page).toHaveURL(/\/login\?redirect=(%2F|\/)home$/)
  await expect(page.locator('.full-list')).toHaveCount(0)
})
