// What safer play keeps for a member on this device, as checked JSON in plain
// local storage (browserStorage.ts), as the lobby's member values are. Not
// through utils/memberStorage.ts: the lobby loads that inside one of its own
// chunks, and a second user on other pages would cut it into one more file
// on the lobby's first load.
import { readKeptJson, writeKeptJson } from '@/utils/browserStorage'

/** Safer play's values are a few numbers. */
const MAX_VALUE_CHARS = 2_000

export function readKeptValue<T>(key: string, reader: (raw: unknown) => T | undefined): T | undefined {
  return readKeptJson(key, reader, MAX_VALUE_CHARS)
}

/** False when the browser would not keep it. */
export function writeKeptValue(key: string, value: unknown): boolean {
  return writeKeptJson(key, value, MAX_VALUE_CHARS)
}
