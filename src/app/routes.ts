// The route table, assembled from the route lists each area exports, in the order the router
// matches them. The catch-all comes last.
import type { RouteRecordRaw } from 'vue-router'
import { adminRoutes } from '../admin/routes'
import { signInRoutes } from '../core/signin/routes'
import { catchAllRoute, notFoundRoute } from '../shell/routes'
import { trackingRoutes } from '../tracking/routes'

export const routes: RouteRecordRaw[] = [
  ...trackingRoutes,
  ...adminRoutes,
  ...signInRoutes,
  notFoundRoute,
  { path: '/index.html', redirect: '/' },
  catchAllRoute,
]
