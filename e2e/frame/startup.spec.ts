// What the app does on its own once it is on screen: the maintenance probe,
// the affiliate code and attribution, the shell's status bar and orientation,
// and the device statistics.
import type { Page, Request } from '@playwright/test'
import { test, expect, expectNoPageErrors } from '../support/fixtures'
import { watchRequests } from '../support/settle'
import { installShell, shellCalls, fireDeviceReady, type ShellCall } from '../support/shell'

/**
 * The leading stars let the pattern match on whatever host the status server has. The last part is
 * the same code that the statistics send as siteCode.
 */
const STATUS_PATH = '**/status/server/status/ZR4'
/**
 * With || an empty variable falls back to the default too, not only a missing one.
 */
const DEFAULT_AFFILIATE = process.env.VITE_AFFILIATE_CODE || 'A1B2C3'

/**
 * Must be called before goto, as the probe goes out during the start. The allow-origin header lets
 * the page read the answer when the status server is on another origin.
 */
function answerStatus(page: Page, data: Record<string, unknown>) {
  return page.route(STATUS_PATH, (route) =>
    route.fulfill({ json: { code: 0, data, message: '' }, headers: { 'access-control-allow-origin': '*' } }),
  )
}

/** Answers /app/adjust/params for this page only, and keeps the affiliate codes it was asked for. */
async function answerAdjustParams(page: Page, data: Record<string, string>): Promise<string[]> {
  // The caller gets this very array and the handler goes on filling it, so a test can poll it
  // after the page has loaded.
  const asked: string[] = []
  await page.route('**/app/adjust/params?**', (route) => {
    const url = new URL(route.request().url())
    asked.push(url.searchParams.get('affiliateCode') ?? '<none>')
    return route.fulfill({
      json: { code: 0, data, message: '' },
      headers: { 'access-control-allow-origin': '*' },
    })
  })
  return asked
}

/**
 * Pairs rather than an object, so that the order of the fields and a repeated name stay visible to
 * the tests.
 */
interface Submission {
  fields: [string, string][]
}

/** The statistics submissions this page made, in order, with their form fields in order. */
function watchStatistics(page: Page): Submission[] {
  const seen: Submission[] = []
  // This only listens; the submission still goes out. The list is returned at once and grows with
  // each matching request.
  page.on('request', (request: Request) => {
    if (request.method() !== 'POST' || !request.url().endsWith('/memberStatistics/submit')) return
    // A body of way=H5&sid=ab becomes [['way','H5'],['sid','ab']]. A request without a body gives
    // an empty list instead of an error.
    seen.push({ fields: Array.from(new URLSearchParams(request.postData() ?? '').entries()) })
  })
  return seen
}

/**
 * Drops the arguments, for tests that care only about which calls were made and in what order.
 */
const apis = (calls: ShellCall[]) => calls.map((call) => call.api)

