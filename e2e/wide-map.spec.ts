// The home route on a wide window against the stand-in: the tracker side bar (load, paging,
// search, choosing a tracker) and the live map (markers, titles, popups, live events).
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import {
  injectFault,
  requestLog,
  resetStandin,
  screenshotPath,
  signInAs,
  URLS,
  USERS,
  pushLive,
  rotationOf,
  centreOf,
  recordWindowOpen,
  openedWindows,
} from './support'

test.use({ viewport: { width: 1280, height: 800 } })

const OWNER_FIRST = '860000003519013'

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

/**
 * Creates trackers for the account with the given mobile and returns their IMEIs, which the tests
 * use as row and marker keys. The tests here call it before the page opens, so that the first load
 * of the list already holds the new trackers.
 */
async function addTrackers(
  request: APIRequestContext,
  data: { mobile: string; count: number; titles?: string[]; withoutPosition?: number },
): Promise<string[]> {
  const reply = await request.post(`${URLS.control}/trackers`, { data })
  expect(reply.ok()).toBe(true)
  return ((await reply.json()) as { imeis: string[] }).imeis
}

/**
 * The table draws a placeholder row when it has nothing to show. Without the exclusion an empty
 * result would count as one row.
 */
const rows = (page: Page) => page.locator('[data-testid="wide-map-table"] tbody tr:not(.b-table-empty-row)')
/**
 * The id is matched by its ending, so the prefix the table puts before "__row_" does not matter. A
 * tracker on another page of the table has no match until that page is shown.
 */
const row = (page: Page, imei: string) => page.locator(`[data-testid="wide-map-table"] tbody tr[id$="__row_${imei}"]`)
const marker = (page: Page, imei: string) =>
  page.locator(`[data-testid="wide-map-view"] .leaflet-marker-icon[data-marker-key="${imei}"]`)
const markers = (page: Page) => page.locator('[data-testid="wide-map-view"] .leaflet-marker-icon')
const popup = (page: Page) => page.locator('[data-testid="wide-map-view"] .leaflet-popup')
const toast = (page: Page, text: string) => page.locator('.toastification', { hasText: text })

/** Opens the home page and waits for the list, the first online times and the live link. */
async function openWideMap(page: Page, request: APIRequestContext): Promise<void> {
  await page.goto(`${URLS.web}/`)
  await expect(page.getByTestId('wide-map-side-bar')).toBeVisible()
  // Rows need only the list, while markers need positions as well, so the two waits cover both
  // loads. The account must therefore have at least one tracker with a position, or this helper
  // times out.
  await expect(rows(page).first()).toBeVisible()
  await expect(markers(page).first()).toBeVisible()
  // The home page restarts the link; wait until pushes reach it again.
  await expect.poll(() => pushLive(request, 'deviceReport', { event: 'probe' })).toBeGreaterThan(0)
}

/** The zoom levels of the tiles the map shows (tile addresses end with the zoom). */
async function tileZooms(page: Page): Promise<number[]> {
  // Reads the tiles present at this moment and does not wait, so callers poll it. An address
  // ending in "/16.png" gives 16. While the map changes zoom, tiles of the old and new levels can
  // stand side by side and the result holds both; a single entry means the change has settled.
  const sources = await page
    .locator('[data-testid="wide-map-view"] img.leaflet-tile')
    .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src))
  return [...new Set(sources.map((src) => Number(/\/(\d+)\.png$/.exec(src)?.[1])))]
}

const chooseInSideBar = (page: Page, imei: string) => row(page, imei).locator('td.wide-map-title-cell').click()

