// Where the member's money is: a new withdrawal on the order page moves
// through its stages as the local site takes it on, the list reloading itself
// every 15 s while something is on its way; a deposit just handed to its
// payment page shows its stage under the form until it is credited.
import type { Page } from '@playwright/test'
import { test, expect, expectNoPageErrors, type Member, type Site } from '../support/fixtures'
import { balanceOf, seedCashier, tile } from './support'

/**
 * Places the order over the service instead of the form. It uses the member's first bank card, so
 * one must be seeded beforehand.
 */
async function withdrawThroughTheService(site: Site, member: Member, amount: number): Promise<void> {
  const headers = { Authorization: 'ZR4', token: member.token }
  const cards = await (await site.request.get(site.serviceUrl('rest', '/session/bankCard'), { headers })).json()
  const res = await site.request.post(site.serviceUrl('rest', '/session/withdraw/'), {
    headers,
    form: { cardId: String(cards.data[0].id), amount: String(amount), withdrawCode: 'PKR', withdrawPlatformId: '501' },
  })
  // Success is judged by the code in the body, so a refused withdrawal stops the test here and not
  // later at a missing card.
  expect((await res.json()).code).toBe(0)
}

const callsTo = async (site: Site, member: Member, path: string) =>
  (await site.log({ token: member.token, path })).length

/**
 * The locator looks the card up anew on each use, so it keeps working when the list reloads.
 */
function stageOfFirst(page: Page) {
  return page.locator('.order-card').first().getByTestId('order-stage')
}

test('a pending withdrawal moves through its stages as the site takes it on, and the balance is read when it is paid', async ({
  page,
  site,
  member,
  loginAs,
  pageErrors,
}) => {
  await seedCashier(site, member, { cards: [{ bankCode: 'HBL', cardNumber: '1234567890' }] })
  await site.hook('POST', '/state', { cashier: { memberId: member.id, withdrawalOutcome: 'paid' } })
  // The order exists before the page opens, so the first load already shows it at stage 1.
  await withdrawThroughTheService(site, member, 800)
  // The fake clock must be in place before the page sets its reload timer, or fastForward would
  // not reach that timer.
  await page.clock.install()
  await loginAs(member)
  await page.goto('/account/order')

  const stage = stageOfFirst(page)
  const progress = stage.getByRole('progressbar', { name: 'Order progress' })
  await expect(stage).toContainText('Applied')
  await expect(progress).toHaveAttribute('aria-valuenow', '1')
  await expect(page.locator('.order-card__status').first()).toHaveText('Pending')

  const listCalls = () => callsTo(site, member, '/session/member/withdraw')
  for (const [reached, words] of [
    ['2', 'Checking'],
    ['3', 'Approved'],
    ['4', 'Paying out'],
  ] as const) {
    // Each post moves the order on by one stage, from 1 to 2, 3 and then 4. The page learns of it
    // only at its next reload.
    await site.hook('POST', '/state', { cashier: { memberId: member.id, advanceWithdrawals: true } })
    const before = await listCalls()
    await page.clock.fastForward(15_000)
    await expect(stage).toContainText(words)
    await expect(progress).toHaveAttribute('aria-valuenow', reached)
    // Exactly one reload per 15 s step. The count is read after the new stage has appeared, when
    // that request is sure to have been made.
    expect(await listCalls()).toBe(before + 1)
  }

  const balanceReads = await callsTo(site, member, '/session/balance')
  await site.hook('POST', '/state', { cashier: { memberId: member.id, advanceWithdrawals: true } })
  await page.clock.fastForward(15_000)
  await expect(stage).toContainText('Paid')
  await expect(page.locator('.order-card__status').first()).toHaveText('Success')
  // The balance request may follow the new stage text, so the count is polled instead of read
  // once.
  await expect.poll(() => callsTo(site, member, '/session/balance')).toBe(balanceReads + 1)

  // Nothing is on its way any more: the list stays as it is.
  const settled = await listCalls()
  // Sixty seconds spans four reload intervals, so a timer still running would show up as a further
  // call.
  await page.clock.fastForward(60_000)
  expect(await listCalls()).toBe(settled)
  expectNoPageErrors(pageErrors)
})

test('a deposit paid in its own window shows "Waiting for payment" under the form, then "Credited"', async ({
  page,
  site,
  member,
  loginAs,
  context,
  pageErrors,
}) => {
  await page.clock.install()
  await loginAs(member)
  const before = await balanceOf(site, member)
  await page.goto('/deposit')
  // The tile is not clicked: the test waits until the page has chosen it by itself, so that the
  // form is ready before an amount is picked.
  await expect(tile(page, 'Easypaisa')).toHaveClass(/pay-tile--chosen/)
  // The anchored pattern matches 500 alone, not 1500 or 5000.
  await page.locator('.amount-button', { hasText: /^\s*500\s*$/ }).click()
  // Listening starts before the click and is awaited after it, otherwise the window could open
  // unnoticed.
  const popupOpened = context.waitForEvent('page')
  await page.getByRole('button', { name: 'Submit' }).click()
  const popup = await popupOpened

  const latest = page.getByTestId('latest-deposit')
  await expect(latest).toContainText('Your deposit')
  await expect(latest).toContainText('Rs 500')
  await expect(latest.getByTestId('order-stage')).toContainText('Waiting for payment')

  await popup.waitForURL(/\/provider\/pay\//)
  await popup.getByRole('button', { name: 'Pay Rs 500' }).click()
  await popup.waitForURL(/\/display\?paramKey=/)
  // This check does not retry, so it relies on the wait for the return address above, by which
  // time the payment has gone through.
  expect(await balanceOf(site, member)).toBe(before + 500)
  await page.bringToFront()
  // balanceOf calls this same path with the member's token, so the baseline is taken after it;
  // only the page's own read can then add the expected one.
  const balanceReads = await callsTo(site, member, '/session/balance')
  await page.clock.fastForward(15_000)
  await expect(latest.getByTestId('order-stage')).toContainText('Credited')
  await expect.poll(() => callsTo(site, member, '/session/balance')).toBe(balanceReads + 1)
  expectNoPageErrors(pageErrors)
})
