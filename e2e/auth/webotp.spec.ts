// One-time codes that fill themselves: the fields ask for a numeric keyboard
// and the phone's SMS code, and where the browser offers WebOTP the code is
// read from the SMS (stubbed here) until the page is left.
import type { Page } from '@playwright/test'
import { test, expect, expectNoPageErrors, type Member, type Site } from '../support/fixtures'
import { captchaLoadedBy, otpSentTo } from './support'

/**
 * What the page asked of the stubbed credentials API: one entry for each call, in order. An
 * entry's aborted flag is switched in place when the signal of that call fires.
 */
interface OtpProbe {
  asked: Array<{ transport: string[]; aborted: boolean }>
}

/** A browser with WebOTP whose SMS the test delivers through `window.__smsArrives(code)`. */
async function offerWebOtp(page: Page): Promise<void> {
  // This function is serialised and runs inside the page, so it can use no values from this
  // module. It runs anew in each document, which then starts with an empty probe.
  await page.addInitScript(() => {
    const probe: OtpProbe = { asked: [] }
    let deliver: ((code: string) => void) | null = null
    Object.assign(window, {
      OTPCredential: function OTPCredential() {},
      __otpProbe: probe,
      __smsArrives: (code: string) => deliver?.(code),
    })
    const get = (options: { otp?: { transport: string[] }; signal?: AbortSignal }) =>
      new Promise((resolve, reject) => {
        const asked = { transport: options.otp?.transport ?? [], aborted: false }
        probe.asked.push(asked)
        // Only the newest request's resolver is kept, so an arriving code goes to the last call;
        // with no call made yet, it is dropped.
        deliver = (code) => resolve({ code, type: 'otp' })
        options.signal?.addEventListener('abort', () => {
          asked.aborted = true
          reject(new DOMException('aborted', 'AbortError'))
        })
      })
    // The browser defines credentials as a getter without a setter, so a plain assignment would
    // not replace it; an own property hides it.
    Object.defineProperty(navigator, 'credentials', { value: { get }, configurable: true })
  })
}

/**
 * evaluate hands back a serialised copy, so each poll has to call this again to see later changes.
 */
const probe = (page: Page) => page.evaluate(() => (window as unknown as { __otpProbe: OtpProbe }).__otpProbe)

async function askForCode(page: Page, site: Site, member: Member): Promise<void> {
  await page.goto('/login')
  const code = await captchaLoadedBy(page, site, () => page.getByRole('link', { name: 'Forgot Password' }).click())
  const captcha = page.getByLabel('Verification Code')
  await expect(captcha).toHaveAttribute('inputmode', 'numeric')
  await page.getByLabel('Phone Number').fill(member.phone)
  await captcha.fill(code)
  await page.getByRole('button', { name: 'Submit' }).click()
  await expect(page.getByLabel('OTP', { exact: true })).toBeVisible()
}

// Init scripts take effect only on later navigations, so this has to come before askForCode opens
// the login page.
test.beforeEach(async ({ page }) => offerWebOtp(page))

test('the code of the SMS fills the OTP field', async ({ page, site, member, pageErrors }) => {
  await askForCode(page, site, member)
  const field = page.getByLabel('OTP', { exact: true })
  await expect(field).toHaveAttribute('autocomplete', 'one-time-code')
  await expect(field).toHaveAttribute('inputmode', 'numeric')
  await expect.poll(async () => (await probe(page)).asked).toEqual([{ transport: ['sms'], aborted: false }])

  const otp = await otpSentTo(site, member.phone)
  await page.evaluate((code) => (window as unknown as { __smsArrives: (c: string) => void }).__smsArrives(code), otp)
  await expect(field).toHaveValue(otp)
  expectNoPageErrors(pageErrors)
})

test('leaving the page drops the request for the code', async ({ page, site, member }) => {
  await askForCode(page, site, member)
  // Without this wait, goBack could run before the page has asked for a code, and there would be
  // nothing to abort.
  await expect.poll(async () => (await probe(page)).asked.length).toBe(1)
  await page.goBack()
  await expect(page).toHaveURL(/\/login$/)
  // Still finding the entry also shows that going back kept the document; a new one would have an
  // empty list.
  await expect.poll(async () => (await probe(page)).asked).toEqual([{ transport: ['sms'], aborted: true }])
})
