// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import { createSiteServer } from '../app'
import { memberCalls } from '../test-support/memberCalls'
import { addMember, createState, openSession } from '../core/state'
import { registerPages } from './routes'
import type { PaymentSubmission } from './wire'

/**
 * Builds a site server with one member who has an open session. Tests reach the API through
 * `call`, the payment pages through `pages` and the test switches through `seed`, and read the
 * live `member` object for the balance.
 */
function setup(balance = 5000, vip = 1) {
  // The app and the pages read this one variable, so both stand at the same moment. The day ranges
  // asked for below end on this date and have to move with it.
  let now = Date.parse('2027-03-10T07:00:00Z')
  const state = createState()
  const app = createSiteServer({ state, print: () => {}, testHooks: true, now: () => now })
  const member = addMember(state, { balance, vip, realName: 'Sana Malik' })
  const token = openSession(state, member.record.id, now, 3600).token
  const pages = new Hono()
  // The pages sit on a Hono app of their own but share `state`. Cashier records are looked up by
  // that object, so a deposit submitted through `call` is found here too.
  registerPages(pages, { state, now: () => now } as Parameters<typeof registerPages>[1])
  const call = memberCalls(app, () => token)
  async function seed(value: Record<string, unknown>) {
    const res = await app.request('/__test/state', {
      method: 'POST',
      body: JSON.stringify({ cashier: { memberId: member.record.id, ...value } }),
    })
    expect(res.status).toBe(200)
  }
  return { app, pages, member, call, seed, advance: (ms: number) => (now += ms) }
}

type Submit = { result: PaymentSubmission['result'] }

