/*
 * Covers the login form: a successful login, the remembered phone number, a refused password, the
 * field rules and the links to the other pages. A successful login reloads the page, so that test
 * waits for the load event before it reads the token and storage. The site's log shows which
 * fields were sent, and the rules test also watches the browser's own requests to prove that
 * nothing left the page.
 */
import { test, expect, expectNoPageErrors } from '../support/fixtures'
import { pageCaughtUp, watchRequests } from '../support/settle'
import { sessionToken } from './support'

test.describe('login', () => {
  test('logs in, lands on /home after the reload and remembers only the login name', async ({
    page,
    site,
    member,
    pageErrors,
  }) => {
    // The query is there to be ignored: the login still has to land on /home.
    await page.goto('/login?from=somewhere')
    await page.getByPlaceholder('Phone Number').fill(member.phone)
    await page.getByPlaceholder('Password').fill(member.password)
    await Promise.all([page.waitForEvent('load'), page.getByPlaceholder('Password').press('Enter')])
    await expect(page).toHaveURL(/\/home$/)

    const token = await sessionToken(page)
    expect(token).not.toBe('')
    // Polled because the reloaded page asks for the member in its own time. Finding the call under
    // this token shows that the session is in use, not merely stored.
    await expect.poll(async () => (await site.log({ token, path: '/session/member' })).length).toBeGreaterThan(0)

    // The login log is not narrowed to a token here, so the member's own call is picked out by the
    // phone number in its loginName field.
    const [call] = (await site.log({ path: '/member/login' })).filter((c) =>
      c.fields.some(([n, v]) => n === 'loginName' && v === member.phone),
    )
    expect(call.fields.map(([name]) => name)).toEqual(['loginName', 'password', 'sid', 'captchaCode', 'codeId', 'way'])
    expect(Object.fromEntries(call.fields)).toMatchObject({ captchaCode: '0000', codeId: '', way: 'H5' })
    expect(Object.fromEntries(call.fields).sid).not.toBe('')

    // The whole stored string is compared, so a password saved beside the login name would fail
    // the test.
    expect(await page.evaluate(() => localStorage.getItem('userpass'))).toBe(
      JSON.stringify({ loginName: member.phone }),
    )
    expectNoPageErrors(pageErrors)
  })

  test('pre-fills the remembered phone on the next visit', async ({ page, member }) => {
    // An init script runs before the page's own scripts, so the entry is there when the app first
    // looks. The phone is passed as an argument because the function runs in the browser and
    // cannot see the test's variables.
    await page.addInitScript(
      (phone) => localStorage.setItem('userpass', JSON.stringify({ loginName: phone, password: 'old' })),
      member.phone,
    )
    await page.goto('/login')
    await expect(page.getByPlaceholder('Phone Number')).toHaveValue(member.phone)
    // The planted entry also holds a password, and it must not find its way into the field.
    await expect(page.getByPlaceholder('Password')).toHaveValue('')
  })

  test('a wrong password shows the server refusal and keeps both fields', async ({ page, member }) => {
    await page.goto('/login')
    await page.getByPlaceholder('Phone Number').fill(member.phone)
    await page.getByPlaceholder('Password').fill('wrong-password')
    await page.getByRole('button', { name: 'Login' }).click()
    await expect(page.getByText('Login name or password error')).toBeVisible()
    await expect(page).toHaveURL(/\/login$/)
    await expect(page.getByPlaceholder('Phone Number')).toHaveValue(member.phone)
    // The refused password stays as typed, so a slip can be corrected without starting over.
    await expect(page.getByPlaceholder('Password')).toHaveValue('wrong-password')
    await expect(page.locator('.q-loading')).toHaveCount(0)
  })

  // Each row breaks one field. 03-12345678 has 11 characters and starts with 03, so only the
  // hyphen is wrong; 04123456789 has the right length but the wrong start; 0312345678 is one digit
  // short. The last row has a valid phone, leaving the empty password to complain about.
  const cases: [string, string, string][] = [
    ['', 'x', 'Enter phone number'],
    ['03-12345678', 'x', 'Please insert the valid phone number'],
    ['04123456789', 'x', "Phone number must start with '03'"],
    ['0312345678', 'x', 'Phone number must be 11 digits'],
    ['03123456789', '', 'Enter password'],
  ]
  test('shows the first failing rule under each field and sends nothing', async ({ page, site }) => {
    // The log can already hold logins from elsewhere, so only entries after this count are looked
    // at below.
    const before = (await site.log({ path: '/member/login' })).length
    // Watching starts before the page is opened, so no login request can slip by unseen.
    const logins = watchRequests(page, (request) => request.url().includes('/member/login'))
    await page.goto('/login')
    for (const [phone, password, message] of cases) {
      await page.getByPlaceholder('Phone Number').fill(phone)
      await page.getByPlaceholder('Password').fill(password)
      await page.getByRole('button', { name: 'Login' }).click()
      await expect(page.getByText(message, { exact: true }), `${phone} / ${password}`).toBeVisible()
    }
    // The rule shown means the submission was decided; anything it sent has started by now.
    await pageCaughtUp(page)
    expect(logins.seen()).toEqual([])
    const after = await site.log({ path: '/member/login' })
    // Later entries may belong to other logins, so only those carrying a phone from the table
    // count. The row without a phone is skipped, because its empty string would match any field
    // that was sent empty.
    expect(
      after.slice(before).filter((c) => cases.some(([phone]) => phone && c.fields.some(([, v]) => v === phone))),
    ).toEqual([])
  })

  test('leads to recovery and registration', async ({ page }) => {
    await page.goto('/login')
    await page.getByRole('link', { name: 'Forgot Password' }).click()
    await expect(page).toHaveURL(/\/forgot-password$/)
    // The first link has left the login page, so it is loaded again for the second.
    await page.goto('/login')
    await expect(page.getByText('Not a member?')).toBeVisible()
    await page.getByRole('link', { name: 'Create Account' }).click()
    await expect(page).toHaveURL(/\/register$/)
  })
})