test.describe('load', () => {
  test('asks for the list, the newest positions and the live set, in that order', async ({ page, request }) => {
    await signInAs(page, request, USERS.demo)
    await openWideMap(page, request)
    // Other requests are filtered out, so they cannot disturb the comparison. Comparing the whole
    // remaining list proves the order and also that each of the three calls was made once.
    const paths = ['/user/device/list', '/device/position', '/device/set-imeis-for-socket']
    const log = (await requestLog(request)).filter((entry) => paths.includes(entry.path))
    expect(log.map((entry) => `${entry.server} ${entry.path}`)).toEqual([
      'api /user/device/list',
      'gps /device/position',
      'gps /device/set-imeis-for-socket',
    ])
    const listed = await rows(page).count()
    expect(listed).toBe(12)
    // The first 20 (here all 12) are on the live link's set.
    expect((log[2]?.body as { imeis: string[] }).imeis).toHaveLength(12)
  })

  test('a first load still on its way when the panel is left posts no selection', async ({ page, request }) => {
    await signInAs(page, request, USERS.demo)
    // Only the first positions request is held back. The second panel's request, made after coming
    // back, is answered without the delay.
    await injectFault(request, { server: 'gps', path: '/device/position', mode: 'delay', ms: 1500, times: 1 })
    // The wait is set up before the navigation so that the reply cannot slip by unseen. It is
    // awaited further down, once the panel is gone.
    const late = page.waitForResponse((response) => response.url().endsWith('/device/position'))
    // openWideMap is not used here: it waits for markers, and those depend on the very reply that
    // is being delayed.
    await page.goto(`${URLS.web}/`)
    await expect(page.getByTestId('wide-map-side-bar')).toBeVisible()
    // The request must have been sent before the panel is left; otherwise there would be no late
    // reply to test.
    await expect.poll(async () => (await requestLog(request, { path: '/device/position' })).length).toBe(1)
    // Away to another page while the positions are late, then back once they are in.
    await page.evaluate(() => history.pushState({}, '', '/faq'))
    // pushState changes the address without firing popstate, so the event is sent by hand to make
    // the router follow. A real navigation would reload the page and drop the request still on its
    // way.
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')))
    await expect(page.getByTestId('wide-map')).toHaveCount(0)
    // Coming back only after the late reply puts any selection posted by the old panel ahead of
    // the new panel's list request, where the log comparison below would show it.
    await late
    await page.evaluate(() => history.pushState({}, '', '/'))
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')))
    await expect(markers(page).first()).toBeVisible()
    // The new panel's own selection is in; the gone panel's would have come before it.
    await expect.poll(async () => (await requestLog(request, { path: '/device/set-imeis-for-socket' })).length).toBeGreaterThan(0)
    const paths = ['/user/device/list', '/device/position', '/device/set-imeis-for-socket']
    const log = (await requestLog(request)).filter((entry) => paths.includes(entry.path))
    // Two loads but one selection: the first list and positions belong to the panel that was left,
    // the rest to the new one. A selection from the old panel would appear as an extra entry.
    expect(log.map((entry) => entry.path)).toEqual([
      '/user/device/list',
      '/device/position',
      '/user/device/list',
      '/device/position',
      '/device/set-imeis-for-socket',
    ])
  })

  test('25 trackers: 20 ticked markers, a table of two pages', async ({ page, request }) => {
    // The owner already has 3 trackers, so 22 more make 25: 20 on the first page of the table and
    // 5 on the second.
    const added = await addTrackers(request, { mobile: USERS.owner, count: 22 })
    await signInAs(page, request, USERS.owner)
    await openWideMap(page, request)
    await expect(markers(page)).toHaveCount(20)
    await expect(rows(page)).toHaveCount(20)
    const pager = page.getByTestId('wide-map-pager')
    await expect(pager).toBeVisible()
    // The pattern keeps only the numbered buttons, so the pager's arrows are not counted as pages.
    await expect(pager.locator('.page-item', { hasText: /^\s*\d+\s*$/ })).toHaveCount(2)
    await pager.locator('.page-link', { hasText: /^\s*2\s*$/ }).click()
    await expect(rows(page)).toHaveCount(5)
    // The stored value maps each IMEI to whether it is ticked. All 25 are kept as keys, with 20 of
    // them true. If nothing was stored, the empty object makes the length check fail instead of
    // the parsing.
    const stored = JSON.parse(
      (await page.evaluate(() => localStorage.getItem('desktopSelectedDevices'))) ?? '{}',
    ) as Record<string, boolean>
    expect(Object.keys(stored)).toHaveLength(25)
    expect(Object.values(stored).filter(Boolean)).toHaveLength(20)
    // A click on tracker 23 ticks it and draws its marker.
    const late = added[19] as string
    // The 3 existing trackers come first, so added[19] is number 3 + 20 = 23. It stands on the
    // second page, which is still the one shown, and is not among the 20 ticked at load; its
    // marker makes 21.
    await chooseInSideBar(page, late)
    await expect(marker(page, late)).toBeVisible()
    await expect(markers(page)).toHaveCount(21)
  })
})

