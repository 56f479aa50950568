// The cashier: deposit methods, amount checks and payment submission on the
// cashier service; the withdrawal entrance, withdrawals, saved accounts and
// the order and bet records on the REST service. `registerPages` adds the
// site's payment display page and a provider's payment page.
import { pageLanguage } from '../language'
import type { Context, Hono } from 'hono'
import { readForm } from '../body'
import type { ServerContext, ServiceApps } from '../context'
import { requireMember } from '../core/session'
import { fail, ok } from '../envelope'
import { parseAmount } from '../money'
import { addCard, cardFits, findCard, removeCard, updateCard, type CardFields } from './accounts'
import {
  BANK_CATALOGUE,
  DEPOSIT_BANKS,
  WITHDRAW_CHANNELS,
  catalogueEntry,
  findDepositChannel,
  findWithdrawChannel,
  publicMethods,
} from './catalogue'
import { displayOrder, paymentResult } from './gateway'
import {
  confirmDeposit,
  depositAmountRefusal,
  depositRefusal,
  openDeposit,
  payOut,
  withdrawFigures,
  withdrawRefusal,
} from './ledger'
import { displayPage, providerPage } from './pages'
import { keepMoving, moveWithdrawals, startWithdrawal } from './progress'
import { betPage, depositRecords, withdrawRecords } from './records'
import { applyCashierScenario } from './scenario'
import { cashierMember, cashierState, orderByKey } from './state'
import type { EntranceNode, WithdrawChannel, WithdrawFigures } from './wire'

/**
 * Everything for members hangs on the two services; the pages outside the app are added separately
 * by registerPages. The clock goes to keepMoving as a function, not as a reading, because its
 * timer has to ask for the time anew on every tick.
 */
export function register({ rest, cashier }: ServiceApps, ctx: ServerContext): void {
  registerDeposit(cashier, ctx)
  registerWithdrawal(rest, ctx)
  registerAccounts(rest, ctx)
  registerRecords(rest, ctx)
  ctx.testSwitches.set('cashier', (value) => applyCashierScenario(ctx.state, value, ctx.now()))
  // Withdrawals read back from the data file go on where they were.
  keepMoving(ctx.state, ctx.now)
}

/** An amount as sent; NaN (which every money rule refuses) unless it is a plain decimal. */
const amountOf = (text: string | null | undefined): number => parseAmount(text) ?? Number.NaN

/** The calling member with their cashier records, the withdrawals on their way brought up to now. */
function caller(c: Context, ctx: ServerContext) {
  const { member } = requireMember(c, ctx)
  // This has to run before a handler reads the balance: a withdrawal that has failed by now is
  // paid back here, so the figures and refusals that follow already include the refund. It moves
  // the orders of the whole site, not just the caller's.
  moveWithdrawals(ctx.state, ctx.now())
  return { member, account: cashierMember(ctx.state, member) }
}

/**
 * A field that was not sent becomes an empty string, so the account rules get text in every case
 * and never null.
 */
function cardFields(form: URLSearchParams): CardFields {
  return {
    cardAccount: form.get('cardAccount') ?? '',
    cardNumber: form.get('cardNumber') ?? '',
    cardAddress: form.get('cardAddress') ?? '',
  }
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
    // A null from the check means the amount is fine and is answered with ok(null). Text that is
    // no plain decimal reaches the check as NaN, falls outside the limits and gets 11000.
    return c.json(depositAmountRefusal(channel, amountOf(c.req.param('amount'))) ?? ok(null))
  })

  cashier.post('/session/payment/submit', async (c) => {
    const { member, account } = caller(c, ctx)
    const form = await readForm(c)
    const channel = findDepositChannel(form.get('paymentId') ?? '')
    const amount = amountOf(form.get('localAmount'))
    // An unknown or absent bankId leaves this undefined, which depositRefusal minds only where the
    // channel lists banks.
    const bank = DEPOSIT_BANKS.find((b) => String(b.id) === form.get('bankId'))
    const refusal = depositRefusal(channel, amount, form.get('bankCardId'), bank)
    // Past this line the channel is known to exist, because depositRefusal turns down an undefined
    // one; the channel! below rests on that.
    if (refusal) return c.json(refusal)
    const state = cashierState(ctx.state)
    // The order is only opened here. The balance rises later, when the confirm route in
    // registerPages is called for it.
    const order = openDeposit(state, account, member.record.id, channel!, amount, ctx.now())
    const language = pageLanguage(c.req.header('accept-language'))
    return c.json(ok(paymentResult(state, channel!, order, bank, serviceOrigin(c), language)))
  })
}

