// Reading a one-time code from the SMS, where the browser offers it (the
// WebOTP API): once a code has been sent, the browser is asked for it and the
// field is filled when the member allows. The request is dropped when the
// page is left, when another code is asked for, or when the field is filled
// by hand.
import { getCurrentInstance, onDeactivated, onScopeDispose } from 'vue'

/** What the browser gives, as a code the field takes: its digits, at most `length`. */
export function smsCode(raw: unknown, length = 6): string {
  return typeof raw === 'string' ? raw.replace(/\D/g, '').slice(0, length) : ''
}

interface OtpRequest extends CredentialRequestOptions {
  otp: { transport: string[] }
}

/** The browser's credentials door when it can read SMS codes; null elsewhere. */
function otpDoor(): CredentialsContainer | null {
  if (typeof window === 'undefined' || !('OTPCredential' in window)) return null
  return navigator.credentials ?? null
}

export function useWebOtp(fill: (code: string) => void) {
  let controller: AbortController | null = null

  function abort(): void {
    controller?.abort()
    controller = null
  }

  /** Asks the browser for the code that is on its way. */
  function listen(): void {
    abort()
    const door = otpDoor()
    if (!door) return
    const asked = new AbortController()
    controller = asked
    const request: OtpRequest = { otp: { transport: ['sms'] }, signal: asked.signal }
    door
      .get(request)
      .then((credential) => {
        if (asked.signal.aborted) return
        const code = smsCode((credential as { code?: unknown } | null)?.code)
        if (code) fill(code)
      })
      // Refused, timed out or aborted: the member types the code.
      .catch(() => undefined)
      .finally(() => {
        if (controller === asked) controller = null
      })
  }

  // A kept-alive page is left without being unmounted.
  if (getCurrentInstance()) onDeactivated(abort)
  onScopeDispose(abort)

  return { listen, abort }
}
