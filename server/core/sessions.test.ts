// @vitest-environment node
// Session ends as the real server keeps them, over a real connection.
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { Envelope } from '../envelope'
import { startSite, type SiteProcess } from '../test-support/siteProcess'

/**
 * Starts one server with 30-minute tokens, makes a fresh member for each case, ages the session
 * through a test hook and checks the code a refresh gets.
 */
const TTL = 1800
let site: SiteProcess
beforeAll(async () => {
  site = await startSite({ SITE_TEST_HOOKS: '1', SITE_TOKEN_TTL_SECONDS: String(TTL) })
}, 30_000)
afterAll(() => site?.stop())

async function memberAged(seconds: number): Promise<string> {
  const { token } = (await (await fetch(`${site.origin}/__test/members`, { method: 'POST' })).json()) as {
    token: string
  }
  const aged = await fetch(`${site.origin}/__test/sessions/${token}/age`, {
    method: 'POST',
    body: JSON.stringify({ seconds }),
  })
  expect(aged.status).toBe(200)
  return token
}

const refresh = async (token: string) =>
  (
    (await (
      await fetch(`${site.origin}/rest-b/member/token/refresh`, {
        method: 'POST',
        headers: { Authorization: 'ZR4', token },
      })
    ).json()) as Envelope<string>
  ).code

// Lifetime plus grace is 3600 seconds: 1805 still renews, while 21600 is over. Eight days is also
// past the seven-day limit, which no refresh extends.
it.each([
  ['expired a moment ago', TTL + 5, 0],
  ['expired eleven lifetimes ago', 12 * TTL, 606],
  ['signed in eight days ago', 8 * 86400, 606],
])('a session %s refreshes with code %i', async (_, age, code) => {
  expect(await refresh(await memberAged(age))).toBe(code)
})
