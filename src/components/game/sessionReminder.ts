// The session reminder: how often the member wants to be told how long they
// have played (kept per member on this device), a clock that only runs while
// the page is visible, and the figures the reminder shows.
import { memberKey, type ValueOwner } from '@/utils/storageKeys'
import { readKept, writeKept } from '@/utils/memberStorage'

export const REMINDER_CHOICES = [0, 15, 30, 60] as const
/** Minutes between reminders; 0 is off. */
export type ReminderMinutes = (typeof REMINDER_CHOICES)[number]
export const DEFAULT_REMINDER: ReminderMinutes = 60

function asReminder(raw: unknown): ReminderMinutes | undefined {
  return REMINDER_CHOICES.find((choice) => choice === raw)
}

export function readReminderMinutes(owner: ValueOwner): ReminderMinutes {
  return readKept(memberKey.sessionReminder(owner), asReminder) ?? DEFAULT_REMINDER
}

export function saveReminderMinutes(owner: ValueOwner, minutes: ReminderMinutes): void {
  writeKept(memberKey.sessionReminder(owner), minutes)
}

/** Time that passes only while the page is visible. */
export class VisibleClock {
  private counted = 0
  private since: number | null

  constructor(now: number, visible: boolean) {
    this.since = visible ? now : null
  }

  get running(): boolean {
    return this.since !== null
  }

  pause(now: number): void {
    if (this.since === null) return
    this.counted += Math.max(0, now - this.since)
    this.since = null
  }

  resume(now: number): void {
    if (this.since === null) this.since = now
  }

  elapsed(now: number): number {
    return this.counted + (this.since === null ? 0 : Math.max(0, now - this.since))
  }
}

/** Whole hours and minutes of a duration, the minutes rounded down. */
export function durationParts(ms: number): { hours: number; minutes: number } {
  const total = Math.floor(Math.max(0, ms) / 60_000)
  return { hours: Math.floor(total / 60), minutes: total % 60 }
}

export interface BalanceMove {
  /** "" when the balance has not moved. */
  sign: '+' | '-' | ''
  amount: number
}

/** The balance's move since `start`, to the paisa. */
export function balanceMove(start: number, now: number): BalanceMove {
  const change = Math.round((now - start) * 100) / 100
  if (change === 0) return { sign: '', amount: 0 }
  return { sign: change > 0 ? '+' : '-', amount: Math.abs(change) }
}
