// The lobby's first screen as a player on a phone meets it: nothing moves
// under the finger while it loads, and pictures below the screen are not
// fetched until the player comes near them.
import type { Page } from '@playwright/test'
import { test, expect, expectNoPageErrors } from '../support/fixtures'
import { TILE_PICTURE_MARGIN } from '../../src/pages/home/tiles'

/** How far below the screen the lobby asks for a tile's picture, in pixels. */
const AHEAD = parseInt(TILE_PICTURE_MARGIN, 10)

/** Counts the layout shifts no input caused, from the start of the page load. */
async function recordShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shifts: { value: number; at: number; sources: string[] }[] = []
    ;(window as unknown as { __shifts: typeof shifts }).__shifts = shifts
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        value: number
        hadRecentInput: boolean
        startTime: number
        sources: { node?: Node }[]
      }[]) {
        if (entry.hadRecentInput) continue
        const sources = entry.sources.map((source) => {
          const node = source.node
          return node instanceof Element ? `${node.tagName.toLowerCase()}.${node.className}` : String(node?.nodeName)
        })
        shifts.push({ value: entry.value, at: Math.round(entry.startTime), sources })
      }
    }).observe({ type: 'layout-shift', buffered: true })
  })
}

/** The page's layout-shift score: the worst burst (shifts less than 1 s apart, at most 5 s long). */
async function shiftScore(page: Page) {
  const shifts = await page.evaluate(
    () => (window as unknown as { __shifts: { value: number; at: number; sources: string[] }[] }).__shifts,
  )
  let worst = 0
  let current = 0
  let start = -Infinity
  let last = -Infinity
  for (const shift of shifts) {
    if (shift.at - last > 1000 || shift.at - start > 5000) {
      current = 0
      start = shift.at
    }
    current += shift.value
    last = shift.at
    worst = Math.max(worst, current)
  }
  return { score: worst, shifts }
}

test.describe('layout shifts', () => {
  test("three lobby loads move nothing by themselves: the banner arrives in the skeleton's room and the download banner leaves its own", async ({
    page,
    pageErrors,
  }) => {
    await recordShifts(page)
    await page.clock.install()
    for (let load = 0; load < 3; load++) {
      const banners = page.waitForResponse((response) => response.url().includes('/opt-session/promo/banner'))
      if (load === 0) await page.goto('/home')
      else await page.reload()
      await expect(page.getByTestId('download-banner')).toBeVisible()
      await banners
      const skeleton = page.locator('.banner__skeleton')
      await expect(skeleton).toBeVisible()
      const skeletonBox = await skeleton.boundingBox()
      // The skeleton's second, then the carousel where the skeleton was.
      await page.clock.runFor(1100)
      const carousel = page.locator('.banner__carousel')
      await expect(carousel).toBeVisible()
      const carouselBox = await carousel.boundingBox()
      expect(carouselBox?.height).toBeCloseTo(skeletonBox!.height, 0)
      expect(carouselBox?.y).toBeCloseTo(skeletonBox!.y, 0)

      // The download banner goes at 11 s and leaves its room: the bar and the lobby stay put.
      const bar = await page.locator('.profile-summary__bar').boundingBox()
      await page.clock.runFor(11_000)
      await expect(page.getByTestId('download-banner')).toBeHidden()
      expect((await page.locator('.profile-summary__bar').boundingBox())?.y).toBe(bar?.y)
      await expect(carousel).toBeVisible()

      const { score, shifts } = await shiftScore(page)
      expect(score, JSON.stringify(shifts)).toBeLessThanOrEqual(0.05)
    }
    expectNoPageErrors(pageErrors)
  })

  test("the download banner's room goes once scrolled away, and the lobby stays where the player put it", async ({
    page,
  }) => {
    await page.clock.install()
    await page.goto('/home')
    await expect(page.getByTestId('download-banner')).toBeVisible()
    await page.clock.runFor(12_000)
    await expect(page.getByTestId('download-banner')).toBeHidden()
    const room = page.locator('.profile-summary__room')
    await expect(room).toHaveCount(1)

    await page.mouse.wheel(0, 400)
    await expect(room).toHaveCount(0)
    // The room above the screen went without moving what the player sees.
    const strip = page.locator('.category-strip')
    const before = await strip.boundingBox()
    await page.mouse.wheel(0, 1)
    await expect.poll(async () => Math.abs(((await strip.boundingBox())?.y ?? 0) - (before?.y ?? 0))).toBeLessThan(2)
    await page.mouse.wheel(0, -2000)
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
    await expect(page.locator('.profile-summary__bar')).toHaveJSProperty('offsetTop', 0)
  })
})

