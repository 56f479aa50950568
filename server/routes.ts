// Every area's routes, mounted in one place: each area adds its calls to the
// three services; the status server, the site's own pages and the test calls
// get theirs here too.
import type { Hono } from 'hono'
import type { ServerContext, ServiceApps } from './context'
import * as auth from './auth/routes'
import * as core from './core/routes'
import * as cashier from './cashier/routes'
import * as account from './account/routes'
import * as earn from './earn/routes'
import * as home from './home/routes'
import * as promo from './promo/routes'
import * as play from './play/routes'
import { createTestHooks } from './test-hooks/routes'

export interface AreaModule {
  register(service: ServiceApps, ctx: ServerContext): void
}

export interface SiteApps extends ServiceApps {
  /** The maintenance-status server. */
  status: Hono
  /** The site's own origin: the payment pages and, when switched on, the test calls. */
  site: Hono
}

// account goes before home: it answers the account category of the banner
// call and hands every other category on to the lobby.
export const areaModules: AreaModule[] = [core, promo, auth, account, home, cashier, earn, play]

export function mountRoutes(apps: SiteApps, ctx: ServerContext): void {
  for (const area of areaModules) area.register(apps, ctx)
  core.registerStatusServer(apps.status, ctx)
  if (ctx.testHooks) apps.site.route('/__test', createTestHooks(ctx))
  cashier.registerPages(apps.site, ctx)
}

/** The image host's stand-in for the pictures the lobby names and has no file for. */
export const imageHostPicture = home.imageHostPicture
