// What the area modules receive: the three service apps to add routes to and
// the shared server context.
import type { Hono } from 'hono'
import type { PasswordCost } from './core/passwords'
import type { SiteState } from './core/state'
import type { EventHub, SiteEvents } from './events'
import type { CallLog } from './test-hooks/callLog'

/** The site code every service call carries in `Authorization`. */
export const SITE_CODE = 'ZR4'

export interface ServiceApps {
  rest: Hono
  cashier: Hono
  event: Hono
}

export interface ServerContext {
  state: SiteState
  /** Milliseconds since the epoch; tests move it to age tokens. */
  now: () => number
  tokenTtlSeconds: number
  testHooks: boolean
  /** What new password hashes cost: lower only on servers that tests start. */
  passwordCost: PasswordCost
  /**
   * Tidying the areas do on a timer (sessions that are over, spent game
   * tickets); each returns how many entries it removed.
   */
  housekeeping: ((now: number) => number)[]
  /** The wire log of the test calls; only with the test calls switched on. */
  callLog?: CallLog
  /**
   * Per-area switches of `POST /__test/state`: the body's key names the
   * switch, its value goes to the handler. A handler throws to refuse a value.
   */
  testSwitches: Map<string, (value: unknown) => void>
  /** What the areas tell each other (a registration, …). */
  events: EventHub<SiteEvents>
  /** Hands a one-time password to the phone (here: the console and the test hook). */
  sendOtp: (phone: string, code: string) => void
}