test.describe('pictures below the first screen', () => {
  test.beforeEach(async ({ page }) => {
    // The "Lobby" tab: all five sections, the last one far below the first screen.
    await page.addInitScript(() => {
      localStorage.setItem('appTabs', JSON.stringify([{ title: 'Lobby', icon: 'lobby', active: true }]))
    })
  })

  test('wait until the player comes near them, and only a short way ahead', async ({ page }) => {
    const fetched = new Set<string>()
    page.on('request', (request) => {
      if (request.resourceType() === 'image') fetched.add(request.url())
    })
    await page.goto('/home')
    await expect(page.locator('section.game-section')).toHaveCount(5)
    const sport = page.locator('#sport .tile-picture img').first()
    await expect(sport).toHaveAttribute('src', /^data:/)

    // Every picture on the first screen is there; none further below it than the lobby's margin is asked for.
    const screen = { ...page.viewportSize()!, ahead: AHEAD + 20 }
    await expect
      .poll(() =>
        page.locator('.tile-picture img').evaluateAll(
          (pictures, screen) =>
            pictures.every((picture) => {
              const box = picture.getBoundingClientRect()
              const real = !(picture as HTMLImageElement).src.startsWith('data:')
              const onScreen = box.top < screen.height && box.left < screen.width && box.right > 0
              return onScreen ? real : box.top > screen.height + screen.ahead ? !real : true
            }),
          screen,
        ),
      )
      .toBe(true)
    const waiting = await page
      .locator('.tile-picture img[src^="data:"]')
      .evaluateAll((pictures) => pictures.map((picture) => (picture as HTMLImageElement).alt))
    expect(waiting.length).toBeGreaterThan(3)
    const sportAlt = await sport.getAttribute('alt')

    await page.locator('#sport').scrollIntoViewIfNeeded()
    await expect(sport).not.toHaveAttribute('src', /^data:/)
    const src = (await sport.getAttribute('src'))!
    await expect.poll(() => fetched.has(new URL(src, page.url()).href)).toBe(true)
    expect(await sport.getAttribute('alt')).toBe(sportAlt)
  })

  test('one just beyond the margin below the screen waits; within it, it is asked for', async ({ page }) => {
    await page.goto('/home')
    await expect(page.locator('section.game-section')).toHaveCount(5)
    const sport = page.locator('#sport .tile-picture img').first()
    /** Scrolls so that the sport section's top is `below` pixels under the screen's bottom edge. */
    const placeSport = (below: number) =>
      page.evaluate((below) => {
        const top = document.querySelector('#sport')!.getBoundingClientRect().top + window.scrollY
        window.scrollTo(0, top - window.innerHeight - below)
        // Two frames: the observers have looked at the new place by then.
        return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      }, below)
    await placeSport(AHEAD + 100)
    await expect(page.locator('#fishing .tile-picture img').first()).not.toHaveAttribute('src', /^data:/)
    await expect(sport).toHaveAttribute('src', /^data:/)
    await placeSport(AHEAD - 50)
    await expect(sport).not.toHaveAttribute('src', /^data:/)
  })

  test('in a slider, wait until it is scrolled near them', async ({ page }) => {
    await page.goto('/home')
    const slots = page.locator('#slotsgames .game-section__slider')
    await expect(slots.locator('.tile-picture img').first()).not.toHaveAttribute('src', /^data:/)
    const last = slots.locator('.tile-picture img').last()
    await expect(last).toHaveAttribute('src', /^data:/)
    await slots.evaluate((row) => row.scrollTo({ left: row.scrollWidth }))
    await expect(last).not.toHaveAttribute('src', /^data:/)
  })
})

test("the banner's placeholder is not fetched while the skeleton stands in for it", async ({ page }) => {
  const pictures: string[] = []
  page.on('request', (request) => {
    if (request.resourceType() === 'image') pictures.push(new URL(request.url()).pathname)
  })
  await page.goto('/home')
  await expect(page.locator('img.banner__picture').first()).toHaveAttribute('src', /\/promo\//)
  expect(pictures.filter((path) => path.includes('empty-banner'))).toEqual([])
})

test.describe('files before the first screen', () => {
  /** The script and style files a page load fetched from the site's own /assets/. */
  function watchAssets(page: Page): string[] {
    const files: string[] = []
    page.on('request', (request) => {
      const { pathname } = new URL(request.url())
      if (/^\/assets\/.*\.(js|css)$/.test(pathname)) files.push(pathname)
    })
    return files
  }

  test('the host page names every script the lobby loads, so none waits for the start-up to find it', async ({
    page,
    request,
  }) => {
    const host = await (await request.get('/home')).text()
    const files = watchAssets(page)
    await page.goto('/home')
    await expect(page.locator('#hotgames .game-tile').first()).toBeVisible()
    await expect(page.locator('.banner__carousel')).toBeVisible()
    // The service worker's registration is fetched once the first screen has gone, when the page is idle;
    // the attribution SDK's code comes with the start-up's call for its parameters; the device
    // fingerprint with the device statistics, two seconds after start (before the lobby shows on a
    // loaded machine).
    const scripts = files.filter(
      (file) => file.endsWith('.js') && !/^\/assets\/(serviceWorker|adjust-latest|fp\.esm)-/.test(file),
    )
    expect(scripts.length).toBeGreaterThan(3)
    expect(scripts.filter((file) => !host.includes(file))).toEqual([])
  })

  test("another page's first load does not fetch the lobby's chunk", async ({ page }) => {
    const files = watchAssets(page)
    await page.goto('/login')
    await expect(page.getByRole('button', { name: 'Login' }).first()).toBeVisible()
    expect(files.some((file) => file.startsWith('/assets/lobby-'))).toBe(false)
    await expect(page.locator('link[rel="modulepreload"][href^="/assets/lobby-"]')).toHaveCount(0)

    // The lobby, reached from there, still comes.
    await page.goto('/home')
    await expect(page.locator('#hotgames .game-tile').first()).toBeVisible()
    expect(files.some((file) => file.startsWith('/assets/lobby-'))).toBe(true)
  })
})
