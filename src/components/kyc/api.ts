/*
 * Sends the legal name as form fields and returns the service's reply.
 */
import { api, formBody, type ServiceReply } from '@/boot/api'

export function saveRealName(realName: string): Promise<ServiceReply<unknown>> {
  return api.post('/session/account', formBody({ realName }))
}
