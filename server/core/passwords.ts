// Salted scrypt hashes for member passwords. A stored hash reads
// "scrypt$<N>$<r>$<p>$<salt hex>$<hash hex>" so that the cost can change
// without invalidating older entries.
import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto'

const KEY_LENGTH = 32
const COST: Required<Pick<ScryptOptions, 'N' | 'r' | 'p'>> = { N: 16384, r: 8, p: 1 }

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, KEY_LENGTH, COST)
  return ['scrypt', COST.N, COST.r, COST.p, salt.toString('hex'), hash.toString('hex')].join('$')
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [N, r, p] = parts.slice(1, 4).map(Number)
  const salt = Buffer.from(parts[4], 'hex')
  const expected = Buffer.from(parts[5], 'hex')
  if (!expected.length) return false
  const actual = await new Promise<Buffer>((resolve, reject) =>
    scrypt(password, salt, expected.length, { N, r, p }, (error, key) => (error ? reject(error) : resolve(key))),
  )
  return timingSafeEqual(actual, expected)
}

/** A hash no password matches, checked for unknown login names so that they take as long as known ones. */
export const UNMATCHABLE_HASH = hashPassword(randomBytes(24).toString('hex'))
