// The area modules of the services, each adding its routes to the three apps.
import type { ServerContext, ServiceApps } from '../context'
import * as auth from './auth'
import * as core from './core'
import * as cashier from './cashier'
import * as account from './account'
import * as earn from './earn'
import * as home from './home'
import * as promo from './promo'
import * as play from './play'

export interface AreaModule {
  register(service: ServiceApps, ctx: ServerContext): void
}

// promo goes before auth: it watches registrations made through referral links.
export const areaModules: AreaModule[] = [core, promo, auth, account, home, cashier, earn, play]
