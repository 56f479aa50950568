/*
 * Covers both halves of the promotion hand-over: taking the token out of the address, and deciding
 * whether it may replace the current session. The module remembers the address token and the
 * adopted token between calls, so these tests share that state; reading the address token empties
 * it, and each `handOver` starts by resetting the adopted one.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  clearTokenFromAddress,
  handedOverToken,
  handOver,
  splitToken,
  takeTokenFromAddress,
  type MemberOfToken,
} from './handOver'

describe('the address', () => {
  // Keys are compared after decoding, so "%74oken" counts as a token while "tokens" does not. The
  // first token wins but every one is removed, and the pairs that stay keep their original
  // encoding.
  it.each([
    ['?name=weekly-bonus&token=T0K3N', 'T0K3N', '?name=weekly-bonus'],
    ['?token=T0K3N&name=a%20b+c', 'T0K3N', '?name=a%20b+c'],
    ['?name=x&token=first&token=second', 'first', '?name=x'],
    ['?name=x&%74oken=enc%2Fd', 'enc/d', '?name=x'],
    ['?token=', '', ''],
    ['?name=x&tokens=keep', '', '?name=x&tokens=keep'],
    ['', '', ''],
  ])('%s gives the token %j and keeps %j', (search, token, kept) => {
    expect(splitToken(search)).toEqual({ token, search: kept })
  })

  it('leaves the promotion page without its token, in place, and keeps the token for the hand-over once', () => {
    const history = { state: { position: 3 }, replaceState: vi.fn() }
    clearTokenFromAddress({ pathname: '/promotion', search: '?name=weekly&token=T0K3N', hash: '#top' }, history)
    // The existing history state is passed through unchanged, so whatever the router keeps there
    // survives the new address.
    expect(history.replaceState).toHaveBeenCalledWith({ position: 3 }, '', '/promotion?name=weekly#top')
    expect(takeTokenFromAddress()).toBe('T0K3N')
    expect(takeTokenFromAddress()).toBe('')
  })

  it.each([
    ['another page', '/home', '?token=T0K3N'],
    ['the promotion page without a token', '/promotion', '?name=weekly'],
  ])('leaves %s alone', (_case, pathname, search) => {
    const history = { state: null, replaceState: vi.fn() }
    clearTokenFromAddress({ pathname, search, hash: '' }, history)
    expect(history.replaceState).not.toHaveBeenCalled()
    expect(takeTokenFromAddress()).toBe('')
  })
})

describe('handOver', () => {
  const LINK = 'link-token'

  // A token missing from `members` yields undefined, meaning its member cannot be told.
  function envWith(current: string, members: Record<string, MemberOfToken>, choice = false, inShell = false) {
    const adopted: string[] = []
    const env = {
      inShell,
      current: () => current,
      memberOf: vi.fn((token: string) => Promise.resolve(members[token])),
      askToSwitch: vi.fn(() => Promise.resolve(choice)),
      adopt: (token: string) => adopted.push(token),
    }
    return { env, adopted }
  }

  // Null and undefined differ: an ended session is replaced without asking and a dead link token
  // is dropped, but an unknown member on either side leads to the question. The same-token row has
  // no members, so a lookup there would end in a question.
  it.each([
    // case, current token, members, asked, adopted
    ['no session yet', '', {}, false, true],
    ['the same token', LINK, {}, false, true],
    ['the same member with a newer token', 'mine', { mine: 7, [LINK]: 7 }, false, true],
    ['a session that has ended', 'mine', { mine: null, [LINK]: 9 }, false, true],
    ['a link token that holds no session', 'mine', { mine: 7, [LINK]: null }, false, false],
    ['a different member', 'mine', { mine: 7, [LINK]: 9 }, true, false],
    ['a session that cannot be told', 'mine', { mine: undefined, [LINK]: 9 }, true, false],
    ['a link member that cannot be told', 'mine', { mine: 7, [LINK]: undefined }, true, false],
  ] as const)(
    'on the web, %s: asked %s, adopted %s (when the member keeps theirs)',
    async (_c, current, members, asked, adopted) => {
      const { env, adopted: seen } = envWith(current, members)
      await handOver(LINK, env)
      expect(env.askToSwitch).toHaveBeenCalledTimes(asked ? 1 : 0)
      expect(seen).toEqual(adopted ? [LINK] : [])
      // Rows that adopt leave the link token remembered, so the empty result in a later row
      // depends on `handOver` resetting it first.
      expect(handedOverToken()).toBe(adopted ? LINK : '')
    },
  )

  it('switches when the member chooses to', async () => {
    const { env, adopted } = envWith('mine', { mine: 7, [LINK]: 9 }, true)
    await handOver(LINK, env)
    expect(adopted).toEqual([LINK])
    expect(handedOverToken()).toBe(LINK)
  })

  it('inside the shell hands over as it always has: no question, nothing asked of the server', async () => {
    // The same two members lead to a question on the web; in the shell the current session counts
    // as empty, so adoption comes first.
    const { env, adopted } = envWith('mine', { mine: 7, [LINK]: 9 }, false, true)
    await handOver(LINK, env)
    expect(env.memberOf).not.toHaveBeenCalled()
    expect(env.askToSwitch).not.toHaveBeenCalled()
    expect(adopted).toEqual([LINK])
  })
})
