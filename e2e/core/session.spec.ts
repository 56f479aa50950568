// The member session end to end: login over the wire, the member record and
// balance, a token refresh after expiry and a revoked session.
import type { Page, Route } from '@playwright/test'
import { test, expect, expectNoPageErrors, type Member, type WireCall } from '../support/fixtures'
import { isServiceUrl } from '../faults/inject'

/**
 * Keeps the order in which the fields were sent, so a comparison with a list checks order as well
 * as names.
 */
const fieldNames = (call: WireCall) => call.fields.map(([name]) => name)

test('a member logs in, the app restarts logged in and the balance arrives', async ({ page, site, pageErrors }) => {
  const member = await site.createMember({ balance: 4321.5 })
  await page.goto('/login')
  await page.getByPlaceholder('Phone Number').fill(member.phone)
  await page.getByPlaceholder('Password').fill(member.password)
  await page.getByRole('button', { name: 'Login', exact: true }).click()

  await expect(page).toHaveURL(/\/home$/)

  // A login carries no member token to search by, so the entries are narrowed to this member by
  // the phone number in the loginName field.
  const logins = (await site.log({ path: '/member/login' })).filter((call) =>
    call.fields.some(([name, value]) => name === 'loginName' && value === member.phone),
  )
  expect(logins).toHaveLength(1)
  expect(logins[0].method).toBe('POST')
  expect(logins[0].headers.authorization).toBe('ZR4')
  expect(fieldNames(logins[0])).toEqual(['loginName', 'password', 'sid', 'captchaCode', 'codeId', 'way'])
  expect(Object.fromEntries(logins[0].fields)).toMatchObject({ captchaCode: '0000', codeId: '', way: 'H5' })

  const token = await page.evaluate(() => sessionStorage.getItem('TOKEN'))
  // Quasar's storage puts a type mark in front of a string. It is cut off below to get the bare
  // token, the form in which the site's log is searched.
  expect(token).toMatch(/^__q_strn\|.+/)
  const newToken = token!.slice('__q_strn|'.length)
  // Reaching /home does not mean the first calls have been made, so the log is polled until the
  // balance call is in it. The log is then read once more for the detailed checks.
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
  // The page has to be up before the token expires on the server; otherwise its own loading could
  // meet the expiry and the click below would no longer be the trigger.
  await expect(page.getByText('Language').first()).toBeVisible()
  // This expires the token on the server alone. The browser keeps the old one and finds out with
  // its next call.
  await site.hook('POST', `/sessions/${member.token}/expire`)

  // The next navigation refreshes the balance, which meets the expired token.
  await page.getByRole('button', { name: 'Confirm' }).click()
  // A missing token reads as an empty string here and would end the poll; the line after it then
  // fails on null, so a logout cannot pass for a refresh.
  await expect
    .poll(async () => (await page.evaluate(() => sessionStorage.getItem('TOKEN'))) ?? '')
    .not.toContain(member.token)
  const newToken = (await page.evaluate(() => sessionStorage.getItem('TOKEN')))!.replace('__q_strn|', '')

  // The refresh is logged under the old token and the repeated call under the new one, so the two
  // searches show both halves of the exchange.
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
  // Unlike an expired token, a revoked one must not lead to a new token: the session ends, and the
  // stored entry is removed altogether, which reads as null.
  await site.hook('POST', `/sessions/${member.token}/revoke`)
  await page.getByRole('button', { name: 'Confirm' }).click()
  await expect(page).toHaveURL(/\/login$/)
  expect(await page.evaluate(() => sessionStorage.getItem('TOKEN'))).toBeNull()
})

/** Every toast the page shows, in order, however briefly. */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs before the page's own scripts, so recordToasts has to be called before the
  // page is opened. Every page load starts a new, empty list.
  await page.addInitScript(() => {
    // Init scripts run in frames too; the list belongs to the top page.
    if (window !== window.top) return
    const shown: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = shown
    // Polling the page could miss a toast that comes and goes between two looks. The observer is
    // told of every added node, even one that has been removed since.
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes) {
          // A leaving toast is put back for its exit, empty: that is not a new one.
          const message =
            node instanceof HTMLElement && node.matches('.q-notification')
              ? node.querySelector('.q-notification__message')
              : null
          if (message) shown.push(message.textContent?.trim() ?? '')
        }
    }).observe(document, { childList: true, subtree: true })
  })
  // The caller gets a reader, not a list: each call returns a copy of what has been recorded up to
  // then.
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

/**
 * The replies are released at exactly this number. If the lobby sent fewer calls with the token,
 * they would stay unanswered and the test would run into its timeout.
 */
const BURST = 15

/**
 * The lobby's first calls, all sent with the member's token, are held until
 * fifteen wait and then answered "token expired" at once; the refresh takes
 * a second and is then passed on (or refused).
 */
