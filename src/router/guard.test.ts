/*
 * Checks the navigation guard twice over: first as a plain function whose return value is compared
 * with the expected decision, then installed on a real router where redirects are followed to the
 * page the member ends on. Both halves run against a fake environment, in which a mutable state
 * answers the guard's questions and one shared list takes down its effects in order. The first
 * half passes target and origin in by hand, so the start location as origin stands for the first
 * navigation and /home for a later one. The second half uses the real paths with stub pages, and a
 * new router and environment for each landing.
 */
import { describe, expect, it, vi } from 'vitest'
import { START_LOCATION, createMemoryHistory, createRouter, type RouteRecordRaw } from 'vue-router'
import { FIRST_MEMBER_LOAD_WAIT_MS, installGuard, navigationGuard, type GuardEnv, type GuardRoute } from './guard'
import { routes } from './routes'

/**
 * Token and stored are separate because the guard asks two questions, token() and hasToken(). A
 * case can therefore hold a token in the store while nothing is stored, and the protected page
 * then answers /login.
 */
interface FakeState {
  token: string
  /**
   * An empty name means the member record is not loaded yet; the guard then loads it before it
   * decides on a protected page.
   */
  nickName: string
  stored: boolean
  /** What loading the member record does. */
  memberLoad: 'loads' | 'fails' | 'logs out'
  /** The token the page's address carried at start. */
  addressToken: string
}

/** A guard environment that records every effect, in order. */
function fakeEnv(initial: Partial<FakeState> = {}) {
  const state: FakeState = {
    token: '',
    nickName: '',
    stored: false,
    memberLoad: 'loads',
    addressToken: '',
    ...initial,
  }
  // One list for all effects, so a test can compare the order between different kinds. Callers
  // keep a reference to this array, so it has to be emptied in place and not replaced.
  const calls: string[] = []
  const session: Record<string, string> = {}
  const env: GuardEnv = {
    // These three read the state at call time, so a change made by handOver, by loadMemberInfo or
    // by the test itself shows at the guard's next question.
    token: () => state.token,
    nickName: () => state.nickName,
    hasToken: () => state.stored,
    refreshBalance: () => calls.push('balance'),
    loadMemberInfo: async () => {
      // Noted before the outcome is chosen, so failed loads count as well and a test can prove
      // that there was just one attempt.
      calls.push('member')
      if (state.memberLoad === 'fails') throw new Error('Network Error')
      // The "logs out" case passes both conditions: the promise resolves, yet the name stays
      // empty. The token and stored flag are left as they were, so the guard can only notice the
      // missing name.
      if (state.memberLoad === 'loads') state.nickName = 'player1'
    },
    hideFooter: () => calls.push('footer:hide'),
    showFooter: () => calls.push('footer:show'),
    hideShellStatusBar: () => calls.push('statusBar:hide'),
    setLocation: (href) => calls.push('location:' + href),
    // Reading uses the token up: the first call returns it, the next one returns an empty text.
    // The test that navigates twice and expects a single hand-over depends on this.
    tokenFromAddress: () => {
      const token = state.addressToken
      state.addressToken = ''
      return token
    },
    handOver: async (token) => {
      calls.push('handOver:' + token)
      // Both are set together, so the pass after a hand-over sees a logged-in member whose record
      // still has to be loaded.
      state.token = token
      state.stored = true
    },
    setSessionItem: (key, value) => {
      calls.push(`session:${key}=${value}`)
      session[key] = value
    },
  }
  return { env, state, calls, session }
}

/**
 * Only resolves paths to locations with their merged meta. It never navigates and has no guard, so
 * the real pages behind the routes are not loaded through it.
 */
const router = createRouter({ history: createMemoryHistory(), routes })
const at = (path: string): GuardRoute => router.resolve(path)
/** A location that is not the first one after start-up. */
const HOME = at('/home')

/**
 * The filled name matters as much as the token: without it a protected page would give a
 * repeat-navigation object instead of true.
 */
