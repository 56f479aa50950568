// The play area's part of one site server: the game tickets handed out by the
// launch call and the app versions offered to the Android app.
import { randomBytes } from 'node:crypto'
import type { SiteState } from '../core/state'

/** What a provider knows of a launch: the member, the game, nothing of the session. */
export interface GameTicket {
  ticket: string
  memberId: number
  platform: string
  gameCode: string
  spins: number
}

export interface AppDataOverride {
  version?: string
  minVersion?: string
}

export interface PlayState {
  tickets: Map<string, GameTicket>
  /** App data by affiliate code, so that parallel tests each set their own. */
  appData: Map<string, AppDataOverride>
}

const states = new WeakMap<SiteState, PlayState>()

export function playState(site: SiteState): PlayState {
  let state = states.get(site)
  if (!state) {
    state = { tickets: new Map(), appData: new Map() }
    states.set(site, state)
  }
  return state
}

export function issueTicket(state: PlayState, memberId: number, platform: string, gameCode: string): GameTicket {
  const ticket: GameTicket = { ticket: randomBytes(18).toString('base64url'), memberId, platform, gameCode, spins: 0 }
  state.tickets.set(ticket.ticket, ticket)
  return ticket
}

/** The app version the server offers when no test has set one. */
export const DEFAULT_APP_VERSION = '1.0.0'
