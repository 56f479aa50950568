// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSiteServer } from '../app'
import type { Envelope } from '../envelope'
import { addMember, createState, openSession } from '../core/state'
import { TICKET_IDLE_MS, playState, sweepTickets } from './state'

/**
 * Each call builds its own state, server and logged-in member, so tests share no balances or
 * tickets. The app reads the clock through a closure over `now`, which means `advance` takes
 * effect on the next request without rebuilding anything.
 */
function setup(balance = 5000) {
  const state = createState()
  // Starts at real time because some tests work out dates and sweep times from Date.now(); a fixed
  // start would put the two clocks out of step.
  let now = Date.now()
  const app = createSiteServer({ state, print: () => {}, testHooks: true, now: () => now })
  const member = addMember(state, { balance })
  const token = openSession(state, member.record.id, now, 30 * 3600).token
  const site = { Authorization: 'ZR4' }
  // Headers passed here replace the defaults rather than join them, so passing `site` alone makes
  // a call without a member token. The envelope is returned as parsed, whatever the HTTP status,
  // and tests judge the outcome by its `code`.
  async function call<T = unknown>(
    path: string,
    headers: Record<string, string> = { ...site, token },
    init: RequestInit = {},
  ) {
    // `init` is spread last, so headers inside it win over the `headers` argument; spinWith relies
    // on this for its content type.
    const res = await app.request(`http://localhost:8080${path}`, { headers, ...init })
    return (await res.json()) as Envelope<T>
  }
  async function launch(platform: string, gameCode = '1') {
    return (
      await call<string>(
        `/rest-a/session/launch?_time=1&platform=${platform}&gameCode=${gameCode}&isMobile=true&way=H5`,
      )
    ).data
  }
  // Sends no member token: the server finds the member through the ticket in the form body.
  const spinWith = (ticket: string) =>
    call<{ stake: number; win: number; balance: number; reels: string[] }>('/rest-b/provider/demo-slot/spin', site, {
      method: 'POST',
      headers: { ...site, 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ticket }).toString(),
    })
  const ticketOf = (address: string) => new URL(address).searchParams.get('ticket') ?? ''
  return { app, state, member, call, launch, spinWith, ticketOf, site, token, advance: (ms: number) => (now += ms) }
}

describe('launch', () => {
  // The pattern is anchored right after the ticket, so a token or a language added to the address
  // would fail it.
  it('hands a member the address of the demo slot on the image host, with a ticket and no token', async () => {
    const { app, launch, ticketOf } = setup()
    const address = await launch('JILI', '152')
    expect(address).toMatch(/^http:\/\/localhost:8080\/img\/provider\/demo-slot\.html\?ticket=[\w-]{20,}$/)
    const page = await app.request(new URL(address).pathname)
    expect(page.status).toBe(200)
    expect(page.headers.get('content-type')).toContain('text/html')
    expect(ticketOf(address)).not.toBe('')
  })

  it('answers one provider with an escaped document that reads back as plain HTML with its settings', async () => {
    const { launch } = setup()
    const sent = await launch('PG', '1001')
    expect(sent.startsWith('<!doctype html>')).toBe(true)
    expect(sent).toContain('\\"Big Win\\"')
    expect(sent).toContain('\n')
    // Undoes the provider's escaping and drops the line feeds, giving the single-line text the
    // next two checks need. The settings end right after the ticket because an undefined `lang` is
    // left out by JSON.stringify.
    const plain = sent.replaceAll('\\"', '"').replaceAll('\n', '')
    expect(plain).toContain('<p class="tag">Match three for a "Big Win"</p>')
    expect(plain).toMatch(
      /window\.SLOT_CONFIG = \{"apiBase":"http:\/\/localhost:8080\/rest-a\/provider\/demo-slot","ticket":"[\w-]+"\};/,
    )
  })

  // The language travels in two ways: as a `lang` parameter on an address, and inside the settings
  // for the document, which has no address. Without an Accept-Language header neither is added.
  it('hands out the slot in Urdu when the app asks in Urdu', async () => {
    const { call, site, token } = setup()
    expect((await call<string>('/rest-a/session/launch?platform=JILI&gameCode=1')).data).not.toContain('lang=')
    const inUrdu = { ...site, token, 'Accept-Language': 'ur' }
    const address = (await call<string>('/rest-a/session/launch?platform=JILI&gameCode=1', inUrdu)).data
    expect(new URL(address).searchParams.get('lang')).toBe('ur')
    const document = (await call<string>('/rest-a/session/launch?platform=PG&gameCode=1001', inUrdu)).data
    expect(document.replaceAll('\\"', '"')).toMatch(/window\.SLOT_CONFIG = \{[^}]*"lang":"ur"\};/)
  })

  it('sends LuckySport to its sportsbook', async () => {
    expect(await setup().launch('LuckySport', '')).toMatch(
      /^http:\/\/localhost:8080\/img\/provider\/lucky-sport\.html\?ticket=/,
    )
  })

  // The session is checked before the platform and ticket. The first row has no token at all, the
  // second one that matches no session, and each has its own code.
  it.each([
    [{ Authorization: 'ZR4' }, 603],
    [{ Authorization: 'ZR4', token: 'unknown' }, 606],
  ])('refuses a caller without a session (%j)', async (headers, code) => {
    const { call } = setup()
    expect((await call('/rest-a/session/launch?platform=JILI&gameCode=1', headers)).code).toBe(code)
  })

  it('refuses a launch without a platform', async () => {
    const { call } = setup()
    expect((await call('/rest-a/session/launch?gameCode=1')).code).toBe(10007)
  })
})

