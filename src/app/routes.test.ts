/*
 * Runs the real route table in a memory-history router with the navigation guards installed, and
 * checks which route an address lands on for each kind of stored sign-in record. Each case stores
 * its record first, then builds a router and pushes the address; `localStorage` and the page body
 * are the only state shared, so both are reset between cases. A separate group holds the navbar's
 * page list against the same table.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { installNavigationGuards } from '../core/router'
import { writeJson } from '../core/storage'
import { searchAndBookmarkData } from '../shell/navbar/pageList'
import { routes } from './routes'

describe('router with the guard', () => {
  function makeRouter() {
    const router = createRouter({ history: createMemoryHistory(), routes })
    const openLink = vi.fn(async () => {})
    installNavigationGuards(router, openLink)
    return { router, openLink }
  }

  // The loading element is recreated visible for each case, so finding it hidden afterwards is the
  // work of that case's own navigation.
  beforeEach(() => {
    localStorage.clear()
    document.body.innerHTML = '<div id="loading-bg"></div>'
  })

  const signIn = (type = 0) => writeJson('user', { token: 't', mobile: '09121111111', type })

  const firstUser = () => writeJson('user_first', { token: 't' })
  it.each([
    { who: 'signed out', setUp: () => {}, path: '/device/list', name: 'login', links: 0 },
    { who: 'signed in', setUp: () => signIn(), path: '/login', name: 'home', links: 1 },
    { who: 'only user_first', setUp: firstUser, path: '/newdevice', name: 'new-Device', links: 0 },
    { who: 'only user_first', setUp: firstUser, path: '/', name: 'login', links: 0 },
    { who: 'signed in', setUp: () => signIn(), path: '/index.html', name: 'home', links: 1 },
    { who: 'signed in', setUp: () => signIn(), path: '/no/such', name: undefined, links: 1 },
    { who: 'signed out', setUp: () => {}, path: '/no/such', name: 'login', links: 0 },
    { who: 'a customer', setUp: () => signIn(0), path: '/admin/model/list', name: 'home', links: 1 },
    { who: 'a manager', setUp: () => signIn(2), path: '/admin/model/list', name: 'admin-model-list', links: 1 },
  ])('$who, address $path, lands on $name', async ({ setUp, path, name, links }) => {
    setUp()
    const { router, openLink } = makeRouter()
    await router.push(path)
    expect(router.currentRoute.value.name).toBe(name)
    expect(openLink).toHaveBeenCalledTimes(links)
    expect(document.getElementById('loading-bg')?.style.display).toBe('none')
  })

  it('the catch-all is drawn in the full layout', async () => {
    signIn()
    const { router } = makeRouter()
    await router.push('/no/such')
    expect(router.currentRoute.value.meta.layout).toBe('full')
  })
})

describe('route table', () => {
  it('every navbar entry names a route of the table', () => {
    const names = new Set(routes.map((r) => r.name))
    // The second argument of `expect` is the failure message, so a missing route is reported by
    // its name.
    for (const page of searchAndBookmarkData.pages) expect(names.has(page.route.name), page.route.name).toBe(true)
  })
})
