// Safer play, in English and in Urdu: My activity against the records the
// local site holds, the deposit reminder's question and its 24-hour wait for a
// raise, and a break that closes games and deposits until it ends while
// withdrawals and records stay open.
import type { Page } from '@playwright/test'
import { test, expect, expectNoPageErrors, type Member, type Site } from '../support/fixtures'
import { dismissSpinPopup, gameDialog, hotTile } from '../play/support'
import en from '../../src/i18n/en'
import ur from '../../src/i18n/ur'

/**
 * One day in milliseconds, used both to move the page's clock and to work out when a raise should
 * take hold.
 */
const DAY = 86_400_000
const LOCALES = [
  ['en', en.saferPlay],
  ['ur', ur.saferPlay],
] as const

/** A catalogue text with its values filled in, each isolated left to right in Urdu as the app does. */
function say(locale: string, text: string, values: Record<string, string> = {}): string {
  // U+2066 and U+2069 are invisible but still count as characters, so an expected Urdu text
  // without them would not match the one on screen.
  const wrap = (value: string) => (locale === 'ur' ? `\u2066${value}\u2069` : value)
  // A placeholder with no entry in `values` comes out as the word "undefined", so a mistyped name
  // shows up as a failed text match.
  return text.replace(/\{(\w+)\}/g, (_, name: string) => wrap(values[name]))
}

/** A text whose values are short words or digits, written in without isolates. */
function fill(text: string, values: Record<string, string>): string {
  return text.replace(/\{(\w+)\}/g, (_, name: string) => values[name])
}

async function inLanguage(page: Page, locale: string): Promise<void> {
  // An init script runs before the page's own scripts on each navigation, so the language is
  // stored by the time the app starts. It must be added before the first `goto`. It also runs in
  // frames, and the check against `window.top` keeps it from writing to a frame's storage.
  await page.addInitScript((chosen) => {
    if (window === window.top) localStorage.setItem('languageLocale', chosen)
  }, locale)
}

function seed(site: Site, member: Member, cashier: Record<string, unknown>) {
  // `bets: 0` comes before the spread, so a caller can override it.
  return site.hook('POST', '/state', { cashier: { memberId: member.id, bets: 0, ...cashier } })
}

function amountField(page: Page) {
  return page.locator('.deposit-view__amount input')
}

/** The deposit form, ready: its first method chosen. */
async function openDeposit(page: Page) {
  await page.goto('/deposit')
  // The tests fill in the amount and submit straight after this, so it waits until a method is
  // chosen.
  await expect(page.locator('button.pay-tile--chosen').first()).toBeVisible()
}

async function verifyCalls(site: Site, member: Member, amount: number) {
  // The count covers the member's whole log for that amount. A test that uses one amount twice
  // therefore sees both attempts added up.
  return (await site.log({ token: member.token, path: `/session/payment/101/amount/${amount}/verify` })).length
}

