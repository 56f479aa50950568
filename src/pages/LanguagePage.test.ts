/*
 * Mounts the real language page in a small Vue app with an in-memory router and checks the choices
 * offered, the effect of picking one and where Confirm leads. Each test calls mountPage, which
 * fills the shared app, router and root; the cleanup after each test depends on those being set.
 * The i18n instance is shared by the tests, so its locale is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { createApp, nextTick, type App } from 'vue'
import { createPinia } from 'pinia'
import { Quasar } from 'quasar'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { i18n } from '@/boot/i18n'
import LanguagePage from './LanguagePage.vue'

let app: App
let router: Router
let root: HTMLElement

async function mountPage() {
  router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { template: '<div />' } },
      { path: '/language', component: LanguagePage },
    ],
  })
  // Navigating before the mount makes the language page the first thing rendered.
  await router.push('/language')
  root = document.createElement('div')
  document.body.appendChild(root)
  app = createApp({ template: '<router-view />' })
  app.use(Quasar).use(createPinia()).use(i18n).use(router)
  app.mount(root)
  await router.isReady()
  await nextTick()
}

const radio = (locale: string) => root.querySelector(`[data-locale="${locale}"] [role="radio"]`) as HTMLElement

describe('LanguagePage', () => {
  beforeEach(() => {
    // A test that picks "ur" would otherwise leave that locale active for the next one.
    i18n.global.locale.value = 'en'
  })
  afterEach(() => {
    app.unmount()
    root.remove()
  })

  it('offers "English" then "اردو", with "en" chosen when nothing is stored', async () => {
    await mountPage()
    const labels = [...root.querySelectorAll('[data-locale]')].map((item) => item.textContent?.trim())
    expect(labels).toEqual(['English', 'اردو'])
    expect(radio('en').getAttribute('aria-checked')).toBe('true')
    expect(radio('ur').getAttribute('aria-checked')).toBe('false')
  })

  it('applies and stores a choice at once, before Confirm', async () => {
    await mountPage()
    radio('ur').click()
    await nextTick()
    // Storage, active locale and radio state are checked separately, since any one could change
    // without the others; the path shows that picking does not navigate.
    expect(window.localStorage.getItem('languageLocale')).toBe('ur')
    expect(i18n.global.locale.value).toBe('ur')
    expect(radio('ur').getAttribute('aria-checked')).toBe('true')
    expect(router.currentRoute.value.path).toBe('/language')
  })

  it('Confirm goes home', async () => {
    await mountPage()
    const confirm = [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === 'Confirm')!
    confirm.click()
    // The click returns before navigation has finished; a timer turn lets the router's pending
    // promises settle before the path is read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    await nextTick()
    expect(router.currentRoute.value.path).toBe('/')
  })
})
