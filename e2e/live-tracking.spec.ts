// The phone's tracking panel (375 px) against the stand-in: opened from the map's card on the
// chosen tracker, its card of state, and the car following the live positions the map passes on.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import {
  addTestTrackers,
  centreOf,
  pushLive,
  rotationOf,
  resetStandin,
  screenshotPath,
  signInAs,
  URLS,
  USERS,
} from './support'

test.use({ viewport: { width: 375, height: 740 } })

/** The owner's first tracker (35.715, 51.405) and another of the owner's. */
const FIRST = '860000003519013'
const SECOND = '860000003519014'

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

/** The home page with its first tracker chosen, online times in and the live link carrying pushes. */
async function openHome(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto(`${URLS.web}/`)
  await expect(page.getByTestId('card-imei')).not.toHaveText('')
  await expect.poll(() => pushLive(request, 'deviceReport', { event: 'probe' })).toBeGreaterThan(0)
}

async function openTracking(page: Page, imei: string): Promise<void> {
  if ((await page.getByTestId('card-imei').textContent()) !== imei) {
    await page
      .locator(`[data-testid="app-map-view"] .leaflet-marker-icon[data-marker-key="${imei}"]`)
      .dispatchEvent('click')
    await expect(page.getByTestId('card-imei')).toHaveText(imei)
  }
  if (!(await page.getByTestId('info-card').evaluate((card) => card.classList.contains('open'))))
    await page.getByTestId('card-toggle').click()
  await page.locator('[data-action="tracking"]').click()
  await expect(page.getByTestId('app-tracking')).toBeVisible()
}

const trackingMap = (page: Page) => page.getByTestId('tracking-map')
const cars = (page: Page) => trackingMap(page).locator('.leaflet-marker-icon')

/** The tiles the tracking map shows, as "z/x/y". */
async function tiles(page: Page): Promise<string[]> {
  const sources = await trackingMap(page)
    .locator('img.leaflet-tile')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
  return [
    ...new Set(sources.map((src) => /x=(\d+)&y=(\d+)&z=(\d+)/.exec(src)?.slice(1).reverse().join('/') ?? src)),
  ].sort()
}

const zooms = async (page: Page) => [...new Set((await tiles(page)).map((tile) => Number(tile.split('/')[0])))]

/** How far the car stands from the middle of the map, in pixels. */
async function offCentre(page: Page): Promise<number> {
  const car = await centreOf(cars(page).first())
  const middle = await centreOf(trackingMap(page))
  return Math.hypot(car.x - middle.x, car.y - middle.y)
}

const now = () => Math.ceil(Date.now() / 1000)

test('opens from the card on the chosen car at zoom 18, under a card that names it', async ({ page, request }) => {
  await signInAs(page, request, USERS.owner)
  await openHome(page, request)
  await openTracking(page, FIRST)
  await expect(page.locator('.breadcrumb-mobile-title')).toHaveText('ردیابی')
  await expect(page.getByTestId('app-footer')).toBeHidden()
  await expect(page.getByTestId('tracking-title')).toHaveText('پژو پارس')
  await expect(page.getByTestId('tracking-imei')).toHaveText(FIRST)
  await expect(page.getByTestId('tracking-speed')).toHaveText(/^\d+ km\/h$/)
  await expect.poll(() => zooms(page)).toEqual([18])
  await expect(cars(page)).toHaveCount(1)
  expect(await offCentre(page)).toBeLessThan(2)
  // The car's title stands above it, in the colour of its state.
  const label = trackingMap(page).locator('.map-marker-label-text')
  await expect(label).toHaveText('پژو پارس')
  await expect(label).toHaveCSS(
    'color',
    await page.getByTestId('tracking-state-word').evaluate((el) => getComputedStyle(el).color),
  )
  await page.screenshot({ path: screenshotPath('tracking-panel-375') })

  // The street map credits its contributors, its name linking the licence page in a new window.
  const control = trackingMap(page).locator('.leaflet-control-layers')
  await control.hover()
  await expect(control.locator('.leaflet-control-layers-base label')).toHaveText([/google/, /OpenStreetMap/, /cyclosm/])
  await control.locator('label', { hasText: 'OpenStreetMap' }).click()
  const credit = trackingMap(page).locator('.leaflet-control-attribution')
  await expect(credit).toContainText('© OpenStreetMap contributors')
  const link = credit.locator('a', { hasText: 'OpenStreetMap' })
  await expect(link).toHaveAttribute('href', 'https://www.openstreetmap.org/copyright')
  await expect(link).toHaveAttribute('target', '_blank')
})

