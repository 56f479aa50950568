// Addresses the server hands over to be followed pass one check, whatever the
// security policy says: these run with the policy switched off in the browser,
// so only that check stands between a script address and the app's origin.
import type { BrowserContext, Page } from '@playwright/test'
import { test, expect, expectNoPageErrors } from '../support/fixtures'
import { IN_PLACE_PHONE_UA, tile } from '../cashier/support'

test.use({ bypassCSP: true })

/** Reports, with a picture request, the origin it runs in and whether it can reach the app's window. */
const SCRIPT_ADDRESS =
  "javascript:void(new Image().src='/xss-ran?origin='+encodeURIComponent(origin)+'&opener='+!!window.opener)"

const ADDRESSES = [
  ['a script address', SCRIPT_ADDRESS],
  ['a script address in capitals behind blanks', `  ${SCRIPT_ADDRESS.replace('javascript', 'JavaScript')}`],
  ['a script address split by a tab', SCRIPT_ADDRESS.replace('java', 'java\t')],
] as const

/** The submission's reply, with the given provider address. */
async function serveRequestUrl(page: Page, payResultType: string, requestUrl: string): Promise<void> {
  await page.route('**/session/payment/submit', async (route) => {
    if (route.request().method() === 'OPTIONS') return route.continue()
    const origin = route.request().headers().origin
    await route.fulfill({
      headers: origin ? { 'access-control-allow-origin': origin } : {},
      json: {
        code: 0,
        data: { result: { payResultType, data: 'orderNo=D1&amount=500', paramKey: null, requestUrl } },
        message: 'success',
      },
    })
  })
}

/** The reports of the script address, from any window of the browser. */
function watchScriptRuns(context: BrowserContext): string[] {
  const runs: string[] = []
  context.on('request', (request) => {
    if (new URL(request.url()).pathname === '/xss-ran') runs.push(new URL(request.url()).search)
  })
  return runs
}

async function submitDeposit(page: Page): Promise<void> {
  await page.goto('/deposit')
  await expect(tile(page, 'Easypaisa')).toHaveClass(/pay-tile--chosen/)
  await page.locator('.amount-button', { hasText: /^\s*500\s*$/ }).click()
  await page.getByRole('button', { name: 'Submit' }).click()
}

const PLATFORMS = [
  ['on a phone browser (a window of its own)', undefined],
  ['where payment pages open in place', IN_PLACE_PHONE_UA],
] as const

for (const [platform, userAgent] of PLATFORMS) {
  test.describe(platform, () => {
    test.use({ userAgent })

    for (const mode of ['GET_SUBMIT', 'POST_SUBMIT']) {
      for (const [name, address] of ADDRESSES) {
        test(`${mode} with ${name} opens nothing and runs nothing`, async ({
          page,
          member,
          loginAs,
          context,
          pageErrors,
        }) => {
          await loginAs(member)
          await serveRequestUrl(page, mode, address)
          const runs = watchScriptRuns(context)
          const opened: string[] = []
          context.on('page', (popup) => opened.push(popup.url() || 'a new window'))
          await submitDeposit(page)

          // What the member sees: the deposit's failure toast, and the form ready again.
          await expect(page.getByText('Deposit failed')).toBeVisible()
          await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled()
          expect(new URL(page.url()).pathname).toBe('/deposit')
          expect(runs, 'the address ran').toEqual([])
          expect(opened, 'windows opened').toEqual([])
          expect(await page.evaluate(() => localStorage.getItem('formDetails'))).toBeNull()
          expectNoPageErrors(pageErrors)
        })
      }
    }
  })
}
