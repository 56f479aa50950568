// Withdrawals: channel order, the amount buttons and rules, saved and new
// accounts, and the server's refusals.
import type { Page } from '@playwright/test'
import { test, expect, expectNoPageErrors } from '../support/fixtures'
import { picturesAndAnimationsDone } from '../support/settle'
import { balanceOf, fieldsSent, seedCashier } from './support'

/**
 * The locator is resolved again at every use, so one helper serves the checks on order, index and
 * class, even after the tiles have been redrawn.
 */
function channelTiles(page: Page) {
  return page.locator('.choices__grid--3 .choice')
}

/**
 * Expects a member who is already logged in. Waiting for PKR to be the chosen currency means the
 * page has its currencies and its default choice; without that wait a test could click or type
 * before the form has settled.
 */
async function openWithdraw(page: Page) {
  await page.goto('/withdraw')
  await expect(page.locator('.choice--currency.choice--chosen')).toHaveText(/PKR/)
}

function amountField(page: Page) {
  return page.getByPlaceholder('Withdrawal Amount')
}

test('channels of one currency come as e-wallet, crypto, bank; one in maintenance cannot be chosen', async ({
  page,
  member,
  loginAs,
  pageErrors,
}, testInfo) => {
  await loginAs(member)
  await openWithdraw(page)
  await expect(page.locator('.choice--currency')).toHaveText([/PKR/, /PHP/, /USDT/])
  // The list checks number and order together: exactly four tiles, in this sequence. A string must
  // match the tile's whole text, while the pattern for the second tile accepts further text around
  // the maintenance note.
  await expect(channelTiles(page)).toHaveText(['JazzCash', /under maintenance/, 'Binance Pay', 'Bank Transfer'])
  await expect(channelTiles(page).nth(1)).toBeDisabled()
  await expect(channelTiles(page).first()).toHaveClass(/choice--chosen/)
  await expect(page.getByText('Withdrawal Amount (100 - 25,000 PKR)')).toBeVisible()
  await page.screenshot({ path: testInfo.outputPath('cashier-withdraw-new.png'), fullPage: true })
  expectNoPageErrors(pageErrors)
})

test('the amount buttons follow the daily limit and the rules check the amount', async ({
  page,
  site,
  member,
  loginAs,
}) => {
  await loginAs(member) // a fresh member: VIP 1, daily limit 3,333, balance 5,000
  await openWithdraw(page)
  await expect(page.locator('.figures__line', { hasText: 'Daily Limit' })).toContainText('Rs 3,333')
  // All four values come from the smallest cap that applies. That cap is the daily limit of 3,333,
  // below both the balance of 5,000 and the channel's 25,000: 25% gives 833.25, 50% gives 1666.5
  // and max gives 3333. The min button takes the channel's lower bound, 100.
  for (const [button, value] of [
    ['25%', '833.25'],
    ['50%', '1666.5'],
    ['max', '3333'],
    ['min', '100'],
  ]) {
    await page.locator('.withdraw__quick-button', { hasText: button }).click()
    await expect(amountField(page)).toHaveValue(value)
  }
  await page.getByPlaceholder('Enter Account Number').fill('0300.123')
  // One hundredth above the balance of 5,000 but well inside 100 - 25,000, so the message has to
  // come from the balance rule and not from the range rule.
  await amountField(page).fill('5000.01')
  await page.getByRole('button', { name: 'Submit' }).click()
  // One click must bring up both messages: a failing amount does not keep the account number from
  // being checked.
  await expect(page.getByText('Insufficient withdrawal amount')).toBeVisible()
  await expect(page.getByText('Account number must not contain a decimal point')).toBeVisible()
  // There is no second click here. The range message has to follow from the new input alone; 50 is
  // within the balance but under the minimum of 100.
  await amountField(page).fill('50')
  await expect(page.getByText('Withdrawal amount must be between 100 - 25000')).toBeVisible()
  // An empty list means that the rejected form sent no withdrawal request to the server.
  expect(await fieldsSent(site, member, '/session/withdrawAndBankCard')).toEqual([])
})

