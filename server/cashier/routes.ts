// The cashier: deposit methods, amount checks and payment submission on the
// cashier service; the withdrawal entrance, withdrawals, saved accounts and
// the order and bet records on the REST service. `registerPages` adds the
// site's payment display page and a provider's payment page.
import type { Context, Hono } from 'hono'
import { readForm } from '../body'
import type { ServerContext, ServiceApps } from '../context'
import { fail, ok } from '../envelope'
import { requireMember } from '../core/session'
import type { Member } from '../core/state'
import {
  BANK_CATALOGUE,
  BANK_ICONS,
  DAILY_WITHDRAWALS,
  DEPOSIT_BANKS,
  WITHDRAW_CHANNELS,
  catalogueEntry,
  dailyLimit,
  findDepositChannel,
  findWithdrawChannel,
  publicMethods,
  type CatalogueEntry,
  type WithdrawChannelDef,
} from './catalogue'
import {
  cashierMember,
  cashierState,
  makeBets,
  nextSerial,
  type CashierMember,
  type DepositOrder,
  type SavedCard,
} from './state'
import { serverDate, serverTime } from '../time'
import { displayPage, providerPage } from './pages'

const round2 = (n: number) => Math.round(n * 100) / 100

export function register({ rest, cashier }: ServiceApps, ctx: ServerContext): void {
  registerDeposit(cashier, ctx)
  registerWithdrawal(rest, ctx)
  registerAccounts(rest, ctx)
  registerRecords(rest, ctx)
  registerTestSwitch(ctx)
}

// --- deposit (cashier service) ---------------------------------------------------

function registerDeposit(cashier: Hono, ctx: ServerContext): void {
  cashier.get('/session/php/deposit/index/', (c) => {
    requireMember(c, ctx)
    return c.json(ok({ payments: publicMethods() }))
  })

  cashier.get('/session/payment/:paymentId/amount/:amount/verify', (c) => {
    requireMember(c, ctx)
    const channel = findDepositChannel(c.req.param('paymentId'))
    const amount = Number(c.req.param('amount'))
    if (!channel || !Number.isFinite(amount)) return c.json(fail(11000, 'No gateway for the given amount'))
    if (amount < channel.depositMin || amount > channel.depositMax)
      return c.json(fail(11000, 'No gateway for the given amount'))
    // The gateways take whole tens only and propose the next one up.
    if (amount % 10 !== 0) return c.json(fail(11002, 'Suggested amount', { suggestion: Math.ceil(amount / 10) * 10 }))
    return c.json(ok(null))
  })

  cashier.post('/session/payment/submit', async (c) => {
    const { member } = requireMember(c, ctx)
    const form = await readForm(c)
    const channel = findDepositChannel(form.get('paymentId') ?? '')
    const amount = Number(form.get('localAmount'))
    if (form.get('bankCardId') !== '0') return c.json(fail(400, 'Request failed'))
    if (!channel || !Number.isFinite(amount) || amount < channel.depositMin || amount > channel.depositMax) {
      return c.json(fail(11000, 'No gateway for the given amount'))
    }
    const bank = DEPOSIT_BANKS.find((b) => String(b.id) === form.get('bankId'))
    if (channel.extra.banks.length > 0 && !bank) return c.json(fail(1305, 'Bank not found'))

    const state = cashierState(ctx.state)
    const at = ctx.now()
    const order: DepositOrder = {
      serialNumber: nextSerial(state, 'D', at),
      depositAmount: amount,
      paymentType: channel.nodeName,
      depositDate: serverTime(at),
      status: 'PENDING',
      memberId: member.record.id,
      at,
    }
    state.orders.set(order.serialNumber, order)
    cashierMember(ctx.state, member).deposits.unshift(order)

    const provider = `${serviceOrigin(c)}/provider/pay/${order.serialNumber}`
    const serial = order.serialNumber
    switch (channel.mode) {
      case 'RENDER_HTML':
        return c.json(
          ok({
            result: {
              payResultType: 'RENDER_HTML',
              data: `${bank!.name},Ludora Payments Ltd,0420${serial.slice(-8)},${amount}`,
              paramKey: null,
              requestUrl: '',
            },
          }),
        )
      case 'GET_SUBMIT':
        return c.json(ok({ result: { payResultType: 'GET_SUBMIT', data: '', paramKey: null, requestUrl: provider } }))
      case 'POST_SUBMIT': {
        const paramKey = channel.withParamKey ? `PK${serial}` : null
        if (paramKey) state.paramKeys.set(paramKey, serial)
        return c.json(
          ok({
            result: {
              payResultType: 'POST_SUBMIT',
              data: `orderNo=${serial}&amount=${amount}`,
              paramKey,
              requestUrl: provider,
            },
          }),
        )
      }
      default:
        return c.json(
          ok({
            result: {
              payResultType: channel.mode,
              data: `orderNo=${serial}&amount=${amount}`,
              paramKey: null,
              requestUrl: '',
            },
          }),
        )
    }
  })
}

