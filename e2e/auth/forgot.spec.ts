/*
 * Runs password recovery from the phone number to a login with the new password. Step one sends
 * the phone and the captcha code to have an OTP sent; step two sends that OTP with the new
 * password. The captcha code and the OTP come from support helpers, so each has to be fetched once
 * the page has caused it to exist. A second test stays on step one and checks its field rules and
 * the refusals that must not move the form on.
 */
import { test, expect, expectNoPageErrors } from '../support/fixtures'
import { captchaLoadedBy, otpSentTo } from './support'

test.describe('password recovery', () => {
  test('resets the password with the OTP, then logs in with the new one', async ({
    page,
    site,
    member,
    pageErrors,
  }) => {
    // The visit is passed in as a callback, which ties the returned code to the captcha this very
    // visit loads.
    const code = await captchaLoadedBy(page, site, () => page.goto('/forgot-password'))
    await expect(
      page.getByText('Enter your Phone Number, we will send OTP to your registered phone number.'),
    ).toBeVisible()
    await page.getByLabel('Phone Number').fill(member.phone)
    await page.getByLabel('Verification Code').fill(code)
    const [request] = await Promise.all([
      page.waitForRequest((req) => req.url().includes('/otp/sendForgetPasswordPhone')),
      page.getByRole('button', { name: 'Submit' }).click(),
    ])
    // The one phone number goes out under two names, loginName and phone. The test does not know
    // the codeId, so it only asks for a string there.
    expect([...new URLSearchParams(request.postData() ?? '')]).toEqual([
      ['loginName', member.phone],
      ['phone', member.phone],
      ['captchaCode', code],
      ['codeId', expect.any(String)],
    ])
    await expect(
      page.getByText('OTP has been sent to your Phone Number, please enter OTP and new password.'),
    ).toBeVisible()

    // The OTP is read after the step-two text has appeared, because it does not exist until the
    // first request has been handled.
    await page.getByLabel('OTP', { exact: true }).fill(await otpSentTo(site, member.phone))
    // The label needs exact, since "Confirm New Password" contains "New Password". The value has
    // no digit and differs from the confirmation by its last letter, so two rules fail and both
    // messages show together.
    await page.getByLabel('New Password', { exact: true }).fill('abcdef')
    await page.getByLabel('Confirm New Password').fill('abcdeg')
    await page.getByRole('button', { name: 'Submit' }).click()
    await expect(page.getByText('Stronger Password Recommended')).toBeVisible()
    await expect(page.getByText('Confirmed password does not match new password')).toBeVisible()

    // Only the passwords are typed again, so the OTP entered above must have survived the failed
    // submission.
    await page.getByLabel('New Password', { exact: true }).fill('fresh123')
    await page.getByLabel('Confirm New Password').fill('fresh123')
    const [reset] = await Promise.all([
      page.waitForRequest((req) => req.url().includes('/otp/verifyForgetPasswordPhone')),
      page.getByRole('button', { name: 'Submit' }).click(),
    ])
    // The captcha code and its codeId from step one travel again with the reset, while the
    // confirmation stays in the form.
    expect([...new URLSearchParams(reset.postData() ?? '')].map(([name]) => name)).toEqual([
      'phone',
      'code',
      'captchaCode',
      'codeId',
      'newPassword',
    ])
    await expect(page.getByText('Password reset completed')).toBeVisible()
    await expect(page).toHaveURL(/\/login$/)

    await page.getByPlaceholder('Phone Number').fill(member.phone)
    await page.getByPlaceholder('Password').fill('fresh123')
    await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Login' }).click()])
    await expect(page).toHaveURL(/\/home$/)
    expectNoPageErrors(pageErrors)
  })

  test('step one: rules once a field is left, and the server refusals keep the step', async ({ page, site }) => {
    await page.goto('/forgot-password')
    const phone = page.getByLabel('Phone Number')
    const captcha = page.getByLabel('Verification Code')
    // Submitting untouched fields brings up both messages without either field having been
    // entered.
    await page.getByRole('button', { name: 'Submit' }).click()
    await expect(page.getByText('Enter phone number', { exact: true })).toBeVisible()
    await expect(page.getByText('Enter Verification Code')).toBeVisible()
    // Seven digits instead of 11, and a captcha of three characters, which gets the same message
    // as an empty one.
    await phone.fill('0312345')
    await captcha.fill('123')
    await phone.blur()
    await captcha.blur()
    await expect(page.getByText('Phone number must be 11 digits')).toBeVisible()
    await expect(page.getByText('Enter Verification Code')).toBeVisible()

    // Well formed with 11 digits, so the form's message goes as soon as it is typed; the server
    // then finds no such member.
    await phone.fill('03129999999')
    await expect(page.getByText('Phone number must be 11 digits')).toHaveCount(0)
    // This test has not learned the code of the first captcha, so it loads a new one and takes the
    // code from that.
    const code = await captchaLoadedBy(page, site, () =>
      page.getByRole('button', { name: 'Refresh Verification Code' }).click(),
    )
    await captcha.fill(code)
    await page.getByRole('button', { name: 'Submit' }).click()
    await expect(page.getByText('Phone number not found')).toBeVisible()
    await expect(phone).toHaveValue('03129999999')

    // Four characters get past the form's own rule, where 123 did not, so this refusal comes from
    // the server.
    await captcha.fill('0000')
    await page.getByRole('button', { name: 'Submit' }).click()
    await expect(page.getByText('Verification code incorrect')).toBeVisible()
    await expect(page.getByText('OTP has been sent')).toHaveCount(0)
  })
})
