// The reply envelope every service call answers with (always HTTP 200).
export interface Envelope<T = unknown> {
  code: number
  data: T
  message: string
}

export function ok<T>(data: T): Envelope<T> {
  return { code: 0, data, message: 'success' }
}

export function fail(code: number, message: string, data: unknown = null): Envelope {
  return { code, data, message }
}
