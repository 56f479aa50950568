/*
 * Checks the deposit reminder in three groups: how a wanted amount changes a state, when a deposit
 * raises the question, and how a state is kept for each member. The first two groups work on plain
 * values; the last saves, reads and then damages one member's stored value, so its lines depend on
 * their order.
 */
import { describe, expect, it } from 'vitest'
import {
  CHANGE_DELAY_MS,
  changeReminder,
  readDepositReminder,
  reminderQuestion,
  saveDepositReminder,
  type ReminderState,
} from './depositReminder'

/**
 * Date.UTC counts months from zero, so this is 5 January 2027, 09:00 UTC. Passing it in keeps the
 * results independent of the real clock.
 */
const NOW = Date.UTC(2027, 0, 5, 9)

describe('deposit reminder changes', () => {
  const later = NOW + CHANGE_DELAY_MS
  it.each<[string, ReminderState, number | null, ReminderState]>([
    ['a first amount holds at once', { amount: null }, 5000, { amount: 5000 }],
    ['a lower amount holds at once', { amount: 5000 }, 3000, { amount: 3000 }],
    ['a raise waits a day', { amount: 5000 }, 8000, { amount: 5000, next: { amount: 8000, from: later } }],
    ['off waits a day', { amount: 5000 }, null, { amount: 5000, next: { amount: null, from: later } }],
    [
      'lowering drops a raise on its way',
      { amount: 5000, next: { amount: 9000, from: NOW + 1000 } },
      4000,
      { amount: 4000 },
    ],
    [
      'the amount in force drops the change on its way',
      { amount: 5000, next: { amount: null, from: NOW + 1000 } },
      5000,
      { amount: 5000 },
    ],
    [
      'a change whose day has come counts as the amount',
      { amount: 5000, next: { amount: 9000, from: NOW - 1 } },
      12000,
      { amount: 9000, next: { amount: 12000, from: later } },
    ],
  ])('%s', (_, state, wanted, expected) => {
    expect(changeReminder(state, wanted, NOW)).toEqual(expected)
  })
})

describe('the question before a deposit', () => {
  // Only a total above the limit asks: 4500 + 500 is exactly 5000 and passes, while 4500 + 500.01
  // gives 5000.01 and asks. A change due exactly at NOW already counts, because settled compares
  // with >=.
  it.each<[ReminderState, number, number, ReturnType<typeof reminderQuestion>]>([
    [{ amount: null }, 100_000, 500, null],
    [{ amount: 5000 }, 4500, 500, null],
    [{ amount: 5000 }, 4500, 500.01, { total: 5000.01, limit: 5000 }],
    [{ amount: 5000 }, 5000, 1000, { total: 6000, limit: 5000 }],
    // A raise on its way does not count until its day.
    [{ amount: 5000, next: { amount: 9000, from: NOW + 1 } }, 5000, 1000, { total: 6000, limit: 5000 }],
    [{ amount: 5000, next: { amount: 9000, from: NOW } }, 5000, 1000, null],
    [{ amount: 5000, next: { amount: null, from: NOW } }, 5000, 1000, null],
  ])('%j with %d this week and %d more', (state, week, deposit, expected) => {
    expect(reminderQuestion(state, week, deposit, NOW)).toEqual(expected)
  })
})

describe('kept per member', () => {
  it('reads back what was saved, settles a due change and drops a damaged value', () => {
    saveDepositReminder(7, { amount: 5000, next: { amount: 8000, from: NOW + 10 } })
    expect(readDepositReminder(7, NOW)).toEqual({ amount: 5000, next: { amount: 8000, from: NOW + 10 } })
    // The read settles the due change in its result only; it does not save the settled state back.
    expect(readDepositReminder(7, NOW + 10)).toEqual({ amount: 8000 })
    expect(readDepositReminder(8, NOW)).toEqual({ amount: null })
    // The key is written out by hand, so it must match what memberKey.depositReminder gives for
    // member 7. asAmount refuses -5, which makes asState reject the whole value and the read fall
    // back to off.
    localStorage.setItem('DEPOSIT_REMINDER_V1_m7', JSON.stringify({ amount: -5 }))
    expect(readDepositReminder(7, NOW)).toEqual({ amount: null })
    expect(localStorage.getItem('DEPOSIT_REMINDER_V1_m7')).toBeNull()
  })
})
