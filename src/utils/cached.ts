// A read-through cache of reply data in session storage. An entry expires
// after a time (TIME_EXPIRED, seconds) or after a number of reads
// (GOT_EXPIRED). Falsy values are never served from the cache.
import { SessionStorage } from 'quasar'

export const TIME_EXPIRED = 'TIME_EXPIRED'
export const GOT_EXPIRED = 'GOT_EXPIRED'

export type ExpiredType = typeof TIME_EXPIRED | typeof GOT_EXPIRED

const DEFAULT_EXPIRED_VALUE = 1800

export interface CacheEntry<T = unknown> {
  key: string
  value: T
  expired_type: ExpiredType
  /** Seconds for TIME_EXPIRED, number of reads for GOT_EXPIRED. */
  expired_value: number
  /** Reads counted so far; the load itself is the first. */
  gotTimes: number
  /** Creation time plus expired_value seconds, in ms (kept for both modes). */
  expired_time: number
}

export interface CacheOptions {
  expired_type?: ExpiredType
  expired_value?: number
}

/** A loader gives a reply envelope; only its `data` is cached. */
export type CacheLoader<T> = () => Promise<{ data?: T } | null | undefined>

function readEntry(key: string): CacheEntry | null {
  const raw: unknown = SessionStorage.getItem(key)
  if (typeof raw !== 'string') return null
  try {
    const entry: unknown = JSON.parse(raw)
    return entry !== null && typeof entry === 'object' ? (entry as CacheEntry) : null
  } catch {
    return null
  }
}

function writeEntry(entry: CacheEntry): void {
  try {
    SessionStorage.setItem(entry.key, JSON.stringify(entry))
  } catch {
    // A full session storage only costs a reload next time.
  }
}

export const cached = {
  currentTime(): number {
    return Date.now()
  },

  /** Answers true while the entry is still valid (the read being tested already counted). */
  isExpired(entry: CacheEntry): boolean {
    if (entry.expired_type === TIME_EXPIRED) return this.currentTime() <= entry.expired_time
    if (entry.expired_type === GOT_EXPIRED) return entry.gotTimes <= entry.expired_value
    return false
  },

  /** The valid value for the key, or null; every read counts toward GOT_EXPIRED. */
  getAndCheck<T = unknown>(key: string): T | null {
    const entry = readEntry(key)
    if (entry === null) return null
    entry.gotTimes = (Number(entry.gotTimes) || 0) + 1
    if (this.isExpired(entry)) {
      writeEntry(entry)
      return entry.value as T
    }
    SessionStorage.removeItem(key)
    return null
  },

  /**
   * The cached value, or the `data` of a fresh load through `loader`.
   * Without a valid entry and without a loader it gives nothing (not a promise).
   */
  get<T = unknown>(key: string, loader?: CacheLoader<T>, options: CacheOptions = {}): Promise<T> | undefined {
    const value = this.getAndCheck<T>(key)
    if (value) return Promise.resolve(value)
    if (!loader) return undefined
    const expiredType = options.expired_type ?? TIME_EXPIRED
    const expiredValue = options.expired_value ?? DEFAULT_EXPIRED_VALUE
    return loader().then((envelope) => {
      if (envelope === null || envelope === undefined) throw new Error(`Nothing loaded for ${key}`)
      const data = envelope.data as T
      const now = this.currentTime()
      writeEntry({
        key,
        value: data,
        expired_type: expiredType,
        expired_value: expiredValue,
        gotTimes: 1,
        expired_time: now + 1000 * expiredValue,
      })
      return data
    })
  },
}

export type Cached = typeof cached
