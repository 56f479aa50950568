// The lobby: game catalogue, banners, notices, floating promotions, the
// customer-service address and the category tabs; and the image host's
// stand-in pictures.
import type { Context, Handler } from 'hono'
import type { ServerContext, ServiceApps } from '../context'
import { fail, ok } from '../envelope'
import { optionalMember, requireMember } from '../core/session'
import { createCatalogue, type Catalogue } from './catalogue'
import { ANNOUNCEMENTS, ANNOUNCEMENT_TYPES, APP_TABS, BANNERS, DEPOSIT_PRIVILEGE, REDIRECT_ITEMS } from './content'
import { pictureSvg } from './pictures'
import { gamePictureSvg, isKnownGamePath } from './gamePictures'
import type { AppTabs, CustomerService } from './wire'
import { pageLanguage, withLanguage } from '../language'

const DEVICES = new Set(['MOBILE', 'WEB'])

const catalogues = new WeakMap<ServerContext, Catalogue>()

export function register({ rest }: ServiceApps, ctx: ServerContext): void {
  const catalogue = createCatalogue()
  catalogues.set(ctx, catalogue)

  rest.get('/platform', (c) => c.json(ok(catalogue.providers)))

  rest.get('/session/loggedInPlatform', (c) => {
    requireMember(c, ctx)
    // Every member gets the test providers too; the app shows them to test members only.
    return c.json(ok([...catalogue.providers, ...catalogue.memberOnlyProviders]))
  })

  rest.get('/sitePlatformAndGamesByLabel', (c) => {
    const bad = checkLabelQuery(c)
    return c.json(bad ?? ok(catalogue.hotEntries))
  })

  rest.get('/platformGamesByLabelV1', (c) => {
    const bad = checkLabelQuery(c)
    return c.json(bad ?? ok(catalogue.hotGames))
  })

  rest.get('/platformGames', (c) => {
    const platformId = Number(c.req.query('platformId'))
    const gameType = c.req.query('gameType') ?? ''
    if (!Number.isInteger(platformId) || !gameType || !DEVICES.has(c.req.query('device') ?? '')) {
      return c.json(fail(400, 'Request failed'))
    }
    const games = catalogue.gamesByProvider.get(platformId) ?? []
    return c.json(ok(games.filter((game) => game.gameType === gameType)))
  })

  rest.get('/opt-session/promo/banner', (c) => c.json(ok(c.req.query('category') === 'HOME' ? BANNERS : [])))

  rest.get('/announcement', (c) => c.json(ok({ announcements: ANNOUNCEMENTS, type: ANNOUNCEMENT_TYPES })))

  rest.get('/redirect', (c) => c.json(ok(REDIRECT_ITEMS)))

  rest.get('/config/customerAddress/v2', (c) => {
    // The chat is a stand-in page on the provider host (the image host, another
    // origin than the app); nothing leaves the machine. It is told the site to go back to.
    const url = new URL(c.req.url)
    const site = `${c.req.header('origin') || `${url.protocol}//127.0.0.1:${url.port}`}/`
    const chat = `${url.protocol}//localhost:${url.port}/img/provider/live-chat.html?site=${encodeURIComponent(site)}`
    const language = pageLanguage(c.req.header('accept-language'))
    const reply: CustomerService = { liveUrl1: withLanguage(chat, language), liveUrl2: '' }
    return c.json(ok(reply))
  })

  rest.get('/opt-session/getAppTabs', (c) => {
    const caller = optionalMember(c, ctx)
    const ftd = caller ? caller.member.record.currentDeposit > 0 : true
    const reply: AppTabs = { tabs: APP_TABS, deposit: { ...DEPOSIT_PRIVILEGE }, ftd }
    return c.json(ok(reply))
  })
}

function checkLabelQuery(c: Context) {
  if (c.req.query('gameLabel') !== 'HOT' || !DEVICES.has(c.req.query('device') ?? '')) {
    return fail(400, 'Request failed')
  }
  return null
}

/**
 * The pictures the lobby's own data names and the image host has no file
 * for: every game tile, the home banners and the floating promotion icons,
 * as paths under the image host.
 */
export function drawnPictures(catalogue: Catalogue): Set<string> {
  const paths = new Set<string>()
  for (const games of catalogue.gamesByProvider.values()) {
    for (const game of games) paths.add(`game/${game.icon}`)
  }
  for (const banner of BANNERS) paths.add(`promo/${banner.mobileImageUrl}`)
  for (const item of REDIRECT_ITEMS) paths.add(`promo/${item.icon}`)
  return paths
}

/**
 * The image host's answer for a picture it has no file for, when the lobby's
 * data names it (or the path names a game of the catalogue by its code): a
 * game tile drawn for the game, or an SVG naming a promotion picture; else
 * 404. Put after the static files of `/img/*`.
 */
export function imageHostPicture(ctx: ServerContext): Handler {
  let drawn: Set<string> | undefined
  return (c: Context) => {
    drawn ??= drawnPictures(catalogues.get(ctx)!)
    const path = c.req.path.replace(/^\/img\//, '')
    const slash = path.indexOf('/')
    const folder = path.slice(0, slash)
    const rest = path.slice(slash + 1)
    const game = folder === 'game' && slash > 0
    if (!drawn.has(path) && !(game && isKnownGamePath(rest))) return c.text('Not Found', 404)
    return c.body(game ? gamePictureSvg(rest) : pictureSvg(folder, rest), 200, {
      'Content-Type': 'image/svg+xml; charset=utf-8',
      'Cache-Control': 'public, max-age=3600',
    })
  }
}