describe('deposit', () => {
  // The request stays the same for all rows, so 1000 has to lie inside the limits of all seven
  // channels, and bankId 2 must not disturb those that need no bank.
  it.each([
    [101, 'GET_SUBMIT'],
    [102, 'POST_SUBMIT'],
    [201, 'POST_SUBMIT'],
    [202, 'OFFLINE'],
    [301, 'RENDER_HTML'],
    [401, 'GENERATION_QR_CODE'],
    [402, 'IMAGE_BASE64'],
  ])('channel %d answers %s', async (paymentId, mode) => {
    const { call } = setup()
    const reply = await call<Submit>('POST', '/cashier-b/session/payment/submit', {
      bankCardId: 0,
      localAmount: 1000,
      paymentId,
      bankId: 2,
    })
    expect(reply.code).toBe(0)
    expect(reply.data.result.payResultType).toBe(mode)
  })

  it('crypto and offline channels say what to pay to, on which network, how much, and for how long', async () => {
    const { call } = setup()
    const submit = (paymentId: number, localAmount: number) =>
      call<Submit>('POST', '/cashier-a/session/payment/submit', { bankCardId: 0, localAmount, paymentId })
    const qr = (await submit(401, 5600)).data.result
    // 5600 in local money becomes 20.00 USDT, a rate of 280 to one. Crypto amounts carry two
    // decimals, while the offline channel further down answers a plain '700'.
    expect(qr).toMatchObject({ network: 'TRC20', amount: '20.00', currency: 'USDT', expireSeconds: 1800 })
    expect(qr.address).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/)
    expect(qr.data).toBe(qr.address)
    expect(qr.orderNo).toMatch(/^D\d+$/)

    const picture = (await submit(402, 1000)).data.result
    expect(picture.address).not.toBe(qr.address)
    // The picture comes as bare base64. A data URL prefix would shift the decoded bytes and break
    // the next check: bytes 1 to 3 of a PNG spell its name.
    const png = Buffer.from(picture.data, 'base64')
    expect(png.subarray(1, 4).toString()).toBe('PNG')
    // A square QR code: modules plus a quiet zone, four pixels each.
    expect(png.readUInt32BE(16)).toBe(png.readUInt32BE(20))
    // A PNG holds its width at byte 16 and its height at byte 20, after 8 signature bytes, 4 of
    // chunk length and 4 of chunk type.
    expect(png.readUInt32BE(16) % 4).toBe(0)

    expect((await submit(202, 700)).data.result).toMatchObject({
      payResultType: 'OFFLINE',
      address: '0300 1234567',
      network: 'JazzCash',
      amount: '700',
      currency: 'PKR',
      expireSeconds: 3600,
    })
    const orders = await call<{ records: { serialNumber: string; status: string }[] }>(
      'GET',
      '/rest-a/session/member/deposit?startDate=2027-03-03&endDate=2027-03-10&current=1&size=10',
    )
    expect(orders.data.records.map((order) => order.status)).toEqual(['PENDING', 'PENDING', 'PENDING'])
    expect(orders.data.records.map((order) => order.serialNumber)).toContain(qr.orderNo)
  })

  it('suggests the next whole ten and refuses amounts outside the limits', async () => {
    const { call } = setup()
    // 555 is no multiple of ten, so the reply suggests 560, the next one up. 550 passes as it is,
    // and 60000 is over the limit, which has a code of its own.
    expect(await call('GET', '/cashier-a/session/payment/101/amount/555/verify')).toMatchObject({
      code: 11002,
      data: { suggestion: 560 },
    })
    expect((await call('GET', '/cashier-a/session/payment/101/amount/550/verify')).code).toBe(0)
    expect((await call('GET', '/cashier-a/session/payment/101/amount/60000/verify')).code).toBe(11000)
  })

  it('hides the gateway settings and methods without channels stay in the list for the app to drop', async () => {
    const { call } = setup()
    const reply = await call<{ payments: { code: string; children: Record<string, unknown>[] }[] }>(
      'GET',
      '/cashier-c/session/php/deposit/index/',
    )
    expect(reply.data.payments.some((m) => m.children.length === 0)).toBe(true)
    // How a channel is paid stays on the server; the app learns it from payResultType in the
    // submit reply.
    expect(reply.data.payments.flatMap((m) => m.children).every((ch) => !('mode' in ch))).toBe(true)
  })

  it('raises the balance once when the display page confirms, and the order shows as paid', async () => {
    const { call, pages, member } = setup(5000)
    const reply = await call<Submit>('POST', '/cashier-a/session/payment/submit', {
      bankCardId: 0,
      localAmount: 1500,
      paymentId: 102,
    })
    const key = reply.data.result.paramKey!
    expect(key).toBeTruthy()
    // A payer may confirm twice, by a reload for example. The second call must also answer 200 but
    // add nothing: 5000 + 1500 is 6500, where a double credit would give 8000.
    for (let i = 0; i < 2; i++)
      expect((await pages.request(`/provider/pay/${key}/confirm`, { method: 'POST' })).status).toBe(200)
    expect(member.balance).toBe(6500)
    const orders = await call<{ records: { status: string; depositAmount: number }[] }>(
      'GET',
      '/rest-a/session/member/deposit?startDate=2027-03-03&endDate=2027-03-10&current=1&size=10',
    )
    expect(orders.data.records[0]).toMatchObject({ status: 'SUCCESS', depositAmount: 1500 })
  })

  it('writes the payment page in Urdu when the app asks in Urdu, and the way back keeps it', async () => {
    const { call, pages } = setup()
    const order = { bankCardId: 0, localAmount: 1000, paymentId: 101 }
    const english = await call<Submit>('POST', '/cashier-a/session/payment/submit', order)
    expect(english.data.result.requestUrl).not.toContain('lang=')
    const urdu = await call<Submit>('POST', '/cashier-a/session/payment/submit', order, { 'Accept-Language': 'ur' })
    const address = new URL(urdu.data.result.requestUrl)
    expect(address.searchParams.get('lang')).toBe('ur')
    // The address names the service's host, so its path and query alone go to the pages app, which
    // answers without a network.
    const page = await (await pages.request(`${address.pathname}${address.search}`)).text()
    expect(page).toContain('<html lang="ur" dir="rtl">')
    expect(page).toContain('ادا کریں')
    // lang stands before requestUrl, which the display page reads to the end.
    expect(page).toMatch(/\/display\?paramKey=\w+&payResultType=GET_SUBMIT&lang=ur&requestUrl=/)
  })

  it('does not write request values into the provider page as markup', async () => {
    const { pages } = setup()
    // The key decodes to a script tag and matches no order. The answer is a plain text 404 that
    // does not repeat the key.
    expect((await pages.request('/provider/pay/%3Cscript%3E')).status).toBe(404)
  })
})

