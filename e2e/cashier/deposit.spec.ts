// Deposits: the amount checks and the server's suggestion, bank transfer
// details in place, provider pages in a window of their own or in place, the
// way back to the "Submitted" dialog, and the first-deposit privilege.
import type { Page } from '@playwright/test'
import { test, expect, expectNoPageErrors } from '../support/fixtures'
import { clickClosingItsWindow, picturesAndAnimationsDone } from '../support/settle'
import { IN_PLACE_PHONE_UA, balanceOf, fieldsSent, tile } from './support'

/**
 * Passed to fieldsSent to read what the server received for this member; an empty list there means
 * that no order was submitted.
 */
const SUBMIT_PATH = '/session/payment/submit'

/**
 * Returns only once the default method's tile is chosen. Until then the page may still be loading
 * its methods, and an amount typed or a tile clicked too early could be lost to that first choice.
 */
async function openDeposit(page: Page, path = '/deposit') {
  await page.goto(path)
  await expect(tile(page, 'Easypaisa')).toHaveClass(/pay-tile--chosen/)
}

function amountField(page: Page) {
  return page.locator('.deposit-view__amount input')
}

test.describe('amount checks', () => {
  test('empty, below the floor and outside the limits are refused before anything is sent', async ({
    page,
    site,
    member,
    loginAs,
    pageErrors,
  }) => {
    await loginAs(member)
    await openDeposit(page)
    await expect(page.getByText('Amount (100 - 50,000 PKR)')).toBeVisible()
    const submit = page.getByRole('button', { name: 'Submit' })
    await submit.click()
    await expect(page.getByText('Please enter the amount')).toBeVisible()
    // One below the lower limit of 100 and one above the upper limit of 50,000, so a limit that is
    // off by one in either direction fails here.
    for (const [amount, text] of [
      ['99', 'Deposit should be more than 100'],
      ['50001', 'Deposit Amount Must Be Between 100 - 50,000'],
    ]) {
      await amountField(page).fill(amount)
      await submit.click()
      await expect(page.getByText(text)).toBeVisible()
    }
    // The amount is part of the verify path, so this looks for the check of 99 in particular: the
    // page must refuse it without asking the server.
    expect(await site.log({ token: member.token, path: '/session/payment/101/amount/99/verify' })).toEqual([])
    expect(await fieldsSent(site, member, SUBMIT_PATH)).toEqual([])
    expectNoPageErrors(pageErrors)
  })

  test('a suggested amount replaces the typed one and nothing is submitted', async ({
    page,
    site,
    member,
    loginAs,
  }) => {
    await loginAs(member)
    await openDeposit(page)
    await amountField(page).fill('555')
    await page.getByRole('button', { name: 'Submit' }).click()
    await expect(page.getByText('Suggested amount: 560')).toBeVisible()
    await expect(amountField(page)).toHaveValue('560')
    // The page asks the server about 555 exactly once and takes over the 560 it suggests. The
    // empty submit list shows that the changed amount waits for another press of Submit.
    expect(await site.log({ token: member.token, path: '/session/payment/101/amount/555/verify' })).toHaveLength(1)
    expect(await fieldsSent(site, member, SUBMIT_PATH)).toEqual([])
  })
})

