// The home route on a phone-sized window against the stand-in: the panels and their history
// entries, the back button per platform, and the live map with its markers, card and live events.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import {
  requestLog,
  resetStandin,
  screenshotPath,
  signInAs,
  URLS,
  USERS,
  bridgeLog,
  pushLive,
  rotationOf,
  centreOf,
  recordWindowOpen,
  openedWindows,
  recordConnections,
  connectionsTo,
  afterPopState,
} from './support'

test.use({ viewport: { width: 375, height: 740 } })

const DEMO = {
  /** First of the list: chosen at start; standing with the ignition on. */
  first: '860000003519001',
  moving: '860000003519002',
  stopped: '860000003519003',
  expired: '860000003519010',
}
const FIRST_AT = { lat: 35.6997, lon: 51.338 }

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

const now = () => Math.ceil(Date.now() / 1000)

/**
 * Opens the home page and waits for the trackers, their online times, the live link and the map's
 * own history entry.
 */
async function openHome(page: Page, request: APIRequestContext, base = URLS.web): Promise<void> {
  await page.addInitScript(() => {
    ;(window as unknown as { historyAtStart: number }).historyAtStart = history.length
  })
  await page.goto(`${base}/`)
  await expect(page.getByTestId('info-card')).toBeVisible()
  // The card stands from the start; it names a tracker once the first load is in.
  await expect(page.getByTestId('card-imei')).not.toHaveText('')
  // The first online-time answer makes the trackers online; until then every one reads offline.
  await expect(page.getByTestId('card-state-word')).not.toHaveText('آفلاین')
  // The home page restarts the link; wait until pushes reach it again.
  await expect.poll(() => pushLive(request, 'deviceReport', { event: 'probe' })).toBeGreaterThan(0)
  // A second after it is created the map pushes an entry of the bare path. Pushed after a test's
  // first switch, it would replace that switch's address and add a step for the back button.
  await expect
    .poll(() => page.evaluate(() => history.length > (window as unknown as { historyAtStart: number }).historyAtStart))
    .toBe(true)
}

const marker = (page: Page, imei: string) => page.locator(`.leaflet-marker-icon[data-marker-key="${imei}"]`)

/** A tap on a marker, wherever it stands (it may be outside the window). */
async function choose(page: Page, imei: string): Promise<void> {
  await marker(page, imei).dispatchEvent('click')
  await expect(page.getByTestId('card-imei')).toHaveText(imei)
}

const panel = (page: Page, name: string) => page.locator(`[data-home-panel="${name}"]`)

async function expectShown(
  page: Page,
  name: string,
  framing: { header: boolean; footer: boolean; marked?: string },
): Promise<void> {
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-shown', name)
  await expect(panel(page, name)).toBeVisible()
  await expect(page.getByTestId('breadcrumb-mobile')).toBeVisible({ visible: framing.header })
  await expect(page.getByTestId('app-footer')).toBeVisible({ visible: framing.footer })
  if (framing.marked)
    await expect(page.locator('.app-footer-button.active')).toHaveAttribute('data-item', framing.marked)
}

