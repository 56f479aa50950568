/*
 * Checks which id a statistics submission carries and when it is sent. The HTTP client and the
 * visitor hash are mocked, while the real Pinia stores hold the ids and the first-screen flag that
 * the code reads. Tests move the fake clock to the submission times and compare the recorded posts
 * as text, path and form body together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'

/**
 * The mock factory reaches `post` through an arrow function, so it is looked up at call time,
 * after this constant has been set.
 */
const post = vi.fn()
vi.mock('@/boot/api', () => ({
  api: { post: (...args: unknown[]) => post(...args) },
  plainClient: {},
  formBody: (fields: Record<string, string>) => new URLSearchParams(fields).toString(),
  // Turns a rejection into undefined, so a failed post ends its own submission without an
  // unhandled rejection.
  quiet: (promise: Promise<unknown>) => promise.catch(() => undefined),
  isOk: (reply: { code?: number } | undefined) => reply?.code === 0,
}))
const visitorHash = vi.fn<() => Promise<string>>()
vi.mock('./visitorHash', () => ({ getVisitorHash: () => visitorHash() }))

import { useUserStore } from '@/stores/user'
import { useUiStore } from '@/stores/ui'
import { chooseSid, scheduleStatistics } from './statistics'

describe('chooseSid', () => {
  it.each<[string, { googleadid?: string; aaid?: string }, string, string]>([
    ['the advertising id first', { googleadid: 'gaid', aaid: 'adid' }, 'hash', 'gaid'],
    ['the attribution id without an advertising id', { googleadid: '', aaid: 'adid' }, 'hash', 'adid'],
    ['the visitor hash without either id', { googleadid: '', aaid: '' }, 'hash', 'hash'],
    ['nothing when the hash is empty too', {}, '', ''],
  ])('takes %s', async (_case, ids, hash, expected) => {
    const askHash = vi.fn(async () => hash)
    expect(await chooseSid(ids, askHash)).toBe(expected)
    // The hash is costly, so it must not even be asked for when an id is known: 0 calls for the
    // first two rows, 1 for the others.
    expect(askHash).toHaveBeenCalledTimes(ids.googleadid || ids.aaid ? 0 : 1)
  })
})

describe('scheduleStatistics', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    vi.useFakeTimers()
    post.mockReset().mockResolvedValue({ code: 0 })
    visitorHash.mockReset().mockResolvedValue('visitor-hash')
    // The layout has shown the first screen by 2 s.
    useUiStore().firstScreenLoading = false
  })
  afterEach(() => vi.useRealTimers())

  function bodies(): string[] {
    return post.mock.calls.map(([path, body]) => `${path} ${body}`)
  }

  it('submits at 2 s, 60 s and 120 s with the ids known at each moment', async () => {
    const stop = scheduleStatistics()
    await vi.advanceTimersByTimeAsync(1999)
    expect(post).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(bodies()).toEqual(['/memberStatistics/submit way=H5&sid=visitor-hash&siteCode=ZR4'])

    useUserStore().aaid = 'adjust-adid'
    // 2000 + 58000 reaches 60 s, the first tick of the interval, which was started together with
    // the 2 s timer and not after it.
    await vi.advanceTimersByTimeAsync(58000)
    useUserStore().googleadid = 'google-ad-id'
    await vi.advanceTimersByTimeAsync(60000)
    expect(bodies().slice(1)).toEqual([
      '/memberStatistics/submit way=H5&sid=adjust-adid&siteCode=ZR4',
      '/memberStatistics/submit way=H5&sid=google-ad-id&siteCode=ZR4',
    ])

    stop()
    // Another 120 s would hold two more ticks, so a count still at 3 shows the interval is gone.
    await vi.advanceTimersByTimeAsync(120000)
    expect(post).toHaveBeenCalledTimes(3)
  })

  it('sends nothing without any id, and a failed submission does not stop the next one', async () => {
    // The empty hash uses up the 2 s submission before it posts. The rejection below therefore
    // meets the 60 s one, and the 120 s one is the second call counted at the end.
    visitorHash.mockResolvedValueOnce('')
    post.mockRejectedValueOnce(new Error('reported by the client'))
    const stop = scheduleStatistics()
    await vi.advanceTimersByTimeAsync(2000)
    expect(post).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(58000)
    await vi.advanceTimersByTimeAsync(60000)
    expect(post).toHaveBeenCalledTimes(2)
    stop()
  })

  it('works the hash out only once the first screen is up (at most 10 s on); an id known at 2 s goes at once', async () => {
    const ui = useUiStore()
    ui.firstScreenLoading = true
    const stop = scheduleStatistics()
    await vi.advanceTimersByTimeAsync(2000)
    expect(visitorHash).not.toHaveBeenCalled()
    // An id that arrives meanwhile does not change the submission that was due.
    useUserStore().aaid = 'adjust-adid'
    // The submission due at 2 s has already read empty ids and is waiting for the hash only, so
    // the `aaid` set just now comes too late for it. Dropping the flag ends the wait, and the next
    // second leaves room for the idle callback.
    ui.firstScreenLoading = false
    await vi.advanceTimersByTimeAsync(1000)
    expect(bodies()).toEqual(['/memberStatistics/submit way=H5&sid=visitor-hash&siteCode=ZR4'])
    stop()

    // A new Pinia drops the `aaid` set above; with it the submission would go out at once instead
    // of waiting.
    setActivePinia(createPinia())
    post.mockClear()
    useUiStore().firstScreenLoading = true
    const again = scheduleStatistics()
    // The wait starts at 2 s and is limited to 10 s, so it still holds at 11,999 ms. The further
    // 1001 ms reach 13 s: the limit at 12 s plus the idle callback's longest delay of 1 s.
    await vi.advanceTimersByTimeAsync(2000 + 9999)
    expect(post).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1001)
    expect(bodies()).toEqual(['/memberStatistics/submit way=H5&sid=visitor-hash&siteCode=ZR4'])
    again()

    setActivePinia(createPinia())
    post.mockClear()
    useUiStore().firstScreenLoading = true
    useUserStore().aaid = 'adjust-adid'
    const withId = scheduleStatistics()
    // The overlay is still up, yet the post goes out at 2 s, because a known id skips the hash and
    // its wait.
    await vi.advanceTimersByTimeAsync(2000)
    expect(bodies()).toEqual(['/memberStatistics/submit way=H5&sid=adjust-adid&siteCode=ZR4'])
    withId()
  })
})
