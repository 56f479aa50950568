// The member centre's calls on the REST service.
import { api, formBody } from '@/boot/api'
import type { InboxMessage } from '@/api/types/member'

/**
 * The new password travels as "password"; the confirmation is not part of the fields.
 */
export function changePassword(fields: { oldPassword: string; password: string }) {
  return api.post<null>('/session/password', formBody(fields))
}

/**
 * The records list may be absent, so callers need a fallback for an empty inbox.
 */
export function getInbox() {
  return api.get<{ records?: InboxMessage[] }>('/session/inbox', { params: { orderBy: 'sendTime' } })
}

export function readInboxMessage(id: InboxMessage['id'] | undefined) {
  return api.post<unknown>('/session/inbox/read', formBody({ id }))
}
