// What safer play keeps for a member on this device, as JSON text in plain
// local storage, read and written the way utils/memberStorage.ts does (a value
// its reader refuses is dropped and removed). Kept apart from that module on
// purpose: the lobby loads memberStorage inside one of its own chunks, and a
// second user on other pages would cut it into one more file on the lobby's
// first load.
import { localStore } from '@/utils/browserStorage'

/** Safer play's values are a few numbers. */
const MAX_VALUE_CHARS = 2_000

export function readKeptValue<T>(key: string, reader: (raw: unknown) => T | undefined): T | undefined {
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

/** False when the browser would not keep it. */
export function writeKeptValue(key: string, value: unknown): boolean {
  const text = JSON.stringify(value)
  if (text === undefined || text.length > MAX_VALUE_CHARS) return false
  return localStore.setItem(key, text)
}
