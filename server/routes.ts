// The area modules of the services, each adding its routes to the three apps.
import type { ServerContext, ServiceApps } from './context'
import * as auth from './auth/routes'
import * as core from './core/routes'
import * as cashier from './cashier/routes'
import * as account from './account/routes'
import * as earn from './earn/routes'
import * as home from './home/routes'
import * as promo from './promo/routes'
import * as play from './play/routes'

export interface AreaModule {
  register(service: ServiceApps, ctx: ServerContext): void
}

// promo goes before auth: it watches registrations made through referral links.
export const areaModules: AreaModule[] = [core, promo, auth, account, home, cashier, earn, play]
