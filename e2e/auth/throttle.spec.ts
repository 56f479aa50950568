// Wrong passwords in a row lock an account for a while: the login page says
// so with the catalogue's text for the code the server answers, and the
// right password waits too.
import { test, expect, expectNoPageErrors } from '../support/fixtures'

test('a locked account refuses even the right password, and the page says it is too frequent', async ({
  page,
  site,
  member,
  pageErrors,
}) => {
  // Ten wrong passwords, as if just typed: the account is locked for 15 minutes.
  await site.hook('POST', '/state', { throttle: { phone: member.phone, failures: 10 } })
  await page.goto('/login')
  await page.getByPlaceholder('Phone Number').fill(member.phone)
  await page.getByPlaceholder('Password').fill(member.password)
  const [reply] = await Promise.all([
    page.waitForResponse((res) => res.url().includes('/member/login')),
    page.getByRole('button', { name: 'Login' }).click(),
  ])
  const { code, data } = (await reply.json()) as { code: number; data: { second: number } }
  expect(code).toBe(608)
  expect(data.second).toBeGreaterThan(14 * 60)
  await expect(page.getByText('Current user operation is too frequent.')).toBeVisible()
  await expect(page).toHaveURL(/\/login$/)
  await expect(page.locator('.q-loading')).toHaveCount(0)
  expectNoPageErrors(pageErrors)
})
