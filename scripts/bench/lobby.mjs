// The requests of a first and a second lobby load in one tab.
import { isOffLoopback } from './loopback.mjs'

/**
 * Tested against the pathname alone, so a query string can't defeat the end anchor.
 */
const CATALOGUE =
  /\/(platform|session\/loggedInPlatform|sitePlatformAndGamesByLabel|platformGamesByLabelV1|platformGames)$/
const SERVICE = /\/(rest|cashier|event)-[abc]\//

export async function lobbyLoads(browser, devices, origin) {
  const context = await browser.newContext({ ...devices['Pixel 5'] })
  const page = await context.newPage()
  let requests = []
  const offLoopback = []
  page.on('request', (request) => {
    requests.push(request)
    if (isOffLoopback(request.url())) offLoopback.push(request.url())
  })

  // The request listener pushes to whichever array is current, so it is replaced before navigation
  // starts; offLoopback is not reset and gathers both loads.
  async function load(go) {
    requests = []
    await go()
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(1500)
    let bytes = 0
    for (const request of requests) {
      // A request whose sizes can't be read adds no bytes but still counts as a request.
      const sizes = await request.sizes().catch(() => null)
      if (sizes) bytes += sizes.responseBodySize + sizes.responseHeadersSize
    }
    // CORS preflights are left out here, though they stay in the request and byte totals.
    const services = requests.filter((r) => SERVICE.test(r.url()) && r.method() !== 'OPTIONS')
    const catalogue = services.filter((r) => CATALOGUE.test(new URL(r.url()).pathname))
    const fonts = requests.filter((r) => r.resourceType() === 'font').map((r) => r.url())
    return { requests: requests.length, bytes, services: services.length, catalogue: catalogue.length, fonts }
  }

  try {
    const first = await load(() => page.goto(`${origin}/home`))
    // Reloading the same tab keeps its session storage and the context's cache for the second
    // load.
    const second = await load(() => page.reload())
    return { first, second, offLoopback }
  } finally {
    await context.close()
  }
}
