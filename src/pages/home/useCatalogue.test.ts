/*
 * Runs the lobby catalogue against stubbed calls and checks what reaches its refs and the stores.
 * Provider loading comes first because the hot list is merged with the live and sport lists it has
 * just set; failures on either step must leave the built-in lists standing. The full game list is
 * tested apart, where several openings share one list and a request counter decides whose answer
 * counts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useUiStore } from '@/stores/ui'
import { useUserStore } from '@/stores/user'
import * as homeApi from './api'
import { useCatalogue } from './useCatalogue'
import type { PlatformInfo } from '@/api/types/catalogue'

// Vitest hoists this above the imports, so useCatalogue already receives these stubs when it
// loads. A function it calls but that is absent from this factory would make the access throw.
vi.mock('./api', () => ({
  getPlatforms: vi.fn(),
  getLoggedInPlatforms: vi.fn(),
  getHotEntries: vi.fn(),
  getHotGames: vi.fn(),
  getPlatformGames: vi.fn(),
}))

const mocked = vi.mocked(homeApi)
const ok = <T>(data: T) => Promise.resolve({ code: 0, data, message: 'success' })
const provider = (id: number, name: string, gameType: string, sequence: number, status = 'OPEN'): PlatformInfo => ({
  id,
  name,
  code: name.toUpperCase(),
  status,
  gameType,
  alias: null,
  sequence,
})
/**
 * A zero timeout fires after the queued promise callbacks, so replies that are already resolved
 * have been applied by then. It is needed because showPlatformGames returns nothing to await.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  // Clearing drops recorded calls, which the call counts below rely on, but not necessarily
  // implementations, so the defaults are set again after it. getPlatformGames has no default: each
  // test that opens the full list supplies its own.
  vi.clearAllMocks()
  setActivePinia(createPinia())
  // Lab has the lower sequence but TEST status, so one reply covers both cases: ordinary members
  // get only Zed, while test members get Lab (1) before Zed (9).
  mocked.getPlatforms.mockImplementation(() =>
    ok([provider(1, 'Zed', 'SLOT', 9), provider(2, 'Evo', 'LIVE', 1), provider(3, 'Lab', 'SLOT', 1, 'TEST')]),
  )
  mocked.getHotEntries.mockImplementation(() => ok([{ type: 'platform', code: 'Evo' }]))
  mocked.getHotGames.mockImplementation(() => ok([]))
})

describe('providers and hot list', () => {
  it('replaces the static lists, fills slotLists, then merges the hot list with the new live list', async () => {
    const catalogue = useCatalogue({ loggedIn: false })
    // The flag starts as false and loadProviders only ever clears it, so it is raised by hand to
    // make the later false mean something.
    catalogue.providerLoading.value = true
    expect(catalogue.slot.value.length).toBe(22)
    await catalogue.loadProviders()
    expect(catalogue.slot.value.map((p) => p.name)).toEqual(['Zed'])
    expect(useUiStore().slotLists).toEqual([{ id: 1, code: 'ZED', icon: 'Zed' }])
    expect(catalogue.providerLoading.value).toBe(false)
    // The id 2 can only come from the Evo provider in the reply, which shows that the merge ran
    // after the live list was replaced.
    expect(catalogue.hot.value).toEqual([expect.objectContaining({ type: 'platform', code: 'EVO', id: 2 })])
  })

  it('shows test providers to test members', async () => {
    useUserStore().memberType = 'TEST'
    const catalogue = useCatalogue({ loggedIn: false })
    await catalogue.loadProviders()
    expect(catalogue.slot.value.map((p) => p.name)).toEqual(['Lab', 'Zed'])
  })

  // Both instances are logged out and therefore share one cache key; the second fills its lists
  // from the stored reply.
  it('serves a second page instance from the cache without a request', async () => {
    await useCatalogue({ loggedIn: false }).loadProviders()
    const again = useCatalogue({ loggedIn: false })
    await again.loadProviders()
    expect(mocked.getPlatforms).toHaveBeenCalledTimes(1)
    expect(mocked.getHotEntries).toHaveBeenCalledTimes(1)
    expect(again.live.value.map((p) => p.name)).toEqual(['Evo'])
  })

  // Neither reply yields an array of providers, so loadProviders returns before it touches the
  // lists, the flag or the hot list.
  it.each([
    ['a refused call', () => Promise.reject(new Error('network'))],
    ['a non-zero code', () => Promise.resolve({ code: 1402, data: null, message: 'no' })],
  ])('keeps the static lists and the loading flag after %s', async (_case, reply) => {
    mocked.getPlatforms.mockImplementation(reply as never)
    const catalogue = useCatalogue({ loggedIn: false })
    catalogue.providerLoading.value = true
    await catalogue.loadProviders()
    expect(catalogue.live.value.map((p) => p.name)[1]).toBe('Evo')
    expect(catalogue.slot.value).toHaveLength(22)
    expect(catalogue.providerLoading.value).toBe(true)
    expect(mocked.getHotEntries).not.toHaveBeenCalled()
  })

  // The entries succeed here, but a merge needs both arrays, so one refused half leaves the
  // built-in hot list whole.
  it('keeps the hot list when the hot games are refused', async () => {
    mocked.getHotGames.mockImplementation(() => Promise.resolve({ code: 500, data: null, message: '' }) as never)
    const catalogue = useCatalogue({ loggedIn: false })
    await catalogue.loadProviders()
    expect(catalogue.hot.value[0]).toMatchObject({ name: 'Aviator', code: 'aviator' })
  })
})

describe('full game list', () => {
  const games = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => ({ id: i, name: `${prefix} ${i}` }))

  it('opens with 12 shown and the search kept, and ignores a late reply for an earlier provider', async () => {
    let answerFirst: (value: unknown) => void = () => {}
    // The stubs are used up in call order: the JILI request hangs until answerFirst is called, the
    // PG request resolves at once with 700 games.
    mocked.getPlatformGames
      .mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)) as never)
      .mockImplementationOnce(() => ok(games('PG', 700)) as never)
    const catalogue = useCatalogue({ loggedIn: false })
    catalogue.fullList.search = 'gem'
    catalogue.showPlatformGames('JILI', 'JILI', '', 'OPEN', 'SLOT', 8)
    // Raises the shown count first, so that the 12 expected below proves the second opening reset
    // it.
    catalogue.showMoreGames()
    catalogue.showPlatformGames('PG', 'PG', '', 'OPEN', 'SLOT', 21)
    expect(catalogue.fullList).toMatchObject({
      open: true,
      waiting: true,
      shown: 12,
      platformCode: 'PG',
      search: 'gem',
    })
    await flush()
    // JILI answers as request 1 while the counter stands at 2, so its 3 games are dropped and the
    // 700 of PG stay.
    answerFirst({ code: 0, data: games('JILI', 3), message: '' })
    await flush()
    expect(catalogue.fullList.games).toHaveLength(700)
    expect(catalogue.fullList.waiting).toBe(false)
    expect(mocked.getPlatformGames).toHaveBeenLastCalledWith(21, 'SLOT', catalogue.device)
  })

  it.each([
    ['a non-zero code ends the wait', () => Promise.resolve({ code: 1402, data: null, message: '' }), false],
    ['a transport failure leaves it', () => Promise.reject(new Error('network')), true],
  ])('%s', async (_case, reply, waiting) => {
    mocked.getPlatformGames.mockImplementation(reply as never)
    const catalogue = useCatalogue({ loggedIn: false })
    catalogue.showPlatformGames('PG', 'PG', '', 'OPEN', 'SLOT', 21)
    await flush()
    expect(catalogue.fullList.waiting).toBe(waiting)
    expect(catalogue.fullList.games).toEqual([])
  })
})
