// Every page of the route table, as a visitor and as a member, with one kind
// of fault in all the service replies it needs. Whatever the fault, the app
// must hold: no uncaught error, a page that still shows something, no loading
// overlay left up, no call left hanging, and the session token untouched.
// The matrix reporter beside this file prints the outcome as a table.
import type { Page } from '@playwright/test'
import { test, expect, type PageProblems } from '../support/fixtures'
import { pageCaughtUp } from '../support/settle'
import { FAULTS, injectFault, type FaultHandle } from './inject'
import { pagePaths } from './routes'

const ROLES = ['visitor', 'member'] as const

const SETTLE_LIMIT_MS = 6000

/** Every service call answered, and the page, having handled the replies, starts no other. */
async function settle(page: Page, fault: FaultHandle): Promise<void> {
  for (;;) {
    await expect
      .poll(() => fault.pendingUrls(), { message: 'service calls in flight', timeout: SETTLE_LIMIT_MS })
      .toEqual([])
    await pageCaughtUp(page)
    if (fault.pending() === 0) return
  }
}

async function readToken(page: Page): Promise<string | null> {
  return page.evaluate(() => window.sessionStorage.getItem('TOKEN'))
}

/** What a person would call a blank page: no layout and no visible text. */
async function expectNotBlank(page: Page): Promise<void> {
  // The host page's splash, then the layout's own overlay that looks the
  // same, stand until the first page is ready (a redirect may still be
  // loading its page after the service calls have settled); the layout
  // draws its navigation and page in the tasks after its frame.
  await expect(page.locator('#host-splash, .first-screen'), 'the splash gives way').toHaveCount(0, { timeout: 5000 })
  const shown = await page.evaluate(() => {
    const root = document.querySelector('#q-app')
    const text = (root as HTMLElement | null)?.innerText.trim() ?? ''
    return { layout: !!document.querySelector('#q-app .q-layout'), textLength: text.length }
  })
  expect(shown.layout, 'the layout is shown').toBe(true)
  expect(shown.textLength, 'some text is shown').toBeGreaterThan(0)
}

function uncaught(problems: PageProblems): string[] {
  // Vue reports a component that threw while rendering or in a hook on the console.
  return [...problems.errors, ...problems.consoleErrors]
}

for (const path of pagePaths()) {
  for (const role of ROLES) {
    for (const faultName of FAULTS) {
      test(`${path} as ${role} with ${faultName}`, async ({ page, site, loginAs, pageErrors }, testInfo) => {
        testInfo.annotations.push({ type: 'fault-cell', description: JSON.stringify({ path, role, fault: faultName }) })
        let token: string | null = null
        if (role === 'member') {
          const member = await site.createMember()
          await loginAs(member)
          token = member.token
        }
        const fault = await injectFault(page, faultName)

        await page.goto(path)
        if (faultName === 'held') {
          // While the replies are kept back the frame is up.
          await expect.poll(() => fault.pending(), { message: 'replies held back' }).toBeGreaterThan(0)
          await expectNotBlank(page)
          fault.release()
        }
        await settle(page, fault)

        expect(uncaught(pageErrors), 'uncaught errors').toEqual([])
        await expectNotBlank(page)
        await expect(page.locator('.q-loading'), 'loading overlay').toHaveCount(0, { timeout: 1500 })
        await expect(page.locator('.first-screen, #host-splash'), 'first-screen overlay').toHaveCount(0, {
          timeout: 1500,
        })
        // A call that started during the last checks (the periodic statistics) gets its moment.
        await expect
          .poll(() => fault.pendingUrls(), { message: 'service calls still in flight', timeout: 2000 })
          .toEqual([])
        expect(await readToken(page), 'session token').toBe(token === null ? null : '__q_strn|' + token)
      })
    }
  }
}
