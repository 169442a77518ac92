// The live link against a stand-in that goes down and comes back, and live events that carry no
// news: the phone map at 375 px.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { liveLog, pushLive, requestLog, resetStandin, signInAs, URLS, USERS, centreOf, rotationOf } from './support'

test.use({ viewport: { width: 375, height: 740 } })

const FIRST = '860000003519001'
const STOPPED = '860000003519003'
const FIRST_AT = { lat: 35.6997, lon: 51.338 }

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

const now = () => Math.ceil(Date.now() / 1000)
const marker = (page: Page, imei: string) => page.locator(`.leaflet-marker-icon[data-marker-key="${imei}"]`)

async function openHome(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto('/')
  await expect(page.getByTestId('card-imei')).toHaveText(FIRST)
  // The home page restarts the link; wait until pushes reach it again.
  await expect.poll(() => pushLive(request, 'deviceReport', { event: 'probe' })).toBeGreaterThan(0)
}

const openLinks = async (request: APIRequestContext) => (await liveLog(request)).filter((c) => !c.refused && c.disconnectedAt === null)

test('a fresh home page: the servers see the list, the positions, then one online-time ask, and the trackers read online', async ({
  page,
  request,
}) => {
  await signInAs(page, request, USERS.demo)
  await page.goto('/')
  await expect(page.getByTestId('card-imei')).toHaveText(FIRST)
  // Long before the 20 s poll: the first load's own ask has been answered (the tracker stands, ignition on).
  await expect(page.getByTestId('card-state-word')).toHaveText('روشن')
  const asks = async () =>
    (await liveLog(request)).flatMap((c) => c.received.filter((e) => e.event === 'devicesOnlineTime'))
  await expect.poll(async () => (await asks()).length).toBeGreaterThan(0)
  const list = (await requestLog(request, { server: 'api', path: '/user/device/list' }))[0]
  const positions = (await requestLog(request, { server: 'gps', path: '/device/position' }))[0]
  expect(list && positions && list.time <= positions.time).toBe(true)
  const times = (await asks()).map((e) => e.time)
  expect(times).toHaveLength(1)
  expect(times[0]).toBeGreaterThanOrEqual(positions?.time ?? Infinity)
})

test('while the link is down the 20 s poll asks nothing; back up, the client asks once', async ({ page, request }) => {
  await page.clock.install()
  await signInAs(page, request, USERS.demo)
  await openHome(page, request)
  // From here the page's timers move only when the test moves them.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 100)

  expect((await request.post(`${URLS.control}/live/down`)).ok()).toBe(true)
  await expect.poll(async () => (await openLinks(request)).length).toBe(0)
  // Three polls fall due while the link is down.
  await page.clock.runFor(60_500)
  const before = (await liveLog(request)).length
  expect((await request.post(`${URLS.control}/live/up`)).ok()).toBe(true)

  // The client re-connects on its own, at most a few seconds of its clock later.
  await expect
    .poll(async () => {
      await page.clock.runFor(1000)
      return (await liveLog(request)).slice(before).filter((c) => !c.refused).length
    })
    .toBe(1)
  const asked = async () => {
    const link = (await liveLog(request)).slice(before).find((c) => !c.refused)
    return link?.received.filter((e) => e.event === 'devicesOnlineTime').length ?? 0
  }
  await expect.poll(asked).toBeGreaterThan(0)
  // The next poll falls due on the open link; anything the client had kept back would have gone
  // out before it, on the same connection, so once it is in, the count is final.
  await page.clock.runFor(20_000)
  await expect.poll(asked).toBeGreaterThan(1)
  expect(await asked()).toBe(2)
  // And the answer reaches the map: the trackers read online again.
  await page.clock.runFor(1000)
  await expect(page.getByTestId('card-state-word')).not.toHaveText('آفلاین')
})

test('live events that are no news leave the marker and the card as they were', async ({ page, request }) => {
  await signInAs(page, request, USERS.demo)
  await openHome(page, request)
  // The first centring settles with the chosen tracker in the middle of the map; from there on the
  // map stands still.
  const chosen = marker(page, FIRST)
  const middle = await centreOf(page.getByTestId('app-map-view'))
  await expect
    .poll(async () => {
      const at = await centreOf(chosen)
      return Math.hypot(at.x - middle.x, at.y - middle.y)
    })
    .toBeLessThan(2)
  const card = {
    speed: page.getByTestId('card-speed'),
    signal: page.getByTestId('card-signal'),
    lastUpdate: page.getByTestId('card-last-update'),
  }
  const before = {
    at: await centreOf(chosen),
    rotation: await rotationOf(chosen),
    speed: await card.speed.textContent(),
    signal: await card.signal.textContent(),
    lastUpdate: await card.lastUpdate.textContent(),
  }

  // Older than the held position, far to the north-east.
  await pushLive(request, 'devicePosition', { imei: FIRST, latitude: FIRST_AT.lat + 0.01, longitude: FIRST_AT.lon + 0.01, speed: 77, servertime: 1000 })
  // Without coordinates.
  await pushLive(request, 'devicePosition', { imei: FIRST, latitude: null, longitude: 'east', speed: 99, servertime: now() })
  // A status without its terminal state.
  await pushLive(request, 'deviceStatus', { imei: FIRST, gsmSigStrength: 1, servertime: now() })
  // A real position of another tracker: once it has moved, the three above have been handled.
  const other = marker(page, STOPPED)
  const otherBefore = await centreOf(other)
  await pushLive(request, 'devicePosition', { imei: STOPPED, latitude: 35.6892, longitude: 51.3881, speed: 10, servertime: now() })
  await expect.poll(async () => (await centreOf(other)).x).not.toBe(otherBefore.x)
  // One more countdown step redraws the card.
  const count = await page.getByTestId('countdown').textContent()
  await expect(page.getByTestId('countdown')).not.toHaveText(count ?? '')

  expect(await centreOf(chosen)).toEqual(before.at)
  expect(await rotationOf(chosen)).toBe(before.rotation)
  await expect(card.speed).toHaveText(before.speed ?? '')
  await expect(card.signal).toHaveText(before.signal ?? '')
  await expect(card.lastUpdate).toHaveText(before.lastUpdate ?? '')

  // A newer position due east still moves it, turned by the bearing from where it stood.
  await pushLive(request, 'devicePosition', { imei: FIRST, latitude: FIRST_AT.lat, longitude: FIRST_AT.lon + 0.002, speed: 30, servertime: now() })
  await expect(card.speed).toHaveText('30 km/h')
  expect(await rotationOf(chosen)).toBe(180)
})
