// The lobby: game catalogue, banners, notices, floating promotions, the
// customer-service address and the category tabs; and the image host's
// stand-in pictures.
import type { Context } from 'hono'
import type { ServerContext, ServiceApps } from '../context'
import { fail, ok } from '../envelope'
import { optionalMember, requireMember } from '../core/session'
import { createCatalogue } from './catalogue'
import { ANNOUNCEMENTS, ANNOUNCEMENT_TYPES, APP_TABS, BANNERS, DEPOSIT_PRIVILEGE, REDIRECT_ITEMS } from './content'
import { pictureSvg } from './pictures'
import { gamePictureSvg } from './gamePictures'
import type { AppTabs, CustomerService } from './wire'

const DEVICES = new Set(['MOBILE', 'WEB'])

export function register({ rest }: ServiceApps, ctx: ServerContext): void {
  const catalogue = createCatalogue()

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
    const reply: CustomerService = { liveUrl1: chat, liveUrl2: '' }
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

const PICTURE_FOLDERS = new Set(['game', 'promo', 'payment'])

/**
 * The image host's answer for a picture it has no file for: a game tile drawn
 * for the game of the path, or an SVG naming a promotion or payment picture.
 * Put after the static files of `/img/*`.
 */
export function imageHostPicture(c: Context): Response {
  const rest = c.req.path.replace(/^\/img\//, '')
  const slash = rest.indexOf('/')
  const folder = slash > 0 ? rest.slice(0, slash) : ''
  const path = slash > 0 ? rest.slice(slash + 1) : ''
  if (!PICTURE_FOLDERS.has(folder) || !path) return c.text('Not Found', 404)
  return c.body(folder === 'game' ? gamePictureSvg(path) : pictureSvg(folder, path), 200, {
    'Content-Type': 'image/svg+xml; charset=utf-8',
    'Cache-Control': 'public, max-age=3600',
  })
}
