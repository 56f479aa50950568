// The session reminder of one game dialog: from the moment a game opens, the
// visible time is counted, and after the member's interval a reminder shows
// how long they have played and how the balance moved. Time while the page
// is hidden does not count; the reminder comes again one interval after
// "Keep playing".
import { computed, onScopeDispose, reactive } from 'vue'
import { useUserStore } from '@/stores/user'
import { VisibleClock, balanceMove, readReminderMinutes } from './sessionReminder'

export interface ReminderEnv {
  now(): number
  visible(): boolean
}

const pageEnv: ReminderEnv = {
  now: () => Date.now(),
  visible: () => document.visibilityState === 'visible',
}

export function useSessionReminder(env: ReminderEnv = pageEnv) {
  const user = useUserStore()
  const reminder = reactive({ shown: false, playedMs: 0, startBalance: 0 })
  const move = computed(() => balanceMove(reminder.startBalance, user.balance))

  let clock: VisibleClock | null = null
  let intervalMs = 0
  /** Visible time at which the next reminder is due. */
  let dueAt = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function schedule(): void {
    clearTimeout(timer)
    timer = undefined
    if (!clock || !clock.running || reminder.shown || intervalMs === 0) return
    timer = setTimeout(remind, Math.max(0, dueAt - clock.elapsed(env.now())))
  }

  function remind(): void {
    timer = undefined
    if (!clock) return
    reminder.playedMs = clock.elapsed(env.now())
    reminder.shown = true
    // The balance as it is now; the figure follows when the reply comes.
    void user.getBalance()
  }

  function onVisibility(): void {
    if (!clock) return
    if (env.visible()) clock.resume(env.now())
    else clock.pause(env.now())
    schedule()
  }

  /** A game has opened: the count starts from nothing. */
  function start(): void {
    stop()
    intervalMs = readReminderMinutes(user.id) * 60_000
    clock = new VisibleClock(env.now(), env.visible())
    dueAt = intervalMs
    reminder.startBalance = user.balance
    document.addEventListener('visibilitychange', onVisibility)
    schedule()
  }

  /** The balance before the first spin (the lobby's refresh has come back by the time the game is there). */
  function takeStartBalance(): void {
    if (clock) reminder.startBalance = user.balance
  }

  function keepPlaying(): void {
    reminder.shown = false
    if (!clock) return
    dueAt = clock.elapsed(env.now()) + intervalMs
    schedule()
  }

  function stop(): void {
    clearTimeout(timer)
    timer = undefined
    clock = null
    reminder.shown = false
    document.removeEventListener('visibilitychange', onVisibility)
  }

  onScopeDispose(stop)

  return { reminder, move, start, takeStartBalance, keepPlaying, stop }
}
