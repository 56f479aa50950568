/*
 * Follows entries of the read-through cache through their life: a load writes one, reads count and
 * serve it, and expiry by time or by reads makes the next read load again. Where it matters, the
 * loader is a mock whose call count shows which of the two answered. The clock is frozen, so
 * expiry moments compare exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SessionStorage } from 'quasar'
import { cached, GOT_EXPIRED, TIME_EXPIRED } from './cached'

const envelope = <T>(data: T) => ({ code: 0, data, message: '' })

describe('cached', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'))
  })
  afterEach(() => vi.useRealTimers())

  it('stores the entry with its fields in order', async () => {
    await cached.get('K', async () => envelope(['a']))
    const entry = JSON.parse(SessionStorage.getItem('K') as string)
    // Comparing arrays makes the order in which the fields are written part of the check.
    expect(Object.keys(entry)).toEqual(['key', 'value', 'expired_type', 'expired_value', 'gotTimes', 'expired_time'])
    expect(entry).toMatchObject({
      key: 'K',
      value: ['a'],
      expired_type: TIME_EXPIRED,
      expired_value: 1800,
      gotTimes: 1,
      expired_time: Date.now() + 1800 * 1000,
    })
  })

  it('serves for 1800 s by default, then loads again', async () => {
    const loader = vi.fn(async () => envelope({ n: 1 }))
    await cached.get('K', loader)
    // After exactly 1,800,000 ms the clock equals expired_time, which is still valid; one more
    // millisecond ends it.
    vi.advanceTimersByTime(1800 * 1000)
    await expect(cached.get('K', loader)).resolves.toEqual({ n: 1 })
    expect(loader).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(1)
    await cached.get('K', loader)
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('GOT_EXPIRED with limit 3 loads on the 1st and 4th read', async () => {
    let n = 0
    const loader = vi.fn(async () => envelope(`load-${++n}`))
    const options = { expired_type: GOT_EXPIRED, expired_value: 3 } as const
    const reads = []
    // The load sets gotTimes to 1, and the next two reads raise it to 3, still within the limit.
    // The fourth makes it 4, so the entry is dropped and load-2 starts again at 1.
    for (let i = 0; i < 5; i++) reads.push(await cached.get('G', loader, options))
    expect(reads).toEqual(['load-1', 'load-1', 'load-1', 'load-2', 'load-2'])
    expect(loader).toHaveBeenCalledTimes(2)
  })

  // The value is stored, but get tests it for truth, so the second read goes to the loader again.
  it.each([0, '', false, null])('never serves the falsy value %j from the cache', async (value) => {
    const loader = vi.fn(async () => envelope(value))
    await cached.get('F', loader)
    await cached.get('F', loader)
    expect(loader).toHaveBeenCalledTimes(2)
  })

  it('gives nothing (not a promise) without a valid entry and without a loader', () => {
    expect(cached.get('none')).toBeUndefined()
  })

  it('treats an unreadable entry as missing', async () => {
    SessionStorage.setItem('K', '{not json')
    expect(cached.getAndCheck('K')).toBeNull()
    await expect(cached.get('K', async () => envelope(7))).resolves.toBe(7)
  })

  it('rejects and stores nothing when the loader rejects or gives nothing', async () => {
    await expect(cached.get('K', () => Promise.reject(new Error('down')))).rejects.toThrow('down')
    // Without an envelope there is no data to take, so get throws before writing an entry.
    await expect(cached.get('K', async () => undefined)).rejects.toThrow()
    expect(SessionStorage.getItem('K')).toBeNull()
  })

  it('isExpired answers true while the entry is valid', () => {
    const base = { key: 'k', value: 1, expired_value: 2, expired_time: Date.now() }
    // The time limit is inclusive, so an expired_time equal to now still passes; below, 3 reads
    // exceed the limit of 2.
    expect(cached.isExpired({ ...base, expired_type: TIME_EXPIRED, gotTimes: 1 })).toBe(true)
    expect(cached.isExpired({ ...base, expired_type: GOT_EXPIRED, gotTimes: 3 })).toBe(false)
  })
})