describe('withdrawal', () => {
  const bankChannel = { withdrawCode: 'PKR', withdrawPlatformId: 501 }

  // Puts the card straight into the records, with the member's real name as holder since the seed
  // gives none, then reads the list to learn the id the server chose.
  async function withCard(balance = 5000, vip = 1) {
    const s = setup(balance, vip)
    await s.seed({ cards: [{ bankCode: 'HBL', cardNumber: '1234567890' }] })
    const cards = await s.call<{ id: number }[]>('GET', '/rest-a/session/bankCard')
    return { ...s, cardId: cards.data[0].id }
  }

  it('lowers the balance and records the order', async () => {
    const { call, cardId, member } = await withCard(5000)
    expect((await call('POST', '/rest-a/session/withdraw/', { cardId, amount: 800, ...bankChannel })).code).toBe(0)
    expect(member.balance).toBe(4200)
    const orders = await call<{ records: { status: string }[] }>(
      'GET',
      '/rest-a/session/member/withdraw?startDate=2027-03-03&endDate=2027-03-10',
    )
    // The clock stands still between the calls, so the order is at its first stage even though
    // reading the records brings withdrawals up to date.
    expect(orders.data.records.map((o) => o.status)).toEqual(['APPLY'])
  })

  // The columns are balance, remainWagers, amount and code. For 707, a first withdrawal takes 2500
  // of 5000, so 3000 no longer fits in what is left. For 710, the 100 still to wager holds back
  // money that is there. For 1307, 50000 is in hand, so the balance is not the cause.
  it.each([
    ['over the balance', 5000, 0, 3000, 707],
    ['over the withdrawable balance', 5000, 100, 500, 710],
    ['over the daily limit', 50000, 0, 3400, 1307],
  ])('refuses an amount %s', async (_name, balance, remainWagers, amount, code) => {
    const { call, cardId, seed } = await withCard(balance)
    await seed({ remainWagers })
    if (code === 707) await call('POST', '/rest-a/session/withdraw/', { cardId, amount: 2500, ...bankChannel })
    expect((await call('POST', '/rest-a/session/withdraw/', { cardId, amount, ...bankChannel })).code).toBe(code)
  })

  it('allows five withdrawals a day', async () => {
    const { call, cardId } = await withCard(50000, 5)
    for (let i = 0; i < 5; i++)
      expect((await call('POST', '/rest-a/session/withdraw/', { cardId, amount: 200, ...bankChannel })).code).toBe(0)
    // Five withdrawals of 200 leave 49000, so it is the day's count that refuses the sixth, not
    // the balance.
    expect((await call('POST', '/rest-a/session/withdraw/', { cardId, amount: 200, ...bankChannel })).code).toBe(1306)
  })

  it('refuses a channel in maintenance and a card of another kind', async () => {
    const { call, cardId } = await withCard()
    expect(
      (
        await call('POST', '/rest-a/session/withdraw/', {
          cardId,
          amount: 200,
          withdrawCode: 'PKR',
          withdrawPlatformId: 504,
        })
      ).code,
    ).toBe(10001)
    // Channel 502 is open, so the request gets past the channel rules and fails at the card: the
    // saved HBL account does not fit it.
    expect(
      (
        await call('POST', '/rest-a/session/withdraw/', {
          cardId,
          amount: 200,
          withdrawCode: 'PKR',
          withdrawPlatformId: 502,
        })
      ).code,
    ).toBe(1301)
  })

  it('saves the new account of a withdrawal under the holder name on record only', async () => {
    const { call } = setup()
    const body = {
      bankId: 21,
      cardAccount: 'Sana Malik',
      cardNumber: '03001112223',
      withdrawCode: 'PKR',
      withdrawPlatformId: 502,
      amount: 300,
      cardAddress: '',
    }
    // The holder differs from the member's real name, so the account is refused and the handler
    // returns before any money is paid out.
    expect(
      (await call('POST', '/rest-a/session/withdrawAndBankCard', { ...body, cardAccount: 'Someone Else' })).code,
    ).toBe(1309)
    expect((await call('POST', '/rest-a/session/withdrawAndBankCard', body)).code).toBe(0)
    const cards = await call<{ bankType: string; bankCode: string }[]>('GET', '/rest-a/session/bankCard')
    // toMatchObject compares the array length as well, so a single entry shows that the refused
    // attempt saved nothing.
    expect(cards.data).toMatchObject([{ bankType: 'EWALLET', bankCode: 'JAZZCASH' }])
  })
})

