// The lobby's own pop-ups: the lucky-wheel pop-up (once per session, back
// after a reload, 7 days of silence by its tick box, visitors only when the
// server switches it on), the round's countdown button, a tapped push
// notification and the app-version check with its update dialog.
import type { Page, Response } from '@playwright/test'
import { test, expect, expectNoPageErrors, type Member, type Site } from '../support/fixtures'
import { go } from '../frame/nav'
import { pageCaughtUp, pauseClockAt } from '../support/settle'
import { installShell, shellCalls, tapPushNotification } from '../support/shell'
import { dismissSpinPopup, loginInShell, loginInTab } from './support'

/**
 * In milliseconds, as Date.now() counts: 24 * 60 * 60 * 1000.
 */
const DAY = 86_400_000
const SEVEN_DAYS = 7 * DAY

function spinPopup(page: Page) {
  return page.locator('.home-popup__body')
}

/** Waits for the lobby's pop-up decision (the activity check for a member, the switch for a visitor). */
async function homeSettled(page: Page, path: '/refer-spin/check' | '/config/uiconfigs'): Promise<void> {
  // Only replies that arrive after this call are seen, so callers start it before they navigate or
  // reload and await it afterwards.
  await replyHandled(page, await page.waitForResponse((response) => response.url().includes(path)))
}

/** The reply has arrived whole and the page has done with it what it does. */
async function replyHandled(page: Page, reply: Response): Promise<void> {
  // waitForResponse resolves once the headers are in; finished() waits for the body too, without
  // which the page could not have acted on the answer.
  await reply.finished()
  await pageCaughtUp(page)
}

async function openHome(page: Page, decidedBy: '/refer-spin/check' | '/config/uiconfigs'): Promise<void> {
  // Left without await on purpose: awaiting here would hang, since the request is only made by the
  // goto on the next line.
  const settled = homeSettled(page, decidedBy)
  await page.goto('/home')
  await settled
}

/**
 * Puts the member into a round begun startedAgoMs ago and returns the start time as the server
 * reports it. That time, not one worked out in the test, is what a test can set the page's clock
 * by.
 */
async function startRound(site: Site, member: Member, startedAgoMs: number): Promise<string> {
  await site.hook('POST', '/state', { promo: { memberId: member.id, referSpin: { startedAgoMs } } })
  const res = await site.request.post(site.serviceUrl('event', '/refer-spin/check'), {
    headers: { Authorization: 'ZR4', token: member.token },
  })
  return ((await res.json()) as { data: { startTime: string } }).data.startTime
}

