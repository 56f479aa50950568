// The refer-spin lucky wheel through a whole round, its dialogs, and its
// countdowns in Pakistan time with the browser in New York.
import type { Page } from '@playwright/test'
import { test, expect, expectNoPageErrors } from '../support/fixtures'
import { pageCaughtUp, pauseClockAt, picturesAndAnimationsDone, watchRequests } from '../support/settle'

const WHEEL_PAGE = '/promo?name=spin-lucky-wheel'

/**
 * Reads the angle from the inline style, because a computed style would give a matrix with the
 * whole turns lost: "rotate(780deg)" comes back as 780, not 60. If the style holds no rotate in
 * degrees the result is NaN, which fails each comparison made on it here, so a wheel without an
 * angle cannot pass for one standing at 0.
 */
async function angleOf(page: Page): Promise<number> {
  const transform = await page.getByTestId('wheel-face').evaluate((element) => (element as HTMLElement).style.transform)
  return Number(/rotate\((-?[\d.]+)deg\)/.exec(transform)?.[1] ?? Number.NaN)
}

test('a whole round: envelope, reveal, spins, records, invitation and RECEIVE', async ({
  page,
  site,
  member,
  loginAs,
  pageErrors,
}) => {
  // Installed before the page loads, so the page's timers belong to this clock and runFor can fire
  // them. Time still flows by itself between the calls.
  await page.clock.install()
  await loginAs(member)
  await page.goto(WHEEL_PAGE)

  // Envelope stage.
  const envelopes = page.getByTestId('envelope-stage').getByRole('button', { name: /^Envelope \d$/ })
  // The locator is looked up afresh at each use, so the envelopes must keep these names after
  // opening or the indexes below would shift.
  await expect(envelopes).toHaveCount(6)
  // The wait is set up before the click, since a quick reply could otherwise arrive unnoticed.
  const started = page.waitForResponse('**/refer-spin/start')
  await envelopes.nth(2).click()
  const opening = (await (await started).json()).data as { bonus: number; otherBonus: number[] }
  await expect(envelopes.nth(2)).toContainText('Winning')
  await expect(envelopes.nth(2)).toContainText(String(opening.bonus))
  await page.clock.runFor(1000)
  // otherBonus leaves out the chosen envelope, while the labels count from 1. With index 2 chosen,
  // index 0 shows otherBonus[0] as BONUS 1, and index 3 shows otherBonus[2], not [3], as BONUS 4.
  await expect(envelopes.nth(0)).toHaveText(new RegExp(`BONUS 1\\s*${opening.otherBonus[0]}$`))
  await expect(envelopes.nth(3)).toHaveText(new RegExp(`BONUS 4\\s*${opening.otherBonus[2]}$`))
  await page.clock.runFor(1000)
  await expect(page.getByTestId('envelope-won')).toContainText(`Rs ${opening.bonus}`)
  // Allows up to ten seconds to have passed since the round began: 72:00:00, or 71:59:50 to
  // 71:59:59.
  await expect(page.getByTestId('envelope-time-left')).toHaveText(/^time left: (72:00:00|71:59:5\d)$/)
  const [start] = await site.log({ token: member.token, path: '/refer-spin/start' })
  // The body carries the envelope's index from 0, so the third envelope is box 2, and nothing else
  // goes with it.
  expect((start as unknown as { json: unknown }).json).toEqual({ box: 2 })

  // The wheel stage, after a check.
  await page.getByRole('button', { name: 'Go withdraw now!' }).click()
  await expect(page.getByTestId('wheel-stage')).toBeVisible()
  await expect(page.getByTestId('spin')).toHaveText(/rotate\s*1\s*time/)
  await expect(page.getByTestId('wheel-progress-missing')).toHaveCount(0)

  // The invitation view straight from "Invite To Earn Spin".
  await page.getByTestId('invite-to-earn').click()
  await expect(page.getByTestId('invite-wins')).toBeVisible()
  // The expected code is asked from the service with the member's own token, so the link is
  // compared with something the page did not supply.
  const code = (
    await (
      await page.request.get(site.serviceUrl('rest', '/session/member/referralCode'), {
        headers: { Authorization: 'ZR4', token: member.token },
      })
    ).json()
  ).data
  await expect(page.getByTestId('referral-link')).toHaveText(`${site.origin}/refer/${code}`)
  await expect(page.locator('#the-qrcode canvas')).toBeVisible()
  // Each pixel takes four bytes, so steps of 4 read the red value alone, and below 100 counts as
  // dark. A canvas of 200 by 200 has 160,000 bytes, or 40,000 pixels, of which more than 8,000
  // must be dark.
  const inked = await page.locator('#the-qrcode canvas').evaluate((canvas) => {
    const c = canvas as HTMLCanvasElement
    const pixels = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
    let dark = 0
    for (let i = 0; i < pixels.length; i += 4) if (pixels[i] < 100) dark++
    return dark / (pixels.length / 4)
  })
  expect(inked).toBeGreaterThan(0.2)
  await page.getByTestId('cash-out').getByRole('button', { name: 'Close' }).click()
  await page.clock.runFor(600)
  await expect(page.getByTestId('invite-wins')).toHaveCount(0)
  // Reopened through the cash-out button it shows the cash-out view.
  await page.getByTestId('cash-out-button').click()
  await expect(page.getByTestId('cash-out')).toContainText('Invitation wins')
  await expect(page.getByTestId('wheel-progress-missing')).toHaveText(/^Only Rs \d+\.\d{4} to go$/)
  await page.getByTestId('cash-out').getByRole('button', { name: 'Close' }).click()
  await page.clock.runFor(600)

  // First spin, under the clock, to the result dialog.
  const spun = page.waitForResponse('**/refer-spin/spin')
  await page.getByTestId('spin').click()
  // The prize is taken from the reply, so the test holds whatever amount the server draws.
  const prize = (await (await spun).json()).data as number
  // Brackets the moment of the result: no dialog after 5100 ms, and the dialog there after 9100 ms
  // in all.
  await page.clock.runFor(5000 + 100)
  await expect(page.getByTestId('wheel-result')).toHaveCount(0)
  await page.clock.runFor(3000 + 1000)
  await expect(page.getByTestId('wheel-result')).toContainText(`+Rs ${prize}`)
  const stopped = await angleOf(page)
  // Six stops, 60 degrees apart: 1080 is three whole turns, 780 is two turns and 60 degrees.
  expect([1080, 1020, 960, 900, 840, 780]).toContain(stopped)

  // A referral brings a second spin, whose prize reaches the target.
  await site.hook('POST', '/state', { promo: { memberId: member.id, referral: '03004445556', nextPrize: 200 } })
  await page.getByRole('button', { name: 'Okay' }).click()
  await page.clock.runFor(600)
  await expect(page.getByTestId('spin')).toHaveText(/rotate\s*1\s*time/)
  const spunAgain = page.waitForResponse('**/refer-spin/spin')
  await page.getByTestId('spin').click()
  // The page has taken the reply in before the clock moves on: the turn starts from it.
  await (await spunAgain).finished()
  await pageCaughtUp(page)
  await page.clock.runFor(50)
  const resumed = await angleOf(page)
  // It goes on from where it stood: no jump back to 0.
  expect(resumed).toBeGreaterThanOrEqual(stopped % 360)
  expect(resumed).toBeLessThan((stopped % 360) + 20)
  await page.clock.runFor(9000)
  await expect(page.getByTestId('wheel-result')).toContainText('+Rs 200')
  await page.getByRole('button', { name: 'Okay' }).click()
  await page.clock.runFor(600)

  // Nothing missing: RECEIVE.
  await expect(page.getByTestId('receive')).toBeVisible()
  await expect(page.getByTestId('spin')).toHaveText(/rotate\s*0\s*time/)
  await page.getByTestId('receive').click()
  await expect(page.getByText('Receive successfully')).toBeVisible()
  await expect(page.getByTestId('received')).toHaveText(/RECEIVED/)
  await expect(page.getByTestId('next-free-spin')).toHaveCount(0)
  await expect(page.getByTestId('invite-to-earn')).toHaveAttribute('aria-disabled', 'true')

  // Records: the invitation and every amount won.
  await page.getByTestId('records').click()
  const records = page.getByTestId('record-list')
  await expect(records).toContainText('03004445556')
  await page.getByRole('button', { name: 'Lottery records' }).click()
  await expect(records).toContainText(`Rs ${prize}`)
  await expect(records).toContainText('Rs 200')
  await expect(records).toContainText(`Rs ${opening.bonus}`)
  expectNoPageErrors(pageErrors)
})

