// The tracker detail panel of the home route (375 px) against the stand-in: opened from the phone
// map's card, its switches held to the settings the GPS server accepted, the rename through the
// catalogue's dialog, the times in the language's calendar and the coordinates after a live push.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import {
  addTestTrackers,
  injectFault,
  pushLive,
  readStorage,
  requestLog,
  resetStandin,
  screenshotPath,
  signInAs,
  standinState,
  USERS,
} from './support'

test.use({ viewport: { width: 375, height: 740 } })

/**
 * Both IMEIs are kept as text because marker keys, card text and the GPS server's bodies are
 * compared as text; the rename test turns one into a number where the API wants it.
 */
const OWNED = { a: '860000003519013', b: '860000003519014' }
/**
 * These names are both the `data-switch` values and the keys of a settings object, so what
 * `switchStates` builds can be compared directly with `DEFAULT_SETTINGS` or a saved body.
 */
const SWITCHES = ['ignition', 'charging', 'switchSpeed', 'gpsTracking'] as const
/** What the GPS server answers for a tracker whose settings were never saved. */
const DEFAULT_SETTINGS = { ignition: true, charging: false, switchSpeed: false, gpsTracking: true }
/**
 * Differs from `DEFAULT_SETTINGS` in `charging` and `switchSpeed`, so a test can tell the panel's
 * own fallback from settings the server really answered.
 */
const ALL_ON = { ignition: true, charging: true, switchSpeed: true, gpsTracking: true }
/**
 * Whole seconds, the unit of `servertime`; it is a function so that each use takes the clock at
 * that moment, not at file load.
 */
const now = () => Math.floor(Date.now() / 1000)

// The tests compare whole request logs and stored settings from an empty start, so entries or
// faults left by the test before would break their counts.
test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

const detail = (page: Page) => page.getByTestId('device-detail')
const toggle = (page: Page, name: string) => detail(page).locator(`[data-switch="${name}"]`)
const row = (page: Page, name: string) => detail(page).getByTestId(`detail-${name}`)

/**
 * `isChecked` returns the state of the moment and does not retry towards an expected value.
 * Callers therefore first await a sign that the panel has settled, such as a switch being enabled
 * or a toast, and only then compare the result.
 */
async function switchStates(page: Page): Promise<Record<string, boolean>> {
  const states: Record<string, boolean> = {}
  for (const name of SWITCHES) states[name] = await toggle(page, name).isChecked()
  return states
}

/**
 * Gives the bodies in the order they were logged, refused and failed saves included; what the
 * server accepted is read from `standinState` instead.
 */
async function settingsSaves(request: APIRequestContext): Promise<unknown[]> {
  return (await requestLog(request, { server: 'gps', path: '/device/notification/settings' })).map((e) => e.body)
}

/**
 * Signing in comes before the page load, so the first load already runs as that account. A
 * non-empty `card-imei` means the map has picked a tracker, which `openDetail` relies on. The
 * locale is passed on only if given, leaving the default of `signInAs` otherwise.
 */
async function openHome(page: Page, request: APIRequestContext, mobile = USERS.owner, locale?: string): Promise<void> {
  await signInAs(page, request, mobile, locale ? { locale } : {})
  await page.goto('/')
  await expect(page.getByTestId('card-imei')).not.toHaveText('')
}

/** The online times applied: the panel reads them from the entry when it opens. */
async function onlineShown(page: Page): Promise<void> {
  // The pattern is anchored and names the offline word in both languages, so the wait goes on for
  // as long as the card's whole text is that word.
  await expect(page.getByTestId('card-state-word')).not.toHaveText(/^(آفلاین|Offline)$/)
}

/** The map card's "Details" button, for the tracker given or the one the card shows. */
async function openDetail(page: Page, imei?: string): Promise<void> {
  if (imei) {
    // `dispatchEvent` sends the click straight to the marker element, without the checks a normal
    // click makes, so a marker covered by another or outside the view can still be chosen. The
    // card must then show this IMEI before its buttons are used, or the panel could open for the
    // tracker shown before.
    await page.locator(`.leaflet-marker-icon[data-marker-key="${imei}"]`).dispatchEvent('click')
    await expect(page.getByTestId('card-imei')).toHaveText(imei)
  }
  await page.getByTestId('card-toggle').click()
  await page.locator('[data-action="detail"]').click()
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-shown', 'deviceDetail')
  await expect(detail(page)).toBeVisible()
}

