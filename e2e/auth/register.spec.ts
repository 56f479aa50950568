/*
 * Walks through sign-up with and without a referral: the form rules, the refusals, the captcha and
 * the OTP countdown. Each test first calls ownDevice, which swaps the sid in the outgoing form for
 * one of the test's own and records the fields as the page sent them. That must happen before the
 * Register click, because a route sees only later requests; where the record is needed, it is read
 * at the end. The referral test also takes over the page clock, and gets captcha codes and OTPs
 * through the site helper instead of the screen.
 */
import { test, expect, expectNoPageErrors } from '../support/fixtures'
import { captchaLoadedBy, freshPhone, otpSentTo, ownDevice, sessionToken } from './support'

test.describe('registration without a referral', () => {
  test('has no OTP, sends the form in order and lands on /home logged in without a reload', async ({
    page,
    site,
    pageErrors,
  }) => {
    const device = await ownDevice(page)
    const phone = freshPhone()
    await page.goto('/register')
    await expect(page.getByRole('button', { name: 'Register' })).toBeVisible()
    await expect(page.getByRole('button', { name: /Get Code/ })).toHaveCount(0)
    await expect(page.getByPlaceholder('Enter your OTP number')).toHaveCount(0)

    // A mark on window survives navigation within the document but not a new document, so finding
    // it again on /home proves that nothing was reloaded.
    await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true))
    await page.getByPlaceholder('Phone Number').fill(phone)
    await page.getByPlaceholder('Password').fill('abc123')
    await page.getByRole('button', { name: 'Register' }).click()

    await expect(page.getByText('Registered Successfully')).toBeVisible()
    await expect(page).toHaveURL(/\/home$/)
    expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(true)
    const token = await sessionToken(page)
    await expect.poll(async () => (await site.log({ token, path: '/session/member' })).length).toBeGreaterThan(0)

    // The route handler records a form before it lets the request go on, so the entry is there by
    // the time the success text shows.
    const [fields] = device.sent
    // Comparing the list of names checks the order and rules out extra or repeated fields, which
    // the object built below could not show.
    expect(fields.map(([name]) => name)).toEqual([
      'loginName',
      'password',
      'confirmPwd',
      'telephone',
      'captchaCode',
      'regHost',
      'codeId',
      'codeAffiliate',
      'referrer',
      'smsCodeId',
      'smsCode',
      'sid',
      'isfinger',
      'regDevice',
    ])
    const form = Object.fromEntries(fields)
    expect(form).toMatchObject({
      loginName: phone,
      password: 'abc123',
      confirmPwd: '',
      telephone: '',
      captchaCode: '0000',
      regHost: '127.0.0.1',
      codeId: '',
      codeAffiliate: 'A1B2C3',
      referrer: '',
      smsCodeId: '',
      smsCode: '',
      isfinger: '1',
      regDevice: 'H5',
    })
    // This is the value the page itself sent; the id that ownDevice put in its place went only to
    // the server.
    expect(form.sid).toMatch(/^fp-.+/)
    expectNoPageErrors(pageErrors)
  })

  test('rules, the agreement tick and the server refusals', async ({ page, member }) => {
    await ownDevice(page)
    await page.goto('/register')
    const phoneField = page.getByPlaceholder('Phone Number')
    const password = page.getByPlaceholder('Password')
    // Each row fails on one rule: the second holds a dash, the third has 11 digits but the wrong
    // start, the fourth starts with 03 but has only 10 digits. The password is still empty, so the
    // phone messages have to show without it.
    for (const [phone, message] of [
      ['', 'Enter phone number'],
      ['03-1234567', 'Please insert the valid phone number'],
      ['04123456789', "Phone number must start with '03'"],
      ['0312345678', 'Phone number must be 11 digits'],
    ]) {
      await phoneField.fill(phone)
      await page.getByRole('button', { name: 'Register' }).click()
      await expect(page.getByText(message, { exact: true }), phone).toBeVisible()
    }
    await phoneField.fill(member.phone)
    await password.fill('abc12')
    await page.getByRole('button', { name: 'Register' }).click()
    await expect(page.getByText('Password must be more than 6 characters')).toBeVisible()

    // The box starts ticked. The first click clears it and disables Register; the second ticks it
    // again, which the submission below needs.
    await page.getByRole('checkbox', { name: 'Agreement' }).click()
    await expect(page.getByRole('button', { name: 'Register' })).toBeDisabled()
    await page.getByRole('checkbox', { name: 'Agreement' }).click()

    await password.fill('abc123')
    await page.getByRole('button', { name: 'Register' }).click()
    await expect(page.getByText('This phone number is already registered')).toBeVisible()
    await expect(phoneField).toHaveValue(member.phone)
  })

  test('a device that registered before is refused', async ({ page }) => {
    await ownDevice(page)
    // Each call uses a new phone number, so the number cannot be the cause of the refusal. The
    // route from ownDevice stays in place and sends the same sid both times.
    const register = async () => {
      await page.goto('/register')
      await page.getByPlaceholder('Phone Number').fill(freshPhone())
      await page.getByPlaceholder('Password').fill('abc123')
      await page.getByRole('button', { name: 'Register' }).click()
    }
    await register()
    await expect(page).toHaveURL(/\/home$/)
    await page.evaluate(() => sessionStorage.removeItem('TOKEN'))
    await register()
    await expect(page.getByText('Your device has already registered an account')).toBeVisible()
    await expect(page).toHaveURL(/\/register$/)
  })
})