/** The address the provider pages answer on: the services' host, another origin than the app. */
function serviceOrigin(c: Context): string {
  const url = new URL(c.req.url)
  return `${url.protocol}//localhost:${url.port}`
}

// --- withdrawal --------------------------------------------------------------------

/** The entrance: four levels, the channels on the last one. */
function entranceTree(channels: (WithdrawChannel & WithdrawFigures)[]): EntranceNode[] {
  // A channel whose code is named in none of the calls below does not show up in the entrance at
  // all, so a new currency needs its own node.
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

function registerWithdrawal(rest: Hono, ctx: ServerContext): void {
  rest.get('/session/nga/withdraw/entrance', (c) => {
    const { member, account } = caller(c, ctx)
    const figures = withdrawFigures(member, account, ctx.now())
    // The figures depend on the member and not on the channel, so each channel carries the same
    // ones. Spreading into a new object keeps them out of the shared WITHDRAW_CHANNELS.
    return c.json(ok({ withdraws: entranceTree(WITHDRAW_CHANNELS.map((channel) => ({ ...channel, ...figures }))) }))
  })

  rest.get('/session/withdraw/withdrawableBalance/refresh', (c) => {
    const { member, account } = caller(c, ctx)
    return c.json(ok(withdrawFigures(member, account, ctx.now())))
  })

  rest.post('/session/withdraw/', async (c) => {
    const { member, account } = caller(c, ctx)
    const form = await readForm(c)
    const channel = findWithdrawChannel(form.get('withdrawCode') ?? '', form.get('withdrawPlatformId') ?? '')
    const amount = amountOf(form.get('amount'))
    // From this check to payOut nothing is awaited, so no other request can change the balance in
    // between. With 3000 in the wallet and two requests for 2000, the second sees 1000 and gets
    // 707. An await placed between the two would break that.
    const refusal = withdrawRefusal(member, account, channel, amount, ctx.now())
    if (refusal) return c.json(refusal)
    const card = findCard(account, form.get('cardId'))
    // The card is looked at after the money rules, so a request with both a bad amount and a bad
    // card is told about the amount.
    if (!card || !cardFits(card, channel!)) return c.json(fail(1301, 'This card is not supported'))
    // The arguments are evaluated first, so payOut has taken the money and put the order in the
    // account's list before startWithdrawal runs. That order matters: keepMoving searches those
    // lists and starts its timer only if it finds an order on its way.
    startWithdrawal(
      ctx.state,
      member.record.id,
      payOut(cashierState(ctx.state), member, account, amount, ctx.now(), card),
      ctx.now,
    )
    return c.json(ok(null))
  })

  // A withdrawal to an account saved on the way.
  rest.post('/session/withdrawAndBankCard', async (c) => {
    const { member, account } = caller(c, ctx)
    const form = await readForm(c)
    const channel = findWithdrawChannel(form.get('withdrawCode') ?? '', form.get('withdrawPlatformId') ?? '')
    const amount = amountOf(form.get('amount'))
    const refusal = withdrawRefusal(member, account, channel, amount, ctx.now())
    if (refusal) return c.json(refusal)
    // Without a bankId the channel's first bank is taken; one that is sent but empty still counts
    // as sent and is looked up.
    const entry = form.has('bankId') ? catalogueEntry(form.get('bankId')!) : channel!.bankList[0]
    // Being in the catalogue is not enough: the bank must also be one this channel pays to.
    if (!entry || !channel!.bankList.some((bank) => bank.id === entry.id)) return c.json(fail(1305, 'Bank not found'))
    const state = cashierState(ctx.state)
    // The account is saved after the withdrawal has passed its rules and before any money moves. A
    // refused withdrawal therefore saves no account, and a refused account leaves the balance as
    // it was.
    const refused = addCard(state, account, member, entry, cardFields(form))
    if (refused) return c.json(refused)
    const to = { bankName: entry.name, bankType: entry.bankType }
    startWithdrawal(ctx.state, member.record.id, payOut(state, member, account, amount, ctx.now(), to), ctx.now)
    return c.json(ok(null))
  })
}

// --- saved accounts ------------------------------------------------------------------

function registerAccounts(rest: Hono, ctx: ServerContext): void {
  rest.get('/session/withdraw/card', (c) => {
    requireMember(c, ctx)
    return c.json(ok(BANK_CATALOGUE.map((entry) => ({ ...entry }))))
  })

  rest.get('/session/bankCard', (c) => c.json(ok(caller(c, ctx).account.cards.map((card) => ({ ...card })))))

  rest.post('/session/bankCard', async (c) => {
    const { member, account } = caller(c, ctx)
    const form = await readForm(c)
    const entry = catalogueEntry(form.get('bankId') ?? undefined)
    if (!entry) return c.json(fail(1305, 'Bank not found'))
    // addCard answers null when it has nothing to object to, and ?? turns that into the plain ok.
    return c.json(addCard(cashierState(ctx.state), account, member, entry, cardFields(form)) ?? ok(null))
  })

  rest.post('/session/bankCard/update', async (c) => {
    const { member, account } = caller(c, ctx)
    const form = await readForm(c)
    // Unlike in cardFields, an address that was not sent stays null here, so updateCard can tell
    // it from one sent empty.
    const refusal = updateCard(account, member, form.get('cardId'), {
      cardAccount: form.get('cardAccount') ?? '',
      cardNumber: form.get('cardNumber') ?? '',
      cardAddress: form.get('cardAddress'),
    })
    return c.json(refusal ?? ok(null))
  })

  // This must stay below the update route. Hono tries routes in the order they were added, so
  // placed first it would take "update" for an id and answer 405.
  rest.post('/session/bankCard/:id', (c) => {
    const { account } = caller(c, ctx)
    // Deletion comes as a POST with _method=delete in the query. The 405 is a code inside the
    // reply; the HTTP status stays 200.
    if (c.req.query('_method') !== 'delete') return c.json(fail(405, 'Method not allowed'))
    return c.json(removeCard(account, c.req.param('id')) ?? ok(null))
  })
}

// --- records -------------------------------------------------------------------------

function registerRecords(rest: Hono, ctx: ServerContext): void {
  // The query goes on whole, and withdrawRecords reads its dates and size from it. A size that is
  // not a whole number from 1 to 100 falls back to 10, so size=500 gives ten records.
  rest.get('/session/member/withdraw', (c) => c.json(ok(withdrawRecords(caller(c, ctx).account, c.req.query()))))

  rest.get('/session/member/deposit', (c) => c.json(ok(depositRecords(caller(c, ctx).account, c.req.query()))))

  rest.get('/session/member/cassandraBetRecord', (c) => {
    const { member, account } = caller(c, ctx)
    const query = c.req.query()
    // The query value is text, hence the String() around the id. A request without memberId is
    // refused as well.
    if (query.memberId !== String(member.record.id)) return c.json(fail(403, 'Unauthorized'))
    // Null means the pagingState does not have the form of a cursor. The rows themselves are
    // picked by current and size: current=2 with size=20 skips the first 20 bets.
    const page = betPage(account, query)
    return c.json(page ? ok(page) : fail(400, 'Request failed'))
  })
}

// --- pages outside the app ---------------------------------------------------------------

/**
 * The site's payment display page ("/display", "/center/display") and a payment
 * provider's page. The order's serial number (or param key) is what they know
 * the order by.
 */
export function registerPages(site: Hono, ctx: ServerContext): void {
  // Pages of the moment: never kept by a cache.
  const display = (c: Context) => c.html(displayPage(), 200, { 'Cache-Control': 'no-cache' })
  site.get('/display', display)
  site.get('/center/display', display)

  site.get('/display/order/:key', (c) => {
    const reply = displayOrder(orderByKey(cashierState(ctx.state), c.req.param('key')))
    // Unlike the service routes, which put failures into the reply's code, this one also tells a
    // missing order by its HTTP status.
    return c.json(reply, reply.found ? 200 : 404)
  })

  site.get('/provider/pay/:serial', (c) => {
    const order = orderByKey(cashierState(ctx.state), c.req.param('serial'))
    if (!order) return c.text('Unknown payment', 404)
    const url = new URL(c.req.url)
    const language = pageLanguage(c.req.query('lang'))
    // The display page reads everything after requestUrl as the address, so lang goes before it.
    const languagePart = language === 'en' ? '' : `&lang=${language}`
    // The serial number comes from the order found, not from the path, so the way back is the same
    // whichever key opened the page. The requestUrl part leaves out this page's own query.
    const back = `http://127.0.0.1:${url.port}/display?paramKey=${order.serialNumber}&payResultType=GET_SUBMIT${languagePart}&requestUrl=${url.origin}${url.pathname}`
    return c.html(providerPage(order, back, language), 200, { 'Cache-Control': 'no-cache' })
  })

  site.post('/provider/pay/:serial/confirm', (c) => {
    const order = orderByKey(cashierState(ctx.state), c.req.param('serial'))
    if (!order) return c.json({ found: false }, 404)
    // The member may be gone, in which case confirmDeposit does nothing and the reply still says
    // PENDING. Confirming again is harmless to the balance: the order is no longer PENDING, so the
    // reply repeats SUCCESS and nothing more is paid in.
    confirmDeposit(order, ctx.state.members.get(order.memberId))
    return c.json({ found: true, status: order.status })
  })
}