/** The address the provider pages answer on: the services' host, another origin than the app. */
function serviceOrigin(c: Context): string {
  const url = new URL(c.req.url)
  return `${url.protocol}//localhost:${url.port}`
}

// --- withdrawal --------------------------------------------------------------------

interface Figures {
  withdrawableBalance: number
  withdrawAmount: number
  withdrawMaxAmount: number
  remainWagers: number
}

function today(ctx: ServerContext, entry: CashierMember) {
  const day = serverDate(ctx.now())
  return entry.withdrawals.filter((order) => serverDate(order.at) === day && order.status !== 'FAIL')
}

function figures(ctx: ServerContext, member: Member): Figures {
  const entry = cashierMember(ctx.state, member)
  const withdrawn = today(ctx, entry).reduce((sum, order) => sum + order.withdrawAmount, 0)
  return {
    withdrawableBalance: entry.remainWagers > 0 ? 0 : round2(member.balance),
    withdrawAmount: round2(withdrawn),
    withdrawMaxAmount: dailyLimit(Number(member.record.vip)),
    remainWagers: entry.remainWagers,
  }
}

/** The entrance: four levels, the channels on the last one. */
function entranceTree(channels: (WithdrawChannelDef & Figures)[]) {
  const of = (...codes: string[]) => channels.filter((channel) => codes.includes(channel.code))
  return [
    {
      nodeName: 'Withdraw',
      children: [
        { nodeName: 'Pakistan', children: [{ nodeName: 'Rupee', children: of('PKR') }] },
        {
          nodeName: 'Global',
          children: [
            { nodeName: 'Stablecoin', children: of('USDT') },
            { nodeName: 'Peso', children: of('PHP') },
          ],
        },
      ],
    },
  ]
}

function withdrawRefusal(ctx: ServerContext, member: Member, channel: WithdrawChannelDef | undefined, amount: number) {
  if (!channel) return fail(1302, 'This currency is not supported')
  if (channel.maintenance) return fail(10001, 'Withdrawal error')
  if (!(amount > 0)) return fail(1300, 'Amount must be greater than 0')
  if (amount < channel.withdrawMin || amount > channel.withdrawMax) return fail(10001, 'Withdrawal error')
  const entry = cashierMember(ctx.state, member)
  const now = figures(ctx, member)
  if (amount > member.balance) return fail(707, 'Insufficient balance')
  if (amount > now.withdrawableBalance) return fail(710, 'Insufficient withdrawable balance')
  if (today(ctx, entry).length >= DAILY_WITHDRAWALS) return fail(1306, 'Exceeded daily withdrawal time limit')
  if (now.withdrawAmount + amount > now.withdrawMaxAmount) return fail(1307, 'Exceeded daily withdrawal limit')
  return null
}

function cardFits(card: SavedCard, channel: WithdrawChannelDef): boolean {
  return card.bankType === channel.payType && channel.bankList.some((bank) => bank.code === card.bankCode)
}

function payOut(ctx: ServerContext, member: Member, amount: number): void {
  const state = cashierState(ctx.state)
  const at = ctx.now()
  member.balance = round2(member.balance - amount)
  cashierMember(ctx.state, member).withdrawals.unshift({
    serialNumber: nextSerial(state, 'W', at),
    withdrawAmount: amount,
    withdrawDate: serverTime(at),
    status: 'APPLY',
    at,
  })
}

