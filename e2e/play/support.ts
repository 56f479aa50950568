// Helpers of the play journeys: the member's balance as the server holds it,
// the game dialog's parts, and keeping the lobby's pop-up out of a journey
// that is not about it.
import type { Page } from '@playwright/test'
import type { Member, Site } from '../support/fixtures'

export async function serverBalance(site: Site, member: Member): Promise<number> {
  const res = await site.request.get(site.serviceUrl('rest', '/session/balance?v=123&platform=MAIN'), {
    headers: { Authorization: 'ZR4', token: member.token },
  })
  return ((await res.json()) as { data: number }).data
}

/** The balance chip's text: whole rupees, grouped. */
export function chipText(balance: number): string {
  return `Rs ${Math.trunc(balance).toLocaleString('en-US')}`
}

// Init scripts run in every frame; a game's frame (another origin, or a
// sandbox) may not touch storage, so these act in the top document only.

/**
 * The lucky-wheel pop-up stays away: "Do not show again" chosen now (a
 * session dismissal alone would not outlive a reload).
 */
export async function dismissSpinPopup(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window === window.top && localStorage.getItem('SPIN_LUCKY_WHEEL_POPUP') === null) {
      localStorage.setItem('SPIN_LUCKY_WHEEL_POPUP', String(Date.now()))
    }
  })
}

/** The member's token where the app keeps it on the web, once per tab. */
export async function loginInTab(page: Page, member: Pick<Member, 'token'>): Promise<void> {
  await page.addInitScript((token) => {
    if (window !== window.top || sessionStorage.getItem('__e2e_token_set')) return
    sessionStorage.setItem('__e2e_token_set', '1')
    sessionStorage.setItem('TOKEN', '__q_strn|' + token)
  }, member.token)
}

/** Inside the shell the token lives in local storage with a lifetime (none here). */
export async function loginInShell(page: Page, member: Pick<Member, 'token'>): Promise<void> {
  await page.addInitScript((token) => {
    if (window !== window.top || localStorage.getItem('TOKEN')) return
    localStorage.setItem('TOKEN', '__q_objt|' + JSON.stringify({ value: token, ttl: 0 }))
  }, member.token)
}

export function gameDialog(page: Page) {
  return page.locator('.game-modal')
}

export function gameFrame(page: Page) {
  return page.frameLocator('iframe.game-frame')
}

export function quitQuestion(page: Page) {
  return page.locator('.quit-game')
}

/** The launch calls a member made, with their query. */
export async function launchCalls(site: Site, member: Member) {
  return (await site.log({ token: member.token })).filter((call) => call.path === '/session/launch')
}

export function hotTile(page: Page, name: string) {
  return page
    .locator('#hotgames .game-tile')
    .filter({ has: page.locator('.game-tile__caption', { hasText: new RegExp(`^${name}$`) }) })
}