test.describe('registration through a referral link', () => {
  test('asks for a captcha and an OTP, counts down, restarts on 1402 and registers', async ({ page, site }) => {
    const device = await ownDevice(page)
    const phone = freshPhone()
    // Installed before the page loads, so its timers are under control from the start; time still
    // flows by itself until pauseAt.
    await page.clock.install()
    await page.goto('/refer/XYZ')
    await expect(page).toHaveURL(/\/register$/)
    const otpField = page.getByPlaceholder('Enter your OTP number')
    await expect(otpField).toBeVisible()

    // Get Code checks the phone first.
    await page.getByRole('button', { name: 'Get Code' }).click()
    await expect(page.getByText('Enter phone number', { exact: true })).toBeVisible()
    await page.getByPlaceholder('Phone Number').fill(phone)
    // The click is handed over instead of made first, because captchaLoadedBy must be listening
    // for the captcha response before the action triggers it.
    const code = await captchaLoadedBy(page, site, () => page.getByRole('button', { name: 'Get Code' }).click())
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('Verification Code')).toBeVisible()
    await expect(dialog.getByRole('button', { name: 'Refresh Verification Code' })).toBeVisible()
    await dialog.getByPlaceholder('Captcha Code').fill(code)

    // From here on, time moves only when the test says so.
    await page.clock.pauseAt(Date.now() + 60_000)
    await dialog.getByRole('button', { name: 'Send OTP' }).click()
    await expect(page.getByText('OTP sent to phone successfully')).toBeVisible()
    const getCode = page.getByRole('button', { name: /Get Code/ })
    await expect(getCode).toHaveText('Get Code (60)')
    await expect(getCode).toBeDisabled()
    await page.clock.runFor(1000)
    await expect(getCode).toHaveText('Get Code (59)')
    await page.clock.runFor(59_000)
    await expect(getCode).toHaveText('Get Code')
    await expect(getCode).toBeEnabled()

    // The server's own cool-down is still running: it answers 1402 with what is left.
    const again = await captchaLoadedBy(page, site, () => getCode.click())
    await page.clock.runFor(500) // the dialog's opening transition
    await dialog.getByPlaceholder('Captcha Code').fill(again)
    // A refused send also loads a new captcha, so two waits run side by side: one for the sendSms
    // reply, one for the new picture, whose code is typed in at once and is ready for the next
    // send. The reply's listener comes first in the list, so it is in place before the click.
    const [reply] = await Promise.all([
      page.waitForResponse((res) => res.url().includes('/otp/sendSms'), { timeout: 10_000 }),
      captchaLoadedBy(page, site, () => dialog.getByRole('button', { name: 'Send OTP' }).click()).then(async (next) => {
        await dialog.getByPlaceholder('Captcha Code').fill(next)
      }),
    ])
    const { code: replyCode, data } = (await reply.json()) as { code: number; data: { second: number } }
    expect(replyCode).toBe(1402)
    await expect(page.getByText(`Please try again after ${data.second} seconds`)).toBeVisible()
    await expect(getCode).toHaveText(`Get Code (${data.second})`)
    await expect(dialog).toBeVisible()
    await page.clock.runFor(2000)
    await expect(getCode).toHaveText(`Get Code (${data.second - 2})`)

    // A second 1402 restarts the countdown from the new value; one tick is still one second.
    const [secondReply] = await Promise.all([
      page.waitForResponse((res) => res.url().includes('/otp/sendSms'), { timeout: 10_000 }),
      dialog.getByRole('button', { name: 'Send OTP' }).click(),
    ])
    const restarted = ((await secondReply.json()) as { data: { second: number } }).data.second
    await expect(getCode).toHaveText(`Get Code (${restarted})`)
    // A timer left over from the first countdown would take off two here, so a drop of exactly one
    // shows that the restart replaced it.
    await page.clock.runFor(1000)
    await expect(getCode).toHaveText(`Get Code (${restarted - 1})`)
    await page.clock.resume()
    await dialog.getByRole('button', { name: 'Close' }).click()
    await expect(dialog).toBeHidden()

    // OTP rules, then the code the server sent.
    await page.getByPlaceholder('Password').fill('abc123')
    await otpField.fill('12345')
    await page.getByRole('button', { name: 'Register' }).click()
    await expect(page.getByText('The OTP number must have 6 digits')).toBeVisible()
    // Register is not clicked again: emptying the field must bring the other message by itself.
    await otpField.fill('')
    await expect(page.getByText('Please insert OTP number')).toBeVisible()
    await otpField.fill(await otpSentTo(site, phone))
    await page.getByRole('button', { name: 'Register' }).click()
    await expect(page).toHaveURL(/\/home$/)

    // The first entry has to be the successful form. Had the attempt with 12345 been sent, it
    // would sit at index 0 and the smsCode check would fail.
    const form = Object.fromEntries(device.sent[0])
    expect(form.referrer).toBe('XYZ')
    expect(form.smsCode).toBe(await otpSentTo(site, phone))
    expect(form.smsCodeId).not.toBe('')
    expect(await page.evaluate(() => sessionStorage.getItem('REFERRAL_CODE'))).toBeNull()
  })
})
