// Where the chosen locale lives between visits. It is kept as plain text in
// local storage (not through the UI kit's typed wrapper) so the stored value is
// exactly the locale code.
import { localStore } from '@/utils/browserStorage'

export const LANGUAGE_STORAGE_KEY = 'languageLocale'
export const DEFAULT_LOCALE = 'en'

/** The locales that have a catalogue of their own; any other shows English. */
export const CATALOGUE_LOCALES = ['en', 'ur'] as const
const RIGHT_TO_LEFT = new Set(['ur'])

export function readStoredLocale(): string {
  // Storage can be switched off in a web view; English is still readable.
  return localStore.getItem(LANGUAGE_STORAGE_KEY) || DEFAULT_LOCALE
}

/** Without storage to keep it in, the choice lasts for this visit only. */
export function writeStoredLocale(locale: string): void {
  localStore.setItem(LANGUAGE_STORAGE_KEY, locale)
}

/** The `lang` and `dir` of the page for a locale: the language its texts are shown in. */
export function documentAttributes(locale: string): { lang: string; dir: 'ltr' | 'rtl' } {
  const shown = (CATALOGUE_LOCALES as readonly string[]).includes(locale) ? locale : DEFAULT_LOCALE
  return { lang: shown, dir: RIGHT_TO_LEFT.has(shown) ? 'rtl' : 'ltr' }
}

export function applyDocumentAttributes(locale: string, root: HTMLElement = document.documentElement): void {
  const { lang, dir } = documentAttributes(locale)
  root.setAttribute('lang', lang)
  root.setAttribute('dir', dir)
}
