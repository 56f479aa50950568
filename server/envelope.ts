// The reply envelope every service call answers with (always HTTP 200).
import type { ResponseEnvelope as Envelope } from '../src/api/types/envelope'

export type { Envelope }

export function ok<T>(data: T): Envelope<T> {
  return { code: 0, data, message: 'success' }
}

export function fail(code: number, message: string, data: unknown = null): Envelope {
  return { code, data, message }
}
