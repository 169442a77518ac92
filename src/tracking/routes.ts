// The owner's pages: the home route with its panels, and the separate tracker pages.
import type { RouteRecordRaw } from 'vue-router'
import { framed, full } from '../core/router/routeMeta'

/**
 * Pages are imported when their route is first visited, which keeps them out of the initial
 * bundle. Names are matched exactly, capitals included, as in 'new-Device'. The account menu
 * navigates by the name 'faq' and swallows a failed navigation, so renaming that route would leave
 * its help row doing nothing, without an error. The last route takes `full` where the others use
 * `framed`.
 */
export const trackingRoutes: RouteRecordRaw[] = [
  { path: '/', name: 'home', component: () => import('./HomePage.vue'), meta: framed('Home', 'Home') },
  { path: '/facility', name: 'facility-list', component: () => import('./facility/FacilityPage.vue'), meta: framed('', 'امکانات') },
  { path: '/profile', name: 'profile', component: () => import('./profile/ProfilePage.vue'), meta: framed('', 'پروفایل') },
  { path: '/device/list', name: 'device-list', component: () => import('./device-list/DeviceListPage.vue'), meta: framed('', 'خودروهای من') },
  { path: '/device/dashboard', name: 'device-dashboard', component: () => import('./dashboard/DeviceDashboardPage.vue'), meta: framed('', 'داشبورد') },
  { path: '/faq', name: 'faq', component: () => import('./faq/FaqPage.vue'), meta: framed('', 'سوالات متداول') },
  { path: '/device/add', name: 'device-add', component: () => import('./device-add/DeviceAddPage.vue'), meta: framed('افزودن ردیاب', 'افزودن ردیاب') },
  { path: '/newdevice', name: 'new-Device', component: () => import('./device-add/NewDevicePage.vue'), meta: full },
]