const LOGGED_IN = { token: 'tok', stored: true, nickName: 'player1' }

describe('navigationGuard decisions', () => {
  // Each row is a single guard pass, not the final landing. A logged-in member on an agent link
  // with reg gets /register here; the further step to /home belongs to the next pass and is
  // checked on the route table below.
  it.each([
    // case, target, origin, state, decision
    ['agent link with reg, logged out', '/agent/ABCDEF?reg=1', HOME, {}, '/register'],
    ['agent link with reg, logged in', '/agent/ABCDEF?reg=1', HOME, LOGGED_IN, '/register'],
    ['agent link with empty reg', '/agent/ABCDEF?reg=', HOME, {}, '/'],
    ['agent link without reg', '/agent/ABCDEF', HOME, LOGGED_IN, '/'],
    ['referral link, logged out', '/refer/XYZ', HOME, {}, '/register'],
    ['referral link, logged in', '/refer/XYZ', HOME, LOGGED_IN, '/register'],
    ['protected page without a token', '/account', HOME, {}, '/login'],
    ['protected child page without a token', '/account/order?from=/home', HOME, {}, '/login'],
    ['protected page with a token in the store only', '/deposit', HOME, { token: 'stale' }, '/login'],
    ['language page without a token', '/language', HOME, {}, true],
    ['public page without a token', '/promo', START_LOCATION, {}, true],
    ['login page with a token', '/login', HOME, LOGGED_IN, '/home'],
    ['register page with a token', '/register', HOME, LOGGED_IN, '/home'],
    ['protected page with a loaded member', '/account', HOME, LOGGED_IN, true],
  ])('%s: %s → %s', async (_, path, from, state, decision) => {
    const { env } = fakeEnv(state)
    expect(await navigationGuard(at(path), from, env)).toEqual(decision)
  })

  it.each(['/', '//'])('keeps a logged-in member away from %s', async (path) => {
    const { env } = fakeEnv(LOGGED_IN)
    // Built by hand so the guard sees the bare path itself, with no route name and no login
    // requirement from meta. HOME only fills in the remaining fields.
    const to = { ...HOME, path, fullPath: path, name: undefined, meta: {} }
    expect(await navigationGuard(to, HOME, env)).toBe('/home')
  })

  it('stores the agent code in session storage', async () => {
    const { env, session } = fakeEnv()
    await navigationGuard(at('/agent/ABCDEF?reg=1'), HOME, env)
    expect(session).toEqual({ AFFILIATE_CODE: 'ABCDEF' })
  })

  it('stores the referral code in session storage', async () => {
    const { env, session } = fakeEnv()
    await navigationGuard(at('/refer/XYZ'), HOME, env)
    expect(session).toEqual({ REFERRAL_CODE: 'XYZ' })
  })

  it('runs its steps in order: balance, footer, status bar, promotion hand-back, then the decision', async () => {
    const { env, calls } = fakeEnv({ token: 'tok', stored: true })
    const result = await navigationGuard(at('/deposit?from=/promo'), at('/promotion?name=x&token=tok'), env)
    // The name is missing on purpose, so the member load appears too, in last place. Leaving
    // /promotion adds the kvapp address, which carries the target's full path including its query.
    expect(calls).toEqual(['balance', 'footer:hide', 'statusBar:hide', 'location:kvapp:/deposit?from=/promo', 'member'])
    expect(result).toEqual({ path: '/deposit', query: { from: '/promo' }, hash: '', replace: true })
  })

  it.each([
    ['the first navigation', START_LOCATION, []],
    ['a later navigation', HOME, ['balance']],
  ])('refreshes the balance on %s only', async (_, from, expected) => {
    const { env, calls } = fakeEnv(LOGGED_IN)
    await navigationGuard(at('/vip'), from, env)
    expect(calls.filter((c) => c === 'balance')).toEqual(expected)
  })

  it('does not refresh the balance without a token', async () => {
    const { env, calls } = fakeEnv()
    await navigationGuard(at('/home'), HOME, env)
    expect(calls).not.toContain('balance')
  })

  // No row has a token, so /withdraw and /account/order are both refused, yet the footer follows
  // the page asked for: hidden for the first, shown for the second. Comparing with a one-element
  // list also proves that a pass sets the footer once.
  it.each([
    ['/login', 'footer:hide'],
    ['/register', 'footer:hide'],
    ['/forgot-password', 'footer:hide'],
    ['/withdraw', 'footer:hide'],
    ['/deposit?from=/home', 'footer:hide'],
    ['/promotion?token=t', 'footer:hide'],
    ['/home', 'footer:show'],
    ['/account/order', 'footer:show'],
    ['/promo', 'footer:show'],
  ])('%s: %s', async (path, footer) => {
    const { env, calls } = fakeEnv()
    await navigationGuard(at(path), HOME, env)
    expect(calls.filter((c) => c.startsWith('footer:'))).toEqual([footer])
  })

  it('hands the token of the promotion hand-over over and takes it out of the address', async () => {
    const { env, calls, state } = fakeEnv()
    expect(await navigationGuard(at('/promotion?name=weekly-bonus&token=T0K3N'), START_LOCATION, env)).toEqual({
      path: '/promotion',
      query: { name: 'weekly-bonus' },
      hash: '',
      replace: true,
    })
    // No member load yet: the pass ends with the redirect that drops the token from the query, and
    // the record is left to the next pass.
    expect(calls).toEqual(['footer:hide', 'statusBar:hide', 'handOver:T0K3N'])
    // The replaced navigation loads the member record and shows the page without a login.
    const clean = at('/promotion?name=weekly-bonus')
    // The origin is still the start location, since a redirect during the first navigation does
    // not make the router arrive anywhere. This pass loads the name and asks for a repeat; the one
    // after finds the name and answers true.
    expect(await navigationGuard(clean, START_LOCATION, env)).toMatchObject({ path: '/promotion', replace: true })
    expect(await navigationGuard(clean, START_LOCATION, env)).toBe(true)
    expect(calls.filter((call) => call.startsWith('handOver:'))).toEqual(['handOver:T0K3N'])
    expect(state.token).toBe('T0K3N')
  })

  it('hands over the token the page address carried at start, once', async () => {
    const { env, calls } = fakeEnv({ addressToken: 'T0K3N' })
    const to = at('/promotion?name=weekly-bonus')
    await navigationGuard(to, START_LOCATION, env)
    await navigationGuard(to, START_LOCATION, env)
    expect(calls.filter((call) => call.startsWith('handOver:'))).toEqual(['handOver:T0K3N'])
  })

  it('leaves the session alone when the promotion hand-over has no token', async () => {
    const { env, calls } = fakeEnv()
    expect(await navigationGuard(at('/promotion?name=weekly-bonus'), HOME, env)).toBe('/login')
    expect(calls.some((c) => c.startsWith('adopt:'))).toBe(false)
  })

  it('hands every way out of the promotion page back to the app and goes on', async () => {
    const { env, calls } = fakeEnv(LOGGED_IN)
    expect(await navigationGuard(at('/vip?tab=2'), at('/promotion?name=x'), env)).toBe(true)
    expect(calls).toContain('location:kvapp:/vip?tab=2')
  })

  // The load changes what the guard knows, so it answers with the same target again instead of
  // true. Path, query and hash must all survive, and replace keeps the repeat from adding a
  // history entry.
  it('loads a missing member record, then repeats the navigation in place', async () => {
    const { env, calls } = fakeEnv({ token: 'tok', stored: true })
    expect(await navigationGuard(at('/account/bank?from=/withdraw'), HOME, env)).toEqual({
      path: '/account/bank',
      query: { from: '/withdraw' },
      hash: '',
      replace: true,
    })
    expect(calls.filter((c) => c === 'member')).toHaveLength(1)
  })

  it('waits for the member record before deciding', async () => {
    let finish!: () => void
    const { env, state } = fakeEnv({ token: 'tok', stored: true })
    // Replaces the recording version, so the test decides when the load ends. The name is set
    // before resolving, as the guard looks at it once the wait is over. If the guard never asked
    // for the record, finish would be unset and calling it would throw.
    env.loadMemberInfo = () =>
      new Promise<void>((resolve) => {
        finish = () => {
          state.nickName = 'player1'
          resolve()
        }
      })
    const decision = vi.fn()
    const pending = navigationGuard(at('/account'), HOME, env).then(decision)
    await Promise.resolve()
    expect(decision).not.toHaveBeenCalled()
    finish()
    await pending
    expect(decision).toHaveBeenCalledWith(expect.objectContaining({ path: '/account', replace: true }))
  })

  it('lets the first navigation through when the member record is slow, and only then', async () => {
    vi.useFakeTimers()
    try {
      const { env } = fakeEnv({ token: 'tok', stored: true })
      // A promise that never settles, so only the guard's own time limit can end the wait.
      env.loadMemberInfo = () => new Promise<void>(() => {})
      const decision = vi.fn()
      void navigationGuard(at('/account'), START_LOCATION, env).then(decision)
      // One millisecond short of the limit there must be no decision, and the last millisecond
      // must bring it. The async form also runs the promise callbacks that are due between timers.
      await vi.advanceTimersByTimeAsync(FIRST_MEMBER_LOAD_WAIT_MS - 1)
      expect(decision).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(decision).toHaveBeenCalledWith(true)

      const later = vi.fn()
      // The name is still empty, so this pass has to load again. Coming from /home it has no time
      // limit, and a full minute passes without a decision.
      void navigationGuard(at('/account'), HOME, env).then(later)
      await vi.advanceTimersByTimeAsync(60_000)
      expect(later).not.toHaveBeenCalled()
    } finally {
      // Placed in finally so that a failed expectation does not leave fake timers behind for the
      // tests that follow.
      vi.useRealTimers()
    }
  })

  // False cancels a later navigation and leaves the member on the page shown, while the first one
  // is let through with true, having no page to stay on. The const assertion keeps the load
  // outcomes as literal types, which FakeState requires.
  it.each([
    ['fails in transport, later navigation', 'fails', HOME, false],
    ['ends in logout, later navigation', 'logs out', HOME, false],
    ['fails in transport, first navigation', 'fails', START_LOCATION, true],
    ['ends in logout, first navigation', 'logs out', START_LOCATION, true],
  ] as const)('a member load that %s does not ask again: %s', async (_, memberLoad, from, decision) => {
    const { env, calls } = fakeEnv({ token: 'tok', stored: true, memberLoad })
    expect(await navigationGuard(at('/account'), from, env)).toBe(decision)
    expect(calls.filter((c) => c === 'member')).toHaveLength(1)
  })
})

