// Local storage with a lifetime per entry. Each key holds a record
// { value, ttl } where ttl is 0 (no expiry) or the expiry moment in ms.
// Expired entries are removed lazily, by the first read after they expire.
import { LocalStorage } from 'quasar'

interface TtlRecord {
  value: unknown
  ttl: number
}

function readRecord(key: string): Partial<TtlRecord> | null {
  const record: unknown = LocalStorage.getItem(key)
  return record !== null && typeof record === 'object' ? (record as Partial<TtlRecord>) : null
}

function get<T = unknown>(key: string, defaultValue: T | null = null): T | null {
  const record = readRecord(key)
  if (record === null || record.value === null || record.value === undefined) return defaultValue
  const ttl = Number(record.ttl) || 0
  if (ttl > 0 && Date.now() > ttl) {
    LocalStorage.removeItem(key)
    // An expired entry gives null, not the default.
    return null
  }
  return record.value as T
}

export const ttlStorage = {
  /** Stores `value`; a lifetime of 0 seconds or less never expires. */
  set(key: string, value: unknown, lifetimeSeconds = 0): void {
    const ttl = lifetimeSeconds > 0 ? Date.now() + lifetimeSeconds * 1000 : 0
    const record: TtlRecord = { value, ttl }
    LocalStorage.setItem(key, record)
  },
  get,
  getItem: get,
  /** `get`, then removes the key whatever was found. */
  pull<T = unknown>(key: string, defaultValue: T | null = null): T | null {
    const value = get(key, defaultValue)
    LocalStorage.removeItem(key)
    return value
  },
  has(key: string): boolean {
    return get(key) !== null
  },
  remove(key: string): void {
    LocalStorage.removeItem(key)
  },
  /** Empties the whole local storage, keys written without ttlStorage included. */
  clear(): void {
    LocalStorage.clear()
  },
}
