/*
 * Checks the session reminder in two layers: the plain rules for interval, duration and balance
 * move, then the composable that joins them to a clock, a timer and the user store. The second
 * part runs on fake time and a visibility flag handed in as the environment. Each session lives in
 * an effect scope, which has to be stopped so that its document listener does not reach the next
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/stores/user'
import { balanceMove, durationParts, readReminderMinutes, saveReminderMinutes } from './sessionReminder'
import { useSessionReminder } from './useSessionReminder'

const MIN = 60_000

describe('session reminder rules', () => {
  it('the interval is kept per member, 60 minutes until chosen, and a foreign value is dropped', () => {
    expect(readReminderMinutes(5)).toBe(60)
    saveReminderMinutes(5, 15)
    saveReminderMinutes(6, 0)
    expect([readReminderMinutes(5), readReminderMinutes(6)]).toEqual([15, 0])
    // 45 is not one of the offered choices, so the read gives the default 60, neither the 45 nor
    // the 15 saved before.
    localStorage.setItem('SESSION_REMINDER_V1_m5', '45')
    expect(readReminderMinutes(5)).toBe(60)
  })

  // Seconds are cut off, not rounded: 61 min 59 s is 61 whole minutes, so 1 h 1 min. A negative
  // duration counts as zero.
  it.each([
    [59_999, 0, 0],
    [15 * MIN, 0, 15],
    [61 * MIN + 59_000, 1, 1],
    [-5, 0, 0],
  ])('%i ms is %i h %i min', (ms, hours, minutes) => {
    expect(durationParts(ms)).toEqual({ hours, minutes })
  })

  // 0.1 + 0.2 is slightly more than 0.3, yet the difference rounds to zero at two decimals, so no
  // stray minus sign appears.
  it.each([
    [1000, 1120.5, { sign: '+', amount: 120.5 }],
    [1000, 750, { sign: '-', amount: 250 }],
    [0.1 + 0.2, 0.3, { sign: '', amount: 0 }],
  ])('from %d to %d the balance moved %o', (start, now, move) => {
    expect(balanceMove(start, now)).toEqual(move)
  })
})

describe('useSessionReminder', () => {
  let visible = true
  // The flag has to change before the event goes out, because the listener reads it while handling
  // the event.
  const setVisible = (value: boolean) => {
    visible = value
    document.dispatchEvent(new Event('visibilitychange'))
  }

  beforeEach(() => {
    // The fake timers replace Date as well, so advancing them moves both the timeout and the clock
    // the session reads.
    vi.useFakeTimers({ now: 1_000_000 })
    setActivePinia(createPinia())
    visible = true
  })
  let scope = effectScope()
  afterEach(() => {
    // Stopping the scope runs the session's own stop, which removes its listener and timer. It
    // comes before the real timers return, so the clearing reaches the fake clock that holds the
    // timer.
    scope.stop()
    vi.useRealTimers()
  })

  // The member's id and interval must be in place before a test calls start, which reads the
  // interval for that id.
  function setUp(minutes: 0 | 15 | 30 | 60, balance = 1000) {
    const user = useUserStore()
    user.id = 9
    user.balance = balance
    saveReminderMinutes(9, minutes)
    // The balance drops to 880 as soon as it is read again, so a start of 1000 shows a loss of
    // 120.
    const getBalance = vi.spyOn(user, 'getBalance').mockImplementation(() => {
      user.balance = 880
      return Promise.resolve()
    })
    scope = effectScope()
    const session = scope.run(() => useSessionReminder({ now: () => Date.now(), visible: () => visible }))!
    return { session, getBalance }
  }

  it('reminds after the interval of visible time, with the balance read again', () => {
    const { session, getBalance } = setUp(15)
    session.start()
    vi.advanceTimersByTime(15 * MIN - 1)
    expect(session.reminder.shown).toBe(false)
    vi.advanceTimersByTime(1)
    expect(session.reminder).toMatchObject({ shown: true, playedMs: 15 * MIN })
    expect(getBalance).toHaveBeenCalledOnce()
    expect(session.move.value).toEqual({ sign: '-', amount: 120 })
  })

  // Hiding at 10 minutes drops the timer; on return a new one is set for the 5 visible minutes
  // still missing.
  it('does not count the time the page was hidden', () => {
    const { session } = setUp(15)
    session.start()
    vi.advanceTimersByTime(10 * MIN)
    setVisible(false)
    vi.advanceTimersByTime(60 * MIN)
    expect(session.reminder.shown).toBe(false)
    setVisible(true)
    vi.advanceTimersByTime(5 * MIN)
    expect(session.reminder).toMatchObject({ shown: true, playedMs: 15 * MIN })
  })

  // The clock runs on while the reminder is read: closed at 32 minutes, the next is due at 32 + 30
  // = 62.
  it('"Keep playing" brings the next reminder one interval later, the session length running on', () => {
    const { session } = setUp(30)
    session.start()
    vi.advanceTimersByTime(30 * MIN)
    vi.advanceTimersByTime(2 * MIN) // the member reads the reminder
    session.keepPlaying()
    vi.advanceTimersByTime(30 * MIN - 1)
    expect(session.reminder.shown).toBe(false)
    vi.advanceTimersByTime(1)
    expect(session.reminder).toMatchObject({ shown: true, playedMs: 62 * MIN })
  })

  it.each([
    ['the reminder is off', 0 as const, () => undefined],
    ['the game was closed', 15 as const, (s: ReturnType<typeof useSessionReminder>) => s.stop()],
  ])('nothing shows when %s', (_case, minutes, after) => {
    const { session, getBalance } = setUp(minutes)
    session.start()
    after(session)
    vi.advanceTimersByTime(120 * MIN)
    // Hiding and showing the page sets the timer anew in a running session, so this checks that it
    // does not wake one that is off or closed.
    setVisible(false)
    setVisible(true)
    vi.advanceTimersByTime(120 * MIN)
    expect(session.reminder.shown).toBe(false)
    expect(getBalance).not.toHaveBeenCalled()
  })

  // The first game's 10 minutes must be gone: 10 more show nothing, and the reminder comes at 15.
  // The move is 880 - 1200, a loss of 320.
  it('a new game counts from nothing, from the balance its launch found', () => {
    const { session } = setUp(15)
    session.start()
    vi.advanceTimersByTime(10 * MIN)
    session.stop()
    useUserStore().balance = 1200
    session.start()
    session.takeStartBalance()
    vi.advanceTimersByTime(10 * MIN)
    expect(session.reminder.shown).toBe(false)
    vi.advanceTimersByTime(5 * MIN)
    expect(session.reminder.playedMs).toBe(15 * MIN)
    expect(session.move.value).toEqual({ sign: '-', amount: 320 })
  })
})