test.describe('home pop-ups', () => {
  // Holds for every test in this block, so those that are about something else keep the wheel away
  // themselves with dismissSpinPopup.
  test.use({ homePopups: true })

  test.describe('lucky-wheel pop-up', () => {
    test('a member sees it once per session, again after a reload and in a new session', async ({
      page,
      context,
      member,
      pageErrors,
    }) => {
      await loginInTab(page, member)
      await openHome(page, '/refer-spin/check')
      await expect(spinPopup(page)).toBeVisible()
      await expect(spinPopup(page).getByText('Do not show again')).toBeVisible()
      await spinPopup(page).getByRole('button', { name: 'close' }).click()
      await expect(spinPopup(page)).toHaveCount(0)

      await go(page, '/promo')
      await go(page, '/home')
      // Shown again, the lobby decides from what this session already knows.
      await pageCaughtUp(page)
      await expect(spinPopup(page)).toHaveCount(0)

      // The listener must be in place before the reload, or a quick reply could be missed.
      const again = homeSettled(page, '/refer-spin/check')
      await page.reload()
      await again
      await expect(spinPopup(page)).toBeVisible()
      // A tap outside it dismisses it as well.
      await page.mouse.click(20, 700)
      await expect(spinPopup(page)).toHaveCount(0)

      // A new tab of the same context shares local storage but starts with empty session storage.
      // It therefore needs its own login, and the pop-up showing again proves that closing it left
      // no lasting mark.
      const other = await context.newPage()
      await loginInTab(other, member)
      await openHome(other, '/refer-spin/check')
      await expect(spinPopup(other)).toBeVisible()
      expectNoPageErrors(pageErrors)
    })

    test('tapping the banner takes a member to the lucky wheel', async ({ page, member }) => {
      await loginInTab(page, member)
      await page.goto('/home')
      await spinPopup(page).getByRole('button', { name: 'Lucky Wheel' }).click()
      await expect(page).toHaveURL(/\/promo\?name=spin-lucky-wheel$/)
    })

    test('"Do not show again" silences it for 7 days, in any session', async ({ page, context, member }) => {
      const start = Date.now()
      // Installed before the first load, so the app reads this clock from its start and the stored
      // time can be compared with start.
      await page.clock.install({ time: start })
      await loginInTab(page, member)
      await openHome(page, '/refer-spin/check')
      await spinPopup(page).getByText('Do not show again').click()
      await spinPopup(page).getByRole('button', { name: 'close' }).click()
      await expect(spinPopup(page)).toHaveCount(0)
      // The key holds the moment of the choice in milliseconds. If it were missing, Number(null)
      // would give 0 and the next check would fail.
      const chosenAt = Number(await page.evaluate(() => localStorage.getItem('SPIN_LUCKY_WHEEL_POPUP')))
      expect(chosenAt).toBeGreaterThanOrEqual(start)

      const reloaded = homeSettled(page, '/refer-spin/check')
      await page.reload()
      await reloaded
      await expect(spinPopup(page)).toHaveCount(0)

      const sixDaysOn = await context.newPage()
      // Six days after the choice is still inside the seven, and the tab shares the local storage
      // that holds the choice, so silence is expected although the session is new.
      await sixDaysOn.clock.install({ time: chosenAt + 6 * DAY })
      await loginInTab(sixDaysOn, member)
      await openHome(sixDaysOn, '/refer-spin/check')
      await expect(spinPopup(sixDaysOn)).toHaveCount(0)

      const weekOn = await context.newPage()
      // One minute past the seven days, so the result does not hang on how the exact boundary is
      // treated.
      await weekOn.clock.install({ time: chosenAt + SEVEN_DAYS + 60_000 })
      await loginInTab(weekOn, member)
      await openHome(weekOn, '/refer-spin/check')
      await expect(spinPopup(weekOn)).toBeVisible()
      await expect(spinPopup(weekOn).getByRole('checkbox')).toHaveAttribute('aria-checked', 'false')
      // Once the time is up the old choice is removed, not just ignored: the box is unticked and
      // the key is gone.
      expect(await weekOn.evaluate(() => localStorage.getItem('SPIN_LUCKY_WHEEL_POPUP'))).toBeNull()
    })

    test('a visitor sees it only when the server switches it on, and its banner leads to the login page', async ({
      page,
      context,
    }) => {
      // Nobody is logged in here, so the decision waits on the configuration reply instead of the
      // member's activity check.
      await openHome(page, '/config/uiconfigs')
      await expect(spinPopup(page)).toBeVisible()
      await spinPopup(page).getByRole('button', { name: 'Lucky Wheel' }).click()
      await expect(page).toHaveURL(/\/login$/)

      const off = await context.newPage()
      // The route belongs to this tab alone and is set before it loads, so its first configuration
      // reply already carries the switch as '0'.
      await off.route('**/config/uiconfigs', (route) =>
        route.fulfill({ json: { code: 0, data: { spinwheel_promo: '0' }, message: 'success' } }),
      )
      await openHome(off, '/config/uiconfigs')
      await expect(spinPopup(off)).toHaveCount(0)
    })
  })

  test.describe('countdown button', () => {
    test('a round begun 2 days 23:59:30 ago counts from 00:00:30 to 00:00:00 and stays there', async ({
      page,
      site,
      member,
      pageErrors,
    }) => {
      // 3 days less 30,000 ms is 2 days 23:59:30, which leaves 30 seconds of a three-day round.
      const startTime = await startRound(site, member, 3 * DAY - 30_000)
      // Counted from the server's start time, the page stands at exactly 30 seconds left, however
      // long the setup took.
      await pauseClockAt(page, Date.parse(startTime) + 3 * DAY - 30_000)
      await dismissSpinPopup(page)
      await loginInTab(page, member)
      const checked = page.waitForResponse((response) => response.url().includes('/refer-spin/check'))
      const stickyCode = page.waitForResponse((response) => /\/PromoSticky-[^/]*\.js$/.test(response.url()))
      await page.goto('/home')
      const sticky = page.locator('.promo-sticky__button')
      await checked
      // The button's code has come and it has mounted (a task on, the paused clock aside) before time moves.
      await stickyCode
      await expect(page.locator('.home-dock__bar')).toBeVisible()
      // A timer would never fire while the clock is paused. A message channel posts a real task,
      // so this resolves after work already queued in the page has had its turn.
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => {
            const channel = new MessageChannel()
            channel.port1.onmessage = () => resolve()
            channel.port2.postMessage(null)
          }),
      )
      // Mounted, but not drawn yet: the button appears with the first tick of the clock.
      await expect(sticky).toHaveCount(0)

      await page.clock.runFor(1000)
      await expect(sticky).toContainText('00:00:29')
      // 1 + 29 seconds use up the 30 that were left; the 10 more below would take the count under
      // zero if it did not stop there.
      await page.clock.runFor(29_000)
      await expect(sticky).toContainText('00:00:00')
      await page.clock.runFor(10_000)
      await expect(sticky).toContainText('00:00:00')
      expectNoPageErrors(pageErrors)
    })

    test('its close picture hides it for the session; a tap on it opens the lucky wheel', async ({
      page,
      context,
      site,
      member,
    }) => {
      await startRound(site, member, DAY)
      await dismissSpinPopup(page)
      await loginInTab(page, member)
      await page.goto('/home')
      const sticky = page.locator('.promo-sticky__button')
      // A round one day old has 48 hours left, shown as hours and not as days. The clock runs
      // here, so 48:00:00 may already have become 47:59:59.
      await expect(sticky).toContainText(/^\s*4[78]:\d\d:\d\d/)
      await sticky.getByRole('button', { name: 'close' }).click()
      await expect(sticky).toHaveCount(0)
      await go(page, '/promo')
      await go(page, '/home')
      await pageCaughtUp(page)
      await expect(sticky).toHaveCount(0)

      const other = await context.newPage()
      await dismissSpinPopup(other)
      await loginInTab(other, member)
      await other.goto('/home')
      await other.locator('.promo-sticky__time').click()
      await expect(other).toHaveURL(/\/promo\?name=spin-lucky-wheel$/)
    })
  })

  test.describe('inside the Android shell', () => {
    // The server's offer and the shell's channel carry the same code, which ties this installation
    // to this offer. A code of its own for each test keeps the offers apart.
    async function offerVersion(
      site: Site,
      page: Page,
      code: string,
      installed: string,
      offer: { version: string; minVersion?: string },
    ) {
      await site.hook('POST', '/state', { appData: { affiliateCode: code, ...offer } })
      await installShell(page, { appVersion: installed, channelJson: { channel: code }, autoDeviceReady: true })
      await dismissSpinPopup(page)
    }

    // Compared as text, "1.10.0" would sort before "1.9.9"; the dialog appears only if the parts
    // are compared as numbers, 10 against 9.
    test('version 1.10.0 on the server against 1.9.9 installed offers the update', async ({ page, site }) => {
      const code = `E2E-UPD-${Date.now()}`
      await offerVersion(site, page, code, '1.9.9', { version: '1.10.0' })
      await page.goto('/home')
      const dialog = page.locator('.app-update')
      await expect(dialog).toContainText('Update Announcement')
      await expect(dialog).toContainText('New Version Detected, Do You Want To Update?')
      const calls = await site.log({ path: '/app/india/getAppData' })
      // The log may hold calls of other tests, so it is searched for this test's code.
      expect(calls.some((call) => call.query.affiliateCode === code)).toBe(true)
      await dialog.getByRole('button', { name: 'Cancel' }).click()
      await expect(dialog).toHaveCount(0)
    })

    test('below the minimum version the update is forced: no "Cancel", no dismissal', async ({ page, site }) => {
      await offerVersion(site, page, `E2E-MIN-${Date.now()}`, '1.9.9', { version: '1.10.0', minVersion: '1.10.0' })
      await page.goto('/home')
      const dialog = page.locator('.app-update')
      await expect(dialog).toContainText('Your App Version Is Outdated,')
      await expect(dialog).toContainText('Please Update The App Now')
      await expect(dialog.getByRole('button', { name: 'Cancel' })).toHaveCount(0)
      // A tap in the corner, outside the dialog, must not close it.
      await page.mouse.click(10, 10)
      await expect(dialog).toBeVisible()
    })

    test('an installed version newer than the offer gets no dialog, whatever the minimum', async ({ page, site }) => {
      // 1.3.0 is below the minimum of 1.4.0 but above the offered 1.2.0: updating would be a step
      // back, so the minimum does not force it.
      await offerVersion(site, page, `E2E-NEW-${Date.now()}`, '1.3.0', { version: '1.2.0', minVersion: '1.4.0' })
      const asked = page.waitForResponse((response) => response.url().includes('/app/india/getAppData'))
      await page.goto('/home')
      // The absence of a dialog only means something after the page has dealt with the reply.
      await replyHandled(page, await asked)
      await expect(page.locator('.app-update')).toHaveCount(0)
    })

    test('push: set up on the lobby; a tapped notification shows, one without a body does not', async ({
      page,
      site,
      member,
    }) => {
      await installShell(page, { autoDeviceReady: true })
      await loginInShell(page, member)
      await dismissSpinPopup(page)
      await page.goto('/home')
      // Polled, as the calls come while the lobby loads. The exact list also fixes their order and
      // number: the listener is added before permission is asked for, each once.
      await expect
        .poll(async () => (await shellCalls(page, /^OneSignal\.Notifications\./)).map((call) => call.api))
        .toEqual(['OneSignal.Notifications.addEventListener', 'OneSignal.Notifications.requestPermission'])
      expect((await shellCalls(page, 'OneSignal.initialize')).length).toBe(1)

      await tapPushNotification(page, {
        title: 'Weekend bonus',
        body: 'Deposit today for 10% extra.',
        imgUrl: site.serviceUrl('img', '/promo/weekend.png'),
      })
      const dialog = page.locator('.assistance-popup__content')
      await expect(dialog).toContainText('Weekend bonus')
      await expect(dialog).toContainText('Deposit today for 10% extra.')
      // A tap on the content itself leaves the dialog open; "Close" is what ends it.
      await dialog.locator('.assistance-popup__title').click()
      await expect(dialog).toBeVisible()
      await dialog.getByRole('button', { name: 'Close' }).click()
      await expect(dialog).toHaveCount(0)

      await tapPushNotification(page, { title: 'No body' })
      await pageCaughtUp(page)
      await expect(dialog).toHaveCount(0)
    })
  })

  test('on the web the app data is fetched but no update dialog opens', async ({ page, site, member }) => {
    await dismissSpinPopup(page)
    await loginInTab(page, member)
    const asked = page.waitForResponse((response) => response.url().includes('/app/india/getAppData'))
    await page.goto('/home')
    await replyHandled(page, await asked)
    await expect(page.locator('.app-update')).toHaveCount(0)
    const calls = await site.log({ token: member.token, path: '/app/india/getAppData' })
    // Exactly one call by this member, and it carries a code even without a shell; which code does
    // not matter here.
    expect(calls.map((call) => call.query.affiliateCode)).toEqual([expect.any(String)])
  })
})
