/*
 * Exercises the HTTP client with its transport replaced, so no request leaves the process. One
 * group sends the same config through this client and through axios, records what each hands to
 * its adapter and compares the two records. Another feeds canned wire replies, or a transport
 * error, to the client and looks at the response, the HttpError or the time limit that follows.
 * The last group logs the order in which handlers run and which failures reach the failure side.
 */
import { describe, expect, it, vi } from 'vitest'
import axios, { type InternalAxiosRequestConfig } from 'axios'
import { createHttpClient, HttpError, type RequestConfig, type Transport, type WireReply } from './httpClient'

interface OnTheWire {
  method: string
  url: string
  headers: Record<string, string>
  body: string | undefined
}

const BASE = 'https://svc.example/rest-a'
const COMMON = { Authorization: 'ZR4' }

/** What this client puts on the wire for `config`. */
async function ours(config: RequestConfig): Promise<OnTheWire> {
  let sent: OnTheWire | undefined
  const client = createHttpClient({ baseURL: BASE })
  Object.assign(client.defaults.headers.common, COMMON)
  client.defaults.adapter = async (request) => {
    sent = {
      method: request.method,
      url: request.url,
      headers: Object.fromEntries(request.headers.map(([name, value]) => [name.toLowerCase(), value])),
      body: request.body,
    }
    // The status must lie within 200–299: otherwise dispatch throws an HttpError and the recorded
    // request is never returned.
    return { status: 200, statusText: 'OK', headers: {}, text: '{}' }
  }
  await client.request(config)
  return sent!
}

/** What the app's former client (axios, through the browser's XMLHttpRequest) put on the wire for `config`. */
async function former(config: RequestConfig): Promise<OnTheWire> {
  let sent: OnTheWire | undefined
  const client = axios.create({ baseURL: BASE })
  Object.assign(client.defaults.headers.common, COMMON)
  // axios calls its adapter after its own request transforms, so the data here is already
  // serialised and the content type chosen.
  client.defaults.adapter = async (final: InternalAxiosRequestConfig) => {
    const headers = final.headers.toJSON() as Record<string, string>
    // Its XMLHttpRequest adapter drops the content type of a request without data.
    if (final.data === undefined) delete headers['Content-Type']
    sent = {
      method: (final.method ?? 'get').toUpperCase(),
      url: client.getUri(final),
      headers: Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), String(value)])),
      body: final.data === undefined || final.data === null ? undefined : String(final.data),
    }
    return { data: '{}', status: 200, statusText: 'OK', headers: {}, config: final }
  }
  await client.request(config as never)
  return sent!
}

