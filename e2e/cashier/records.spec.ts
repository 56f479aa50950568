// Orders of the last seven days and the paged bet records.
import { test, expect, expectNoPageErrors } from '../support/fixtures'
import { seedCashier } from './support'
import { dismissSpinPopup, gameDialog, gameFrame, hotTile, quitQuestion } from '../play/support'

/**
 * getComputedStyle reports colours in the rgb(r, g, b) form, so the expected values are written
 * that way; the same colour in hex would not compare equal.
 */
const GREEN = 'rgb(33, 186, 69)'
const RED = 'rgb(255, 107, 129)'

test('order status labels and colours', async ({ page, site, member, loginAs, pageErrors }) => {
  // Each seeded row covers one outcome, and the expected labels follow the seed order. REVIEW has
  // no wording of its own and shows as the raw status, while STEP_5 reads as Failed and APPLY as
  // Pending.
  await seedCashier(site, member, {
    withdrawals: [{ status: 'STEP_5' }, { status: 'SUCCESS' }, { status: 'REVIEW' }, { status: 'APPLY' }],
    deposits: [{ status: 'SUPPLEMENT_SUCCESS' }, { status: 'SUCCESS' }, { status: 'CLOSED' }],
  })
  await loginAs(member)
  await page.goto('/account/order')
  const statuses = page.locator('.order-card__status')
  await expect(statuses).toHaveText(['Failed', 'Success', 'REVIEW', 'Pending'])
  // evaluateAll reads the page once and does not retry, so the label check has to come before each
  // call to make sure the cards are there.
  const colours = () => statuses.evaluateAll((nodes) => nodes.map((node) => getComputedStyle(node).color))
  // Green belongs to plain SUCCESS alone: the pending APPLY order is as red as the failed one.
  expect(await colours()).toEqual([RED, GREEN, RED, RED])
  await expect(page.locator('.order-card').first()).toContainText('BANK')
  await expect(page.getByText('Order No.').first()).toBeVisible()

  await page.getByRole('tab', { name: 'Recharge' }).click()
  // The locator is resolved again on each use, so the same statuses and colours now read the
  // Recharge list. Waiting for the new labels keeps the colour check from reading withdrawal
  // cards.
  await expect(statuses).toHaveText(['Supplement Success', 'Success', 'Closed'])
  expect(await colours()).toEqual([RED, GREEN, RED])
  await expect(page.getByText('NO. Order').first()).toBeVisible()

  const calls = await site.log({ token: member.token, path: '/session/member/withdraw' })
  expect(calls[0].query).toMatchObject({ current: '1', size: '10' })
  // The start date moves with the day of the run, so only its YYYY-MM-DD shape is pinned.
  expect(calls[0].query.startDate).toMatch(/^\d{4}-\d{2}-\d{2}$/)
  expectNoPageErrors(pageErrors)
})

test('no orders show "No Record"', async ({ page, member, loginAs }) => {
  await loginAs(member)
  await page.goto('/account/order')
  await expect(page.getByText('No Record', { exact: true })).toBeVisible()
})

test('bet records page on with the cursor to the end notice', async ({ page, site, member, loginAs }, testInfo) => {
  // With 20 bets a page, 40 bets fill exactly two pages. The second page is full, so the end shows
  // only after a third request.
  await seedCashier(site, member, { bets: 40 })
  await loginAs(member)
  await page.goto('/account/record')
  const cards = page.locator('.bet-card')
  await expect(cards).toHaveCount(20)
  await expect(cards.first()).toContainText('Profit')
  await expect(cards.nth(1)).toContainText('Loss') // payout 0
  await expect(cards.nth(2)).toContainText('Ludora') // the BTI provider
  const next = page.getByRole('button', { name: '>' })
  await next.click()
  // Both pages hold 20 cards, so the count cannot tell them apart; the page number proves that the
  // list has moved on.
  await expect(page.locator('.records__page')).toHaveText('2')
  await expect(cards).toHaveCount(20)
  await expect(next).toBeEnabled()
  await next.click()
  await expect(page.getByText('You have reached the end of the page.')).toBeVisible()
  await expect(next).toBeDisabled()

  const calls = await site.log({ token: member.token, path: '/session/member/cassandraBetRecord' })
  // The third entry is the request that met the end. Query values arrive as strings, hence '1' and
  // not 1.
  expect(calls.map((call) => call.query.current)).toEqual(['1', '2', '3'])
  expect(calls[0].query).toMatchObject({ platform: '', memberId: String(member.id), size: '20', pagingState: '' })
  // The first request sends an empty cursor; the next two must each carry a new one, otherwise the
  // same page would be asked for again.
  expect(calls[1].query.pagingState).not.toBe('')
  expect(calls[2].query.pagingState).not.toBe(calls[1].query.pagingState)

  await page.getByRole('button', { name: '<' }).click()
  await expect(cards).toHaveCount(20)
  await page.screenshot({ path: testInfo.outputPath('cashier-record-page.png') })
})

test('no bets show "No Record"', async ({ page, member, loginAs }) => {
  await loginAs(member)
  await page.goto('/account/record')
  await expect(page.getByText('No Record', { exact: true })).toBeVisible()
  // The range inputs stay on an empty list while the pager goes. A count of 0 also holds before
  // anything has rendered, so the "No Record" check has to come first.
  await expect(page.locator('.records__range input')).toHaveCount(2)
  await expect(page.getByRole('button', { name: '>' })).toHaveCount(0)
  await expect(page.locator('.records__pager')).toHaveCount(0)
})

test('the spins of the demo slot are the bets Records shows', async ({ page, site, member, loginAs }) => {
  await dismissSpinPopup(page)
  await loginAs(member)
  await page.goto('/home')
  await hotTile(page, 'Fortune Gems').click()
  const frame = gameFrame(page)
  for (let spin = 1; spin <= 2; spin++) {
    await frame.getByRole('button', { name: 'SPIN' }).click()
    // Waiting for the counter after each click keeps the second click from landing while the first
    // spin is still under way.
    await expect(frame.locator('body')).toHaveAttribute('data-spins', String(spin))
  }
  // The win is read before the game is quit, because the frame is out of reach afterwards.
  const lastWinText = (await frame.locator('#win').textContent()) ?? ''
  await gameDialog(page).getByRole('button', { name: 'back' }).click()
  await quitQuestion(page).getByRole('button', { name: 'Confirm' }).click()

  await page.goto('/account/record')
  const cards = page.locator('.bet-card')
  // all() takes the cards present at that moment without waiting, so the count is settled before
  // the loop.
  await expect(cards).toHaveCount(2)
  for (const card of await cards.all()) {
    await expect(card).toContainText(/Bet\s*Rs 10/)
    await expect(card).toContainText(/Game Platform\s*JILI/)
    await expect(card.locator('.bet-card__time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  }
  // The newest first: its payout is the last spin's win.
  const lastWin = Number(lastWinText.replace(/[^\d.]/g, ''))
  // Everything but digits and dots is stripped, then the number is formatted again: a text of "Rs
  // 1,250" gives 1250 and is expected as "Rs 1,250". An empty text gives 0, which the next check
  // expects as Loss.
  await expect(cards.first().locator('.bet-card__payout')).toHaveText(`Rs ${lastWin.toLocaleString('en-US')}`)
  await expect(cards.first()).toContainText(lastWin > 0 ? 'Profit' : 'Loss')
  await expect(page.locator('.records__pager')).toBeVisible()
  // This counts requests, not bets: both spins came with a single call.
  expect((await site.log({ token: member.token, path: '/session/member/cassandraBetRecord' })).length).toBe(1)
})
