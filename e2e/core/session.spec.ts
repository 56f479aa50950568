// The member session end to end: login over the wire, the member record and
// balance, a token refresh after expiry and a revoked session.
import { test, expect, expectNoPageErrors, type WireCall } from '../support/fixtures'

const fieldNames = (call: WireCall) => call.fields.map(([name]) => name)

test('a member logs in, the app restarts logged in and the balance arrives', async ({ page, site, pageErrors }) => {
  const member = await site.createMember({ balance: 4321.5 })
  await page.goto('/login')
  await page.getByPlaceholder('Phone Number').fill(member.phone)
  await page.getByPlaceholder('Password').fill(member.password)
  await page.getByRole('button', { name: 'Login', exact: true }).click()

  await expect(page).toHaveURL(/\/home$/)

  const logins = (await site.log({ path: '/member/login' })).filter((call) =>
    call.fields.some(([name, value]) => name === 'loginName' && value === member.phone),
  )
  expect(logins).toHaveLength(1)
  expect(logins[0].method).toBe('POST')
  expect(logins[0].headers.authorization).toBe('ZR4')
  expect(fieldNames(logins[0])).toEqual(['loginName', 'password', 'sid', 'captchaCode', 'codeId', 'way'])
  expect(Object.fromEntries(logins[0].fields)).toMatchObject({ captchaCode: '0000', codeId: '', way: 'H5' })

  const token = await page.evaluate(() => sessionStorage.getItem('TOKEN'))
  expect(token).toMatch(/^__q_strn\|.+/)
  const newToken = token!.slice('__q_strn|'.length)
  await expect
    .poll(async () => (await site.log({ token: newToken })).map((call) => call.path))
    .toContain('/session/balance')
  const calls = await site.log({ token: newToken })
  const paths = calls.map((call) => call.path)
  expect(paths).toContain('/session/member')
  expect(paths).toContain('/session/balance')
  expect(calls.find((call) => call.path === '/session/balance')?.query).toMatchObject({ v: '123', platform: 'MAIN' })
  expectNoPageErrors(pageErrors)
})

test('an expired token is refreshed once and the call is retried with the new one', async ({
  page,
  site,
  member,
  loginAs,
  pageErrors,
}) => {
  await loginAs(member)
  await page.goto('/language')
  await expect(page.getByText('Language').first()).toBeVisible()
  await site.hook('POST', `/sessions/${member.token}/expire`)

  // The next navigation refreshes the balance, which meets the expired token.
  await page.getByRole('button', { name: 'Confirm' }).click()
  await expect
    .poll(async () => (await page.evaluate(() => sessionStorage.getItem('TOKEN'))) ?? '')
    .not.toContain(member.token)
  const newToken = (await page.evaluate(() => sessionStorage.getItem('TOKEN')))!.replace('__q_strn|', '')

  const refreshes = await site.log({ path: '/member/token/refresh', token: member.token })
  expect(refreshes).toHaveLength(1)
  const retried = (await site.log({ token: newToken })).filter((c) => c.path === '/session/balance')
  expect(retried.length).toBeGreaterThan(0)
  expectNoPageErrors(pageErrors)
})

test('a revoked session ends at the login page without a token', async ({ page, site, member, loginAs }) => {
  await loginAs(member)
  await page.goto('/language')
  await expect(page.getByText('Language').first()).toBeVisible()
  await site.hook('POST', `/sessions/${member.token}/revoke`)
  await page.getByRole('button', { name: 'Confirm' }).click()
  await expect(page).toHaveURL(/\/login$/)
  expect(await page.evaluate(() => sessionStorage.getItem('TOKEN'))).toBeNull()
})
