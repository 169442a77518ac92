// The phone's history playback panel against the stand-in, at 375 px, with the browser's clock
// fixed at 11:30 on 1403/12/11 in Tehran: the day and its request, the route built from the
// reports, the empty and failed days, the player's timing, seeking, pausing and leaving.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import {
  injectFault,
  requestLog,
  resetStandin,
  screenshotPath,
  setHistory,
  signInAs,
  URLS,
  USERS,
  type HistoryPoint,
} from './support'

test.use({ viewport: { width: 375, height: 740 } })

/** The first tracker of the demo account: the phone map chooses it at start, so the card plays it. */
const PLAYED = '860000003519001'
/**
 * Tehran is 3 h 30 min ahead of UTC, which is why midnight there, the DAY below, falls at 20:30
 * UTC on 28 February.
 */
const CLOCK = new Date('2025-03-01T08:00:00Z')
/** 1403/12/11 00:00 in Tehran. */
const DAY = Date.UTC(2025, 1, 28, 20, 30) / 1000
/**
 * 10:00 in Tehran, so point i of a route with even gaps reads as 10:00 plus i minutes; point 92 is
 * 11:32.
 */
const TEN = DAY + 10 * 3600

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

/** Reports from 10:00 with these speeds, 60 s apart unless `gaps` says otherwise, winding northward. */
function reports(speeds: number[], gaps: number[] = []): HistoryPoint[] {
  // gaps[i - 1] is the time before report i, and missing entries count 60. With [60, 600, 60, 60]
  // the reports stand at 10:00, 10:01, 10:11, 10:12 and 10:13.
  let servertime = TEN
  return speeds.map((speed, i) => {
    if (i > 0) servertime += gaps[i - 1] ?? 60
    // Each report lies 0.002 degrees north of the last, so no two share a place and every step of
    // the car can be seen. The plus turns the text from toFixed back into a number.
    return {
      latitude: +(35.7 + i * 0.002).toFixed(4),
      longitude: +(51.38 + 0.006 * Math.sin(i / 3)).toFixed(4),
      speed,
      servertime,
    }
  })
}

const panel = (page: Page) => page.getByTestId('playback')
const routePoints = (page: Page, state: 'start' | 'stop' | 'end') =>
  page.locator(`[data-testid="playback-map"] .map-route-point-${state}`)
const car = (page: Page) =>
  page.locator(`[data-testid="playback-map"] .leaflet-marker-icon[data-marker-key="${PLAYED}"]`)
const progress = (page: Page) => page.getByTestId('progress')
const toast = (page: Page, text: string) => page.locator('.toastification', { hasText: text })

async function openPlayback(page: Page, request: APIRequestContext): Promise<void> {
  // Installed before the page loads, so that the app takes its first today from CLOCK. The clock
  // runs on from there until a test pauses it.
  await page.clock.install({ time: CLOCK })
  await signInAs(page, request, USERS.demo)
  await page.goto(`${URLS.web}/`)
  await expect(page.getByTestId('card-imei')).toHaveText(PLAYED)
  await page.getByTestId('card-toggle').click()
  await page.locator('[data-action="playback"]').click()
  await expect(page.getByTestId('playback-date-card')).toBeVisible()
}

/** The day's requests (the map's own ask for the newest position only, with limit 1). */
async function dayRequests(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  const log = await requestLog(request, { server: 'gps', path: '/device/position' })
  return log.map((entry) => entry.body as Record<string, unknown>).filter((body) => body.limit === 0)
}

/**
 * The play card alone does not prove a route: it also stays up after a failed request, with 0
 * points. Waiting for the exact count means the reply has been turned into a route.
 */
async function view(page: Page, points: number): Promise<void> {
  await page.getByTestId('view').click()
  await expect(page.getByTestId('playback-play-card')).toBeVisible()
  await expect(panel(page)).toHaveAttribute('data-route-points', String(points))
}

async function setTime(page: Page, which: 'time-from' | 'time-to', hour: string, minute: string): Promise<void> {
  await page.getByTestId(which).getByTestId('time-picker-hour').selectOption(hour)
  await page.getByTestId(which).getByTestId('time-picker-minute').selectOption(minute)
}

