/*
 * Pins down the member centre's rules with plain data: deposit progress, version line, banners,
 * session avatar and new-message ribbon. The rules take their inputs as arguments, so a mock
 * function and a Map-backed store stand in for the shell and browser storage, and nothing has to
 * be mounted.
 */
import { describe, expect, it, vi } from 'vitest'
import { centerBanners, isNewMessage, profileImageName, progressFigures, versionText } from './accountRules'

describe('VIP deposit progress', () => {
  // With 8000 of 20000 the missing share is 1 − 0.4 = 0.6. With 1500.555 of 1000 it would be about
  // −0.5 and is held at 0. A target of 0 skips the division and gives 0.
  it.each([
    // deposits, target -> figures, share still missing (drawn from the right end)
    [250, 1000, '250.00', '1000.00', 0.75],
    [8000, 20000, '8000.00', '20000.00', 0.6],
    [1500.555, 1000, '1500.56', '1000.00', 0],
    [0, 1000, '0.00', '1000.00', 1],
    // before the member record has arrived
    ['', '', '0.00', '0.00', 0],
    [100, 0, '100.00', '0.00', 0],
  ])('%j of %j shows %s / %s, missing %d', (current, target, currentText, targetText, remaining) => {
    expect(progressFigures('2', current, target)).toEqual({
      vip: '2',
      current: currentText,
      target: targetText,
      remaining,
    })
  })
})

describe('version line', () => {
  it.each([
    ['ANDROID', '2.4.1'],
    ['IOS', 'iOS v0.3'],
    ['H5', ''],
    ['WEB', ''],
  ] as const)('%s shows %j', async (device, expected) => {
    const shell = vi.fn(async () => '2.4.1')
    expect(await versionText(device, shell)).toBe(expected)
    // The call count proves that only ANDROID asks the shell; the other devices get their text
    // without it.
    expect(shell).toHaveBeenCalledTimes(device === 'ANDROID' ? 1 : 0)
  })

  it('shows none when the shell cannot tell', async () => {
    // A rejected lookup has to become an empty text, or the caller would receive the error.
    expect(await versionText('ANDROID', () => Promise.reject(new Error('no plugin')))).toBe('')
  })
})

describe('account banners', () => {
  it('puts each picture on the image host under /promo/ and keeps the order', () => {
    const data = [
      { mobileImageUrl: 'center/a.png', redirectUrl: '' },
      { mobileImageUrl: 'center/b.png', redirectUrl: '/promo' },
    ]
    expect(centerBanners(data, 'https://img.example')).toEqual([
      { mobileImageUrl: 'https://img.example/promo/center/a.png', redirectUrl: '' },
      { mobileImageUrl: 'https://img.example/promo/center/b.png', redirectUrl: '/promo' },
    ])
  })

  it('gives an empty list for an empty reply and nothing for a reply that is no list', () => {
    expect(centerBanners([], 'h')).toEqual([])
    // Null sets a malformed reply apart from a valid reply without banners, which gives an empty
    // array.
    expect(centerBanners(null, 'h')).toBeNull()
  })
})

describe('avatar of the session', () => {
  // Each call builds a separate store, so no name leaks between tests; getItem returns null for a
  // missing key, as browser storage does.
  function store(initial: Record<string, string> = {}) {
    const values = new Map(Object.entries(initial))
    return {
      getItem: (k: string) => values.get(k) ?? null,
      setItem: (k: string, v: string) => void values.set(k, v),
      values,
    }
  }

  it('picks and stores a name when none is kept', () => {
    const s = store()
    // The result is predictable without passing a random source because the name list has one
    // entry: the index is floor(random × 1) = 0. A second name would make this expectation vary.
    expect(profileImageName(s, 'PROFILE_IMG')).toBe('profile-pic')
    expect(s.values.get('PROFILE_IMG')).toBe('profile-pic')
  })

  it('keeps a known name and replaces one that names no shipped picture', () => {
    expect(profileImageName(store({ PROFILE_IMG: 'profile-pic' }), 'PROFILE_IMG')).toBe('profile-pic')
    // A stored value is returned only if it is in the shipped list, so arbitrary text never
    // becomes a file name.
    expect(profileImageName(store({ PROFILE_IMG: '../../evil' }), 'PROFILE_IMG')).toBe('profile-pic')
  })
})

describe('new-message ribbon', () => {
  it.each([
    [{ id: 7, status: 0 }, [], true],
    [{ id: 7, status: 1 }, [], false],
    [{ id: 7, status: 0 }, [7], false],
    // ids come back from storage as they were stored
    [{ id: 7, status: 0 }, ['7'], false],
    [{ id: 7, status: null }, [8, 9], true],
  ])('%o with read ids %j is new: %s', (message, readIds, expected) => {
    // A truthy status settles it before the ids are looked at; 0 and null both go on to the id
    // check. Ids are compared as text, so 7 matches a stored '7'.
    expect(isNewMessage(message, readIds)).toBe(expected)
  })
})