function registerWithdrawal(rest: Hono, ctx: ServerContext): void {
  rest.get('/session/nga/withdraw/entrance', (c) => {
    const { member } = requireMember(c, ctx)
    const now = figures(ctx, member)
    return c.json(ok({ withdraws: entranceTree(WITHDRAW_CHANNELS.map((channel) => ({ ...channel, ...now }))) }))
  })

  rest.get('/session/withdraw/withdrawableBalance/refresh', (c) => {
    const { member } = requireMember(c, ctx)
    return c.json(ok(figures(ctx, member)))
  })

  rest.post('/session/withdraw/', async (c) => {
    const { member } = requireMember(c, ctx)
    const form = await readForm(c)
    const channel = findWithdrawChannel(form.get('withdrawCode') ?? '', form.get('withdrawPlatformId') ?? '')
    const amount = Number(form.get('amount'))
    const refusal = withdrawRefusal(ctx, member, channel, amount)
    if (refusal) return c.json(refusal)
    const card = cashierMember(ctx.state, member).cards.find((saved) => String(saved.id) === form.get('cardId'))
    if (!card || !cardFits(card, channel!)) return c.json(fail(1301, 'This card is not supported'))
    payOut(ctx, member, amount)
    return c.json(ok(null))
  })

  rest.post('/session/withdrawAndBankCard', async (c) => {
    const { member } = requireMember(c, ctx)
    const form = await readForm(c)
    const channel = findWithdrawChannel(form.get('withdrawCode') ?? '', form.get('withdrawPlatformId') ?? '')
    const amount = Number(form.get('amount'))
    const refusal = withdrawRefusal(ctx, member, channel, amount)
    if (refusal) return c.json(refusal)
    const entry = form.has('bankId') ? catalogueEntry(form.get('bankId')!) : channel!.bankList[0]
    if (!entry || !channel!.bankList.some((bank) => bank.id === entry.id)) return c.json(fail(1305, 'Bank not found'))
    const added = addCard(
      ctx,
      member,
      entry,
      form.get('cardAccount') ?? '',
      form.get('cardNumber') ?? '',
      form.get('cardAddress') ?? '',
    )
    if ('code' in added) return c.json(added)
    payOut(ctx, member, amount)
    return c.json(ok(null))
  })
}

// --- saved accounts ------------------------------------------------------------------

function addCard(
  ctx: ServerContext,
  member: Member,
  entry: CatalogueEntry,
  cardAccount: string,
  cardNumber: string,
  cardAddress: string,
) {
  const refusal = cardRefusal(member, cardAccount, cardNumber)
  if (refusal) return refusal
  const cards = cashierMember(ctx.state, member).cards
  if (cards.some((card) => card.bankCode === entry.code && card.cardNumber === cardNumber))
    return fail(1304, 'This number has already been used')
  const card: SavedCard = {
    id: cashierState(ctx.state).nextCardId++,
    bankType: entry.bankType,
    bankCode: entry.code,
    bankName: entry.name,
    bankIcon: BANK_ICONS[entry.code] ?? '',
    cardNumber,
    cardAccount,
    cardAddress,
  }
  cards.push(card)
  return card
}

function cardRefusal(member: Member, cardAccount: string, cardNumber: string) {
  if (!cardNumber || cardNumber.includes('.') || cardNumber.length > 40) return fail(1301, 'This card is not supported')
  if (!member.record.realName) return fail(905, 'Real name not provided')
  if (cardAccount !== member.record.realName) return fail(1309, "Card account does not match member's name")
  return null
}

