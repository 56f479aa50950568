// The one door to the browser's plain local and session storage (the keys
// noted "plain" in storageKeys.ts). Storage can throw on any access: turned
// off by the browser or a policy, a private mode, a full quota. Nothing here
// throws: a read gives null, a write answers whether it was kept, a removal
// of what cannot be reached does nothing. The token, `cached` entries and
// the other keys of Quasar's LocalStorage/SessionStorage stay with those.

export interface PlainStorage {
  getItem(key: string): string | null
  /** False when the browser refused to keep the value. */
  setItem(key: string, value: string): boolean
  removeItem(key: string): void
}

function door(area: () => Storage): PlainStorage {
  return {
    getItem(key) {
      try {
        return area().getItem(key)
      } catch {
        return null
      }
    },
    setItem(key, value) {
      try {
        area().setItem(key, value)
        return true
      } catch {
        return false
      }
    },
    removeItem(key) {
      try {
        area().removeItem(key)
      } catch {
        // Unreachable storage holds nothing to remove.
      }
    },
  }
}

export const localStore: PlainStorage = door(() => window.localStorage)
export const sessionStore: PlainStorage = door(() => window.sessionStorage)

/** The local storage of another window of this site (the payment window the deposit opens). */
export function localStoreOf(win: Window): PlainStorage {
  return door(() => win.localStorage)
}

/**
 * A small value kept as JSON text in local storage and checked by the caller's
 * reader on the way back: a damaged value, one written by another version or by
 * something else under the same key, is dropped (and removed) rather than
 * trusted. A text longer than `maxChars` is neither kept nor read.
 */
export function readKeptJson<T>(key: string, reader: (raw: unknown) => T | undefined, maxChars: number): T | undefined {
  const text = localStore.getItem(key)
  if (text === null) return undefined
  let value: T | undefined
  if (text.length <= maxChars) {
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
export function writeKeptJson(key: string, value: unknown, maxChars: number): boolean {
  const text = JSON.stringify(value)
  if (text === undefined || text.length > maxChars) return false
  return localStore.setItem(key, text)
}
