// The game dialog: launching from the lobby, playing the demo slot, leaving
// through the quit question (chevron, browser back, device back), the
// "gameModal" address key, a provider's document in its sandbox, LuckySport
// in a window of its own and topping up from inside a game.
import type { Request } from '@playwright/test'
import { test, expect, expectNoPageErrors } from '../support/fixtures'
import { pageCaughtUp } from '../support/settle'
import { fireBackButton, installShell, shellCalls } from '../support/shell'
import {
  chipText,
  dismissSpinPopup,
  gameDialog,
  gameFrame,
  hotTile,
  launchCalls,
  loginInShell,
  loginInTab,
  quitQuestion,
  serverBalance,
} from './support'

/**
 * Shared by the quit checks in this file. They test with toContainText, so the question may carry
 * other text around it, such as its button labels.
 */
const QUIT_TEXT = 'Are you sure you want to exit? Click Confirm to leave the game.'

// The helper only registers an init script, and that runs in documents loaded afterwards. It
// therefore has to come before a test's first goto; called later, it would leave the already
// loaded lobby free to put its pop-up over the tiles.
test.beforeEach(async ({ page }) => {
  await dismissSpinPopup(page)
})

test('a visitor who taps a game goes to the login page with the lobby as the way back', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/home')
  await hotTile(page, 'Aviator').click()
  await expect(page.locator('.q-notification')).toHaveText(/Please log in to continue/)
  // The way back may appear as a raw or an encoded slash, so both /login?redirect=/home and
  // /login?redirect=%2Fhome pass.
  await expect(page).toHaveURL(/\/login\?redirect=(\/|%2F)home$/)
  await expect(gameDialog(page)).toHaveCount(0)
  expectNoPageErrors(pageErrors)
})

test('a member plays the slot, leaves through the chevron and sees the new balance', async ({
  page,
  site,
  member,
  pageErrors,
}) => {
  await loginInTab(page, member)
  await page.goto('/home')
  await hotTile(page, 'Fortune Gems').click()

  // Attached is enough here because the launch reply may replace the loading text quickly. The
  // dropped-reply journey holds the reply back and can ask for a visible text.
  await expect(gameDialog(page).getByText('Loading... Please wait...')).toBeAttached()
  await expect(page).toHaveURL(/[?&]gameModal=true(&|$)/)
  const frame = gameFrame(page)
  await expect(frame.locator('#balance')).toHaveText('Rs 5,000.00')
  // Each round waits for the frame's own counter before the next click, so three clicks are three
  // finished spins and not clicks swallowed while one is still running.
  for (let spin = 1; spin <= 3; spin++) {
    await frame.getByRole('button', { name: 'SPIN' }).click()
    await expect(frame.locator('body')).toHaveAttribute('data-spins', String(spin))
  }
  // Spins have no fixed outcome here, so the expected amount is read from the server once the
  // third has ended. A balance of 5012.5 becomes "Rs 5,012.50" in the frame.
  const played = await serverBalance(site, member)
  await expect(frame.locator('#balance')).toHaveText(
    `Rs ${played.toLocaleString('en-US', { minimumFractionDigits: 2 })}`,
  )

  // The chevron is tried twice. Cancel must leave the game open, and only the Confirm of the
  // second round closes it.
  await gameDialog(page).getByRole('button', { name: 'back' }).click()
  await expect(quitQuestion(page)).toContainText(QUIT_TEXT)
  await quitQuestion(page).getByRole('button', { name: 'Cancel' }).click()
  await expect(quitQuestion(page)).toHaveCount(0)
  await expect(gameDialog(page)).toBeVisible()

  await gameDialog(page).getByRole('button', { name: 'back' }).click()
  await quitQuestion(page).getByRole('button', { name: 'Confirm' }).click()
  await expect(gameDialog(page)).toHaveCount(0)
  // The chip shows whole rupees, cut and not rounded: 5012.5 in the frame is "Rs 5,012" here. This
  // proves that closing the game brought the lobby the balance after play, not the 5,000 it began
  // with.
  await expect(page.getByTestId('balance-chip')).toContainText(chipText(played))
  await expect(page).not.toHaveURL(/gameModal/)

  const [launch] = await launchCalls(site, member)
  // toMatchObject tolerates further query keys, which leaves room for the changing _time that the
  // next check takes on its own.
  expect(launch.query).toMatchObject({ platform: 'JILI', gameCode: '152', isMobile: 'true', way: 'H5' })
  expect(Number(launch.query._time)).toBeGreaterThan(Date.now() - 60_000)
  // Found by the member's token, which the wire log shows masked.
  expect(launch.headers).toEqual({ authorization: 'ZR4', token: '***' })
  expectNoPageErrors(pageErrors)
})