test('a withdrawal to a saved account lowers the balance', async ({ page, site, member, loginAs }) => {
  // The card must exist before the page loads, because the saved account is expected to be there
  // as soon as the form opens.
  await seedCashier(site, member, { cards: [{ bankCode: 'JAZZCASH', cardNumber: '03001234567' }] })
  // Seeding does not hand back the card's id, so it is read from the service with the member's own
  // token and compared below with the id the form sends.
  const [card] = (
    await (
      await site.request.get(site.serviceUrl('rest', '/session/bankCard'), {
        headers: { Authorization: 'ZR4', token: member.token },
      })
    ).json()
  ).data as { id: number }[]
  await loginAs(member)
  await openWithdraw(page)
  await expect(page.getByRole('heading', { name: 'Choose eWallet Account' })).toBeVisible()
  await expect(page.locator('.withdraw__saved-select')).toContainText('Acc No. 03001234567')
  // A count of zero asks for the field to be gone from the page, not just hidden: with a saved
  // account chosen there is no number to type.
  await expect(page.getByPlaceholder('Enter Account Number')).toHaveCount(0)
  await amountField(page).fill('800')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByText('Withdrawal Submit Successful')).toBeVisible()
  // The outer list has one entry per request, so a form submitted twice would fail here. The inner
  // pairs are compared in order, and as text, which is why the numeric card id is converted.
  expect(await fieldsSent(site, member, '/session/withdraw/')).toEqual([
    [
      ['cardId', String(card.id)],
      ['amount', '800'],
      ['withdrawCode', 'PKR'],
      ['withdrawPlatformId', '502'],
    ],
  ])
  // 5,000 - 800 = 4,200. The balance is read once without retrying, so the success message has to
  // be awaited first. The lines after it check that the page caught up with the server.
  expect(await balanceOf(site, member)).toBe(4200)
  await expect(page.locator('.withdraw__figure-value').first()).toHaveText('Rs 4,200.00')
  await expect(page.locator('.figures__line').first()).toContainText('800')
})

test('a withdrawal to a new bank account saves the account with the name on record', async ({
  page,
  site,
  member,
  loginAs,
}) => {
  await loginAs(member)
  await openWithdraw(page)
  await channelTiles(page).filter({ hasText: 'Bank Transfer' }).click()
  // Changing the channel changes the form. The heading is awaited so that the select found next
  // belongs to the bank form.
  await expect(page.getByRole('heading', { name: 'Bank Name' })).toBeVisible()
  // Typing filters the channel's banks.
  const bankSelect = page.locator('.withdraw__form .q-select').first()
  await expect(bankSelect).toContainText('HBL Bank')
  await bankSelect.click()
  // The full list is counted before typing; otherwise the single option found afterwards would not
  // prove that the filter did anything.
  await expect(page.getByRole('option')).toHaveCount(5)
  // On a phone the choices open in a dialog with its own search field.
  await page.getByRole('dialog').locator('input').pressSequentially('meez', { delay: 30 })
  await expect(page.getByRole('option')).toHaveText(['Meezan Bank'])
  await page.getByRole('option', { name: 'Meezan Bank' }).click()
  await page.getByPlaceholder('Enter Account Number').fill('0123456789')
  await amountField(page).fill('1200')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByText('Withdrawal Submit Successful')).toBeVisible()
  // Here the new account and the withdrawal travel in one request. The test types no holder name,
  // so the cardAccount value has to come from the member's record.
  expect(await fieldsSent(site, member, '/session/withdrawAndBankCard')).toEqual([
    [
      ['bankId', '14'],
      ['cardAccount', 'Sana Malik'],
      ['cardNumber', '0123456789'],
      ['withdrawCode', 'PKR'],
      ['withdrawPlatformId', '501'],
      ['amount', '1200'],
      ['cardAddress', ''],
    ],
  ])
  expect(await balanceOf(site, member)).toBe(3800)
})

