// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { hashPassword, verifyPassword } from './passwords'

describe('password hashes', () => {
  it('are salted and verify only the password they were made from', async () => {
    const first = hashPassword('Play1234')
    const second = hashPassword('Play1234')
    expect(first).not.toBe(second)
    expect(first).not.toContain('Play1234')
    expect(await verifyPassword('Play1234', first)).toBe(true)
    expect(await verifyPassword('Play1234', second)).toBe(true)
    expect(await verifyPassword('play1234', first)).toBe(false)
    expect(await verifyPassword('Play1234', 'not-a-hash')).toBe(false)
  })
})
