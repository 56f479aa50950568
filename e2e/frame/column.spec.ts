// On a desktop the app is one centred column of phone-to-tablet width on
// every page: the page, its header and bottom navigation, the floating
// buttons and the download bar stay inside it, and so do the dialogs, but
// for the game itself, which takes the whole window. On a phone the column
// is the screen.
import type { Locator, Page } from '@playwright/test'
import { test, expect, expectNoPageErrors } from '../support/fixtures'
import { pagePaths } from '../faults/routes'

const DESKTOP = { width: 1366, height: 800 }

interface Box {
  x: number
  y: number
  width: number
  height: number
}

/**
 * boundingBox gives null for an element that is not visible; the expectation turns that into a
 * readable failure before the value is used.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox()
  expect(box, 'a box on the page').not.toBeNull()
  return box!
}

/** The column: the layout's box, which is what every page is drawn in. */
async function column(page: Page): Promise<Box> {
  // boundingBox does not wait for visibility, so the layout has to be on screen before it is
  // measured.
  await expect(page.locator('#q-app .q-layout')).toBeVisible()
  return boxOf(page.locator('#q-app .q-layout'))
}

/**
 * A piece that is absent or hidden passes, because not every page has every piece. The all() call
 * does not wait, so the page must already be drawn when this runs.
 */
async function expectWithin(locator: Locator, outer: Box, what: string): Promise<void> {
  for (const one of await locator.all()) {
    if (!(await one.isVisible())) continue
    const box = await boxOf(one)
    // Half a pixel is allowed for fractional layout: a column from 383 to 983 accepts pieces from
    // 382.5 to 983.5.
    expect(box.x, `${what} starts inside the column`).toBeGreaterThanOrEqual(outer.x - 0.5)
    expect(box.x + box.width, `${what} ends inside the column`).toBeLessThanOrEqual(outer.x + outer.width + 0.5)
  }
}

/**
 * Checks a single page and hands back its column box, so that the caller can compare widths
 * between pages.
 */
async function expectColumn(page: Page, path: string): Promise<Box> {
  const box = await column(page)
  const viewport = page.viewportSize()!
  expect(box.width, `${path}: column width`).toBeGreaterThanOrEqual(480)
  expect(box.width, `${path}: column width`).toBeLessThanOrEqual(600)
  // The sum is the left margin minus the right one. A 600 px column at x = 383 in a 1366 px window
  // gives 766 + 600 - 1366 = 0; the limit of 16 lets the centre be 8 px off.
  expect(Math.abs(box.x * 2 + box.width - viewport.width), `${path}: centred`).toBeLessThanOrEqual(16)
  // Nothing of the page reaches past the column.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(viewport.width)
  for (const [selector, what] of [
    ['.q-header', 'the header'],
    ['.q-footer', 'the bottom navigation'],
    ['.q-page-sticky', 'a floating piece'],
    ['[data-testid="download-banner"]', 'the download bar'],
    ['.join-bar', 'the join bar'],
  ]) {
    await expectWithin(page.locator(selector), box, `${path}: ${what}`)
  }
  return box
}

test.describe('on a desktop', () => {
  // Touch and mobile emulation are set along with the size, as a page can lay itself out by them
  // as well as by its width.
  test.use({ viewport: DESKTOP, isMobile: false, hasTouch: false, deviceScaleFactor: 1, userAgent: undefined })

  test('every page of a member is the same centred column, with its fixed pieces inside it', async ({
    page,
    member,
    loginAs,
    pageErrors,
  }, testInfo) => {
    // One test walks through all the pages under a single login, so it needs more than the usual
    // time limit.
    test.setTimeout(90_000)
    await loginAs(member)
    const widths = new Set<number>()
    for (const path of pagePaths()) {
      await page.goto(path)
      await expect(page.locator('.first-screen')).toHaveCount(0)
      // Rounding keeps fractions of a pixel from counting as different widths. The single entry
      // expected at the end is the stronger check: expectColumn alone would accept 480 px on one
      // page and 600 px on another.
      widths.add(Math.round((await expectColumn(page, path)).width))
    }
    expect([...widths]).toHaveLength(1)
    await page.goto('/home')
    await page.screenshot({ path: testInfo.outputPath('column-home-desktop.png') })
    expectNoPageErrors(pageErrors)
  })

  test("a visitor's lobby keeps the download bar and the floating buttons in the column", async ({ page }) => {
    await page.goto('/home')
    // The bar has to be seen first, since expectColumn would pass without it.
    await expect(page.getByTestId('download-banner')).toBeVisible()
    await expectColumn(page, '/home')
  })

  test('dialogs fill the column; the game takes the window and its deposit dialog the column', async ({
    page,
    member,
    loginAs,
  }) => {
    await loginAs(member)
    await page.goto('/home')
    // Measured before anything opens, this box is the reference for both the game list and the
    // deposit dialog.
    const box = await column(page)
    await page.locator('.category-strip__tab', { hasText: /^Slots$/ }).click()
    await page.locator('#slotsgames .game-tile__caption', { hasText: /^PG Soft$/ }).click()
    const list = page.locator('.full-list')
    await expect(list.locator('.game-tile')).toHaveCount(12)
    // toMatchObject compares just the named sides, so the height is left open, while x and width
    // must match exactly, without the half pixel allowed elsewhere.
    expect(await boxOf(list)).toMatchObject({ x: box.x, width: box.width })
    await list.getByRole('button', { name: 'Back' }).click()
    await expect(list).toBeHidden()

    await page.locator('.category-strip__tab', { hasText: /^Hot$/ }).click()
    await page.locator('#hotgames .game-tile__caption', { hasText: /^Fortune Gems$/ }).click()
    const game = page.locator('.game-modal')
    await expect(game).toBeVisible()
    expect(await boxOf(game)).toMatchObject({ x: 0, width: DESKTOP.width, height: DESKTOP.height })
    await game.getByText('Add Cash').click()
    const deposit = page.locator('.game-deposit')
    await expect(deposit.getByText('Deposit Method')).toBeVisible()
    // The dialog is opened from a game that spans the whole window, yet it is measured against the
    // lobby's column.
    expect(await boxOf(deposit)).toMatchObject({ x: box.x, width: box.width })
  })
})

// Standing outside the desktop group, this test keeps the viewport the project sets.
test('on a phone the column is the whole screen', async ({ page, member, loginAs }) => {
  await loginAs(member)
  for (const path of ['/home', '/promo', '/account', '/deposit']) {
    await page.goto(path)
    const box = await column(page)
    expect(box.x).toBe(0)
    expect(box.width).toBe(page.viewportSize()!.width)
    await expectWithin(page.locator('.q-footer, .q-header, .q-page-sticky'), box, path)
  }
})
