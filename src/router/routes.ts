/*
 * Builds the table of addresses that the router is created with. A row's page name picks a loader
 * from one map, and the row becomes a layout record with that page as its child. The loaders are
 * passed on uncalled, so a page's code is fetched when a navigation first needs it, or earlier
 * when `warmRoute` finds the same function in its set. The guard reads the merged `meta`, the
 * route names and the params set here, so the two must agree.
 */
import type { Component } from 'vue'
import type { RouteComponent, RouteRecordRaw } from 'vue-router'

type PageLoader = () => Promise<RouteComponent | { default: RouteComponent }>

/**
 * Shared by reference: `warmRoute` recognises loaders by identity, so an equal import written
 * inline in a route would not be started early.
 */
export const MainLayout = () => import('@/layouts/MainLayout.vue')

/** Every page and where it is loaded from (each on first use). */
export const pageLoaders = {
  HomePage: () => import('@/pages/home/HomePage.vue'),
  LoginPage: () => import('@/pages/auth/LoginPage.vue'),
  RegisterPage: () => import('@/pages/auth/RegisterPage.vue'),
  ForgotPwdPage: () => import('@/pages/auth/ForgotPwdPage.vue'),
  // Serves two addresses: '/promo' is open to visitors, '/promotion' requires a session.
  PromoView: () => import('@/pages/promo/PromoView.vue'),
  ActivitiesDetailsPage: () => import('@/pages/promo/ActivitiesDetailsPage.vue'),
  EarnMoneyPage: () => import('@/pages/earn-money/EarnMoneyPage.vue'),
  LanguagePage: () => import('@/pages/LanguagePage.vue'),
  LiveChatPage: () => import('@/pages/LiveChatPage.vue'),
  MaintenancePage: () => import('@/pages/MaintenancePage.vue'),
  VIPView: () => import('@/pages/promo/VIPView.vue'),
  // Shown at '/account' itself; `AccountPage` sits below it at '/account/profile'.
  SettingsPage: () => import('@/pages/account/SettingsPage.vue'),
  AccountPage: () => import('@/pages/account/AccountPage.vue'),
  BankView: () => import('@/pages/cashier/accounts/BankView.vue'),
  MessageView: () => import('@/pages/account/MessageView.vue'),
  MessageDetailView: () => import('@/pages/account/MessageDetailView.vue'),
  OrderView: () => import('@/pages/cashier/records/OrderView.vue'),
  DiscountView: () => import('@/pages/promo/DiscountView.vue'),
  RecordView: () => import('@/pages/cashier/records/RecordView.vue'),
  // Opens at '/account/promotion'; the '/promotion' address shows `PromoView` instead.
  PromotionView: () => import('@/pages/promo/PromotionView.vue'),
  TransactionLandingView: () => import('@/pages/cashier/TransactionLandingView.vue'),
  SaferPlayPage: () => import('@/pages/account/safer-play/SaferPlayPage.vue'),
  ActivityPage: () => import('@/pages/account/safer-play/ActivityPage.vue'),
} satisfies Record<string, PageLoader>

/**
 * `satisfies` checks the loaders without widening the map, so this stays a union of the exact keys
 * and a misspelt page name fails to compile.
 */
export type PageName = keyof typeof pageLoaders

declare module 'vue-router' {
  interface RouteMeta {
    /** Visitors without a token are sent to the login page. */
    requiresAuth?: boolean
    /** The page a route shows (named by the placeholder while it is not built). */
    page?: PageName
  }
}

interface PageRoute {
  path: string
  page: PageName
  /**
   * Required, so that each row has to choose: the guard lets visitors through when the value is
   * missing.
   */
  requiresAuth: boolean
  /** Route name, given to the child that shows the page. */
  name?: string
}

