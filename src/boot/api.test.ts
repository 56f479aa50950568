/*
 * Exercises the request clients of `./api` from the call down to the transport, with no real
 * network. Before each test `loadClient` builds a new set of modules and puts `fakeAdapter` under
 * the four clients. A request then runs through the real client code into `calls`, and the test's
 * `handler` decides the reply. What the client shows or does in answer lands in `toasts`,
 * `dialogs`, `loadPage` and `router`, which the tests read together with the stored token. The
 * refresh tests hold back or delay replies, so the order in which requests are started and
 * answered matters there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Transport } from './httpClient'

/**
 * Mock factories are lifted above the imports, so the state they read has to be lifted too. The
 * object outlives the module reloads: a test that changes `locale` must set it back.
 */
const screens = vi.hoisted(() => ({ locale: 'en' }))
// `t` hands back its key, so the tests compare toasts and dialogs with catalogue keys such as
// `error.707`, whatever the wording of the catalogue.
vi.mock('@/boot/i18n', () => ({ t: (key: string) => key, currentLocale: () => screens.locale }))
vi.mock('@/utils/pageLoad', () => ({ loadPage: vi.fn(), reloadPage: vi.fn() }))

type Core = typeof import('./api')
/**
 * An `Error` means that no reply came at all; a reply without `status` counts as 200.
 */
type Reply = { status?: number; body: unknown } | Error
type Handler = (call: Call) => Reply | Promise<Reply>

interface Call {
  path: string
  baseURL: string | undefined
  token: string | undefined
  authorization: string | undefined
  contentType: string | undefined
  language: string | undefined
  data: unknown
  timeout: number | undefined
}

/**
 * The body is JSON text, as on the wire, so the client's own parsing is part of what is tested.
 */
const envelope = (code: number, data: unknown = null, message = '') => ({
  body: JSON.stringify({ code, data, message }),
})

// Each test loads the client afresh: its refresh state and pinned URLs live in the module.
let core: Core
/**
 * Loaded again with each client: an `instanceof` check against `HttpError` only holds for the
 * class of the same module load.
 */
let http: typeof import('./httpClient')
let quasar: typeof import('quasar')
let loadPage: ReturnType<typeof vi.fn>
let router: { push: ReturnType<typeof vi.fn> }
let calls: Call[]
let handler: Handler
let toasts: Array<Record<string, unknown>>
let dialogs: Array<{ options: Record<string, unknown>; ok?: () => void }>
let userStore: { token: string }

// The stand-in for the network, at the client's transport boundary: it sees
// each request as it would go on the wire.
const fakeAdapter: Transport = async (request) => {
  // Lower-cased names make the lookups independent of how the client spells its headers; a header
  // that was not sent reads as undefined.
  const headers = new Map(request.headers.map(([name, value]) => [name.toLowerCase(), value]))
  const call: Call = {
    path: request.config.url ?? '',
    baseURL: request.config.baseURL,
    token: headers.get('token'),
    authorization: headers.get('authorization'),
    contentType: headers.get('content-type'),
    language: headers.get('accept-language'),
    data: request.body,
    timeout: request.timeout,
  }
  // Recorded before the reply is awaited, so `paths()` also shows requests still waiting for an
  // answer. The tests that hold a refresh open rely on this.
  calls.push(call)
  // `handler` is looked up at each request, so a test may replace it halfway through.
  const reply = await handler(call)
  // No reply at all: the network failed.
  if (reply instanceof Error) throw reply
  const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body)
  return { status: reply.status ?? 200, statusText: '', headers: {}, text }
}