async function expireInABurst(page: Page, member: Member, refreshFails: boolean) {
  const held: Route[] = []
  // The promise's resolver is taken outside so that the handler of the fifteenth call can release
  // the fourteen already waiting.
  let answerBurst!: () => void
  const burst = new Promise<void>((resolve) => (answerBurst = resolve))
  await page.route(
    (url) => isServiceUrl(url.href),
    async (route) => {
      const request = route.request()
      // A preflight request does not carry the token's value and is no call of the app, so it
      // passes without being counted.
      if (request.method() === 'OPTIONS') return route.continue()
      // This check comes before the token check because the refresh also carries the old token and
      // would otherwise be treated like an ordinary call.
      if (request.url().includes('/member/token/refresh')) {
        await new Promise((resolve) => setTimeout(resolve, 1000))
        // An aborted request does not reach the site, so the app sees a broken connection and not
        // a refusal in a reply.
        return refreshFails ? route.abort('connectionrefused') : route.continue()
      }
      // Calls with another token go through, as do those after the fifteenth. Nothing is awaited
      // between this check and the push, so the list cannot grow past the limit.
      if (request.headers().token !== member.token || held.length === BURST) return route.continue()
      held.push(route)
      if (held.length === BURST) answerBurst()
      await burst
      // A reply made here has none of the service's headers. Without the allowed origin the
      // browser would withhold it from the app, which would then see a network error in place of
      // code 602.
      const origin = request.headers().origin
      await route.fulfill({
        headers: origin ? { 'access-control-allow-origin': origin } : {},
        json: { code: 602, data: null, message: 'Token expired' },
      })
    },
  )
  // The list is still empty at this point and fills while the page loads, so callers must read it
  // after the burst.
  return held
}

test.describe('fifteen expired replies at once, a refresh that takes a second', () => {
  test('one refresh, every call sent again with the new token, the member stays in the lobby', async ({
    page,
    site,
    member,
    loginAs,
    pageErrors,
  }) => {
    await loginAs(member)
    const toasts = await recordToasts(page)
    const held = await expireInABurst(page, member, false)
    await page.goto('/home')

    const refreshes = () => site.log({ token: member.token, path: '/member/token/refresh' })
    await expect.poll(async () => (await refreshes()).length).toBe(1)
    await expect
      .poll(async () => (await page.evaluate(() => sessionStorage.getItem('TOKEN'))) ?? '')
      .not.toContain(member.token)
    const newToken = (await page.evaluate(() => sessionStorage.getItem('TOKEN')))!.replace('__q_strn|', '')
    // Cuts the service's prefix so that the paths compare with those in the log:
    // /rest-a/session/member becomes /session/member.
    const burstPaths = held.map((route) => new URL(route.request().url()).pathname.replace(/^\/[a-z]+-[abc]/, ''))
    expect(burstPaths).toHaveLength(BURST)
    await expect
      .poll(async () => {
        // The poll returns the paths still missing under the new token, so a timeout names the
        // calls that were not sent again.
        const again = (await site.log({ token: newToken })).map((call) => call.path)
        return burstPaths.filter((path) => !again.includes(path))
      })
      .toEqual([])

    await expect(page).toHaveURL(/\/home$/)
    await expect(page.getByPlaceholder('Password')).toHaveCount(0)
    expect(await toasts()).toEqual(['Refreshing...'])
    // Counted again at the end: the first poll stops at one and would not notice a second refresh
    // sent while the calls were being repeated.
    expect(await refreshes()).toHaveLength(1)
    expectNoPageErrors(pageErrors)
  })

  test('a refresh that fails in transport fails the calls with one toast and keeps the session', async ({
    page,
    site,
    member,
    loginAs,
  }) => {
    await loginAs(member)
    const toasts = await recordToasts(page)
    await expireInABurst(page, member, true)
    // The listener is set up before the page opens, since waiting afterwards could miss the event.
    const refused = page.waitForEvent('requestfailed', (request) => request.url().includes('/member/token/refresh'))
    await page.goto('/home')
    await refused

    await expect.poll(toasts).toEqual(['Refreshing...', 'Network Error'])
    await expect(page).toHaveURL(/\/home$/)
    // A broken connection says nothing about the session, so the old token must still be stored
    // and the member must stay in the lobby.
    expect(await page.evaluate(() => sessionStorage.getItem('TOKEN'))).toBe('__q_strn|' + member.token)
    // Nothing else was tried behind the failed refresh.
    await expect(page.locator('.q-loading')).toHaveCount(0)
    // Read again once the loading sign has gone, to catch a toast that arrives after the poll was
    // satisfied.
    expect(await toasts()).toEqual(['Refreshing...', 'Network Error'])
    expect((await site.log({ token: member.token })).map((call) => call.path)).not.toContain('/member/token/refresh')
  })
})
