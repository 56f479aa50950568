// The VIP ladder's card cases, the seven-day deposit activity, the discount
// records and the account promotion list.
import type { Page } from '@playwright/test'
import { test, expect, expectNoPageErrors } from '../support/fixtures'

/**
 * Excluding the aside cards leaves one card, which the text checks need because they fail on
 * several matches. The locator is resolved again at each use, so calling this after a key press
 * finds the card shown by then.
 */
function shownCard(page: Page) {
  return page.locator('.vip-card:not(.vip-card--aside)')
}

/**
 * Reads the attribute from the whole page in document order, not just from the shown card. It
 * takes a single reading without waiting, so a caller must either have waited for the page first
 * or poll.
 */
async function locks(page: Page): Promise<string[]> {
  return page
    .locator('[data-unlocked]')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-unlocked') ?? ''))
}

test.describe('VIP ladder', () => {
  // Each row gives a title, the member to create, and the heading, progress text and lock state
  // expected. The progress text isn't capped: a deposit of 30,000 against 20,000 is written out as
  // it is. At level 0 the card is the next one up, so 2,500 counts towards the 5,000 of VIP1.
  for (const [label, overrides, heading, progress, unlocked] of [
    ['VIP 0 sees the VIP 1 card, locked', { vip: 0, currentDeposit: 2500 }, 'VIP1', '2,500 / 5,000', 'false'],
    [
      'VIP 3 sees its own card, unlocked, past 100 %',
      { vip: 3, currentDeposit: 30000 },
      'VIP3',
      '30,000 / 20,000',
      'true',
    ],
    ['a level above 12 lands on VIP 12', { vip: 15, currentDeposit: 0 }, 'VIP12', '0 / 20,000,000', 'true'],
  ] as const) {
    test(label, async ({ page, site, loginAs, pageErrors }) => {
      await loginAs(await site.createMember(overrides))
      await page.goto('/vip')
      await expect(page.getByRole('tab', { name: 'VIP' })).toHaveAttribute('aria-selected', 'true')
      await expect(shownCard(page).locator('.vip-card__heading')).toHaveText(heading)
      await expect(shownCard(page).getByTestId('vip-progress-text')).toHaveText(progress)
      // The heading and progress checks above have already waited for the card, so one reading is
      // enough here. All three values must agree, since the rewards open or stay locked together.
      expect(await locks(page)).toEqual([unlocked, unlocked, unlocked])
      expectNoPageErrors(pageErrors)
    })
  }

  test('a card below the level is full and unlocked, one above it locked; the first bar starts at V0', async ({
    page,
    site,
    loginAs,
  }) => {
    // The deposit of 1,000 is below the 5,000 that VIP1 asks for, so a full VIP1 bar further down
    // can come only from the member's level, not from the amount.
    await loginAs(await site.createMember({ vip: 3, currentDeposit: 1000 }))
    await page.goto('/vip')
    await expect(shownCard(page).locator('.vip-card__heading')).toHaveText('VIP3')
    const track = page.getByTestId('vip-track')
    await track.press('Home')
    await expect(shownCard(page).locator('.vip-card__heading')).toHaveText('VIP1')
    await expect(shownCard(page).locator('.vip-card__from')).toHaveText('V0')
    await expect(shownCard(page).locator('.vip-card__fill')).toHaveAttribute('style', /width: 100%/)
    // Polled because the rewards may change a moment after the heading does, and locks() itself
    // doesn't wait.
    await expect.poll(() => locks(page)).toEqual(['true', 'true', 'true'])
    await expect(page.locator('[data-reward="upgrade"] strong')).toHaveText('Rs 20')
    // Waiting for the heading after each press keeps the next key from being sent before the card
    // has moved. The walk goes from VIP1 to VIP6, three levels above the member's.
    for (const level of [2, 3, 4, 5, 6]) {
      await track.press('ArrowRight')
      await expect(shownCard(page).locator('.vip-card__heading')).toHaveText(`VIP${level}`)
    }
    await expect.poll(() => locks(page)).toEqual(['false', 'false', 'false'])
    // These amounts belong to the VIP6 card reached by the loop. The first row of the monthly
    // table below has Rs 38 instead.
    await expect(page.locator('[data-reward="monthly"] strong')).toHaveText('Rs 888')
    await expect(page.locator('[data-reward="withdrawal"] strong')).toHaveText('Rs 200,000')
    // The four tables: 12, 12, 12 and 13 levels.
    for (const [table, rows, first] of [
      ['deposit', 12, 'Deposit Rs 5,000'],
      ['upgrade', 12, 'Rs 20'],
      ['monthly', 12, 'Rs 38'],
      ['withdrawal', 13, 'Rs 2,500'],
    ] as const) {
      await expect(page.locator(`[data-table="${table}"] tbody tr`)).toHaveCount(rows)
      // Indexes start at 0, so this is the second cell of the first row.
      await expect(page.locator(`[data-table="${table}"] tbody tr`).first().locator('td').nth(1)).toHaveText(first)
    }
    await page.getByRole('tab', { name: 'Promotion' }).click()
    await expect(page).toHaveURL(/\/promo$/)
  })
})

