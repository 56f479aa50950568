/*
 * Exercises the change-password dialog on the profile page: its own rules, its fields, the
 * refusals and a successful change. The two helpers carry the tests: one opens the dialog for a
 * member already logged in, the other fills its three fields, and each test then presses "Confirm"
 * or "Close" itself. The last test goes on past the dialog, signing out and logging in again to
 * prove that the new password works.
 */
import type { Page } from '@playwright/test'
import { test, expect, expectNoPageErrors } from '../support/fixtures'

/**
 * Needs a logged-in member. Waiting for the title ensures the dialog is open before a caller
 * starts filling it.
 */
async function openDialog(page: Page) {
  await page.goto('/account/profile')
  await page.getByRole('button', { name: 'Change Password' }).click()
  await expect(page.locator('.password-dialog__title')).toHaveText('Change Password')
}

/**
 * Filling replaces whatever a field holds, and an empty string clears it, so calls can follow one
 * another on the same open dialog.
 */
async function fill(page: Page, oldPassword: string, newPassword: string, confirmation: string) {
  await page.getByPlaceholder('Enter Current Password').fill(oldPassword)
  await page.getByPlaceholder('Enter new password').fill(newPassword)
  await page.getByPlaceholder('Enter Confirmed New Password').fill(confirmation)
}

test.describe('password change', () => {
  // Columns are old password, new password, confirmation and expected message. The rows show the
  // order of the rules: with both new fields empty, the new password is complained about before
  // the confirmation. Lengths of 5 (ab12c) and 12 (abcdef123456) are refused, while the 6
  // characters of abc123 pass and reach the confirmation rules. The last row shows that the
  // comparison is case-sensitive.
  const cases: [string, string, string, string][] = [
    ['', 'abc123', 'abc123', 'Enter old password'],
    ['Play1234', '', '', 'Enter new password'],
    ['Play1234', 'abcdef', 'abcdef', 'New Password must be alphanumeric'],
    ['Play1234', '123456', '123456', 'New Password must be alphanumeric'],
    ['Play1234', 'abc_12', 'abc_12', 'New Password must be alphanumeric'],
    ['Play1234', 'ab12c', 'ab12c', 'New password must be more than 6 characters'],
    ['Play1234', 'abcdef123456', 'abcdef123456', 'New password must be more than 6 characters'],
    ['Play1234', 'abc123', '', 'Enter confirm new password'],
    ['Play1234', 'abc123', 'ABC123', 'Confirmed password does not match new password'],
  ]

  test('shows the first failing rule and sends nothing', async ({ page, site, member, loginAs }) => {
    await loginAs(member)
    await openDialog(page)
    // All rows run in one open dialog, so a message must also replace the one left by a different
    // row before it.
    for (const [oldPassword, newPassword, confirmation, message] of cases) {
      await fill(page, oldPassword, newPassword, confirmation)
      await page.getByRole('button', { name: 'Confirm' }).click()
      await expect(
        page.getByText(message, { exact: true }),
        `${oldPassword} / ${newPassword} / ${confirmation}`,
      ).toBeVisible()
    }
    // Checked once after the loop, so a call sent by any of the rows would show up here.
    expect(await site.log({ token: member.token, path: '/session/password' })).toEqual([])
  })

  test('one eye shows all three fields, and the close button empties them', async ({ page, member, loginAs }) => {
    await loginAs(member)
    await openDialog(page)
    await fill(page, 'Play1234', 'abc123', 'abc123')
    await expect(page.locator('.password-dialog input[type="password"]')).toHaveCount(3)
    // The index counts from zero, so this is the second field's eye; one tap there must turn all
    // three inputs into text.
    await page.getByRole('button', { name: 'Show passwords' }).nth(1).click()
    await expect(page.locator('.password-dialog input[type="text"]')).toHaveCount(3)
    await page.getByRole('button', { name: 'Close' }).click()
    // Reopened without loading the page again, so empty fields come from closing the dialog and
    // not from a fresh start.
    await page.getByRole('button', { name: 'Change Password' }).click()
    await expect(page.getByPlaceholder('Enter Current Password')).toHaveValue('')
    await expect(page.getByPlaceholder('Enter new password')).toHaveValue('')
  })

  test('a wrong old password is refused and the dialog keeps its fields', async ({ page, member, loginAs }) => {
    await loginAs(member)
    await openDialog(page)
    // Fresh789 passes the rules in the table above and matches its confirmation, which leaves the
    // old password as the only thing to refuse.
    await fill(page, 'Wrong999', 'Fresh789', 'Fresh789')
    await page.getByRole('button', { name: 'Confirm' }).click()
    await expect(page.getByText('Old password is incorrect')).toBeVisible()
    await expect(page.getByPlaceholder('Enter new password')).toHaveValue('Fresh789')
  })

  test('the same password again is refused', async ({ page, site, loginAs }) => {
    // The password is set here because the test has to offer the very same one as the new
    // password.
    const member = await site.createMember({ password: 'Same1234' })
    await loginAs(member)
    await openDialog(page)
    await fill(page, 'Same1234', 'Same1234', 'Same1234')
    await page.getByRole('button', { name: 'Confirm' }).click()
    await expect(page.getByText('New password must not match the old password')).toBeVisible()
  })

  test('changes the password, and the new one logs in', async ({ page, site, member, loginAs, pageErrors }) => {
    await loginAs(member)
    await openDialog(page)
    await fill(page, member.password, 'Fresh789', 'Fresh789')
    // The request is caught in the browser because the site's log masks passwords. Waiting begins
    // before the click so that a quick request is not missed.
    const [sent] = await Promise.all([
      page.waitForRequest((req) => req.url().includes('/session/password')),
      page.getByRole('button', { name: 'Confirm' }).click(),
    ])
    await expect(page.getByText('New password updated successfully')).toBeVisible()
    await expect(page.locator('.password-dialog')).toBeHidden()

    // Compares names, decoded values and order together. The confirmation is absent: it is checked
    // in the dialog and never sent.
    expect([...new URLSearchParams(sent.postData() ?? '')]).toEqual([
      ['oldPassword', member.password],
      ['password', 'Fresh789'],
    ])
    // The server's wire log has the call, with the passwords masked.
    const [call] = await site.log({ token: member.token, path: '/session/password' })
    expect(call.fields).toEqual([
      ['oldPassword', '***'],
      ['password', '***'],
    ])

    // Signing out first means the login below has to rest on the new password and not on the
    // session still open.
    await page.goto('/account')
    await page.getByRole('button', { name: 'LOG OUT' }).click()
    await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Confirm' }).click()])
    await page.goto('/login')
    await page.getByPlaceholder('Phone Number').fill(member.phone)
    await page.getByPlaceholder('Password').fill('Fresh789')
    await Promise.all([page.waitForEvent('load'), page.getByPlaceholder('Password').press('Enter')])
    await expect(page).toHaveURL(/\/home$/)
    // Both null and an empty string fail this check, so a real token must have been stored.
    expect(await page.evaluate(() => sessionStorage.getItem('TOKEN'))).toBeTruthy()
    expectNoPageErrors(pageErrors)
  })
})
