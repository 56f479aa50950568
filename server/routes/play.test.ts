// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { createSiteServer } from '../app'
import type { Envelope } from '../envelope'
import { addMember, createState, openSession } from '../state'
import { registerPages } from './play'

/**
 * Launches go through the whole site server and the provider pages through a second small app;
 * both share one state object, so a ticket issued by the first is found by the second. The cast
 * passes a context with just the state, which is all registerPages reads. Headers given to `call`
 * replace the defaults whole, so leaving out `token` makes the caller a visitor.
 */
function setup(balance = 5000) {
  const state = createState()
  const app = createSiteServer({ state, print: () => {}, testHooks: true })
  const member = addMember(state, { balance })
  const token = openSession(state, member.record.id, Date.now(), 3600).token
  const pages = new Hono()
  registerPages(pages, { state } as Parameters<typeof registerPages>[1])
  async function call<T = unknown>(path: string, headers: Record<string, string> = { Authorization: 'ZR4', token }) {
    const res = await app.request(`http://localhost:8080${path}`, { headers })
    return (await res.json()) as Envelope<T>
  }
  const ticketOf = (address: string) => new URL(address).searchParams.get('ticket') ?? ''
  return { app, pages, member, call, ticketOf }
}

describe('launch', () => {
  it('hands a member the address of the demo slot on the provider host, with a ticket and no token', async () => {
    const { call, pages, ticketOf } = setup()
    const reply = await call<string>('/rest-a/session/launch?_time=1&platform=JILI&gameCode=152&isMobile=true&way=H5')
    expect(reply.code).toBe(0)
    // The pattern is anchored at both ends, so a further query parameter, such as the session
    // token, would fail it.
    expect(reply.data).toMatch(/^http:\/\/localhost:8080\/provider\/demo-slot\?ticket=[\w-]+$/)
    const page = await pages.request(reply.data)
    expect(page.status).toBe(200)
    // The title is made from the stored ticket, as the address carries neither platform nor game
    // code.
    expect(await page.text()).toContain('JILI · 152')
    expect(ticketOf(reply.data)).not.toBe('')
  })

  it('answers one provider with an escaped document that reads back as plain HTML', async () => {
    const { call } = setup()
    const reply = await call<string>('/rest-a/session/launch?_time=1&platform=PG&gameCode=1001&isMobile=true&way=H5')
    expect(reply.data.startsWith('<!doctype html>')).toBe(true)
    // In these literals '\\"' is a backslash and a quote, while '\n' is a real line break.
    // Unescaping the quotes and dropping the breaks turns \"Big Win\" back into "Big Win".
    expect(reply.data).toContain('\\"Big Win\\"')
    expect(reply.data).toContain('\n')
    const plain = reply.data.replaceAll('\\"', '"').replaceAll('\n', '')
    expect(plain).toContain('<p class="tag">Match three for a "Big Win"</p>')
  })

  // requireMember runs before the platform is read: a missing token header ends in 603, a token
  // that opens no session in 606.
  it.each([
    [{ Authorization: 'ZR4' }, 603],
    [{ Authorization: 'ZR4', token: 'unknown' }, 606],
  ])('refuses a caller without a session (%j)', async (headers, code) => {
    const { call } = setup()
    expect((await call('/rest-a/session/launch?platform=JILI&gameCode=1', headers)).code).toBe(code)
  })

  // The session is valid here, so the empty platform decides. That check comes before issueTicket,
  // so a refused launch leaves no ticket behind.
  it('refuses a launch without a platform', async () => {
    const { call } = setup()
    expect((await call('/rest-a/session/launch?gameCode=1')).code).toBe(10007)
  })
})

describe('demo slot', () => {
  it('pays each spin from the member balance and refuses unknown tickets', async () => {
    // A balance of 15 has to cover the stake, or the reply would hold an error and no reels; the
    // refusal test below in turn needs a stake above 5.
    const { call, pages, member, ticketOf } = setup(15)
    const ticket = ticketOf((await call<string>('/rest-a/session/launch?platform=JILI&gameCode=152')).data)
    const spinOnce = async (t: string) => (await pages.request('/provider/demo-slot/spin', { method: 'POST', body: new URLSearchParams({ ticket: t }) })).json()
    const result = (await spinOnce(ticket)) as { stake: number; win: number; balance: number; reels: string[] }
    expect(result.reels).toHaveLength(3)
    expect(result.balance).toBe(15 - result.stake + result.win)
    expect(member.balance).toBe(result.balance)
    expect(await spinOnce('nope')).toEqual({ error: 'This game session has ended.' })
    const state = await pages.request(`/provider/demo-slot/state?ticket=${ticket}`)
    expect(state.headers.get('access-control-allow-origin')).toBe('*')
    expect(await state.json()).toMatchObject({ balance: member.balance })
  })

  it('refuses a spin the balance cannot cover', async () => {
    const { call, pages, member, ticketOf } = setup(5)
    const ticket = ticketOf((await call<string>('/rest-a/session/launch?platform=JILI&gameCode=152')).data)
    const res = await pages.request('/provider/demo-slot/spin', { method: 'POST', body: new URLSearchParams({ ticket }) })
    // The refusal comes with status 200, so the body has to tell it. The spin is drawn before the
    // balance is compared, but neither stake nor win is booked, and 5 stays 5.
    expect(await res.json()).toEqual({ error: 'Not enough balance for a spin' })
    expect(member.balance).toBe(5)
  })
})

describe('lobby data', () => {
  it('offers the app version an affiliate code was given, and the default otherwise', async () => {
    const { app, call } = setup()
    const set = await app.request('/__test/state', { method: 'POST', body: JSON.stringify({ appData: { affiliateCode: 'aff-1', version: '1.10.0', minVersion: '1.5.0' } }) })
    expect(set.status).toBe(200)
    expect((await call('/rest-b/app/india/getAppData?affiliateCode=aff-1', { Authorization: 'ZR4' })).data).toMatchObject({ version: '1.10.0', minVersion: '1.5.0' })
    // The query carries the text "null", a code without an override, so both fields fall back to
    // their defaults.
    expect((await call('/rest-b/app/india/getAppData?affiliateCode=null', { Authorization: 'ZR4' })).data).toMatchObject({ version: '1.0.0', minVersion: '' })
  })

  it('switches the spin-wheel pop-up on for visitors', async () => {
    const { call } = setup()
    expect((await call('/rest-c/config/uiconfigs', { Authorization: 'ZR4' })).data).toEqual({ spinwheel_promo: '1' })
  })
})