test.describe('the day', () => {
  test("View asks for the chosen day from the From minute's first second to the To minute's last", async ({
    page,
    request,
  }) => {
    await openPlayback(page, request)
    const field = page.getByTestId('day-picker-field')
    await expect(field).toHaveText('۱۴۰۳/۱۲/۱۱')
    await expect(page.locator('[data-testid="playback-map"] .leaflet-tile-loaded').first()).toBeVisible()
    // Tiles fade in.
    await page.waitForTimeout(500)
    await page.screenshot({ path: screenshotPath('playback-phone-date-card') })
    await page.getByTestId('previous-day').click()
    await expect(field).toHaveText('۱۴۰۳/۱۲/۱۰')
    await setTime(page, 'time-from', '08', '30')
    await setTime(page, 'time-to', '17', '45')
    await page.getByTestId('view').click()
    await expect.poll(() => dayRequests(request)).toHaveLength(1)
    // One day back from DAY: 08:30 adds 30600 s, and 17:45 with its 59 seconds adds 63959 s, so
    // reports within the last minute are still asked for.
    expect((await dayRequests(request))[0]).toEqual({
      imeis: [PLAYED],
      fromDate: DAY - 86400 + 8 * 3600 + 30 * 60,
      toDate: DAY - 86400 + 17 * 3600 + 45 * 60 + 59,
      limit: 0,
      sortItems: [{ name: 'servertime', asc: true }],
    })
  })

  test('the next day steps past today; the picker refuses tomorrow but offers every past day', async ({
    page,
    request,
  }) => {
    await openPlayback(page, request)
    // Today is 12/11 by the page's clock. The arrow does not stop there, while the picker has the
    // same 12/12 disabled.
    await page.getByTestId('next-day').click()
    const field = page.getByTestId('day-picker-field')
    await expect(field).toHaveText('۱۴۰۳/۱۲/۱۲')
    await field.click()
    const popup = page.getByTestId('day-picker-popup')
    await expect(popup.locator('[data-day="11"]')).toBeEnabled()
    await expect(popup.locator('[data-day="12"]')).toBeDisabled()
    // 1403 is a leap year, so its last month has a 30th day to look for.
    await expect(popup.locator('[data-day="30"]')).toBeDisabled()
    await page.getByTestId('day-picker-previous').click()
    await expect(page.getByTestId('day-picker-title')).toHaveText('بهمن ۱۴۰۳')
    await expect(popup.locator('.app-day-picker-day:disabled')).toHaveCount(0)
    await popup.locator('[data-day="20"]').click()
    await expect(field).toHaveText('۱۴۰۳/۱۱/۲۰')
    await page.getByTestId('view').click()
    await expect.poll(() => dayRequests(request)).toHaveLength(1)
    // 1403/11/20 is 8 February 2025
    expect((await dayRequests(request))[0]?.fromDate).toBe(Date.UTC(2025, 1, 7, 20, 30) / 1000)
  })
})

/** The panel for `imei` from the tracker list's history action, once the map's first load is in. */
async function openFromList(page: Page, imei: string): Promise<void> {
  await page.goto(`${URLS.web}/`)
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-shown', 'home')
  // The map pushes an entry a second after it was created; a panel entry pushed before it would be buried.
  await page.waitForFunction(() => history.state !== null && !('current' in history.state))
  await page.locator('[data-item="device-list"]').click()
  await page.locator(`[data-testid="device-list-row"][data-imei="${imei}"]`).getByTestId('device-list-history').click()
  await expect(page.getByTestId('playback-date-card')).toBeVisible()
}

