// Gentle on cheap phones and tight data plans: with reduced motion the
// notices stand still as a list and the banners wait to be swiped; with
// Save-Data the banners wait too and no picture off the screen is fetched.
import type { Page } from '@playwright/test'
import { test, expect, expectNoPageErrors } from '../support/fixtures'

/** The notices' moving strip: its animation, or "none". */
const marquee = (page: Page) => page.locator('.notice-bar__track')

test('with reduced motion the marquee stands still and the notices show as a list', async ({ page, pageErrors }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await page.goto('/home')
  const list = page.getByTestId('notice-list')
  await expect(list.locator('.notice-bar__line').first()).toBeVisible()
  expect(await list.locator('.notice-bar__line').count()).toBeGreaterThan(0)
  await expect(marquee(page)).toHaveCount(0)
  await list.click()
  await expect(page.getByRole('dialog').getByRole('tab').first()).toBeVisible()
  expectNoPageErrors(pageErrors)
})

test('the wish followed as it changes: the marquee moves again without reduced motion', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' })
  await page.goto('/home')
  await expect(page.getByTestId('notice-list')).toBeVisible()
  await page.emulateMedia({ reducedMotion: 'no-preference' })
  await expect(marquee(page)).toBeVisible()
  await expect(page.getByTestId('notice-list')).toHaveCount(0)
  expect(await marquee(page).evaluate((node) => getComputedStyle(node).animationName)).toMatch(/^notice-scroll/)
})

const WISHES: { name: string; wish: (page: Page) => Promise<void> }[] = [
  { name: 'no wish', wish: async () => {} },
  { name: 'reduced motion', wish: (page) => page.emulateMedia({ reducedMotion: 'reduce' }) },
  {
    name: 'Save-Data',
    wish: async (page) => {
      await page.addInitScript(() =>
        Object.defineProperty(navigator, 'connection', {
          configurable: true,
          value: Object.assign(new EventTarget(), { saveData: true }),
        }),
      )
    },
  },
]

for (const { name, wish } of WISHES) {
  test(`the lobby banners with ${name}: ${name === 'no wish' ? 'they turn by themselves' : 'they wait to be swiped'}`, async ({
    page,
  }) => {
    await wish(page)
    await page.clock.install()
    await page.goto('/home')
    const current = page.locator('.banner__mark[aria-selected="true"]')
    await expect(current).toHaveAttribute('aria-label', 'Slide 1')
    // The autoplay turns every few seconds; read the mark at once, with no waiting for it to come round.
    await page.clock.runFor(12_000)
    const after = await current.getAttribute('aria-label')
    if (name === 'no wish') expect(after).not.toBe('Slide 1')
    else expect(after).toBe('Slide 1')
  })
}

test('with Save-Data a promotion picture is fetched only once its card is on screen', async ({
  page,
  member,
  loginAs,
}) => {
  await WISHES[2].wish(page)
  const asked: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'image') asked.push(request.url())
  })
  await loginAs(member)
  await page.goto('/promo')
  const cards = page.locator('.promo-card')
  await expect(cards.first().locator('img')).toHaveJSProperty('complete', true)
  const last = cards.last()
  await expect(last).not.toBeInViewport()
  await expect(last.locator('img')).toHaveCount(0)
  const before = asked.length

  await last.scrollIntoViewIfNeeded()
  await expect(last.locator('img')).toHaveJSProperty('complete', true)
  expect(asked.length).toBeGreaterThan(before)
})

for (const { name, wish } of [WISHES[0], WISHES[2]]) {
  test(`lobby tiles just off the screen with ${name}: ${name === 'no wish' ? 'fetched ahead' : 'not fetched yet'}`, async ({
    page,
  }) => {
    await wish(page)
    await page.goto('/home')
    const pictures = page.locator('.tile-picture img')
    await expect.poll(() => pictures.count()).toBeGreaterThan(10)
    /** The tile pictures on screen and off it, by whether they hold their real address yet. */
    const tally = () =>
      pictures.evaluateAll((images) => {
        const counts = { onScreenWaiting: 0, offScreenFetched: 0 }
        for (const image of images as HTMLImageElement[]) {
          const box = image.getBoundingClientRect()
          const onScreen =
            box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth && box.width > 0
          const fetched = !image.src.startsWith('data:')
          if (onScreen && !fetched) counts.onScreenWaiting++
          if (!onScreen && fetched) counts.offScreenFetched++
        }
        return counts
      })
    // Every tile on screen has its picture: the watch for nearness has run.
    await expect.poll(async () => (await tally()).onScreenWaiting).toBe(0)
    const { offScreenFetched } = await tally()
    if (name === 'no wish') expect(offScreenFetched).toBeGreaterThan(0)
    else expect(offScreenFetched).toBe(0)
  })
}
