import { createRouter, createWebHistory } from 'vue-router'

export function createAppRouter() {
  return createRouter({
    history: createWebHistory(''),
    routes: [{ path: '/:catchAll(.*)*', component: () => import('@/pages/PlaceholderPage.vue') }],
    scrollBehavior: () => ({ left: 0, top: 0 }),
  })
}