test('the browser back button asks to quit; the address key goes after a reload', async ({ page, member }) => {
  await loginInTab(page, member)
  await page.goto('/home')
  await hotTile(page, 'Fortune Gems').click()
  // The pattern is anchored at the end, so gameModal has to be the only query key. Waiting for the
  // balance afterwards makes sure the game has loaded before the back button is used.
  await expect(page).toHaveURL(/\/home\?gameModal=true$/)
  await expect(gameFrame(page).locator('#balance')).toHaveText(/Rs /)

  await page.goBack()
  await expect(quitQuestion(page)).toContainText(QUIT_TEXT)
  await quitQuestion(page).getByRole('button', { name: 'Cancel' }).click()
  await expect(gameDialog(page)).toBeVisible()

  // Puts the key into the address without loading anything, keeping the router's history state.
  // The reload then starts on /home?gameModal=true with no game chosen, and the lobby must drop
  // the key instead of opening an empty dialog.
  await hotTile(page, 'Fortune Gems').evaluate(() => history.pushState(history.state, '', '/home?gameModal=true'))
  await page.reload()
  await expect(page).toHaveURL(/\/home$/)
  await expect(gameDialog(page)).toHaveCount(0)
})

test('a launch reply that comes after its game was closed is dropped', async ({ page, member }) => {
  await loginInTab(page, member)
  // The empty function only satisfies the compiler. A promise runs its executor at once, so
  // firstReply is already the real resolve by the next statement.
  let firstReply: () => void = () => {}
  const firstHeld = new Promise<void>((resolve) => (firstReply = resolve))
  let launches = 0
  let firstLaunch: Request | undefined
  // Only the first launch waits on firstHeld. The second passes straight through, which lets the
  // later game open while the earlier reply is still outstanding.
  await page.route('**/session/launch?*', async (route) => {
    launches += 1
    if (launches === 1) {
      firstLaunch = route.request()
      await firstHeld
    }
    await route.continue()
  })
  await page.goto('/home')
  await hotTile(page, 'Fortune Gems').click()
  await expect(gameDialog(page).getByText('Loading... Please wait...')).toBeVisible()
  await gameDialog(page).getByRole('button', { name: 'back' }).click()
  await quitQuestion(page).getByRole('button', { name: 'Confirm' }).click()
  await expect(gameDialog(page)).toHaveCount(0)

  await hotTile(page, 'Super Ace').click()
  await expect(gameFrame(page).locator('#title')).toHaveText('JILI · 163')
  // Takes the iframe element's own tag with its attributes, not the document inside it. A late
  // reply that pointed the frame at another game would show up as a difference.
  const shownDocument = () => page.locator('iframe.game-frame').evaluate((frame) => frame.outerHTML)
  const before = await shownDocument()
  firstReply()
  await expect.poll(() => launches).toBe(2)
  // The late reply has arrived and been handled.
  await (await firstLaunch!.response())?.finished()
  // Without this pause the comparison could run before the page had handled the late reply, and
  // would pass without proving anything.
  await pageCaughtUp(page)
  expect(await shownDocument()).toBe(before)
  await expect(gameFrame(page).locator('#title')).toHaveText('JILI · 163')
})

