import { defineStore } from 'pinia'
import { i18n } from '@/boot/i18n'
import { readStoredLocale, writeStoredLocale } from '@/i18n/locale'

export const useI18nStore = defineStore('i18nStore', {
  state: () => ({
    languageVal: readStoredLocale(),
  }),
  actions: {
    /** Applies the locale at once and keeps it for the next visits. */
    setLanguage(locale: string) {
      this.languageVal = locale
      i18n.global.locale.value = locale
      writeStoredLocale(locale)
    },
  },
})
