// What one area tells the others without calling them: a small typed event
// hub, one per site server. Listeners run in the order they subscribed, while
// the call that raised the event is still being answered.
import type { Member } from './core/state'

/** The site's events and what each carries. */
export interface SiteEvents {
  /** A visitor registered a new member; `referrer` is the referral code the visitor came with, or "". */
  registered: { member: Member; referrer: string; at: number }
}

export type Listener<T> = (event: T) => void

export interface EventHub<Events> {
  /** Subscribes; the returned function unsubscribes. */
  on<Name extends keyof Events>(name: Name, listener: Listener<Events[Name]>): () => void
  emit<Name extends keyof Events>(name: Name, event: Events[Name]): void
}

export function createEventHub<Events>(): EventHub<Events> {
  const listeners = new Map<keyof Events, Set<Listener<never>>>()
  return {
    on(name, listener) {
      let set = listeners.get(name)
      if (!set) listeners.set(name, (set = new Set()))
      set.add(listener)
      return () => set.delete(listener)
    },
    emit(name, event) {
      for (const listener of [...(listeners.get(name) ?? [])]) (listener as Listener<typeof event>)(event)
    },
  }
}