test('spin button without spins is dimmed and sends nothing; a failed spin turns nothing', async ({
  page,
  site,
  member,
  loginAs,
}) => {
  // A round begun one hour ago (3,600,000 ms) with no spins left, set before the page loads so
  // that it opens on the wheel.
  await site.hook('POST', '/state', {
    promo: { memberId: member.id, referSpin: { currAmount: 480, spinChance: 0, startedAgoMs: 3_600_000 } },
  })
  await loginAs(member)
  const spins = watchRequests(page, (request) => request.url().includes('/refer-spin/spin'))
  await page.goto(WHEEL_PAGE)
  await expect(page.getByTestId('spin')).toHaveText(/rotate\s*0\s*time/)
  await expect(page.getByTestId('spin')).toHaveAttribute('aria-disabled', 'true')
  // Force skips Playwright's own checks, which would wait for the button to become enabled and
  // never click.
  await page.getByTestId('spin').click({ force: true })
  await pageCaughtUp(page)
  // Checked on both sides: no request seen leaving the page, and none in the server's log.
  expect(spins.seen()).toEqual([])
  expect(await site.log({ token: member.token, path: '/refer-spin/spin' })).toEqual([])

  await site.hook('POST', '/state', { promo: { memberId: member.id, referral: '03001231234' } })
  await page.reload()
  // The refusal arrives as an ordinary HTTP reply with its code in the body. The text expected
  // below differs from this message, so it must come from the page's handling of 608.
  await page.route('**/refer-spin/spin', (route) =>
    route.fulfill({ json: { code: 608, data: null, message: 'too often' } }),
  )
  await page.getByTestId('spin').click()
  await expect(page.getByText('Current user operation is too frequent.')).toBeVisible()
  // The refusal has been handled (its text shows); a turn would have begun with it.
  await picturesAndAnimationsDone(page)
  expect(await angleOf(page)).toBe(0)
  await expect(page.getByTestId('wheel-result')).toHaveCount(0)
})

