// The full game list of the provider with the most games (the local site
// seeds PG Soft with 700; the list shows at most 600): how long "More Games"
// takes to paint and a search to update the list at 4x CPU, how many
// elements the page then holds, and the memory after 1, 20 and 40
// open/close cycles of the list.
import { memoryProbe, signIn } from './game.mjs'
import { throttle } from './observed.mjs'

const PROVIDER = 'PG Soft'
const SEARCH = 'dragon'

async function openList(page) {
  const dialog = page.locator('.full-list')
  await page
    .locator('#slotsgames .game-tile__caption')
    .filter({ hasText: new RegExp(`^${PROVIDER}$`) })
    .click()
  await dialog.getByRole('button', { name: 'More Games' }).waitFor({ timeout: 30_000 })
  return dialog
}

async function lobby(browser, devices, origin, member) {
  const context = await browser.newContext({ ...devices['Pixel 5'] })
  await signIn(context, member)
  const page = await context.newPage()
  await page.goto(`${origin}/home`)
  await page
    .locator('.category-strip__tab')
    .filter({ hasText: /^Slots$/ })
    .click()
  await page.locator('#slotsgames .game-tile__caption').first().waitFor({ timeout: 30_000 })
  return { context, page, cdp: await context.newCDPSession(page) }
}

/**
 * Resolves with the milliseconds from the next `eventType` event on the page
 * to the frame after the list shows all its games (`search` empty) or only
 * games whose captions hold `search`, and the longest task in between: arms
 * the page, then gives the wait for the result. Arm before the action that
 * sends the event. (The page's policy allows no eval, so the test is written
 * out here rather than passed in.)
 */
async function timeToFrame(page, eventType, search = '') {
  await page.evaluate(
    ({ eventType, search }) => {
      window.__benchTiming = new Promise((resolve) => {
        const listShows = () => {
          const list = document.querySelector('.full-list')
          if (!list) return false
          if (search) {
            const captions = [...list.querySelectorAll('.game-tile__caption')]
            return captions.length > 0 && captions.every((c) => c.textContent.toLowerCase().includes(search))
          }
          const more = [...list.querySelectorAll('button')].some((b) => b.textContent.trim() === 'More Games')
          return !more && list.querySelectorAll('.game-tile').length > 0
        }
        let startedAt = null
        let longest = 0
        const tasks = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration)
        })
        tasks.observe({ type: 'longtask' })
        document.addEventListener(eventType, (event) => (startedAt = event.timeStamp), { capture: true, once: true })
        const frame = () => {
          if (startedAt === null || !listShows()) return requestAnimationFrame(frame)
          // This frame holds the change; the message arrives once it has painted.
          const channel = new MessageChannel()
          channel.port1.onmessage = () => {
            for (const entry of tasks.takeRecords()) longest = Math.max(longest, entry.duration)
            tasks.disconnect()
            resolve({ ms: performance.now() - startedAt, longestTask: longest })
          }
          channel.port2.postMessage(0)
        }
        requestAnimationFrame(frame)
      })
    },
    { eventType, search },
  )
  return () => page.evaluate(() => window.__benchTiming)
}

/** One timed run in a fresh tab. */
export async function fullListTiming(browser, devices, origin, member) {
  const { context, page, cdp } = await lobby(browser, devices, origin, member)
  try {
    const dialog = await openList(page)
    await throttle(cdp, { network: false })

    const shown = await timeToFrame(page, 'click')
    await dialog.getByRole('button', { name: 'More Games' }).click()
    const more = await shown()
    await page.waitForTimeout(1000)
    const elements = await page.evaluate(() => document.getElementsByTagName('*').length)
    const tiles = await dialog.locator('.game-tile').count()

    const updated = await timeToFrame(page, 'input', SEARCH)
    await dialog.getByLabel('Search').fill(SEARCH)
    const search = await updated()
    return { more: more.ms, moreLongestTask: more.longestTask, elements, tiles, search: search.ms }
  } finally {
    await context.close()
  }
}

/**
 * Heap (the app's own objects), nodes and listeners after 1, 20 and 40
 * open/close cycles. The first cycles fill the browser's and the framework's
 * caches (the style cache, the reactivity tables' room); 20 to 40 shows
 * whether each cycle leaves something behind.
 */
export async function fullListMemory(browser, devices, origin, member) {
  const { context, page, cdp } = await lobby(browser, devices, origin, member)
  const look = memoryProbe(page, cdp)
  async function cycle() {
    const dialog = await openList(page)
    await dialog.getByRole('button', { name: 'More Games' }).click()
    await dialog.getByRole('button', { name: 'More Games' }).waitFor({ state: 'detached', timeout: 30_000 })
    await dialog.getByRole('button', { name: 'Back' }).click()
    await dialog.waitFor({ state: 'hidden', timeout: 10_000 })
  }
  try {
    await cycle()
    const one = await look()
    for (let i = 1; i < 20; i++) await cycle()
    const twenty = await look()
    for (let i = 20; i < 40; i++) await cycle()
    const forty = await look()
    return { one, twenty, forty }
  } finally {
    await context.close()
  }
}