test.describe('panels', () => {
  test('switch from the bottom bar, the header and the card, each with its history entry', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, USERS.demo)
    await openHome(page, request)
    await expectShown(page, 'home', { header: false, footer: true, marked: 'home' })
    // The map pushes its own entry a second after it was created (its state is empty, the
    // router's never is); a panel entry pushed before it would be buried under it.
    await page.waitForFunction(() => history.state !== null && !('current' in history.state))
    const start = await page.evaluate(() => history.length)

    await page.locator('[data-item="device-list"]').click()
    await expectShown(page, 'deviceList', { header: false, footer: true, marked: 'device-list' })
    await expect(page).toHaveURL(`${URLS.web}/#!deviceList`)

    await page.locator('[data-item="profile"]').click()
    await expectShown(page, 'profile', { header: true, footer: true, marked: 'profile' })
    await expect(page).toHaveURL(`${URLS.web}/#!profile`)

    await page.locator('.breadcrumb-mobile-back').click()
    await expectShown(page, 'home', { header: false, footer: true, marked: 'home' })
    await expect(page).toHaveURL(`${URLS.web}/`)

    await page.getByTestId('card-toggle').click()
    await page.locator('[data-action="tracking"]').click()
    await expectShown(page, 'tracking', { header: true, footer: false })
    await expect(page).toHaveURL(`${URLS.web}/#!tracking`)
    await expect(page.locator('.breadcrumb-mobile-title')).toHaveText('ردیابی')

    await page.goBack()
    await expectShown(page, 'home', { header: false, footer: true, marked: 'home' })
    expect(await page.evaluate(() => history.length)).toBeGreaterThan(start + 3)

    await page.getByTestId('card-toggle').click()
    await page.locator('[data-action="alarm"]').click()
    await expectShown(page, 'alertList', { header: true, footer: true, marked: 'dashboard' })
    await expect(page).toHaveURL(`${URLS.web}/#!alertList`)
  })

  test('on-entry panels start afresh at every visit, kept panels stay', async ({ page, request }) => {
    await signInAs(page, request, USERS.demo)
    await openHome(page, request)
    await choose(page, DEMO.moving)
    await page.getByTestId('card-toggle').click()
    await page.locator('[data-action="command"]').click()
    await expect(panel(page, 'command')).toBeVisible()
    await page.goBack()
    await expect(panel(page, 'command')).toHaveCount(0)
    // The map was kept: its choice stands.
    await expect(page.getByTestId('card-imei')).toHaveText(DEMO.moving)
    // The kept panels are in the page, hidden.
    await expect(panel(page, 'deviceList')).toHaveCount(1)
    await expect(panel(page, 'deviceList')).toBeHidden()
  })
})

test.describe('back button on the map', () => {
  test('android calls the shell exit; from another panel it returns to the map first', async ({ page, request }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { exitFromApp: () => void; exits: number }
      w.exits = 0
      w.exitFromApp = () => {
        w.exits += 1
      }
    })
    await recordConnections(page)
    await signInAs(page, request, USERS.demo)
    await openHome(page, request, URLS.android)
    await page.locator('[data-item="dashboard"]').click()
    await expectShown(page, 'dashboard', { header: false, footer: true, marked: 'dashboard' })
    await page.goBack()
    await expectShown(page, 'home', { header: false, footer: true, marked: 'home' })
    expect(await page.evaluate(() => (window as unknown as { exits: number }).exits)).toBe(0)
    await page.goBack()
    await expect.poll(() => page.evaluate(() => (window as unknown as { exits: number }).exits)).toBe(1)
    expect(await connectionsTo(page, URLS.bridge)).toEqual([])
    expect(await bridgeLog(request)).toEqual([])
  })

  test('ios asks the shell to terminate', async ({ page, request }) => {
    await signInAs(page, request, USERS.demo)
    // The map's own entry, which openHome waits for, is the one the press pops.
    await openHome(page, request, URLS.ios)
    await page.goBack()
    await expect.poll(async () => (await bridgeLog(request)).map((a) => a.action)).toEqual(['terminate'])
  })

  test('web does nothing', async ({ page, request }) => {
    await recordConnections(page)
    await signInAs(page, request, USERS.demo)
    await openHome(page, request)
    await afterPopState(page, () => page.goBack())
    await expectShown(page, 'home', { header: false, footer: true, marked: 'home' })
    await expect(page).toHaveURL(`${URLS.web}/`)
    expect(await connectionsTo(page, URLS.bridge)).toEqual([])
    expect(await bridgeLog(request)).toEqual([])
  })
})

test.describe('markers', () => {
  test('the first 20 trackers carry markers, the own position none until asked', async ({ page, request }) => {
    const added = await request.post(`${URLS.control}/trackers`, { data: { mobile: USERS.demo, count: 13 } })
    expect(added.ok()).toBe(true)
    await signInAs(page, request, USERS.demo)
    await openHome(page, request)
    await expect(page.locator('.leaflet-marker-icon[data-marker-key]')).toHaveCount(20)
    await expect(marker(page, '123456')).toHaveCount(0)
    const imeis = await page
      .locator('.leaflet-marker-icon[data-marker-key]')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-marker-key')))
    expect(imeis[0]).toBe(DEMO.first)
    // The labels carry the titles as text.
    await expect(page.locator('.map-marker-label', { hasText: 'پژو ۲۰۶ سفید' })).toHaveCount(1)
    // A tap chooses a tracker and fills the card.
    await choose(page, DEMO.moving)
    await expect(page.getByTestId('card-title')).toHaveText('تاکسی زرد')
    expect(await page.evaluate(() => localStorage.getItem('mobileSelectedDevices'))).toBe(JSON.stringify([DEMO.moving]))
  })
})