test.describe('live events', () => {
  test('online times show at the next redraw', async ({ page, request }) => {
    // Three countdown rounds, 11 s each.
    test.setTimeout(60_000)
    // A tracker that never reported: the server's own online times leave it out, so only the
    // pushes below decide its state.
    const [quiet] = (await addTrackers(request, { mobile: USERS.owner, count: 1, withoutPosition: 1 })) as [string]
    await signInAs(page, request, USERS.owner)
    await openWideMap(page, request)
    const dot = row(page, quiet).getByTestId('wide-map-dot')
    const badge = row(page, quiet).locator('.wide-map-badge')
    // The two class patterns used in this test cannot be confused, since "offlineSymbol" does not
    // contain "onlineSymbol".
    await expect(dot).toHaveClass(/offlineSymbol/)

    // Pushed just after a countdown redraw, well inside (then outside) the online window: the
    // 18000 s edge itself is the unit tests' (with a fixed now).
    const panel = page.getByTestId('wide-map')
    // Whole seconds, the unit in which the pushed online times are given.
    const now = () => Math.ceil(Date.now() / 1000)
    // A full round after the load, so that no redraw of the load itself is still to come.
    await expect(panel).toHaveAttribute('data-countdown', '9', { timeout: 12_000 })
    // Seeing 9 first and then 10 means the countdown has run out and started again. Waiting for 10
    // alone could be met by the round that began at load.
    await expect(panel).toHaveAttribute('data-countdown', '10', { timeout: 12_000 })
    // 17000 s ago is inside the 18000 s window, so the tracker counts as online once redrawn. The
    // 1000 s margin leaves the test's own running time without effect.
    expect(await pushLive(request, 'devicesOnlineTime', { [quiet]: now() - 17000 })).toBeGreaterThan(0)
    // Not at once: the handler asks for no redraw, and none comes before the countdown ends...
    await expect(panel).toHaveAttribute('data-countdown', '8')
    // At 8 the push is about two ticks old and the dot is still unchanged, which shows that the
    // event alone redraws nothing.
    await expect(dot).toHaveClass(/offlineSymbol/)
    // ...the countdown's redraw shows it.
    await expect(dot).toHaveClass(/onlineSymbol/, { timeout: 12_000 })
    await expect(dot).toHaveAttribute('title', 'خودرو آنلاین است')
    // Online, not moving: a red badge.
    await expect(badge).toHaveCSS('background-color', 'rgb(243, 41, 76)')

    // 19000 s ago is outside the 18000 s window, so this later push turns the tracker offline
    // again. The 12 s timeouts below cover one full 11 s round.
    expect(await pushLive(request, 'devicesOnlineTime', { [quiet]: now() - 19000 })).toBeGreaterThan(0)
    await expect(dot).toHaveClass(/offlineSymbol/, { timeout: 12_000 })
    await expect(dot).toHaveAttribute('title', 'خودرو آفلاین است')
    await expect(badge).toHaveCSS('background-color', 'rgb(196, 200, 212)')
  })

  test("a pushed position redraws its tracker's row at once, between countdown redraws", async ({ page, request }) => {
    const [quiet] = (await addTrackers(request, { mobile: USERS.owner, count: 1, withoutPosition: 1 })) as [string]
    await signInAs(page, request, USERS.owner)
    await openWideMap(page, request)
    // The movement cell of an offline tracker: "متوقف از " and the age of its newest position.
    const movement = row(page, quiet).locator('td').nth(3).locator('[title]')
    await expect(movement).toHaveAttribute('title', /^متوقف از /)
    // The title is kept for comparison, after the wait above has made sure the cell is drawn. The
    // pushed position must change the age in it while the opening words stay.
    const before = await movement.getAttribute('title')
    const panel = page.getByTestId('wide-map')
    // Starting at the top of a round leaves about ten seconds in which no countdown redraw can be
    // mistaken for the effect of the push.
    await expect(panel).toHaveAttribute('data-countdown', '10', { timeout: 12_000 })
    const twoHoursAgo = Math.ceil(Date.now() / 1000) - 7200
    expect(
      await pushLive(request, 'devicePosition', { imei: quiet, latitude: 35.72, longitude: 51.41, servertime: twoHoursAgo }),
    ).toBeGreaterThan(0)
    // The 1500 ms limit is far shorter than what remains of the round, so only a redraw caused by
    // the push can meet it.
    await expect(movement).not.toHaveAttribute('title', before ?? '', { timeout: 1500 })
    await expect(movement).toHaveAttribute('title', /^متوقف از .+/)
    // Before the countdown's own redraw.
    expect(Number(await panel.getAttribute('data-countdown'))).toBeGreaterThanOrEqual(7)
  })

  test('a pushed position moves the marker at once and turns it', async ({ page, request }) => {
    await signInAs(page, request, USERS.owner)
    await openWideMap(page, request)
    // Choosing the tracker brings the map to zoom 16, where a small change of longitude is a clear
    // step on screen. At the start view the same move would be less than a pixel.
    await chooseInSideBar(page, OWNER_FIRST)
    await expect(popup(page)).toBeVisible()
    const chosen = marker(page, OWNER_FIRST)
    const before = await centreOf(chosen)
    // East of its last point (35.715, 51.405).
    expect(
      await pushLive(request, 'devicePosition', {
        imei: OWNER_FIRST,
        latitude: 35.715,
        longitude: 51.407,
        speed: 30,
        servertime: Math.ceil(Date.now() / 1000),
      }),
    ).toBeGreaterThan(0)
    // At zoom 16 the world is 256 × 65536 pixels wide, so 0.002° of longitude is about 93 pixels.
    // The bound of 40 proves a real move and leaves room for rounding. The one second limit checks
    // that it happens at once.
    await expect.poll(async () => (await centreOf(chosen)).x - before.x, { timeout: 1000 }).toBeGreaterThan(40)
    // The rotation is the compass bearing plus 90: east is 90, which gives 180, and south is 180,
    // which gives the 270 below.
    expect(await rotationOf(chosen)).toBe(180)
    // Then south: 270.
    await pushLive(request, 'devicePosition', { imei: OWNER_FIRST, latitude: 35.714, longitude: 51.407 })
    await expect.poll(() => rotationOf(chosen), { timeout: 1000 }).toBe(270)
  })
})

