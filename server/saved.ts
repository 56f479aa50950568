// What an area's share of the data file looks like to the code that saves
// and reads it: each area's state module has a part that turns its state
// into plain JSON values and back, and reads with these checks, so that a
// file this server did not write is refused rather than half read.
import type { SiteState } from './core/state'

/** One area's share of the data file. */
export interface StatePart<Saved = unknown> {
  /** Its key in the file. */
  name: string
  save(site: SiteState): Saved
  /** Puts the saved share into a fresh site state; throws on anything it cannot read. */
  load(site: SiteState, saved: unknown): void
}

export function asObject(value: unknown, what: string): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error(`${what} is not an object`)
  return value as Record<string, unknown>
}

export function asList(value: unknown, what: string): unknown[] {
  if (!Array.isArray(value)) throw new Error(`${what} is not a list`)
  return value
}

export function asNumber(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`${what} is not a number`)
  return value
}

export function asString(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new Error(`${what} is not a text`)
  return value
}

/** A list of [key, value] pairs as a map, each value read by `read`. */
export function asEntries<K, V>(
  value: unknown,
  what: string,
  readKey: (key: unknown, what: string) => K,
  read: (value: unknown, what: string) => V,
): Map<K, V> {
  const map = new Map<K, V>()
  asList(value, what).forEach((entry, i) => {
    const [key, item] = asList(entry, `${what}[${i}]`)
    map.set(readKey(key, `${what}[${i}] key`), read(item, `${what}[${i}]`))
  })
  return map
}

/** A list of plain JSON objects, each checked to be an object. */
export function asObjects<T>(value: unknown, what: string): T[] {
  return asList(value, what).map((item, i) => asObject(item, `${what}[${i}]`) as T)
}
