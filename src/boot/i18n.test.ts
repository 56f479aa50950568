import { afterEach, describe, expect, it, vi } from 'vitest'

async function freshBoot() {
  vi.resetModules()
  return import('./i18n')
}

describe('translation boot', () => {
  afterEach(() => vi.resetModules())

  it('starts in English when no locale is stored', async () => {
    const { i18n, t } = await freshBoot()
    expect(i18n.global.locale.value).toBe('en')
    expect(t('btn.confirm')).toBe('Confirm')
  })

  it('starts in the stored locale, and "ur" shows the English texts', async () => {
    window.localStorage.setItem('languageLocale', 'ur')
    const { i18n, t } = await freshBoot()
    expect(i18n.global.locale.value).toBe('ur')
    expect(t('header.language')).toBe('Language')
    expect(t('form.mustBeAlphaNumeric', { field: 'Password' })).toBe('Password must be alphanumeric')
  })

  it.each(['en', 'ur'])('gives the key itself for a missing key, without warnings (%s)', async (locale) => {
    window.localStorage.setItem('languageLocale', locale)
    const warn = vi.spyOn(console, 'warn')
    const { t } = await freshBoot()
    expect(t('error.99999')).toBe('error.99999')
    expect(t('nowhere')).toBe('nowhere')
    expect(t('btn.submit')).toBe('Submit')
    expect(warn).not.toHaveBeenCalled()
  })

  it('installs the look-up for templates', async () => {
    const { default: boot } = await freshBoot()
    const { createApp, h } = await import('vue')
    const el = document.createElement('div')
    const app = createApp({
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
