// What the lobby keeps in the browser's storage.
import { StorageKey } from '@/utils/storageKeys'
import type { AppTab } from '@/api/types/home'

export function readSavedTabs(): string | null {
  try {
    return window.localStorage.getItem(StorageKey.APP_TABS)
  } catch {
    return null
  }
}

/** The server's tabs, shown the next time the lobby is created. */
export function saveTabs(tabs: AppTab[]): void {
  try {
    window.localStorage.setItem(StorageKey.APP_TABS, JSON.stringify(tabs))
  } catch {
    // Storage full or blocked: the next visit shows the default tabs.
  }
}

/** Marks that the document is going away (reload or close). */
export function markReload(): void {
  try {
    window.sessionStorage.setItem(StorageKey.IS_RELOAD, 'true')
  } catch {
    // Nothing to do: the next start simply does not know it was a reload.
  }
}
