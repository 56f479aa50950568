// "Share" on the earn page: the phone's share sheet (stubbed in the page) gets
// the referral link and, where it takes files, the QR code's picture; without
// a share sheet, and inside the Android shell, the link is copied as before.
import type { Page } from '@playwright/test'
import { test, expect, expectNoPageErrors } from '../support/fixtures'
import { installShell } from '../support/shell'
import { loginInShell } from '../play/support'

/**
 * Files cannot be handed from the page to the test as they are, so plain facts about them are
 * kept, with the size standing for the content.
 */
interface SharedRecord {
  url?: string
  files: Array<{ name: string; type: string; size: number }>
}

/** A share sheet that takes files and records what it was given. */
async function stubShareSheet(page: Page): Promise<void> {
  // Has to be called before the page is opened, so that the app finds the share sheet from its
  // first script on.
  await page.addInitScript(() => {
    const shared: SharedRecord[] = []
    // The window holds the same array that the stub below pushes to, so later calls show up
    // without another assignment.
    Object.assign(window, { __shared: shared })
    // Defined on the navigator object itself, where it hides a built-in of the same name that
    // plain assignment might not replace.
    Object.defineProperty(navigator, 'canShare', { value: () => true, configurable: true })
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        shared.push({
          url: data.url,
          files: (data.files ?? []).map((file) => ({ name: file.name, type: file.type, size: file.size })),
        })
      },
    })
  })
}

const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: SharedRecord[] }).__shared)

/**
 * Waits for the drawn QR code as well as the link: a click on Share before that could find no
 * picture to send. Returns the link's text for later comparison.
 */
async function openEarnTab(page: Page): Promise<string> {
  await page.goto('/earn-money')
  await page.getByRole('tab', { name: 'Earn' }).click()
  const link = page.getByTestId('referral-link')
  await expect(link).toHaveText(/\/refer\/LD[0-9A-Z]+$/)
  await expect(page.locator('#the-qrcode canvas')).toBeVisible()
  return (await link.textContent())!
}

test('the share sheet gets the link and the QR code as a picture', async ({ page, member, loginAs, pageErrors }) => {
  await stubShareSheet(page)
  await loginAs(member)
  const url = await openEarnTab(page)
  await page.getByRole('button', { name: 'Share' }).click()
  await expect
    .poll(() => shared(page))
    .toEqual([{ url, files: [{ name: 'myreferral.png', type: 'image/png', size: expect.any(Number) }] }])
  // The comparison above accepts any number, so this rules out an empty or broken picture.
  expect((await shared(page))[0].files[0].size).toBeGreaterThan(100)
  expectNoPageErrors(pageErrors)
})

test('without a share sheet the link is copied', async ({ page, context, member, loginAs }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await loginAs(member)
  const url = await openEarnTab(page)
  // Confirms the condition this test depends on. In a browser with its own share sheet, the click
  // would take the other path.
  expect(await page.evaluate(() => typeof navigator.share)).toBe('undefined')
  await page.getByRole('button', { name: 'Share' }).click()
  await expect(page.getByText(`${url} copied to clipboard`)).toBeVisible()
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(url)
})

test('inside the Android shell the link is copied, as before', async ({ page, context, member }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  // The share sheet is put in place on purpose: it would take files, so copying shows that being
  // inside the shell decides.
  await stubShareSheet(page)
  await installShell(page, { autoDeviceReady: true })
  await loginInShell(page, member)
  await openEarnTab(page)
  await page.getByRole('button', { name: 'Share' }).click()
  await expect(page.getByText('copied to clipboard')).toBeVisible()
  // Read after the copy message, when the click has been dealt with; an empty list means the share
  // sheet was not called.
  expect(await shared(page)).toEqual([])
})