test.describe('deposit activity', () => {
  test('today part way, two days received, the seventh wide', async ({ page, site, member, loginAs, pageErrors }) => {
    // The state is set before the login and the visit, so the page's first load already has it.
    // Two days received and today still open make day 3 the current one.
    await site.hook('POST', '/state', {
      promo: { memberId: member.id, depositActivity: { bonusSeq: 2, isReceivedToday: false, deposit: 125, bet: 5000 } },
    })
    await loginAs(member)
    await page.goto('/activities-details')
    await expect(page.getByText('Activities Details')).toBeVisible()
    // A deposit of 125 against the 500 checked next gives 25.00%.
    await expect(page.locator('[data-progress="deposit"]')).toContainText('25.00%')
    await expect(page.locator('[data-progress="deposit"]')).toContainText('500')
    // A wager above the requirement is full, not more.
    await expect(page.locator('[data-progress="wager"]')).toContainText('100.00%')
    await expect(page.locator('[data-day]')).toHaveCount(7)
    await expect(page.locator('[data-day="1"]')).toContainText('Received')
    await expect(page.locator('[data-day="2"]')).toContainText('Received')
    await expect(page.locator('[data-day="3"]')).toContainText('Wager x5')
    await expect(page.locator('[data-day="3"]')).toContainText('Free Rs 28')
    // A pattern is used because a plain string would have to equal the whole class attribute, with
    // its other class names.
    await expect(page.locator('[data-day="7"]')).toHaveClass(/activities__day--wide/)
    await page.getByTestId('activity-deposit').click()
    await expect(page).toHaveURL(/\/deposit\?from=\/activities-details$/)
    expectNoPageErrors(pageErrors)
  })

  test('today received shows "Received"; all days done leave both bars at 0 %', async ({
    page,
    site,
    member,
    loginAs,
  }) => {
    // The count stays at 2 while today is marked as received, and day 3 is the one that turns to
    // "Received". So bonusSeq counts the days before today, and today has its own flag.
    await site.hook('POST', '/state', {
      promo: { memberId: member.id, depositActivity: { bonusSeq: 2, isReceivedToday: true } },
    })
    await loginAs(member)
    await page.goto('/activities-details')
    await expect(page.locator('[data-day="3"]')).toContainText('Received')

    // With seven days received there is no day left to work towards, so the two amounts of 900
    // must not appear as progress.
    await site.hook('POST', '/state', {
      promo: { memberId: member.id, depositActivity: { bonusSeq: 7, isReceivedToday: false, deposit: 900, bet: 900 } },
    })
    // The state was changed behind an open page, so the page has to load again to show it.
    await page.reload()
    await expect(page.locator('[data-progress="deposit"]')).toContainText('0.00%')
    await expect(page.locator('[data-progress="wager"]')).toContainText('0.00%')
    // The whole text must match, so the 900 from the state would fail here.
    await expect(page.locator('[data-progress="deposit"] strong')).toHaveText('Rs 0')
  })
})

test.describe('account promotion pages', () => {
  test('discount records: the upgrade bonus through the catalogue, amounts cut to whole rupees, the seven-day window', async ({
    page,
    site,
    loginAs,
  }) => {
    // A member of its own is created because the test needs level 2. Its token later picks its
    // calls out of the site's log.
    const member = await site.createMember({ vip: 2 })
    await loginAs(member)
    await page.goto('/account/discount')
    const records = page.getByTestId('discount-record')
    await expect(records).toHaveCount(3)
    // This check would also accept "Rs 99.9", as it looks for part of the text. The next line
    // rules that out, so together they show that 99.9 becomes 99 and isn't rounded up to 100.
    await expect(records.filter({ hasText: 'Weekly Cashback' })).toContainText('Amount: Rs 99')
    await expect(records.filter({ hasText: 'Weekly Cashback' })).not.toContainText('99.9')
    await expect(records.filter({ hasText: 'VIP Upgrade Bonus' })).toContainText('Amount: Rs 25')
    // The records are on the screen by now, so the request has been made and the log has an entry
    // to take.
    const [call] = await site.log({ token: member.token, path: '/session/member/privilege' })
    // Comparing the keys as a list fixes their order as well as their names: an added, dropped or
    // moved parameter fails. Query values are text, hence '1' and '10' below.
    expect(Object.keys(call.query)).toEqual(['startDate', 'endDate', 'current', 'size'])
    expect(call.query.current).toBe('1')
    expect(call.query.size).toBe('10')
  })

  test('no discount records shows "No Record"', async ({ page, site, member, loginAs }) => {
    // Without this setting a member has records, as the three in the test above show.
    await site.hook('POST', '/state', { promo: { memberId: member.id, privileges: 'none' } })
    await loginAs(member)
    await page.goto('/account/discount')
    await expect(page.getByText('No Record', { exact: true })).toBeVisible()
  })

  test('an account promotion opens the promotions page by its name, from the account', async ({
    page,
    member,
    loginAs,
  }) => {
    await loginAs(member)
    await page.goto('/account/promotion')
    // Waiting for all ten links means that the list is complete before one is pressed.
    await expect(page.locator('.account-promotions__link')).toHaveCount(10)
    await page.getByRole('button', { name: 'Red Envelope Rain' }).click()
    // The address carries the promotion's own name, which differs from the title on the button.
    // The pattern is anchored at the end, so no further parameter may follow.
    await expect(page).toHaveURL(/\/promo\?name=hongbaoyu&fromAccount=true$/)
  })
})
