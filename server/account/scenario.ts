// What a test may put in one member's inbox, through `POST /__test/state`
// with `inbox`: { memberId, messages: [{ title, content, sendTime, status? }] }.
import { addInboxMessage, type SiteState } from '../core/state'

/** Adds the messages to the member's inbox; throws to refuse a value. */
export function applyInboxScenario(site: SiteState, value: unknown): void {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('inbox must be an object')
  const { memberId, messages } = value as { memberId?: unknown; messages?: unknown }
  const member = typeof memberId === 'number' ? site.members.get(memberId) : undefined
  if (!member) throw new Error('inbox.memberId must name a member')
  if (!Array.isArray(messages)) throw new Error('inbox.messages must be a list')
  for (const entry of messages as Record<string, unknown>[]) {
    const { title, content, sendTime, status = 0 } = entry ?? {}
    if (typeof title !== 'string' || typeof content !== 'string' || typeof sendTime !== 'string') {
      throw new Error('each message needs a title, content and sendTime text')
    }
    addInboxMessage(site, member, title, content, sendTime).status = status ? 1 : 0
  }
}
