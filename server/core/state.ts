// The local site server's in-memory world: members, sessions, device
// statistics and the switches tests may turn. One createState() per server;
// each area keeps its own part in its state module, looked up by this one.
import { createHash, randomBytes } from 'node:crypto'
import { round2 } from '../money'
import type { InboxMessage } from '../account/wire'
import { PRODUCTION_COST, TEST_COST, hashPassword, type PasswordCost } from './passwords'
import { asEntries, asNumber, asObject, asObjects, asString, type StatePart } from '../saved'
import { SEEDED_HASHES } from './seedHashes'
import type { AdjustParams, MaintenanceStatus, MemberRecord } from './wire'

export interface Member {
  record: MemberRecord
  passwordHash: string
  /** Main wallet balance in rupees. */
  balance: number
  inbox: InboxMessage[]
}

/** A signed-in member's session. Its token is never kept: the session goes by the token's SHA-256. */
export interface Session {
  id: string
  memberId: number
  issuedAt: number
  expiresAt: number
  /** When the member signed in; every refresh of the session keeps it. */
  loginAt: number
  revoked: boolean
}

export type ServiceName = 'rest' | 'cashier' | 'event' | 'status'

export interface StatisticsRecord {
  at: number
  way: string
  sid: string
  siteCode: string
  /** The member whose token the submission carried. */
  memberId?: number
}

export interface SiteState {
  members: Map<number, Member>
  membersByLogin: Map<string, Member>
  /** By session id (the SHA-256 of the token). */
  sessions: Map<string, Session>
  statistics: StatisticsRecord[]
  maintenance: MaintenanceStatus
  /** Attribution parameters by affiliate code; codes not listed get empty ones. */
  adjustParams: Map<string, AdjustParams>
  /** Last one-time password sent to each phone. */
  otps: Map<string, string>
  nextMemberId: number
  nextPhoneSerial: number
  nextMessageId: number
}

/** Statistics submissions kept at most; the oldest go first. */
export const RECORD_LIMIT = 10_000

export const SEEDED_PASSWORDS = {
  '03001234567': 'Play1234',
  '03007654321': 'Play1234',
  '03009999999': 'Test1234',
  '03111111111': 'Guest1234',
} as const

/**
 * A fresh world with the seeded members. `passwordCost` says which of the
 * precomputed hashes they get: the production one unless tests start the
 * server.
 */
export function createState(
  maintenance: MaintenanceStatus = openStatus(),
  passwordCost: PasswordCost = PRODUCTION_COST,
  { seeded = true }: { seeded?: boolean } = {},
): SiteState {
  const state: SiteState = {
    members: new Map(),
    membersByLogin: new Map(),
    sessions: new Map(),
    statistics: [],
    maintenance,
    adjustParams: new Map(),
    otps: new Map(),
    nextMemberId: 2001,
    nextPhoneSerial: 1,
    nextMessageId: 1,
  }
  if (seeded) seedMembers(state, passwordCost.N === TEST_COST.N ? SEEDED_HASHES.test : SEEDED_HASHES.production)
  return state
}

export function openStatus(): MaintenanceStatus {
  return { status: 'OPEN', maintenanceStartTime: '', maintenanceEndTime: '' }
}

