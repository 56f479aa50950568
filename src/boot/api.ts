// The service clients and their one policy for result codes.
//
// Every reply of the REST, cashier and event services is an envelope
// { code, data, message }. Pages see the envelope of code 0 and of the few
// handed-back codes; every other outcome is reported here (toast, login
// dialog, session end) and the call rejects or resolves without an envelope.
import {
  createHttpClient,
  HttpError,
  type HttpClient,
  type HttpResponse,
  type RequestConfig,
  type RequestOptions,
  type SentConfig as HttpSentConfig,
} from './httpClient'
import { Dialog, Loading } from 'quasar'
import { createPinia } from 'pinia'
import type { Router } from 'vue-router'
import type { BootStep } from './types'
import type { ResponseEnvelope } from '@/api/types/envelope'
import { ResultCode } from '@/api/resultCodes'
import { currentLocale, t } from './i18n'
import { settings, SITE_CODE } from '@/utils/settings'
import { StorageKey } from '@/utils/storageKeys'
import { sessionStore } from '@/utils/browserStorage'
import { randomInt } from '@/utils/appUtils'
import { adoptToken, heldToken, readToken, removeToken } from '@/utils/tokenStore'
import { notifyCode, notifyNegative, notifyWarning } from '@/utils/notify'
import { loadPage } from '@/utils/pageLoad'
import { isOffline } from '@/utils/offline'
import { RefreshAbandonedError, TokenRefresh, type RefreshOutcome, type SentWith } from './tokenRefresh'

export { RefreshAbandonedError }

export type { ResponseEnvelope }

/**
 * What a call gives when it has no envelope to hand over: nothing after a
 * session end, the login dialog's handle, or a body that is not an envelope.
 */
export type NotAnEnvelope = undefined | { readonly code?: undefined }

export type ServiceReply<T = unknown> = ResponseEnvelope<T> | NotAnEnvelope

/** The service clients resolve with the envelope itself, not the HTTP response. */
// `T` is the type of `data`; a second argument may name the whole result.
export interface ServiceClient {
  request<T = unknown, R = ServiceReply<T>>(config: RequestConfig): Promise<R>
  get<T = unknown, R = ServiceReply<T>>(url: string, options?: RequestOptions): Promise<R>
  delete<T = unknown, R = ServiceReply<T>>(url: string, options?: RequestOptions): Promise<R>
  post<T = unknown, R = ServiceReply<T>>(url: string, data?: unknown, options?: RequestOptions): Promise<R>
  put<T = unknown, R = ServiceReply<T>>(url: string, data?: unknown, options?: RequestOptions): Promise<R>
  readonly defaults: HttpClient['defaults']
  readonly interceptors: HttpClient['interceptors']
}

/** The plain client resolves with the HTTP response; `T` is the type of its `data`. */
export interface PlainClient extends Omit<HttpClient, 'get' | 'request'> {
  request<T = unknown>(config: RequestConfig): Promise<HttpResponse<T>>
  get<T = unknown>(url: string, options?: RequestOptions): Promise<HttpResponse<T>>
}

export { ResultCode }

/** Codes the calling page deals with itself (no toast). */
const HANDED_BACK = new Set<number>([
  ResultCode.ERROR_SYSTEM,
  ResultCode.EMPTY_PROMO_POPOUT,
  ResultCode.OTP_COOLDOWN_ERROR,
  ResultCode.ERROR_GUEST_LOGGED,
  ResultCode.ERROR_DEPOSIT_SUGGESTION_AMOUNT,
])
const SESSION_END = new Set<number>([ResultCode.ERROR_UNAUTHORIZED, ResultCode.ERROR_TOKEN_REVOKED])
const TOKEN_CLASS = new Set<number>([
  ResultCode.ERROR_NAME_EXIST,
  ResultCode.ERROR_TOKEN_EXPIRED,
  ResultCode.ERROR_TOKEN_LOGGED,
])

const REFRESH_PATH = '/member/token/refresh'
/** Raised on the document each time a token refresh completes. */
export const FINISH_REFRESH = 'finishRefresh'
/** Refresh calls answered with a token-class code tolerated before the session is ended. */
const RETRY_LIMIT = 10
/** The refresh call is the one call with a time limit. */
const REFRESH_TIME_LIMIT_MS = 15000
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'

/** The error of a call that the client has reported with the code's toast. */
export class ServiceError extends Error {
  constructor(
    message: string,
    readonly code: number,
    readonly envelope: ResponseEnvelope,
  ) {
    super(message)
    this.name = 'ServiceError'
  }
}

// --- base URLs ------------------------------------------------------------

/**
 * The base URL of one service for this tab session: the value already kept
 * under `key`, whatever it is, or one entry of the pool picked at random.
 */
