// What the lobby keeps in the browser's storage.
import { StorageKey } from '@/utils/storageKeys'
import { localStore, sessionStore } from '@/utils/browserStorage'
import type { AppTab } from '@/api/types/home'

export function readSavedTabs(): string | null {
  return localStore.getItem(StorageKey.APP_TABS)
}

/** The server's tabs, shown the next time the lobby is created. */
export function saveTabs(tabs: AppTab[]): void {
  // Storage full or blocked: the next visit shows the default tabs.
  localStore.setItem(StorageKey.APP_TABS, JSON.stringify(tabs))
}

/** Marks that the document is going away (reload or close). */
export function markReload(): void {
  // Storage blocked: the next start simply does not know it was a reload.
  sessionStore.setItem(StorageKey.IS_RELOAD, 'true')
}
