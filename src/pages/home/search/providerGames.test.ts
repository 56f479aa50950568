/*
 * Checks the list loader against a mocked request, reading the result back from session storage,
 * and then the limit on parallel work in `inTurns`. The loader cases cover the two ways a request
 * is saved, sharing one still under way and reading the cache, and the failures, which must leave
 * nothing behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const getPlatformGames = vi.fn()
// Vitest lifts this call above the imports. The arrow function looks up `getPlatformGames` at call
// time, when the constant already has its value; handing the mock over directly could read it too
// early.
vi.mock('../api', () => ({ getPlatformGames: (...args: unknown[]) => getPlatformGames(...args) }))

import { inTurns, loadProviderGames } from './providerGames'

const games = [{ id: 1, name: 'Mines', code: '229' }]

describe('loadProviderGames', () => {
  beforeEach(() => getPlatformGames.mockReset())

  it('asks once for a list wanted twice at the same time, and not again while it is cached', async () => {
    let answer: (reply: unknown) => void = () => undefined
    // The reply is held back until `answer` is called, so the second load begins while the first
    // is pending and receives the same promise.
    getPlatformGames.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const first = loadProviderGames(8, 'SLOT', 'MOBILE')
    const second = loadProviderGames(8, 'SLOT', 'MOBILE')
    answer({ code: 0, data: games, message: '' })
    expect(await first).toEqual({ games, answered: true })
    expect(await second).toEqual({ games, answered: true })
    // The in-flight entry is deleted once the load settles, so this third call has to be served by
    // the cache.
    expect((await loadProviderGames(8, 'SLOT', 'MOBILE')).games).toEqual(games)
    expect(getPlatformGames).toHaveBeenCalledOnce()
    expect(getPlatformGames).toHaveBeenCalledWith(8, 'SLOT', 'MOBILE')
    // The lobby's own cache entry.
    expect(sessionStorage.getItem('PLATFORM_GAMES_8_SLOT_MOBILE')).toContain('Mines')
  })

  // A refusal is still a reply, so `answered` is set before the result is rejected as not ok. A
  // transport failure throws before that line and leaves it false.
  it.each([
    ['a refusal', () => Promise.resolve({ code: 500, data: null, message: 'down' }), true],
    ['a transport failure', () => Promise.reject(new Error('Network Error')), false],
  ])('gives no games after %s and asks again next time', async (_case, reply, answered) => {
    getPlatformGames.mockImplementationOnce(reply)
    expect(await loadProviderGames(21, 'SLOT', 'MOBILE')).toEqual({ games: null, answered })
    getPlatformGames.mockResolvedValueOnce({ code: 0, data: games, message: '' })
    expect((await loadProviderGames(21, 'SLOT', 'MOBILE')).games).toEqual(games)
    // Two calls prove that the failed attempt was neither cached nor left in flight.
    expect(getPlatformGames).toHaveBeenCalledTimes(2)
  })
})

describe('inTurns', () => {
  it('never runs more than the width at once, and runs every item', async () => {
    let running = 0
    let most = 0
    const done: number[] = []
    await inTurns([1, 2, 3, 4, 5, 6, 7], 3, async (item) => {
      running++
      most = Math.max(most, running)
      // Waits of 0 to 2 milliseconds let later items finish before earlier ones, which is why
      // `done` is sorted before it is compared.
      await new Promise((resolve) => setTimeout(resolve, item % 3))
      done.push(item)
      running--
    })
    // Exactly three, not merely at most three: every lane starts its first item synchronously,
    // before any timer can fire.
    expect(most).toBe(3)
    expect(done.sort()).toEqual([1, 2, 3, 4, 5, 6, 7])
  })
})
