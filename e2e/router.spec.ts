// The router's guard, the GPS live link it opens, and the loading screen, in the web build.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { resetStandin, seedStorage, signInAs, URLS, USERS, verifiedUser, liveLog, recordConnections, connectionsTo } from './support'

/** Loads the client at `path` and waits for its first navigation to finish. */
async function load(page: Page, path: string): Promise<void> {
  await page.goto(path)
  await expect(page.locator('#loading-bg')).toBeHidden()
}

/** The path of the router's current route: it changes once a navigation's guards have passed. */
function routerPath(page: Page): Promise<string> {
  return page.evaluate(() => {
    type App = { config: { globalProperties: { $router: { currentRoute: { value: { path: string } } } } } }
    const app = (document.getElementById('app') as unknown as { __vue_app__: App }).__vue_app__
    return app.config.globalProperties.$router.currentRoute.value.path
  })
}

/**
 * A navigation inside the page, as a link would make it: no reload. Returns once it is done, on
 * `lands` when the page shown goes on by itself (an edit page reached without its record's id).
 */
async function navigate(page: Page, path: string, lands = path): Promise<void> {
  await page.evaluate((p) => {
    history.pushState({}, '', p)
    dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
  }, path)
  await expect(page).toHaveURL(`${URLS.web}${lands}`)
  await expect.poll(() => routerPath(page)).toBe(lands)
}

/**
 * The live links this page load has started (with `recordConnections`), as it started them. The
 * guard opens a link before the navigation goes on, so once a navigation is done the link it
 * opened is here, whether or not its handshake has reached the stand-in yet. A link's later
 * requests and its upgrade carry the session id that its handshake was given.
 */
