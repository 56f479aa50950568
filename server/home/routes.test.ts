// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest'
import { createSiteServer } from '../app'
import type { Envelope } from '../envelope'
import { createState, openSession, type SiteState } from '../core/state'
import { pictureSvg } from './pictures'

let state: SiteState
let memberToken: string
// One state serves the whole file, so the token opened here is known to the servers that get
// builds later.
beforeAll(() => {
  state = createState()
  memberToken = openSession(state, 1001, Date.now(), 1800).token
})

/**
 * Builds a new server on the shared state for each call and gives back the envelope without
 * looking at the HTTP status; refusals are checked by the envelope's code. The Origin header
 * matters to the customer address call, which makes its return address from it.
 */
async function get<T>(path: string, token?: string): Promise<Envelope<T>> {
  const app = createSiteServer({ state, print: () => {} })
  const headers: Record<string, string> = { Authorization: 'ZR4', Origin: 'http://127.0.0.1:9000' }
  if (token) headers.token = token
  const res = await app.request(`/rest-a${path}`, { headers })
  return (await res.json()) as Envelope<T>
}

type Named = { name: string; status: string; gameType: string }

describe('catalogue', () => {
  it('lists the test provider only in the members list, which needs a session', async () => {
    const visitors = await get<Named[]>('/platform')
    const members = await get<Named[]>('/session/loggedInPlatform', memberToken)
    expect(visitors.data.some((p) => p.status === 'TEST')).toBe(false)
    expect(members.data.filter((p) => p.status === 'TEST').map((p) => p.name)).toEqual(['LabSlots'])
    // The same call without a token: requireMember refuses it before any list is built.
    expect((await get('/session/loggedInPlatform')).code).toBe(603)
  })

  it('has one provider with 700 slot games and fishing lists for JILI, JDB and TaDa', async () => {
    const pg = await get<Named[]>('/platformGames?platformId=21&gameType=SLOT&device=MOBILE')
    expect(pg.data).toHaveLength(700)
    for (const id of [8, 31, 152]) {
      const fish = await get<Named[]>(`/platformGames?platformId=${id}&gameType=FISH&device=MOBILE`)
      expect(fish.data.length).toBeGreaterThan(3)
      // The route filters the provider's games by type, so one slot game in the reply would mean
      // the filter is gone.
      expect(fish.data.every((g) => g.gameType === 'FISH')).toBe(true)
    }
  })

  // An entry of type game is looked up by code among the hot games, any other by name among the
  // providers. One that matches neither would be a lobby tile that leads nowhere.
  it('merges into believable hot entries: each names a hot game or a provider', async () => {
    const entries = await get<{ type: string; code: string }[]>(
      '/sitePlatformAndGamesByLabel?gameLabel=HOT&device=MOBILE',
    )
    const games = await get<{ code: string }[]>('/platformGamesByLabelV1?gameLabel=HOT&device=MOBILE')
    const providers = await get<Named[]>('/platform')
    for (const entry of entries.data) {
      const found =
        entry.type === 'game'
          ? games.data.some((g) => g.code === entry.code)
          : providers.data.some((p) => p.name === entry.code)
      expect(found, `${entry.type} ${entry.code}`).toBe(true)
    }
    // HOT is the one label checkLabelQuery lets through; NEW gets code 400 in the envelope.
    expect((await get('/platformGamesByLabelV1?gameLabel=NEW&device=MOBILE')).code).toBe(400)
  })

  it("sends the chat stand-in on the provider host, told the caller's site to go back to", async () => {
    const reply = await get<{ liveUrl1: string }>('/config/customerAddress/v2')
    const chat = new URL(reply.data.liveUrl1)
    expect(`${chat.hostname}${chat.pathname}`).toBe('localhost/img/provider/live-chat.html')
    expect(chat.searchParams.get('site')).toBe('http://127.0.0.1:9000/')
    // get sends no Accept-Language, which reads as English, and English addresses carry no lang.
    expect(chat.searchParams.has('lang')).toBe(false)
  })

  it('sends the chat stand-in in Urdu to an app that asks in Urdu', async () => {
    const app = createSiteServer({ state, print: () => {} })
    const res = await app.request('/rest-a/config/customerAddress/v2', {
      headers: { Authorization: 'ZR4', Origin: 'http://127.0.0.1:9000', 'Accept-Language': 'ur' },
    })
    const chat = new URL(((await res.json()) as Envelope<{ liveUrl1: string }>).data.liveUrl1)
    expect(chat.searchParams.get('lang')).toBe('ur')
    expect(chat.searchParams.get('site')).toBe('http://127.0.0.1:9000/')
  })
})

describe('image host pictures', () => {
  const app = () => createSiteServer({ state, print: () => {} })

  // JDB/7002.png reaches the drawing through its provider and code, jdb/7002, when its path is not
  // a listed picture. The payment icon is in no drawn list, so it has to come from the static
  // files.
  it.each([
    ['a game tile of the catalogue', '/img/game/5/JILI/fortune-gems.png', /^image\/svg\+xml/],
    ["a catalogue game by its provider and code (the app's own lists)", '/img/game/5/JDB/7002.png', /^image\/svg\+xml/],
    ['a home banner', '/img/promo/home/welcome-bonus.png', /^image\/svg\+xml/],
    ['a floating promotion icon', '/img/promo/float/vip-club.png', /^image\/svg\+xml/],
    ['a shipped payment icon', '/img/payment/jazzcash.svg', /^image\/svg\+xml/],
  ])('draws or sends %s', async (_, path, type) => {
    const res = await app().request(path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(type)
    expect(await res.text()).toMatch(/^<svg /)
  })

  // A well-formed path is not enough: the lobby's data or the catalogue must name it. An empty
  // game path gives the key "/", which matches no game.
  it.each([
    '/img/other/x.png',
    '/img/game/',
    '/img/game/5/JILI/no-such-game.png',
    '/img/promo/none.png',
    '/img/payment/jazzcash.png',
    '/img/game/5/X/%3Cscript%3E.png',
  ])('%s is not found', async (path) => {
    expect((await app().request(path)).status).toBe(404)
  })

  it('escapes the caption taken from the path', () => {
    // Calls the drawing directly, because the route answers 404 for this path before it draws
    // anything.
    expect(pictureSvg('game', '5/X/%3Cscript%3E.png')).not.toContain('<script>')
  })
})
