// Urdu comes on demand: nothing of it in the English first load; choosing it
// loads the catalogue, the type face and the right-to-left styles, and a
// stored choice is right to left from the host page's first frame.
import type { Page, Request } from '@playwright/test'
import { test, expect, expectNoPageErrors } from '../support/fixtures'
import { open } from './nav'

const URDU_FILE = /\/assets\/(urdu-[\w-]+\.(js|css)|noto-naskh-arabic-ur-\d+-[\w-]+\.woff2)$/

function urduRequests(page: Page): string[] {
  const seen: string[] = []
  page.on('request', (request: Request) => {
    if (URDU_FILE.test(new URL(request.url()).pathname)) seen.push(new URL(request.url()).pathname)
  })
  return seen
}

/** The page's lang and dir, and the direction its body is laid out in. */
const rootAttributes = (page: Page) =>
  page.evaluate(() => [
    document.documentElement.lang,
    document.documentElement.dir,
    getComputedStyle(document.body).direction,
  ])
const splashDirection = (page: Page) =>
  page.locator('#host-splash').evaluate((splash) => getComputedStyle(splash).direction)

test('English loads nothing of Urdu; choosing Urdu switches the page in place', async ({ page, pageErrors }) => {
  const seen = urduRequests(page)
  await open(page, '/language')
  await expect(page.locator('.page-header__title', { hasText: 'Language' })).toBeVisible()
  expect(seen).toEqual([])
  expect(await rootAttributes(page)).toEqual(['en', 'ltr', 'ltr'])

  await page.getByRole('radio', { name: 'اردو' }).click()
  await expect(page.locator('.page-header__title', { hasText: 'زبان' })).toBeVisible()
  await expect(page.getByRole('button', { name: 'تصدیق کریں' })).toBeVisible()
  await expect.poll(() => rootAttributes(page)).toEqual(['ur', 'rtl', 'rtl'])
  await expect(page).toHaveURL(/\/language$/)
  // The face is the self-hosted one, drawn for the texts on screen.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready
        return [...document.fonts].filter(
          (face) => face.family.includes('Noto Naskh Arabic') && face.status === 'loaded',
        ).length
      }),
    )
    .toBeGreaterThan(0)
  expect(seen.some((path) => path.endsWith('.woff2'))).toBe(true)
  expect(seen.filter((path) => /urdu-[\w-]+\.js$/.test(path))).toHaveLength(1)

  await page.getByRole('radio', { name: 'English' }).click()
  await expect(page.locator('.page-header__title', { hasText: 'Language' })).toBeVisible()
  expect(await rootAttributes(page)).toEqual(['en', 'ltr', 'ltr'])
  expectNoPageErrors(pageErrors)
})

test('with Urdu stored, the host page is right to left before the app runs and the app starts in Urdu', async ({
  page,
  pageErrors,
}) => {
  await page.addInitScript(() => localStorage.setItem('languageLocale', 'ur'))
  let release!: () => void
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route(/\/assets\/index-[\w-]+\.js$/, async (route) => {
    await held
    await route.continue()
  })
  await page.goto('/home', { waitUntil: 'commit' })
  await expect(page.locator('#host-splash')).toBeVisible()
  // The entry is still held: whatever sets these is the host page's own script.
  await expect.poll(async () => (await rootAttributes(page)).slice(0, 2)).toEqual(['ur', 'rtl'])
  expect(await splashDirection(page)).toBe('rtl')

  release()
  await expect(page.locator('.q-footer').getByText('ہوم', { exact: true })).toBeVisible()
  await expect.poll(() => rootAttributes(page)).toEqual(['ur', 'rtl', 'rtl'])
  expectNoPageErrors(pageErrors)
})

test('a member who switches keeps the session and the page, without a reload', async ({
  page,
  site,
  loginAs,
  pageErrors,
}) => {
  const member = await site.createMember()
  await loginAs(member)
  await open(page, '/language')
  await page.evaluate(() => ((window as unknown as { __samePage: boolean }).__samePage = true))
  await page.getByRole('radio', { name: 'اردو' }).click()
  await expect(page.locator('.page-header__title', { hasText: 'زبان' })).toBeVisible()
  await expect(page).toHaveURL(/\/language$/)
  expect(await page.evaluate(() => (window as unknown as { __samePage?: boolean }).__samePage)).toBe(true)
  expect(await page.evaluate(() => sessionStorage.getItem('TOKEN'))).toBe(`__q_strn|${member.token}`)
  // Still a member: the account page opens in Urdu, not the login page.
  await page.locator('.q-footer a[href="/account"]').click()
  await expect(page).toHaveURL(/\/account$/)
  await expect(page.getByTestId('balance-chip')).toContainText('Rs')
  expectNoPageErrors(pageErrors)
})