async function loadClient(): Promise<void> {
  // Has to come before the imports below: they then share one new set of modules, and the Quasar
  // and store objects changed here are the ones the client uses.
  vi.resetModules()
  quasar = await import('quasar')
  const pinia = await import('pinia')
  // The store needs an active Pinia before `useUserStore()` is called; the `app.use` passed to the
  // boot step below is a mock and installs nothing.
  pinia.setActivePinia(pinia.createPinia())
  core = await import('./api')
  http = await import('./httpClient')
  loadPage = (await import('@/utils/pageLoad')).loadPage as ReturnType<typeof vi.fn>
  // Drops calls recorded by an earlier test, so that `not.toHaveBeenCalled` speaks of the current
  // one alone.
  loadPage.mockClear()
  const { useUserStore } = await import('@/stores/user')
  userStore = useUserStore()

  toasts = []
  dialogs = []
  // Notify and Dialog gain `create` when Quasar is installed in an app.
  quasar.Notify.create = ((options: Record<string, unknown>) => {
    toasts.push(options)
    return () => {}
  }) as never
  quasar.Dialog.create = ((options: Record<string, unknown>) => {
    // `ok` is filled in when the client registers its `onOk` callback; a test presses the button
    // by calling it.
    const dialog: (typeof dialogs)[number] = { options }
    dialogs.push(dialog)
    const handle = {
      onOk(fn: () => void) {
        dialog.ok = fn
        return handle
      },
      onCancel: () => handle,
      onDismiss: () => handle,
      hide: () => {},
      update: () => {},
    }
    return handle
  }) as never
  vi.spyOn(quasar.Loading, 'show').mockImplementation(() => () => {})
  vi.spyOn(quasar.Loading, 'hide').mockImplementation(() => {})

  router = { push: vi.fn().mockResolvedValue(undefined) }
  void core.default({ app: { use: vi.fn() }, router, redirect: vi.fn(), urlPath: '/', publicPath: '' } as never)
  // Every load creates new client objects, so the transport has to be replaced each time, on all
  // four.
  for (const client of [core.api, core.cashier, core.eventapi, core.plainClient]) client.defaults.adapter = fakeAdapter
}

/**
 * Goes through Quasar's plugin, so the value is stored in the plugin's own format. The pinned URLs
 * further down are plain text and are read from `window.sessionStorage` directly.
 */
function setToken(token: string): void {
  quasar.SessionStorage.setItem('TOKEN', token)
}

const paths = () => calls.map((c) => c.path)
const messages = () => toasts.map((t) => t.message)

beforeEach(async () => {
  calls = []
  handler = () => envelope(0, 'ok')
  await loadClient()
})

afterEach(() => {
  // Also runs after a failed test, so fake timers cannot leak into the next one and stall its real
  // waits.
  vi.useRealTimers()
})

describe('requests', () => {
  it('carry Authorization ZR4 and the stored token, or the store token without one', async () => {
    setToken('stored')
    await core.api.get('/a')
    // The stored token has to go before the store's token can show up in a request. With both
    // empty, the last call carries no token header at all, rather than an empty one.
    quasar.SessionStorage.removeItem('TOKEN')
    userStore.token = 'in-store'
    await core.cashier.get('/b')
    userStore.token = ''
    await core.eventapi.get('/c')
    expect(calls.map((c) => [c.path, c.authorization, c.token])).toEqual([
      ['/a', 'ZR4', 'stored'],
      ['/b', 'ZR4', 'in-store'],
      ['/c', 'ZR4', undefined],
    ])
  })

  it('send form text form-encoded and a plain object as JSON', async () => {
    // Null and undefined fields are dropped, `true` becomes text, the space becomes a plus, and
    // the fields keep the order of the object: `b` before `a`.
    await core.api.post('/form', core.formBody({ b: 2, a: 'x y', skip: undefined, none: null, yes: true }))
    await core.eventapi.post('/refer-spin/start', { box: 3 })
    expect(calls[0].data).toBe('b=2&a=x+y&yes=true')
    // Only the start is matched, which leaves room for a charset after the type.
    expect(calls[0].contentType).toMatch(/^application\/x-www-form-urlencoded/)
    expect(calls[1].data).toBe('{"box":3}')
    expect(calls[1].contentType).toMatch(/^application\/json/)
  })

  it("name the screens' language, for the pages the services hand out", async () => {
    await core.api.get('/session/launch')
    // Changed between two calls of the same client: the language has to be read for each request,
    // not once at load.
    screens.locale = 'ur'
    await core.cashier.post('/session/payment/submit', 'a=1')
    screens.locale = 'en'
    expect(calls.map((call) => call.language)).toEqual(['en', 'ur'])
  })

  it('the plain client carries no site headers and its reply is not unwrapped', async () => {
    setToken('stored')
    const res = await core.plainClient.get('http://status.example/server/status/ZR4')
    expect(calls[0].authorization).toBeUndefined()
    expect(calls[0].token).toBeUndefined()
    // The whole envelope sits in `res.data` here, while the three site clients resolve to the
    // envelope itself.
    expect(res.data).toEqual({ code: 0, data: 'ok', message: '' })
  })
})

