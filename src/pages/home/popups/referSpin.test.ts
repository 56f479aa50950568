/*
 * Follows checkReferSpin through its outcomes: a merged record, a returned error code, a rejected
 * request and a visitor. The request is mocked, while the user store and session storage are real.
 * Each test hands in a pop-up object with a spy, which shows whether the check got as far as
 * asking it to decide.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUserStore } from '@/stores/user'
import { referSpinCheck } from '@/api/referSpin'
import { checkReferSpin } from './referSpin'

// Vitest hoists this call above the imports, so the module under test gets the mock as well.
vi.mock('@/api/referSpin', () => ({ referSpinCheck: vi.fn() }))
const reply = vi.mocked(referSpinCheck)

/**
 * Gives the store a token and a full record, so a partial reply shows which fields are replaced
 * and which stay.
 */
function memberWithRecord() {
  const user = useUserStore()
  user.token = 'tok'
  user.spinWheelLuckyPromoInfo = {
    startTime: '',
    currAmount: 5,
    targetWithdrawAmount: 500,
    spinChance: 0,
    status: 'NOT_STARTED',
  }
  return user
}

describe('checkReferSpin', () => {
  beforeEach(() => {
    // A new Pinia for each test keeps the token and record of one from reaching the next; it must
    // be active before useUserStore is called.
    setActivePinia(createPinia())
    reply.mockReset()
  })

  it('merges the record over the stored one and, after a reload, shows the pop-up again', async () => {
    const user = memberWithRecord()
    sessionStorage.setItem('isReload', 'true')
    sessionStorage.setItem('SPIN_LUCKY_WHEEL_POPUP', '1')
    reply.mockResolvedValue({
      code: 0,
      data: { status: 'IN_PROGRESS', startTime: '2026-05-01 10:00:00', extra: 1 },
      message: '',
    })
    const popup = { checkIsCanShowPopup: vi.fn() }
    await checkReferSpin(user, popup)
    // Amounts and spinChance are absent from the reply and survive, and the unknown field 'extra'
    // is taken over.
    expect(user.spinWheelLuckyPromoInfo).toEqual({
      startTime: '2026-05-01 10:00:00',
      currAmount: 5,
      targetWithdrawAmount: 500,
      spinChance: 0,
      status: 'IN_PROGRESS',
      extra: 1,
    })
    expect(sessionStorage.getItem('isReload')).toBeNull()
    // The stored dismissal would have prevented this call, as the next test shows; the reload mark
    // makes the difference.
    expect(popup.checkIsCanShowPopup).toHaveBeenCalledOnce()
  })

  it('leaves a pop-up dismissed in this session (no reload) alone', async () => {
    const user = memberWithRecord()
    sessionStorage.setItem('SPIN_LUCKY_WHEEL_POPUP', '1')
    reply.mockResolvedValue({ code: 0, data: { status: 'IN_PROGRESS' }, message: '' })
    const popup = { checkIsCanShowPopup: vi.fn() }
    await checkReferSpin(user, popup)
    expect(popup.checkIsCanShowPopup).not.toHaveBeenCalled()
  })

  it('a handed-back code changes nothing in the record but still lets the pop-up decide', async () => {
    const user = memberWithRecord()
    // A copy, so that a change made to the stored record in place would still be noticed.
    const before = { ...user.spinWheelLuckyPromoInfo }
    reply.mockResolvedValue({ code: 908, data: {}, message: 'none' })
    const popup = { checkIsCanShowPopup: vi.fn() }
    await checkReferSpin(user, popup)
    expect(user.spinWheelLuckyPromoInfo).toEqual(before)
    expect(popup.checkIsCanShowPopup).toHaveBeenCalledOnce()
  })

  it('a rejected check stops there, reload mark included', async () => {
    const user = memberWithRecord()
    sessionStorage.setItem('isReload', 'true')
    reply.mockRejectedValue(new Error('500'))
    const popup = { checkIsCanShowPopup: vi.fn() }
    await checkReferSpin(user, popup)
    // The mark stays, so a later check can still treat this start as a reload.
    expect(sessionStorage.getItem('isReload')).toBe('true')
    expect(popup.checkIsCanShowPopup).not.toHaveBeenCalled()
  })

  it('asks nothing for a visitor', async () => {
    const user = useUserStore()
    user.token = ''
    await checkReferSpin(user, { checkIsCanShowPopup: vi.fn() })
    expect(reply).not.toHaveBeenCalled()
  })
})
