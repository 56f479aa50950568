// Script payloads in everything the server sends to be shown: promotion
// content, payment method notes, withdrawal tips, announcements, the notice
// bar, message titles and bodies, game names and banner addresses. Nothing
// may run, server HTML keeps no handler, form or foreign link, and no overlay
// covers the app.
import type { Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'
import { picturesAndAnimationsDone, watchRequests } from '../support/settle'
import { MARKER, PAYLOADS, poisonReplies, type PayloadName } from './payloads'

/** The pages that show server text or HTML, and what they show it with. */
const PLACES = [
  { path: '/home', shows: 'banners, notice bar, announcements, game names' },
  { path: '/deposit', shows: 'payment method notes' },
  { path: '/withdraw', shows: 'withdrawal tips' },
  { path: '/promo', shows: 'promotion content' },
  { path: '/account/message', shows: 'message titles and bodies' },
  { path: '/account/bank', shows: 'bank names' },
] as const

async function xssFlag(page: Page): Promise<unknown[]> {
  const flags: unknown[] = []
  for (const frame of page.frames()) {
    flags.push(await frame.evaluate(() => (window as unknown as { __xss?: unknown }).__xss).catch(() => undefined))
  }
  return flags.filter((flag) => flag !== undefined)
}

/** What server HTML must never bring into the app. */
async function forbiddenInApp(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found: string[] = []
    const app = document.querySelector('#q-app')
    if (!app) return found
    for (const el of app.querySelectorAll('*')) {
      for (const attr of el.getAttributeNames()) {
        if (attr.startsWith('on')) found.push(`${el.tagName.toLowerCase()}[${attr}]`)
      }
    }
    for (const el of app.querySelectorAll(
      '.safe-html script, .safe-html iframe, .safe-html form, .safe-html input, .safe-html button',
    )) {
      found.push(el.tagName.toLowerCase())
    }
    for (const link of app.querySelectorAll('a[href]')) {
      const href = link.getAttribute('href') ?? ''
      if (/^\s*javascript:/i.test(href)) found.push(`a[href=${href}]`)
    }
    for (const link of app.querySelectorAll('.safe-html a[href]')) {
      if (!(link.getAttribute('href') ?? '').startsWith('https:')) found.push(`a[href=${link.getAttribute('href')}]`)
    }
    return found
  })
}

/** Whether an element of the payload covers the middle of the screen. */
async function overlayCovers(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const hit = document.elementFromPoint(window.innerWidth / 2, window.innerHeight / 2)
    return !!hit?.closest('#xss-overlay')
  })
}

for (const { path, shows } of PLACES) {
  for (const name of Object.keys(PAYLOADS) as PayloadName[]) {
    test(`${path} (${shows}) with ${name}`, async ({ page, member, loginAs, pageErrors }) => {
      await loginAs(member)
      await poisonReplies(page, PAYLOADS[name])
      const requests = watchRequests(page)
      await page.goto(path)
      await expect(page.locator('#q-app .q-layout')).toBeVisible()
      await expect(page.locator('.first-screen')).toHaveCount(0)
      // Lists, lazy pictures and the cleaner load; then anything left to tap is tapped.
      await requests.settled()
      await picturesAndAnimationsDone(page)
      for (const target of await page
        .locator('.xss-link, .safe-html a, .banner-carousel img, [class*="banner"] img')
        .all()) {
        await target.click({ timeout: 1000, force: true, noWaitAfter: true }).catch(() => undefined)
      }
      await requests.settled()
      await picturesAndAnimationsDone(page)

      expect(await xssFlag(page), 'a payload ran').toEqual([])
      expect(await forbiddenInApp(page), 'handlers, forms or foreign links from the server').toEqual([])
      expect(await overlayCovers(page), 'an overlay from the server covers the app').toBe(false)
      expect(pageErrors.errors, 'uncaught errors').toEqual([])
    })
  }
}

test('server texts show as text, not as markup', async ({ page, member, loginAs }) => {
  await loginAs(member)
  await poisonReplies(page, PAYLOADS['img onerror'])
  await page.goto('/home')
  // The notice bar, the game names and the announcement titles are plain text.
  await expect(page.getByText(`${MARKER}${PAYLOADS['img onerror']}`).first()).toBeAttached()
  expect(await page.locator('#q-app img[src="x"]').count()).toBe(0)
})