describe('base URLs', () => {
  it('pins one pool entry per service for the tab session and reuses it', async () => {
    const { settings } = await import('@/utils/settings')
    const rest = window.sessionStorage.getItem('ZR4_RST_URL')
    expect(settings.restUrls).toContain(rest)
    expect(settings.cashierUrls).toContain(window.sessionStorage.getItem('ZR4_CRT_URL'))
    expect(settings.eventUrls).toContain(window.sessionStorage.getItem('ZR4_EVT_URL'))
    // A second load acts like a new page in the same tab: module state is gone, session storage
    // stays, and the same entry must come back.
    await loadClient()
    expect(core.api.defaults.baseURL).toBe(rest)
  })

  it('keeps a value already in session storage even outside the pool', async () => {
    // Written before the reload, because the client settles its base URL while it loads.
    window.sessionStorage.setItem('ZR4_RST_URL', 'https://elsewhere.example/rest')
    await loadClient()
    await core.api.get('/x')
    expect(calls[0].baseURL).toBe('https://elsewhere.example/rest')
  })
})

describe('replies', () => {
  // These codes resolve although most are not 0, so a caller has to look at `code` itself; the
  // client neither rejects nor shows anything.
  it.each([0, 500, 908, 1010, 1402, 11002])('code %i reaches the caller unchanged and silently', async (code) => {
    handler = () => envelope(code, { second: 30 }, 'msg')
    await expect(core.api.get('/x')).resolves.toEqual({ code, data: { second: 30 }, message: 'msg' })
    expect(toasts).toEqual([])
  })

  it.each([
    ['an HTML page', '<html>oops</html>'],
    ['a body without code', JSON.stringify({ data: 1 })],
  ])('%s is handed back as it is', async (_case, body) => {
    handler = () => ({ body })
    const res = await core.api.get('/x')
    // Text that is not JSON comes back as the string it was; the other body comes back parsed,
    // although it has no `code`.
    expect(res).toEqual(typeof body === 'string' && body.startsWith('<') ? body : JSON.parse(body))
    expect(toasts).toEqual([])
  })

  // Toast and error take their text from different places. For 707 the toast shows the catalogue
  // key `error.707` while the error carries the server's `boom`; with an empty message the error
  // falls back to `Error`.
  it.each([
    [707, 'boom', 'error.707', 'boom'],
    [777, '', 'error.777', 'Error'],
  ])(
    'code %i shows its catalogue toast for 1000 ms at the top and rejects',
    async (code, message, text, errorMessage) => {
      handler = () => envelope(code, null, message)
      await expect(core.api.get('/x')).rejects.toMatchObject({ message: errorMessage, code })
      expect(toasts).toEqual([
        expect.objectContaining({ type: 'negative', position: 'top', timeout: 1000, message: text }),
      ])
      expect(quasar.Loading.hide).toHaveBeenCalled()
    },
  )

  // Both reject with `HttpError`, but the toast tells them apart: a reply with a bad status is a
  // failed request, no reply at all is a network error.
  it.each([
    ['502 with an HTML page', () => ({ status: 502, body: '<html>Bad gateway</html>' }), 'common.requestFailed'],
    ['a refused connection', () => new Error('Network Error'), 'common.networkError'],
  ])('%s goes the transport way: toast, overlay hidden, rejection', async (_case, reply, text) => {
    handler = reply as Handler
    await expect(core.api.get('/x')).rejects.toBeInstanceOf(http.HttpError)
    expect(messages()).toEqual([text])
    expect(quasar.Loading.hide).toHaveBeenCalled()
  })

  it('offline, a failed call rejects without a toast: the layout already says the network is gone', async () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    try {
      handler = () => new Error('Network Error')
      await expect(core.api.get('/x')).rejects.toBeInstanceOf(http.HttpError)
      expect(toasts).toEqual([])
      expect(quasar.Loading.hide).toHaveBeenCalled()
    } finally {
      // Left in place, the mocked getter would keep later tests offline and silence the toasts
      // they expect.
      onLine.mockRestore()
    }
  })

  it.each([401, 606])('%i ends the session: token gone from both stores, page loaded at /login', async (code) => {
    setToken('old')
    quasar.LocalStorage.setItem('TOKEN', { value: 'old', ttl: 0 })
    handler = () => envelope(code)
    // The call resolves to undefined instead of rejecting, so callers must cope with a missing
    // reply; `isOk` is false for it.
    await expect(core.api.get('/x')).resolves.toBeUndefined()
    expect(quasar.SessionStorage.getItem('TOKEN')).toBeNull()
    expect(quasar.LocalStorage.getItem('TOKEN')).toBeNull()
    expect(loadPage).toHaveBeenCalledWith('/login')
    expect(toasts).toEqual([])
  })

  it('603 on a balance path is handed back silently', async () => {
    handler = () => envelope(603)
    // The path carries its own query, and `params` adds more: the balance exception must still
    // recognise it.
    await expect(core.api.get('/session/balance?v=123', { params: { platform: 'MAIN' } })).resolves.toMatchObject({
      code: 603,
    })
    expect(dialogs).toEqual([])
  })

  it('603 elsewhere opens the Please Login dialog once per reply; OK goes to /login', async () => {
    handler = () => envelope(603)
    const first = await core.api.get('/session/member')
    await core.cashier.get('/session/php/deposit/index/')
    // Two replies give two dialogs; they are not merged, even across clients.
    expect(dialogs).toHaveLength(2)
    expect(first).not.toHaveProperty('code')
    expect(dialogs[0].options).toMatchObject({
      title: 'common.pleaseLogin',
      message: 'notify.pleaseLoginToOperate',
      cancel: { label: 'btn.cancel', color: 'negative' },
      ok: { label: 'header.login', color: 'accent' },
    })
    expect(router.push).not.toHaveBeenCalled()
    // OK moves inside the app through the router, whereas a 401 or 606 loads `/login` as a new
    // page.
    dialogs[0].ok?.()
    expect(router.push).toHaveBeenCalledWith('/login')
  })
})

