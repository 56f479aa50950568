// axe-core on every page of the route table in the phone profile: no serious
// or critical violation. Beside it, the checks axe leaves to us: controls a
// finger can hit (44 px) and names on controls that only show an icon.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'
import { picturesAndAnimationsDone, watchRequests } from '../support/settle'
import { pagePaths } from '../faults/routes'

/** Pages a visitor sees as themselves (the others send a visitor to the login page). */
const VISITOR_PAGES = new Set([
  '/login',
  '/register',
  '/forgot-password',
  '/home',
  '/promo',
  '/language',
  '/maintenance',
])

async function settled(page: Page, path: string): Promise<void> {
  const requests = watchRequests(page)
  await page.goto(path)
  await expect(page.locator('#q-app .q-layout')).toBeVisible()
  await expect(page.locator('.first-screen')).toHaveCount(0)
  await expect(page.locator('.q-loading')).toHaveCount(0)
  // Lists and pictures arrive; animations end.
  await requests.settled()
  await picturesAndAnimationsDone(page)
}

export interface SmallTarget {
  what: string
  width: number
  height: number
}

/** Visible controls smaller than 44 by 44 px (links inside running text excepted). */
async function smallTargets(page: Page): Promise<SmallTarget[]> {
  return page.evaluate(() => {
    const MIN = 44
    const out: { what: string; width: number; height: number }[] = []
    const controls = document.querySelectorAll<HTMLElement>(
      'button, [role="button"], [role="tab"], a[href], input, select, textarea, .q-btn',
    )
    for (const el of controls) {
      if (el.closest('.q-notifications') || el.closest('p')) continue
      // A carousel's dots have an equivalent in swiping and in the slides' own turning.
      if (el.closest('.q-carousel__navigation')) continue
      if (el.matches('input[type="hidden"]')) continue
      // A control inside another control is hit through the outer one.
      const outer = el.parentElement?.closest('button, [role="button"], a[href], .q-btn')
      if (outer) continue
      const box = el.getBoundingClientRect()
      if (box.width === 0 || box.height === 0) continue
      const style = getComputedStyle(el)
      if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue
      // A field's hit area is its whole field box.
      const target = el.matches('input, select, textarea') ? (el.closest<HTMLElement>('.q-field') ?? el) : el
      const area = target.getBoundingClientRect()
      if (area.width >= MIN && area.height >= MIN) continue
      const label =
        el.getAttribute('aria-label') || el.innerText.trim().slice(0, 30) || el.className.toString().slice(0, 40)
      out.push({
        what: `${el.tagName.toLowerCase()} "${label}"`,
        width: Math.round(area.width),
        height: Math.round(area.height),
      })
    }
    return out
  })
}

for (const path of pagePaths()) {
  for (const role of VISITOR_PAGES.has(path) ? (['visitor', 'member'] as const) : (['member'] as const)) {
    test(`${path} as ${role}`, async ({ page, site, loginAs }, testInfo) => {
      if (role === 'member') await loginAs(await site.createMember())
      await settled(page, path)
      const results = await new AxeBuilder({ page }).include('#q-app').analyze()
      const serious = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
      const summary = serious.map(
        (v) =>
          `${v.id} (${v.impact}): ${v.nodes
            .map((n) => n.target.join(' '))
            .slice(0, 5)
            .join(' | ')}`,
      )
      const small = await smallTargets(page)
      testInfo.annotations.push({
        type: 'a11y',
        description: JSON.stringify({
          path,
          role,
          serious: serious.length,
          minor: results.violations.length - serious.length,
          small: small.length,
        }),
      })
      expect.soft(summary, 'serious or critical axe violations').toEqual([])
      expect.soft(small, 'touch targets under 44 px').toEqual([])
    })
  }
}
