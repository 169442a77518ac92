// The administration console, under "/admin/". The guard sends everyone but managers home, and the
// servers refuse them anyway. No path holds a parameter: the edit pages take their record's id
// through the navigation hand-off (core/router/handoff.ts).
import type { RouteRecordRaw } from 'vue-router'
import { framed } from '../core/router/routeMeta'

// Each catalogue and each people list is one screen in several configurations, chosen by route.
const CataloguePage = () => import('./catalogues/CataloguePage.vue')
const PeopleListPage = () => import('./people/PeopleListPage.vue')
const AllTrackersPage = () => import('./trackers/AllTrackersPage.vue')
const TrackerAddPage = () => import('./trackers/TrackerAddPage.vue')
const TrackerEditPage = () => import('./trackers/TrackerEditPage.vue')
// The agent and the customer page are one page in two configurations.
const PersonPage = () => import('./person/PersonPage.vue')
const ManagerEditPage = () => import('./person/ManagerEditPage.vue')

export const adminRoutes: RouteRecordRaw[] = [
  { path: '/admin/server/list', name: 'admin-server-list', component: CataloguePage, props: { kind: 'servers' }, meta: framed('', 'سرور ها') },
  { path: '/admin/plan/list', name: 'admin-plan-list', component: CataloguePage, props: { kind: 'plans' }, meta: framed('', 'پلان ها') },
  { path: '/admin/manager/list', name: 'admin-manager-list', component: PeopleListPage, props: { kind: 'managers' }, meta: framed('', 'لیست ادمین ها') },
  { path: '/admin/manager/edit', name: 'admin-manager-edit', component: ManagerEditPage, meta: framed('', 'افزودن مدیر') },
  { path: '/admin/agent/list', name: 'admin-agent-list', component: PeopleListPage, props: { kind: 'agents' }, meta: framed('', 'لیست نماینده ها') },
  { path: '/admin/agent/edit', name: 'admin-agent-edit', component: PersonPage, props: { kind: 'agent' }, meta: framed('', 'افزودن مشتری') },
  { path: '/admin/customer/list', name: 'admin-customer-list', component: PeopleListPage, props: { kind: 'customers' }, meta: framed('', 'لیست مشتریان') },
  { path: '/admin/customer/edit', name: 'admin-customer-edit', component: PersonPage, props: { kind: 'customer' }, meta: framed('', 'اطلاعات مشتری') },
  { path: '/admin/device/add', name: 'admin-device-add', component: TrackerAddPage, meta: framed('', 'افزودن ردیاب') },
  { path: '/admin/device/edit', name: 'admin-device-edit', component: TrackerEditPage, meta: framed('', 'ویرایش ردیاب') },
  { path: '/admin/device/all', name: 'admin-device-all', component: AllTrackersPage, meta: framed('', 'لیست دستگاه ها') },
  { path: '/admin/model/list', name: 'admin-model-list', component: CataloguePage, props: { kind: 'models' }, meta: framed('', 'مدل ها') },
]