test('a bank transfer shows its details in place, each with a copy button', async ({
  page,
  site,
  member,
  loginAs,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  await loginAs(member)
  await openDeposit(page)
  await tile(page, 'Bank Transfer').click()
  await expect(page.getByRole('heading', { name: 'Bank', exact: true })).toBeVisible()
  // A text filter matches any part of the label, so the pattern is anchored at both ends;
  // otherwise 1,000 would also fit a label such as 11,000.
  await page.locator('.amount-button', { hasText: /^\s*1,000\s*$/ }).click()
  await expect(amountField(page)).toHaveValue('1000')
  await page.getByRole('button', { name: 'Submit' }).click()

  await expect(page.getByText('Bank Name:')).toBeVisible()
  // Given an array, toHaveText wants exactly these four values in this order. The third differs
  // from order to order, so only its shape is checked: a fixed start and eight more digits.
  await expect(page.locator('.transfer__value')).toHaveText(['HBL Bank', 'Ludora Payments Ltd', /^0420\d{8}$/, '1000'])
  // The outer list is compared whole, so a second submission would fail the test as well as a
  // wrong field. This method sends a bankId, which the privilege order at the end of these tests
  // does not.
  expect(await fieldsSent(site, member, SUBMIT_PATH)).toEqual([
    [
      ['bankCardId', '0'],
      ['localAmount', '1000'],
      ['paymentId', '301'],
      ['bankId', '1'],
    ],
  ])
  const copyButtons = page.locator('.transfer__copy')
  await expect(copyButtons).toHaveText(['Copying', 'Copying', 'Copying', 'Copying'])
  await copyButtons.nth(1).click()
  // Only the pressed button changes; the other three keep the label they had before anything was
  // copied. After the click on the title further down, all four read the same again.
  await expect(copyButtons).toHaveText(['Copying', 'Copied', 'Copying', 'Copying'])
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('Ludora Payments Ltd')
  await page.locator('.deposit-view__title').first().click()
  await expect(copyButtons).toHaveText(['Copy', 'Copy', 'Copy', 'Copy'])

  // Choosing another channel brings the amount form back.
  await tile(page, 'Online Banking').click()
  await expect(amountField(page)).toBeVisible()
})

test('"I have paid" after a bank transfer names the order and its amount as money, then shows the order', async ({
  page,
  member,
  loginAs,
}) => {
  await loginAs(member)
  await openDeposit(page)
  await tile(page, 'Bank Transfer').click()
  await amountField(page).fill('1000')
  await page.getByRole('button', { name: 'Submit' }).click()
  const summary = page.locator('.transfer__summary')
  await expect(summary).toContainText(/Order No\.\s*D\d+/)
  await expect(summary).toContainText('Rs 1,000')
  // Read before the click, because the summary is gone once the order list opens. It is trimmed
  // because textContent keeps the whitespace of the markup.
  const orderNo = ((await summary.locator('dd').first().textContent()) ?? '').trim()
  await page.getByRole('button', { name: 'I have paid' }).click()
  await expectOrderShown(page, orderNo, 'Pending')
})

/** The order list, opened on the deposits, shows the order with its status. */
async function expectOrderShown(page: Page, orderNo: string, status: string) {
  await page.waitForURL(/\/account\/order\?tab=recharge$/)
  await expect(page.getByRole('tab', { name: 'Recharge' })).toHaveAttribute('aria-selected', 'true')
  const order = page.locator('.order-card', { hasText: orderNo })
  await expect(order).toBeVisible()
  await expect(order).toContainText(status)
}

test.describe('crypto and offline orders show what to pay to, in the app', () => {
  // channel, method, amount, what the amount reads, network, a QR code shown
  const cases = [
    ['USDT QR', 'Crypto', '5000', '17.86 USDT', 'TRC20', true],
    ['USDT Image', 'Crypto', '5600', '20.00 USDT', 'TRC20', true],
    ['JazzCash Voucher', 'JazzCash', '700', 'Rs 700', 'JazzCash', false],
  ] as const

  // The loop runs while the tests are being collected and declares one test for each row, so each
  // gets its own page, clock and member, and a failure names its channel.
  for (const [channel, method, amount, shownAmount, network, withQr] of cases) {
    test(`"${channel}": details, copy buttons and a countdown; no window opens`, async ({
      page,
      member,
      loginAs,
      context,
      pageErrors,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write'])
      // Installed before the page is opened, so the countdown's timers can be run forward later.
      // Until then time flows as usual.
      await page.clock.install()
      await loginAs(member)
      await openDeposit(page)
      await tile(page, method).click()
      await tile(page, channel).click()
      await amountField(page).fill(amount)
      await page.getByRole('button', { name: 'Submit' }).click()

      const details = page.getByRole('region', { name: 'Payment Details' })
      await expect(details.getByRole('heading', { name: 'Payment Details' })).toBeVisible()
      const qr = details.getByRole('img', { name: 'QR code to pay' })
      if (withQr) {
        await expect(qr).toHaveAttribute('src', /^data:image\/png;base64,iVBORw0KGgo/)
        // naturalWidth stays 0 until the picture is decoded, and also if it cannot be, so a
        // well-formed src alone would not pass. It is polled because decoding takes a moment.
        await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
      } else await expect(qr).toHaveCount(0)
      const line = (key: string) => details.locator(`[data-line="${key}"]`)
      // Both crypto rows follow one rate of 280 to the unit: 5600 / 280 is 20.00, and 5000 / 280
      // is 17.857, shown as 17.86.
      await expect(line('amount')).toContainText(shownAmount)
      await expect(line('network')).toContainText(network)
      await expect(line('order')).toContainText(/D\d+/)
      // The clock is running, so some seconds may be gone when the text is read. The pattern takes
      // the full term or up to ten seconds less: 30:00 down to 29:50 with a QR code, 60:00 down to
      // 59:50 without.
      await expect(
        details.getByText(withQr ? /^Pay within (30:00|29:5\d)$/ : /^Pay within (60:00|59:5\d)$/),
      ).toBeVisible()

      // Kept in a variable because the address can differ between orders; the clipboard is
      // compared with exactly what was on screen.
      const address = ((await line('address').locator('.pay-details__value').textContent()) ?? '').trim()
      expect(address).toMatch(withQr ? /^T[1-9A-HJ-NP-Za-km-z]{33}$/ : /^0300 1234567$/)
      await line('address').getByRole('button', { name: 'Copy' }).click()
      await expect(line('address').getByRole('button')).toHaveText('Copied')
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address)

      // Runs the whole term from now on. As some of it has already passed, the deadline is certain
      // to lie behind, and the page's timers fire along the way.
      await page.clock.runFor(withQr ? 30 * 60_000 : 60 * 60_000)
      await expect(details.getByText('This payment has expired.', { exact: false })).toBeVisible()
      // The order is shown within the app, so the context must still hold nothing but the page the
      // test began with.
      expect(context.pages()).toHaveLength(1)
      expectNoPageErrors(pageErrors)
    })
  }

  test('"Back" and "I have paid" lead to the order, which the list shows as pending', async ({
    page,
    member,
    loginAs,
  }) => {
    await loginAs(member)
    // Both buttons are tried in one test with one member. Each round places an order of its own,
    // so the number is read anew before the button is pressed.
    for (const button of ['Back', 'I have paid']) {
      await openDeposit(page)
      await tile(page, 'Crypto').click()
      await amountField(page).fill('1000')
      await page.getByRole('button', { name: 'Submit' }).click()
      const orderNo = ((await page.locator('[data-line="order"] .pay-details__value').textContent()) ?? '').trim()
      await page
        .getByRole('region', { name: 'Payment Details' })
        .getByRole('button', { name: button, exact: true })
        .click()
      await expectOrderShown(page, orderNo, 'Pending')
    }
    // Shown again, the deposit view offers a fresh form.
    await openDeposit(page)
    await expect(amountField(page)).toHaveValue('')
  })
})

test.describe('on a phone browser the provider page opens in a window of its own', () => {
  test('"GET_SUBMIT": the provider takes the payment, the display page shows it and the balance rises', async ({
    page,
    site,
    member,
    loginAs,
    context,
  }) => {
    await loginAs(member)
    // Read before the deposit so that the rise can be checked as a difference, whatever balance
    // the member starts with.
    const before = await balanceOf(site, member)
    await openDeposit(page)
    await page.locator('.amount-button', { hasText: /^\s*500\s*$/ }).click()
    // The listener is set up before the click that opens the window; awaited only afterwards, the
    // event could already be over.
    const popupOpened = context.waitForEvent('page')
    await page.getByRole('button', { name: 'Submit' }).click()
    const popup = await popupOpened
    // A new window can report itself before it has reached its address, so the test waits for the
    // provider's page before it uses the popup.
    await popup.waitForURL(/\/provider\/pay\//)
    // Written through the new window while it still had the site's origin.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('formDetails'))) ?? 'null')).toEqual({
      paymentId: 101,
      privilegeId: null,
      localAmount: 500,
      bankId: null,
    })
    await popup.getByRole('button', { name: 'Pay Rs 500' }).click()
    await popup.waitForURL(/127\.0\.0\.1:\d+\/display\?paramKey=/)
    await expect(popup.locator('#status')).toHaveText('Paid')
    // Asked only after the display page reads Paid, so the server has taken the payment by then.
    // The sum must be exactly the 500 chosen above.
    expect(await balanceOf(site, member)).toBe(before + 500)
  })

  test('"Back to Ludora" closes the payment window and the app\'s tab shows the order as paid', async ({
    page,
    member,
    loginAs,
    context,
  }) => {
    await loginAs(member)
    await openDeposit(page)
    await page.locator('.amount-button', { hasText: /^\s*1,000\s*$/ }).click()
    const popupOpened = context.waitForEvent('page')
    await page.getByRole('button', { name: 'Submit' }).click()
    const popup = await popupOpened
    await popup.getByRole('button', { name: 'Pay Rs 1,000' }).click()
    await expect(popup.locator('#status')).toHaveText('Paid')
    // The number has to be taken from the popup while it is open, because the next step closes
    // that window.
    const orderNo = ((await popup.locator('#order').textContent()) ?? '').trim()
    await clickClosingItsWindow(popup, popup.getByRole('button', { name: 'Back to Ludora' }))
    // Compared with the page itself and not just by count, so it must be the app's own tab that is
    // left.
    expect(context.pages()).toEqual([page])
    await expectOrderShown(page, orderNo, 'Success')
    // The isBacked entry lives in localStorage and would outlast this visit, so it must be gone
    // once the order is shown.
    expect(await page.evaluate(() => localStorage.getItem('isBacked'))).toBeNull()
  })

  test('"POST_SUBMIT" opens the display page with the order inline and the provider address last', async ({
    page,
    member,
    loginAs,
    context,
  }) => {
    await loginAs(member)
    await openDeposit(page)
    await tile(page, 'JazzCash').click()
    await amountField(page).fill('300')
    const popupOpened = context.waitForEvent('page')
    await page.getByRole('button', { name: 'Submit' }).click()
    const popup = await popupOpened
    await popup.waitForURL(/\/display\?/)
    // The provider address is itself encoded inside the query, so the URL is decoded before
    // matching. The closing anchor proves that requestUrl comes last.
    expect(decodeURIComponent(popup.url())).toMatch(
      /\/display\?orderNo=D\d+&amount=300&payResultType=POST_SUBMIT&requestUrl=http:\/\/localhost:\d+\/provider\/pay\/D\d+$/,
    )
    await expect(popup.locator('#amount')).toHaveText('Rs 300')
  })
})