// The status reply is held back for a second, which gives the test two states to look at: the
// panel before the reply, with its switches disabled, and the panel after it.
test('switches wait for the status reply; a reply without settings gives four on, and a change sends all four', async ({
  page,
  request,
}) => {
  await openHome(page, request)
  // Set after the home page has loaded and before the panel opens, so the single use (`times: 1`)
  // is spent on the request the panel makes.
  await injectFault(request, {
    server: 'gps',
    path: '/device/status-and-settings',
    mode: 'reply',
    ms: 1000,
    times: 1,
    // No settings; a status whose ignition never changed.
    body: {
      status: 'success',
      message: '',
      result: {
        data: {
          imei: OWNED.b,
          lastStatus: { servertime: now(), terminalInfo: { ignition: true, ignitionChangeTime: 0 } },
        },
      },
    },
  })
  await openDetail(page, OWNED.b)
  await expect(row(page, 'title')).toHaveText('وانت پیکان')
  await expect(row(page, 'imei')).toHaveText(OWNED.b)
  await expect(row(page, 'sim')).toHaveText('09125000014')
  await expect(row(page, 'expire')).toHaveText('1410/06/31')
  await expect(row(page, 'acc')).toHaveText('ON')
  // Once the reply is applied this row is empty, because its `ignitionChangeTime` is 0. A text
  // here can therefore only be the value shown before the reply.
  await expect(row(page, 'status-update')).not.toHaveText('')
  for (const name of SWITCHES) await expect(toggle(page, name)).toBeDisabled()
  expect(await switchStates(page)).toEqual(ALL_ON)
  await expect(detail(page)).toContainText('هشدار سرعت')
  // Opening the panel makes its tracker the phone's one selection.
  expect(JSON.parse((await readStorage(page, 'mobileSelectedDevices')) ?? 'null')).toEqual([OWNED.b])

  // An enabled switch is the sign that the reply has been applied. Reading the states before this
  // would only repeat the check made while waiting.
  await expect(toggle(page, 'charging')).toBeEnabled()
  expect(await switchStates(page)).toEqual(ALL_ON)
  // The reply's status: the ignition never changed, so no status time; the times are Jalali in Persian digits.
  await expect(row(page, 'status-update')).toHaveText('')
  // The shape is a four-digit year, then month and day of one or two digits, two spaces, and a
  // time whose hour may have one digit while minutes and seconds have two.
  await expect(row(page, 'location-update')).toHaveText(
    /^[۰-۹]{4}\/[۰-۹]{1,2}\/[۰-۹]{1,2} {2}[۰-۹]{1,2}:[۰-۹]{2}:[۰-۹]{2}$/,
  )

  // The answer is delayed, not changed: the save still succeeds, but the 800 ms leave time to see
  // the switches disabled.
  await injectFault(request, { server: 'gps', path: '/device/notification/settings', mode: 'delay', ms: 800, times: 1 })
  await toggle(page, 'charging').click()
  // While the save is out, no other change can be sent over it.
  for (const name of SWITCHES) await expect(toggle(page, name)).toBeDisabled()
  await expect(page.locator('.pallam-toast.show', { hasText: 'عملیات با موفقیت انجام شد.' })).toBeVisible()
  await expect(toggle(page, 'ignition')).toBeEnabled()
  // One click turned `charging` from true to false, and the body still carries the other three as
  // true. A single entry also shows that opening the panel saved nothing by itself.
  expect(await settingsSaves(request)).toEqual([{ imei: OWNED.b, data: { ...ALL_ON, charging: false } }])
  expect(await switchStates(page)).toEqual({ ...ALL_ON, charging: false })
})