it('adds, updates and deletes saved accounts', async () => {
  const { call } = setup()
  expect(
    (
      await call('POST', '/rest-a/session/bankCard', {
        bankId: 11,
        cardAccount: 'Sana Malik',
        cardNumber: '111',
        cardAddress: '',
      })
    ).code,
  ).toBe(0)
  expect(
    (
      await call('POST', '/rest-a/session/bankCard', {
        bankId: 11,
        cardAccount: 'Sana Malik',
        cardNumber: '111',
        cardAddress: '',
      })
    ).code,
  ).toBe(1304)
  const [card] = (await call<{ id: number }[]>('GET', '/rest-a/session/bankCard')).data
  expect(
    (
      await call('POST', '/rest-a/session/bankCard/update', {
        cardId: card.id,
        cardAccount: 'Sana Malik',
        cardNumber: '222',
        cardAddress: '',
      })
    ).code,
  ).toBe(0)
  expect((await call<{ cardNumber: string }[]>('GET', '/rest-a/session/bankCard')).data[0].cardNumber).toBe('222')
  // Deletion is a POST with `_method=delete` in the query; without it the route answers 405 and
  // keeps the card.
  expect((await call('POST', `/rest-a/session/bankCard/${card.id}?_method=delete`)).code).toBe(0)
  expect((await call<unknown[]>('GET', '/rest-a/session/bankCard')).data).toEqual([])
})

it('pages bet records with a cursor until an empty page', async () => {
  const { call, seed, member } = setup()
  // The bets lie two hours apart, the oldest about 78 hours back, so all 40 fall inside the range.
  await seed({ bets: 40 })
  const query = (current: number, pagingState: string) =>
    `/rest-a/session/member/cassandraBetRecord?startDate=2027-03-03&endDate=2027-03-10&platform=&memberId=${member.record.id}&current=${current}&size=20&pagingState=${pagingState}`
  type Page = { records: unknown[]; pages: number; pagingState: string }
  const first = (await call<Page>('GET', query(1, ''))).data
  expect([first.records.length, first.pages]).toEqual([20, 2])
  const second = (await call<Page>('GET', query(2, first.pagingState))).data
  expect([second.records.length, second.pages]).toEqual([20, 3])
  const third = (await call<Page>('GET', query(3, second.pagingState))).data
  // 40 bets fill two pages of 20 exactly. A full page promises another, so a third is asked for
  // and comes back empty, with an empty cursor as the end mark.
  expect([third.records.length, third.pagingState]).toEqual([0, ''])
  expect((await call('GET', query(1, '').replace(`memberId=${member.record.id}`, 'memberId=1001'))).code).toBe(403)
})
