// Wrong passwords in a row: the server makes the account wait, and the login
// page says so with the catalogue's text for the code the server answers.
import { test, expect, expectNoPageErrors } from '../support/fixtures'

test('after a few wrong passwords even the right one waits, and the page says it is too frequent', async ({
  page,
  site,
  member,
  pageErrors,
}) => {
  await page.goto('/login')
  await page.getByPlaceholder('Phone Number').fill(member.phone)
  await page.getByPlaceholder('Password').fill(member.password)

  // Four wrong tries from this machine: the fourth makes the account wait a second.
  for (let n = 0; n < 4; n++) {
    const res = await site.request.post(site.serviceUrl('rest', '/member/login'), {
      headers: { Authorization: 'ZR4' },
      form: { loginName: member.phone, password: `wrong-${n}` },
    })
    expect(((await res.json()) as { code: number }).code).toBe(1000)
  }

  const [reply] = await Promise.all([
    page.waitForResponse((res) => res.url().includes('/member/login')),
    page.getByRole('button', { name: 'Login' }).click(),
  ])
  expect(await reply.json()).toMatchObject({ code: 608, data: { second: 1 } })
  await expect(page.getByText('Current user operation is too frequent.')).toBeVisible()
  await expect(page).toHaveURL(/\/login$/)
  await expect(page.locator('.q-loading')).toHaveCount(0)
  expectNoPageErrors(pageErrors)
})
