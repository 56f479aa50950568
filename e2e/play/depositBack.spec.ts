// The deposit opened over a game ("Add Cash") is the topmost layer: Back
// closes it first, and only the next Back asks to quit the game.
import type { Page } from '@playwright/test'
import { test, expect, expectNoPageErrors } from '../support/fixtures'
import { fireBackButton, installShell } from '../support/shell'
import { gameDialog, gameFrame, hotTile, loginInShell, loginInTab, quitQuestion } from './support'

/**
 * Looked up on the whole page, so the checks below do not depend on where the layer is mounted; a
 * count of 0 means it has left the page, not just been hidden.
 */
const deposit = (page: Page) => page.locator('.game-deposit')

test('the browser Back closes the deposit over the game, the next Back asks to quit', async ({
  page,
  member,
  pageErrors,
}) => {
  await loginInTab(page, member)
  await page.goto('/home')
  await hotTile(page, 'Fortune Gems').click()
  // The balance inside the frame shows that the game itself has loaded before "Add Cash" is
  // tapped.
  await expect(gameFrame(page).locator('#balance')).toHaveText(/Rs /)

  await gameDialog(page)
    .getByRole('button', { name: /Add Cash/ })
    .click()
  await expect(deposit(page).getByText('Deposit Method')).toBeVisible()
  // Each open layer adds its own flag to the address. The patterns end in $, so the later match on
  // gameModal=true alone also proves that gameDeposit is gone.
  await expect(page).toHaveURL(/\/home\?gameModal=true&gameDeposit=true$/)

  await page.goBack()
  await expect(deposit(page)).toHaveCount(0)
  await expect(page).toHaveURL(/\/home\?gameModal=true$/)
  await expect(quitQuestion(page)).toHaveCount(0)
  await expect(gameDialog(page)).toBeVisible()

  // With the deposit gone, the game dialog is the top layer. This Back only raises the question;
  // the dialog and its flag go once "Confirm" is tapped.
  await page.goBack()
  await expect(quitQuestion(page)).toBeVisible()
  await quitQuestion(page).getByRole('button', { name: 'Confirm' }).click()
  await expect(gameDialog(page)).toHaveCount(0)
  await expect(page).toHaveURL(/\/home$/)
  expectNoPageErrors(pageErrors)
})

test("the deposit's own Back takes its history entry with it: the next browser Back asks to quit", async ({
  page,
  member,
}) => {
  await loginInTab(page, member)
  await page.goto('/home')
  await hotTile(page, 'Fortune Gems').click()
  await expect(gameFrame(page).locator('#balance')).toHaveText(/Rs /)
  await gameDialog(page)
    .getByRole('button', { name: /Add Cash/ })
    .click()
  await expect(deposit(page).getByText('Deposit Method')).toBeVisible()

  await deposit(page).getByRole('button', { name: 'Back' }).click()
  await expect(deposit(page)).toHaveCount(0)
  await expect(page).toHaveURL(/\/home\?gameModal=true$/)
  // Taking the entry back is no Back of the member's: no quit question.
  await expect(quitQuestion(page)).toHaveCount(0)

  // Had the deposit left its entry behind, this Back would be spent on that entry and no question
  // would appear.
  await page.goBack()
  await expect(quitQuestion(page)).toBeVisible()
})

test('inside the Android shell the back button closes the deposit first', async ({ page, member }) => {
  // Shell and login are both set up ahead of goto, because the token is written by an init script,
  // which runs only when a document loads.
  await installShell(page, { autoDeviceReady: true })
  await loginInShell(page, member)
  await page.goto('/home')
  await hotTile(page, 'Fortune Gems').click()
  await expect(gameFrame(page).locator('#balance')).toHaveText(/Rs /)
  await gameDialog(page)
    .getByRole('button', { name: /Add Cash/ })
    .click()
  await expect(deposit(page).getByText('Deposit Method')).toBeVisible()

  // The shell's button event takes the place of page.goBack() here, and the order must be the
  // same: deposit first, quit question second.
  await fireBackButton(page)
  await expect(deposit(page)).toHaveCount(0)
  await expect(quitQuestion(page)).toHaveCount(0)
  await fireBackButton(page)
  await expect(quitQuestion(page)).toBeVisible()
})
