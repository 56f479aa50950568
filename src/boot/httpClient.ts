// A small HTTP client on the browser's fetch, with what this app uses of
// the usual client shape: instances with a base URL and default headers,
// request and reply handlers, query parameters, form or JSON bodies, a time
// limit. What goes on the wire is what the app sent before it had this
// client: the same addresses (query parameters encoded the same way), the
// same headers (the same Accept, a content type only with a body) and the
// same bodies; replies are read as JSON when they parse, else as text, and
// a status outside 200–299 is an error.

export type Method = 'get' | 'post' | 'put' | 'delete'
export type Params = object

/** Header names are matched without regard to case, as HTTP does. */
export class HeaderBag {
  private readonly values = new Map<string, { name: string; value: string }>()

  constructor(init?: HeaderBag | Record<string, string | undefined>) {
    if (init instanceof HeaderBag) for (const { name, value } of init.values.values()) this.set(name, value)
    else if (init) for (const [name, value] of Object.entries(init)) if (value !== undefined) this.set(name, value)
  }

  get(name: string): string | undefined {
    return this.values.get(name.toLowerCase())?.value
  }

  set(name: string, value: string): void {
    this.values.set(name.toLowerCase(), { name, value })
  }

  delete(name: string): void {
    this.values.delete(name.toLowerCase())
  }

  getContentType(): string | undefined {
    return this.get('Content-Type')
  }

  setContentType(value: string): void {
    this.set('Content-Type', value)
  }

  /** Name and value of each header, in the order they were first set. */
  entries(): [string, string][] {
    return [...this.values.values()].map(({ name, value }) => [name, value])
  }
}

export interface RequestOptions {
  params?: Params
  headers?: HeaderBag | Record<string, string | undefined>
  /** Milliseconds; 0 or none for no limit. */
  timeout?: number
}

export interface RequestConfig extends RequestOptions {
  url?: string
  method?: Method
  baseURL?: string
  data?: unknown
}

/** A request as the handlers and the transport see it: defaults applied, headers gathered. */
export interface SentConfig extends RequestConfig {
  method: Method
  headers: HeaderBag
}

export interface HttpResponse<T = unknown> {
  data: T
  status: number
  statusText: string
  headers: Record<string, string>
  config: SentConfig
}

/** What the transport is asked to send, ready for the wire. */
export interface WireRequest {
  method: string
  /** The full address with its query. */
  url: string
  headers: [string, string][]
  body?: string
  timeout?: number
  signal: AbortSignal
  /** The request it was made from (for a stand-in transport's bookkeeping). */
  config: SentConfig
}

export interface WireReply {
  status: number
  statusText: string
  headers: Record<string, string>
  text: string
}

/** Sends one request; rejects only when no reply came (network down, refused, aborted). */
export type Transport = (request: WireRequest) => Promise<WireReply>

/** A transport failure, an HTTP error status or a time limit passed. */
export class HttpError extends Error {
  constructor(
    message: string,
    /** ERR_NETWORK, ERR_BAD_REQUEST (4xx), ERR_BAD_RESPONSE (5xx) or ECONNABORTED (time limit). */
    readonly code: string,
    readonly config: SentConfig,
    readonly response?: HttpResponse,
  ) {
    super(message)
    this.name = 'HttpError'
  }
}

export const fetchTransport: Transport = async (request) => {
  const response = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    signal: request.signal,
  })
  const headers: Record<string, string> = {}
  response.headers.forEach((value, name) => (headers[name] = value))
  return { status: response.status, statusText: response.statusText, headers, text: await response.text() }
}

const ACCEPT = 'application/json, text/plain, */*'
const FORM = 'application/x-www-form-urlencoded'

/** A value of the query: encoded, with ":", "$", "," kept and spaces as "+". */
function encodeQueryPart(value: string): string {
  return encodeURIComponent(value).replace(/%3A/gi, ':').replace(/%24/g, '$').replace(/%2C/gi, ',').replace(/%20/g, '+')
}

