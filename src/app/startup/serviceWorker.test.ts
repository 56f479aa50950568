/*
 * Runs `registerWorker` against a hand-made environment, so that no browser worker is needed.
 * Plain event targets play the worker container, the window and the document: a test dispatches
 * `controllerchange` or `visibilitychange` on them and counts the release events and update calls
 * that result. The fake clock drives both the check interval and the time the code reads.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RELEASE_WAITING } from '@/router/releases'
import { registerWorker, UPDATE_CHECK_MS, type WorkerEnv } from './serviceWorker'

type Answer = 'registration' | 'refusal' | 'nothing'

/**
 * `controlled` says whether a worker already served the page, and `answer` how `register` ends:
 * with a registration, a rejection or undefined.
 */
function fakeEnv({ controlled = false, answer = 'registration' as Answer } = {}) {
  const update = vi.fn(() => Promise.resolve())
  const answers = {
    registration: () => Promise.resolve({ update }),
    refusal: () => Promise.reject(new DOMException('blocked')),
    // What a browser whose workers an automation tool blocks answers.
    nothing: () => Promise.resolve(undefined),
  }
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? ({} as ServiceWorker) : null,
    register: vi.fn(answers[answer]),
  })
  const target = new EventTarget()
  const releases: Event[] = []
  target.addEventListener(RELEASE_WAITING, (event) => releases.push(event))
  const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' })
  // Vitest's fake timers replace `Date` as well, so this clock moves together with the interval
  // when a test advances time.
  const env = { container, target, document: doc, now: () => Date.now() } as unknown as WorkerEnv
  return { env, container, update, releases, doc }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the service worker registration', () => {
  it('registers the worker for the whole site, always checking the network for it', async () => {
    const { env, container } = fakeEnv()
    await registerWorker(env)
    expect(container.register).toHaveBeenCalledWith('/sw.js', { scope: '/', updateViaCache: 'none' })
  })

  it.each([
    ['a page no worker served: the first is the worker arriving, the second', false, 1],
    ['a page a worker served: each', true, 2],
  ])('of two workers taking over %s is a waiting release', async (_, controlled, releasesTold) => {
    const { env, container, releases } = fakeEnv({ controlled })
    await registerWorker(env)
    // On an uncontrolled page this first event only sets the flag and the second is told, giving
    // 1; on a controlled page both are told, giving 2.
    container.dispatchEvent(new Event('controllerchange'))
    container.dispatchEvent(new Event('controllerchange'))
    expect(releases).toHaveLength(releasesTold)
  })

  it('looks for a new release at most once in a while, and only with the tab in view', async () => {
    const { env, update, doc } = fakeEnv()
    const stop = await registerWorker(env)
    // Registration counts as the last check, so with no time elapsed the tab coming into view asks
    // for nothing.
    doc.dispatchEvent(new Event('visibilitychange'))
    expect(update).not.toHaveBeenCalled()
    Object.assign(doc, { visibilityState: 'hidden' })
    // The interval fires with the full period elapsed, so only the hidden tab holds the check
    // back. That skipped check leaves the last-check time alone, which is why the next return to
    // view may ask at once.
    await vi.advanceTimersByTimeAsync(UPDATE_CHECK_MS)
    expect(update).not.toHaveBeenCalled()
    Object.assign(doc, { visibilityState: 'visible' })
    doc.dispatchEvent(new Event('visibilitychange'))
    // The first event has just reset the last-check time, so this one finds zero elapsed and the
    // count stays at 1.
    doc.dispatchEvent(new Event('visibilitychange'))
    expect(update).toHaveBeenCalledTimes(1)
    stop()
    await vi.advanceTimersByTimeAsync(3 * UPDATE_CHECK_MS)
    expect(update).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['refused', 'refusal'],
    ['answered without a registration', 'nothing'],
  ] as const)('leaves the site as it was when the worker is %s', async (_, answer) => {
    const { env, doc } = fakeEnv({ answer })
    const stop = await registerWorker(env)
    expect(stop).toBeTypeOf('function')
    await vi.advanceTimersByTimeAsync(2 * UPDATE_CHECK_MS)
    // Both failed answers return before the interval and the visibility listener are set, so there
    // is nothing to clean up and the returned stop is empty.
    expect(vi.getTimerCount()).toBe(0)
    doc.dispatchEvent(new Event('visibilitychange'))
  })
})