test.describe('live events', () => {
  test.use({ geolocation: { latitude: FIRST_AT.lat, longitude: FIRST_AT.lon }, permissions: ['geolocation'] })

  test('"devicePosition" moves and turns the chosen marker by the bearing; an expired tracker ignores it', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, USERS.demo)
    await openHome(page, request)
    // Showing the own position stops following, so the map stands still while the marker moves.
    await page.getByTestId('my-location').click()
    await expect(page.locator(`[data-marker-key="123456"]`)).toBeVisible()
    // The map centres on the own position a second later; the chosen tracker stands at the same
    // place, so once its marker is in the middle every centring asked for so far has been made.
    const chosen = marker(page, DEMO.first)
    const middle = await centreOf(page.getByTestId('app-map-view'))
    await expect
      .poll(async () => {
        const at = await centreOf(chosen)
        return Math.hypot(at.x - middle.x, at.y - middle.y)
      })
      .toBeLessThan(2)
    const before = await centreOf(chosen)

    const east = {
      imei: DEMO.first,
      latitude: FIRST_AT.lat,
      longitude: FIRST_AT.lon + 0.002,
      speed: 30,
      servertime: now(),
    }
    await pushLive(request, 'devicePosition', east)
    await expect.poll(() => rotationOf(chosen)).toBe(180)
    const afterEast = await centreOf(chosen)
    expect(afterEast.x - before.x).toBeGreaterThan(30)
    expect(Math.abs(afterEast.y - before.y)).toBeLessThan(2)

    await pushLive(request, 'devicePosition', { ...east, latitude: FIRST_AT.lat + 0.002 })
    await expect.poll(async () => before.y - (await centreOf(chosen)).y).toBeGreaterThan(30)
    expect(await rotationOf(chosen)).toBe(180)

    await pushLive(request, 'devicePosition', { ...east, latitude: FIRST_AT.lat - 0.002 })
    await expect.poll(() => rotationOf(chosen)).toBe(270)

    // Another tracker's position shows within a second, without being chosen.
    const other = marker(page, DEMO.stopped)
    const otherTransform = () => other.evaluate((el) => (el as HTMLElement).style.transform)
    const otherBefore = await otherTransform()
    await pushLive(request, 'devicePosition', {
      imei: DEMO.stopped,
      latitude: 35.6892,
      longitude: 51.3881,
      speed: 10,
      servertime: now(),
    })
    await expect.poll(otherTransform, { timeout: 2000, intervals: [100] }).not.toBe(otherBefore)
    // Due west: the picture, drawn facing west, is not turned.
    expect(await rotationOf(other)).toBe(0)

    const expired = marker(page, DEMO.expired)
    const expiredTransform = await expired.evaluate((el) => (el as HTMLElement).style.transform)
    await pushLive(request, 'devicePosition', {
      imei: DEMO.expired,
      latitude: 35.7,
      longitude: 51.5,
      speed: 50,
      servertime: now(),
    })
    // Pushed after it on the same link, another tracker's position is drawn by the same countdown
    // step or a later one: once it shows, the expired tracker's would have shown too.
    const otherBeforeSecond = await otherTransform()
    await pushLive(request, 'devicePosition', {
      imei: DEMO.stopped,
      latitude: 35.6895,
      longitude: 51.3875,
      speed: 10,
      servertime: now(),
    })
    await expect.poll(otherTransform, { timeout: 2000, intervals: [100] }).not.toBe(otherBeforeSecond)
    expect(await expired.evaluate((el) => (el as HTMLElement).style.transform)).toBe(expiredTransform)
    await choose(page, DEMO.expired)
    await expect(page.getByTestId('card-state-word')).toHaveText('منقضی شده است')
  })

  test('online times older than 18000 s show offline', async ({ page, request }) => {
    // The page judges an age by its own clock, held still here, so the edge itself can be pushed.
    const fixedNow = Math.floor(Date.now() / 1000)
    await page.clock.setFixedTime(fixedNow * 1000)
    await signInAs(page, request, USERS.demo)
    await openHome(page, request)
    const state = page.getByTestId('card-state-word')
    await pushLive(request, 'devicesOnlineTime', { [DEMO.first]: fixedNow - 18001 })
    await expect(state).toHaveText('آفلاین')
    await expect(page.locator('.map-marker-label-text', { hasText: 'پژو ۲۰۶ سفید' })).toHaveCSS(
      'color',
      'rgb(128, 128, 128)',
    )
    await pushLive(request, 'devicesOnlineTime', { [DEMO.first]: fixedNow - 18000 })
    await expect(state).toHaveText('روشن')
  })
})