export function pinBaseUrl(key: string, pool: readonly string[]): string {
  const pinned = sessionStore.getItem(key)
  if (pinned) return pinned
  const chosen = pool[randomInt(0, pool.length)]
  sessionStore.setItem(key, chosen)
  return chosen
}

const restBaseUrl = pinBaseUrl(StorageKey.REST_URL, settings.restUrls)
const cashierBaseUrl = pinBaseUrl(StorageKey.CASHIER_URL, settings.cashierUrls)
const eventBaseUrl = pinBaseUrl(StorageKey.EVENT_URL, settings.eventUrls)

const restClient = createHttpClient({ baseURL: restBaseUrl })
const cashierClient = createHttpClient({ baseURL: cashierBaseUrl })
const eventClient = createHttpClient({ baseURL: eventBaseUrl })

export const api = restClient as unknown as ServiceClient
export const cashier = cashierClient as unknown as ServiceClient
export const eventapi = eventClient as unknown as ServiceClient
/** For absolute addresses: no site headers, no token, no reply handling. */
const plainHttpClient = createHttpClient()
export const plainClient = plainHttpClient as PlainClient

function clientFor(baseURL: string | undefined): HttpClient {
  if (baseURL === restBaseUrl) return restClient
  if (baseURL === cashierBaseUrl) return cashierClient
  if (baseURL === eventBaseUrl) return eventClient
  return plainHttpClient
}

// --- small helpers for callers ---------------------------------------------

/** True for an envelope whose code is 0 (other envelopes stay envelopes in the else branch). */
export function isOk<T = unknown>(reply: unknown): reply is ResponseEnvelope<T> & { code: 0 } {
  return typeof reply === 'object' && reply !== null && (reply as { code?: unknown }).code === ResultCode.SUCCESS
}

/** True for any envelope (an object with a numeric code). */
export function isEnvelope<T = unknown>(reply: unknown): reply is ResponseEnvelope<T> {
  return typeof reply === 'object' && reply !== null && typeof (reply as { code?: unknown }).code === 'number'
}

export type FormFields = Record<string, string | number | boolean | null | undefined>

/** Form-encodes a flat object in its key order, leaving out undefined and null. */
export function formBody(fields: FormFields): string {
  const params = new URLSearchParams()
  for (const [name, value] of Object.entries(fields)) {
    if (value === undefined || value === null) continue
    params.append(name, String(value))
  }
  return params.toString()
}

/** Swallows the rejection of a call; the client has already reported it. */
export function quiet<T>(call: Promise<T>): Promise<T | undefined> {
  return call.catch(() => undefined)
}

// --- navigation ------------------------------------------------------------

let appRouter: Router | null = null
let sessionEnded = false

function navigate(path: string): void {
  appRouter?.push(path).catch(() => undefined)
}

/** Session over: forget the token and start afresh at the login page. */
function endSession(): undefined {
  sessionEnded = true
  removeToken()
  loadPage('/login')
  return undefined
}

function openLoginDialog() {
  return Dialog.create({
    title: t('common.pleaseLogin'),
    message: t('notify.pleaseLoginToOperate'),
    cancel: { label: t('btn.cancel'), color: 'negative' },
    ok: { label: t('header.login'), color: 'accent' },
  }).onOk(() => navigate('/login'))
}

// --- token refresh ---------------------------------------------------------

function pathOf(config: RequestConfig): string {
  return (config.url ?? '').split('?')[0]
}

/** The token a request goes out with: the stored one, or the store's. */
function currentToken(): string {
  return readToken() || heldToken()
}

function newTokenOf(reply: unknown): string | null {
  if (isOk(reply) && typeof reply.data === 'string' && reply.data !== '') return reply.data
  // Handed-back codes and a missing token have shown nothing yet.
  if (isOk(reply)) notifyNegative(t('notify.failed'))
  else if (isEnvelope(reply)) notifyCode(reply.code)
  return null
}

async function callRefresh(): Promise<RefreshOutcome> {
  let reply: unknown
  try {
    reply = await api.post(REFRESH_PATH, undefined, { timeout: REFRESH_TIME_LIMIT_MS })
  } catch (error) {
    // Transport failures and HTTP error statuses have had their toast.
    return { kind: 'failed', error }
  }
  if (isEnvelope(reply) && TOKEN_CLASS.has(Number(reply.code))) return { kind: 'expired' }
  const token = newTokenOf(reply)
  return token === null ? { kind: 'failed' } : { kind: 'token', token }
}

const refresh = new TokenRefresh(
  {
    call: callRefresh,
    adopt: adoptToken,
    started: () => notifyWarning(t('notify.refreshing'), { spinner: true }),
    finished: () => document.dispatchEvent(new Event(FINISH_REFRESH)),
    endSession,
  },
  RETRY_LIMIT,
)

