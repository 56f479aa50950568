// Play: the game launch call, the lobby's pop-up and app-version data, and
// the stand-in providers' pages (a slot machine whose spins change the
// member's balance, and a sportsbook).
import type { Context, Hono } from 'hono'
import type { ServerContext, ServiceApps } from '../context'
import { fail, ok } from '../envelope'
import { requireMember } from '../session'
import { DEFAULT_APP_VERSION, issueTicket, playState, type AppDataOverride } from '../play/state'
import { escapedDocument, slotPage, sportsbookPage } from '../play/pages'
import { spin } from '../play/slot'

/** The provider that answers with a whole document rather than an address. */
export const DOCUMENT_PLATFORM = 'PG'
/** The provider whose page opens in a window of its own. */
export const WINDOW_PLATFORM = 'LuckySport'

const round2 = (n: number) => Math.round(n * 100) / 100

export function register({ rest }: ServiceApps, ctx: ServerContext): void {
  const play = playState(ctx.state)

  rest.get('/session/launch', (c) => {
    const { member } = requireMember(c, ctx)
    const platform = c.req.query('platform') ?? ''
    const gameCode = c.req.query('gameCode') ?? ''
    if (!platform) return c.json(fail(10007, 'Error entering game room'))
    const ticket = issueTicket(play, member.record.id, platform, gameCode)
    const host = providerHost(c)
    if (platform === WINDOW_PLATFORM) return c.json(ok(`${host}/provider/lucky-sport?ticket=${ticket.ticket}`))
    if (platform === DOCUMENT_PLATFORM) {
      const page = slotPage({ apiBase: `${host}/provider/demo-slot`, ticket: ticket.ticket, title: gameTitle(platform, gameCode) })
      return c.json(ok(escapedDocument(page)))
    }
    return c.json(ok(`${host}/provider/demo-slot?ticket=${ticket.ticket}`))
  })

  rest.get('/config/uiconfigs', (c) => c.json(ok({ spinwheel_promo: '1' })))

  rest.get('/app/india/getAppData', (c) => {
    const override = play.appData.get(c.req.query('affiliateCode') ?? '') ?? {}
    return c.json(
      ok({
        version: override.version ?? DEFAULT_APP_VERSION,
        minVersion: override.minVersion ?? '',
        downloadUrl: 'https://download.localhost/ludora.apk',
        h5Url: `${appOrigin(c)}/`,
      }),
    )
  })

  ctx.testSwitches.set('appData', (value) => {
    const input = value as { affiliateCode?: unknown } & AppDataOverride
    if (!input || typeof input.affiliateCode !== 'string' || !input.affiliateCode) {
      throw new Error('appData needs an affiliateCode')
    }
    play.appData.set(input.affiliateCode, { version: input.version, minVersion: input.minVersion })
  })
}

/**
 * The providers' pages on the image host's origin (another origin than the
 * app's). They know a launch only by its ticket.
 */
export function registerPages(site: Hono, ctx: ServerContext): void {
  const play = playState(ctx.state)
  // A document game runs in a frame of no origin ("null"), so its calls need CORS.
  const anyOrigin = { 'Access-Control-Allow-Origin': '*' }

  site.get('/provider/demo-slot', (c) => {
    const ticket = play.tickets.get(c.req.query('ticket') ?? '')
    if (!ticket) return c.text('This game session has ended.', 404)
    return c.html(slotPage({ apiBase: `${providerHost(c)}/provider/demo-slot`, ticket: ticket.ticket, title: gameTitle(ticket.platform, ticket.gameCode) }))
  })

  site.get('/provider/demo-slot/state', (c) => {
    const ticket = play.tickets.get(c.req.query('ticket') ?? '')
    const member = ticket && ctx.state.members.get(ticket.memberId)
    if (!ticket || !member) return c.json({ error: 'This game session has ended.' }, 404, anyOrigin)
    return c.json({ balance: round2(member.balance), game: gameTitle(ticket.platform, ticket.gameCode) }, 200, anyOrigin)
  })

  site.post('/provider/demo-slot/spin', async (c) => {
    const fields = new URLSearchParams(await c.req.text())
    const ticket = play.tickets.get(fields.get('ticket') ?? '')
    const member = ticket && ctx.state.members.get(ticket.memberId)
    if (!ticket || !member) return c.json({ error: 'This game session has ended.' }, 404, anyOrigin)
    const result = spin()
    if (member.balance < result.stake) return c.json({ error: 'Not enough balance for a spin' }, 200, anyOrigin)
    member.balance = round2(member.balance - result.stake + result.win)
    ticket.spins += 1
    return c.json({ ...result, balance: member.balance, spins: ticket.spins }, 200, anyOrigin)
  })

  site.get('/provider/lucky-sport', (c) => {
    if (!play.tickets.has(c.req.query('ticket') ?? '')) return c.text('This game session has ended.', 404)
    return c.html(sportsbookPage())
  })
}

function gameTitle(platform: string, gameCode: string): string {
  return gameCode ? `${platform} · ${gameCode}` : `${platform} Lobby`
}

/** The providers answer on the services' host name ("localhost"), another origin than the app. */
function providerHost(c: Context): string {
  const url = new URL(c.req.url)
  return `${url.protocol}//localhost:${url.port}`
}

function appOrigin(c: Context): string {
  const origin = c.req.header('origin')
  if (origin) return origin
  const url = new URL(c.req.url)
  return `${url.protocol}//127.0.0.1:${url.port}`
}
