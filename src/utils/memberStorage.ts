// Small values kept on this device for one member, as JSON text in plain
// local storage. What comes back is checked by the caller's reader: a damaged
// value, one written by another version or by something else under the same
// key, is dropped (and removed) rather than trusted. Values are bounded: a
// text longer than `MAX_VALUE_CHARS` is neither kept nor read.
import { localStore } from './browserStorage'

export const MAX_VALUE_CHARS = 32_000

/** Turns what was parsed into a value, or undefined when it is not one. */
export type ValueReader<T> = (raw: unknown) => T | undefined

export function readKept<T>(key: string, reader: ValueReader<T>): T | undefined {
  const text = localStore.getItem(key)
  if (text === null) return undefined
  let value: T | undefined
  if (text.length <= MAX_VALUE_CHARS) {
    try {
      value = reader(JSON.parse(text))
    } catch {
      value = undefined
    }
  }
  if (value === undefined) localStore.removeItem(key)
  return value
}

/** False when the value is too large or the browser would not keep it. */
export function writeKept(key: string, value: unknown): boolean {
  const text = JSON.stringify(value)
  if (text === undefined || text.length > MAX_VALUE_CHARS) return false
  return localStore.setItem(key, text)
}
