// The session reminder over a game: chosen on the personal centre page, shown
// after that much play under the page's clock, with the session's length and
// how the balance moved; "Keep playing" carries on, "Leave game" closes the game.
import { test, expect, expectNoPageErrors } from '../support/fixtures'
import { chipText, dismissSpinPopup, gameDialog, gameFrame, hotTile, loginInTab, serverBalance } from './support'

const MIN = 60_000

test.beforeEach(async ({ page }) => {
  await dismissSpinPopup(page)
})

test('the reminder comes after the chosen interval, again after "Keep playing", and "Leave game" closes the game', async ({
  page,
  site,
  member,
  pageErrors,
}) => {
  // Installed before the first page load, so that the timers the app sets are under the test's
  // control from the start.
  await page.clock.install()
  await loginInTab(page, member)
  await page.goto('/account/profile')
  const choices = page.getByRole('radiogroup', { name: 'Session reminder' })
  await expect(choices.getByRole('radio', { name: '60 min' })).toHaveAttribute('aria-checked', 'true')
  await choices.getByRole('radio', { name: '15 min' }).click()
  await expect(choices.getByRole('radio', { name: '15 min' })).toHaveAttribute('aria-checked', 'true')

  // A full page load lies between choosing and playing, so the choice has to outlast it.
  await page.goto('/home')
  await hotTile(page, 'Fortune Gems').click()
  const frame = gameFrame(page)
  await expect(frame.locator('#balance')).toHaveText('Rs 5,000.00')
  await frame.getByRole('button', { name: 'SPIN' }).click()
  await expect(frame.locator('body')).toHaveAttribute('data-spins', '1')
  const played = await serverBalance(site, member)

  const reminder = page.getByRole('alertdialog', { name: 'Time check' })
  // The installed clock also runs on by itself between calls, so stopping two seconds short leaves
  // room for the time the checks take.
  await page.clock.fastForward(15 * MIN - 2000)
  await expect(reminder).toHaveCount(0)
  await page.clock.fastForward(2000)
  await expect(reminder.getByTestId('session-length')).toHaveText('You have been playing for 15 min.')
  // With 4,987.5 left the move is -12.5 and the text "-Rs 12.50". An unchanged balance counts as a
  // plus: "+Rs 0.00".
  const move = played - 5000
  const moveText = `${move < 0 ? '-' : '+'}Rs ${Math.abs(move).toLocaleString('en-US', { minimumFractionDigits: 2 })}`
  await expect(reminder.getByTestId('balance-move')).toHaveText(moveText)

  await reminder.getByRole('button', { name: 'Keep playing' }).click()
  await expect(reminder).toHaveCount(0)
  await expect(gameDialog(page)).toBeVisible()
  // Another 15 minutes bring the second reminder, and its text says 30: "Keep playing" restarts
  // the interval but not the session's length.
  await page.clock.fastForward(15 * MIN)
  await expect(reminder.getByTestId('session-length')).toHaveText('You have been playing for 30 min.')

  await reminder.getByRole('button', { name: 'Leave game' }).click()
  // The dialog goes at once; this way out does not pass through the quit question.
  await expect(gameDialog(page)).toHaveCount(0)
  await expect(page).not.toHaveURL(/gameModal/)
  await expect(page.getByTestId('balance-chip')).toContainText(chipText(played))
  expectNoPageErrors(pageErrors)
})