// Three different outcomes follow one another on the same tracker, and after each the switches are
// compared with the last set the server accepted, not with the last click.
test('a refused and a failed save put the accepted set back, with their toasts; a saved one stays', async ({
  page,
  request,
}) => {
  await openHome(page, request)
  await openDetail(page, OWNED.a)
  await expect(toggle(page, 'charging')).toBeEnabled()
  expect(await switchStates(page)).toEqual(DEFAULT_SETTINGS)

  // With `times: 1` the fault is used up by the next save, so each following step has to set its
  // own or gets the normal answer.
  await injectFault(request, {
    server: 'gps',
    path: '/device/notification/settings',
    mode: 'error',
    message: 'تنظیمات پذیرفته نشد',
    times: 1,
  })
  await toggle(page, 'charging').click()
  const refused = page.locator('.pallam-toast', { hasText: 'تنظیمات پذیرفته نشد' })
  await expect(refused).toBeVisible()
  await expect(refused).toContainText('خطا')
  // The switches are enabled again once the save is over; waiting for that keeps the one-shot read
  // below from catching the clicked state.
  await expect(toggle(page, 'charging')).toBeEnabled()
  expect(await switchStates(page)).toEqual(DEFAULT_SETTINGS)

  // The same rollback is expected when the HTTP request itself fails, and here too the server's
  // message has to reach the toast.
  await injectFault(request, {
    server: 'gps',
    path: '/device/notification/settings',
    mode: 'http500',
    message: 'GPS server down',
    times: 1,
  })
  await toggle(page, 'ignition').click()
  await expect(page.locator('.pallam-toast', { hasText: 'GPS server down' })).toBeVisible()
  await expect(toggle(page, 'ignition')).toBeEnabled()
  expect(await switchStates(page)).toEqual(DEFAULT_SETTINGS)
  // Neither attempt may have left anything on the server, not even an entry for this tracker.
  expect((await standinState<{ notificationSettings: Record<string, unknown> }>(request)).notificationSettings).toEqual(
    {},
  )

  await toggle(page, 'switchSpeed').click()
  await expect(page.locator('.pallam-toast.show', { hasText: 'عملیات با موفقیت انجام شد.' })).toBeVisible()
  const saved = { ...DEFAULT_SETTINGS, switchSpeed: true }
  expect(await switchStates(page)).toEqual(saved)
  // The second body shows that a save starts from the accepted set: `charging: true` was refused,
  // so the ignition change goes out with `charging` false again. Likewise the third carries
  // `ignition: true`, although the save before it tried false.
  expect(await settingsSaves(request)).toEqual([
    { imei: OWNED.a, data: { ...DEFAULT_SETTINGS, charging: true } },
    { imei: OWNED.a, data: { ...DEFAULT_SETTINGS, ignition: false } },
    { imei: OWNED.a, data: saved },
  ])
  expect((await standinState<{ notificationSettings: Record<string, unknown> }>(request)).notificationSettings).toEqual(
    {
      [OWNED.a]: saved,
    },
  )

  // A reply neither "success" nor "error" is no acceptance either.
  await injectFault(request, {
    server: 'gps',
    path: '/device/notification/settings',
    mode: 'reply',
    times: 1,
    body: { status: 'pending', message: 'بعدا', result: null },
  })
  // `gpsTracking` was true, so the click asks for false; the expected end is `saved`, with the
  // speed switch still on and this one back on.
  await toggle(page, 'gpsTracking').click()
  await expect(page.locator('.pallam-toast', { hasText: 'بعدا' })).toBeVisible()
  await expect(toggle(page, 'gpsTracking')).toBeEnabled()
  expect(await switchStates(page)).toEqual(saved)
})

