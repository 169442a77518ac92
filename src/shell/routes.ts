// The shell's pages: the not-found page, under its own address and for every address no other
// route matches. The catch-all must come last in the route table.
import type { RouteRecordRaw } from 'vue-router'
import { full } from '../core/router/routeMeta'

const NotFoundPage = () => import('./error/NotFoundPage.vue')

export const notFoundRoute: RouteRecordRaw = { path: '/error-404', name: 'error-404', component: NotFoundPage, meta: full }

export const catchAllRoute: RouteRecordRaw = { path: '/:pathMatch(.*)*', component: NotFoundPage, meta: full }
