// The member's inbox: the list as the app asks for it, and reading a message.
import type { Member } from '../core/state'
import { fail, type Envelope } from '../envelope'
import { withServerZone } from '../time'
import type { InboxMessage, InboxPage } from './wire'

function sendTimeOf(message: InboxMessage): number {
  const time = Date.parse(withServerZone(message.sendTime))
  return Number.isNaN(time) ? 0 : time
}

/** Newest first; messages sent at the same time keep the newer one first. */
export function bySendTime(messages: InboxMessage[]): InboxMessage[] {
  return [...messages].sort((a, b) => sendTimeOf(b) - sendTimeOf(a) || b.id - a.id)
}

/** Every message on one page, in the order kept or by send time. */
export function inboxPage(member: Member, orderBySendTime: boolean): InboxPage {
  const ordered = orderBySendTime ? bySendTime(member.inbox) : [...member.inbox]
  const records = ordered.map((message) => ({ ...message, sendTime: withServerZone(message.sendTime) }))
  return { records, total: records.length, size: records.length, current: 1 }
}

/** Marks one of the member's own messages read. */
export function markRead(member: Member, id: number): Envelope | null {
  const message = member.inbox.find((entry) => entry.id === id)
  if (!message) return fail(901, 'Record not found')
  message.status = 1
  return null
}