test('a rename and a new SIM send the IMEI as a number; the new name shows as text after the reload', async ({
  page,
  request,
}) => {
  await openHome(page, request)
  await openDetail(page, OWNED.a)
  // Counted beforehand because the home page has already loaded the list; the check further down
  // is on the difference, one more load after the rename.
  const loadsBefore = (await requestLog(request, { server: 'api', path: '/user/device/list' })).length
  await row(page, 'edit-name').click()
  const dialog = page.locator('#modal-change-name')
  await expect(dialog).toBeVisible()
  await expect(dialog).toContainText('تغییر نام خودرو')
  await expect(dialog.locator('[data-field="current"]')).toHaveValue('پژو پارس')
  // Markup in the name makes the two later checks meaningful: the row must show the tags as
  // characters and must not contain a `b` element.
  const name = '<b>پژو</b> سفید'
  await dialog.locator('[data-field="new"]').fill(name)
  await dialog.getByTestId('edit-dialog-save').click()
  await expect(dialog).toBeHidden()

  const [sent] = await requestLog(request, { server: 'api', path: '/user/device/changeTitle' })
  // A 15-digit IMEI lies below 2^53, so `Number` keeps its digits exactly. The category travels
  // with the title in this request, so a rename has to send it as well.
  expect(sent?.body).toEqual({ imei: Number(OWNED.a), title: name, category: '0' })
  // Polled because the dialog may close before the reload's request has been logged.
  await expect
    .poll(async () => (await requestLog(request, { server: 'api', path: '/user/device/list' })).length)
    .toBe(loadsBefore + 1)
  await expect(row(page, 'title')).toHaveText(name)
  await expect(row(page, 'title').locator('b')).toHaveCount(0)

  await row(page, 'edit-sim').click()
  const simDialog = page.locator('#modal-change-sim')
  await expect(simDialog.locator('[data-field="current"]')).toHaveValue('09125000013')
  await simDialog.locator('[data-field="new"]').fill('09129998877')
  await simDialog.getByTestId('edit-dialog-save').click()
  await expect(simDialog).toBeHidden()
  const [sim] = await requestLog(request, { server: 'api', path: '/user/device/changeSim' })
  // The SIM stays text, unlike the IMEI: as a number it would lose its leading zero.
  expect(sim?.body).toEqual({ imei: Number(OWNED.a), sim: '09129998877' })
  await expect(row(page, 'sim')).toHaveText('09129998877')
})

test('in English: Gregorian times, the speed switch reads "Speed alarm", ACC stays as it is', async ({
  page,
  request,
}) => {
  await openHome(page, request, USERS.owner, 'en')
  // Must come before the panel opens. The panel takes the online times when it opens, so opening
  // it too early could leave the `online` row without the state expected below.
  await onlineShown(page)
  await openDetail(page, OWNED.a)
  await expect(detail(page)).toHaveAttribute('dir', 'ltr')
  await expect(toggle(page, 'switchSpeed')).toBeEnabled()
  await expect(detail(page).getByText('Speed alarm')).toBeVisible()
  await expect(row(page, 'online')).toHaveText('Online')
  await expect(row(page, 'acc')).toHaveText('OFF')
  for (const name of ['location-update', 'status-update']) {
    // In JavaScript `\d` matches ASCII digits only, so Persian digits would fail here. The pattern
    // checks the two-two-four shape of the date, not which part is the day.
    await expect(row(page, name)).toHaveText(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/)
  }
})

test('coordinates and address of the newest position, and of a pushed one', async ({ page, request }) => {
  await openHome(page, request)
  await openDetail(page, OWNED.a)
  await expect(row(page, 'latitude')).toHaveText('35.715')
  await expect(row(page, 'longitude')).toHaveText('51.405')
  await expect(row(page, 'address')).not.toHaveText('')
  // Checked after the address has appeared, so the look-up is already logged; opening the panel
  // may cost one request, not one per redraw.
  expect(await requestLog(request, { server: 'geocoder' })).toHaveLength(1)
  await page.screenshot({ path: screenshotPath('detail-panel') })
  // The column scrolls under the title bar down to its last row.
  await row(page, 'address').scrollIntoViewIfNeeded()
  await expect(row(page, 'address')).toBeInViewport()
  await page.screenshot({ path: screenshotPath('detail-panel-end') })

  // The map behind the panel hears the link; the panel shows what it applied.
  const reached = await pushLive(request, 'devicePosition', {
    imei: OWNED.a,
    latitude: 35.7001,
    longitude: 51.3002,
    speed: 33,
    servertime: now() + 5,
  })
  // Zero would mean that no connection received the push, and the rows below could not change. The
  // pushed time lies five seconds ahead of the clock.
  expect(reached).toBeGreaterThan(0)
  await expect(row(page, 'latitude')).toHaveText('35.7001')
  await expect(row(page, 'longitude')).toHaveText('51.3002')
  await expect(row(page, 'speed')).toHaveText('33')
})

