// Helpers of the member-access journeys: fresh phone numbers, the code a
// captcha picture shows, the OTP the server sent, and a device id of its own
// for each registering test (every test runs in the same browser build, so
// they would all share one fingerprint).
import { expect, type Page } from '@playwright/test'
import type { Site } from '../support/fixtures'

export function freshPhone(): string {
  return '035' + String(Math.floor(Math.random() * 1e8)).padStart(8, '0')
}

/** Runs `action` and gives the code of the captcha it loaded. */
/** Runs `action` and gives the code of the captcha it loaded, once the page shows that picture. */
export async function captchaLoadedBy(page: Page, site: Site, action: () => Promise<unknown>): Promise<string> {
  const [response] = await Promise.all([
    page.waitForResponse((res) => res.url().includes('/member/verificationCode'), { timeout: 10_000 }),
    action(),
  ])
  const { data } = (await response.json()) as { data: { id: string; img: string } }
  // Showing a new picture clears what was typed, so the test types only after it is there.
  await expect(page.locator(`img[src="data:image/png;base64,${data.img}"]`)).toHaveCount(1)
  const res = await site.request.get(site.serviceUrl('rest', `/__test/captcha/${data.id}`), {
    headers: { Authorization: 'ZR4' },
  })
  return ((await res.json()) as { code: string }).code
}

export async function otpSentTo(site: Site, phone: string): Promise<string> {
  return (await site.hook<{ otp: string }>('GET', `/otp/${phone}`)).otp
}

/**
 * Gives this test's registrations a device id of their own and keeps the
 * form fields as the app sent them.
 */
export async function ownDevice(page: Page): Promise<{ sent: [string, string][][] }> {
  const record = { sent: [] as [string, string][][] }
  const device = `fp-e2e-${Date.now()}-${Math.random().toString(36).slice(2)}`
  await page.route('**/member/indRegister', async (route) => {
    const fields = [...new URLSearchParams(route.request().postData() ?? '')]
    record.sent.push(fields)
    const rewritten = new URLSearchParams(fields.map(([name, value]) => [name, name === 'sid' ? device : value]))
    await route.continue({ postData: rewritten.toString() })
  })
  return record
}

export async function sessionToken(page: Page): Promise<string> {
  return page.evaluate(() => (sessionStorage.getItem('TOKEN') ?? '').replace(/^__q_strn\|/, ''))
}