test.describe('search', () => {
  test('the rules of the search button and the field', async ({ page, request }) => {
    await signInAs(page, request, USERS.demo)
    await openWideMap(page, request)
    const field = page.getByTestId('wide-map-search')
    const button = page.getByTestId('wide-map-search-button')
    // Returns the bodies of the search requests in the order they arrived, so inputs refused in
    // the page can be recognised by their absence.
    const searches = async () => (await requestLog(request, { path: '/user/device/search' })).map((e) => e.body)

    // Five digits are treated as an incomplete IMEI and refused with a toast, without a request.
    await field.fill('12345')
    await button.click()
    await expect(toast(page, 'IMEI وارد شده باید دقیقاً 15 رقم باشد.')).toBeVisible()

    // Too short: ignored without a word. The next search is the first in the log.
    await field.fill('ab')
    await button.click()

    await field.fill('تاکسی')
    await button.click()
    await expect(rows(page)).toHaveCount(2)
    // A single entry proves that neither the short number nor "ab" reached the server.
    expect(await searches()).toEqual([{ search: 'تاکسی' }])

    // The same kind of IMEI typed in Persian digits. The field and the request must both carry the
    // Latin digits, and all 15 of them count towards the length rule.
    await field.fill('۸۶۰۰۰۰۰۰۳۵۱۹۰۰۲')
    await button.click()
    await expect(field).toHaveValue('860000003519002')
    await expect(rows(page)).toHaveCount(1)
    expect((await searches()).at(-1)).toEqual({ search: '860000003519002' })

    await field.fill('no such car')
    await button.click()
    await expect(toast(page, 'هیچ نتیجه\u200cای یافت نشد')).toBeVisible()
    // The placeholder row must be looked up directly, because the rows helper leaves it out.
    await expect(page.locator('[data-testid="wide-map-table"] .b-table-empty-row')).toHaveText('هیچ اطلاعاتی یافت نشد')
    // The markers stay.
    await expect(markers(page)).toHaveCount(12)

    // Emptying the field reloads the whole list at once.
    const lists = (await requestLog(request, { path: '/user/device/list' })).length
    // No button press follows: clearing the field is itself the trigger. The count taken
    // beforehand includes the load on opening, so exactly one more list request is expected.
    await field.fill('')
    await expect(rows(page)).toHaveCount(12)
    expect((await requestLog(request, { path: '/user/device/list' })).length).toBe(lists + 1)
  })

  test('an empty search asks for a value', async ({ page, request }) => {
    await signInAs(page, request, USERS.demo)
    await openWideMap(page, request)
    // An empty field gets a message, unlike the two-letter input in the test above, which is
    // ignored silently.
    await page.getByTestId('wide-map-search-button').click()
    await expect(toast(page, 'لطفاً مقدار جستجو را وارد کنید.')).toBeVisible()
  })
})