test('from the tracker list the map opens at zoom 16 over the played tracker', async ({ page, request }) => {
  const other = { imei: '860000003519002', lat: 35.7219, lon: 51.3347 }
  await signInAs(page, request, USERS.demo)
  await openFromList(page, other.imei)
  // The road map's tile under the map's centre: at zoom 16, the tile of the tracker's newest position.
  const tileAtCentre = async () =>
    page.getByTestId('playback-map').evaluate((map) => {
      const box = map.getBoundingClientRect()
      const [cx, cy] = [box.left + box.width / 2, box.top + box.height / 2]
      for (const tile of map.querySelectorAll<HTMLImageElement>('img.leaflet-tile')) {
        const r = tile.getBoundingClientRect()
        // Left and top count as inside, right and bottom do not, so a centre on a shared edge
        // belongs to one tile. slice(1) drops the whole match and leaves x, y and z as text.
        if (cx >= r.left && cx < r.right && cy >= r.top && cy < r.bottom) return /x=(\d+)&y=(\d+)&z=(\d+)/.exec(tile.src)?.slice(1)
      }
      return undefined
    })
  // The usual Web Mercator tile numbering: 65536 tiles along each axis at zoom 16, x counted from
  // 180 degrees west and y from the north. For this tracker it gives x 42113 and y 25797.
  const n = 2 ** 16
  const x = Math.floor(((other.lon + 180) / 360) * n)
  const rad = (other.lat * Math.PI) / 180
  const y = Math.floor(((1 - Math.log(Math.tan(rad) + 1 / Math.cos(rad)) / Math.PI) / 2) * n)
  await expect.poll(tileAtCentre).toEqual([String(x), String(y), '16'])
})

test.describe('the route', () => {
  // The limit for a stop lies between the two: 600 s is not yet one, 601 s is. The time counts
  // from the second report; from the first it would already be 660 s in the first case.
  for (const [gap, stops] of [
    [600, 0],
    [601, 1],
  ] as const) {
    test(`speeds 0, 0, 5, 0, 7 with ${gap} s before the 5: three points, ${stops} stop, average 2`, async ({
      page,
      request,
    }) => {
      await setHistory(request, PLAYED, reports([0, 0, 5, 0, 7], [60, gap, 60, 60]))
      await openPlayback(page, request)
      // Five reports give three route points, while the average still takes in all five: (0 + 0 +
      // 5 + 0 + 7) / 5 = 2.4, shown as 2.
      await view(page, 3)
      await expect(routePoints(page, 'start')).toHaveCount(1)
      await expect(routePoints(page, 'end')).toHaveCount(1)
      await expect(routePoints(page, 'stop')).toHaveCount(stops)
      await expect(page.getByTestId('average-speed')).toHaveText('2 Km/h')
      // The first report's time until a point is played.
      await expect(page.getByTestId('point-time')).toHaveText('10:0:0')
      await expect(page.getByTestId('point-date')).toHaveText('1403/12/11')
      await expect(page.getByTestId('period')).toHaveText('1403/12/11 00:00 - 1403/12/11 23:59')
      await expect(page.getByTestId('playback-title')).toHaveText('پژو ۲۰۶ سفید')
    })
  }

  test('an empty day: the toast, and the date card again', async ({ page, request }) => {
    // An empty list is a successful reply without reports, which the panel treats unlike a
    // failure: here it returns to the date card.
    await setHistory(request, PLAYED, [])
    await openPlayback(page, request)
    await page.getByTestId('view').click()
    await expect(toast(page, 'برای این تاریخ سابقه حرکتی وجود ندارد.')).toBeVisible()
    await expect(toast(page, 'برای این تاریخ سابقه حرکتی وجود ندارد.').locator('.toastification-title')).toHaveText(
      'خطا',
    )
    await expect(page.getByTestId('playback-date-card')).toBeVisible()
  })

  test('a failed request: its text in a toast; the play card stays without a route', async ({ page, request }) => {
    await openPlayback(page, request)
    // Set up only after the panel is open, because the map's own first load asks the same path and
    // would meet the error first.
    await injectFault(request, {
      server: 'gps',
      path: '/device/position',
      mode: 'http500',
      message: 'سرور موقعیت در دسترس نیست',
    })
    await page.getByTestId('view').click()
    await expect(toast(page, 'سرور موقعیت در دسترس نیست')).toBeVisible()
    await expect(page.getByTestId('playback-play-card')).toBeVisible()
    await expect(panel(page)).toHaveAttribute('data-route-points', '0')
    await page.getByTestId('stop').click()
    await expect(page.getByTestId('playback-date-card')).toBeVisible()
  })
})

