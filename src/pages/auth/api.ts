// Calls of the member-access screens (login itself goes through userStore).
import { api, formBody, type ServiceReply } from '@/boot/api'

export interface CaptchaData {
  /** Base64 PNG without the data-URL prefix. */
  img: string
  id: string
}

export interface SmsSent {
  codeId?: string
  second?: number
}

export function getVerificationCode(): Promise<ServiceReply<CaptchaData>> {
  return api.get<CaptchaData>('/member/verificationCode')
}

export function sendSms(telephone: string, captchaCode: string, codeId: string): Promise<ServiceReply<SmsSent>> {
  return api.post<SmsSent>('/otp/sendSms', formBody({ telephone, captchaCode, codeId }))
}

/** Code 0 gives the new member's session token. */
export function registerMember(form: Record<string, string>): Promise<ServiceReply<string>> {
  return api.post<string>('/member/indRegister', formBody(form))
}

export function sendForgetPasswordPhone(form: Record<string, string>): Promise<ServiceReply<{ codeId: string }>> {
  return api.post<{ codeId: string }>('/otp/sendForgetPasswordPhone', formBody(form))
}

export function verifyForgetPasswordPhone(form: Record<string, string>): Promise<ServiceReply<unknown>> {
  return api.post('/otp/verifyForgetPasswordPhone', formBody(form))
}
