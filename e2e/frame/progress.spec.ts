// The progress bar at the top while a page chunk is on its way.
import { test, expect, expectNoPageErrors } from '../support/fixtures'
import { go, open } from './nav'

test('a page chunk that takes its time shows the progress bar until it comes; a quick change of page shows none', async ({
  page,
  pageErrors,
}) => {
  await open(page, '/home')
  const bar = page.getByRole('progressbar', { name: 'Loading' })
  // The promise below runs its callback at once, so release is the real resolver before anything
  // calls it; the empty function only gives the variable a type and a value.
  let release = () => {}
  const held = new Promise<void>((resolve) => (release = resolve))
  // The route must stand before the click that asks for the chunk. Its handler parks the request
  // until release(), so the bar stays up long enough to be checked and photographed.
  await page.route(/\/assets\/PromoView-[\w-]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.locator('#cs-web-id').click()
  await expect(bar).toBeVisible()
  await page.screenshot({
    path: test.info().outputPath('page-progress.png'),
    clip: { x: 0, y: 0, width: 393, height: 120 },
  })
  release()
  await expect(page.getByRole('tab', { name: 'Promotion' })).toBeVisible()
  await expect(bar).toHaveCount(0)

  // Both chunks are here now: going back and forth shows no bar at all.
  await page.evaluate(() => {
    const seen = { bar: false }
    ;(window as unknown as { __progress: typeof seen }).__progress = seen
    // A bar that came and went between two polls would be missed from outside, so the observer
    // notes it inside the page.
    new MutationObserver(() => {
      if (document.querySelector('.page-progress')) seen.bar = true
    }).observe(document.body, { subtree: true, attributes: true, childList: true })
  })
  await go(page, '/home')
  await go(page, '/promo')
  expect(await page.evaluate(() => (window as unknown as { __progress: { bar: boolean } }).__progress.bar)).toBe(false)
  expectNoPageErrors(pageErrors)
})