test.describe('info card', () => {
  test('shows a moving, a stopped, an offline and an expired tracker', async ({ page, request }) => {
    await signInAs(page, request, USERS.demo)
    await openHome(page, request)
    const word = page.getByTestId('card-state-word')

    await choose(page, DEMO.moving)
    await expect(word).toHaveText('حرکت')
    await expect(word).toHaveCSS('color', 'rgb(0, 128, 0)')
    await expect(page.getByTestId('card-speed')).toHaveText('42 km/h')
    await expect(page.getByTestId('card-satellites')).toHaveText('9')
    await expect(page.getByTestId('card-signal')).toHaveText('4')
    await expect(page.getByTestId('card-ignition')).toHaveText('وصل')

    await choose(page, DEMO.stopped)
    await expect(word).toHaveText('توقف')
    await expect(word).toHaveCSS('color', 'rgb(231, 108, 108)')
    await expect(page.getByTestId('card-ignition')).toHaveText('قطع')

    await pushLive(request, 'devicesOnlineTime', { [DEMO.stopped]: now() - 20000 })
    await expect(word).toHaveText('آفلاین')
    await expect(page.getByTestId('card-speed')).toHaveText('0 km/h')
    await expect(page.getByTestId('card-satellites')).toHaveText('0')
    await expect(page.getByTestId('card-signal')).toHaveText('بدون سیگنال')

    await choose(page, DEMO.expired)
    await expect(word).toHaveText('منقضی شده است')
    await expect(page.getByTestId('card-renew')).toHaveText('تمدید اکانت')
    await expect(page.getByTestId('card-last-update')).toContainText('آخرین بروزرسانی')
  })

  test('"Update" sends "updatePosition" and says so', async ({ page, request }) => {
    await signInAs(page, request, USERS.owner)
    await openHome(page, request)
    // The map centres on the chosen tracker a second after the load.
    await expect(marker(page, '860000003519013')).toBeInViewport()
    await page.getByTestId('card-toggle').click()
    await expect(page.getByTestId('info-card')).toHaveClass(/open/)
    await expect(page.locator('[data-action="update"]')).toBeInViewport()
    // The card slides up; the picture is of where it comes to rest.
    await page.getByTestId('info-card').evaluate((card) => Promise.all(card.getAnimations().map((a) => a.finished)))
    await page.screenshot({ path: screenshotPath('home-phone-map-card-open') })
    await page.locator('[data-action="update"]').click()
    await expect(page.getByText('درخواست بروزرسانی به دستگاه ارسال شد.')).toBeVisible()
    const sent = await requestLog(request, { path: '/device/command' })
    expect(sent.map((e) => e.body)).toEqual([{ imei: '860000003519013', commandName: 'updatePosition' }])
  })

  test('renewal opens the owner page with every query value encoded', async ({ page, request }) => {
    await recordWindowOpen(page)
    await signInAs(page, request, USERS.demo)
    await openHome(page, request)
    await choose(page, DEMO.expired)
    await page.getByTestId('card-renew').click()
    const opened = await openedWindows(page)
    expect(opened).toHaveLength(1)
    const [address, target, features] = opened[0]!
    expect([target, features]).toEqual(['_blank', 'noreferrer'])
    expect(address).not.toMatch(/[\s#]/)
    const url = new URL(address)
    expect(decodeURIComponent(url.pathname)).toBe('/تمدید-حساب-کاربری/')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      imei: DEMO.expired,
      mobile: USERS.demo,
      family: 'کاربر نمایشی',
    })
    // Pressing the button is a press on the state cell too: the tracker is chosen again.
    await expect(page.getByTestId('card-imei')).toHaveText(DEMO.expired)
  })

  test('shows the address on demand, and shares the position as a map-search link', async ({ page, request }) => {
    await recordWindowOpen(page)
    // A browser without the Web Share function opens the link in a new window.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }))
    await signInAs(page, request, USERS.demo)
    await openHome(page, request)
    await page.getByTestId('card-address').getByText('نمایش آدرس').click()
    await expect(page.getByTestId('card-address').getByText('نمایش آدرس')).toHaveCount(0)
    await expect(page.getByTestId('card-address')).not.toHaveText('')
    expect((await requestLog(request, { server: 'geocoder' })).length).toBe(1)

    await page.getByTestId('card-toggle').click()
    await page.locator('[data-action="share"]').click()
    const opened = await openedWindows(page)
    expect(opened.map((args) => args[0])).toEqual([
      `http://127.0.0.1:4124/maps/search/?api=1&query=${FIRST_AT.lat},${FIRST_AT.lon}`,
    ])
  })

  test('renewal on ios goes through the shell with the address encoded once more', async ({ page, request }) => {
    await signInAs(page, request, USERS.demo)
    await openHome(page, request, URLS.ios)
    await choose(page, DEMO.expired)
    await page.getByTestId('card-renew').click()
    await expect.poll(async () => (await bridgeLog(request)).map((a) => a.action)).toEqual(['launchBrowser-openUrl'])
    const [entry] = await bridgeLog(request)
    const url = new URL(entry!.url!)
    expect(url.searchParams.get('family')).toBe('کاربر نمایشی')
  })
})