/** A request as sent: with the refresh mark of its moment. */
type SentConfig = HttpSentConfig & { refreshMark?: number }

function sentWith(config: SentConfig): SentWith {
  return { token: config.headers.get('token') ?? '', mark: config.refreshMark ?? refresh.mark() }
}

/** Handles one reply of a request (not the refresh call) that carried a token-class code. */
async function onTokenExpired(config: SentConfig): Promise<unknown> {
  if (sessionEnded) return undefined
  const client = clientFor(config.baseURL)

  switch (refresh.stepFor(sentWith(config), currentToken())) {
    case 'wait':
    case 'resend':
      // The request handler parks it behind a running refresh, gives it the
      // current token, and its reply is handled again.
      return client.request(config)
    case 'abandon':
      throw new RefreshAbandonedError()
    case 'refresh':
      break
  }

  let token: string
  try {
    token = await refresh.run()
  } catch (error) {
    // Every parked request has failed with the refresh; the old token stays.
    if (sessionEnded) return undefined
    throw error instanceof RefreshAbandonedError && error.failure !== undefined ? error.failure : error
  }
  config.headers.set('token', token)
  // The retry bypasses every handler: its body goes to the caller as it is.
  const retried = await plainHttpClient.request<HttpResponse>(config)
  return retried.data
}

// --- handlers --------------------------------------------------------------

async function onRequest(config: SentConfig): Promise<SentConfig> {
  // The services learn the member's language, for the pages they hand out
  // (a game, a payment page). The header needs no extra cross-origin check.
  config.headers.set('Accept-Language', currentLocale())
  if (typeof config.data === 'string' && !config.headers.getContentType()) {
    config.headers.setContentType(FORM_CONTENT_TYPE)
  }

  if (refresh.inFlight && pathOf(config) !== REFRESH_PATH) {
    try {
      await refresh.wait()
    } catch {
      throw new RefreshAbandonedError()
    }
    config.headers.set('token', heldToken())
  } else {
    // A request sent again goes with the current token, or with none.
    const token = currentToken()
    if (token) config.headers.set('token', token)
    else config.headers.delete('token')
  }
  config.refreshMark = refresh.mark()
  return config
}

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

async function handleReply(response: HttpResponse): Promise<unknown> {
  const body = parseBody(response.data)
  if (typeof body !== 'object' || body === null) return body
  const envelope = body as ResponseEnvelope & { code?: unknown }
  if (envelope.code === undefined || envelope.code === null) return body

  const code = Number(envelope.code)
  if (code === ResultCode.SUCCESS || HANDED_BACK.has(code)) return body
  if (SESSION_END.has(code)) {
    // A reply about a token a refresh has since replaced ends nothing: the
    // request goes again with the current token.
    const current = currentToken()
    if (!sessionEnded && current && sentWith(response.config).token !== current) {
      return clientFor(response.config.baseURL).request(response.config)
    }
    return endSession()
  }
  if (TOKEN_CLASS.has(code)) {
    // The refresh call's own expiry is counted by the refresh.
    if (pathOf(response.config) === REFRESH_PATH) return body
    return onTokenExpired(response.config)
  }
  if (code === ResultCode.ERROR_TOKEN_MISSED) {
    // The periodic balance refresh of a logged-out page stays silent.
    if (pathOf(response.config).includes('/balance')) return body
    return openLoginDialog()
  }

  notifyCode(envelope.code)
  throw new ServiceError(envelope.message || 'Error', code, envelope)
}

async function onReply(response: HttpResponse): Promise<unknown> {
  Loading.show()
  try {
    return await handleReply(response)
  } finally {
    Loading.hide()
  }
}

/** The transport failure in the member's language: an HTTP status, or no answer at all. */
function transportText(error: unknown): string {
  const status = error instanceof HttpError ? error.response?.status : undefined
  return status ? t('common.requestFailed', { status }) : t('common.networkError')
}

function onTransportError(error: unknown): Promise<never> {
  // A request abandoned with a failed refresh was reported with that refresh;
  // while the browser is offline the layout's notice already says why nothing answers.
  if (!(error instanceof RefreshAbandonedError) && !isOffline()) {
    notifyNegative(transportText(error))
  }
  Loading.hide()
  return Promise.reject(error)
}

let handlersInstalled = false

function installHandlers(): void {
  if (handlersInstalled) return
  handlersInstalled = true
  for (const client of [restClient, cashierClient, eventClient]) {
    client.defaults.headers.common.Authorization = SITE_CODE
    client.interceptors.request.use(onRequest)
    // onReply hands over the envelope instead of the HTTP response.
    client.interceptors.response.use(onReply, onTransportError)
  }
}

/** First boot step: the store library, then the service clients' handlers. */
const boot: BootStep = ({ app, router }) => {
  app.use(createPinia())
  appRouter = router
  installHandlers()
}

export default boot
