/*
 * Drives the earn page through its four tabs, About, History, Daily and Earn, and checks what each
 * shows and asks the server for. Where a test needs particular figures, it first sets a scenario
 * for its member on the test site, then logs in and opens the page, so that the first requests
 * already get the prepared data. Touch swipes are built inside the page, while other tab changes
 * are ordinary clicks. Results are read from the page, the site's request log, the clipboard and
 * session storage.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectNoPageErrors, type Site } from '../support/fixtures'

/**
 * The scenario's keys are laid beside the member's id, so { team: 'top' } is sent as memberId and
 * team together. Call it before the page asks for the data; a tab already shown keeps what it
 * received.
 */
function earnScenario(site: Site, memberId: number, scenario: Record<string, string>) {
  return site.hook('POST', '/state', { earn: { memberId, ...scenario } })
}

/**
 * A finger swiping horizontally over the tab content. The touches are made in
 * the page: desktop Chromium would take touches from its input layer as a
 * "go back" gesture, which a phone's web view does not have.
 */
async function swipe(page: Page, direction: 'left' | 'right') {
  // The function runs in the browser and cannot see the test's variables, so the direction is
  // handed over as an argument.
  await page.getByTestId('earn-content').evaluate(async (element, towards) => {
    const box = element.getBoundingClientRect()
    const y = box.top + 160
    // The finger crosses 70% of the width, and the positions count from the window's left edge. At
    // a width of 400, a left swipe runs from 340 to 60 and a right swipe from 60 to 340.
    const [from, to] = towards === 'left' ? [box.width * 0.85, box.width * 0.15] : [box.width * 0.15, box.width * 0.85]
    // Under the finger, unless something else (the first-screen overlay) still covers it.
    const hit = document.elementFromPoint(from, y)
    // The events go to the innermost element under the finger and bubble up from there. This one
    // target serves the whole swipe, as with real touches, which stay with the element they began
    // on.
    const target = hit && element.contains(hit) ? hit : element
    // Client coordinates are relative to the window and page coordinates to the document, hence
    // the added scroll offset.
    const touchAt = (x: number) =>
      new Touch({ identifier: 1, target, clientX: x, clientY: y, pageX: x, pageY: y + window.scrollY })
    const send = (type: string, x: number, ended = false) => {
      const touch = touchAt(x)
      // When the finger lifts, nothing touches the screen any more, so the list of touches is
      // empty; the lifted finger is still reported under changedTouches.
      const touches = ended ? [] : [touch]
      target.dispatchEvent(
        new TouchEvent(type, {
          bubbles: true,
          cancelable: true,
          touches,
          targetTouches: touches,
          changedTouches: [touch],
        }),
      )
    }
    send('touchstart', from)
    // One move per frame, as a finger's touches arrive.
    for (let i = 1; i <= 5; i++) {
      await new Promise((resolve) => requestAnimationFrame(resolve))
      // Five equal steps, the last one exactly at the end point. From 340 to 60 the moves arrive
      // at 284, 228, 172, 116 and 60.
      send('touchmove', from + ((to - from) * i) / 5)
    }
    send('touchend', to, true)
  }, direction)
}

/**
 * Reads the label from the tab bar, so it tells which tab is selected and not whether its content
 * has arrived.
 */
const selectedTab = (page: Page) => page.locator('.earn-money-page__tabs .q-tab--active .q-tab__label')

