// A withdrawal order card says what the order was paid to: the bank or
// wallet it carries, else its kind; "BANK" only for an order that says neither.
import { test, expect, expectNoPageErrors } from '../support/fixtures'
import { seedCashier } from './support'

test('a JazzCash withdrawal reads "JazzCash" on its order card', async ({ page, member, loginAs, pageErrors }) => {
  await loginAs(member)
  await page.goto('/withdraw')
  // The test picks neither currency nor method itself, so these two checks confirm that PKR and
  // JazzCash are already chosen before the form is filled.
  await expect(page.locator('.choice--currency.choice--chosen')).toHaveText(/PKR/)
  await expect(page.locator('.choice--chosen', { hasText: /^\s*JazzCash\s*$/ })).toBeVisible()
  await page.getByPlaceholder('Enter Account Number').fill('03005556667')
  await page.getByPlaceholder('Withdrawal Amount').fill('400')
  await page.getByRole('button', { name: 'Submit' }).click()
  // Leaving the page before this message shows could cut the submission short, and the order list
  // would then lack the card.
  await expect(page.getByText('Withdrawal Submit Successful')).toBeVisible()

  await page.goto('/account/order')
  const card = page.locator('.order-card').first()
  await expect(card).toContainText('Rs 400')
  await expect(card.locator('.order-card__meta')).toContainText('JazzCash')
  await expect(card).not.toContainText('BANK')
  expectNoPageErrors(pageErrors)
})

// The three seeded orders drop one field at a time: the first has both name and kind, the second
// only its kind, the third neither.
test('orders name their bank, else their kind, else read "BANK"', async ({ page, site, member, loginAs }) => {
  await seedCashier(site, member, {
    withdrawals: [
      { status: 'SUCCESS', bankName: 'HBL Bank', bankType: 'BANK' },
      { status: 'SUCCESS', bankType: 'CRYPTO' },
      { status: 'SUCCESS' },
    ],
  })
  await loginAs(member)
  await page.goto('/account/order')
  // An array makes the match exact in count and order, so "HBL Bank" also shows that the name wins
  // over the order's own kind, BANK.
  await expect(page.locator('.order-card__channel')).toHaveText(['HBL Bank', 'Crypto', 'BANK'])
})