function registerAccounts(rest: Hono, ctx: ServerContext): void {
  rest.get('/session/withdraw/card', (c) => {
    requireMember(c, ctx)
    return c.json(ok(BANK_CATALOGUE.map((entry) => ({ ...entry }))))
  })

  rest.get('/session/bankCard', (c) => {
    const { member } = requireMember(c, ctx)
    return c.json(ok(cashierMember(ctx.state, member).cards.map((card) => ({ ...card }))))
  })

  rest.post('/session/bankCard', async (c) => {
    const { member } = requireMember(c, ctx)
    const form = await readForm(c)
    const entry = catalogueEntry(form.get('bankId') ?? undefined)
    if (!entry) return c.json(fail(1305, 'Bank not found'))
    const added = addCard(
      ctx,
      member,
      entry,
      form.get('cardAccount') ?? '',
      form.get('cardNumber') ?? '',
      form.get('cardAddress') ?? '',
    )
    return c.json('code' in added ? added : ok(null))
  })

  rest.post('/session/bankCard/update', async (c) => {
    const { member } = requireMember(c, ctx)
    const form = await readForm(c)
    const cards = cashierMember(ctx.state, member).cards
    const card = cards.find((saved) => String(saved.id) === form.get('cardId'))
    if (!card) return c.json(fail(901, 'Record not found'))
    const cardNumber = form.get('cardNumber') ?? ''
    const refusal = cardRefusal(member, form.get('cardAccount') ?? '', cardNumber)
    if (refusal) return c.json(refusal)
    if (cards.some((other) => other !== card && other.bankCode === card.bankCode && other.cardNumber === cardNumber)) {
      return c.json(fail(1304, 'This number has already been used'))
    }
    card.cardNumber = cardNumber
    card.cardAddress = form.get('cardAddress') ?? card.cardAddress
    return c.json(ok(null))
  })

  rest.post('/session/bankCard/:id', (c) => {
    const { member } = requireMember(c, ctx)
    if (c.req.query('_method') !== 'delete') return c.json(fail(405, 'Method not allowed'))
    const cards = cashierMember(ctx.state, member).cards
    const index = cards.findIndex((card) => String(card.id) === c.req.param('id'))
    if (index < 0) return c.json(fail(901, 'Record not found'))
    cards.splice(index, 1)
    return c.json(ok(null))
  })
}

// --- records -------------------------------------------------------------------------

function inRange(date: string, start: string | undefined, end: string | undefined): boolean {
  const day = date.slice(0, 10)
  return (!start || day >= start) && (!end || day <= end)
}

function pageSize(value: string | undefined, fallback: number): number {
  const size = Number(value)
  return Number.isInteger(size) && size > 0 && size <= 100 ? size : fallback
}

const encodeCursor = (offset: number) => Buffer.from(`bet:${offset}`).toString('base64url')

function registerRecords(rest: Hono, ctx: ServerContext): void {
  rest.get('/session/member/withdraw', (c) => {
    const { member } = requireMember(c, ctx)
    const { startDate, endDate, size } = c.req.query()
    const records = cashierMember(ctx.state, member)
      .withdrawals.filter((order) => inRange(order.withdrawDate, startDate, endDate))
      .slice(0, pageSize(size, 10))
      .map(({ at: _at, ...order }) => order)
    return c.json(ok({ records, total: records.length }))
  })

  rest.get('/session/member/deposit', (c) => {
    const { member } = requireMember(c, ctx)
    const { startDate, endDate, size } = c.req.query()
    const records = cashierMember(ctx.state, member)
      .deposits.filter((order) => inRange(order.depositDate, startDate, endDate))
      .slice(0, pageSize(size, 10))
      .map(({ at: _at, memberId: _id, ...order }) => order)
    return c.json(ok({ records, total: records.length }))
  })

  // Paged like a wide-column store: no total is known, a full page promises one more.
  rest.get('/session/member/cassandraBetRecord', (c) => {
    const { member } = requireMember(c, ctx)
    const { startDate, endDate, memberId, current, size, pagingState } = c.req.query()
    if (memberId !== String(member.record.id)) return c.json(fail(403, 'Unauthorized'))
    const page = Math.max(1, Number.parseInt(current ?? '1', 10) || 1)
    const perPage = pageSize(size, 20)
    if (pagingState && !/^[A-Za-z0-9_-]{1,40}$/.test(pagingState)) return c.json(fail(400, 'Request failed'))
    const all = cashierMember(ctx.state, member).bets.filter((bet) => inRange(bet.betTime, startDate, endDate))
    const offset = (page - 1) * perPage
    const records = all.slice(offset, offset + perPage)
    const full = records.length === perPage
    return c.json(
      ok({ records, pages: full ? page + 1 : page, pagingState: full ? encodeCursor(offset + perPage) : '' }),
    )
  })
}

// --- test switch -----------------------------------------------------------------------

/**
 * `POST /__test/state` with `cashier`: { memberId, cards?, bets?, remainWagers?,
 * deposits?, withdrawals? } fills one member's records (parallel tests use
 * their own members).
 */
