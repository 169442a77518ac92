// The wide map's history against the stand-in, at 1280 px, with the browser's clock fixed at 11:30
// on 1403/12/11 in Tehran: opening it from a popup, the day's line with its start, stops and end,
// the stop popups, playback, newest-load-only drawing, Stop's reload and closing.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import {
  injectFault,
  readStorage,
  requestLog,
  resetStandin,
  screenshotPath,
  setHistory,
  signInAs,
  URLS,
  USERS,
  type HistoryPoint,
} from './support'

test.use({ viewport: { width: 1280, height: 800 } })

const TRACKERS = ['860000003519013', '860000003519014', '860000003519015']
const PLAYED = TRACKERS[0] as string
const CLOCK = new Date('2025-03-01T08:00:00Z')
/** 1403/12/11 00:00 in Tehran. */
const DAY = Date.UTC(2025, 1, 28, 20, 30) / 1000
/**
 * Seconds since the epoch, like `DAY`. The month in `Date.UTC` counts from 0, so the 1 above is
 * February, and 20:30 UTC on the 28th is midnight in Tehran at +03:30.
 */
const TEN = DAY + 10 * 3600

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

const view = (page: Page) => page.getByTestId('wide-map-view')
/**
 * Live markers are keyed by IMEI, and the car that playback moves carries the same key, so a match
 * is the one or the other depending on whether a history is open.
 */
const marker = (page: Page, key: string) => view(page).locator(`.leaflet-marker-icon[data-marker-key="${key}"]`)
const trackerMarkers = (page: Page) =>
  view(page).locator(TRACKERS.map((imei) => `[data-marker-key="${imei}"]`).join(', '))
const routePoints = (page: Page, state: 'start' | 'stop' | 'end') => view(page).locator(`.map-route-point-${state}`)
/** The popup opened last (one closing fades out for a moment beside it). */
const popup = (page: Page) => view(page).locator('.leaflet-popup').last()
const popupLines = (page: Page) => popup(page).locator('.wide-map-popup-line').allTextContents()

/** A report at `seconds` after 10:00, on a latitude, moving east with time. */
function at(seconds: number, speed: number, latitude = 35.71): HistoryPoint {
  // The step of 1/20000 degree a second is 0.00005, so five decimals keep whole seconds apart
  // while `toFixed` drops floating-point noise: 300 s gives 51.38 + 0.015 = 51.395. The unary plus
  // turns the text back into a number.
  return {
    latitude,
    longitude: +(51.38 + seconds / 20000).toFixed(5),
    speed,
    servertime: TEN + seconds,
    devicetime: TEN + seconds,
  }
}

async function openWideMap(page: Page, request: APIRequestContext): Promise<void> {
  // The clock goes in before the page is opened, so that its scripts take today from it; installed
  // later, the page could already have read the real date.
  await page.clock.install({ time: CLOCK })
  await signInAs(page, request, USERS.owner)
  await page.goto(`${URLS.web}/`)
  await expect(marker(page, PLAYED)).toBeVisible()
}

/** A tracker's popup, then its "تاریخچه": the side bar for today. */
async function openHistory(page: Page, imei = PLAYED): Promise<void> {
  // The event goes straight to the element, without Playwright's check that nothing covers it, so
  // a neighbouring marker or an open popup cannot take the click.
  await marker(page, imei).dispatchEvent('click')
  await popup(page).getByRole('button', { name: 'تاریخچه' }).click()
  await expect(page.getByTestId('wide-history-side-bar')).toBeVisible()
}

/**
 * Loads the chosen day and waits until its line has exactly `points` points. The count tells which
 * reply has been drawn, so a test that compares days gives them different numbers of reports.
 */
async function show(page: Page, points: number): Promise<void> {
  await page.getByTestId('view').click()
  await expect(page.getByTestId('wide-playback-bar')).toBeVisible()
  await expect(view(page)).toHaveAttribute('data-line-points', String(points))
}