function seedMembers(state: SiteState, hashes: Record<keyof typeof SEEDED_PASSWORDS, string>): void {
  const ali = addMember(state, {
    id: 1001,
    loginName: '03001234567',
    passwordHash: hashes['03001234567'],
    realName: 'Ali Khan',
    birthday: '1991-08-14',
    email: 'ali.khan@example.com',
    displayName: 'Ali',
    vip: 2,
    evip: '{"wap":2}',
    currentDeposit: 8000,
    levelUpDeposit: 20000,
    balance: 15250.75,
    phoneVerified: true,
  })
  const welcome = [
    ['Welcome to Ludora', 'Your account is ready. Good luck at the tables!', '2026-12-01 10:00:00'],
    ['Deposit bonus', 'Deposit today and receive a 10% bonus on your first top-up.', '2026-12-10 18:30:00'],
    ['VIP level up', 'You have reached VIP 2. See the VIP page for your new rewards.', '2026-12-20 09:15:00'],
  ]
  for (const [title, content, sendTime] of welcome) addInboxMessage(state, ali, title, content, sendTime)

  addMember(state, {
    id: 1002,
    loginName: '03007654321',
    passwordHash: hashes['03007654321'],
    realName: null,
    displayName: '',
    balance: 500,
  })
  addMember(state, {
    id: 1003,
    loginName: '03009999999',
    passwordHash: hashes['03009999999'],
    realName: 'Test Account',
    memberType: 'TEST',
    balance: 100000,
  })
  addMember(state, {
    id: 1004,
    loginName: '03111111111',
    passwordHash: hashes['03111111111'],
    realName: null,
    guest: true,
    vip: 0,
    evip: '',
    balance: 0,
  })
}

export interface NewMember extends Partial<Omit<MemberRecord, 'telephone'>> {
  /** Made with hashPassword; without one the member's password is Play1234. */
  passwordHash?: string
  balance?: number
}

/** Adds a member; the login name is the phone number, so `telephone` follows it. */
export function addMember(state: SiteState, input: NewMember): Member {
  const id = input.id ?? state.nextMemberId++
  const loginName = input.loginName ?? freshPhone(state)
  if (state.membersByLogin.has(loginName)) throw new Error(`login name ${loginName} is taken`)
  if (state.members.has(id)) throw new Error(`member id ${id} is taken`)
  const record: MemberRecord = {
    id,
    loginName,
    realName: input.realName === undefined ? 'Sana Malik' : input.realName,
    birthday: input.birthday ?? '',
    email: input.email ?? '',
    telephone: loginName,
    memberType: input.memberType ?? 'NORMAL',
    vip: input.vip ?? 1,
    pictureUrl: input.pictureUrl ?? '',
    displayName: input.displayName ?? '',
    phoneVerified: input.phoneVerified ?? false,
    emailVerified: input.emailVerified ?? false,
    evip: input.evip ?? `{"wap":${input.vip ?? 1}}`,
    currentDeposit: input.currentDeposit ?? 0,
    levelUpDeposit: input.levelUpDeposit ?? 10000,
    guest: input.guest ?? false,
  }
  const member: Member = {
    record,
    passwordHash: input.passwordHash ?? SEEDED_HASHES.test.default,
    balance: input.balance ?? 5000,
    inbox: [],
  }
  state.members.set(id, member)
  state.membersByLogin.set(loginName, member)
  return member
}

/** A phone number ("03" and nine digits) that no seeded or earlier member has. */
function freshPhone(state: SiteState): string {
  for (;;) {
    const phone = '034' + String(state.nextPhoneSerial++).padStart(8, '0')
    if (!state.membersByLogin.has(phone)) return phone
  }
}

/** Adds to the member's main wallet (takes from it when negative); the one write of a balance. */
export function changeBalance(member: Member, amount: number): void {
  member.balance = round2(member.balance + amount)
}

export function addInboxMessage(
  state: SiteState,
  member: Member,
  title: string,
  content: string,
  sendTime: string,
): InboxMessage {
  const message = { id: state.nextMessageId++, title, content, sendTime, status: 0 }
  member.inbox.push(message)
  return message
}

/** The id a session goes by: the SHA-256 of its token. */
export function sessionId(token: string): string {
  return createHash('sha256').update(token).digest('base64url')
}

export function findSession(state: SiteState, token: string | undefined): Session | undefined {
  return token ? state.sessions.get(sessionId(token)) : undefined
}

/**
 * Opens a session and hands out its token, the only time the token exists in
 * the clear. `loginAt` is the sign-in the session continues (a refresh); the
 * token never outlives `maxEnd`.
 */
