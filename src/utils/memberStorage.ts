// Small values kept on this device for one member (favourites, recent games,
// the session reminder), as checked JSON in plain local storage
// (browserStorage.ts): a value the caller's reader refuses is dropped. Values
// are bounded: a text longer than `MAX_VALUE_CHARS` is neither kept nor read.
import { readKeptJson, writeKeptJson } from './browserStorage'

export const MAX_VALUE_CHARS = 32_000

/** Turns what was parsed into a value, or undefined when it is not one. */
export type ValueReader<T> = (raw: unknown) => T | undefined

export function readKept<T>(key: string, reader: ValueReader<T>): T | undefined {
  return readKeptJson(key, reader, MAX_VALUE_CHARS)
}

/** False when the value is too large or the browser would not keep it. */
export function writeKept(key: string, value: unknown): boolean {
  return writeKeptJson(key, value, MAX_VALUE_CHARS)
}
