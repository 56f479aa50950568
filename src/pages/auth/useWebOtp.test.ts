/*
 * Checks the digit clean-up of smsCode and the life of a WebOTP request made by useWebOtp. The
 * browser side is faked by a global OTPCredential and a mocked navigator.credentials, and an
 * effect scope stands in for the component, so stopping it triggers the abort.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { smsCode, useWebOtp } from './useWebOtp'

describe('smsCode', () => {
  it.each([
    ['123456', '123456'],
    [' 12 34-56 ', '123456'],
    ['12345678', '123456'],
    [42, ''],
    [undefined, ''],
  ])('%j gives %j', (raw, code) => {
    expect(smsCode(raw)).toBe(code)
  })
})

describe('useWebOtp', () => {
  afterEach(() => {
    // The property is deleted, not set to undefined, because the code looks for it with `in`; left
    // behind, it would make the last test find support.
    delete (window as { OTPCredential?: unknown }).OTPCredential
  })

  function offerWebOtp(answer: (signal: AbortSignal) => Promise<unknown>) {
    ;(window as { OTPCredential?: unknown }).OTPCredential = function OTPCredential() {}
    const get = vi.fn((options: { signal: AbortSignal }) => answer(options.signal))
    vi.spyOn(navigator, 'credentials', 'get').mockReturnValue({ get } as unknown as CredentialsContainer)
    return get
  }

  it('asks for the SMS code and fills the field with it', async () => {
    const get = offerWebOtp(() => Promise.resolve({ code: '654321' }))
    const fill = vi.fn()
    const scope = effectScope()
    scope.run(() => useWebOtp(fill))!.listen()
    await vi.waitFor(() => expect(fill).toHaveBeenCalledWith('654321'))
    expect(get.mock.calls[0][0]).toMatchObject({ otp: { transport: ['sms'] } })
    scope.stop()
  })

  it('leaving the page aborts the request and a late answer fills nothing', async () => {
    let release: (value: unknown) => void = () => undefined
    let seen: AbortSignal | undefined
    offerWebOtp((signal) => {
      seen = signal
      return new Promise((resolve) => (release = resolve))
    })
    const fill = vi.fn()
    const scope = effectScope()
    scope.run(() => useWebOtp(fill))!.listen()
    scope.stop()
    expect(seen?.aborted).toBe(true)
    release({ code: '111111' })
    // The handler queued by release runs before this await resumes, so the check comes after it
    // has seen the aborted signal and returned.
    await Promise.resolve()
    expect(fill).not.toHaveBeenCalled()
  })

  it('asks nothing where the browser cannot read SMS codes', () => {
    const get = vi.fn()
    // credentials exists here but OTPCredential does not, so listen returns before calling get.
    vi.spyOn(navigator, 'credentials', 'get').mockReturnValue({ get } as unknown as CredentialsContainer)
    const scope = effectScope()
    scope.run(() => useWebOtp(vi.fn()))!.listen()
    expect(get).not.toHaveBeenCalled()
    scope.stop()
  })
})