for (const [locale, texts] of LOCALES) {
  test.describe(`in ${locale}`, () => {
    test.beforeEach(async ({ page, member, loginAs }) => {
      await dismissSpinPopup(page)
      await inLanguage(page, locale)
      await loginAs(member)
    })

    test("My activity's words, chart and table are the sums of the records", async ({
      page,
      site,
      member,
      pageErrors,
    }) => {
      // For the week, 2000 + 1000 = 3000 is deposited: the pending 5000 does not count and the 700
      // is too old. `payout` is the net result of a bet, so what came back is stake plus payout:
      // 1000 + 500 and 2100 - 960 give 2640 on stakes of 3100.
      await seed(site, member, {
        deposits: [
          { status: 'SUCCESS', amount: 2000 },
          { status: 'SUPPLEMENT_SUCCESS', amount: 1000, daysAgo: 2 },
          { status: 'PENDING', amount: 5000 },
          { status: 'SUCCESS', amount: 700, daysAgo: 12 },
        ],
        withdrawals: [
          { status: 'SUCCESS', amount: 1200, daysAgo: 1 },
          { status: 'APPLY', amount: 300 },
        ],
        betList: [
          { bet: 1000, payout: 500 },
          { bet: 2100, payout: -960, daysAgo: 3 },
          { bet: 400, payout: -400, daysAgo: 20 },
        ],
      })
      await page.goto('/account')
      await page.getByRole('link', { name: texts.activityTitle }).click()
      await expect(page).toHaveURL(/\/account\/activity/)

      const summary = page.getByTestId('activity-summary')
      await expect(summary).toContainText(
        say(locale, texts.moneyWeek, { deposited: 'Rs 3,000', withdrawn: 'Rs 1,200' }),
      )
      await expect(summary).toContainText(say(locale, texts.betsReturned, { returned: 'Rs 2,640', staked: 'Rs 3,100' }))

      const chart = page.getByTestId('activity-chart')
      // Reads the bars once, in document order, without retrying. The summary has to be awaited
      // first, or the chart might be read before the records are in.
      const amounts = (kind: string) =>
        chart
          .locator(`[data-kind="${kind}"]`)
          .evaluateAll((nodes) => nodes.map((node) => Number(node.getAttribute('data-amount'))))
      // Oldest first, today last; days without records are zeros.
      expect(await amounts('in')).toEqual([0, 0, 0, 0, 1000, 0, 2000])
      // A record's place is 6 minus its `daysAgo`: the withdrawal of a day ago sits at index 5,
      // and the applied-for 300 of today adds nothing.
      expect(await amounts('out')).toEqual([0, 0, 0, 0, 0, 1200, 0])
      // This series holds net results rather than returns, so a losing day is negative.
      expect(await amounts('result')).toEqual([0, 0, 0, -960, 0, 0, 500])

      const table = page.getByTestId('activity-table')
      await expect(table.locator('tbody tr')).toHaveCount(7)
      await expect(table.locator('tfoot td')).toHaveText(['Rs 3,000', 'Rs 1,200', 'Rs 3,100', 'Rs 2,640'])

      // Thirty days bring in the deposit of 700 and the bet of 400. That bet lost its whole stake,
      // so the staked sum grows to 3,500 while the returned sum stays at 2,640.
      await page.getByRole('radio', { name: fill(texts.lastDays, { days: '30' }) }).click()
      await expect(summary).toContainText(
        say(locale, texts.moneyMonth, { deposited: 'Rs 3,700', withdrawn: 'Rs 1,200' }),
      )
      await expect(summary).toContainText(say(locale, texts.betsReturned, { returned: 'Rs 2,640', staked: 'Rs 3,500' }))
      expect((await amounts('in')).length).toBe(30)
      expect((await amounts('in')).reduce((sum, value) => sum + value, 0)).toBe(3700)
      await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ur' ? 'rtl' : 'ltr')
      expectNoPageErrors(pageErrors)
    })

    test('the deposit reminder asks past the amount, lowers at once and raises after 24 hours', async ({
      page,
      site,
      member,
    }) => {
      // The clock must be installed before the page loads, so that the app's dates and timers
      // follow it and can be moved forward later.
      await page.clock.install()
      // This 4000 is the base for the totals below: another 2000 makes 6,000, past the limit of
      // 5,000.
      await seed(site, member, { deposits: [{ status: 'SUCCESS', amount: 4000, daysAgo: 1 }] })
      await page.goto('/account/safer-play')
      const field = page.getByLabel(texts.depositField)
      await field.fill('5000')
      await page.getByRole('button', { name: texts.save, exact: true }).click()
      const state = page.getByTestId('deposit-reminder-state')
      await expect(state).toHaveText(say(locale, texts.depositSet, { amount: 'Rs 5,000' }))

      await openDeposit(page)
      const submit = page.locator('.deposit-view__submit')
      await amountField(page).fill('2000')
      await submit.click()
      const question = page.getByRole('dialog').filter({ hasText: texts.depositTitle })
      await expect(question).toContainText(
        say(locale, texts.reminderQuestion, { total: 'Rs 6,000', limit: 'Rs 5,000' }),
      )
      await question.getByRole('button', { name: texts.notNow }).click()
      await expect(question).toHaveCount(0)
      // Declining must send nothing to the check. The log is read once, after the question has
      // closed.
      expect(await verifyCalls(site, member, 2000)).toBe(0)

      // Within the amount: no question, the deposit goes on to the check.
      await amountField(page).fill('1000')
      // 4000 + 1000 is exactly 5,000, so reaching the limit does not yet raise the question; only
      // going past it does.
      await submit.click()
      await expect.poll(() => verifyCalls(site, member, 1000)).toBe(1)
      await expect(question).toHaveCount(0)

      // A raise waits a day; the screen says from when.
      await page.goto('/account/safer-play')
      await field.fill('8000')
      await page.getByRole('button', { name: texts.save, exact: true }).click()
      await expect(state).toHaveText(say(locale, texts.depositSet, { amount: 'Rs 5,000' }))
      const next = page.getByTestId('deposit-reminder-next')
      await expect(next).toContainText('Rs 8,000')
      // Takes the time out of the notice itself. The next assertion then checks the wording around
      // it, and the time is checked separately below.
      const from = /\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.exec((await next.textContent()) ?? '')?.[0] ?? ''
      await expect(next).toHaveText(say(locale, texts.depositNextAmount, { amount: 'Rs 8,000', time: from }))
      // Pakistan time, a day from now.
      const shownAt = Date.parse(`${from.replace(' ', 'T')}:00+05:00`)
      // The time comes from the page because its clock is the installed one, which may differ from
      // the test's own.
      const pageNow = await page.evaluate(() => Date.now())
      // Two minutes of slack cover the seconds the notice leaves out and the time spent since
      // saving.
      expect(Math.abs(shownAt - (pageNow + DAY))).toBeLessThan(2 * 60_000)
      // While the raise to 8,000 is waiting, the old 5,000 still decides, so 6,000 is questioned
      // again.
      await openDeposit(page)
      await amountField(page).fill('2000')
      await submit.click()
      await expect(question).toContainText(
        say(locale, texts.reminderQuestion, { total: 'Rs 6,000', limit: 'Rs 5,000' }),
      )
      await question.getByRole('button', { name: texts.notNow }).click()

      // The form stays open across the jump, so the raise has to take hold without a reload. Even
      // the full 6,000 is now under 8,000.
      await page.clock.fastForward(DAY + 1000)
      await amountField(page).fill('2000')
      await submit.click()
      // One call in total also shows that the two declined attempts at 2000 sent none.
      await expect.poll(() => verifyCalls(site, member, 2000)).toBe(1)
      await expect(question).toHaveCount(0)

      // Lower holds at once, and drops nothing else on its way.
      await page.goto('/account/safer-play')
      await expect(state).toHaveText(say(locale, texts.depositSet, { amount: 'Rs 8,000' }))
      await field.fill('3000')
      await page.getByRole('button', { name: texts.save, exact: true }).click()
      await expect(state).toHaveText(say(locale, texts.depositSet, { amount: 'Rs 3,000' }))
      await expect(page.getByTestId('deposit-reminder-next')).toHaveCount(0)
    })

    test('a break closes games and deposits until it ends, and leaves withdrawals and records open', async ({
      page,
      site,
      member,
      pageErrors,
    }) => {
      await page.clock.install()
      await page.goto('/account/safer-play')
      await expect(page.getByText(texts.breakDeviceOnly)).toBeVisible()
      await page.getByRole('button', { name: texts.breakDay, exact: true }).click()
      // The length is a word from the catalogue, so `fill` is used here: `say` would add isolates
      // in Urdu and the name would not match.
      const question = page.getByRole('alertdialog', {
        name: fill(texts.breakQuestion, { length: texts.breakDay }),
      })
      // Written out rather than taken from the catalogue, so the test fails if the catalogue text
      // loses this statement.
      await expect(question).toContainText(locale === 'ur' ? 'صرف اس ڈیوائس پر' : 'This applies to this device only')
      await question.getByRole('button', { name: texts.breakStart }).click()
      const running = page.getByTestId('break-running')
      await expect(running).toBeVisible()
      const end = /\d{4}-\d{2}-\d{2} \d{2}:\d{2}/.exec((await running.textContent()) ?? '')?.[0] ?? ''
      // Stops here if no end time was found, since the refusal texts below are built from it.
      expect(end).not.toBe('')
      await expect(running).toHaveText(say(locale, texts.breakRunning, { end }))
      await expect(page.getByRole('button', { name: texts.breakDay, exact: true })).toHaveCount(0)

      // A full page load, so the break has to outlast the page it was started on.
      await page.goto('/home')
      await hotTile(page, 'Fortune Gems').click()
      await expect(page.getByText(say(locale, texts.breakGameRefused, { end }))).toBeVisible()
      // Checked after the refusal has appeared; before that, a count of zero would pass simply
      // because nothing had opened yet.
      await expect(gameDialog(page)).toHaveCount(0)

      await openDeposit(page)
      await amountField(page).fill('1000')
      await page.locator('.deposit-view__submit').click()
      await expect(page.getByText(say(locale, texts.breakDepositRefused, { end }))).toBeVisible()
      expect(await verifyCalls(site, member, 1000)).toBe(0)

      await page.goto('/withdraw')
      await expect(page.locator('.withdraw__summary')).toBeVisible()
      await page.goto('/account/order')
      await expect(page.getByRole('tab').first()).toBeVisible()

      // The installed clock has also kept running since the break began, so a jump of exactly one
      // day lands past its end.
      await page.clock.fastForward(DAY)
      await page.goto('/home')
      await hotTile(page, 'Fortune Gems').click()
      await expect(gameDialog(page)).toBeVisible()
      expectNoPageErrors(pageErrors)
    })
  })
}

