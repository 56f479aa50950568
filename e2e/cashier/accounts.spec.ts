// Saved withdrawal accounts: add, update, copy and unbind.
import { test, expect, expectNoPageErrors } from '../support/fixtures'
import { fieldsSent, seedCashier } from './support'

// Both kinds of account are added within one page visit, so that the single catalogue request
// counted at the end covers two openings of the dialog.
test('adding a bank account and an e-wallet; the catalogue is fetched once', async ({
  page,
  site,
  member,
  loginAs,
  pageErrors,
}, testInfo) => {
  await loginAs(member)
  await page.goto('/account/bank')
  await page.getByRole('button', { name: 'Add Bank' }).click()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('Add Bank Account')).toBeVisible()
  await expect(dialog.locator('.q-select')).toContainText('HBL Bank')
  const confirm = dialog.getByRole('button', { name: 'Confirm' })
  await expect(confirm).toBeDisabled()
  // A decimal point keeps the button disabled just as the empty field did; the digits-only number
  // below enables it.
  await dialog.getByLabel('Enter Account Number').fill('12.5')
  await expect(confirm).toBeDisabled()
  await dialog.getByLabel('Enter Account Number').fill('1234567890')
  await page.screenshot({ path: testInfo.outputPath('cashier-bank-add.png') })
  await confirm.click()
  await expect(page.getByText('Added Successfully')).toBeVisible()
  await expect(page.locator('.bank-card')).toContainText(['Account: 1234567890'])
  // Each call is a list of pairs, so the order of the fields counts. The holder's name is sent
  // although the test never typed it, and the address goes along empty.
  expect(await fieldsSent(site, member, '/session/bankCard')).toContainEqual([
    ['bankId', '11'],
    ['cardAccount', 'Sana Malik'],
    ['cardNumber', '1234567890'],
    ['cardAddress', ''],
  ])

  await page.getByRole('button', { name: 'Add eWallet' }).click()
  await expect(dialog.getByText('Add eWallet')).toBeVisible()
  await expect(dialog.getByText('eWallet Card Number')).toBeVisible()
  await expect(dialog.locator('.q-select')).toContainText('JazzCash')
  await dialog.getByLabel('Enter Account Number').fill('03001112223')
  await dialog.getByRole('button', { name: 'Confirm' }).click()
  await expect(page.locator('.bank-page__group')).toHaveCount(2)
  // Given an array, toHaveText wants exactly as many elements, in this order, so the bank group
  // must come before the e-wallet group.
  await expect(page.locator('.q-expansion-item__container > .q-item')).toHaveText([/Bank/, /eWallet/])
  expect(await site.log({ token: member.token, path: '/session/withdraw/card' })).toHaveLength(1)
  expectNoPageErrors(pageErrors)
})

test('a holder name of one letter keeps "Confirm" disabled', async ({ page, site, loginAs }) => {
  const member = await site.createMember({ realName: 'A' })
  await loginAs(member)
  await page.goto('/account/bank')
  await page.getByRole('button', { name: 'Add Bank' }).click()
  const dialog = page.getByRole('dialog')
  // The same number enabled Confirm in the test above, which leaves the one-letter name as the
  // reason it stays disabled here.
  await dialog.getByLabel('Enter Account Number').fill('1234567890')
  await expect(dialog.getByRole('button', { name: 'Confirm' })).toBeDisabled()
})

test('a member without a name on record is sent to the personal centre', async ({ page, site, loginAs }) => {
  // A missing name is handled differently from one that is too short: the short one still opens
  // the dialog, while here the click leads away to the profile page.
  const member = await site.createMember({ realName: null })
  await loginAs(member)
  await page.goto('/account/bank')
  await page.getByRole('button', { name: 'Add eWallet' }).click()
  await expect(page.getByText('Please fill in your personal details')).toBeVisible()
  await page.waitForURL(/\/account\/profile$/)
})

test('update, copy and unbind a saved account', async ({ page, site, member, loginAs, context }) => {
  // Without this grant the readText call below could be refused, and the copied value could not be
  // checked.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // Seeded before the page is opened, so the card is already in the first list it loads and no
  // dialog is needed to create it.
  await seedCashier(site, member, { cards: [{ bankCode: 'JAZZCASH', cardNumber: '03001234567' }] })
  await loginAs(member)
  await page.goto('/account/bank')
  const card = page.locator('.bank-card')
  await expect(card).toContainText('Account: 03001234567')
  await expect(page.locator('.bank-page__group')).toHaveCount(1)

  await card.getByRole('button', { name: 'Copy' }).click()
  await expect(page.getByText('03001234567 copied to clipboard')).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('03001234567')

  await card.getByRole('button', { name: 'Update' }).click()
  // Resolved on each use, so the same constant serves the update dialog and, after that has
  // closed, the unbind dialog.
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('Update Bank Card')).toBeVisible()
  await expect(dialog.getByText('eWallet Number')).toBeVisible()
  await dialog.getByLabel('Enter Account Number').fill('03009998887')
  await dialog.getByRole('button', { name: 'Update' }).click()
  await expect(page.getByText('Update Successful')).toBeVisible()
  await expect(card).toContainText('Account: 03009998887')

  await card.getByRole('button', { name: 'Unbind' }).click()
  await expect(dialog.getByText('Are You Sure You Want to Unbind?')).toBeVisible()
  const confirm = dialog.getByRole('button', { name: 'Confirm' })
  const field = dialog.getByLabel('Enter Account Number')
  // The member has to retype the number as it stands after the update. This one differs only in
  // its last digit, 6 for 7, and keeps Confirm disabled; with the right number the click goes
  // through, since click waits for an enabled button.
  await field.fill('03009998886')
  await field.blur()
  await expect(dialog.getByText('Enter a Valid Account Number')).toBeVisible()
  await expect(confirm).toBeDisabled()
  await field.fill('03009998887')
  await confirm.click()
  await expect(page.getByText('Unbound Successfully')).toBeVisible()
  await expect(card).toHaveCount(0)
  const deletes = await site.log({ token: member.token })
  // The unbind is recognised by the _method value in the query together with the start of the
  // path. Exactly one such call also shows that the mistyped number sent nothing.
  expect(
    deletes.filter((call) => call.path.startsWith('/session/bankCard/9') && call.query._method === 'delete'),
  ).toHaveLength(1)
})
