// Where a tile's star sits against its picture, and how the first star shows
// where favourites went.
import type { Page } from '@playwright/test'
import { test, expect, expectNoPageErrors } from '../support/fixtures'

const hotTiles = (page: Page) => page.locator('section#hotgames .starred-tile')

interface Box {
  left: number
  top: number
  right: number
  bottom: number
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