test('a tracker that never reported: empty rows and no address look-up', async ({ page, request }) => {
  // With `count` and `withoutPosition` both 1, the account's one added tracker is the one without
  // a position.
  const [imei] = await addTestTrackers(request, { mobile: USERS.noTrackers, count: 1, withoutPosition: 1 })
  await openHome(page, request, USERS.noTrackers)
  await expect(page.getByTestId('card-imei')).toHaveText(imei as string)
  // No IMEI is passed: a tracker without a position has no place on the map to click, so the panel
  // is opened from the card that already shows it.
  await openDetail(page)
  await expect(row(page, 'imei')).toHaveText(imei as string)
  // Empty rows would also pass before any answer came. Waiting for an enabled switch makes sure
  // the status reply has been handled first.
  await expect(toggle(page, 'ignition')).toBeEnabled()
  for (const name of ['latitude', 'longitude', 'speed', 'address', 'location-update'])
    await expect(row(page, name)).toHaveText('')
  expect(await requestLog(request, { server: 'geocoder' })).toEqual([])
})

test('a status that could not be read holds the switches and says so; asking again reads them', async ({
  page,
  request,
}) => {
  await openHome(page, request)
  // Used up by the first read when the panel opens, so the retry further down gets the normal
  // answer.
  await injectFault(request, { server: 'gps', path: '/device/status-and-settings', mode: 'error', times: 1 })
  await openDetail(page, OWNED.a)
  const unread = detail(page).getByTestId('settings-unread')
  await expect(unread).toHaveText(/تنظیمات هشدار خوانده نشد\.\s*تلاش دوباره/)
  // Under the switches, which stay held.
  await expect(detail(page).getByTestId('detail-switches').getByTestId('settings-unread')).toBeVisible()
  for (const name of SWITCHES) await expect(toggle(page, name)).toBeDisabled()
  await page.screenshot({ path: screenshotPath('detail-panel-settings-unread') })

  await unread.getByTestId('settings-retry').click()
  await expect(toggle(page, 'ignition')).toBeEnabled()
  await expect(unread).toHaveCount(0)
  expect(await switchStates(page)).toEqual(DEFAULT_SETTINGS)
  // Two requests for the same tracker, one from opening the panel and one from the retry button,
  // show that the panel does not ask again by itself.
  expect(
    (await requestLog(request, { server: 'gps', path: '/device/status-and-settings' })).map(
      (entry) => (entry.body as { imei?: unknown }).imei,
    ),
  ).toEqual([OWNED.a, OWNED.a])
})

test('coordinates show as the server wrote them', async ({ page, request }) => {
  // Signs in without `openHome`, since that would load the page, and the fault must be in place
  // before the home page asks for positions.
  await signInAs(page, request, USERS.owner)
  // The GPS server keeps decimals as text: trailing zeros are part of what it says.
  await injectFault(request, {
    server: 'gps',
    path: '/device/position',
    mode: 'reply',
    times: 1,
    body: {
      status: 'success',
      message: '',
      result: {
        [OWNED.a]: [
          {
            imei: OWNED.a,
            latitude: { $numberDecimal: '35.700000' },
            longitude: { $numberDecimal: '51.400000' },
            speed: 0,
            servertime: now(),
            devicetime: now(),
          },
        ],
      },
    },
  })
  await page.goto('/')
  await expect(page.getByTestId('card-imei')).toHaveText(OWNED.a)
  await openDetail(page)
  // Passing the value through a number would give "35.7", so this text shows that the decimals
  // were carried as written.
  await expect(row(page, 'latitude')).toHaveText('35.700000')
  await expect(row(page, 'longitude')).toHaveText('51.400000')
})