test.describe('on a desktop browser that blocks pop-ups', () => {
  test.use({
    viewport: { width: 1280, height: 860 },
    isMobile: false,
    hasTouch: false,
    userAgent: undefined,
    deviceScaleFactor: 1,
  })

  test('the member is told and the button is ready again', async ({ page, member, loginAs, pageErrors }, testInfo) => {
    // Replaced in an init script, so the stub is in place before the app's scripts run. null is
    // what window.open returns when a browser blocks the window.
    await page.addInitScript(() => {
      window.open = () => null
    })
    await loginAs(member)
    await openDeposit(page)
    await amountField(page).fill('700')
    await page.getByRole('button', { name: 'Submit' }).click()
    await expect(
      page.getByText(/^Unable to open the recharge page\. Please check if your browser is blocking pop-up pages/),
    ).toBeVisible()
    // A refused window must not leave the form stuck: the member can allow pop-ups and press the
    // same button again.
    await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled()
    await page.screenshot({ path: testInfo.outputPath('cashier-deposit-desktop.png') })
    expectNoPageErrors(pageErrors)
  })
})

test.describe('where payment pages open in place', () => {
  // Only the user agent differs from the phone tests above; the clicks are the same, so it is what
  // makes the display page open in the app's own tab.
  test.use({ userAgent: IN_PLACE_PHONE_UA })

  test('"POST_SUBMIT" with a key goes to the display page; coming back shows "Submitted" once', async ({
    page,
    site,
    member,
    loginAs,
  }) => {
    await loginAs(member)
    const before = await balanceOf(site, member)
    await openDeposit(page)
    await tile(page, 'Easypaisa Direct').click()
    await amountField(page).fill('1500')
    await page.getByRole('button', { name: 'Submit' }).click()

    // No popup is awaited here: the tab itself has moved to the display page, so page now reads
    // that document until the way back.
    await expect(page.locator('#amount')).toHaveText('Rs 1,500')
    expect(decodeURIComponent(page.url())).toMatch(
      /\/display\?paramKey=PKD\d+&payResultType=POST_SUBMIT&requestUrl=http:\/\/localhost:\d+\/provider\/pay\/D\d+$/,
    )
    // With nothing stored, the fallback parses to an empty object, so a missing entry fails as a
    // readable mismatch and not as a parse error.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('responseDetails'))) ?? '{}')).toMatchObject({
      payResultType: 'POST_SUBMIT',
    })
    await page.getByRole('button', { name: 'Confirm Payment' }).click()
    await expect(page.locator('#status')).toHaveText('Paid')
    expect(await balanceOf(site, member)).toBe(before + 1500)

    await page.getByRole('button', { name: 'Back to Ludora' }).click()
    await page.waitForURL(/\/deposit$/)
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('Submitted')).toBeVisible()
    await expect(dialog.getByText('You will be redirected to your bank page to complete the deposit.')).toBeVisible()
    // Checked while the dialog is still open: the entry is already used up when the dialog shows,
    // so loading the page again would not find it.
    expect(await page.evaluate(() => localStorage.getItem('isBacked'))).toBeNull()
    await dialog.getByRole('button', { name: 'Understood' }).click()
    await expect(dialog).toBeHidden()
    await expect(amountField(page)).toHaveValue('')
  })

  test('"GET_SUBMIT" stores the form and opens the provider page', async ({ page, member, loginAs, context }) => {
    await loginAs(member)
    await openDeposit(page)
    await amountField(page).fill('200')
    // This kind of payment opens a new window even with this user agent, so the app's tab stays
    // where it is and its localStorage can still be read below.
    const opened = context.waitForEvent('page')
    await page.getByRole('button', { name: 'Submit' }).click()
    const provider = await opened
    await provider.waitForURL(/localhost:\d+\/provider\/pay\/D\d+$/)
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('formDetails'))) ?? '{}')).toMatchObject({
      paymentId: 101,
      localAmount: 200,
    })
    // Only the form is stored for this kind, in contrast to the POST_SUBMIT test above, which
    // finds its payResultType under this key.
    expect(await page.evaluate(() => localStorage.getItem('responseDetails'))).toBeNull()
  })

  test('"OFFLINE" only leaves the form for the display page', async ({ page, site, member, loginAs }) => {
    await loginAs(member)
    await openDeposit(page)
    await tile(page, 'JazzCash').click()
    await tile(page, 'JazzCash Voucher').click()
    await amountField(page).fill('500')
    await page.getByRole('button', { name: 'Submit' }).click()
    // Nothing on the page marks the moment of the write, so the storage is polled. Once the form
    // is there, the checks below show that one order was sent and the page stayed on /deposit.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('formDetails'))).toContain('"paymentId":202')
    expect(await fieldsSent(site, member, SUBMIT_PATH)).toHaveLength(1)
    expect(new URL(page.url()).pathname).toBe('/deposit')
  })
})

