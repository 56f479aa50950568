// Where a tile's star sits against its picture, and how the first star shows
// where favourites went.
import type { Locator, Page } from '@playwright/test'
import { test, expect, expectNoPageErrors } from '../support/fixtures'

const hotTiles = (page: Page) => page.locator('section#hotgames .starred-tile')

interface Box {
  left: number
  top: number
  right: number
  bottom: number
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = (await locator.boundingBox())!
  return { left: box.x, top: box.y, right: box.x + box.width, bottom: box.y + box.height }
}

const overlaps = (a: Box, b: Box) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom

/**
 * Where a lobby picture's provider chip lies on the page. The pictures draw it
 * in their top left corner whatever the reading direction, from (10, 10) in
 * 200 units, 8 units wide per letter plus 16, 20 high; the hot list's labels
 * are at most six letters ("SPRIBE"), so this box holds each of their chips.
 */
function chipOf(shown: Box): Box {
  const scale = (shown.right - shown.left) / 200
  return {
    left: shown.left + 10 * scale,
    top: shown.top + 10 * scale,
    right: shown.left + 74 * scale,
    bottom: shown.top + 30 * scale,
  }
}

test.describe('the star beside the provider chip', () => {
  for (const [width, height] of [
    [320, 640],
    [393, 852],
    [430, 932],
  ]) {
    for (const locale of ['en', 'ur']) {
      test(`${width} px, ${locale}: no star covers a chip`, async ({ page, pageErrors }) => {
        await page.setViewportSize({ width, height })
        if (locale === 'ur') await page.addInitScript(() => localStorage.setItem('languageLocale', 'ur'))
        await page.goto('/home')
        await expect(page.locator('html')).toHaveAttribute('dir', locale === 'ur' ? 'rtl' : 'ltr')
        await expect(hotTiles(page).nth(7)).toBeVisible()
        // Read at one moment: the server's hot list may take the place of the shipped one.
        const tiles = await hotTiles(page).evaluateAll((nodes) =>
          nodes.map((node) => {
            const box = (selector: string) => {
              const { left, top, right, bottom } = node.querySelector(selector)!.getBoundingClientRect()
              return { left, top, right, bottom }
            }
            return { icon: box('.star-button__icon'), picture: box('.game-tile__picture') }
          }),
        )
        expect(tiles.length).toBeGreaterThanOrEqual(8)
        for (const [i, { icon, picture }] of tiles.entries()) {
          expect(overlaps(icon, chipOf(picture)), `tile ${i}`).toBe(false)
          // And the star stays on its own picture.
          expect(icon.left).toBeGreaterThanOrEqual(picture.left)
          expect(icon.right).toBeLessThanOrEqual(picture.right + 1)
        }
        expectNoPageErrors(pageErrors)
      })
    }
  }
})

test.describe('the first star', () => {
  test('on the Hot tab: the Favourites tab comes into sight and a toast names it, once', async ({
    page,
    pageErrors,
  }) => {
    await page.goto('/home')
    const strip = page.locator('.category-strip')
    const favouritesTab = strip.locator('.category-strip__tab').filter({ hasText: /^Favourites$/ })
    await expect(strip.locator('.category-strip__tab--active')).toHaveText('Hot')
    await expect(favouritesTab).toHaveCount(0)

    await page.getByRole('button', { name: 'Favourite: Aviator', exact: true }).click()
    const toast = page.locator('.q-notification').filter({ hasText: 'Your favourites are under the Favourites tab.' })
    await expect(toast).toBeVisible()
    await expect(favouritesTab).toBeVisible()
    // The tab, last in a strip wider than the phone, is scrolled whole into the strip's view.
    await expect
      .poll(async () => {
        const [tab, view] = await Promise.all([boxOf(favouritesTab), boxOf(strip)])
        return tab.left >= view.left && tab.right <= view.right
      })
      .toBe(true)
    // The Hot tab stays chosen: the player is not moved.
    await expect(strip.locator('.category-strip__tab--active')).toHaveText('Hot')

    await expect(toast).toHaveCount(0, { timeout: 10_000 })
    await page.getByRole('button', { name: 'Favourite: Fortune Gems', exact: true }).click()
    await expect(page.getByRole('button', { name: 'Favourite: Fortune Gems', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    )
    await expect(page.locator('.q-notification')).toHaveCount(0)
    expectNoPageErrors(pageErrors)
  })
})
