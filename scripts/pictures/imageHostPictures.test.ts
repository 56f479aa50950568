// @vitest-environment node
// Every picture the seeded data names under the image host answers: the
// local site's games, banners, floating promotions, promotions, the account
// page's banners and the payment methods and banks, and the lists the app
// shows until the server's arrive. Each source is walked whole, so a picture
// added to a seed is checked without a change here.
import { describe, expect, it } from 'vitest'
import { createSiteServer } from '../../server/app'
import * as accountRoutes from '../../server/account/routes'
import * as cashierCatalogue from '../../server/cashier/catalogue'
import { createState } from '../../server/core/state'
import { createCatalogue } from '../../server/home/catalogue'
import * as homeContent from '../../server/home/content'
import * as promoCatalogue from '../../server/promo/catalogue'
import * as shippedLists from '../../src/pages/home/staticTables'

const PICTURE = /\.(?:png|jpe?g|svg|webp|gif)$/i

/** Every picture path in a value: strings ending in a picture's extension, at any depth. */
function picturesIn(value: unknown, found = new Set<string>()): Set<string> {
  if (typeof value === 'string') {
    if (PICTURE.test(value)) found.add(value)
  } else if (typeof value === 'function') {
    // A seed made by a call (the app's lists) is walked as it comes out.
    if (value.length === 0) picturesIn(value(), found)
  } else if (value instanceof Map || value instanceof Set) {
    for (const item of value.values()) picturesIn(item, found)
  } else if (value && typeof value === 'object') {
    for (const item of Object.values(value)) picturesIn(item, found)
  }
  return found
}

/** The image host's folder each source's pictures are addressed under, as the app builds them. */
const SOURCES: [source: string, folder: string, seed: unknown][] = [
  ['the game catalogue', 'game', createCatalogue()],
  ["the app's own lobby lists", 'game', shippedLists],
  ['the home banners and floating promotions', 'promo', homeContent],
  ['the promotions', 'promo', promoCatalogue.PROMOTIONS],
  ["the account page's banners", 'promo', accountRoutes.CENTER_BANNERS],
  ['the payment methods and banks', 'payment', cashierCatalogue],
]

describe('pictures of the seeded data on the image host', () => {
  const app = createSiteServer({ state: createState(undefined, undefined, { seeded: false }), print: () => {} })

  async function answer(address: string): Promise<string> {
    const res = await app.request(address)
    const type = res.headers.get('content-type') ?? ''
    await res.arrayBuffer()
    return res.status === 200 && type.startsWith('image/') ? 'ok' : `${res.status} ${type}`
  }

  it("finds pictures in every source, the app's own hot list's among them", () => {
    const addresses = SOURCES.flatMap(([, folder, seed]) =>
      [...picturesIn(seed)].map((path) => `/img/${folder}/${path}`),
    )
    for (const [source, , seed] of SOURCES) expect(picturesIn(seed).size, source).toBeGreaterThan(0)
    expect(addresses).toEqual(
      expect.arrayContaining([
        '/img/game/11/JILI/c77236e7-a298-488a-975d-c1fd7f8e30f2.jpg',
        '/img/game/11/JILI/86ae93d2-1e8d-4eb8-8b67-ce9db4e74ea6.png',
        '/img/game/16/FC/22047.png',
        '/img/game/16/FC/21004.png',
        '/img/game/16/FC/22043.png',
        '/img/promo/promotions/welcome-bonus-banner.svg',
        '/img/payment/jazzcash.svg',
      ]),
    )
  })

  it.each(SOURCES)('%s: each picture answers 200 with a picture', async (_source, folder, seed) => {
    const addresses = [...picturesIn(seed)].map((path) => `/img/${folder}/${path}`)
    const answers = await Promise.all(addresses.map(async (address) => [address, await answer(address)] as const))
    expect(answers.filter(([, result]) => result !== 'ok')).toEqual([])
  })
})
