import { defineStore } from 'pinia'
import { switchLocale } from '@/boot/i18n'
import { readStoredLocale, writeStoredLocale } from '@/i18n/locale'

export const useI18nStore = defineStore('i18nStore', {
  state: () => ({
    languageVal: readStoredLocale(),
  }),
  actions: {
    /**
     * Applies the locale at once and keeps it for the next visits. Its
     * catalogue may still be on its way: the promise settles when it is in.
     */
    setLanguage(locale: string): Promise<void> {
      this.languageVal = locale
      writeStoredLocale(locale)
      return switchLocale(locale)
    },
  },
})