/** A layout route framing one page at the empty child path. */
function pageRoute({ path, page, requiresAuth, name }: PageRoute): RouteRecordRaw {
  // The router merges `meta` from parent to child, so '/vip' arrives at the guard as {
  // requiresAuth: true, page: 'VIPView' }. The name belongs on the child because navigating to a
  // named parent would show the layout without its empty-path page.
  return {
    path,
    component: MainLayout,
    meta: { requiresAuth },
    children: [{ path: '', name, component: pageLoaders[page], meta: { page } }],
  }
}

/** Links that only the guard handles; it always redirects away from them. */
const GuardOnly: Component = { name: 'GuardOnly', render: () => null }

/**
 * The router ranks paths by how specific they are, so the catch-all takes only what no other row
 * matches. '/agent/AB12?reg=1' gives `affiliateCode` 'AB12', which the guard stores before
 * redirecting to '/register'; without `reg` it goes to '/', and from there to '/home'. Renaming
 * those routes or params breaks that step. The two display rows have no layout and no `meta`, so
 * they open without a session, and their inline loaders are not warmed.
 */
export const routes: RouteRecordRaw[] = [
  { path: '/', redirect: '/home' },
  pageRoute({ path: '/home', page: 'HomePage', requiresAuth: false }),
  pageRoute({ path: '/login', page: 'LoginPage', requiresAuth: false }),
  pageRoute({ path: '/register', page: 'RegisterPage', requiresAuth: false }),
  pageRoute({ path: '/forgot-password', page: 'ForgotPwdPage', requiresAuth: false }),
  pageRoute({ path: '/promo', page: 'PromoView', requiresAuth: false }),
  pageRoute({ path: '/activities-details', page: 'ActivitiesDetailsPage', requiresAuth: false }),
  pageRoute({ path: '/earn-money', page: 'EarnMoneyPage', requiresAuth: true }),
  pageRoute({ path: '/language', page: 'LanguagePage', requiresAuth: false }),
  pageRoute({ path: '/liveChat', page: 'LiveChatPage', requiresAuth: false }),
  pageRoute({ path: '/maintenance', page: 'MaintenancePage', requiresAuth: false, name: 'maintenance' }),
  pageRoute({ path: '/vip', page: 'VIPView', requiresAuth: true, name: 'vip' }),
  { path: '/agent/:affiliateCode', name: 'agentCode', component: GuardOnly, meta: { requiresAuth: false } },
  { path: '/refer/:referralCode', name: 'referCode', component: GuardOnly, meta: { requiresAuth: false } },
  pageRoute({ path: '/account', page: 'SettingsPage', requiresAuth: true }),
  pageRoute({ path: '/account/profile', page: 'AccountPage', requiresAuth: true }),
  pageRoute({ path: '/account/bank', page: 'BankView', requiresAuth: true }),
  pageRoute({ path: '/account/message', page: 'MessageView', requiresAuth: true }),
  pageRoute({ path: '/account/message-detail', page: 'MessageDetailView', requiresAuth: true }),
  pageRoute({ path: '/account/order', page: 'OrderView', requiresAuth: true }),
  pageRoute({ path: '/account/discount', page: 'DiscountView', requiresAuth: true }),
  pageRoute({ path: '/account/record', page: 'RecordView', requiresAuth: true }),
  pageRoute({ path: '/account/promotion', page: 'PromotionView', requiresAuth: true }),
  pageRoute({ path: '/account/safer-play', page: 'SaferPlayPage', requiresAuth: true }),
  pageRoute({ path: '/account/activity', page: 'ActivityPage', requiresAuth: true }),
  pageRoute({ path: '/deposit', page: 'TransactionLandingView', requiresAuth: true }),
  pageRoute({ path: '/promotion', page: 'PromoView', requiresAuth: true }),
  pageRoute({ path: '/withdraw', page: 'TransactionLandingView', requiresAuth: true }),
  { path: '/display', component: () => import('@/pages/cashier/DisplayHandover.vue') },
  { path: '/center/display', component: () => import('@/pages/cashier/DisplayHandover.vue') },
  { path: '/:catchAll(.*)*', redirect: '/home' },
]
