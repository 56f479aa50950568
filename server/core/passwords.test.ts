// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PRODUCTION_COST, TEST_COST, hashPassword, unmatchableHash, verifyPassword } from './passwords'
import { SEEDED_HASHES } from './seedHashes'
import { SEEDED_PASSWORDS } from './state'

describe('password hashes', () => {
  it('are salted and verify only the password they were made from', async () => {
    const first = await hashPassword('Play1234', TEST_COST)
    const second = await hashPassword('Play1234', TEST_COST)
    // Each call draws its own 16 random salt bytes, so equal passwords give different strings;
    // verification reads the salt back out of the stored string.
    expect(first).not.toBe(second)
    expect(first).not.toContain('Play1234')
    expect(await verifyPassword('Play1234', first)).toBe(true)
    expect(await verifyPassword('Play1234', second)).toBe(true)
    expect(await verifyPassword('play1234', first)).toBe(false)
    // Text without six "$"-separated parts is answered with false, not with an exception, and no
    // scrypt run is started.
    expect(await verifyPassword('Play1234', 'not-a-hash')).toBe(false)
  })

  it('cost 2^17 by default, computed off the thread that answers requests', async () => {
    let turns = 0
    // A hash computed on this thread would block the event loop and leave the counter at 0 until
    // it finished.
    const ticking = setInterval(() => turns++, 1)
    const hash = await hashPassword('Play1234')
    clearInterval(ticking)
    // 131072 is 2 ** 17, followed by r = 8 and p = 1.
    expect(hash).toMatch(/^scrypt\$131072\$8\$1\$/)
    // Timers kept firing while the hash was worked out.
    expect(turns).toBeGreaterThan(3)
    expect(await verifyPassword('Play1234', hash)).toBe(true)
  })

  it('refuses a stored hash that asks for more work than the server ever writes', async () => {
    // Only the cost field is rewritten, from 16384 to 4 × 131072 = 524288. That is above
    // PRODUCTION_COST.N, so costOf returns null before any work is queued.
    const heavy = (await hashPassword('Play1234', TEST_COST)).replace('$16384$', `$${PRODUCTION_COST.N * 4}$`)
    expect(await verifyPassword('Play1234', heavy)).toBe(false)
  })

  it.each([
    ['production', SEEDED_HASHES.production, PRODUCTION_COST],
    ['test', SEEDED_HASHES.test, TEST_COST],
  ] as const)('the precomputed %s hashes of the seeded members verify their passwords', async (_, hashes, cost) => {
    // Each case holds a password, a stored hash and whether the two should match.
    const cases: [string, string, boolean][] = [
      ...Object.entries(SEEDED_PASSWORDS).map(([phone, password]): [string, string, boolean] => [
        password,
        hashes[phone as keyof typeof SEEDED_PASSWORDS],
        true,
      ]),
      ['Play1234', hashes.default, true],
      ['Play1234', unmatchableHash(cost), false],
    ]
    // The cost prefix is checked separately because verifyPassword takes the cost from the hash
    // itself and would accept a matching one made at another permitted cost.
    for (const [, hash] of cases) expect(hash.startsWith(`scrypt$${cost.N}$`), hash).toBe(true)
    // All cases start together, but inTurn lets two hashes run at a time; Promise.all still
    // returns the results in the order of the cases.
    const verified = await Promise.all(cases.map(([password, hash]) => verifyPassword(password, hash)))
    expect(verified).toEqual(cases.map(([, , matches]) => matches))
  })
})
