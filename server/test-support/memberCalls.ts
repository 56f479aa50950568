// For tests: a member's calls to the site server, with the session's token and
// form bodies as the app sends them, answered as the envelope.
import type { Hono } from 'hono'
import type { Envelope } from '../envelope'

export type MemberCall = <T = unknown>(
  method: string,
  path: string,
  form?: Record<string, string | number>,
  extraHeaders?: Record<string, string>,
) => Promise<Envelope<T>>

/** `token` is read at each call, so a test may open a new session midway. */
export function memberCalls(app: Hono, token: () => string): MemberCall {
  return async <T>(
    method: string,
    path: string,
    form?: Record<string, string | number>,
    extraHeaders: Record<string, string> = {},
  ) => {
    const headers: Record<string, string> = { Authorization: 'ZR4', token: token(), ...extraHeaders }
    let body: string | undefined
    if (form) {
      headers['Content-Type'] = 'application/x-www-form-urlencoded'
      body = new URLSearchParams(Object.entries(form).map(([k, v]): [string, string] => [k, String(v)])).toString()
    }
    const res = await app.request(`http://localhost:8080${path}`, { method, headers, body })
    return (await res.json()) as Envelope<T>
  }
}
