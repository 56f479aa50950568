/*
 * Runs values through writeKept and readKept under real member keys, then damages the stored text
 * to see it dropped. The reader passed to readKept decides what counts as a value: undefined from
 * it means refusal, and the entry is removed.
 */
import { describe, expect, it } from 'vitest'
import { MAX_VALUE_CHARS, readKept, writeKept } from './memberStorage'
import { memberKey } from './storageKeys'

const positive = (raw: unknown) => (typeof raw === 'number' && raw > 0 ? raw : undefined)

describe('memberStorage', () => {
  it('keeps a value per member and one for visitors on this device', () => {
    writeKept(memberKey.sessionReminder(7), 30)
    writeKept(memberKey.sessionReminder('visitor'), 15)
    expect(readKept(memberKey.sessionReminder(7), positive)).toBe(30)
    expect(readKept(memberKey.sessionReminder(8), positive)).toBeUndefined()
    expect(readKept(memberKey.sessionReminder('visitor'), positive)).toBe(15)
    // A member record not loaded yet (id 0) is no member.
    expect(memberKey.sessionReminder(0)).toBe(memberKey.sessionReminder('visitor'))
  })

  it.each([
    ['not JSON', '{oops'],
    ['a value the reader refuses', '"sixty"'],
    ['too long a text', JSON.stringify('x'.repeat(MAX_VALUE_CHARS))],
  ])('drops and removes %s', (_case, text) => {
    const key = memberKey.sessionReminder(3)
    // Written straight to localStorage, since writeKept would turn away the oversized text: 32,000
    // characters plus two JSON quotes make 32,002, just over the bound.
    localStorage.setItem(key, text)
    expect(readKept(key, positive)).toBeUndefined()
    expect(localStorage.getItem(key)).toBeNull()
  })

  it('refuses to write a value over the bound', () => {
    expect(writeKept('k', 'x'.repeat(MAX_VALUE_CHARS))).toBe(false)
    // A refused write leaves no entry behind.
    expect(localStorage.getItem('k')).toBeNull()
  })
})
