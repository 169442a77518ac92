import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { guard } from './guard'
import { routes } from './routes'
import { installNavigationGuards } from './index'
import { writeJson } from '../storage'

describe('guard', () => {
  const out = { signedIn: false }
  const owner = { signedIn: true, type: 0 }
  const agent = { signedIn: true, type: 1 }
  const manager = { signedIn: true, type: 2 }

  it.each([
    ['/login', out, true],
    ['/register-verify', out, true],
    ['/newdevice', out, true],
    ['/device/list', out, '/login'],
    ['/', out, '/login'],
    ['/index.html', out, '/login'],
    ['/no/such/page', out, '/login'],
    ['/error-404', out, '/login'],
    ['/login', owner, '/'],
    ['/login-verify', owner, '/'],
    ['/newdevice', owner, '/'],
    ['/Login/', owner, '/'],
    ['/', owner, true],
    ['/device/dashboard', owner, true],
    ['/no/such/page', owner, true],
    ['/admin/device/all', owner, '/'],
    ['/admin/customer/list', agent, '/'],
    ['/ADMIN/plan/list', agent, '/'],
    ['/admin/device/all', manager, true],
    ['/administration', owner, true],
  ] as const)('%s for %o gives %s', (path, visitor, expected) => {
    expect(guard(path, visitor)).toBe(expected)
  })

  it('a type that only looks like a manager is not one', () => {
    expect(guard('/admin/server/list', { signedIn: true, type: '2' })).toBe('/')
  })
})

describe('router with the guard', () => {
  function makeRouter() {
    const router = createRouter({ history: createMemoryHistory(), routes })
    const openLink = vi.fn(async () => {})
    installNavigationGuards(router, openLink)
    return { router, openLink }
  }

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
