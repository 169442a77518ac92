/*
 * Maps each path to a page component and to the meta that decides its framing. Components are
 * given as import functions, so a page's code is fetched when its route is first visited; many
 * rows share one placeholder page. Rows built with framed carry a title and a breadcrumb, while
 * those with full ask for the bare layout. vue-router ranks paths by how specific they are, so the
 * catch-all row at the end takes only what no other row matches, and shows the same page as
 * '/error-404'.
 */
import type { RouteRecordRaw } from 'vue-router'

/**
 * One step of the trail above a page. The entries that framed makes carry no link, being the
 * current page itself.
 */
export interface BreadcrumbEntry {
  text: string
  active?: boolean
  /** A link target; the routes' own one-entry trails have none. */
  to?: string
}

/**
 * Merges these fields into vue-router's own RouteMeta, so that route.meta is type-checked wherever
 * it is read. TypeScript requires a field declared again in another merged block to have the
 * identical type, so a change here must be made there as well.
 */
declare module 'vue-router' {
  interface RouteMeta {
    /**
     * The one value is 'full'; a framed page leaves the field out.
     */
    layout?: 'full'
    pageTitle?: string
    /** The page headers' heading; no route sets it. */
    pageText?: string
    breadcrumb?: BreadcrumbEntry[]
  }
}

/**
 * Shared by all rows that name it. The module behind it is loaded once, however many of those
 * routes are visited.
 */
const placeholder = () => import('./PlaceholderPage.vue')

/**
 * Builds the meta of a framed page. Title and crumb are separate because many rows leave the title
 * empty and name the page only in the trail: framed('', 'داشبورد') gives an empty pageTitle and
 * one active entry.
 */
function framed(pageTitle: string, crumb: string) {
  return { pageTitle, breadcrumb: [{ text: crumb, active: true }] }
}

/**
 * Without `as const` the value would widen to string and no longer fit the layout field. All rows
 * that use it refer to this same object, so changing it at run time would affect them together.
 */
const full = { layout: 'full' as const }

/** The route table, in order. Pages load on first use. */
export const routes: RouteRecordRaw[] = [
  { path: '/', name: 'home', component: () => import('../../tracking/HomePage.vue'), meta: framed('Home', 'Home') },
  { path: '/facility', name: 'facility-list', component: placeholder, meta: framed('', 'امکانات') },
  { path: '/profile', name: 'profile', component: placeholder, meta: framed('', 'پروفایل') },
  { path: '/device/list', name: 'device-list', component: placeholder, meta: framed('', 'خودروهای من') },
  { path: '/device/dashboard', name: 'device-dashboard', component: placeholder, meta: framed('', 'داشبورد') },
  { path: '/faq', name: 'faq', component: placeholder, meta: framed('', 'سوالات متداول') },
  { path: '/device/add', name: 'device-add', component: placeholder, meta: framed('افزودن ردیاب', 'افزودن ردیاب') },
  { path: '/newdevice', name: 'new-Device', component: placeholder, meta: full },
  { path: '/admin/server/list', name: 'admin-server-list', component: placeholder, meta: framed('', 'سرور ها') },
  { path: '/admin/plan/list', name: 'admin-plan-list', component: placeholder, meta: framed('', 'پلان ها') },
  { path: '/admin/manager/list', name: 'admin-manager-list', component: placeholder, meta: framed('', 'لیست ادمین ها') },
  { path: '/admin/manager/edit', name: 'admin-manager-edit', component: placeholder, meta: framed('', 'افزودن مدیر') },
  { path: '/admin/agent/list', name: 'admin-agent-list', component: placeholder, meta: framed('', 'لیست نماینده ها') },
  { path: '/admin/agent/edit', name: 'admin-agent-edit', component: placeholder, meta: framed('', 'افزودن مشتری') },
  { path: '/admin/customer/list', name: 'admin-customer-list', component: placeholder, meta: framed('', 'لیست مشتریان') },
  { path: '/admin/customer/edit', name: 'admin-customer-edit', component: placeholder, meta: framed('', 'اطلاعات مشتری') },
  { path: '/admin/device/add', name: 'admin-device-add', component: placeholder, meta: framed('', 'افزودن ردیاب') },
  { path: '/admin/device/edit', name: 'admin-device-edit', component: placeholder, meta: framed('', 'ویرایش ردیاب') },
  { path: '/admin/device/all', name: 'admin-device-all', component: placeholder, meta: framed('', 'لیست دستگاه ها') },
  { path: '/admin/model/list', name: 'admin-model-list', component: placeholder, meta: framed('', 'مدل ها') },
  { path: '/login', name: 'login', component: () => import('../signin/LoginPage.vue'), meta: full },
  { path: '/register', name: 'register', component: placeholder, meta: full },
  { path: '/login-verify', name: 'login-verify', component: () => import('../signin/LoginVerifyPage.vue'), meta: full },
  { path: '/register-verify', name: 'register-verify', component: placeholder, meta: full },
  { path: '/error-404', name: 'error-404', component: () => import('../../shell/error/NotFoundPage.vue'), meta: full },
  { path: '/index.html', redirect: '/' },
  { path: '/:pathMatch(.*)*', component: () => import('../../shell/error/NotFoundPage.vue'), meta: full },
]
