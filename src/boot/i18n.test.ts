/*
 * Runs the translation boot step against a real Vue app, with the Urdu catalogue's module held
 * back so a case decides when it arrives or fails. Storage and the hold are set up first, then a
 * fresh copy of the boot module is imported, because importing it already reads the stored locale
 * and starts the fetch. Results are read from the look-up, the page's attributes, the UI kit's
 * pack and dayjs. The mock, the module cache and dayjs's locale outlast a case, so they are reset
 * after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, h } from 'vue'
import { Quasar, useQuasar } from 'quasar'
import quasarEnglish from 'quasar/lang/en-US'
import dayjs from 'dayjs'

/** Holds the Urdu catalogue's module back until `arrive` (or makes it fail). */
function holdUrdu(outcome: 'arrive' | 'fail' = 'arrive') {
  // A promise runs its executor at once, so `arrive` is assigned before the function returns it.
  let arrive!: () => void
  const held = new Promise<void>((resolve) => (arrive = resolve))
  // `doMock` is not hoisted, so the factory can use `held`, but it affects only later imports:
  // call this before `freshBoot`.
  vi.doMock('@/i18n/urdu', async () => {
    await held
    if (outcome === 'fail') throw new Error('offline')
    return vi.importActual('@/i18n/urdu')
  })
  return arrive
}

async function freshBoot() {
  // Drops the boot module's `loaded`, `inFlight` and `installed` state, which would otherwise
  // carry over from the previous case.
  vi.resetModules()
  return import('./i18n')
}

/** The app's start: the UI kit installed with its English pack, then the translation boot step. */
async function startApp(boot: Awaited<ReturnType<typeof freshBoot>>['default']) {
  let quasar!: ReturnType<typeof useQuasar>
  const app = createApp({
    setup() {
      quasar = useQuasar()
      return () => h('span')
    },
  })
  app.use(Quasar, { lang: quasarEnglish })
  await boot({ app, router: {} as never, redirect: () => {}, urlPath: '/', publicPath: '' })
  app.mount(document.createElement('div'))
  // `lang` is a function so that each call sees the pack set by then, not the one at mount.
  return { app, lang: () => quasar.lang }
}

const html = () => [document.documentElement.lang, document.documentElement.dir]
/**
 * A dayjs object takes the global locale when it is created, so the date is built anew on each
 * call.
 */
const january = () => dayjs('2025-01-15').format('MMMM D, YYYY')

describe('translation boot', () => {
  afterEach(() => {
    vi.doUnmock('@/i18n/urdu')
    vi.resetModules()
    dayjs.locale('en')
  })

  it('starts in English when no locale is stored', async () => {
    const { i18n, t } = await freshBoot()
    expect(i18n.global.locale.value).toBe('en')
    expect(t('btn.confirm')).toBe('Confirm')
    expect(html()).toEqual(['en', 'ltr'])
  })

  it('with "ur" stored, shows English while the Urdu catalogue loads and Urdu once it is in', async () => {
    window.localStorage.setItem('languageLocale', 'ur')
    const arrive = holdUrdu()
    const { i18n, t, loadLocale } = await freshBoot()
    expect(i18n.global.locale.value).toBe('ur')
    expect(html()).toEqual(['ur', 'rtl'])
    expect(t('header.language')).toBe('Language')

    arrive()
    // Joins the fetch the module began on import, so this resolves only after the texts are
    // registered.
    await loadLocale('ur')
    expect(t('header.language')).toBe('زبان')
    expect(t('form.mustBeAlphaNumeric', { field: 'پاس ورڈ' })).toBe(
      'پاس ورڈ میں صرف انگریزی حروف اور ہندسے ہونے چاہئیں',
    )
    expect(t('error.99999')).toBe('error.99999')
  })

  // The UI kit sets its English pack when it is installed, which may be after
  // the catalogue has already arrived.
  it.each([
    ['before the boot step', true],
    ['after the boot step', false],
  ])('puts the UI kit in Urdu (right to left) and dayjs in Urdu when the catalogue arrives %s', async (_, early) => {
    window.localStorage.setItem('languageLocale', 'ur')
    const arrive = holdUrdu()
    const { default: boot, loadLocale } = await freshBoot()
    // Arriving early, the bundle is stored while `installed` is still false; the boot step must
    // then apply the pack itself.
    if (early) {
      arrive()
      await loadLocale('ur')
    }
    const { app, lang } = await startApp(boot)
    if (!early) {
      expect(lang().rtl).toBe(false)
      arrive()
      await loadLocale('ur')
    }
    expect(lang()).toMatchObject({ rtl: true, isoName: 'ur' })
    expect(html()).toEqual(['ur', 'rtl'])
    expect(january()).toBe('جنوری 15, 2025')
    app.unmount()
  })

  it('a choice made while another catalogue loads wins when that one arrives', async () => {
    const arrive = holdUrdu()
    const { default: boot, switchLocale, t } = await freshBoot()
    const { app, lang } = await startApp(boot)
    const urdu = switchLocale('ur')
    expect(html()).toEqual(['ur', 'rtl'])
    void switchLocale('en')
    arrive()
    // The late arrival reapplies the extras for the current locale, now "en", not for the one that
    // was loaded.
    await urdu
    expect(t('btn.confirm')).toBe('Confirm')
    expect(lang()).toMatchObject({ rtl: false, isoName: 'en' })
    expect(html()).toEqual(['en', 'ltr'])
    expect(january()).toBe('January 15, 2025')
    app.unmount()
  })

  it('stays readable in English when the catalogue cannot be fetched, and tries again on the next choice', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const arrive = holdUrdu('fail')
    const { switchLocale, t } = await freshBoot()
    const first = switchLocale('ur')
    arrive()
    // Resolves despite the failure, since `loadLocale` catches it and warns; clearing `inFlight`
    // is what lets the next choice fetch again.
    await first
    expect(t('btn.confirm')).toBe('Confirm')
    expect(warn).toHaveBeenCalled()

    vi.doUnmock('@/i18n/urdu')
    await switchLocale('ur')
    expect(t('btn.confirm')).toBe('تصدیق کریں')
  })

  it('shows English, marked as English, for a stored locale without a catalogue', async () => {
    window.localStorage.setItem('languageLocale', 'fr')
    const { t } = await freshBoot()
    expect(t('btn.confirm')).toBe('Confirm')
    expect(html()).toEqual(['en', 'ltr'])
  })

  it.each(['en', 'ur'])('gives the key itself for a missing key, without warnings (%s)', async (locale) => {
    window.localStorage.setItem('languageLocale', locale)
    // Set before the import so that warnings given while the module loads count too.
    const warn = vi.spyOn(console, 'warn')
    const { t, loadLocale } = await freshBoot()
    await loadLocale(locale)
    expect(t('error.99999')).toBe('error.99999')
    expect(t('nowhere')).toBe('nowhere')
    expect(t('btn.submit')).toBe(locale === 'en' ? 'Submit' : 'جمع کرائیں')
    expect(warn).not.toHaveBeenCalled()
  })

  it('installs the look-up for templates', async () => {
    const { default: boot } = await freshBoot()
    const el = document.createElement('div')
    const app = createApp({
      // A method rather than an arrow function, because `$t` is reached through `this`.
      render() {
        return h('span', this.$t('bottomNav.earnMoney'))
      },
    })
    await boot({ app, router: {} as never, redirect: () => {}, urlPath: '/', publicPath: '' })
    app.mount(el)
    expect(el.textContent).toBe('Earn Money')
    app.unmount()
  })
})
