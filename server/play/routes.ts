// Play: the game launch call, the lobby's pop-up and app-version data, and
// the calls of the stand-in slot machine, whose spins change the member's
// balance. The providers' pages themselves are files of the image host
// (server/images/provider/).
import { pageLanguage, withLanguage } from '../language'
import type { Context } from 'hono'
import type { ServerContext, ServiceApps } from '../context'
import { readForm } from '../body'
import { fail, ok } from '../envelope'
import { requireMember } from '../core/session'
import { changeBalance } from '../core/state'
import { recordBet } from '../cashier/state'
import { round2 } from '../money'
import { DEFAULT_APP_VERSION, issueTicket, playState, sweepTickets, useTicket, type GameTicket } from './state'
import { escapedDocument, slotDocument } from './pages'
import { applyAppDataScenario } from './scenario'
import { spin } from './slot'
import type { AppData, SlotSpin, SlotState, UiConfig } from './wire'

/** The provider that answers with a whole document rather than an address. */
export const DOCUMENT_PLATFORM = 'PG'
/** The provider whose page opens in a window of its own. */
export const WINDOW_PLATFORM = 'LuckySport'

const SESSION_ENDED = fail(10008, 'This game session has ended.')

export function register({ rest }: ServiceApps, ctx: ServerContext): void {
  const play = playState(ctx.state)

  rest.get('/session/launch', (c) => {
    const { member } = requireMember(c, ctx)
    const platform = c.req.query('platform') ?? ''
    const gameCode = c.req.query('gameCode') ?? ''
    if (!platform) return c.json(fail(10007, 'Error entering game room'))
    const ticket = issueTicket(play, member.record.id, platform, gameCode, ctx.now())
    const host = hostOrigin(c)
    const language = pageLanguage(c.req.header('accept-language'))
    if (platform === WINDOW_PLATFORM) return c.json(ok(`${host}/img/provider/lucky-sport.html?ticket=${ticket}`))
    if (platform === DOCUMENT_PLATFORM) {
      // English is the slot's own language; only another one is written into its settings.
      const lang = language === 'en' ? undefined : language
      const page = slotDocument({ apiBase: `${host}/rest-a/provider/demo-slot`, ticket, lang })
      return c.json(ok(escapedDocument(page)))
    }
    return c.json(ok(withLanguage(`${host}/img/provider/demo-slot.html?ticket=${ticket}`, language)))
  })

  // The slot's own calls: it knows the launch by its ticket, never the member's token.
  rest.get('/provider/demo-slot/state', (c) => {
    const found = ticketHolder(ctx, c.req.query('ticket'))
    if (!found) return c.json(SESSION_ENDED)
    const reply: SlotState = { balance: round2(found.member.balance), game: gameTitle(found.ticket) }
    return c.json(ok(reply))
  })

  rest.post('/provider/demo-slot/spin', async (c) => {
    const found = ticketHolder(ctx, (await readForm(c)).get('ticket'))
    if (!found) return c.json(SESSION_ENDED)
    const { member, ticket } = found
    const result = spin()
    if (member.balance < result.stake) return c.json(fail(10009, 'Not enough balance for a spin'))
    changeBalance(member, result.win - result.stake)
    // Every settled spin is a bet on the member's records.
    recordBet(ctx.state, member, { platform: ticket.platform, stake: result.stake, win: result.win, at: ctx.now() })
    ticket.spins += 1
    const reply: SlotSpin = { ...result, balance: member.balance, spins: ticket.spins }
    return c.json(ok(reply))
  })

  rest.get('/config/uiconfigs', (c) => c.json(ok<UiConfig>({ spinwheel_promo: '1' })))

  rest.get('/app/india/getAppData', (c) => {
    const override = play.appData.get(c.req.query('affiliateCode') ?? '') ?? {}
    const reply: AppData = {
      version: override.version ?? DEFAULT_APP_VERSION,
      minVersion: override.minVersion ?? '',
      downloadUrl: 'https://download.localhost/ludora.apk',
      h5Url: `${appOrigin(c)}/`,
    }
    return c.json(ok(reply))
  })

  ctx.housekeeping.push((now) => sweepTickets(play, now))
  ctx.testSwitches.set('appData', (value) => applyAppDataScenario(ctx.state, value))
}

function ticketHolder(ctx: ServerContext, ticketId: string | null | undefined) {
  const ticket: GameTicket | undefined = useTicket(playState(ctx.state), ticketId ?? '', ctx.now())
  const member = ticket && ctx.state.members.get(ticket.memberId)
  return ticket && member ? { ticket, member } : null
}

function gameTitle(ticket: GameTicket): string {
  return ticket.gameCode ? `${ticket.platform} · ${ticket.gameCode}` : `${ticket.platform} Lobby`
}

/** The image host and the services answer on "localhost", another origin than the app. */
function hostOrigin(c: Context): string {
  const url = new URL(c.req.url)
  return `${url.protocol}//localhost:${url.port}`
}

function appOrigin(c: Context): string {
  const origin = c.req.header('origin')
  if (origin) return origin
  const url = new URL(c.req.url)
  return `${url.protocol}//127.0.0.1:${url.port}`
}
