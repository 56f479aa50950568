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
  /** When the provider last used it (or the launch gave it out). */
  lastUsedAt: number
}

/** A ticket no provider has used for this long is spent. */
export const TICKET_IDLE_MS = 2 * 3600_000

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

export function issueTicket(
  state: PlayState,
  memberId: number,
  platform: string,
  gameCode: string,
  now: number,
): GameTicket {
  const ticket: GameTicket = {
    ticket: randomBytes(18).toString('base64url'),
    memberId,
    platform,
    gameCode,
    spins: 0,
    lastUsedAt: now,
  }
  state.tickets.set(ticket.ticket, ticket)
  return ticket
}

/** The ticket a provider sent, while it is not spent; using it keeps it alive. */
export function useTicket(state: PlayState, id: string, now: number): GameTicket | undefined {
  const ticket = state.tickets.get(id)
  if (!ticket || now - ticket.lastUsedAt > TICKET_IDLE_MS) return undefined
  ticket.lastUsedAt = now
  return ticket
}

/** Removes the spent tickets; returns how many went. */
export function sweepTickets(state: PlayState, now: number): number {
  let removed = 0
  for (const [id, ticket] of state.tickets) {
    if (now - ticket.lastUsedAt > TICKET_IDLE_MS) {
      state.tickets.delete(id)
      removed++
    }
  }
  return removed
}

/** The app version the server offers when no test has set one. */
export const DEFAULT_APP_VERSION = '1.0.0'