/** The route table with every page swapped for an empty one: the guard and the paths are under test, not the pages. */
function withStubPages(records: readonly RouteRecordRaw[]): RouteRecordRaw[] {
  const Stub = { render: () => null }
  return records.map((record) => {
    // A shallow copy, because the imported route table is shared with the router above and must
    // keep its real components. Nested children are replaced on the copy, not changed in the
    // original list.
    const copy = { ...record } as RouteRecordRaw & { component?: unknown; children?: RouteRecordRaw[] }
    // Records without a component, such as plain redirects, stay without one.
    if (copy.component) copy.component = Stub
    if (copy.children) copy.children = withStubPages(copy.children)
    return copy as RouteRecordRaw
  })
}

describe('guard on the route table', () => {
  const stubRoutes = withStubPages(routes)

  async function landing(path: string, state: Partial<FakeState> = {}) {
    const fake = fakeEnv(state)
    const appRouter = createRouter({ history: createMemoryHistory(), routes: stubRoutes })
    installGuard(appRouter, fake.env)
    // The push settles only after all redirects have been followed, so the route read next is the
    // final one. For example /agent/ABCDEF?reg=1 goes by way of /register to /home when logged in.
    await appRouter.push(path)
    return { ...fake, route: appRouter.currentRoute.value }
  }

  it.each([
    ['/agent/ABCDEF?reg=1', {}, '/register'],
    ['/agent/ABCDEF?reg=1', LOGGED_IN, '/home'],
    ['/agent/ABCDEF', {}, '/home'],
    ['/refer/XYZ', {}, '/register'],
    ['/refer/XYZ', LOGGED_IN, '/home'],
    ['/account', {}, '/login'],
    ['/deposit?from=/home', {}, '/login'],
    ['/language', {}, '/language'],
    ['/', {}, '/home'],
    ['/made-up/two-segments', {}, '/home'],
    ['/made-up/two-segments', LOGGED_IN, '/home'],
    ['/promotion?name=weekly&token=T0K3N', {}, '/promotion?name=weekly'],
  ])('%s with %j lands on %s', async (path, state, expected) => {
    const { route } = await landing(path, state)
    // The query counts only where the expected text has one, as in the promotion row, which proves
    // that the token is gone from the address. The other rows compare the path alone.
    expect(expected.includes('?') ? route.fullPath : route.path).toBe(expected)
  })

  it.each(['a page chunk that cannot load', 'a member record that does not load'])(
    'the bottom navigation stays as the shown page has it after %s',
    async (how) => {
      const chunkFails = how.includes('chunk')
      const lost = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module'))
      // Only the inner page of /deposit is made to fail; its outer record keeps the stub, and the
      // other routes still load.
      const table = withStubPages(routes).map((route) =>
        route.path === '/deposit' && chunkFails ? { ...route, children: [{ path: '', component: lost }] } : route,
      ) as RouteRecordRaw[]
      const fake = fakeEnv(LOGGED_IN)
      const appRouter = createRouter({ history: createMemoryHistory(), routes: table })
      installGuard(appRouter, fake.env)
      await appRouter.push('/home')
      // Done after /home has been reached, so that the failing load meets a later navigation,
      // which the guard cancels.
      if (!chunkFails) Object.assign(fake.state, { nickName: '', memberLoad: 'fails' })
      fake.calls.length = 0
      // A chunk that cannot load rejects the push, whereas a cancelled navigation resolves with a
      // failure. Swallowing the rejection lets both cases reach the same expectations.
      await appRouter.push('/deposit').catch(() => undefined)
      expect(appRouter.currentRoute.value.path).toBe('/home')
      // The guard hides the footer for /deposit before the outcome is known, so a navigation that
      // fails must bring it back for /home, which is still shown.
      expect(fake.calls.filter((call) => call.startsWith('footer:'))).toEqual(['footer:hide', 'footer:show'])
    },
  )

  it('keeps the code of an agent link when a logged-in member ends on /home', async () => {
    const { route, session } = await landing('/agent/ABCDEF?reg=1', LOGGED_IN)
    expect(route.path).toBe('/home')
    expect(session.AFFILIATE_CODE).toBe('ABCDEF')
  })

  it.each([
    ['/maintenance', 'maintenance', false],
    ['/vip', 'vip', true],
    ['/language', undefined, false],
    ['/account/message-detail', undefined, true],
    ['/promotion', undefined, true],
  ])('%s is named %s and requires login: %s', (path, name, requiresAuth) => {
    const route = router.resolve(path)
    expect(route.name).toBe(name)
    // Strict comparison: a public page has to say false, as a missing requiresAuth would be
    // undefined and fail here.
    expect(route.meta.requiresAuth).toBe(requiresAuth)
    // Two matched records mean that each of these pages sits as a child inside one outer record.
    expect(route.matched).toHaveLength(2)
  })
})