export function openSession(
  state: SiteState,
  memberId: number,
  now: number,
  lifetimeSeconds: number,
  { loginAt = now, maxEnd = Infinity }: { loginAt?: number; maxEnd?: number } = {},
): { token: string; session: Session } {
  const token = randomBytes(24).toString('base64url')
  const session: Session = {
    id: sessionId(token),
    memberId,
    issuedAt: now,
    expiresAt: Math.min(now + lifetimeSeconds * 1000, maxEnd),
    loginAt,
    revoked: false,
  }
  state.sessions.set(session.id, session)
  return { token, session }
}

export async function setPassword(member: Member, password: string, cost: PasswordCost): Promise<void> {
  member.passwordHash = await hashPassword(password, cost)
}

/** Ends the member's sessions, all but the one of `keepSessionId` when given. */
export function revokeSessions(state: SiteState, memberId: number, keepSessionId?: string): void {
  for (const session of state.sessions.values()) {
    if (session.memberId === memberId && session.id !== keepSessionId) session.revoked = true
  }
}

/** Appends to a bounded record list. */
export function keep<T>(list: T[], entry: T): void {
  list.push(entry)
  if (list.length > RECORD_LIMIT) list.splice(0, list.length - RECORD_LIMIT)
}

// --- the data file -------------------------------------------------------------------

interface SavedCore {
  members: Member[]
  sessions: Session[]
  adjustParams: [string, AdjustParams][]
  nextMemberId: number
  nextPhoneSerial: number
  nextMessageId: number
}

/**
 * Members (records, password hashes, balances, inboxes), sessions (by id,
 * never a token), attribution parameters and the counters. Device statistics,
 * one-time passwords and the maintenance window (a setting) are not kept.
 */
export const corePart: StatePart<SavedCore> = {
  name: 'core',
  save: (site) => ({
    members: [...site.members.values()],
    sessions: [...site.sessions.values()],
    adjustParams: [...site.adjustParams],
    nextMemberId: site.nextMemberId,
    nextPhoneSerial: site.nextPhoneSerial,
    nextMessageId: site.nextMessageId,
  }),
  load(site, value) {
    const saved = asObject(value, 'core')
    for (const [i, member] of asObjects<Member>(saved.members, 'core.members').entries()) {
      const what = `core.members[${i}]`
      const record = asObject(member.record, `${what}.record`) as unknown as MemberRecord
      asNumber(record.id, `${what}.record.id`)
      asString(record.loginName, `${what}.record.loginName`)
      asString(member.passwordHash, `${what}.passwordHash`)
      asNumber(member.balance, `${what}.balance`)
      asObjects<InboxMessage>(member.inbox, `${what}.inbox`)
      const restored: Member = {
        record,
        passwordHash: member.passwordHash,
        balance: member.balance,
        inbox: member.inbox,
      }
      site.members.set(record.id, restored)
      site.membersByLogin.set(record.loginName, restored)
    }
    for (const [i, session] of asObjects<Session>(saved.sessions, 'core.sessions').entries()) {
      const what = `core.sessions[${i}]`
      asString(session.id, `${what}.id`)
      for (const key of ['memberId', 'issuedAt', 'expiresAt', 'loginAt'] as const)
        asNumber(session[key], `${what}.${key}`)
      site.sessions.set(session.id, { ...session, revoked: session.revoked === true })
    }
    for (const [code, params] of asEntries(saved.adjustParams, 'core.adjustParams', asString, asObject)) {
      site.adjustParams.set(code, params as unknown as AdjustParams)
    }
    site.nextMemberId = asNumber(saved.nextMemberId, 'core.nextMemberId')
    site.nextPhoneSerial = asNumber(saved.nextPhoneSerial, 'core.nextPhoneSerial')
    site.nextMessageId = asNumber(saved.nextMessageId, 'core.nextMessageId')
  },
}
