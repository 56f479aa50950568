/*
 * Checks which id ends up in the member store after the attribution SDK starts, with the SDK
 * replaced by three mock functions and time by a fake clock. Every `setUpAttribution` case gets a
 * new store, so an id written by one cannot satisfy the next. The cases cover the choice between
 * the two ids, the guards before and after the start, and a start that fails.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * `vi.mock` factories are moved above the imports, so the object they use has to come from
 * `vi.hoisted`, which runs just as early.
 */
const sdk = vi.hoisted(() => ({
  start: vi.fn<(token: string) => Promise<boolean>>(),
  googleAdId: vi.fn<() => Promise<string>>(),
  deviceId: vi.fn<() => Promise<string>>(),
}))
vi.mock('@/native', () => ({ native: { attribution: sdk } }))
vi.mock('@/boot/api', () => ({
  api: {},
  plainClient: {},
  quiet: (p: Promise<unknown>) => p,
  isOk: () => false,
  formBody: String,
}))

import { useUserStore } from '@/stores/user'
import { isUsableAdId, setUpAttribution, ZERO_AD_ID } from './attribution'

describe('setUpAttribution', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.useFakeTimers()
    sdk.start.mockReset().mockResolvedValue(true)
    sdk.googleAdId.mockReset()
    sdk.deviceId.mockReset().mockResolvedValue('adjust-adid')
  })

  it.each([
    ['a real advertising id', 'ad-id-1', { googleadid: 'ad-id-1', aaid: '' }],
    ['the advertising id of zeros', ZERO_AD_ID, { googleadid: '', aaid: 'adjust-adid' }],
    ['no advertising id', '', { googleadid: '', aaid: 'adjust-adid' }],
  ])('stores the right id for %s, 100 ms after the start', async (_case, adId, expected) => {
    sdk.googleAdId.mockResolvedValue(adId)
    const done = setUpAttribution('app-token')
    // The asynchronous advance also lets the resolved `start` promise run on, so the 100 ms wait
    // counts from time 0: at 99 ms no id has been asked for, and one more millisecond releases it.
    await vi.advanceTimersByTimeAsync(99)
    expect(sdk.googleAdId).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(sdk.start).toHaveBeenCalledWith('app-token')
    const user = useUserStore()
    expect({ googleadid: user.googleadid, aaid: user.aaid }).toEqual(expected)
  })

  it('never starts the SDK with an empty token, and asks for no id when it did not start', async () => {
    await setUpAttribution('')
    await setUpAttribution(undefined)
    expect(sdk.start).not.toHaveBeenCalled()

    sdk.start.mockResolvedValue(false)
    await setUpAttribution('app-token')
    await vi.runAllTimersAsync()
    expect(sdk.googleAdId).not.toHaveBeenCalled()
  })

  it('keeps the ids empty when the SDK throws', async () => {
    sdk.start.mockRejectedValue(new Error('sdk broke'))
    // The rejection is caught before the store is written, so the caller sees a normal end and
    // `aaid` keeps its initial empty text.
    await expect(setUpAttribution('app-token')).resolves.toBeUndefined()
    expect(useUserStore().aaid).toBe('')
  })

  it.each([
    ['ad-id', true],
    [ZERO_AD_ID, false],
    ['', false],
    [null, false],
  ])('isUsableAdId(%j) is %s', (id, usable) => {
    expect(isUsableAdId(id)).toBe(usable)
  })
})