test.describe('maintenance probe', () => {
  test('a closed site goes to the maintenance page with its window', async ({ page, pageErrors }, testInfo) => {
    // The two times are sent as plain text and must appear on the page unchanged, without a shift
    // of time zone or format.
    await answerStatus(page, {
      status: 'CLOSED',
      maintenanceStartTime: '2026-12-24 02:00:00',
      maintenanceEndTime: '2026-12-24 04:00:00',
    })
    await page.goto('/home')
    await expect(page).toHaveURL(/\/maintenance$/)
    await expect(page.getByRole('heading', { name: 'Under Maintenance' })).toBeVisible()
    await expect(page.getByText('From: 2026-12-24 02:00:00')).toBeVisible()
    await expect(page.getByText('To: 2026-12-24 04:00:00')).toBeVisible()
    await expect(page.getByText('During this period, all games and services will not be available.')).toBeVisible()
    await expect(page.locator('.first-screen, #host-splash')).toHaveCount(0)
    await page.screenshot({ path: testInfo.outputPath('startup-maintenance.png') })
    expectNoPageErrors(pageErrors)
  })

  test('a closed site without times shows no From or To line', async ({ page, pageErrors }) => {
    await answerStatus(page, { status: 'CLOSED' })
    await page.goto('/home')
    await expect(page.getByText('Our website is currently under maintenance...')).toBeVisible()
    await expect(
      page.getByText('We apologize for the inconvenience caused and appreciate your patience!'),
    ).toBeVisible()
    // The absence of the two lines is checked after the page's other texts are visible, so it
    // cannot pass on a page that is still empty.
    await expect(page.getByText(/^From:/)).toHaveCount(0)
    await expect(page.getByText(/^To:/)).toHaveCount(0)
    expectNoPageErrors(pageErrors)
  })

  test('an open site, or a status server that fails, leaves the page where it is', async ({ page }) => {
    const statusCalls = watchRequests(page, (request) => request.url().includes('/status/server/status/'))
    // The counter picks the answer: the first load gets OPEN, and any later one gets a 502 whose
    // body is not JSON, so one test covers both cases.
    let answered = 0
    await page.route(STATUS_PATH, (route) => {
      answered++
      return answered === 1
        ? route.fulfill({
            json: { code: 0, data: { status: 'OPEN' } },
            headers: { 'access-control-allow-origin': '*' },
          })
        : route.fulfill({ status: 502, body: '<html>Bad gateway</html>' })
    })
    await page.goto('/home')
    await expect.poll(() => answered).toBe(1)
    // The counter goes up when the request arrives, before its answer is handled. Without this
    // wait the address could be checked before the app had a chance to leave the page.
    await statusCalls.settled()
    await expect(page).toHaveURL(/\/home$/)
    await page.goto('/language')
    await expect.poll(() => answered).toBe(2)
    await statusCalls.settled()
    await expect(page).toHaveURL(/\/language$/)
  })
})

test.describe('web start', () => {
  test('stores the default affiliate code, and an /agent/ link of the first page wins over it', async ({ page }) => {
    // Both values are empty here, as this test is only about which affiliate code is asked for.
    const asked = await answerAdjustParams(page, { adjust_app_token: '', adjust_register_event: '' })
    await page.goto('/home')
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('AFFILIATE_CODE'))).toBe(DEFAULT_AFFILIATE)
    await expect.poll(() => asked).toEqual([DEFAULT_AFFILIATE])

    // Same tab, so sessionStorage still holds the default from the first load. The code from the
    // link has to replace it, not just fill a gap.
    await page.goto('/agent/FF0042')
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('AFFILIATE_CODE'))).toBe('FF0042')
  })

  test('submits statistics at 2 s and 60 s with the visitor hash', async ({ page, pageErrors }) => {
    const submissions = watchStatistics(page)
    // The clock must be in place before the page loads, or the app would set its timers on the
    // real one.
    await page.clock.install()
    await page.goto('/home')
    // 100 ms past the 2 s mark, to leave some room for when the timer was started.
    await page.clock.runFor(2100)
    await expect.poll(() => submissions.length).toBe(1)
    const [first] = submissions
    expect(first.fields.map(([name]) => name)).toEqual(['way', 'sid', 'siteCode'])
    // The second pair is sid, as the check of the names above has made sure.
    const sid = first.fields[1][1]
    // This compares sid with itself, so it fixes only the other values and the number of fields;
    // the pattern below checks the hash.
    expect(first.fields).toEqual([
      ['way', 'H5'],
      ['sid', sid],
      ['siteCode', 'ZR4'],
    ])
    expect(sid).toMatch(/^[0-9a-f]{32}$/)

    // Brings the clock to about 52.1 s, still short of the minute, so there must be no second
    // submission yet. The 8 s below take it to about 60.1 s.
    await page.clock.runFor(50_000)
    expect(submissions).toHaveLength(1)
    await page.clock.runFor(8_000)
    await expect.poll(() => submissions.length).toBe(2)
    // Equal in every field, so the hash must stay the same between the two submissions.
    expect(submissions[1].fields).toEqual(first.fields)
    expectNoPageErrors(pageErrors)
  })

  test("the visitor hash is the library agent's own value without the two time-zone components", async ({ page }) => {
    const submissions = watchStatistics(page)
    await page.goto('/home')
    // The real clock runs here, so the submission takes at least 2 s and needs a longer limit.
    await expect.poll(() => submissions.length, { timeout: 10_000 }).toBe(1)
    const sid = submissions[0].fields[1][1]

    // The library's agent, the plain way, on a bare page of the same origin in the same browser.
    await page.route('**/__agent-check.html', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<!doctype html><script src="/__fp.js"></script>' }),
    )
    // The script comes from the installed package, so the expected value is worked out by the
    // library itself and not by a copy of the app's code.
    await page.route('**/__fp.js', (route) =>
      route.fulfill({ path: 'node_modules/@fingerprintjs/fingerprintjs/dist/fp.umd.min.js' }),
    )
    await page.goto('/__agent-check.html')
    const plain = await page.evaluate(async () => {
      const library = (window as unknown as { FingerprintJS: typeof import('@fingerprintjs/fingerprintjs') })
        .FingerprintJS
      const { components } = await (await library.load({ monitoring: false })).get()
      // Works on a copy, from which the two time-zone parts are removed before hashing. Any other
      // difference in the parts the app hashes would change the result.
      const kept: Record<string, unknown> = { ...components }
      delete kept.timezone
      delete kept.timeZoneOffset
      return library.hashComponents(kept as typeof components)
    })
    expect(sid).toBe(plain)
  })
})

