// What the member-access calls remember: captchas, one-time passwords with
// their cool-downs, the devices that registered, and every registration.
import type { SiteState } from '../core/state'
import { asList, asObject, asObjects, asString, type StatePart } from '../saved'

export type OtpPurpose = 'register' | 'reset'

export interface Captcha {
  code: string
  expiresAt: number
}

export interface OtpRecord {
  codeId: string
  purpose: OtpPurpose
  phone: string
  code: string
  expiresAt: number
  wrongTries: number
  used: boolean
}

export interface Registration {
  at: number
  memberId: number
  loginName: string
  codeAffiliate: string
  referrer: string
  sid: string
  isfinger: string
  regDevice: string
  regHost: string
}

export interface AuthState {
  /** By captcha id; each is taken out on its first use. */
  captchas: Map<string, Captcha>
  /** By OTP request id. */
  otps: Map<string, OtpRecord>
  /** When an OTP was last sent, by purpose and phone. */
  lastSent: Map<string, number>
  /** Device ids (`sid`) that have registered an account. */
  registeredDevices: Set<string>
  registrations: Registration[]
}

export const CAPTCHA_LIFETIME_MS = 5 * 60_000
export const OTP_LIFETIME_MS = 5 * 60_000
export const OTP_COOLDOWN_SECONDS = 60
/** Wrong codes after which an OTP is spent. */
export const OTP_MAX_WRONG_TRIES = 5
/** Captchas and OTPs kept at most; the oldest go first. */
const PENDING_LIMIT = 10_000

export function createAuthState(): AuthState {
  return { captchas: new Map(), otps: new Map(), lastSent: new Map(), registeredDevices: new Set(), registrations: [] }
}

const states = new WeakMap<SiteState, AuthState>()

export function authState(site: SiteState): AuthState {
  let state = states.get(site)
  if (!state) {
    state = createAuthState()
    states.set(site, state)
  }
  return state
}

/** Keeps a registration; its device may not register again. */
export function recordRegistration(state: AuthState, registration: Registration): void {
  if (registration.sid) state.registeredDevices.add(registration.sid)
  state.registrations.push(registration)
}

/** Adds to a map that forgets its oldest entries past the limit. */
export function remember<K, V>(map: Map<K, V>, key: K, value: V): void {
  map.set(key, value)
  if (map.size <= PENDING_LIMIT) return
  const oldest = map.keys().next()
  if (!oldest.done) map.delete(oldest.value)
}

/** Registrations and the devices they came from; captchas, codes and cool-downs are short-lived and not kept. */
export const authPart: StatePart<{ registeredDevices: string[]; registrations: Registration[] }> = {
  name: 'auth',
  save: (site) => {
    const auth = authState(site)
    return { registeredDevices: [...auth.registeredDevices], registrations: auth.registrations }
  },
  load(site, value) {
    const saved = asObject(value, 'auth')
    const auth = authState(site)
    for (const sid of asList(saved.registeredDevices, 'auth.registeredDevices')) {
      auth.registeredDevices.add(asString(sid, 'auth.registeredDevices[]'))
    }
    auth.registrations = asObjects<Registration>(saved.registrations, 'auth.registrations')
  },
}