async function dayRequests(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const log = await requestLog(request, { server: 'gps', path: '/device/position' })
  // The live map reads positions from the same path; a `limit` of 0 marks the history queries, so
  // the filter keeps the live loads out of the counts.
  return log.map((entry) => entry.body as Record<string, unknown>).filter((body) => body.limit === 0)
}

test('a popup\'s "تاریخچه" opens the side bar for today; "نمایش" asks for that tracker\'s whole day', async ({
  page,
  request,
}) => {
  await openWideMap(page, request)
  await openHistory(page)
  await expect(page.getByTestId('day-picker-field')).toHaveText('۱۴۰۳/۱۲/۱۱')
  await expect(view(page).locator('.leaflet-tile-loaded').first()).toBeVisible()
  await expect(popup(page)).toHaveCSS('opacity', '1')
  await page.screenshot({ path: screenshotPath('wide-history-bar') })
  await page.getByTestId('view').click()
  await expect.poll(() => dayRequests(request)).toHaveLength(1)
  expect((await dayRequests(request))[0]).toEqual({
    imeis: [PLAYED],
    fromDate: DAY,
    toDate: DAY + 86399,
    limit: 0,
    sortItems: [{ name: 'servertime', asc: true }],
  })
})

test('a From later than To: the date message, no request, and the side bar stays', async ({ page, request }) => {
  await openWideMap(page, request)
  await openHistory(page)
  // From 12:00, To 10:59.
  await page.getByTestId('time-from').getByTestId('time-picker-hour').selectOption('12')
  await page.getByTestId('time-to').getByTestId('time-picker-hour').selectOption('10')
  const messages: string[] = []
  // The handler must be in place before the click: without one Playwright dismisses the dialog
  // itself and its text is lost. Once there is a handler it has to dismiss the dialog, or the page
  // stays blocked and the click does not return.
  page.once('dialog', (dialog) => {
    messages.push(dialog.message())
    void dialog.dismiss()
  })
  await page.getByTestId('view').click()
  await expect.poll(() => messages).toEqual(['تاریخ شروع یا پایان معتبر نیست.'])
  await expect(page.getByTestId('wide-history-side-bar')).toBeVisible()
  await expect(page.getByTestId('wide-playback-bar')).toBeHidden()
  // The same times the right way round are asked for, and only they.
  await page.getByTestId('time-from').getByTestId('time-picker-hour').selectOption('10')
  await page.getByTestId('time-to').getByTestId('time-picker-hour').selectOption('12')
  await page.getByTestId('view').click()
  await expect.poll(() => dayRequests(request)).toHaveLength(1)
  // Changing the hour leaves the minutes at their defaults, 00 for From and 59 for To, so hour 12
  // runs up to 12:59:59.
  expect((await dayRequests(request))[0]).toMatchObject({ fromDate: TEN, toDate: DAY + 12 * 3600 + 59 * 60 + 59 })
})

