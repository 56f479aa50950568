// The local site server's in-memory world: members, sessions, device
// statistics and the switches tests may turn. One createState() per server;
// each area keeps its own part in its state module, looked up by this one.
import { randomBytes } from 'node:crypto'
import { round2 } from '../money'
import type { InboxMessage } from '../account/wire'
import { hashPassword } from './passwords'
import type { AdjustParams, MaintenanceStatus, MemberRecord } from './wire'

export interface Member {
  record: MemberRecord
  passwordHash: string
  /** Main wallet balance in rupees. */
  balance: number
  inbox: InboxMessage[]
}

export interface Session {
  token: string
  memberId: number
  issuedAt: number
  expiresAt: number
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

export function createState(maintenance: MaintenanceStatus = openStatus()): SiteState {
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
  seedMembers(state)
  return state
}

export function openStatus(): MaintenanceStatus {
  return { status: 'OPEN', maintenanceStartTime: '', maintenanceEndTime: '' }
}

function seedMembers(state: SiteState): void {
  const ali = addMember(state, {
    id: 1001,
    loginName: '03001234567',
    password: SEEDED_PASSWORDS['03001234567'],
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
    password: SEEDED_PASSWORDS['03007654321'],
    realName: null,
    displayName: '',
    balance: 500,
  })
  addMember(state, {
    id: 1003,
    loginName: '03009999999',
    password: SEEDED_PASSWORDS['03009999999'],
    realName: 'Test Account',
    memberType: 'TEST',
    balance: 100000,
  })
  addMember(state, {
    id: 1004,
    loginName: '03111111111',
    password: SEEDED_PASSWORDS['03111111111'],
    realName: null,
    guest: true,
    vip: 0,
    evip: '',
    balance: 0,
  })
}

export interface NewMember extends Partial<Omit<MemberRecord, 'telephone'>> {
  password?: string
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
    passwordHash: hashPassword(input.password ?? 'Play1234'),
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

export function openSession(state: SiteState, memberId: number, now: number, lifetimeSeconds: number): Session {
  const session: Session = {
    token: randomBytes(24).toString('base64url'),
    memberId,
    issuedAt: now,
    expiresAt: now + lifetimeSeconds * 1000,
    revoked: false,
  }
  state.sessions.set(session.token, session)
  return session
}

export function setPassword(member: Member, password: string): void {
  member.passwordHash = hashPassword(password)
}

/** Ends the member's sessions, all but the one of `keepToken` when given. */
export function revokeSessions(state: SiteState, memberId: number, keepToken?: string): void {
  for (const session of state.sessions.values()) {
    if (session.memberId === memberId && session.token !== keepToken) session.revoked = true
  }
}

/** Appends to a bounded record list. */
export function keep<T>(list: T[], entry: T): void {
  list.push(entry)
  if (list.length > RECORD_LIMIT) list.splice(0, list.length - RECORD_LIMIT)
}
