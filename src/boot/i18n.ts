import { createI18n } from 'vue-i18n'
import en from '@/i18n/en'
import { DEFAULT_LOCALE, readStoredLocale } from '@/i18n/locale'
import type { BootStep } from './types'

// English is the only message set; any other locale ("ur") shows the English
// texts. A key the catalogue lacks shows as the key itself, quietly.
export const i18n = createI18n<[typeof en], string, false>({
  legacy: false,
  locale: readStoredLocale(),
  fallbackLocale: DEFAULT_LOCALE,
  messages: { en },
  globalInjection: true,
  missingWarn: false,
  fallbackWarn: false,
})

/** The look-up for code outside components (stores, the request client, helpers). */
export function t(key: string, values?: Record<string, unknown>): string {
  return values ? i18n.global.t(key, values) : i18n.global.t(key)
}

const boot: BootStep = ({ app }) => {
  app.use(i18n)
}
export default boot