test('10:00 and 10:01:30 standing, 10:05 moving: one stop of 300 s, its popup and its playback', async ({
  page,
  request,
}) => {
  // A stop runs from the first standing report to the first moving one: 10:00 to 10:05 is 300 s,
  // although the last standing report came at 90 s.
  await setHistory(request, PLAYED, [at(0, 0), at(90, 0), at(300, 20), at(600, 30)])
  await openWideMap(page, request)
  await openHistory(page)
  await show(page, 4)
  // The live markers leave the map while the history shows.
  await expect(trackerMarkers(page)).toHaveCount(0)
  await expect(routePoints(page, 'start')).toHaveCount(1)
  await expect(routePoints(page, 'stop')).toHaveCount(1)
  await expect(routePoints(page, 'end')).toHaveCount(1)
  // The stop takes its place from the report that ends it: longitude 51.395 is that of 300 s,
  // where the first standing report has 51.38. Missing storage reads as an empty list and fails
  // the comparison instead of the parse.
  expect(JSON.parse((await readStorage(page, 'stopDurations')) ?? '[]')).toEqual([
    {
      imei: PLAYED,
      start_time: TEN,
      end_time: TEN + 300,
      latlng: [35.71, 51.395],
      lat: 35.71,
      lng: 51.395,
      location_id: 2,
      duration: 300,
    },
  ])
  expect(await readStorage(page, 'user_imei')).toBe(PLAYED)

  await routePoints(page, 'stop').dispatchEvent('click')
  await expect(popup(page)).toBeVisible()
  // The expected text is built in the browser, so that it comes from the same locale data and time
  // zone as the page's own; Node's could differ. `Intl` takes milliseconds, hence the factor of
  // 1000.
  const started = await page.evaluate(
    (seconds) =>
      new Intl.DateTimeFormat('fa-IR', {
        year: 'numeric',
        month: 'long',
        day: 'numeric',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
      }).format(seconds * 1000),
    TEN,
  )
  const lines = await popupLines(page)
  expect(lines.slice(1, 3)).toEqual([`شناسه: ${PLAYED}`, 'عنوان : پژو پارس'])
  expect(lines.slice(5)).toEqual([
    'موقعیت مکانی توقف: 35.71,51.395',
    'وضعیت ماشین : stop',
    `شروع توقف: ${started}`,
    expect.stringMatching(/^پایان توقف: \S/),
    'مدت توقف: 0 ساعت 5 دقیقه 0 ثانیه',
  ])

  // Playback: the car moves along the line; a seek at three quarters shows the last point, paused.
  await page.locator('[data-speed="8"]').click()
  await page.getByTestId('play').click()
  await expect(marker(page, PLAYED)).toBeVisible()
  await expect(page.getByTestId('pause')).toBeVisible()
  await expect(page.getByTestId('point-time')).toHaveText('1403/12/11 10:10:00')
  await expect(page.getByTestId('point-speed')).toHaveText('30 کیلومتر بر ساعت')
  await expect(popup(page)).toHaveCSS('opacity', '1')
  await page.screenshot({ path: screenshotPath('wide-history-playback-stop-popup') })
  const bar = page.getByTestId('progress')
  const box = await bar.boundingBox()
  if (!box) throw new Error('no progress bar')
  // The click lands one pixel right of the middle, clear of the rounding edge between 49 and 50.
  // With four reports, 50 % leads to index 2, the one at 300 s, hence 10:05:00.
  await bar.click({ position: { x: box.width / 2 + 1, y: box.height / 2 } })
  await expect(page.getByTestId('play')).toBeVisible()
  await expect(bar).toHaveAttribute('data-value', '50')
  await expect(page.getByTestId('point-time')).toHaveText('1403/12/11 10:05:00')
})

test('two stops on one latitude keep their own times', async ({ page, request }) => {
  // The stops last from 0 to 120 s and from 600 to 900 s, so 2 and 5 minutes. `at` gives them one
  // latitude and different longitudes, so a lookup by latitude alone would show the same duration
  // twice.
  await setHistory(request, PLAYED, [at(0, 0), at(120, 10), at(600, 0), at(900, 10)])
  await openWideMap(page, request)
  await openHistory(page)
  await show(page, 4)
  await expect(routePoints(page, 'stop')).toHaveCount(2)
  const durations: string[] = []
  for (const i of [0, 1]) {
    await routePoints(page, 'stop').nth(i).dispatchEvent('click')
    await expect(popup(page)).toBeVisible()
    durations.push(((await popupLines(page)).at(-1) ?? '').replace('مدت توقف: ', ''))
  }
  expect(durations.sort()).toEqual(['0 ساعت 2 دقیقه 0 ثانیه', '0 ساعت 5 دقیقه 0 ثانیه'])
})