// Outside the locale loop, so it runs once, and it expects English words.
test('My activity shows its records loading, then failing, and loads again when asked', async ({
  page,
  site,
  member,
  loginAs,
}) => {
  await loginAs(member)
  await seed(site, member, { deposits: [{ status: 'SUCCESS', amount: 900 }] })
  // The promise's executor runs at once and puts the real resolver in `release`; the empty
  // function is just a starting value.
  let release: () => void = () => undefined
  const held = new Promise<void>((resolve) => (release = resolve))
  let fail = true
  // Set up before the page opens, so the first request is already held. Once `held` is resolved it
  // stays so, and the retry passes straight through.
  await page.route('**/session/member/deposit?*', async (route) => {
    await held
    // The HTTP status is 200 and the failure is in the body's `code`, so the app has to look there
    // to notice it.
    if (fail) await route.fulfill({ status: 200, json: { code: 500, data: null, message: 'down' } })
    else await route.continue()
  })
  await page.goto('/account/activity')
  await expect(page.getByRole('status').filter({ hasText: en.saferPlay.loading })).toBeVisible()
  release()
  await expect(page.getByRole('alert').filter({ hasText: en.saferPlay.failed })).toBeVisible()
  await expect(page.getByTestId('activity-chart')).toHaveCount(0)
  // `fail` is read when a request is answered, so it must change before the retry is clicked.
  fail = false
  await page.getByRole('button', { name: en.saferPlay.retry }).click()
  await expect(page.getByTestId('activity-summary')).toContainText('This week you deposited Rs 900 and withdrew Rs 0.')
})