async function linksStarted(page: Page): Promise<string[]> {
  const addresses = await connectionsTo(page, URLS.gps)
  return addresses.filter((address) => {
    const url = new URL(address)
    return url.pathname.startsWith('/socket.io/') && !url.searchParams.has('sid')
  })
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

type Who = 'signed out' | 'owner' | 'manager' | 'only user_first'

async function become(who: Who, page: Page, request: APIRequestContext): Promise<string | undefined> {
  if (who === 'signed out') return undefined
  if (who === 'only user_first') {
    const record = await verifiedUser(request, USERS.noTrackers)
    await seedStorage(page, { user_first: JSON.stringify(record) })
    return undefined
  }
  const user = await signInAs(page, request, who === 'owner' ? USERS.owner : USERS.manager)
  return String(user.token)
}

test.describe('guard', () => {
  const cases: { who: Who; path: string; lands: string; link: boolean }[] = [
    { who: 'signed out', path: '/device/list', lands: '/login', link: false },
    { who: 'signed out', path: '/no/such/page', lands: '/login', link: false },
    { who: 'owner', path: '/login', lands: '/', link: true },
    { who: 'owner', path: '/register-verify', lands: '/', link: true },
    { who: 'only user_first', path: '/newdevice', lands: '/newdevice', link: false },
    { who: 'only user_first', path: '/', lands: '/login', link: false },
    { who: 'owner', path: '/index.html', lands: '/', link: true },
    { who: 'owner', path: '/no/such/page', lands: '/no/such/page', link: true },
    { who: 'owner', path: '/admin/device/all', lands: '/', link: true },
    { who: 'manager', path: '/admin/device/all', lands: '/admin/device/all', link: true },
  ]
  for (const { who, path, lands, link } of cases) {
    test(`${who}, address ${path}: lands on ${lands}, ${link ? 'opens the link' : 'no link'}, loading screen hidden`, async ({
      page,
      request,
    }) => {
      const token = await become(who, page, request)
      await recordConnections(page)
      await page.goto(path)
      await expect(page).toHaveURL(`${URLS.web}${lands}`)
      // Hidden after the last navigation, past the guard that would open the link.
      await expect(page.locator('#loading-bg')).toBeHidden()
      if (link) {
        await expect.poll(async () => (await liveLog(request)).length).toBeGreaterThan(0)
        const [first] = await liveLog(request)
        expect(first).toMatchObject({ server: 'gps', transport: 'polling', refused: false })
        expect(first?.headers.authorization).toBe(token)
      } else {
        expect(await linksStarted(page)).toEqual([])
        expect(await liveLog(request)).toEqual([])
      }
    })
  }

  test('the address of every route finds its page', async ({ page, request }) => {
    await become('manager', page, request)
    // The edit pages reached by their addresses have no record to edit and go on to their lists.
    const paths: [path: string, lands?: string][] = [
      ['/facility'],
      ['/profile'],
      // The tracker list is for phones; on this window it leads home.
      ['/device/list', '/'],
      ['/device/dashboard'],
      ['/faq'],
      ['/device/add'],
      ['/admin/server/list'],
      ['/admin/plan/list'],
      ['/admin/manager/list'],
      ['/admin/manager/edit', '/admin/manager/list'],
      ['/admin/agent/list'],
      ['/admin/agent/edit', '/admin/agent/list'],
      ['/admin/customer/list'],
      ['/admin/customer/edit', '/admin/customer/list'],
      ['/admin/device/add'],
      ['/admin/device/edit', '/admin/device/all'],
      ['/admin/device/all'],
      ['/admin/model/list'],
      ['/error-404'],
    ]
    await load(page, '/faq')
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    for (const [path, lands] of paths) {
      await navigate(page, path, lands)
      await expect(page.locator('#app')).not.toBeEmpty()
    }
    expect(errors).toEqual([])
  })
})

test.describe('live link', () => {
  test('one link per page load, whatever the navigations; a reload opens the next', async ({ page, request }) => {
    const token = await become('owner', page, request)
    await recordConnections(page)
    await load(page, '/faq')
    await expect.poll(async () => (await liveLog(request)).length).toBe(1)
    for (const path of ['/profile', '/facility', '/device/dashboard', '/faq']) await navigate(page, path)
    expect(await linksStarted(page)).toHaveLength(1)
    expect(await liveLog(request)).toHaveLength(1)

    await page.reload()
    await expect(page.locator('#loading-bg')).toBeHidden()
    await expect.poll(async () => (await liveLog(request)).length).toBe(2)
    await navigate(page, '/profile')
    // The record starts afresh with the reloaded page.
    expect(await linksStarted(page)).toHaveLength(1)
    expect(await liveLog(request)).toHaveLength(2)
    const log = await liveLog(request)
    expect(log.map((c) => c.headers.authorization)).toEqual([token, token])
  })

  test('the link upgrades to a websocket and the server can push on it', async ({ page, request }) => {
    await become('owner', page, request)
    await load(page, '/faq')
    await expect.poll(async () => (await liveLog(request))[0]?.upgradedTo).toBe('websocket')
    const reply = await request.post(`${URLS.control}/push`, {
      data: { event: 'devicePosition', data: { imei: '860000003519013' }, imei: '860000003519013' },
    })
    expect(await reply.json()).toEqual({ reached: 1 })
  })

  test('the link stays on the GPS server of its page load when the look-up picks the other pair', async ({
    page,
    request,
  }) => {
    await request.post(`${URLS.control}/country`, { data: { code: 'DE' } })
    await become('owner', page, request)
    await load(page, '/faq')
    await expect.poll(async () => (await liveLog(request)).map((c) => c.server)).toEqual(['gps'])
    await page.reload()
    await expect.poll(async () => (await liveLog(request)).map((c) => c.server)).toEqual(['gps', 'gps-gl'])
  })

  test('signing in does not open a link for a user held as user_first, a later sign-in does', async ({
    page,
    request,
  }) => {
    await become('only user_first', page, request)
    await load(page, '/newdevice')
    const user = await verifiedUser(request, USERS.owner)
    await page.evaluate((record) => localStorage.setItem('user', record), JSON.stringify(user))
    await navigate(page, '/faq')
    await expect.poll(async () => (await liveLog(request)).map((c) => c.headers.authorization)).toEqual([user.token])
  })
})