test.describe('playing', () => {
  /** A day of `n` reports a minute apart from 10:00, point i at 10:i. */
  async function openDay(page: Page, request: APIRequestContext, n: number, gaps: number[] = []): Promise<void> {
    await setHistory(
      request,
      PLAYED,
      reports(
        Array.from({ length: n }, () => 30),
        gaps,
      ),
    )
    await openPlayback(page, request)
    await view(page, n)
    // From here on the page's timers move only with runFor().
    await page.clock.pauseAt(new Date(CLOCK.getTime() + 600_000))
  }

  test('without a newest position (the first load\'s positions failed) Play still plays the route from its first point', async ({
    page,
    request,
  }) => {
    await setHistory(request, PLAYED, reports([30, 30, 30, 30, 30]))
    // The first load uses up this single error, so the request of View on the same path is
    // answered.
    await injectFault(request, { server: 'gps', path: '/device/position', mode: 'http500', times: 1 })
    await page.clock.install({ time: CLOCK })
    await signInAs(page, request, USERS.demo)
    // The phone map chooses no tracker after a failed load: the list opens the panel.
    await openFromList(page, PLAYED)
    await view(page, 5)
    // The target has to lie ahead of the page's clock, which has been running since install; ten
    // minutes leave room for the steps above.
    await page.clock.pauseAt(new Date(CLOCK.getTime() + 600_000))
    await page.getByTestId('play').click()
    await expect(page.getByTestId('pause')).toBeVisible()
    await expect(car(page)).toBeVisible()
    await expect(page.getByTestId('point-time')).toHaveText('10:0:0')
    const first = await car(page).boundingBox()
    await page.clock.runFor(1000)
    await expect(page.getByTestId('point-time')).toHaveText('10:1:0')
    // The value is the point's index over the number of points, in percent: 1 of 5 is 20. The last
    // point therefore stands at 80, not at 100.
    await expect(progress(page)).toHaveAttribute('data-value', '20')
    expect(await car(page).boundingBox()).not.toEqual(first)
  })

  test('4x steps every 250 ms; switched to 1x, the step after the next comes 1000 ms later', async ({
    page,
    request,
  }) => {
    // A stand of 12 minutes before point 11: a stop.
    await openDay(page, request, 20, [...Array.from({ length: 10 }, () => 60), 720])
    await expect(routePoints(page, 'stop')).toHaveCount(1)
    await page.locator('[data-speed="4"]').click()
    await expect(page.locator('[data-speed="4"]')).toHaveClass(/btn-primary/)
    await page.getByTestId('play').click()
    await expect(car(page)).toBeVisible()
    await expect(page.getByTestId('point-time')).toHaveText('10:0:0')
    // 4x means 1000 / 4 = 250 ms for a step. One millisecond short of it nothing may move, and the
    // next one brings point 1 of 20, which is 5 percent.
    await page.clock.runFor(249)
    await expect(progress(page)).toHaveAttribute('data-value', '0')
    await page.clock.runFor(1)
    await expect(progress(page)).toHaveAttribute('data-value', '5')
    // The step already waiting keeps its 250 ms; the new speed counts from the step after it,
    // hence 10 percent after 250 ms and 15 only after 1000 more.
    await page.locator('[data-speed="1"]').click()
    await page.clock.runFor(250)
    await expect(progress(page)).toHaveAttribute('data-value', '10')
    await page.clock.runFor(999)
    await expect(progress(page)).toHaveAttribute('data-value', '10')
    await page.clock.runFor(1)
    await expect(progress(page)).toHaveAttribute('data-value', '15')
    await expect(page.getByTestId('point-time')).toHaveText('10:3:0')
    await expect(page.getByTestId('point-speed')).toHaveText('30 Km/h')
    await page.mouse.move(180, 300)
    // (the buttons' colour change runs on the paused clock too)
    await page.clock.runFor(300)
    await page.screenshot({ path: screenshotPath('playback-phone-play-card') })
  })

  test('paused on point 50 of 200, Play resumes at point 52; a click at a quarter of the bar shows point 50', async ({
    page,
    request,
  }) => {
    await openDay(page, request, 200)
    await page.locator('[data-speed="8"]').click()
    await page.getByTestId('play').click()
    // 8x is 125 ms a step, so 50 steps end on point 50: 25 percent of 200, at 10:50.
    await page.clock.runFor(125 * 50)
    await expect(progress(page)).toHaveAttribute('data-value', '25')
    await page.getByTestId('pause').click()
    await page.clock.runFor(1000)
    await expect(page.getByTestId('point-time')).toHaveText('10:50:0')
    await page.getByTestId('play').click()
    // Shown at once, without the clock moving, and two points past the one it was paused on.
    await expect(page.getByTestId('point-time')).toHaveText('10:52:0')
    await expect(progress(page)).toHaveAttribute('data-value', '26')

    await page.clock.runFor(125 * 40)
    await expect(page.getByTestId('point-time')).toHaveText('11:32:0')
    const box = await progress(page).boundingBox()
    if (!box) throw new Error('no progress bar')
    // One pixel past the quarter, so rounding cannot put the click just before point 50. On a bar
    // 300 px wide it would be 76 / 300 of 200, or 50.67, still within point 50.
    await progress(page).click({ position: { x: box.width / 4 + 1, y: box.height / 2 } })
    await expect(page.getByTestId('point-time')).toHaveText('10:50:0')
    await expect(progress(page)).toHaveAttribute('data-value', '25')
    await expect(page.getByTestId('play')).toBeVisible()
    // Two seconds would be 16 steps at 8x, so an unchanged value shows that the click also ended
    // the playing.
    await page.clock.runFor(2000)
    await expect(progress(page)).toHaveAttribute('data-value', '25')
  })

  test('played to the end the pause button stays; Play afterwards, also after Stop and View, starts at the first point', async ({
    page,
    request,
  }) => {
    await openDay(page, request, 5)
    await page.locator('[data-speed="8"]').click()
    await page.getByTestId('play').click()
    // Four steps of 125 ms reach the last point after 500 ms; the rest of the time shows that
    // nothing follows it.
    await page.clock.runFor(2000)
    await expect(page.getByTestId('point-time')).toHaveText('10:4:0')
    await expect(page.getByTestId('pause')).toBeVisible()
    await page.getByTestId('pause').click()
    await page.getByTestId('play').click()
    await expect(page.getByTestId('point-time')).toHaveText('10:0:0')

    await page.clock.runFor(2000)
    await expect(progress(page)).toHaveAttribute('data-value', '80')
    await page.getByTestId('stop').click()
    await expect(page.getByTestId('playback-date-card')).toBeVisible()
    await expect(car(page)).toHaveCount(0)
    await view(page, 5)
    await page.getByTestId('play').click()
    await expect(progress(page)).toHaveAttribute('data-value', '0')
    await expect(page.getByTestId('point-time')).toHaveText('10:0:0')
  })

  test('leaving mid-play ends the steps, and a reply still on its way touches nothing', async ({ page, request }) => {
    // Collects uncaught errors of the page from before it opens; a step or a reply that trips over
    // the closed panel would land here, and the list is checked last.
    const errors: string[] = []
    page.on('pageerror', (error) => errors.push(error.message))
    await openDay(page, request, 20)
    await page.getByTestId('play').click()
    await page.clock.runFor(3000)
    await expect(progress(page)).toHaveAttribute('data-value', '15')
    await page.goBack()
    await expect(page.getByTestId('home-page')).toHaveAttribute('data-shown', 'home')
    await expect(panel(page)).toHaveCount(0)
    // At 1x the 16 steps left would take 16 s, so a timer still alive would run within this time.
    await page.clock.runFor(30_000)

    // Opened again it starts afresh; its View's reply comes after it was left.
    await page.getByTestId('card-toggle').click()
    await page.locator('[data-action="playback"]').click()
    await expect(page.getByTestId('playback-date-card')).toBeVisible()
    await injectFault(request, { server: 'gps', path: '/device/position', mode: 'delay', ms: 1000, times: 1 })
    const reply = page.waitForResponse((response) => response.url().endsWith('/device/position'))
    await page.getByTestId('view').click()
    await page.goBack()
    await reply
    await page.clock.runFor(5000)
    await expect(page.getByTestId('home-page')).toHaveAttribute('data-shown', 'home')
    await expect(page.locator('.toastification')).toHaveCount(0)
    expect(errors).toEqual([])
  })
})
