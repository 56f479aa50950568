// A small phone (320 px): the cashier's names keep their words whole, and
// the header's balance pill holds its figure and its refresh icon.
import type { Page } from '@playwright/test'
import { test, expect, expectNoPageErrors } from '../support/fixtures'

/** For each name: its words, and the words the browser broke over two lines or more. */
function brokenWords(page: Page, selector: string) {
  return page.locator(selector).evaluateAll((nodes) =>
    nodes.map((node) => {
      const text = node.firstChild as Text
      const broken: string[] = []
      for (const match of text.data.matchAll(/\S+/g)) {
        const range = document.createRange()
        range.setStart(text, match.index)
        range.setEnd(text, match.index + match[0].length)
        if (range.getClientRects().length > 1) broken.push(match[0])
      }
      const box = node.getBoundingClientRect()
      const tile = node.parentElement!.getBoundingClientRect()
      return { name: text.data, broken, inside: box.left >= tile.left && box.right <= tile.right }
    }),
  )
}

test.use({ viewport: { width: 320, height: 640 } })

test('deposit methods and channels at 320 px: no name breaks inside a word or leaves its tile', async ({
  page,
  member,
  loginAs,
  pageErrors,
}) => {
  await loginAs(member)
  await page.goto('/deposit')
  await expect(page.locator('.pay-tile__name').filter({ hasText: /^Easypaisa$/ })).toBeVisible()
  const names = await brokenWords(page, '.pay-tile__name')
  expect(names.map(({ name }) => name)).toEqual(
    expect.arrayContaining(['Easypaisa', 'JazzCash', 'Bank Transfer', 'Easypaisa Fast']),
  )
  expect(names.filter(({ broken, inside }) => broken.length || !inside)).toEqual([])
  expectNoPageErrors(pageErrors)
})

test('the header at 320 px: the balance and its refresh icon stay inside the pill, clear of the "+" button', async ({
  page,
  site,
  loginAs,
}) => {
  // The widest figure the normal size shows.
  await loginAs(await site.createMember({ balance: 999999 }))
  await page.goto('/home')
  const chip = page.locator('.profile-summary__chip')
  await expect(chip).toContainText('Rs 999,999')
  const [pill, amount, icon, plus] = await Promise.all(
    [
      '.profile-summary__chip',
      '.profile-summary__amount',
      '.profile-summary__refresh',
      '.profile-summary__deposit',
    ].map((selector) => page.locator(selector).boundingBox()),
  )
  for (const inner of [amount!, icon!]) {
    expect(inner.x).toBeGreaterThanOrEqual(pill!.x)
    expect(inner.x + inner.width).toBeLessThanOrEqual(pill!.x + pill!.width)
  }
  expect(pill!.x + pill!.width).toBeLessThanOrEqual(plus!.x + 5) // the "+" disc is painted 5 px inside its target
  // The figure itself is whole, not clipped.
  expect(await page.locator('.profile-summary__amount').evaluate((node) => node.scrollWidth <= node.clientWidth)).toBe(
    true,
  )
})
