/*
 * Drives a real router with in-memory history to show that the wide map's action comes from the
 * navigation's hand-off and not from the route itself. Both halves end on the home route, and
 * doAction runs after each navigation has finished.
 */
import { describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { installHandoff, pushWithHandoff } from '../../core/router/handoff'
import { doAction } from './routeAction'
import { createWideMapState } from './wideMapState'

const Page = { render: () => null }

describe('the route action of the wide map', () => {
  it('opens the history bar only for a navigation that hands over "history"', async () => {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', name: 'home', component: Page },
        { path: '/device/list', name: 'device-list', component: Page },
      ],
    })
    installHandoff(router)
    const state = createWideMapState()
    const openHistory = vi.fn()
    state.areas.openHistory = openHistory

    await router.push('/device/list')
    await pushWithHandoff(router, { name: 'home' }, { action: 'history' })
    doAction(state)
    expect(openHistory).toHaveBeenCalledOnce()

    // The same route reached by a plain push carries no action, so the call count stays at one.
    await router.push('/device/list')
    await router.push('/')
    doAction(state)
    expect(openHistory).toHaveBeenCalledOnce()
  })
})