test('refreshing brings the new figures; a refusal of the server is shown and the form keeps its input', async ({
  page,
  site,
  member,
  loginAs,
}) => {
  // With 150 still to wager, the available amount is Rs 0 although the balance is 5,000.
  await seedCashier(site, member, { cards: [{ bankCode: 'JAZZCASH', cardNumber: '03001234567' }], remainWagers: 150 })
  await loginAs(member)
  await openWithdraw(page)
  await expect(page.locator('.figures__wagers')).toHaveText(/150\.00/)
  await expect(page.locator('.figures__available')).toContainText('Rs 0')
  // This changes the server's state behind the open page. The click on the wagers line then
  // fetches the new figures, and the log check below expects exactly one refresh request for it.
  await seedCashier(site, member, { remainWagers: 0 })
  await page.locator('.figures__wagers').click()
  await expect(page.locator('.figures__wagers')).toHaveText(/0\.00/)
  await expect(page.locator('.figures__available')).toContainText('Rs 5,000')
  expect(await site.log({ token: member.token, path: '/session/withdraw/withdrawableBalance/refresh' })).toHaveLength(1)

  // Within the channel's limits and the balance, above the daily limit of 3,333.
  await amountField(page).fill('3400')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByText('Exceeded daily withdrawal limit')).toBeVisible()
  // After the refusal the typed amount must still be there to correct, and the balance must still
  // be the full 5,000.
  await expect(amountField(page)).toHaveValue('3400')
  expect(await balanceOf(site, member)).toBe(5000)
})

test('a script tag or an event handler in channel tips never runs', async ({ page, member, loginAs }) => {
  // The route has to be in place before the page opens. The real reply is fetched and one field of
  // it replaced, so the rest of the page works on ordinary data.
  await page.route('**/session/nga/withdraw/entrance', async (route) => {
    const reply = await (await route.fetch()).json()
    const channel = reply.data.withdraws[0].children[0].children[0].children[1] // JazzCash
    // Each of the three ways to run code writes its own number, so the value in a failed check
    // tells which one ran: 1 for the picture, 2 for the svg, 3 for the script.
    channel.tips =
      '<p>Tip</p><img src=x onerror="window.__ran=1"><svg onload="window.__ran=2"></svg><script>window.__ran=3</script>'
    await route.fulfill({ json: reply })
  })
  await loginAs(member)
  await openWithdraw(page)
  await expect(page.locator('.withdraw__tips')).toContainText('Tip')
  // An onerror handler runs after the picture has failed to load. Reading the flag before that
  // would find it undefined whatever the page does with the markup.
  await picturesAndAnimationsDone(page)
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
})

test('a member without a name gives it first; a new account then carries that name', async ({
  page,
  site,
  loginAs,
}) => {
  const member = await site.createMember({ realName: null })
  await loginAs(member)
  // The page is opened directly because the dialog for the name is what this member should meet
  // first.
  await page.goto('/withdraw')
  await expect(page.getByText('Please fill in your personal details')).toBeVisible()
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('Complete KYC')).toBeVisible()
  await dialog.getByPlaceholder('Enter your full name').fill('Bilal Ahmed')
  await dialog.getByRole('button', { name: 'Submit' }).click()
  // The form is filled once the dialog has gone, since an open dialog would take the clicks meant
  // for the page.
  await expect(dialog).toBeHidden()

  await page.getByPlaceholder('Enter Account Number').fill('03005556667')
  await amountField(page).fill('400')
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByText('Withdrawal Submit Successful')).toBeVisible()
  const [fields] = await fieldsSent(site, member, '/session/withdrawAndBankCard')
  // Just this pair matters here; the full field list is covered by the bank account test.
  expect(fields).toContainEqual(['cardAccount', 'Bilal Ahmed'])
})
