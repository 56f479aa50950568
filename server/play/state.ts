// The play area's part of one site server: the game tickets handed out by the
// launch call and the app versions offered to the Android app.
import { createHash, randomBytes } from 'node:crypto'
import type { SiteState } from '../core/state'
import { asEntries, asNumber, asObject, asObjects, asString, type StatePart } from '../saved'

/**
 * What a provider knows of a launch: the member, the game, nothing of the
 * session. Like a session, it goes by the SHA-256 of the ticket it was
 * handed out with, never the ticket itself.
 */
export interface GameTicket {
  id: string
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
  /** By ticket id. */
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

const ticketId = (ticket: string) => createHash('sha256').update(ticket).digest('base64url')

/** A new ticket for a launch; the ticket itself exists only in what this returns. */
export function issueTicket(
  state: PlayState,
  memberId: number,
  platform: string,
  gameCode: string,
  now: number,
): string {
  const ticket = randomBytes(18).toString('base64url')
  const id = ticketId(ticket)
  state.tickets.set(id, { id, memberId, platform, gameCode, spins: 0, lastUsedAt: now })
  return ticket
}

/** The ticket a provider sent, while it is not spent; using it keeps it alive. */
export function useTicket(state: PlayState, ticketText: string, now: number): GameTicket | undefined {
  const ticket = state.tickets.get(ticketId(ticketText))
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

/** The game tickets (by id) and the app versions offered by affiliate code. */
export const playPart: StatePart<{ tickets: GameTicket[]; appData: [string, AppDataOverride][] }> = {
  name: 'play',
  save: (site) => {
    const state = playState(site)
    return { tickets: [...state.tickets.values()], appData: [...state.appData] }
  },
  load(site, value) {
    const saved = asObject(value, 'play')
    const state = playState(site)
    for (const [i, ticket] of asObjects<GameTicket>(saved.tickets, 'play.tickets').entries()) {
      asString(ticket.id, `play.tickets[${i}].id`)
      asNumber(ticket.lastUsedAt, `play.tickets[${i}].lastUsedAt`)
      state.tickets.set(ticket.id, ticket)
    }
    state.appData = asEntries(saved.appData, 'play.appData', asString, asObject) as Map<string, AppDataOverride>
  },
}