test.describe('push registration', () => {
  const identifiers = { fDeviceId: 'device-1', fDeviceToken: 'token-1' }

  test('an android build registers the stored push identifiers', async ({ page, request }) => {
    await signInAs(page, request, USERS.demo, identifiers)
    await openHome(page, request, URLS.android)
    await expect.poll(async () => (await requestLog(request, { path: '/firebase' })).length).toBe(1)
    const [sent] = await requestLog(request, { path: '/firebase' })
    expect(sent?.body).toEqual({ os: 'android', deviceId: 'device-1', deviceToken: 'token-1', enable: true })
  })

  test('the web build does not', async ({ page, request }) => {
    await signInAs(page, request, USERS.demo, identifiers)
    await openHome(page, request)
    // The map asks for the registration before it loads the trackers, whose positions come from
    // the same GPS server after the list: once they are in, a registration would be in too.
    expect(await requestLog(request, { server: 'gps', path: '/device/position' })).not.toEqual([])
    expect(await requestLog(request, { path: '/firebase' })).toEqual([])
  })
})

test.describe('wide screen', () => {
  test.use({ viewport: { width: 1280, height: 800 } })

  test('shows the wide-screen map alone; back changes nothing', async ({ page, request }) => {
    await signInAs(page, request, USERS.demo)
    await page.goto('/')
    await expect(page.getByTestId('home-page')).toHaveAttribute('data-shown', 'home')
    // The wide-screen map lays itself out over the window; its slot is shown, whatever its size.
    await expect(panel(page, 'home')).not.toHaveCSS('display', 'none')
    await expect(page.getByTestId('app-map')).toHaveCount(0)
    await expect(page.getByTestId('app-footer')).toBeHidden()
    await expect(page.getByTestId('breadcrumb-mobile')).toBeHidden()
    // A window narrowed later keeps the map it started with. A resize listener added now runs
    // after the page's own; a frame after it, what they changed has been drawn.
    await page.evaluate(() => {
      const w = window as unknown as { resized?: Promise<void> }
      w.resized = new Promise((resolve) => addEventListener('resize', () => requestAnimationFrame(() => resolve()), { once: true }))
    })
    await page.setViewportSize({ width: 375, height: 740 })
    await page.evaluate(() => (window as unknown as { resized: Promise<void> }).resized)
    await expect(page.getByTestId('app-map')).toHaveCount(0)
    await expect(page.getByTestId('home-page')).toHaveAttribute('data-shown', 'home')
  })
})
