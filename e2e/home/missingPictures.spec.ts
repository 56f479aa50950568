// Pictures that cannot load (offline, or a file the host does not have): the
// lobby draws a stand-in, never an address and never a broken image.
import type { Page } from '@playwright/test'
import { test, expect, expectNoPageErrors } from '../support/fixtures'

/** Pictures on show that the browser could not draw (the broken-image box). */
function brokenPictures(page: Page, selector: string) {
  return page
    .locator(`${selector} img`)
    .evaluateAll((nodes) =>
      (nodes as HTMLImageElement[])
        .filter(
          (img) =>
            img.complete &&
            img.naturalWidth === 0 &&
            img.getClientRects().length > 0 &&
            getComputedStyle(img).visibility !== 'hidden',
        )
        .map((img) => img.src),
    )
}

test('every picture refused: the banner and the floating promotion are drawn, with no link in sight', async ({
  page,
  pageErrors,
}) => {
  await page.route(
    (url) => /\.(png|jpe?g|webp|gif|svg)$/.test(url.pathname),
    (route) => (route.request().resourceType() === 'image' ? route.abort('internetdisconnected') : route.fallback()),
  )
  await page.goto('/home')

  await expect(page.getByTestId('banner-missing').first()).toBeVisible()
  const float = page.locator('.promo-float')
  await expect(float).toBeVisible()
  await expect(float.locator('.tile-picture--missing').first()).toHaveText('Promo')
  await expect(float).not.toContainText('/')
  await expect(page.locator('.category-strip__tab').first()).toBeVisible()
  // Nowhere in the lobby a broken-image box: the banner, the float, the tabs' and sections' icons.
  expect(await brokenPictures(page, 'body')).toEqual([])
  // Failed picture loads are the browser's own console lines, not the page's errors.
  expect(pageErrors.errors).toEqual([])
})

test('a banner the host does not have shows the placeholder picture', async ({ page, pageErrors }) => {
  await page.route('**/img/promo/**', (route) => route.fulfill({ status: 404, body: '' }))
  await page.goto('/home')
  await expect(page.locator('.banner__picture').first()).toHaveJSProperty('complete', true)
  await expect.poll(() => brokenPictures(page, '.banner')).toEqual([])
  await expect(page.getByTestId('banner-missing')).toHaveCount(0)
  await expect(page.locator('.promo-float')).not.toContainText('/')
  expectNoPageErrors(pageErrors)
})
