// Customer service: the lobby's headset opens the local site's chat stand-in
// in a window of its own, "/liveChat" shows it in the page, and without a
// chat address the page says so, with a retry.
import type { FrameLocator, Page } from '@playwright/test'
import { test, expect, expectNoPageErrors } from '../support/fixtures'
import { clickClosingItsWindow } from '../support/settle'

const GREETING = /Welcome to Ludora customer service/

type VueApp = { config: { globalProperties: { $router: { push(path: string): Promise<unknown> } } } }

/**
 * A page and a frame locator offer the same `getBy...` methods, so one helper serves the chat in
 * its own window and inside the page. Waiting for the greeting keeps the message from being typed
 * before the chat is drawn. The answer quotes the message, so it shows that this very text was
 * sent.
 */
async function chatAnswersBack(chat: Page | FrameLocator): Promise<void> {
  await expect(chat.getByText(GREETING)).toBeVisible()
  await chat.getByPlaceholder('Type a message').fill('Where is my deposit?')
  await chat.getByRole('button', { name: 'Send' }).click()
  await expect(chat.getByText('You said: "Where is my deposit?"', { exact: false })).toBeVisible()
}

test('the headset opens the chat in a window of its own; its "Back" closes it', async ({
  page,
  context,
  pageErrors,
}) => {
  await page.goto('/home')
  // The wait starts before the click and is awaited after it; started later, it could miss a
  // window that opened at once.
  const opened = context.waitForEvent('page')
  await page.getByRole('button', { name: 'Customer service', exact: true }).click()
  const chat = await opened
  await chat.waitForURL(/localhost:\d+\/img\/provider\/live-chat\.html\?site=/)
  await chatAnswersBack(chat)
  await clickClosingItsWindow(chat, chat.getByRole('link', { name: /Back/ }))
  expect(context.pages()).toEqual([page])
  expectNoPageErrors(pageErrors)
})

test('"/liveChat" shows the chat in the page; its "Back" returns to where the member was', async ({
  page,
  pageErrors,
}) => {
  await page.goto('/promo')
  await expect(page.locator('#q-app .q-layout')).toBeVisible()
  // Within the app, as a link of the site would lead there.
  await page.evaluate(() => {
    // Vue leaves the app on its mount element as `__vue_app__`, so the router can be reached only
    // once the app is mounted. The visible layout above makes sure of that.
    const app = (document.querySelector('#q-app') as unknown as { __vue_app__: VueApp }).__vue_app__
    void app.config.globalProperties.$router.push('/liveChat')
  })
  const chat = page.frameLocator('iframe.live-chat-page__frame')
  await chatAnswersBack(chat)
  // Inside the page the chat's own link is hidden, and the button of the surrounding page does the
  // going back.
  await expect(chat.getByRole('link', { name: /Back/ })).toBeHidden()
  await page.getByRole('button', { name: 'Back' }).click()
  await page.waitForURL(/\/promo$/)
  expectNoPageErrors(pageErrors)
})

test('without a chat address "/liveChat" says so plainly, and "Try again" finds one that came since', async ({
  page,
}) => {
  let configured = false
  await page.route('**/config/customerAddress/v2', async (route) => {
    // The site's real reply is fetched and only one field is changed. The flag is read at each
    // request, so setting it later changes the next answer without a new route.
    const reply = await (await route.fetch()).json()
    if (!configured) reply.data.liveUrl1 = ''
    await route.fulfill({ json: reply })
  })
  await page.goto('/liveChat')
  await expect(page.getByRole('alert')).toContainText('Customer service is not available right now.')
  await expect(page.locator('.q-spinner')).toHaveCount(0)

  configured = true
  await page.getByRole('button', { name: 'Try again' }).click()
  await expect(page.frameLocator('iframe.live-chat-page__frame').getByText(GREETING)).toBeVisible()
  await expect(page.getByRole('alert')).toHaveCount(0)
})

test('with Urdu chosen the chat stand-in is in Urdu, right to left, in the Urdu face', async ({ page, pageErrors }) => {
  await page.addInitScript(() => {
    // This runs ahead of the page's own scripts, so the app already finds the language at its
    // first start. Frames are left alone.
    if (window === window.top) localStorage.setItem('languageLocale', 'ur')
  })
  await page.goto('/liveChat')
  const chat = page.frameLocator('iframe.live-chat-page__frame')
  await expect(chat.getByText('خوش آمدید! ہم آپ کی کیا مدد کر سکتے ہیں؟')).toBeVisible()
  await expect(chat.locator('html')).toHaveAttribute('dir', 'rtl')
  await chat.getByPlaceholder('پیغام لکھیں').fill('میرا ڈپازٹ کہاں ہے؟')
  await chat.getByRole('button', { name: 'بھیجیں' }).click()
  await expect(chat.getByText('آپ نے لکھا: "میرا ڈپازٹ کہاں ہے؟"', { exact: false })).toBeVisible()
  // `document` is the frame's here, because the function runs on an element inside it. The set
  // also lists faces that are declared but not yet fetched, so the status has to be checked as
  // well as the family, and polled while the font loads.
  await expect
    .poll(() =>
      chat
        .locator('body')
        .evaluate(() =>
          [...document.fonts].some((face) => face.family.includes('Noto Naskh Arabic') && face.status === 'loaded'),
        ),
    )
    .toBe(true)
  expectNoPageErrors(pageErrors)
})
