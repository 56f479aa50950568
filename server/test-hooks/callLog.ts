// The wire log of the test calls: every service call as it arrived, for the
// browser tests' wire assertions. It exists only with SITE_TEST_HOOKS=1, holds
// at most a fixed number of bytes (the oldest calls go first), and never keeps
// a secret: passwords, one-time codes and the session token are masked.
import { createHash } from 'node:crypto'
import { formFieldsOf, isJson, parseJson } from '../body'
import type { ServiceName } from '../core/state'

/** What a secret shows as in the log. */
export const MASK = '***'
/** Form fields that carry a password or a one-time code. */
export const SECRET_FIELDS = new Set(['password', 'oldPassword', 'newPassword', 'confirmPwd', 'smsCode', 'code'])
export const CALL_LOG_LIMIT_BYTES = 8 * 1024 * 1024

/** One request as it reached a service, as the log hands it out. */
export interface CallRecord {
  at: number
  service: ServiceName
  /** The pool entry the call came through, e.g. "/rest-b". */
  base: string
  method: string
  path: string
  query: Record<string, string>
  /** `token` shows as MASK when one was sent. */
  headers: { authorization?: string; token?: string }
  contentType?: string
  /** Form fields in the order they were sent, secrets masked. */
  fields: [string, string][]
  /** The body of a JSON call. */
  json?: unknown
  /** The member whose token the call carried, when the token was known. */
  memberId?: number
}

export interface ArrivedCall {
  at: number
  service: ServiceName
  base: string
  method: string
  url: URL
  authorization?: string
  token?: string
  contentType?: string
  body: string
  memberId?: number
}

interface Entry {
  record: Omit<CallRecord, 'json'>
  /** A JSON body is kept as sent and parsed only when the log is read. */
  jsonText?: string
  tokenDigest?: string
  bytes: number
}

export interface CallFilter {
  token?: string
  sid?: string
  path?: string
  memberId?: string
  service?: string
}

export interface CallLog {
  add(call: ArrivedCall): void
  find(filter: CallFilter): CallRecord[]
  /** Bytes the log holds now. */
  readonly bytes: number
}

const digest = (token: string) => createHash('sha256').update(token).digest('hex')

function masked([name, value]: [string, string]): [string, string] {
  return SECRET_FIELDS.has(name) && value ? [name, MASK] : [name, value]
}

export function createCallLog(limitBytes = CALL_LOG_LIMIT_BYTES): CallLog {
  const entries: Entry[] = []
  let bytes = 0

  return {
    get bytes() {
      return bytes
    },

    add(call) {
      const record: Entry['record'] = {
        at: call.at,
        service: call.service,
        base: call.base,
        method: call.method,
        path: call.url.pathname,
        query: Object.fromEntries(call.url.searchParams),
        headers: { authorization: call.authorization, token: call.token === undefined ? undefined : MASK },
        contentType: call.contentType,
        fields: formFieldsOf(call.contentType, call.body).map(masked),
        memberId: call.memberId,
      }
      const jsonText = isJson(call.contentType) && call.body ? call.body : undefined
      const size = JSON.stringify(record).length + (jsonText?.length ?? 0)
      const entry: Entry = { record, jsonText, tokenDigest: call.token && digest(call.token), bytes: size }
      entries.push(entry)
      bytes += size
      while (bytes > limitBytes && entries.length) bytes -= entries.shift()!.bytes
    },

    find({ token, sid, path, memberId, service }) {
      const wanted = token === undefined ? undefined : digest(token)
      return entries
        .filter(
          ({ record, tokenDigest }) =>
            (wanted === undefined || tokenDigest === wanted) &&
            (sid === undefined || record.fields.some(([name, value]) => name === 'sid' && value === sid)) &&
            (path === undefined || record.path === path) &&
            (memberId === undefined || String(record.memberId) === memberId) &&
            (service === undefined || record.service === service),
        )
        .map(({ record, jsonText }) => (jsonText === undefined ? record : { ...record, json: parseJson(jsonText) }))
    },
  }
}
