// The bare app of the same stack that the benchmark measures beside ours:
// Quasar with its layout, bottom tabs, a carousel, buttons, a dialog, an
// input and the Notify, Dialog and Loading plugins with the SVG icon set;
// Pinia, vue-router with three lazy routes, vue-i18n, axios and dayjs.
import { createApp } from 'vue'
import { Quasar, Notify, Dialog, Loading } from 'quasar'
import iconSet from 'quasar/icon-set/svg-material-icons'
import { createPinia } from 'pinia'
import { createRouter, createWebHistory } from 'vue-router'
import { createI18n } from 'vue-i18n'
import 'quasar/src/css/index.sass'
import App from './App.vue'

const i18n = createI18n({
  legacy: false,
  locale: 'en',
  messages: { en: { home: 'Home', login: 'Login', promo: 'Promotions', play: 'Play now', hello: 'Welcome, {name}' } },
})

const router = createRouter({
  history: createWebHistory(),
  routes: [
    { path: '/', redirect: '/home' },
    { path: '/home', component: () => import('./pages/HomePage.vue') },
    { path: '/login', component: () => import('./pages/LoginPage.vue') },
    { path: '/promo', component: () => import('./pages/PromoPage.vue') },
  ],
})

createApp(App)
  .use(Quasar, { plugins: { Notify, Dialog, Loading }, iconSet, config: { dark: true } })
  .use(createPinia())
  .use(router)
  .use(i18n)
  .mount('#q-app')
