// Where the chosen locale lives between visits. It is kept as plain text in
// local storage (not through the UI kit's typed wrapper) so the stored value is
// exactly the locale code.
export const LANGUAGE_STORAGE_KEY = 'languageLocale'
export const DEFAULT_LOCALE = 'en'

export function readStoredLocale(): string {
  try {
    return window.localStorage.getItem(LANGUAGE_STORAGE_KEY) || DEFAULT_LOCALE
  } catch {
    // Storage can be switched off in a web view; English is still readable.
    return DEFAULT_LOCALE
  }
}

export function writeStoredLocale(locale: string): void {
  try {
    window.localStorage.setItem(LANGUAGE_STORAGE_KEY, locale)
  } catch {
    // Nothing to keep it in: the choice lasts for this visit only.
  }
}