/** The base and the path joined by one slash; an absolute path stands alone. */
export function fullPath(baseURL: string | undefined, url: string): string {
  if (!baseURL || /^([a-z][a-z\d+\-.]*:)?\/\//i.test(url)) return url
  if (!url) return baseURL
  return `${baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`
}

const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && Object.getPrototypeOf(value) === Object.prototype
const isVisitable = (value: unknown) => isPlainObject(value) || Array.isArray(value)
const withoutBrackets = (key: string) => (key.endsWith('[]') ? key.slice(0, -2) : key)

function queryValue(value: unknown): string {
  if (value instanceof Date) return value.toISOString()
  return String(value)
}

/**
 * The query's name and value pairs: a list as "name[]" once per item, an
 * object's fields as "name[field]", a name ending in "{}" with its value as
 * JSON; empty (undefined or null) values left out.
 */
export function queryPairs(params: object): [string, string][] {
  const pairs: [string, string][] = []
  const keyAt = (path: string[] | null, key: string) =>
    path
      ? [...path, key].map((part, index) => (index ? `[${withoutBrackets(part)}]` : withoutBrackets(part))).join('')
      : key
  const visit = (value: unknown, path: string[] | null) => {
    const entries = Array.isArray(value)
      ? value.map((item, index) => [String(index), item] as const)
      : Object.entries(value as object)
    for (const [rawKey, item] of entries) {
      if (item === undefined || item === null) continue
      let key = rawKey.trim()
      let shown: unknown = item
      if (!path && typeof item === 'object') {
        if (key.endsWith('{}')) {
          shown = JSON.stringify(item)
        } else if (Array.isArray(item) && !item.some(isVisitable)) {
          key = withoutBrackets(key)
          for (const element of item)
            if (element !== undefined && element !== null) pairs.push([`${key}[]`, queryValue(element)])
          continue
        }
      }
      if (isVisitable(shown)) visit(shown, path ? [...path, key] : [key])
      else pairs.push([keyAt(path, key), queryValue(shown)])
    }
  }
  visit(params, null)
  return pairs
}

/** The address with `params` added to its query. */
export function withParams(url: string, params: Params | undefined): string {
  if (!params) return url
  const query = queryPairs(params)
    .map(([name, value]) => `${encodeQueryPart(name)}=${encodeQueryPart(value)}`)
    .join('&')
  if (!query) return url
  const hash = url.indexOf('#')
  const bare = hash === -1 ? url : url.slice(0, hash)
  return `${bare}${bare.includes('?') ? '&' : '?'}${query}`
}

function isPlainData(data: unknown): data is Record<string, unknown> | unknown[] {
  return typeof data === 'object' && data !== null && !(data instanceof URLSearchParams)
}

/** The body as sent: text as it is, parameters as a form, an object as JSON. */
function bodyOf(config: SentConfig): string | undefined {
  const { data, headers } = config
  if (data === undefined || data === null) return undefined
  if (data instanceof URLSearchParams) {
    if (!headers.getContentType()) headers.setContentType(`${FORM};charset=utf-8`)
    return data.toString()
  }
  if (isPlainData(data)) {
    if (!headers.getContentType()) headers.setContentType('application/json')
    return JSON.stringify(data)
  }
  return String(data)
}

/** The reply body: parsed when it is JSON, else the text (an empty body stays empty). */
function readBody(text: string): unknown {
  if (!text) return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

type RequestHandler = (config: SentConfig) => SentConfig | Promise<SentConfig>
type ReplyHandler = (response: HttpResponse) => unknown
type FailureHandler = (error: unknown) => unknown

export interface ClientDefaults {
  baseURL?: string
  headers: { common: Record<string, string> }
  /** Where requests go; the browser's fetch unless replaced (a test's stand-in). */
  adapter?: Transport
}

export interface HttpClient {
  readonly defaults: ClientDefaults
  readonly interceptors: {
    request: { use(handler: RequestHandler): void }
    response: { use(onReply: ReplyHandler, onFailure?: FailureHandler): void }
  }
  request<R = HttpResponse>(config: RequestConfig): Promise<R>
  get<R = HttpResponse>(url: string, options?: RequestOptions): Promise<R>
  delete<R = HttpResponse>(url: string, options?: RequestOptions): Promise<R>
  post<R = HttpResponse>(url: string, data?: unknown, options?: RequestOptions): Promise<R>
  put<R = HttpResponse>(url: string, data?: unknown, options?: RequestOptions): Promise<R>
}

/** Sends a request made ready by the handlers, within its time limit. */
async function dispatch(config: SentConfig, transport: Transport): Promise<HttpResponse> {
  const body = bodyOf(config)
  // A request with data defaults to a form; one without says nothing of its type.
  if (config.data === undefined) config.headers.delete('Content-Type')
  else if ((config.method === 'post' || config.method === 'put') && !config.headers.getContentType()) {
    config.headers.setContentType(FORM)
  }
  const controller = new AbortController()
  const sending = transport({
    method: config.method.toUpperCase(),
    url: withParams(fullPath(config.baseURL, config.url ?? ''), config.params),
    headers: config.headers.entries(),
    body,
    timeout: config.timeout,
    signal: controller.signal,
    config,
  })
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = config.timeout
    ? new Promise<never>((_resolve, reject) => {
        timer = setTimeout(() => {
          controller.abort()
          reject(new HttpError(`timeout of ${config.timeout}ms exceeded`, 'ECONNABORTED', config))
        }, config.timeout)
      })
    : null
  let reply: WireReply
  try {
    reply = await (limit ? Promise.race([sending, limit]) : sending)
  } catch (error) {
    if (error instanceof HttpError) throw error
    throw new HttpError('Network Error', 'ERR_NETWORK', config)
  } finally {
    clearTimeout(timer)
  }
  const response: HttpResponse = {
    data: readBody(reply.text),
    status: reply.status,
    statusText: reply.statusText,
    headers: reply.headers,
    config,
  }
  if (reply.status >= 200 && reply.status < 300) return response
  const code = reply.status >= 400 && reply.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE'
  throw new HttpError(`Request failed with status code ${reply.status}`, code, config, response)
}

export function createHttpClient(init: { baseURL?: string } = {}): HttpClient {
  const defaults: ClientDefaults = { baseURL: init.baseURL, headers: { common: { Accept: ACCEPT } } }
  const requestHandlers: RequestHandler[] = []
  const replyHandlers: [ReplyHandler, FailureHandler | undefined][] = []

  async function request<R>(config: RequestConfig): Promise<R> {
    const headers = new HeaderBag(defaults.headers.common)
    for (const [name, value] of new HeaderBag(config.headers).entries()) headers.set(name, value)
    const sent: SentConfig = {
      ...config,
      baseURL: config.baseURL ?? defaults.baseURL,
      method: config.method ?? 'get',
      headers,
    }
    // As with the usual clients: the handler added last runs first, and a
    // failure anywhere before the reply goes to the reply handlers' failure side.
    let chain: Promise<unknown> = Promise.resolve(sent)
    for (const handler of [...requestHandlers].reverse()) chain = chain.then((c) => handler(c as SentConfig))
    chain = chain.then((c) => dispatch(c as SentConfig, defaults.adapter ?? fetchTransport))
    for (const [onReply, onFailure] of replyHandlers) chain = chain.then((r) => onReply(r as HttpResponse), onFailure)
    return chain as Promise<R>
  }

  return {
    defaults,
    interceptors: {
      request: { use: (handler) => void requestHandlers.push(handler) },
      response: { use: (onReply, onFailure) => void replyHandlers.push([onReply, onFailure]) },
    },
    request,
    get: (url, options) => request({ ...options, url, method: 'get' }),
    delete: (url, options) => request({ ...options, url, method: 'delete' }),
    post: (url, data, options) => request({ ...options, url, data, method: 'post' }),
    put: (url, data, options) => request({ ...options, url, data, method: 'put' }),
  }
}
