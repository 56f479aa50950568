// The lobby's pop-up and floating pieces on a narrow phone (360 px): the
// lucky-wheel pop-up keeps its tick box inside its card; the promotion box,
// the round's countdown and the customer-service button sit side by side in
// one band above the bottom navigation and never cover each other or a
// tile's caption, wherever the lobby is scrolled.
import type { Locator, Page } from '@playwright/test'
import { test, expect, expectNoPageErrors } from '../support/fixtures'
import { picturesAndAnimationsDone, watchRequests, type RequestWatch } from '../support/settle'

const DAY = 86_400_000

interface Box {
  x: number
  y: number
  width: number
  height: number
}

async function boxOf(locator: Locator): Promise<Box> {
  await expect(locator).toBeVisible()
  return (await locator.boundingBox())!
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5

/**
 * Captions shown between the lobby's sticky header and the dock whose middle
 * is not the caption itself (something lies over it). Rows scrolled under the
 * sticky header are merely scrolled away.
 */
async function coveredCaptions(page: Page, dockTop: number): Promise<string[]> {
  return page.evaluate((top) => {
    const out: string[] = []
    const headerBottom = document.querySelector('.profile-summary__bar')?.getBoundingClientRect().bottom ?? 0
    for (const caption of document.querySelectorAll<HTMLElement>('.game-tile__caption')) {
      const box = caption.getBoundingClientRect()
      const x = box.left + box.width / 2
      const y = box.top + box.height / 2
      if (box.width === 0 || y < Math.max(0, headerBottom) || y >= top || x < 0 || x >= window.innerWidth) continue
      const hit = document.elementFromPoint(x, y)
      if (!hit || !caption.contains(hit)) out.push(`${caption.textContent?.trim()} under ${hit?.className}`)
    }
    return out
  }, dockTop)
}

/**
 * The lobby as it will stay: every section has joined, the providers' lists and
 * every other service call have been answered, and the page's height no longer
 * changes once its pictures and animations are done.
 */
async function lobbySettled(page: Page, calls: RequestWatch): Promise<void> {
  await expect(page.locator('.game-sections')).toHaveAttribute('aria-busy', 'false')
  await calls.settled()
  const height = () => page.evaluate(() => document.documentElement.scrollHeight)
  await expect
    .poll(async () => {
      const before = await height()
      await picturesAndAnimationsDone(page)
      return (await height()) === before
    }, 'the lobby stops growing')
    .toBe(true)
}

test.use({ viewport: { width: 360, height: 740 }, homePopups: true })

test('the pop-up keeps its tick box in its card; the floating pieces share one band and cover nothing', async ({
  page,
  site,
  member,
  loginAs,
  pageErrors,
}, testInfo) => {
  await site.hook('POST', '/state', { promo: { memberId: member.id, referSpin: { startedAgoMs: DAY } } })
  await loginAs(member)
  const calls = watchRequests(page, (request) => ['fetch', 'xhr'].includes(request.resourceType()))
  await page.goto('/home')

  await expect(page.getByRole('checkbox', { name: 'Do not show again' })).toBeVisible()
  // The dialog scales in; measure once it stands still.
  await expect
    .poll(() => page.evaluate(() => document.querySelectorAll('.q-dialog [class*="-enter-active"]').length))
    .toBe(0)
  const card = await boxOf(page.locator('.home-popup__card'))
  const check = await boxOf(page.getByRole('checkbox', { name: 'Do not show again' }))
  expect(inside(check, card), 'the tick box lies inside the card').toBe(true)
  expect(inside(card, { x: 0, y: 0, width: 360, height: 740 })).toBe(true)
  await page.screenshot({ path: testInfo.outputPath('popup-360.png') })
  await page.locator('.home-popup__body').getByRole('button', { name: 'close' }).click()
  await expect(page.locator('.home-popup__card')).toHaveCount(0)

  const pieces = {
    promotion: page.locator('.promo-float'),
    countdown: page.locator('.promo-sticky__button'),
    service: page.getByRole('button', { name: 'Customer service', exact: true }),
  }
  await expect(pieces.countdown).toContainText(/\d\d:\d\d:\d\d/)
  const dock = await boxOf(page.locator('.home-dock__bar'))
  const nav = await boxOf(page.locator('.q-footer'))
  expect(Math.abs(dock.y + dock.height - nav.y), 'the band sits on the bottom navigation').toBeLessThanOrEqual(1)
  const boxes = Object.fromEntries(
    await Promise.all(Object.entries(pieces).map(async ([name, piece]) => [name, await boxOf(piece)] as const)),
  )
  for (const [name, box] of Object.entries(boxes)) expect(inside(box, dock), `${name} inside the band`).toBe(true)
  const names = Object.keys(boxes)
  for (const [i, a] of names.entries()) {
    for (const b of names.slice(i + 1)) expect(overlap(boxes[a], boxes[b]), `${a} and ${b} apart`).toBe(false)
  }

  for (const tabName of ['Hot', 'Lobby']) {
    await page.locator('.category-strip__tab', { hasText: new RegExp(`^${tabName}$`) }).click()
    await expect(page.locator('#hotgames .game-tile__caption').first()).toBeVisible()
    await lobbySettled(page, calls)
    const end = await page.evaluate(() => document.documentElement.scrollHeight - window.innerHeight)
    for (const at of [0, end / 3, (2 * end) / 3, end]) {
      await page.evaluate((y) => window.scrollTo(0, y), at)
      await expect.poll(() => coveredCaptions(page, dock.y), `captions at ${Math.round(at)} px`).toEqual([])
    }
    // At the end the last row shows whole, above the band.
    const last = await page.locator('.game-tile__caption').last().boundingBox()
    expect(last!.y + last!.height).toBeLessThanOrEqual(dock.y)
  }
  await page.screenshot({ path: testInfo.outputPath('floating-360.png') })
  expectNoPageErrors(pageErrors)
})
