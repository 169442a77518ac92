// The router: history mode, the guard before each navigation and the loading screen's end after it.
// The route table comes from the composition root (src/app/routes.ts), which gathers every area's
// route list; core itself knows no page.
import { createRouter, createWebHistory, type Router, type RouteRecordRaw } from 'vue-router'
import { guard } from './guard'
import { installHandoff } from './handoff'
import { getStoredUser, isSignedIn } from '../signedIn'
import { openLiveLink } from '../liveLink'
import { showReloadOffer } from '../reloadOffer'

/** The guard before each navigation and the loading screen's end after it. */
export function installNavigationGuards(target: Router, openLink: () => Promise<void> = openLiveLink): void {
  target.beforeEach(async (to) => {
    const signedIn = isSignedIn()
    const verdict = guard(to.path, { signedIn, type: getStoredUser()?.type })
    if (verdict !== true) return verdict
    // The first guarded navigation of a signed-in user opens the link; later ones find it open.
    if (signedIn) await openLink()
    return true
  })

  target.afterEach(() => {
    const loading = document.getElementById('loading-bg')
    if (loading) loading.style.display = 'none'
  })
}

/** The client's router over `routes`, with its guards and the navigation hand-off installed. */
export function createAppRouter(routes: RouteRecordRaw[]): Router {
  const router = createRouter({
    history: createWebHistory('/'),
    routes,
    scrollBehavior: () => ({ left: 0, top: 0 }),
  })
  installNavigationGuards(router)
  installHandoff(router)
  // A page whose code cannot be fetched (a redeploy, a dropped connection) would leave the loading
  // screen turning, or the old page standing with nothing happening.
  router.onError(() => showReloadOffer())
  return router
}
