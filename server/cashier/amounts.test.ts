// @vitest-environment node
// Amounts as the real server reads them off the wire: plain decimals with at
// most two places, the same rules at the deposit check and at submission.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Envelope } from '../envelope'
import { startSite, type SiteProcess } from '../test-support/siteProcess'

/**
 * One server process and one member serve every test below, so orders opened by one test are seen
 * by later ones.
 */
let site: SiteProcess
let token: string
beforeAll(async () => {
  site = await startSite({ SITE_TEST_HOOKS: '1' })
  const member = (await (
    await fetch(`${site.origin}/__test/members`, {
      method: 'POST',
      body: JSON.stringify({ balance: 5000, realName: 'Sana Malik' }),
    })
  ).json()) as { id: number; token: string }
  token = member.token
  // The withdrawal tests need a saved account to name. HBL is in the bank list of channel 501, so
  // the account fits the channel and the amount is what gets refused.
  await fetch(`${site.origin}/__test/state`, {
    method: 'POST',
    body: JSON.stringify({ cashier: { memberId: member.id, cards: [{ bankCode: 'HBL', cardNumber: '1234567890' }] } }),
  })
}, 30_000)
afterAll(() => site?.stop())

/**
 * Sends a call as the member. With a form, the content type has to be the urlencoded one, since
 * the server reads fields from no other; without a form the body stays undefined, as fetch demands
 * for GET.
 */
async function call(method: string, path: string, form?: Record<string, string>): Promise<Envelope> {
  const headers: Record<string, string> = { Authorization: 'ZR4', token }
  if (form) headers['Content-Type'] = 'application/x-www-form-urlencoded'
  const res = await fetch(`${site.origin}${path}`, { method, headers, body: form && new URLSearchParams(form) })
  return (await res.json()) as Envelope
}

/**
 * Number() would accept many of these: '0x64' and ' 100 ' become 100, '3e2' becomes 300, all whole
 * tens within channel 101's range. Only a check of the text itself refuses them. '200.004' has one
 * decimal too many.
 */
const MALFORMED = ['0x64', '3e2', '1e2', ' 100 ', '+100', '100.', '.5', 'Infinity', 'NaN', '200.004', '-100']

describe('deposit amounts', () => {
  it.each(MALFORMED)('the check refuses %j as an amount without a gateway', async (amount) => {
    // Encoding keeps the spaces and the plus sign intact in the path, so the server sees the
    // amount exactly as listed.
    const reply = await call('GET', `/cashier-a/session/payment/101/amount/${encodeURIComponent(amount)}/verify`)
    expect(reply.code).toBe(11000)
  })

  it.each(MALFORMED)('the submission refuses %j the same way, and opens no order', async (amount) => {
    const reply = await call('POST', '/cashier-b/session/payment/submit', {
      paymentId: '101',
      localAmount: amount,
      bankCardId: '0',
    })
    expect(reply.code).toBe(11000)
  })

  // Both 205 and 200.5 are well formed and inside channel 101's range of 100 to 50000, but not
  // multiples of ten, hence 11002 instead of the 11000 for malformed text.
  it.each([
    ['a plain amount', '500', 0],
    ['two decimals of a whole ten', '500.00', 0],
    ['an amount out of whole tens', '205', 11002],
    ['an amount with paisa', '200.5', 11002],
  ])('check and submission agree on %s', async (_, amount, code) => {
    const check = await call('GET', `/cashier-a/session/payment/101/amount/${amount}/verify`)
    const submission = await call('POST', '/cashier-c/session/payment/submit', {
      paymentId: '101',
      localAmount: amount,
      bankCardId: '0',
    })
    expect([check.code, submission.code]).toEqual([code, code])
  })

  // Depends on the tests above having run: of all their submissions only '500' and '500.00' were
  // accepted, and both are recorded as the number 500.
  it('records only the orders that were taken, each as its plain amount', async () => {
    const orders = (await call('GET', '/rest-a/session/member/deposit?size=100')) as Envelope<{
      records: { depositAmount: number }[]
    }>
    expect(orders.data.records.map((order) => order.depositAmount)).toEqual([500, 500])
  })
})

describe('withdrawal amounts', () => {
  it.each(MALFORMED)('refuses %j and takes nothing from the balance', async (amount) => {
    const cards = (await call('GET', '/rest-a/session/bankCard')) as Envelope<{ id: number }[]>
    const reply = await call('POST', '/rest-a/session/withdraw/', {
      cardId: String(cards.data[0].id),
      amount,
      withdrawCode: 'PKR',
      withdrawPlatformId: '501',
    })
    expect(reply.code).toBe(1300)
    // The balance is read after each refusal. Expecting the initial 5000 also relies on the two
    // deposit orders opened earlier not having been credited.
    expect((await call('GET', '/rest-b/session/balance?platform=MAIN')).data).toBe(5000)
  })
})