test.describe('countdowns in Pakistan time, the browser in New York', () => {
  // New York is at UTC-5 on these dates, so a countdown to the browser's own midnight would be
  // plainly wrong: at 18:59:50Z it would show 10:00:10 instead of 00:00:10.
  test.use({ timezoneId: 'America/New_York' })

  // Karachi is at UTC+5, so its midnight falls at 19:00Z. The round lasts 72 hours from its start
  // at 05:00Z on 10 March, to 05:00Z on 13 March: from 18:59:50Z on the 10th that leaves 58:00:10.
  for (const [label, now, freeSpin, round] of [
    ['just before midnight there', '2027-03-10T18:59:50Z', '00:00:10', '58:00:10'],
    ['just after midnight there', '2027-03-10T19:00:10Z', '23:59:50', '57:59:50'],
  ] as const) {
    test(`${label} the free spin counts to the next Karachi midnight`, async ({ page, site, member, loginAs }) => {
      await site.hook('POST', '/state', {
        promo: {
          memberId: member.id,
          referSpin: { startTime: '2027-03-10T10:00:00+05:00', currAmount: 450, spinChance: 0 },
        },
      })
      // Paused before the page loads, so the countdowns can be compared to the second.
      await pauseClockAt(page, new Date(now))
      await loginAs(member)
      await page.goto(WHEEL_PAGE)
      await expect(page.getByTestId('next-free-spin')).toHaveText(`Countdown to next free spins: ${freeSpin}`)
      await expect(page.getByTestId('next-round')).toHaveText(`Next Round: ${round}`)
      await page.clock.runFor(15_000)
      // Past the target it stays at zero, never negative.
      if (freeSpin === '00:00:10')
        await expect(page.getByTestId('next-free-spin')).toHaveText('Countdown to next free spins: 00:00:00')
    })
  }

  test('a claimed round counts the next round to the Karachi midnight', async ({ page, site, member, loginAs }) => {
    await site.hook('POST', '/state', {
      promo: {
        memberId: member.id,
        referSpin: { startTime: '2027-03-10T10:00:00+05:00', currAmount: 520, spinChance: 0, claimed: true },
      },
    })
    // This is 21:30 in Karachi, two and a half hours before midnight. Unclaimed, the same round
    // would still have 36:30:00 of its 72 hours to run.
    await pauseClockAt(page, new Date('2027-03-11T16:30:00Z'))
    await loginAs(member)
    await page.goto(WHEEL_PAGE)
    await expect(page.getByTestId('next-round')).toHaveText('Next Round: 02:30:00')
    await expect(page.getByTestId('received')).toBeVisible()
  })
})