describe('token refresh', () => {
  // Answers by the token a request carries: the old one gets 602, the refresh hands out
  // `newToken`, and the repeated call then gets `done` and its path.
  function expiredThenFresh(newToken = 'new-token'): Handler {
    return (call) => {
      if (call.path === '/member/token/refresh') return envelope(0, newToken)
      return call.token === newToken ? envelope(0, `done ${call.path}`) : envelope(602)
    }
  }

  it('two 602 replies at once give one refresh, and both calls complete with the new token', async () => {
    setToken('old-token')
    handler = expiredThenFresh()
    const finished = vi.fn()
    document.addEventListener('finishRefresh', finished)
    const [a, b] = await Promise.all([core.api.get('/a'), core.cashier.get('/b')])
    document.removeEventListener('finishRefresh', finished)

    expect(a).toMatchObject({ code: 0, data: 'done /a' })
    expect(b).toMatchObject({ code: 0, data: 'done /b' })
    expect(paths().filter((p) => p === '/member/token/refresh')).toHaveLength(1)
    expect(calls.find((c) => c.path === '/member/token/refresh')?.token).toBe('old-token')
    // Sorted, because the order in which the two calls are repeated is not part of the rule.
    expect(
      calls
        .filter((c) => c.token === 'new-token')
        .map((c) => c.path)
        .sort(),
    ).toEqual(['/a', '/b'])
    expect(finished).toHaveBeenCalledTimes(1)
    // The whole list is compared, so a second refresh notice or a toast for either 602 would fail
    // here.
    expect(toasts).toEqual([
      expect.objectContaining({ type: 'warning', spinner: true, message: 'notify.refreshing', timeout: 1000 }),
    ])
    expect(quasar.SessionStorage.getItem('TOKEN')).toBe('new-token')
    expect(userStore.token).toBe('new-token')
  })

  it.each([
    ['in a browser', false, null, 'new-token'],
    ['inside the shell', true, { value: 'new-token', ttl: 0 }, null],
  ])('%s the new token is kept where the platform keeps it, without expiry', async (_case, shell, local, session) => {
    // These flags are changed on the Quasar module loaded for this test, and put back in `finally`
    // even when an expectation fails.
    quasar.Platform.is.android = shell
    quasar.Platform.is.cordova = shell
    try {
      handler = expiredThenFresh()
      await core.api.get('/a')
      expect(quasar.LocalStorage.getItem('TOKEN')).toEqual(local)
      expect(quasar.SessionStorage.getItem('TOKEN')).toBe(session)
    } finally {
      quasar.Platform.is.android = false
      quasar.Platform.is.cordova = false
    }
  })

  it('a request made during the refresh waits for it and goes out with the new token', async () => {
    setToken('old-token')
    let answerRefresh!: () => void
    handler = (call) => {
      if (call.path === '/member/token/refresh') {
        return new Promise((resolve) => (answerRefresh = () => resolve(envelope(0, 'new-token'))))
      }
      return call.token === 'new-token' ? envelope(0, call.path) : envelope(604)
    }
    const first = core.api.get('/first')
    // `answerRefresh` is only assigned once the refresh reaches the handler; calling it earlier
    // would throw.
    await vi.waitFor(() => expect(paths()).toContain('/member/token/refresh'))
    const later = core.eventapi.post('/refer-spin/check')
    // Gives a request that was not held back time to reach the transport; without this pause the
    // next check could pass too early.
    await new Promise((r) => setTimeout(r, 10))
    expect(paths()).not.toContain('/refer-spin/check')
    answerRefresh()
    await expect(later).resolves.toMatchObject({ data: '/refer-spin/check' })
    await expect(first).resolves.toMatchObject({ data: '/first' })
    expect(calls.filter((c) => c.path === '/refer-spin/check').map((c) => c.token)).toEqual(['new-token'])
  })

  it('the retry goes out once more unhandled: a second failure reaches the caller as an envelope', async () => {
    handler = (call) => (call.path === '/member/token/refresh' ? envelope(0, 'new-token') : envelope(602))
    await expect(core.api.get('/x')).resolves.toMatchObject({ code: 602 })
    // One refresh and one repeat, then the second 602 is handed over. Without that limit, a server
    // that always answers 602 would keep the client refreshing for ever.
    expect(paths()).toEqual(['/x', '/member/token/refresh', '/x'])
  })

  it('a refresh answered with 602 every time is tried again until its eleventh failure ends the session', async () => {
    setToken('old-token')
    handler = () => envelope(602)
    await expect(core.api.get('/x')).resolves.toBeUndefined()
    // The eleven refreshes are the first try and ten more; `/x` itself is not repeated, as there
    // is no new token to send it with.
    expect(paths()).toEqual(['/x', ...Array(11).fill('/member/token/refresh')])
    expect(loadPage).toHaveBeenCalledWith('/login')
    expect(quasar.SessionStorage.getItem('TOKEN')).toBeNull()
  })

  // Code 500 reaches an ordinary caller silently, but as the answer to a refresh it counts as a
  // failure and shows `error.500`. Code 0 with an empty token is a failure as well.
  it.each([
    ['fails in transport', () => new Error('Network Error'), ['common.networkError']],
    ['answers code 0 without a token', () => envelope(0, ''), ['notify.failed']],
    ['hands back 500', () => envelope(500), ['error.500']],
    ['answers another code', () => envelope(707), ['error.707']],
  ])('a refresh that %s settles every parked request and keeps the old token', async (_case, refreshReply, shown) => {
    setToken('old-token')
    let answerRefresh!: () => void
    handler = (call) => {
      if (call.path !== '/member/token/refresh') return envelope(602)
      return new Promise((resolve) => (answerRefresh = () => resolve(refreshReply() as Reply)))
    }
    const first = core.api.get('/first')
    // A handler is attached at once, since the rejection may come before `allSettled` looks at the
    // promise and would be reported as unhandled.
    first.catch(() => {})
    await vi.waitFor(() => expect(paths()).toContain('/member/token/refresh'))
    const parked = [core.cashier.get('/parked'), core.api.get('/also-parked')]
    parked.forEach((p) => p.catch(() => {}))
    await new Promise((r) => setTimeout(r, 10))
    answerRefresh()

    const outcomes = await Promise.allSettled([first, ...parked])
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected'])
    // Three calls fail but only one failure toast appears; the refresh notice is filtered out
    // because it comes in every case.
    expect(messages().filter((m) => m !== 'notify.refreshing')).toEqual(shown)
    expect(quasar.SessionStorage.getItem('TOKEN')).toBe('old-token')

    // The next call is not parked: the refresh state is idle again.
    handler = () => envelope(0, 'fine')
    await expect(core.api.get('/after')).resolves.toMatchObject({ data: 'fine' })
  })

  it('a refresh that does not answer within 15 s gives up', async () => {
    vi.useFakeTimers()
    // The transport ignores the timeout it is given and never answers, so giving up has to come
    // from the client itself.
    handler = (call) => (call.path === '/member/token/refresh' ? new Promise<Reply>(() => {}) : envelope(602))
    const first = core.api.get('/first')
    const settled = vi.fn()
    first.then(settled, settled)
    // Stops one millisecond short of the limit, then takes the last one, which fixes the limit at
    // exactly 15000 ms.
    await vi.advanceTimersByTimeAsync(14999)
    expect(settled).not.toHaveBeenCalled()
    expect(calls.find((c) => c.path === '/member/token/refresh')?.timeout).toBe(15000)
    await vi.advanceTimersByTimeAsync(1)
    await expect(first).rejects.toMatchObject({ code: 'ECONNABORTED' })
    expect(calls.find((c) => c.path === '/first')?.timeout).toBeFalsy()
  })
})

