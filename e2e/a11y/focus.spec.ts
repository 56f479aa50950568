// Focus that a keyboard or screen-reader user can follow: once the first
// screen has gone the first Tab lands on a control of the page, and a dialog
// takes focus when it opens and gives it back to what opened it.
import type { Page } from '@playwright/test'
import { test, expect } from '../support/fixtures'

async function focused(page: Page) {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null
    if (!el || el === document.body) return { where: 'body', visible: false, inDialog: false, label: '' }
    const box = el.getBoundingClientRect()
    return {
      where: el.closest('#q-app') ? 'app' : el.closest('.q-dialog') ? 'dialog' : 'elsewhere',
      visible: box.width > 0 && box.height > 0,
      inDialog: !!el.closest('.q-dialog'),
      label: (el.getAttribute('aria-label') || el.innerText || el.outerHTML.slice(0, 120) || '').trim().slice(0, 120),
    }
  })
}

test('after the first screen the first Tab reaches a visible control of the page', async ({ page }) => {
  await page.goto('/login')
  await expect(page.locator('.first-screen')).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Login', exact: true }).first()).toBeVisible()
  await page.keyboard.press('Tab')
  const first = await focused(page)
  expect(first.where).toBe('app')
  expect(first.visible).toBe(true)
})

test('a dialog takes focus when it opens and gives it back to its button when it closes', async ({
  page,
  member,
  loginAs,
}) => {
  await loginAs(member)
  await page.goto('/account')
  const logout = page.getByRole('button', { name: 'LOG OUT' })
  await logout.focus()
  await page.keyboard.press('Enter')
  await expect(page.getByText('Are you sure you want to sign out?')).toBeVisible()
  await expect.poll(async () => (await focused(page)).inDialog).toBe(true)
  // Tab walks the dialog's own controls, not the page behind it.
  const walked: string[] = []
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('Tab')
    const now = await focused(page)
    expect(now.inDialog, now.label).toBe(true)
    walked.push(now.label)
  }
  expect(walked).toEqual(['Close', 'Cancel', 'Confirm'])
  // Past the last control it wraps round, never to the page behind it.
  await page.keyboard.press('Tab')
  expect((await focused(page)).label).toBe('Close')
  await page.keyboard.press('Shift+Tab')
  expect((await focused(page)).label).toBe('Confirm')
  await page.keyboard.press('Shift+Tab')
  // On "Cancel", Enter closes it.
  await page.keyboard.press('Enter')
  await expect(page.getByText('Are you sure you want to sign out?')).toBeHidden()
  await expect(logout).toBeFocused()
})

test('the record dates open their calendar from the keyboard', async ({ page, member, loginAs }) => {
  await loginAs(member)
  await page.goto('/account/record')
  const open = page.getByRole('button', { name: 'Choose a date' }).first()
  await expect(open).toBeVisible()
  await open.focus()
  await page.keyboard.press('Enter')
  await expect(page.locator('.q-date')).toBeVisible()
})
