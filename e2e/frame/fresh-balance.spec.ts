// Coming back to the tab reads the balance again, at most once every 30 s.
import type { Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'

/**
 * The own property on document shadows the browser's read-only visibilityState, and it must be
 * configurable so that the next pass can define it again.
 */
async function leaveAndComeBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
      document.dispatchEvent(new Event('visibilitychange'))
    }
  })
}

test('the balance is fresh when the member comes back to the tab', async ({ page, site, member, loginAs }) => {
  // The clock has to be replaced before the app loads, so that the app measures its interval on
  // the time moved below.
  await page.clock.install()
  await loginAs(member)
  await page.goto('/home')
  await expect(page.getByTestId('balance-chip')).toContainText('Rs 5,000')
  const reads = () => site.log({ token: member.token, path: '/session/balance' }).then((calls) => calls.length)
  const before = await reads()

  await leaveAndComeBack(page)
  await expect.poll(reads).toBe(before + 1)
  await leaveAndComeBack(page)
  // The first return has read the balance. Returns right after it and 29 s later add nothing; one
  // more second completes the 30 s, and the next return reads again.
  await page.clock.fastForward(29_000)
  await leaveAndComeBack(page)
  expect(await reads()).toBe(before + 1)
  await page.clock.fastForward(1_000)
  await leaveAndComeBack(page)
  await expect.poll(reads).toBe(before + 2)
})
