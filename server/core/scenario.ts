// What a test may switch for the whole site, through `POST /__test/state`:
// `maintenance`: { status, maintenanceStartTime?, maintenanceEndTime? } closes
// or opens the site on the status server; `adjustParams`: { affiliateCode,
// adjust_app_token?, adjust_register_event? } sets one code's attribution
// parameters (both empty removes them); `throttle`: "reset" forgets every
// count of failed sign-ins, { phone, failures } counts that many wrong
// passwords for the phone's login now (from no address).
import type { SiteState } from './state'
import { loginAccount, type SignInGuard } from './throttle'

function asRecord(value: unknown, name: string): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error(`${name} must be an object`)
  return value as Record<string, unknown>
}

/** Throws to refuse a value. */
export function applyMaintenanceScenario(site: SiteState, value: unknown): void {
  const { status, maintenanceStartTime = '', maintenanceEndTime = '' } = asRecord(value, 'maintenance')
  if (status !== 'OPEN' && status !== 'CLOSED') throw new Error('maintenance.status must be "OPEN" or "CLOSED"')
  if (typeof maintenanceStartTime !== 'string' || typeof maintenanceEndTime !== 'string') {
    throw new Error('maintenance times must be texts')
  }
  site.maintenance = { status, maintenanceStartTime, maintenanceEndTime }
}

/** Throws to refuse a value. */
export function applyAdjustScenario(site: SiteState, value: unknown): void {
  const { affiliateCode, adjust_app_token = '', adjust_register_event = '' } = asRecord(value, 'adjustParams')
  if (typeof affiliateCode !== 'string' || !affiliateCode) throw new Error('adjustParams.affiliateCode is required')
  if (typeof adjust_app_token !== 'string' || typeof adjust_register_event !== 'string') {
    throw new Error('adjustParams tokens must be texts')
  }
  if (!adjust_app_token && !adjust_register_event) site.adjustParams.delete(affiliateCode)
  else site.adjustParams.set(affiliateCode, { adjust_app_token, adjust_register_event })
}

/** Throws to refuse a value. */
export function applyThrottleScenario(guard: SignInGuard, value: unknown, now: number): void {
  if (value === 'reset') {
    guard.accounts.reset()
    guard.addresses.reset()
    return
  }
  const { phone, failures } = (value && typeof value === 'object' ? value : {}) as Record<string, unknown>
  if (typeof phone !== 'string' || !Number.isInteger(failures) || (failures as number) < 1) {
    throw new Error('throttle must be "reset" or { phone, failures }')
  }
  for (let n = 0; n < (failures as number); n++) {
    guard.accounts.begin(loginAccount(phone), now)
    guard.accounts.end(loginAccount(phone), now, true)
  }
}
