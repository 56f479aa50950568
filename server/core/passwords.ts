// Salted scrypt hashes for member passwords. A stored hash reads
// "scrypt$<N>$<r>$<p>$<salt hex>$<hash hex>" so that the cost can change
// without invalidating older entries. Hashing runs on the thread pool, never
// on the thread that answers requests, and at most two hashes run at once
// (each takes 128 MB at the production cost).
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto'

export interface PasswordCost {
  N: number
  r: number
  p: number
}

/** What new passwords are hashed with. */
export const PRODUCTION_COST: PasswordCost = { N: 2 ** 17, r: 8, p: 1 }
/**
 * A cheaper cost for the servers that tests start (SITE_TEST_HOOKS=1), which
 * create members by the hundred; nothing else may use it.
 */
export const TEST_COST: PasswordCost = { N: 2 ** 14, r: 8, p: 1 }

const KEY_LENGTH = 32
/** Hashes computed at the same time; the rest wait their turn. */
const PARALLEL_HASHES = 2

const waiting: (() => void)[] = []
let running = 0

async function inTurn<T>(work: () => Promise<T>): Promise<T> {
  if (running >= PARALLEL_HASHES) await new Promise<void>((resolve) => waiting.push(resolve))
  running++
  try {
    return await work()
  } finally {
    running--
    waiting.shift()?.()
  }
}

function derive(password: string, salt: Buffer, length: number, { N, r, p }: PasswordCost): Promise<Buffer> {
  // scrypt needs 128 · N · r bytes; Node refuses more than 32 MB unless told.
  const maxmem = 128 * N * r + 16 * 1024 * 1024
  return inTurn(
    () =>
      new Promise<Buffer>((resolve, reject) =>
        scrypt(password, salt, length, { N, r, p, maxmem }, (error, key) => (error ? reject(error) : resolve(key))),
      ),
  )
}

export async function hashPassword(password: string, cost: PasswordCost = PRODUCTION_COST): Promise<string> {
  const salt = randomBytes(16)
  const hash = await derive(password, salt, KEY_LENGTH, cost)
  return ['scrypt', cost.N, cost.r, cost.p, salt.toString('hex'), hash.toString('hex')].join('$')
}

/** The cost a stored hash was made with, when it is one of ours. */
function costOf(stored: string): { cost: PasswordCost; salt: Buffer; expected: Buffer } | null {
  const parts = stored.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return null
  const [N, r, p] = parts.slice(1, 4).map(Number)
  const expected = Buffer.from(parts[5], 'hex')
  // Costs beyond what this server writes would only tie the thread pool up.
  if (!expected.length || !(N >= 2 && N <= PRODUCTION_COST.N && r >= 1 && r <= 32 && p >= 1 && p <= 16)) return null
  return { cost: { N, r, p }, salt: Buffer.from(parts[4], 'hex'), expected }
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parsed = costOf(stored)
  if (!parsed) return false
  const actual = await derive(password, parsed.salt, parsed.expected.length, parsed.cost)
  return timingSafeEqual(actual, parsed.expected)
}

/**
 * Hashes no password matches, one per cost: checked for unknown login names
 * so that they take as long as known ones.
 */
export const UNMATCHABLE_HASHES = {
  production:
    'scrypt$131072$8$1$7f0c2a9b3d4e5f60718293a4b5c6d7e8$0000000000000000000000000000000000000000000000000000000000000000',
  test: 'scrypt$16384$8$1$7f0c2a9b3d4e5f60718293a4b5c6d7e8$0000000000000000000000000000000000000000000000000000000000000000',
}

export function unmatchableHash(cost: PasswordCost): string {
  return cost.N === TEST_COST.N ? UNMATCHABLE_HASHES.test : UNMATCHABLE_HASHES.production
}