describe('demo slot', () => {
  // `member` is the live object in the server's state, so its balance can be compared with the
  // reply directly.
  it('pays each spin from the member balance; an unknown ticket plays nothing', async () => {
    const { call, member, launch, spinWith, ticketOf, site } = setup(15)
    const ticket = ticketOf(await launch('JILI', '152'))
    const { data } = await spinWith(ticket)
    expect(data.reels).toHaveLength(3)
    expect(data.balance).toBe(15 - data.stake + data.win)
    expect(member.balance).toBe(data.balance)
    expect((await spinWith('nope')).code).toBe(10008)
    expect((await call(`/rest-c/provider/demo-slot/state?ticket=${ticket}`, site)).data).toEqual({
      balance: member.balance,
      game: 'JILI · 152',
    })
  })

  it('writes every settled spin to the member bet records, newest first; a refused one is not a bet', async () => {
    const { call, member, launch, spinWith, ticketOf } = setup(25)
    const ticket = ticketOf(await launch('JILI', '152'))
    const spins = []
    // A balance of 25 may not cover all three spins, depending on the wins, so refused ones are
    // left out of the expected list.
    for (let i = 0; i < 3; i++) {
      const { code, data } = await spinWith(ticket)
      if (code === 0) spins.push(data)
    }
    // The day is taken five hours ahead of UTC: at 20:30 UTC on 1 March this gives 2 March. A
    // plain UTC date would miss the bets during the last five hours of the UTC day.
    const today = new Date(Date.now() + 5 * 3600_000).toISOString().slice(0, 10)
    const page = await call<{ records: { betTime: string; bet: number; payout: number; platform: string }[] }>(
      `/rest-a/session/member/cassandraBetRecord?startDate=${today}&endDate=${today}&memberId=${member.record.id}&current=1&size=20`,
    )
    expect(page.data.records).toEqual(
      spins.reverse().map((spin) => ({
        betTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
        bet: spin.stake,
        payout: spin.win,
        platform: 'JILI',
      })),
    )
    // Without this, two empty lists would match and the test would pass having checked nothing.
    expect(page.data.records.length).toBeGreaterThan(0)
  })

  it('spends a ticket no provider used for two hours, and forgets it', async () => {
    const { state, launch, spinWith, ticketOf, advance } = setup()
    const kept = ticketOf(await launch('JILI'))
    const idle = ticketOf(await launch('JILI', '2'))
    // One second short of the limit, the spin on `kept` renews it. Two seconds later `idle` has
    // been unused for the limit plus one second and is refused, while `kept` has rested for just
    // two seconds.
    advance(TICKET_IDLE_MS - 1000)
    expect((await spinWith(kept)).code).toBe(0)
    advance(2000)
    expect((await spinWith(idle)).code).toBe(10008)
    expect((await spinWith(kept)).code).toBe(0)
    // The refused ticket is still stored until this sweep removes it, hence the count of 1. The
    // time passed is about two seconds after the last spin on `kept`, so that one stays.
    expect(sweepTickets(playState(state), Date.now() + TICKET_IDLE_MS + 3000)).toBe(1)
    expect(playState(state).tickets.size).toBe(1)
    expect((await spinWith(kept)).code).toBe(0)
  })

  // The balance is compared with the stake before anything is changed, so a refusal leaves the 5
  // untouched.
  it('refuses a spin the balance cannot cover', async () => {
    const { member, launch, spinWith, ticketOf } = setup(5)
    const reply = await spinWith(ticketOf(await launch('JILI', '152')))
    expect(reply.code).toBe(10009)
    expect(member.balance).toBe(5)
  })
})

describe('lobby data', () => {
  it('offers the app version an affiliate code was given, and the default otherwise', async () => {
    // The override goes in through the test route, which `setup` enables with `testHooks`, and is
    // stored under its affiliate code.
    const { app, call, site } = setup()
    const set = await app.request('/__test/state', {
      method: 'POST',
      body: JSON.stringify({ appData: { affiliateCode: 'aff-1', version: '1.10.0', minVersion: '1.5.0' } }),
    })
    expect(set.status).toBe(200)
    expect((await call('/rest-b/app/india/getAppData?affiliateCode=aff-1', site)).data).toMatchObject({
      version: '1.10.0',
      minVersion: '1.5.0',
    })
    // Here "null" is ordinary text that matches no stored code, so each field falls back to its
    // default.
    expect((await call('/rest-b/app/india/getAppData?affiliateCode=null', site)).data).toMatchObject({
      version: '1.0.0',
      minVersion: '',
    })
  })

  // Called without a token, since this route asks for no member.
  it('switches the spin-wheel pop-up on for visitors', async () => {
    expect((await setup().call('/rest-c/config/uiconfigs', { Authorization: 'ZR4' })).data).toEqual({
      spinwheel_promo: '1',
    })
  })
})
