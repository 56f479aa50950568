/*
 * Checks that the storage wrappers pass plain text straight to the browser's areas and turn an
 * exception into an answer: null, false or nothing. Normal use runs against the window's own
 * storage, refusals come from spies that throw, and a bare object plays the other window.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { localStore, localStoreOf, sessionStore } from './browserStorage'

const refused = (name: string) => () => {
  throw new DOMException('refused', name)
}

// A getter left throwing would also break the shared set-up, which clears both areas before the
// next test.
afterEach(() => vi.restoreAllMocks())

describe('browserStorage', () => {
  it.each([
    ['local', localStore, () => window.localStorage],
    ['session', sessionStore, () => window.sessionStorage],
  ])('reads, writes and removes plain %s entries', (_area, store, area) => {
    expect(store.setItem('k', 'v')).toBe(true)
    expect(area().getItem('k')).toBe('v')
    expect(store.getItem('k')).toBe('v')
    store.removeItem('k')
    expect(store.getItem('k')).toBeNull()
  })

  it('a full quota makes a write answer false instead of throwing', () => {
    vi.spyOn(window.localStorage, 'setItem').mockImplementation(refused('QuotaExceededError'))
    vi.spyOn(window.sessionStorage, 'setItem').mockImplementation(refused('QuotaExceededError'))
    expect(localStore.setItem('k', 'v')).toBe(false)
    expect(sessionStore.setItem('k', 'v')).toBe(false)
  })

  it.each(['localStorage', 'sessionStorage'] as const)(
    'storage turned off (%s itself throws): reads give null, nothing throws',
    (name) => {
      // Here the property access throws, so the wrapper must reach for the area inside its try on
      // each call.
      vi.spyOn(window, name, 'get').mockImplementation(refused('SecurityError'))
      const store = name === 'localStorage' ? localStore : sessionStore
      expect(store.getItem('k')).toBeNull()
      expect(store.setItem('k', 'v')).toBe(false)
      expect(() => store.removeItem('k')).not.toThrow()
    },
  )

  it("writes into another window's storage", () => {
    const kept = new Map<string, string>()
    // Only setItem is needed; the true comes from the call not throwing, not from what it returns.
    const win = { localStorage: { setItem: (k: string, v: string) => kept.set(k, v) } } as unknown as Window
    expect(localStoreOf(win).setItem('formDetails', '{}')).toBe(true)
    expect(kept.get('formDetails')).toBe('{}')
  })
})
