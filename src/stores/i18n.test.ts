/*
 * Checks the locale store together with the i18n module, browser storage and the document's text
 * direction. The tests begin with a fresh Pinia and the locale set back to 'en', because the i18n
 * object is shared and would keep the last test's choice.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { i18n, t } from '@/boot/i18n'
import { useI18nStore } from './i18n'

describe('i18nStore', () => {
  beforeEach(() => {
    setActivePinia(createPinia())
    i18n.global.locale.value = 'en'
  })

  it('starts from the stored locale, or "en" when none is stored', () => {
    expect(useI18nStore().languageVal).toBe('en')
    window.localStorage.setItem('languageLocale', 'ur')
    // Storage is read when the store is created, so a new Pinia is needed for the stored 'ur' to
    // be seen.
    setActivePinia(createPinia())
    expect(useI18nStore().languageVal).toBe('ur')
  })

  it('setLanguage applies the locale and stores it at once, then shows its catalogue', async () => {
    const store = useI18nStore()
    const switched = store.setLanguage('ur')
    expect(store.languageVal).toBe('ur')
    expect(i18n.global.locale.value).toBe('ur')
    expect(window.localStorage.getItem('languageLocale')).toBe('ur')
    expect(document.documentElement.dir).toBe('rtl')
    // Only the catalogue is waited for; the checks above hold before it is in.
    await switched
    expect(t('btn.confirm')).toBe('تصدیق کریں')

    await store.setLanguage('en')
    expect(window.localStorage.getItem('languageLocale')).toBe('en')
    expect(i18n.global.locale.value).toBe('en')
    expect(t('btn.confirm')).toBe('Confirm')
    expect(document.documentElement.dir).toBe('ltr')
  })
})
