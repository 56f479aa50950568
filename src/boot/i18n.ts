import { createI18n } from 'vue-i18n'
import { Lang } from 'quasar'
import quasarEnglish from 'quasar/lang/en-US'
import en from '@/i18n/en'
import type { LocaleBundle } from '@/i18n/catalogue'
import { DEFAULT_LOCALE, applyDocumentAttributes, readStoredLocale } from '@/i18n/locale'
import type { BootStep } from './types'

// English is in the first load; Urdu (and whatever else has a loader here)
// comes on demand. Until a catalogue has arrived, and for a locale without
// one, the English texts show. A key no catalogue has shows as the key itself,
// quietly.
export const i18n = createI18n<[typeof en], string, false>({
  legacy: false,
  locale: readStoredLocale(),
  fallbackLocale: DEFAULT_LOCALE,
  messages: { en },
  globalInjection: true,
  missingWarn: false,
  fallbackWarn: false,
})

/** The locale the screens are in now ("en", "ur"). */
export function currentLocale(): string {
  return i18n.global.locale.value
}

/** The look-up for code outside components (stores, the request client, helpers). */
export function t(key: string, values?: Record<string, unknown>): string {
  return values ? i18n.global.t(key, values) : i18n.global.t(key)
}

const english: LocaleBundle = {
  messages: en,
  quasarLang: { ...quasarEnglish, isoName: DEFAULT_LOCALE },
  dayjsLocale: 'en',
}

/**
 * The date library, once a catalogue other than English has brought it: it
 * is not on the start path, and until then it is in English, as it starts.
 */
let dates: { locale(name: string): unknown } | undefined

const loaders: Record<string, () => Promise<{ default: LocaleBundle }>> = {
  ur: () =>
    Promise.all([import('@/i18n/urdu'), import('dayjs')]).then(([bundle, dayjs]) => {
      dates = dayjs.default
      return bundle
    }),
}

const loaded = new Map<string, LocaleBundle>([[DEFAULT_LOCALE, english]])
const inFlight = new Map<string, Promise<void>>()
let installed = false

/**
 * Fetches a locale's catalogue once and hands its texts to the translation
 * library. A failed fetch leaves English showing; the next choice tries again.
 */
export function loadLocale(locale: string): Promise<void> {
  if (loaded.has(locale) || !loaders[locale]) return Promise.resolve()
  let pending = inFlight.get(locale)
  if (!pending) {
    pending = loaders[locale]()
      .then(({ default: bundle }) => {
        i18n.global.setLocaleMessage(locale, bundle.messages as never)
        loaded.set(locale, bundle)
        applyLocaleExtras()
      })
      .catch((error: unknown) => {
        console.warn(`the ${locale} catalogue did not load`, error)
      })
      .finally(() => inFlight.delete(locale))
    inFlight.set(locale, pending)
  }
  return pending
}

/** Shows `locale` at once (in English while its catalogue loads); resolves once its texts are in. */
export function switchLocale(locale: string): Promise<void> {
  i18n.global.locale.value = locale
  applyLocaleExtras()
  return loadLocale(locale)
}

/**
 * The page's lang and dir, the UI kit's language pack and dayjs follow the
 * current locale. Before the UI kit is installed only the page's attributes
 * are set, since installing it sets its English pack.
 */
function applyLocaleExtras(): void {
  const locale = i18n.global.locale.value
  if (installed) {
    const bundle = loaded.get(locale) ?? (loaders[locale] ? undefined : english)
    if (bundle) {
      // The kit's packs and its setter disagree on one optional parameter's type.
      Lang.set(bundle.quasarLang as Parameters<typeof Lang.set>[0])
      dates?.locale(bundle.dayjsLocale)
    }
  }
  applyDocumentAttributes(locale)
}

// The stored catalogue is fetched as soon as this module runs, beside the
// other start-up work, so it is usually in before the first screen shows.
applyDocumentAttributes(i18n.global.locale.value)
void loadLocale(i18n.global.locale.value)

const boot: BootStep = ({ app }) => {
  app.use(i18n)
  installed = true
  applyLocaleExtras()
}
export default boot