test.describe('choosing a tracker', () => {
  test('with a position: its popup opens and the map zooms to it; without one: the start view and a toast', async ({
    page,
    request,
  }) => {
    // This tracker is listed but has no point to zoom to, which gives the second half of the test
    // its case.
    const [lost] = await addTrackers(request, { mobile: USERS.owner, count: 1, withoutPosition: 1 })
    await signInAs(page, request, USERS.owner)
    await openWideMap(page, request)

    await chooseInSideBar(page, OWNER_FIRST)
    await expect(popup(page)).toBeVisible()
    await expect(popup(page)).toContainText(OWNER_FIRST)
    await expect(row(page, OWNER_FIRST)).toHaveClass(/wide-map-row-selected/)
    // Expecting exactly [16] also waits for the zoom to finish, since leftover tiles of the old
    // level would add a second entry.
    await expect.poll(() => tileZooms(page)).toEqual([16])

    await chooseInSideBar(page, lost as string)
    await expect(toast(page, 'هنوز اطلاعات مکانی از طرف دستگاه ارسال نشده است.')).toBeVisible()
    // The map had been at 16 for the first tracker, so arriving at 5 shows that it went back to
    // the start view and did not simply stay put.
    await expect.poll(() => tileZooms(page)).toEqual([5])
    await expect(marker(page, lost as string)).toHaveCount(0)
  })

  test('a title holding markup is shown as text in the row, the title and the popup', async ({ page, request }) => {
    // If this were inserted as HTML, the image would fail to load and its handler would set
    // window.__hit. As text, the tags themselves stay readable, which the checks below look for.
    const title = '<img src=x onerror="window.__hit=1"><b>خودرو</b>'
    const [imei] = await addTrackers(request, { mobile: USERS.owner, count: 1, titles: [title] })
    await signInAs(page, request, USERS.owner)
    await openWideMap(page, request)
    await expect(row(page, imei as string)).toContainText(title)
    await chooseInSideBar(page, imei as string)
    await expect(popup(page)).toBeVisible()
    const lines = await popup(page).locator('.wide-map-popup-line').allTextContents()
    // The first three lines are user, IMEI and title, in that order. The SIM number and the last
    // report follow and are matched by pattern, because their values vary.
    expect(lines.slice(0, 3)).toEqual(['کاربر: علی رضایی', `شناسه: ${imei}`, `عنوان: ${title}`])
    expect(lines[3]).toMatch(/^سیمکارت: 0936\d{7}$/)
    expect(lines[4]).toMatch(/^آخرین گزارش: \S/)
    // The search is limited to the popup, since the map's own tiles are images too.
    await expect(popup(page).locator('img')).toHaveCount(0)
    await expect(page.locator('.map-marker-label-text', { hasText: title })).toHaveCount(1)
    // Undefined means the handler in the title had not run in the row, the marker's title or the
    // popup.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    // Out far enough for the owner's other trackers and their titles, each step once the map shows
    // only the tiles of its new zoom (its animation is over by then).
    const zoomOut = page.locator('[data-testid="wide-map-view"] .leaflet-control-zoom-out')
    // A single zoom level must be on the map before it is read as the starting point; during a
    // change the first entry could be the level being left.
    await expect.poll(async () => (await tileZooms(page)).length).toBe(1)
    let [zoom] = (await tileZooms(page)) as [number]
    // Four steps from the chosen tracker's zoom, so 16 becomes 12. The expected level is counted
    // along, which makes a lost click fail at its own step.
    for (let i = 0; i < 4; i++) {
      await zoomOut.click()
      zoom -= 1
      await expect.poll(() => tileZooms(page)).toEqual([zoom])
    }
    await expect(popup(page)).toBeVisible()
    await page.screenshot({ path: screenshotPath('wide-map'), fullPage: false })
  })
})