test('a provider document runs with plain quotes, on one line, and cannot reach the app', async ({
  page,
  site,
  member,
  pageErrors,
}) => {
  await loginInTab(page, member)
  await page.goto('/home')
  // The filter is anchored at both ends, so a tab whose text merely contains "Slots" is not
  // picked.
  await page
    .locator('.category-strip__tab')
    .filter({ hasText: /^Slots$/ })
    .click()
  await page
    .locator('#slotsgames .game-tile__caption')
    .filter({ hasText: /^PG Soft$/ })
    .click()
  await page.locator('.full-list .game-tile').first().click()

  const frameElement = page.locator('iframe.game-frame')
  // The list leaves out allow-same-origin, so the browser gives the document an opaque origin. The
  // SecurityErrors expected further down follow from that.
  await expect(frameElement).toHaveAttribute('sandbox', 'allow-scripts allow-forms allow-popups')
  await expect(frameElement).toHaveAttribute('src', '/game-frame.html')
  const frame = gameFrame(page)
  await expect(frame.getByText('Match three for a "Big Win"')).toBeVisible()
  await expect(frame.locator('#balance')).toHaveText('Rs 5,000.00')
  await frame.getByRole('button', { name: 'SPIN' }).click()
  await expect(frame.locator('body')).toHaveAttribute('data-spins', '1')
  const played = await serverBalance(site, member)
  await expect(frame.locator('#balance')).toHaveText(
    `Rs ${played.toLocaleString('en-US', { minimumFractionDigits: 2 })}`,
  )

  // page.frames() lists the main frame first, so index 1 is the game's frame. The markup is read
  // back from the live document to see what was really written there.
  const written = await page.frames()[1].evaluate(() => document.documentElement.outerHTML)
  expect(written).toContain('<p class="tag">Match three for a "Big Win"</p>')
  expect(written).not.toContain('\n')
  expect(written).not.toContain('\\"')

  // attempt returns either the value as a string or the error's name. A permitted read of a
  // missing token would give "null", so "SecurityError" can only mean that the access itself was
  // refused.
  const reach = await page.frames()[1].evaluate(() => {
    const attempt = (read: () => unknown) => {
      try {
        return String(read())
      } catch (error) {
        return (error as Error).name
      }
    }
    return {
      origin: window.origin,
      storage: attempt(() => sessionStorage.getItem('TOKEN')),
      parentStorage: attempt(() => window.parent.sessionStorage.getItem('TOKEN')),
      parentDocument: attempt(() => window.parent.document.title),
    }
  })
  expect(reach).toEqual({
    origin: 'null',
    storage: 'SecurityError',
    parentStorage: 'SecurityError',
    parentDocument: 'SecurityError',
  })
  expectNoPageErrors(pageErrors)
})

test('LuckySport opens in a window of its own, without the game dialog', async ({ page, member }) => {
  await loginInTab(page, member)
  await page.goto('/home')
  await page
    .locator('.category-strip__tab')
    .filter({ hasText: /^Sport$/ })
    .click()
  // The wait is set up before the click; a window that opened first would be missed. The same
  // order is used for the payment page below.
  const opened = page.context().waitForEvent('page')
  await page.locator('#sport').getByRole('img', { name: 'Lucky Sport' }).click()
  const sportsbook = await opened
  await expect(sportsbook).toHaveURL(/\/img\/provider\/lucky-sport\.html\?ticket=/)
  await expect(sportsbook.getByRole('heading', { name: 'Lucky Sport' })).toBeVisible()
  // A null opener means the sportsbook has no handle on the lobby's window.
  expect(await sportsbook.evaluate(() => window.opener)).toBeNull()
  await expect(gameDialog(page)).toHaveCount(0)
})