test('"نمایش" twice, the first reply late: one line, the later day\'s', async ({ page, request }) => {
  // Today five reports, yesterday three.
  await setHistory(request, PLAYED, [
    ...[0, 60, 120].map((s) => ({ ...at(s, 20), servertime: TEN - 86400 + s, devicetime: TEN - 86400 + s })),
    ...[0, 60, 120, 180, 240].map((s) => at(s, 20)),
  ])
  await openWideMap(page, request)
  await openHistory(page)
  // The fault is good for one request, so it is set after the live load, which uses the same path
  // and could otherwise use it up. Today's history gets the delay and yesterday's does not.
  await injectFault(request, { server: 'gps', path: '/device/position', mode: 'delay', ms: 1500, times: 1 })
  // The wait is started before the click and awaited later, so the reply cannot slip past;
  // `fromDate` tells today's request from yesterday's.
  const late = page.waitForResponse(
    (response) =>
      response.url().endsWith('/device/position') &&
      (response.request().postDataJSON() as { fromDate?: number } | null)?.fromDate === DAY,
  )
  await page.getByTestId('view').click()
  // The playback bar comes up while today's reply is still held back, which lets Stop and the
  // change of day happen before it arrives.
  await expect(page.getByTestId('wide-playback-bar')).toBeVisible()
  await page.getByTestId('stop').click()
  await page.getByTestId('previous-day').click()
  await show(page, 3)
  await late
  // The late reply has arrived; give it a frame to be drawn, had it been.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
  await expect(view(page)).toHaveAttribute('data-line-points', '3')
  await expect(routePoints(page, 'start')).toHaveCount(1)
  await expect(routePoints(page, 'end')).toHaveCount(1)
})

test('Stop reloads the live markers; close returns to the live map over the chosen tracker', async ({
  page,
  request,
}) => {
  await setHistory(request, PLAYED, [at(0, 10), at(60, 20)])
  await openWideMap(page, request)
  await openHistory(page)
  await show(page, 2)
  await expect(trackerMarkers(page)).toHaveCount(0)
  const lists = (await requestLog(request, { server: 'api', path: '/user/device/list' })).length

  await page.getByTestId('stop').click()
  await expect(page.getByTestId('wide-history-side-bar')).toBeVisible()
  await expect(trackerMarkers(page)).toHaveCount(3)
  await expect(routePoints(page, 'start')).toHaveCount(0)
  await expect(view(page)).toHaveAttribute('data-line-points', '0')
  expect((await requestLog(request, { server: 'api', path: '/user/device/list' })).length).toBe(lists + 1)

  await page.getByTestId('wide-history-close').click()
  await expect(page.getByTestId('wide-history-side-bar')).toHaveCount(0)
  for (const imei of TRACKERS) await expect(marker(page, imei)).toBeVisible()
  // The tiles of zoom 12 (addresses end with the zoom) around the chosen tracker.
  await expect
    .poll(async () =>
      (
        await view(page)
          .locator('img.leaflet-tile')
          .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
      ).every((src) => src.endsWith('/12.png')),
    )
    .toBe(true)
})

test("a popup leaves the map's popup cache with its marker: history points of earlier loads keep none", async ({
  page,
  request,
}) => {
  await setHistory(request, PLAYED, [at(0, 10), at(60, 20)])
  await openWideMap(page, request)
  await openHistory(page)
  await expect(view(page)).toHaveAttribute('data-popups', '1')
  // Three rounds, since popups left behind by earlier loads would push the count to 2 and then 3.
  // Stop leaves the side bar open, so the next round can press the button at once.
  for (let load = 0; load < 3; load++) {
    await show(page, 2)
    // The live markers left the map, and with them the tracker's popup.
    await routePoints(page, 'start').dispatchEvent('click')
    await expect(popup(page).locator('.wide-map-popup-line').first()).toBeVisible()
    await expect(view(page)).toHaveAttribute('data-popups', '1')
    await page.getByTestId('stop').click()
    await expect(routePoints(page, 'start')).toHaveCount(0)
    await expect(view(page)).toHaveAttribute('data-popups', '0')
  }
})
