/*
 * Exercises the hand-off on real routers with an in-memory history, so that redirects, refusals
 * and steps back happen as vue-router performs them. The handed values live in module variables
 * shared by every router made here, so what one test leaves behind is still there when the next
 * begins. Each test therefore navigates before it checks.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter, type Router } from 'vue-router'
import { currentHandoff, installHandoff, pushWithHandoff } from './handoff'

const Page = { render: () => null }

function makeRouter(): Router {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', name: 'home', component: Page },
      { path: '/list', name: 'list', component: Page },
      { path: '/edit', name: 'edit', component: Page },
      { path: '/guarded', name: 'guarded', component: Page },
    ],
  })
  // Redirects one route, so that a navigation can end on a page other than the one its values were
  // meant for.
  router.beforeEach((to) => (to.name === 'guarded' ? { name: 'home' } : true))
  installHandoff(router)
  return router
}

describe('navigation hand-off', () => {
  it('reaches the page of its own navigation and no later one', async () => {
    const router = makeRouter()
    await router.push('/list')
    await pushWithHandoff(router, { name: 'edit' }, { id: 'a1' })
    // The values are taken in afterEach, which runs before the push promise settles, so they can
    // be read right after the await.
    expect(currentHandoff()).toEqual({ id: 'a1' })

    await router.push('/list')
    expect(currentHandoff()).toEqual({})
  })

  it.each([
    ['a typed address or a reload', (router: Router) => router.push('/edit')],
    ['a step back through the history', (router: Router) => (router.back(), new Promise((r) => setTimeout(r, 0)))],
  ])('%s arrives with none', async (_what, arrive) => {
    const router = makeRouter()
    await router.push('/edit')
    await pushWithHandoff(router, { name: 'list' }, { id: 'a1' })
    // router.back() returns no promise, so its row waits on a zero timer to let that navigation
    // finish before the check.
    await arrive(router)
    expect(currentHandoff()).toEqual({})
  })

  it('a navigation the guard redirects hands nothing to the page it lands on', async () => {
    const router = makeRouter()
    await router.push('/list')
    // The ticket was made for '/guarded' but the navigation completes at '/'. The paths differ, so
    // the values are dropped.
    await pushWithHandoff(router, { name: 'guarded' }, { action: 'history' })
    expect(router.currentRoute.value.name).toBe('home')
    expect(currentHandoff()).toEqual({})
  })

  it('a refused navigation keeps what the page shown was handed', async () => {
    const router = makeRouter()
    await pushWithHandoff(router, { name: 'edit' }, { id: 'b2' })
    // Pushing the location already shown is a duplicate, which vue-router reports as a failure.
    // The afterEach hook returns early on it, so 'b2' stays, and the unused ticket with 'c3' is
    // cleared once the push settles.
    await pushWithHandoff(router, { name: 'edit' }, { id: 'c3' })
    expect(currentHandoff()).toEqual({ id: 'b2' })
  })
})