test.describe('inside the Android shell', () => {
  test('with channel.json: portrait, then after device-ready the channel code, attribution and the status bar', async ({
    page,
    pageErrors,
  }) => {
    // Device-ready is not fired automatically here, which lets the test look at the state before
    // it and then fire it by hand.
    await installShell(page, { channelJson: { channel: 'CH7788' }, googleAdId: '38400000-8cf0-11bd-b23e-10b96e40000d' })
    const asked = await answerAdjustParams(page, { adjust_app_token: 'apptoken123', adjust_register_event: 'regev1' })
    const requests = watchRequests(page)
    await page.goto('/home')

    await expect.poll(async () => apis(await shellCalls(page))).toContain('screen.orientation.lock')
    expect((await shellCalls(page, 'screen.orientation.lock'))[0].args).toEqual(['portrait'])
    // Everything the app does before device-ready is done: it now waits for the shell.
    await requests.settled()
    // Neither the channel file was read nor the attribution parameters asked for, although the
    // page has been loaded and is quiet.
    expect(await shellCalls(page, 'resolveLocalFileSystemURL')).toEqual([])
    expect(asked).toEqual([])

    // The router hides the status bar on every navigation; the start-up's own calls come after device-ready.
    const barCallsBefore = (await shellCalls(page, /^StatusBar\./)).length
    await fireDeviceReady(page)
    await expect.poll(() => page.evaluate(() => sessionStorage.getItem('AFFILIATE_CODE'))).toBe('CH7788')
    expect((await shellCalls(page, 'resolveLocalFileSystemURL'))[0].args).toEqual([
      'file:///android_asset/www/channel.json',
    ])
    // The code read from channel.json is the one sent on, and the exact list rules out an earlier
    // request with the default code.
    await expect.poll(() => asked).toEqual(['CH7788'])
    // The outer list holds the calls and the inner one the arguments of a call, so this stands for
    // a single call with a single object.
    await expect
      .poll(async () => (await shellCalls(page, 'Adjust.initSdk')).map((call) => call.args))
      .toEqual([[{ appToken: 'apptoken123', environment: 'production' }]])
    expect((await shellCalls(page, 'AdjustConfig.setLogLevel'))[0].args).toEqual(['VERBOSE'])
    // One getter is enough when it gives a usable id; the test with an id of zeros shows the
    // second one being asked.
    await expect.poll(async () => apis(await shellCalls(page, /^Adjust\.get/))).toEqual(['Adjust.getGoogleAdId'])

    // The status bar, 1 s after device-ready: colour, hide, colour, dark style, and the overlay 500 ms later.
    await expect
      .poll(
        async () =>
          (await shellCalls(page, /^StatusBar\./)).slice(barCallsBefore).map((call) => [call.api, ...call.args]),
        {
          timeout: 4000,
        },
      )
      .toEqual([
        ['StatusBar.backgroundColorByHexString', '#3E1474'],
        ['StatusBar.hide'],
        ['StatusBar.backgroundColorByHexString', '#3E1474'],
        ['StatusBar.styleLightContent'],
        ['StatusBar.overlaysWebView', true],
      ])

    // The event is sent by hand and its listeners run before dispatchEvent returns, so the calls
    // can be read without polling.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
    expect(apis(await shellCalls(page, /^StatusBar\./)).at(-1)).toBe('StatusBar.hide')
    expectNoPageErrors(pageErrors)
  })

  test('without channel.json: no affiliate code, no attribution', async ({ page, pageErrors }) => {
    await installShell(page, {})
    const asked = await answerAdjustParams(page, { adjust_app_token: 'apptoken123', adjust_register_event: '' })
    await page.goto('/home')
    await fireDeviceReady(page)
    // In the sequence of the test above this is the last start-up call, so by now an attribution
    // would have had its time to begin. The absence checks below rely on that.
    await expect.poll(async () => apis(await shellCalls(page))).toContain('StatusBar.overlaysWebView')
    expect(apis(await shellCalls(page))).toContain('resolveLocalFileSystemURL')
    expect(await page.evaluate(() => sessionStorage.getItem('AFFILIATE_CODE'))).toBeNull()
    expect(asked).toEqual([])
    // No dot in the pattern, so calls on AdjustConfig count as well as those on Adjust.
    expect(await shellCalls(page, /^Adjust/)).toEqual([])
    expectNoPageErrors(pageErrors)
  })

  // Device-ready is fired between the two submissions: the first has only the hash to send, and
  // the second can use the id.
  test('statistics carry the visitor hash until the attribution SDK gave an advertising id', async ({ page }) => {
    const submissions = watchStatistics(page)
    await installShell(page, { channelJson: { channel: 'CH7788' }, googleAdId: '38400000-8cf0-11bd-b23e-10b96e40000d' })
    await answerAdjustParams(page, { adjust_app_token: 'apptoken123', adjust_register_event: '' })
    await page.clock.install()
    await page.goto('/home')
    await page.clock.runFor(2100)
    await expect.poll(() => submissions.length).toBe(1)
    expect(submissions[0].fields[0]).toEqual(['way', 'ANDROID'])
    expect(submissions[0].fields[1][1]).toMatch(/^[0-9a-f]{32}$/)

    await fireDeviceReady(page)
    await page.clock.runFor(200)
    // The id must have been asked for before the clock moves on to the second submission, or that
    // one could still carry the hash.
    await expect.poll(async () => apis(await shellCalls(page, /^Adjust\.get/))).toEqual(['Adjust.getGoogleAdId'])
    // 2.1 s, 0.2 s and 58 s add up to about 60.3 s, just past the second submission.
    await page.clock.runFor(58_000)
    await expect.poll(() => submissions.length).toBe(2)
    expect(submissions[1].fields).toEqual([
      ['way', 'ANDROID'],
      ['sid', '38400000-8cf0-11bd-b23e-10b96e40000d'],
      ['siteCode', 'ZR4'],
    ])
  })

  test('an advertising id of zeros is not used: the SDK device id is sent instead', async ({ page }) => {
    const submissions = watchStatistics(page)
    // Device-ready fires by itself here, so the ids are known before the first submission at 2 s
    // and that one already carries the device id.
    await installShell(page, {
      channelJson: { channel: 'CH7788' },
      googleAdId: '00000000-0000-0000-0000-000000000000',
      adid: 'adjust-device-7f3e',
      autoDeviceReady: true,
    })
    await answerAdjustParams(page, { adjust_app_token: 'apptoken123', adjust_register_event: '' })
    await page.goto('/home')
    // The order matters: the advertising id is asked for first, and the device id only stands in
    // when that one is all zeros.
    await expect
      .poll(async () => apis(await shellCalls(page, /^Adjust\.get/)))
      .toEqual(['Adjust.getGoogleAdId', 'Adjust.getAdid'])
    await expect.poll(() => submissions.map((s) => s.fields[1][1]), { timeout: 6000 }).toEqual(['adjust-device-7f3e'])
  })
})

test('the live-chat page shows one large spinner', async ({ page, pageErrors }, testInfo) => {
  await page.goto('/liveChat')
  const spinner = page.locator('.q-spinner')
  await expect(spinner).toHaveCount(1)
  // The box is null for a spinner that is not visible; the width is then undefined and the check
  // below fails, as it should.
  const box = await spinner.boundingBox()
  expect(box?.width).toBeGreaterThan(120)
  await expect(page.locator('.first-screen, #host-splash')).toHaveCount(0)
  await page.screenshot({ path: testInfo.outputPath('startup-livechat.png') })
  expectNoPageErrors(pageErrors)
})
