// Figures that name the same money agree: the withdrawal form writes what the
// member may withdraw to the paisa wherever it shows it, and the month's
// deposit reads the same on the personal centre and the VIP page.
import { test, expect, expectNoPageErrors } from '../support/fixtures'

test('the withdrawal form: cash balance, withdrawable and "Available" to the paisa', async ({
  page,
  site,
  loginAs,
  pageErrors,
}) => {
  await loginAs(await site.createMember({ balance: 15650.75 }))
  await page.goto('/withdraw')
  await expect(page.locator('.withdraw__figure-value').first()).toHaveText('Rs 15,650.75')
  await expect(page.locator('.withdraw__figure-value').nth(1)).toHaveText('Rs 15,650.75')
  await expect(page.locator('.figures__available')).toHaveText(/^\s*Available:\s*Rs 15,650\.75\s*$/)
  expectNoPageErrors(pageErrors)
})

test("the month's deposit: the personal centre follows the member record the VIP page reads", async ({
  page,
  site,
  loginAs,
  pageErrors,
}) => {
  await loginAs(await site.createMember({ vip: 2, currentDeposit: 8000, levelUpDeposit: 20000 }))
  await page.goto('/account/profile')
  const progress = page.getByTestId('deposit-progress')
  await expect(progress).toHaveText('8000.00 / 20000.00')

  // The month's deposit grows (a deposit paid in elsewhere); the VIP page asks for the record again.
  await page.route('**/session/member', async (route) => {
    const reply = await route.fetch()
    const body = await reply.json()
    body.data.currentDeposit = 8400
    await route.fulfill({ response: reply, json: body })
  })
  // Within the app, so that the personal centre's page stays alive behind it.
  await page.evaluate(() => history.pushState({}, '', '/vip'))
  await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')))
  await expect(page.getByTestId('vip-progress-text').first()).toHaveText('8,400 / 10,000')
  await page.goBack()
  await expect(progress).toHaveText('8400.00 / 20000.00')
  expectNoPageErrors(pageErrors)
})