describe('a burst of expired replies', () => {
  // A function rather than an array: `core` is still unset while the tests are being collected and
  // changes with every load.
  const clients = () => [core.api, core.cashier, core.eventapi]

  /**
   * Fifteen calls sent at once with the old token; the refresh takes a second.
   * `lateReplies` of them are answered only after it, with `lateCode`: about the old token.
   */
  async function burst(refreshReply: () => Reply, lateReplies = 0, lateCode = 602) {
    vi.useFakeTimers()
    setToken('old-token')
    const finished = vi.fn()
    document.addEventListener('finishRefresh', finished)
    handler = (call) => {
      // Checked first, because the refresh itself carries the old token and would otherwise fall
      // through to the expired replies.
      if (call.path === '/member/token/refresh')
        return new Promise((resolve) => setTimeout(() => resolve(refreshReply()), 1000))
      if (call.token === 'new-token') return envelope(0, `done ${call.path}`)
      // With five late replies, `/r10` to `/r14` are late: `/r10` gives 10, and 15 - 5 is 10. They
      // are answered at 1500 ms, after the refresh has finished at 1000 ms.
      const late = Number(call.path.slice(2)) >= 15 - lateReplies
      return late ? new Promise((resolve) => setTimeout(() => resolve(envelope(lateCode)), 1500)) : envelope(602)
    }
    const outcomes = Promise.allSettled(Array.from({ length: 15 }, (_, i) => clients()[i % 3].get(`/r${i}`)))
    // Two seconds cover both the refresh and the late replies; `outcomes` is awaited only
    // afterwards, since nothing settles while the fake clock stands still.
    await vi.advanceTimersByTimeAsync(2000)
    document.removeEventListener('finishRefresh', finished)
    return { outcomes: await outcomes, finished }
  }
  const refreshCalls = () => calls.filter((c) => c.path === '/member/token/refresh')

  it.each([
    [0, 602],
    [5, 602],
    // The old token was revoked by the refresh: that ends no session.
    [5, 606],
  ])(
    'gives one refresh and every call completes with the new token (%i answered %i after the refresh)',
    async (lateReplies, lateCode) => {
      const { outcomes, finished } = await burst(() => envelope(0, 'new-token'), lateReplies, lateCode)

      expect(outcomes.map((o) => (o.status === 'fulfilled' ? o.value : o.reason))).toEqual(
        Array.from({ length: 15 }, (_, i) => expect.objectContaining({ code: 0, data: `done /r${i}` })),
      )
      // A late reply finds that the token has changed since its request was sent, so the call is
      // repeated with the new token and no second refresh starts. For 606, which otherwise ends
      // the session, the same holds.
      expect(refreshCalls().map((c) => c.token)).toEqual(['old-token'])
      expect(finished).toHaveBeenCalledTimes(1)
      expect(messages()).toEqual(['notify.refreshing'])
      expect(loadPage).not.toHaveBeenCalled()
      expect(quasar.SessionStorage.getItem('TOKEN')).toBe('new-token')
      // Each call went out once with the old token and once with the new one.
      expect(calls.filter((c) => c.path !== '/member/token/refresh' && c.token === 'new-token')).toHaveLength(15)
    },
  )

  it.each([
    ['fails in transport', () => new Error('Network Error'), 'common.networkError'],
    ['is answered with HTTP 503', () => ({ status: 503, body: '' }), 'common.requestFailed'],
  ])('whose refresh %s fails every call with one toast and keeps the session', async (_case, reply, shown) => {
    // The five late replies arrive after the refresh has already failed. They belong to that
    // failure: they reject too, without another refresh or toast.
    const { outcomes, finished } = await burst(reply as () => Reply, 5)

    expect(outcomes.map((o) => o.status)).toEqual(Array(15).fill('rejected'))
    expect(refreshCalls()).toHaveLength(1)
    expect(messages()).toEqual(['notify.refreshing', shown])
    expect(finished).not.toHaveBeenCalled()
    expect(loadPage).not.toHaveBeenCalled()
    expect(quasar.SessionStorage.getItem('TOKEN')).toBe('old-token')
    expect(quasar.Loading.hide).toHaveBeenCalled()

    // A later expiry is a new one: it gets its own refresh.
    handler = expiredThenFreshHandler
    await vi.advanceTimersByTimeAsync(0)
    await expect(core.api.get('/later')).resolves.toMatchObject({ data: 'done /later' })
    // `calls` still holds the refresh of the burst, so two in total means one for the later call.
    expect(refreshCalls()).toHaveLength(2)
  })
})

/**
 * Stands outside the describe blocks because `expiredThenFresh` is local to another one. Being
 * declared below its user does no harm: tests run after the whole module has been evaluated.
 */
const expiredThenFreshHandler: Handler = (call) => {
  if (call.path === '/member/token/refresh') return envelope(0, 'new-token')
  return call.token === 'new-token' ? envelope(0, `done ${call.path}`) : envelope(602)
}

describe('helpers', () => {
  // The cases include what a client can really hand back, such as undefined after an ended session
  // or the text of an HTML page; `isOk` must answer false for them, not throw.
  it.each([
    [{ code: 0, data: 1, message: '' }, true],
    [{ code: 500, data: null, message: '' }, false],
    [undefined, false],
    ['<html>', false],
    [{ data: 1 }, false],
  ])('isOk(%j) is %s', (reply, ok) => {
    expect(core.isOk(reply)).toBe(ok)
  })

  // A rejection turns into undefined, which `isOk` takes as a failure, so a caller can test the
  // result of `quiet` without a try block.
  it('quiet swallows a rejection', async () => {
    await expect(core.quiet(Promise.reject(new Error('reported')))).resolves.toBeUndefined()
    await expect(core.quiet(Promise.resolve(5))).resolves.toBe(5)
  })
})