test('the state word and its colour', async ({ page, request }) => {
  const [moving, still, offline] = await addTestTrackers(request, {
    mobile: USERS.owner,
    count: 3,
    titles: ['در حرکت', 'ایستاده', 'خاموش'],
    details: [
      { terminalInfo: { gpsTracking: true } },
      { terminalInfo: { gpsTracking: false } },
      { reportedAgo: 20000, terminalInfo: { gpsTracking: true } },
    ],
  })
  await signInAs(page, request, USERS.owner)
  await openHome(page, request)
  // The online ones first: until the first online times are in, every tracker reads offline.
  for (const [imei, word, colour] of [
    [moving, 'حرکت', 'rgb(0, 128, 0)'],
    [still, 'توقف', 'rgb(231, 108, 108)'],
    [offline, 'حرکت', 'rgb(128, 128, 128)'],
  ] as [string, string, string][]) {
    await test.step(`${imei}: "${word}" in ${colour}`, async () => {
      await openTracking(page, imei)
      const state = page.getByTestId('tracking-state-word')
      await expect(state).toHaveText(word)
      await expect(state).toHaveCSS('color', colour)
      await expect(page.getByTestId('tracking-state')).toContainText(' - ')
      await expect(trackingMap(page).locator('.map-marker-label-text')).toHaveCSS('color', colour)
      await page.locator('.breadcrumb-mobile-back').click()
      await expect(page.getByTestId('app-tracking')).toHaveCount(0)
    })
  }
})

test('follows the pushed positions of its tracker; a push for another changes nothing in sight', async ({
  page,
  request,
}) => {
  await signInAs(page, request, USERS.owner)
  await openHome(page, request)
  await openTracking(page, FIRST)
  await expect.poll(() => zooms(page)).toEqual([18])
  const car = cars(page).first()
  const startTiles = await tiles(page)

  // East of its stored point: the picture (facing west) turns to 180 and the map follows it.
  expect(
    await pushLive(request, 'devicePosition', {
      imei: FIRST,
      latitude: 35.715,
      longitude: 51.408,
      speed: 30,
      servertime: now(),
    }),
  ).toBeGreaterThan(0)
  await expect(page.getByTestId('tracking-speed')).toHaveText('30 km/h')
  await expect.poll(() => rotationOf(car)).toBe(180)
  await expect.poll(() => tiles(page)).not.toEqual(startTiles)
  expect(await offCentre(page)).toBeLessThan(2)
  const followed = await tiles(page)

  // Another tracker far away, then the followed one at the same point: its angle stays, the map
  // stays, and no second car shows. The card's new speed says both pushes have been taken.
  await pushLive(request, 'devicePosition', {
    imei: SECOND,
    latitude: 36.3,
    longitude: 59.6,
    speed: 50,
    servertime: now(),
  })
  await pushLive(request, 'devicePosition', {
    imei: FIRST,
    latitude: 35.715,
    longitude: 51.408,
    speed: 77,
    servertime: now() + 1,
  })
  await expect(page.getByTestId('tracking-speed')).toHaveText('77 km/h')
  expect(await rotationOf(car)).toBe(180)
  expect(await tiles(page)).toEqual(followed)
  await expect(cars(page)).toHaveCount(1)
  expect(await offCentre(page)).toBeLessThan(2)
})

test('a tracker that never reported shows no car, over the whole country', async ({ page, request }) => {
  const [lost] = await addTestTrackers(request, {
    mobile: USERS.noTrackers,
    count: 1,
    withoutPosition: 1,
    titles: ['بی موقعیت'],
  })
  await signInAs(page, request, USERS.noTrackers)
  await openHome(page, request)
  await openTracking(page, lost as string)
  await expect(page.getByTestId('tracking-title')).toHaveText('بی موقعیت')
  await expect.poll(() => zooms(page)).toEqual([5])
  await expect(cars(page)).toHaveCount(0)
})