test('the first-deposit promotion turns the privilege on and the order carries its id', async ({
  page,
  site,
  member,
  loginAs,
}, testInfo) => {
  await loginAs(member)
  // The id in the query is what turns the privilege on: the box is ticked without a click, and the
  // same 32 has to come back in the submitted fields.
  await openDeposit(page, '/deposit?from=/promo&privilegeId=32')
  await expect(page.getByRole('checkbox', { name: 'Use Slot First Deposit Privilege' })).toHaveAttribute(
    'aria-checked',
    'true',
  )
  await expect(page.locator('.deposit-view__ftd-banner')).toBeVisible()
  // A plain text filter also matches longer labels that contain 500, hence first().
  await expect(page.locator('.amount-button', { hasText: '500' }).first().locator('.amount-button__badge')).toHaveText(
    '+500',
  )
  await expect(page.locator('.amount-button', { hasText: '1,000' }).locator('.amount-button__badge')).toHaveText('+888')
  await page.screenshot({ path: testInfo.outputPath('cashier-deposit-ftd.png'), fullPage: true })
  // Two stubs are needed because the page is already open: the init script covers documents loaded
  // later, the evaluate below the current one. With window.open giving null, the order is still
  // sent but no provider page opens.
  await page.addInitScript(() => {
    window.open = () => null
  })
  await page.evaluate(() => {
    window.open = () => null
  })
  await amountField(page).fill('1000')
  await page.getByRole('button', { name: 'Submit' }).click()
  // Polled because the test waits for no text or window after the click, so the request may still
  // be on its way.
  await expect
    .poll(() => fieldsSent(site, member, SUBMIT_PATH))
    .toEqual([
      [
        ['bankCardId', '0'],
        ['localAmount', '1000'],
        ['paymentId', '101'],
        ['privilegeId', '32'],
      ],
    ])
})

