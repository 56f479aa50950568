// How often the sign-in paths may fail: per account (the phone a password,
// code or captcha was tried for) and per client address. Only failures count.
// A few are free; after that each failure makes the next try wait longer, and
// past a limit the account or address is locked for a while. A try made
// while it must wait is refused unchecked, so a lock holds even for the right
// password; tries still running count as failures until they are answered,
// so a burst sent at once gets no further than tries sent one by one. A
// success clears the account's count, never the address's; a count is
// forgotten an hour after its last failure.
import { createHash } from 'node:crypto'
import type { Context } from 'hono'
import type { ServerContext } from '../context'
import { fail, type Envelope } from '../envelope'
import type { SiteState } from './state'

export interface ThrottlePolicy {
  /** Failures that cost nothing. */
  freeFailures: number
  /** The wait after the first failure past the free ones; it doubles with each further one. */
  firstDelayMs: number
  maxDelayMs: number
  /** From this many failures on, every failure locks for lockMs. */
  lockAfter: number
  lockMs: number
  /** A count with no failure for this long is forgotten. */
  forgetMs: number
}

export const ACCOUNT_POLICY: ThrottlePolicy = {
  freeFailures: 3,
  firstDelayMs: 1000,
  maxDelayMs: 60_000,
  lockAfter: 10,
  lockMs: 15 * 60_000,
  forgetMs: 60 * 60_000,
}

/**
 * Many players share an address (a mobile carrier's NAT), so an address has
 * room for many more failures than one account.
 */
export const ADDRESS_POLICY: ThrottlePolicy = {
  freeFailures: 30,
  firstDelayMs: 1000,
  maxDelayMs: 30_000,
  lockAfter: 200,
  lockMs: 15 * 60_000,
  forgetMs: 60 * 60_000,
}

/** The wait that the `failures`-th failure imposes on the next try. */
export function delayAfter(policy: ThrottlePolicy, failures: number): number {
  if (failures >= policy.lockAfter) return policy.lockMs
  if (failures <= policy.freeFailures) return 0
  return Math.min(policy.firstDelayMs * 2 ** (failures - policy.freeFailures - 1), policy.maxDelayMs)
}

interface Count {
  failures: number
  lastFailureAt: number
  /** No try before this moment. */
  until: number
  /** Tries begun and not yet answered. */
  running: number
}

export interface Throttle {
  /** Starts a try: 0 when it may go ahead (then `end` must follow), else the milliseconds to wait. */
  begin(key: string, now: number): number
  /** Ends a try begun; a failed one counts. */
  end(key: string, now: number, failed: boolean): void
  /** Clears the key's count (the account signed in). */
  clear(key: string): void
  /** Forgets the counts that are over; returns how many went. */
  sweep(now: number): number
  reset(): void
}

/** Counts kept at most; past it the oldest go first (an attacker may try endless names). */
const COUNT_LIMIT = 100_000

/** Keys are short digests, however long a name the visitor typed. */
const digest = (key: string) => createHash('sha256').update(key).digest('base64url').slice(0, 22)

export function createThrottle(policy: ThrottlePolicy): Throttle {
  const counts = new Map<string, Count>()
  const over = (count: Count, now: number) =>
    count.running === 0 && now >= count.until && now - count.lastFailureAt >= policy.forgetMs

  return {
    begin(key, now) {
      const id = digest(key)
      let count = counts.get(id)
      if (count && over(count, now)) count = undefined
      if (count) {
        if (now < count.until) return count.until - now
        // Were the running tries all to fail, this one would come too early.
        const ahead = delayAfter(policy, count.failures + count.running)
        if (count.running > 0 && ahead > 0) return ahead
      } else {
        count = { failures: 0, lastFailureAt: now, until: 0, running: 0 }
      }
      count.running++
      counts.delete(id) // re-inserted last: the map stays in order of use
      counts.set(id, count)
      if (counts.size > COUNT_LIMIT) counts.delete(counts.keys().next().value!)
      return 0
    },
    end(key, now, failed) {
      const count = counts.get(digest(key))
      if (!count) return
      count.running = Math.max(0, count.running - 1)
      if (!failed) return
      if (now - count.lastFailureAt >= policy.forgetMs) count.failures = 0
      count.failures++
      count.lastFailureAt = now
      count.until = Math.max(count.until, now + delayAfter(policy, count.failures))
    },
    clear(key) {
      const count = counts.get(digest(key))
      if (count) Object.assign(count, { failures: 0, until: 0 })
    },
    sweep(now) {
      let removed = 0
      for (const [id, count] of counts) {
        if (over(count, now) || (count.failures === 0 && count.running === 0)) {
          counts.delete(id)
          removed++
        }
      }
      return removed
    },
    reset() {
      counts.clear()
    },
  }
}

/** The counts of the sign-in paths of one site server. */
export interface SignInGuard {
  accounts: Throttle
  addresses: Throttle
}

const guards = new WeakMap<SiteState, SignInGuard>()

export function signInGuard(site: SiteState): SignInGuard {
  let guard = guards.get(site)
  if (!guard) {
    guard = { accounts: createThrottle(ACCOUNT_POLICY), addresses: createThrottle(ADDRESS_POLICY) }
    guards.set(site, guard)
  }
  return guard
}

/** The address the request came from, as the socket saw it (never a header the client writes). */
export function clientAddress(c: Context): string {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined
  return env?.incoming?.socket?.remoteAddress ?? 'unknown'
}

export const TOO_FREQUENT = 608

/** The count a login name's passwords go by. */
export const loginAccount = (loginName: string) => `login:${loginName}`

/** What an answer of a sign-in path says about the try: it succeeded, it failed, or neither (a cool-down). */
export type Outcome = 'success' | 'failure' | 'neutral'

/**
 * Answers one try on a sign-in path, for an account (null when the call
 * names none) from the caller's address: with 608 and the seconds to wait
 * while either must wait, else with what `answer` gives, counted by `outcome`.
 */
export async function throttled(
  c: Context,
  ctx: ServerContext,
  account: string | null,
  answer: () => Promise<Envelope> | Envelope,
  outcome: (reply: Envelope) => Outcome,
): Promise<Envelope> {
  const { accounts, addresses } = signInGuard(ctx.state)
  const address = `address:${clientAddress(c)}`
  const accountWait = account === null ? 0 : accounts.begin(account, ctx.now())
  const addressWait = accountWait ? 0 : addresses.begin(address, ctx.now())
  if (accountWait || addressWait) {
    if (addressWait && account !== null) accounts.end(account, ctx.now(), false)
    const second = Math.ceil(Math.max(accountWait, addressWait) / 1000)
    return fail(TOO_FREQUENT, 'Current user operation is too frequent.', { second })
  }
  let result: Outcome = 'neutral'
  try {
    const reply = await answer()
    result = outcome(reply)
    return reply
  } finally {
    const now = ctx.now()
    if (account !== null) accounts.end(account, now, result === 'failure')
    addresses.end(address, now, result === 'failure')
    if (result === 'success' && account !== null) accounts.clear(account)
  }
}