test.describe('earn money', () => {
  test('opens on the policy and swipes through the tabs both ways, wrapping', async ({
    page,
    member,
    loginAs,
    pageErrors,
  }) => {
    await loginAs(member)
    await page.goto('/earn-money')
    await expect(selectedTab(page)).toHaveText('About')
    await expect(page.getByText('Agency Policy')).toBeVisible()
    const agency = page.getByTestId('agency-table')
    // Compares textContent, so a change of letter case made by CSS plays no part. Playwright
    // collapses runs of spaces in both texts, so the double space is not significant.
    await expect(agency.locator('th').nth(1)).toHaveText('Bet Amount  (Rs)', { useInnerText: false })
    await expect(agency.locator('tbody tr')).toHaveCount(13)
    await expect(agency.locator('tbody tr').first()).toContainText('Rs 160,000,000')

    // The swipes walk a ring: right from About lands on Earn, left comes back to About, and
    // further left swipes reach History and then Daily.
    await swipe(page, 'right')
    await expect(selectedTab(page)).toHaveText('Earn')
    await expect(page.getByText('My Referral Link')).toBeVisible()
    // The tab that was left must be taken out of the page, not merely moved out of sight.
    await expect(page.getByText('Agency Policy')).toHaveCount(0)

    await swipe(page, 'left')
    await expect(selectedTab(page)).toHaveText('About')
    await swipe(page, 'left')
    await expect(selectedTab(page)).toHaveText('History')
    await swipe(page, 'left')
    await expect(selectedTab(page)).toHaveText('Daily')
    expectNoPageErrors(pageErrors)
  })

  test('asks again each time a tab is shown', async ({ page, site, member, loginAs }) => {
    await loginAs(member)
    await page.goto('/earn-money')
    await page.getByRole('tab', { name: 'History' }).click()
    // The first visit has to finish showing before the tab is left, so that its request is certain
    // to be one of the two counted below.
    await expect(page.getByTestId('total-rebates')).toBeVisible()
    await page.getByRole('tab', { name: 'About' }).click()
    await page.getByRole('tab', { name: 'History' }).click()
    // One request per visit makes two. A tab that kept its first answer would stay at one and let
    // the poll time out.
    await expect
      .poll(async () => (await site.log({ token: member.token, path: '/session/member/totalBetRebate' })).length)
      .toBe(2)
  })

  test("shows yesterday's report still being calculated, the team and its level progress", async ({
    page,
    site,
    member,
    loginAs,
    pageErrors,
  }) => {
    await earnScenario(site, member.id, { report: 'calculating' })
    await loginAs(member)
    await page.goto('/earn-money')
    await page.getByRole('tab', { name: 'Daily' }).click()

    const report = page.getByTestId('daily-report')
    await expect(report).toContainText('Myself betting amount:Rs Calculating')
    await expect(report).toContainText('Team betting amount:Rs Calculating')
    for (const label of ['Level', 'Rate', 'Myself rebate', 'Team rebate', 'Total rebate']) {
      // The label filter looks for a part of the text and ignores letter case, so several lines
      // could match. An assertion on more than one element fails, hence first().
      await expect(report.locator('.daily__line', { hasText: `${label}:` }).first()).toContainText(
        `${label}:Calculating`,
      )
    }
    // While the report is being calculated, a figure of -1 must not be printed as an amount of
    // money.
    await expect(report).not.toContainText('Rs -1')

    // 12 members: five avatars and the number
    await expect(page.getByTestId('team-avatars').locator('img')).toHaveCount(5)
    await expect(page.getByTestId('team-count')).toHaveText('12')
    await expect(page.getByTestId('bar-members')).toContainText('4/5')
    await expect(page.getByTestId('bar-bets')).toContainText('186,420/350,000')

    await expect(page.getByText('Team details (Yesterday)')).toBeVisible()
    // The date depends on the day of the run, so its form is checked and not its value.
    await expect(page.getByTestId('team-date')).toHaveText(/^\d{4}-\d{2}-\d{2}$/)
    const unknownLevel = page.getByTestId('team-card').filter({ hasText: '0312****738' })
    // An unknown level shows as dots and must not take the rest of the card with it: the amount is
    // still printed.
    await expect(unknownLevel).toContainText('...')
    await expect(unknownLevel).toContainText('Rs 1,200')
    await expect(page.getByTestId('team-card').first()).toContainText('Rs 42,350')
    expectNoPageErrors(pageErrors)
  })

  test('renders both bars at the top level, where nothing more is required', async ({
    page,
    site,
    member,
    loginAs,
    pageErrors,
  }) => {
    await earnScenario(site, member.id, { team: 'top' })
    await loginAs(member)
    await page.goto('/earn-money')
    await page.getByRole('tab', { name: 'Daily' }).click()
    await expect(page.getByTestId('bar-members')).toContainText('402/0')
    await expect(page.getByTestId('bar-bets')).toContainText('171,250,000/0')
    const fill = page.getByTestId('bar-bets').locator('.team-progress__fill')
    // With 0 required, a plain division such as 171,250,000 / 0 gives Infinity in JavaScript,
    // which is no valid width. The bar must come out full instead.
    await expect(fill).toHaveAttribute('style', /width: 100%/)
    expectNoPageErrors(pageErrors)
  })

  test('a member without a team sees no avatars and "No Member"', async ({ page, site, member, loginAs }) => {
    await earnScenario(site, member.id, { team: 'empty' })
    await loginAs(member)
    await page.goto('/earn-money')
    await page.getByRole('tab', { name: 'Daily' }).click()
    await expect(page.getByText('No Member')).toBeVisible()
    // Checked after "No Member" has appeared; before that, the avatars would also be missing
    // simply because nothing had loaded.
    await expect(page.getByTestId('team-avatars')).toHaveCount(0)
  })

  test('history: a full month and an empty week shows no "No Record" placeholder on either', async ({
    page,
    site,
    member,
    loginAs,
  }) => {
    await earnScenario(site, member.id, { history: 'monthOnly' })
    await loginAs(member)
    await page.goto('/earn-money')
    await page.getByRole('tab', { name: 'History' }).click()
    await expect(page.getByTestId('total-rebates')).toHaveText(/^Rs [\d,]+$/)
    await expect(page.getByTestId('history-month').locator('.my-member__row')).toHaveCount(30)
    await page.getByRole('tab', { name: 'Week' }).click()
    // Attached rather than visible: a list without rows may have no height, and Playwright counts
    // an element without size as hidden.
    await expect(page.getByTestId('history-week')).toBeAttached()
    await expect(page.getByTestId('history-week').locator('.my-member__row')).toHaveCount(0)
    // An empty week alone does not bring up the placeholder. The next test shows the other case,
    // where neither list has rows.
    await expect(page.getByText('No Record', { exact: true })).toHaveCount(0)

    const calls = await site.log({ token: member.token, path: '/session/member/dailyBetRebate' })
    // Sorted as text, so '30' comes before '7'. The exact list also means one request for each
    // period.
    expect(calls.map((c) => c.query.queryTime).sort()).toEqual(['30', '7'])
  })

  test('history without any rebate shows "No Record" on both lists', async ({ page, site, member, loginAs }) => {
    await earnScenario(site, member.id, { history: 'none' })
    await loginAs(member)
    await page.goto('/earn-money')
    await page.getByRole('tab', { name: 'History' }).click()
    await expect(page.getByText('No Record', { exact: true })).toBeVisible()
    await page.getByRole('tab', { name: 'Week' }).click()
    // The assertion needs a single match, so the placeholder must appear once for the list in view
    // and not for both lists at the same time.
    await expect(page.getByText('No Record', { exact: true })).toBeVisible()
  })

  test('copies the referral link and saves its QR code', async ({ page, context, member, loginAs, pageErrors }) => {
    // Reading the clipboard back from the page needs this permission; without it readText would be
    // refused.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await loginAs(member)
    await page.goto('/earn-money')
    await page.getByRole('tab', { name: 'Earn' }).click()

    const link = page.getByTestId('referral-link')
    await expect(link).toHaveText(/^http:\/\/127\.0\.0\.1:\d+\/refer\/LD[0-9A-Z]+$/)
    // The address contains a port and a code that vary, so the text on the page becomes the
    // reference for the message, the clipboard and the stored code.
    const url = (await link.textContent())!
    await expect(page.locator('#the-qrcode canvas')).toBeVisible()

    await page.getByRole('button', { name: 'Copy' }).click()
    await expect(page.getByText(`${url} copied to clipboard`)).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url)

    // Waiting for the download begins together with the click; started afterwards, it could miss a
    // quick download.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      page.getByRole('button', { name: 'SAVE' }).click(),
    ])
    expect(download.suggestedFilename()).toMatch(/^myreferral/)

    // The link leads to registration with the code kept.
    const code = url.split('/refer/')[1]
    await page.goto(url)
    // Either landing page will do. What counts is the code in session storage, which is compared
    // as it stands, without the type mark that the stored TOKEN carries.
    await expect(page).toHaveURL(/\/home$|\/register$/)
    expect(await page.evaluate(() => sessionStorage.getItem('REFERRAL_CODE'))).toBe(code)
    expectNoPageErrors(pageErrors)
  })

  test('a failed referral-code request leaves the link and the code empty', async ({ page, member, loginAs }) => {
    // The HTTP status stays 200 and the failure is in the body's code, so the app has to look into
    // the reply to notice it.
    await page.route('**/session/member/referralCode', (route) =>
      route.fulfill({ json: { code: 500, data: null, message: 'down' } }),
    )
    await loginAs(member)
    await page.goto('/earn-money')
    await page.getByRole('tab', { name: 'Earn' }).click()
    await expect(page.getByText('My Referral Link')).toBeVisible()
    // No half-built link may appear, such as one that ends where the code should follow.
    await expect(page.getByTestId('referral-link')).toHaveText('')
    // Also passes when there is no canvas at all.
    await expect(page.locator('#the-qrcode canvas')).toBeHidden()
  })
})