function registerTestSwitch(ctx: ServerContext): void {
  ctx.testSwitches.set('cashier', (value) => {
    if (!value || typeof value !== 'object') throw new Error('cashier must be an object')
    const input = value as Record<string, unknown>
    const member = ctx.state.members.get(Number(input.memberId))
    if (!member) throw new Error('cashier.memberId names no member')
    const entry = cashierMember(ctx.state, member)
    const state = cashierState(ctx.state)
    if (Array.isArray(input.cards)) {
      for (const raw of input.cards as Record<string, string>[]) {
        const catalogue = BANK_CATALOGUE.find((e) => e.code === raw.bankCode)
        if (!catalogue) throw new Error(`unknown bankCode ${raw.bankCode}`)
        entry.cards.push({
          id: state.nextCardId++,
          bankType: catalogue.bankType,
          bankCode: catalogue.code,
          bankName: catalogue.name,
          bankIcon: BANK_ICONS[catalogue.code] ?? '',
          cardNumber: String(raw.cardNumber),
          cardAccount: raw.cardAccount ?? member.record.realName ?? '',
          cardAddress: raw.cardAddress ?? '',
        })
      }
    }
    if (typeof input.bets === 'number') entry.bets = makeBets(input.bets, ctx.now())
    if (typeof input.remainWagers === 'number') entry.remainWagers = input.remainWagers
    const at = ctx.now()
    for (const raw of (input.deposits as Record<string, unknown>[] | undefined) ?? []) {
      entry.deposits.push({
        serialNumber: nextSerial(state, 'D', at),
        depositAmount: Number(raw.amount ?? 500),
        paymentType: String(raw.paymentType ?? 'Easypaisa Fast'),
        depositDate: serverTime(at),
        status: String(raw.status ?? 'PENDING'),
        memberId: member.record.id,
        at,
      })
    }
    for (const raw of (input.withdrawals as Record<string, unknown>[] | undefined) ?? []) {
      entry.withdrawals.push({
        serialNumber: nextSerial(state, 'W', at),
        withdrawAmount: Number(raw.amount ?? 500),
        withdrawDate: serverTime(at),
        status: String(raw.status ?? 'APPLY'),
        at: at - 86_400_000, // yesterday: does not count towards today's limits
      })
    }
  })
}

// --- pages outside the app ---------------------------------------------------------------

function orderByKey(ctx: ServerContext, key: string): DepositOrder | undefined {
  const state = cashierState(ctx.state)
  return state.orders.get(state.paramKeys.get(key) ?? key)
}

/** Pays a deposit once: the member's balance rises by its amount. */
function confirmDeposit(ctx: ServerContext, order: DepositOrder): void {
  if (order.status !== 'PENDING') return
  const member = ctx.state.members.get(order.memberId)
  if (!member) return
  order.status = 'SUCCESS'
  member.balance = round2(member.balance + order.depositAmount)
  member.record.currentDeposit = round2(Number(member.record.currentDeposit) + order.depositAmount)
}

/**
 * The site's payment display page ("/display", "/center/display") and a payment
 * provider's page. The order's serial number (or param key) is what they know
 * the order by.
 */
export function registerPages(site: Hono, ctx: ServerContext): void {
  const display = (c: Context) => c.html(displayPage())
  site.get('/display', display)
  site.get('/center/display', display)

  site.get('/display/order/:key', (c) => {
    const order = orderByKey(ctx, c.req.param('key'))
    if (!order) return c.json({ found: false }, 404)
    return c.json({
      found: true,
      serialNumber: order.serialNumber,
      amount: order.depositAmount,
      paymentType: order.paymentType,
      status: order.status,
    })
  })

  site.get('/provider/pay/:serial', (c) => {
    const order = orderByKey(ctx, c.req.param('serial'))
    if (!order) return c.text('Unknown payment', 404)
    const url = new URL(c.req.url)
    const back = `http://127.0.0.1:${url.port}/display?paramKey=${order.serialNumber}&payResultType=GET_SUBMIT&requestUrl=${url.origin}${url.pathname}`
    return c.html(providerPage(order, back))
  })

  site.post('/provider/pay/:serial/confirm', (c) => {
    const order = orderByKey(ctx, c.req.param('serial'))
    if (!order) return c.json({ found: false }, 404)
    confirmDeposit(ctx, order)
    return c.json({ found: true, status: order.status })
  })
}