test('a member tops up through "Add Cash" inside a game and leaves it with the right balance', async ({
  page,
  context,
  site,
  member,
  pageErrors,
}) => {
  await loginInTab(page, member)
  await page.goto('/home')
  await hotTile(page, 'Fortune Gems').click()
  const frame = gameFrame(page)
  await frame.getByRole('button', { name: 'SPIN' }).click()
  await expect(frame.locator('body')).toHaveAttribute('data-spins', '1')
  // Taken between the spin and the deposit, this is the base for the sum expected on the chip:
  // 4,990 here would have to become "Rs 5,490" after adding 500.
  const afterSpin = await serverBalance(site, member)

  await gameDialog(page)
    .getByRole('button', { name: /Add Cash/ })
    .click()
  const deposit = page.locator('.game-deposit')
  await expect(deposit.getByText('Deposit Method')).toBeVisible()
  // Anchored with optional spaces, so an amount such as 1500 or 5000 would not match.
  await deposit.locator('.amount-button', { hasText: /^\s*500\s*$/ }).click()
  const paymentOpened = context.waitForEvent('page')
  await deposit.getByRole('button', { name: 'Submit' }).click()
  const payment = await paymentOpened
  await payment.getByRole('button', { name: 'Pay Rs 500' }).click()
  await expect(payment.locator('#status')).toHaveText('Paid')
  await payment.close()

  // Counted just before going back, so the poll below passes only if closing the deposit view
  // makes the app ask the server for the balance again.
  const balanceCalls = (await site.log({ token: member.token, path: '/session/balance' })).length
  await deposit.getByRole('button', { name: 'Back' }).click()
  await expect(deposit).toHaveCount(0)
  await expect
    .poll(async () => (await site.log({ token: member.token, path: '/session/balance' })).length)
    .toBeGreaterThan(balanceCalls)
  await expect(page.getByTestId('balance-chip')).toContainText(chipText(afterSpin + 500))

  // The game kept running underneath and plays on with the new money.
  await frame.getByRole('button', { name: 'SPIN' }).click()
  // The counter goes from 1 to 2. A frame reloaded by the deposit would have lost its first spin
  // and would show 1.
  await expect(frame.locator('body')).toHaveAttribute('data-spins', '2')
  const final = await serverBalance(site, member)
  await gameDialog(page).getByRole('button', { name: 'back' }).click()
  await quitQuestion(page).getByRole('button', { name: 'Confirm' }).click()
  await expect(page.getByTestId('balance-chip')).toContainText(chipText(final))
  expectNoPageErrors(pageErrors)
})

test.describe('inside the Android shell', () => {
  test('the screen may turn during a game; the back button asks to quit and closing returns to portrait', async ({
    page,
    member,
  }) => {
    await installShell(page, { autoDeviceReady: true })
    await loginInShell(page, member)
    await page.goto('/home')
    await hotTile(page, 'Fortune Gems').click()
    await expect(gameFrame(page).locator('#balance')).toHaveText(/Rs /)
    // The latest orientation call counts, because earlier ones may have been made before the game
    // opened.
    expect((await shellCalls(page, /^screen\.orientation\./)).at(-1)?.api).toBe('screen.orientation.unlock')
    // In the shell an open game leaves the address alone, unlike in the browser, so the device's
    // back button is what brings up the question.
    await expect(page).not.toHaveURL(/gameModal/)

    await fireBackButton(page)
    await expect(quitQuestion(page)).toContainText(QUIT_TEXT)
    await quitQuestion(page).getByRole('button', { name: 'Confirm' }).click()
    await expect(gameDialog(page)).toHaveCount(0)
    // Polled because the lock may follow a moment after the dialog has gone.
    await expect
      .poll(async () => (await shellCalls(page, /^screen\.orientation\./)).at(-1))
      .toEqual({ api: 'screen.orientation.lock', args: ['portrait'] })
    // One unlock for the whole journey: neither the quit question nor the closing may free the
    // orientation again.
    expect((await shellCalls(page, 'screen.orientation.unlock')).length).toBe(1)
  })
})