test.describe('rows by account', () => {
  test('the demo account: no add button, no IMEI line; an expired tracker offers the renewal page, its values encoded', async ({
    page,
    request,
  }) => {
    // Recording starts before the page is opened, so that window.open is already being recorded
    // when the button is pressed.
    await recordWindowOpen(page)
    await signInAs(page, request, USERS.demo)
    await openWideMap(page, request)
    await expect(page.getByTestId('wide-map-add')).toHaveCount(0)
    await expect(page.getByTestId('wide-map-imei-line')).toHaveCount(0)

    const expired = row(page, '860000003519010')
    await expect(expired.locator('.wide-map-expired')).toHaveText('منقضی شده است')
    await expect(page.getByTestId('wide-map-renew')).toHaveCount(1)
    await expired.getByTestId('wide-map-renew').click()
    const opened = await openedWindows(page)
    expect(opened).toHaveLength(1)
    const [address, target, features] = opened[0] as [string, string, string]
    expect([target, features]).toEqual(['_blank', 'noreferrer'])
    // The raw address is checked before it is parsed, because the URL parser would encode a space
    // by itself and hide a missing encoding. The family name contains a space, so it puts this to
    // the test.
    expect(address).not.toMatch(/[\s#]/)
    const url = new URL(address)
    expect(decodeURIComponent(url.pathname)).toBe('/تمدید-حساب-کاربری/')
    // Reading the parameters decodes them again. The comparison covers the whole set, so an extra
    // or missing parameter fails as well.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      imei: '860000003519010',
      mobile: USERS.demo,
      family: 'کاربر نمایشی',
    })
    // The button stands in the title cell: the press chooses the tracker too.
    await expect(popup(page)).toContainText('860000003519010')
  })

  test('an agent sees the add button and the IMEI and SIM of each row; the row menu holds the four edits', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, USERS.agent)
    await openWideMap(page, request)
    await expect(page.getByTestId('wide-map-add')).toBeVisible()
    await expect(page.getByTestId('wide-map-imei-line').first()).toHaveText('860000003519016 - 09125000016')
    await rows(page).first().locator('.wide-map-menu-toggle').click()
    // Comparing with a list checks the number and order of the entries too: rename, change type,
    // change SIM, send device settings.
    await expect(page.locator('.dropdown-menu.show .dropdown-item')).toHaveText([
      'تغییر نام خودرو',
      'تغییر نوع خودرو',
      'تغییر سیمکارت',
      'ارسال تنظیمات دستگاه',
    ])
    // The menu is closed first so that it does not lie over the button pressed next.
    await page.keyboard.press('Escape')
    await page.getByTestId('wide-map-add').click()
    await expect(page).toHaveURL(`${URLS.web}/device/add`)
  })
})

test.describe('base layers', () => {
  test('the owner road map first; the layers control switches to the street map', async ({ page, request }) => {
    await signInAs(page, request, USERS.demo)
    await openWideMap(page, request)
    // The first part of a tile's path names its layer: "/owner/..." gives "owner". Index 1 is used
    // because the path starts with a slash, which leaves an empty piece at 0.
    const tiles = () =>
      page
        .locator('[data-testid="wide-map-view"] img.leaflet-tile')
        .evaluateAll((imgs) => imgs.map((img) => new URL((img as HTMLImageElement).src).pathname.split('/')[1]))
    await expect.poll(async () => [...new Set(await tiles())]).toEqual(['owner'])
    const control = page.locator('[data-testid="wide-map-view"] .leaflet-control-layers')
    // The layers control is folded until the pointer is over it, so its labels can be read and
    // clicked only after this.
    await control.hover()
    await expect(control.locator('.leaflet-control-layers-base label')).toHaveText(
      ['Google', 'Google traffic', 'OpenStreet', 'Google earth', 'cyclosm'].map((name) => new RegExp(name)),
    )
    await control.locator('label', { hasText: 'OpenStreet' }).click()
    // Just one name may remain, so the road map's tiles must be gone and not merely covered.
    await expect.poll(async () => [...new Set(await tiles())]).toEqual(['openstreet'])
  })
})
