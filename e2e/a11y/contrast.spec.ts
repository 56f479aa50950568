// What the page suite cannot see: toasts and field messages only show after
// something happens, and toasts live outside the app's root. Each is read
// by axe's contrast rule (a toast from a copy taken while it shows, as it
// goes after a second). And the page may be zoomed with two fingers, the
// layout staying as it was.
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'

/** A still copy of the toasts on screen, beside the live ones (which go by themselves). */
async function keepToasts(page: Page): Promise<string> {
  // Once it has come in whole: a toast still fading in reads lighter than it is.
  await expect(page.locator('.q-notification[class*="-enter-"]')).toHaveCount(0)
  await page.evaluate(() => {
    const copy = document.querySelector('.q-notifications')!.cloneNode(true) as HTMLElement
    copy.classList.add('kept-toasts')
    document.body.appendChild(copy)
  })
  return '.kept-toasts'
}

async function contrastProblems(page: Page, selector: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include(selector).withRules(['color-contrast']).analyze()
  return results.violations.flatMap((v) => v.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary}`))
}

test.describe('text meets 4.5:1', () => {
  test('an error toast and the field messages of a form', async ({ page, member }) => {
    await page.goto('/login')
    await page.getByPlaceholder('Phone Number').fill('04123456789')
    await page.getByPlaceholder('Password').fill('x')
    await page.getByRole('button', { name: 'Login' }).click()
    await expect(page.getByText("Phone number must start with '03'")).toBeVisible()
    expect(await contrastProblems(page, '.q-field--error')).toEqual([])

    await page.getByPlaceholder('Phone Number').fill(member.phone)
    await page.getByPlaceholder('Password').fill('wrong-password')
    await page.getByRole('button', { name: 'Login' }).click()
    await expect(page.locator('.q-notification')).toContainText('Login name or password error')
    expect(await contrastProblems(page, await keepToasts(page))).toEqual([])
  })

  test('a success toast', async ({ page, site, member, loginAs }) => {
    await site.hook('POST', '/state', { cashier: { memberId: member.id, deposits: [{ status: 'SUCCESS' }] } })
    await loginAs(member)
    await page.goto('/account/order')
    await page.getByRole('tab', { name: 'Recharge' }).click()
    await page.locator('.order-card').first().getByRole('button', { name: 'Copy' }).click()
    await expect(page.locator('.q-notification')).toContainText('copied to clipboard')
    expect(await contrastProblems(page, await keepToasts(page))).toEqual([])
  })

  test('the notice a visitor gets on tapping a game', async ({ page }) => {
    await page.goto('/home')
    await page.locator('#hotgames .game-tile').first().click()
    await expect(page.locator('.q-notification')).toContainText('Please log in to continue')
    expect(await contrastProblems(page, await keepToasts(page))).toEqual([])
  })
})

test.describe('zoom', () => {
  test('the page allows pinch-zoom, and a zoomed page keeps its layout', async ({ page, context }) => {
    await page.goto('/home')
    await expect(page.locator('#q-app .q-layout')).toBeVisible()
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    expect(viewport).not.toMatch(/user-scalable\s*=\s*(no|0)|maximum-scale/)
    const layout = () =>
      page.evaluate(() => ({
        width: document.documentElement.clientWidth,
        overflow: document.documentElement.scrollWidth > document.documentElement.clientWidth,
        nav: Math.round(document.querySelector('.q-footer')!.getBoundingClientRect().bottom),
      }))
    const before = await layout()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setPageScaleFactor', { pageScaleFactor: 2 })
    await expect.poll(() => page.evaluate(() => window.visualViewport?.scale)).toBe(2)
    expect(await layout()).toEqual(before)
    expect(before.overflow).toBe(false)
  })

  test.describe('a desktop window at 400 % (320 px across)', () => {
    test.use({ viewport: { width: 320, height: 640 } })

    test('pages reflow without scrolling sideways', async ({ page, member, loginAs }) => {
      await loginAs(member)
      for (const path of ['/home', '/promo', '/deposit', '/account', '/earn-money', '/account/order']) {
        await page.goto(path)
        await expect(page.locator('#q-app .q-layout')).toBeVisible()
        await expect(page.locator('.first-screen')).toHaveCount(0)
        const wide = await page.evaluate(() => document.documentElement.scrollWidth)
        expect(wide, path).toBeLessThanOrEqual(320)
      }
    })
  })
})
