// The phone map (375 px): which trackers the live link carries once the owner has tapped another
// one, and the info card while the first load runs.
import { test, expect, type Page } from '@playwright/test'
import { injectFault, pushLive, requestLog, resetStandin, screenshotPath, signInAs, URLS, USERS, centreOf } from './support'

test.use({ viewport: { width: 375, height: 740 } })

const FIRST = '860000003519001'
const MOVING = '860000003519002'
const STOPPED = '860000003519003'

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

const marker = (page: Page, imei: string) => page.locator(`.leaflet-marker-icon[data-marker-key="${imei}"]`)

test('after a tap on another marker, the third tracker\'s pushed position still moves its marker', async ({ page, request }) => {
  await signInAs(page, request, USERS.demo)
  await page.goto('/')
  await expect(page.getByTestId('card-imei')).toHaveText(FIRST)
  await expect.poll(() => pushLive(request, 'deviceReport', { event: 'probe' })).toBeGreaterThan(0)

  await marker(page, MOVING).dispatchEvent('click')
  await expect(page.getByTestId('card-imei')).toHaveText(MOVING)
  const posted = async () => (await requestLog(request, { path: '/device/set-imeis-for-socket' })).map((e) => (e.body as { imeis: string[] }).imeis)
  await expect.poll(async () => (await posted()).length).toBe(1)
  const [imeis] = await posted()
  // The demo account's twelve trackers are all among the first 20; the chosen one is one of them.
  expect(imeis).toHaveLength(12)
  expect(imeis).toEqual(expect.arrayContaining([FIRST, MOVING, STOPPED]))

  // The stand-in, like the GPS server, pushes only what the posted set names.
  const third = marker(page, STOPPED)
  const before = await centreOf(third)
  const reached = await request.post(`${URLS.control}/push`, {
    data: { event: 'devicePosition', imei: STOPPED, data: { imei: STOPPED, latitude: 35.6892, longitude: 51.3881, speed: 10, servertime: Math.ceil(Date.now() / 1000) } },
  })
  expect(((await reached.json()) as { reached: number }).reached).toBe(1)
  await expect.poll(async () => (await centreOf(third)).x, { timeout: 2000 }).not.toBe(before.x)
})

test('the info card stands from the start, empty while the first load runs', async ({ page, request }) => {
  await injectFault(request, { path: '/user/device/list', mode: 'delay', ms: 1500, times: 1 })
  await signInAs(page, request, USERS.demo)
  await page.goto('/')
  const card = page.getByTestId('info-card')
  await expect(card).toBeVisible()
  await expect(card).toHaveAttribute('data-empty', '')
  await expect(page.getByTestId('card-title')).toHaveText('')
  await expect(page.getByTestId('card-imei')).toHaveText('')
  await expect(card.locator('.info-card-button')).toHaveCount(8)
  expect(await requestLog(request, { path: '/device/position' })).toEqual([])
  await page.screenshot({ path: screenshotPath('phone-map-card-while-loading') })
  // A press on a button does nothing while no tracker is chosen.
  await card.locator('[data-action="dashboard"]').click()
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-shown', 'home')

  await expect(page.getByTestId('card-imei')).toHaveText(FIRST)
  await expect(card).not.toHaveAttribute('data-empty')
  await expect(page.getByTestId('card-title')).not.toHaveText('')
})