describe('on the wire, as before', () => {
  // Before encoding, ids [1, 2, null, 3] becomes ids[]=1, ids[]=2, ids[]=3, while rows becomes
  // rows[0][a]=1 and rows[1][a]=2, because its items are objects. For /x#part the fragment is cut
  // first, giving /x?a=1.
  it.each<[string, RequestConfig]>([
    ['a GET of a path', { url: '/opt-session/getAppTabs' }],
    ['a GET whose path has a query, with parameters', { url: '/session/balance?v=123', params: { platform: 'MAIN' } }],
    [
      'parameters that need encoding',
      { url: '/x', params: { q: 'a b:c,d$e&f=g+h/i?j#k', 'we ird': 'ü€', n: 0, yes: true, no: false } },
    ],
    ['parameters left out or empty', { url: '/x', params: { gone: undefined, none: null, empty: '' } }],
    [
      'lists, objects and dates as parameters',
      {
        url: '/join',
        params: {
          ids: [1, 2, null, 3],
          'tags[]': ['a b'],
          nested: { a: 1, b: { c: 'd' }, list: [1, 2] },
          rows: [{ a: 1 }, { a: 2 }],
          'raw{}': { keep: ['as', 'json'] },
          at: new Date(Date.UTC(2026, 0, 2, 3, 4, 5)),
        },
      },
    ],
    ['parameters on an address with a fragment', { url: '/x#part', params: { a: 1 } }],
    ['an absolute address', { url: 'http://status.example/server/status/ZR4', params: { t: 1 } }],
    ['a base with a slash and a path without one', { url: 'x/y', baseURL: 'https://svc.example/rest-b/' }],
    ['a POST of form text', { url: '/member/login', method: 'post', data: 'a=1&b=x+y' }],
    ['a POST of empty form text', { url: '/session/account', method: 'post', data: '' }],
    ['a POST without a body', { url: '/session/logout', method: 'post' }],
    ['a POST of an object', { url: '/refer-spin/start', method: 'post', data: { box: 3, list: [1] } }],
    ['a POST of parameters', { url: '/p', method: 'post', data: new URLSearchParams({ a: '1 2' }) }],
    ['a PUT without a body', { url: '/bonus/claim/X%20Y', method: 'put' }],
    [
      'own headers and a type the caller set',
      {
        url: '/p',
        method: 'post',
        data: 'x=1',
        headers: { token: 'abc', 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
      },
    ],
    ['a DELETE', { url: '/d/1', method: 'delete' }],
  ])('%s', async (_case, config) => {
    // Both runs share one config object and ours goes first, so a change the client made to it
    // would carry over into the axios run. toEqual treats an undefined body like a missing one.
    expect(await ours(config)).toEqual(await former(config))
  })
})

describe('replies', () => {
  async function reply(answer: WireReply | Error, config: RequestConfig = { url: '/x' }) {
    const client = createHttpClient({ baseURL: BASE })
    client.defaults.adapter = async () => {
      if (answer instanceof Error) throw answer
      return answer
    }
    return client.request(config)
  }
  const answer = (status: number, text: string): WireReply => ({ status, statusText: '', headers: {}, text })

  // The empty body has its own case because JSON.parse rejects an empty string; readBody returns
  // it before trying.
  it.each([
    ['JSON, parsed', answer(200, '{"code":0,"data":[1]}'), { code: 0, data: [1] }],
    ['text that is not JSON, as it is', answer(200, '<html>page</html>'), '<html>page</html>'],
    ['an empty body, empty', answer(204, ''), ''],
  ])('%s', async (_case, wire, data) => {
    await expect(reply(wire)).resolves.toMatchObject({ data, status: wire.status })
  })

  // 404 falls within 400–499 and gives ERR_BAD_REQUEST, 502 gives ERR_BAD_RESPONSE. The
  // TypeError's own text is replaced by "Network Error".
  it.each([
    ['a 4xx status', answer(404, 'missing'), 'Request failed with status code 404', 'ERR_BAD_REQUEST'],
    [
      'a 5xx status',
      answer(502, '<html>Bad gateway</html>'),
      'Request failed with status code 502',
      'ERR_BAD_RESPONSE',
    ],
    ['no reply at all', new TypeError('Failed to fetch'), 'Network Error', 'ERR_NETWORK'],
  ])('%s is an error', async (_case, wire, message, code) => {
    // Turns the rejection into a value; a call that resolved would give a plain response and fail
    // the instanceof check.
    const error = await reply(wire).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(HttpError)
    expect(error).toMatchObject({ message, code })
    if (!(wire instanceof Error)) expect((error as HttpError).response?.data).toBe(wire.text)
  })

  it('gives up after its time limit, and stops the request', async () => {
    // Has to come before the call, since dispatch starts its timer with whichever setTimeout is
    // installed then.
    vi.useFakeTimers()
    try {
      let signal: AbortSignal | undefined
      const client = createHttpClient()
      client.defaults.adapter = (request) => {
        signal = request.signal
        // Never settles, not even on abort, so only the limit's side of the race can end the call.
        return new Promise(() => {})
      }
      const call = client.get('https://svc.example/slow', { timeout: 15000 })
      const settled = vi.fn()
      // One spy for both outcomes shows that nothing has settled yet, and also handles the
      // rejection before the timer fires.
      call.then(settled, settled)
      await vi.advanceTimersByTimeAsync(14999)
      expect(settled).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      await expect(call).rejects.toMatchObject({ message: 'timeout of 15000ms exceeded', code: 'ECONNABORTED' })
      expect(signal?.aborted).toBe(true)
    } finally {
      vi.useRealTimers()
    }
  })
})

describe('handlers', () => {
  it('run as before: the last request handler first; a failure before the reply reaches the failure side, a failing reply handler does not', async () => {
    const seen: string[] = []
    const client = createHttpClient({ baseURL: BASE })
    const transport: Transport = async (request) => {
      seen.push(`sent ${request.headers.find(([name]) => name === 'step')?.[1]}`)
      return { status: 200, statusText: '', headers: {}, text: '"body"' }
    }
    client.defaults.adapter = transport
    client.interceptors.request.use((config) => {
      seen.push('first added')
      // Appends to what the other handler set, so the header proves the order: run the other way
      // round, "last" would overwrite this value.
      config.headers.set('step', `${config.headers.get('step')}>first`)
      return config
    })
    client.interceptors.request.use(async (config) => {
      seen.push('last added')
      config.headers.set('step', 'last')
      // Ends the chain before the handler added first and the transport, yet the rejection still
      // travels on to the failure handler below.
      if (config.url === '/refused') throw new Error('refused before sending')
      return config
    })
    const failures: unknown[] = []
    client.interceptors.response.use(
      (response) => {
        // Both sides are passed to a single then(), so an error thrown here skips the failure
        // handler registered beside it.
        if (response.config.url === '/bad') throw new Error('bad reply')
        return `handled ${String(response.data)}`
      },
      (error: unknown) => {
        failures.push(error)
        // Rethrowing keeps the call rejected; a normal return would turn the failure into a
        // resolved result.
        throw error
      },
    )

    await expect(client.get('/ok')).resolves.toBe('handled body')
    // Checked before the next calls, which append to the same list.
    expect(seen).toEqual(['last added', 'first added', 'sent last>first'])
    await expect(client.get('/refused')).rejects.toThrow('refused before sending')
    await expect(client.get('/bad')).rejects.toThrow('bad reply')
    expect(failures.map((e) => (e as Error).message)).toEqual(['refused before sending'])
  })
})
