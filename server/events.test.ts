/*
 * Checks the event hub with three listeners on two event names: delivery follows subscription
 * order, stays within the emitted name, and stops only for the listener that unsubscribed.
 */
import { expect, it } from 'vitest'
import { createEventHub } from './events'

it('hands each event to its own listeners in the order they subscribed, until they unsubscribe', () => {
  const hub = createEventHub<{ a: number; b: string }>()
  const heard: string[] = []
  const offFirst = hub.on('a', (n) => heard.push(`first ${n}`))
  hub.on('a', (n) => heard.push(`second ${n}`))
  // `b` is never emitted, so any "b" text in `heard` would mean that events cross names.
  hub.on('b', (text) => heard.push(`b ${text}`))
  hub.emit('a', 1)
  offFirst()
  hub.emit('a', 2)
  expect(heard).toEqual(['first 1', 'second 1', 'second 2'])
})