test('a script tag or an event handler in a method note never runs', async ({ page, member, loginAs, pageErrors }) => {
  await page.route('**/session/php/deposit/index/', async (route) => {
    // The server's real reply is fetched and only one note in it is changed, so the view still
    // gets everything else it needs. The first payment's note is the one shown once the default
    // method is chosen.
    const reply = await (await route.fetch()).json()
    // Three ways to run code, each setting its own number: 1 from the image's error handler, 2
    // from the script element, 3 from the link. A failing run therefore tells which one got
    // through.
    reply.data.payments[0].msg =
      '<p>Note</p><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script><a href="javascript:window.__ran=3">x</a>'
    await route.fulfill({ json: reply })
  })
  await loginAs(member)
  await openDeposit(page)
  await expect(page.locator('.deposit-view__note')).toContainText('Note')
  // The link's code would run only on a click, so it has to be clicked for the check to mean
  // anything.
  await page.locator('.deposit-view__note a').click()
  // An image fails some time after it is inserted. Without this wait the value could be read
  // before its handler had a chance to run.
  await picturesAndAnimationsDone(page)
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined()
  // Not having run is not enough: the handler, the script element and the link's address must also
  // be absent from the markup that was rendered.
  expect(await page.locator('.deposit-view__note').innerHTML()).not.toMatch(/onerror|<script|javascript:/)
  expectNoPageErrors(pageErrors)
})

test('a member without a name is asked for it before depositing', async ({ page, site, loginAs }) => {
  const member = await site.createMember({ realName: null })
  await loginAs(member)
  // openDeposit is not used here because it waits for the default tile, which this test expects
  // only as its last step, once the name has been given.
  await page.goto('/deposit')
  const dialog = page.getByRole('dialog')
  await expect(dialog.getByText('Complete KYC')).toBeVisible()
  await dialog.getByPlaceholder('Enter your full name').fill('Bilal Ahmed')
  await dialog.getByRole('button', { name: 'Submit' }).click()
  await expect(dialog).toBeHidden()
  await expect(tile(page, 'Easypaisa')).toHaveClass(/pay-tile--chosen/)
})
