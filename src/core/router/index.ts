import { createRouter, createWebHistory, type Router } from 'vue-router'
import { routes } from './routes'
import { guard } from './guard'
import { getStoredUser, isSignedIn } from '../signedIn'
import { openLiveLink } from '../liveLink'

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

export const router = createRouter({
  history: createWebHistory('/'),
  routes,
  scrollBehavior: () => ({ left: 0, top: 0 }),
})

installNavigationGuards(router)
