// The tracker dashboards against the stand-in: the phone panel of the home route (its start, the
// alert switches, what its tiles say, its dialogs) and the separate page (preloader, online times,
// SMS dialogs, what it leaves behind).
import { test, expect, type APIRequestContext, type Page, type Response } from '@playwright/test'
import {
  everyReplyRead,
  injectFault,
  openedWindows,
  pushLive,
  recordRepliesRead,
  recordWindowOpen,
  requestLog,
  resetStandin,
  screenshotPath,
  signInAs,
  standinState,
  URLS,
  USERS,
} from './support'

/**
 * Tracker a is the one selected when the map opens; b serves wherever a test needs a second
 * tracker or a choice that is not the first.
 */
const OWNED = { a: '860000003519013', b: '860000003519014' }
/** What the GPS server answers for a tracker whose settings were never saved. */
const DEFAULT_SETTINGS = { ignition: true, charging: false, switchSpeed: false, gpsTracking: true }
/**
 * These names are both the data-switch values on the page and the keys of the settings record, so
 * switchStates can be compared directly with DEFAULT_SETTINGS.
 */
const SWITCHES = ['ignition', 'charging', 'switchSpeed', 'gpsTracking'] as const

const now = () => Math.floor(Date.now() / 1000)

// Saved settings have to go as well as the request log: the tests compare both with exact values,
// and one expects no saved settings at all.
test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

/**
 * The home panel and the separate page draw the same root id, so these helpers serve both.
 */
const dashboard = (page: Page) => page.locator('#device-dashboard')
const toggle = (page: Page, name: string) => dashboard(page).locator(`[data-switch="${name}"]`)

/**
 * Takes one reading without retrying. Callers first wait for a switch to be enabled or disabled,
 * otherwise they could read the state from before the reply.
 */
async function switchStates(page: Page): Promise<Record<string, boolean>> {
  const states: Record<string, boolean> = {}
  for (const name of SWITCHES) states[name] = await toggle(page, name).isChecked()
  return states
}

/**
 * One entry for each request, in order, so a repeated request shows as a repeated IMEI. A body
 * without an IMEI gives undefined and still counts as a request.
 */
async function statusRequests(request: APIRequestContext): Promise<unknown[]> {
  return (await requestLog(request, { server: 'gps', path: '/device/status-and-settings' })).map(
    (entry) => (entry.body as { imei?: unknown }).imei,
  )
}

/**
 * Returns whole bodies, so that an exact comparison also catches keys that should not have been
 * sent.
 */
async function settingsSaves(request: APIRequestContext): Promise<unknown[]> {
  return (await requestLog(request, { server: 'gps', path: '/device/notification/settings' })).map(
    (entry) => entry.body,
  )
}

/** Adds trackers to the owner's account and answers their IMEIs, in order. */
async function addTrackers(request: APIRequestContext, details: Record<string, unknown>[]): Promise<string[]> {
  // The count is taken from the details, one tracker for each entry. Callers rely on the IMEIs
  // coming back in that order to match a tracker with its details.
  const reply = await request.post(`${URLS.control}/trackers`, {
    data: { mobile: USERS.owner, count: details.length, details },
  })
  expect(reply.ok()).toBe(true)
  return ((await reply.json()) as { imeis: string[] }).imeis
}

/** A response the page has received and applied: it has read every reply to that path (`recordRepliesRead`). */
async function received(page: Page, request: APIRequestContext, waiting: Promise<Response>): Promise<void> {
  // The waiting promise has to be made before the action that sends the request, or a quick reply
  // could be missed. The test must also have called recordRepliesRead before loading the page.
  // Only the path is compared, so a query such as the geocoder's does not matter.
  const response = await waiting
  await everyReplyRead(page, request, { path: new URL(response.url()).pathname })
}

test.describe('the panel', () => {
  test.use({ viewport: { width: 375, height: 740 } })

  async function openHome(page: Page, base = URLS.web): Promise<void> {
    await page.goto(`${base}/`)
    await expect(page.getByTestId('info-card')).toBeVisible()
    // The card can read offline until the online times arrive. Waiting for that to pass keeps
    // tests from opening the dashboard on a state that is about to change.
    await expect(page.getByTestId('card-state-word')).not.toHaveText('آفلاین')
  }

  async function choose(page: Page, imei: string): Promise<void> {
    await page.locator(`.leaflet-marker-icon[data-marker-key="${imei}"]`).dispatchEvent('click')
    await expect(page.getByTestId('card-imei')).toHaveText(imei)
  }

  /** Through the map card's "Dashboard" button. */
  async function openFromCard(page: Page, imei: string): Promise<void> {
    // Choosing comes first because the card's buttons act for the tracker the card shows; choose
    // waits until its IMEI is there.
    await choose(page, imei)
    await page.getByTestId('card-toggle').click()
    await page.locator('[data-action="dashboard"]').click()
    await expect(page.getByTestId('home-page')).toHaveAttribute('data-shown', 'dashboard')
  }

  async function backToMap(page: Page): Promise<void> {
    // Both views belong to the home route, so data-shown is what tells them apart; the address
    // does not change.
    await page.locator('[data-item="home"]').click()
    await expect(page.getByTestId('home-page')).toHaveAttribute('data-shown', 'home')
  }

  test('opens from the bar and from the card for the tracker chosen; switches wait for its reply; a toggle sends all four', async ({
    page,
    request,
  }) => {
    await recordRepliesRead(page)
    await signInAs(page, request, USERS.owner)
    await openHome(page)
    // The delay of 1200 ms leaves time to look at the switches before the reply. It applies once,
    // so the request for the second tracker is answered at its normal speed.
    await injectFault(request, {
      server: 'gps',
      path: '/device/status-and-settings',
      mode: 'delay',
      ms: 1200,
      times: 1,
    })
    const reply = page.waitForResponse((r) => r.url().endsWith('/device/status-and-settings'))
    // The panel's code arrives after the switch; its start still runs.
    await page.locator('[data-item="dashboard"]').click()
    await expect(dashboard(page).getByTestId('dashboard-title')).toHaveText('پژو پارس')
    for (const name of SWITCHES) await expect(toggle(page, name)).toBeDisabled()
    // Before the reply the switches stand off as well as disabled, although two of the four are on
    // by default: a state not yet known is not shown as a real one.
    expect(await switchStates(page)).toEqual({
      ignition: false,
      charging: false,
      switchSpeed: false,
      gpsTracking: false,
    })
    await received(page, request, reply)
    await expect(toggle(page, 'ignition')).toBeEnabled()
    expect(await switchStates(page)).toEqual(DEFAULT_SETTINGS)
    // Exactly one request: the late arrival of the panel's code neither loses the start nor runs
    // it twice.
    expect(await statusRequests(request)).toEqual([OWNED.a])

    await toggle(page, 'charging').click()
    await expect(page.locator('.pallam-toast.show', { hasText: 'تنظیمات هشدار با موفقیت آپدیت شد.' })).toBeVisible()
    expect(await settingsSaves(request)).toEqual([{ imei: OWNED.a, data: { ...DEFAULT_SETTINGS, charging: true } }])
    expect(
      (await standinState<{ notificationSettings: Record<string, unknown> }>(request)).notificationSettings,
    ).toEqual({ [OWNED.a]: { ...DEFAULT_SETTINGS, charging: true } })

    await backToMap(page)
    await openFromCard(page, OWNED.b)
    await expect(dashboard(page).getByTestId('dashboard-title')).toHaveText('وانت پیکان')
    await expect.poll(() => statusRequests(request)).toEqual([OWNED.a, OWNED.b])
    await expect(toggle(page, 'ignition')).toBeEnabled()
    // Charging is off here although it was just switched on for the first tracker, so the change
    // stayed with that one.
    expect(await switchStates(page)).toEqual(DEFAULT_SETTINGS)
  })

  test('a refused or failed save turns its switch back', async ({ page, request }) => {
    await signInAs(page, request, USERS.owner)
    await openHome(page)
    await page.locator('[data-item="dashboard"]').click()
    await expect(toggle(page, 'switchSpeed')).toBeEnabled()

    // The first failure is a reply that carries an error status, the second below an HTTP 500.
    // Both have to end with the reply's message shown and the switch back where it was.
    await injectFault(request, {
      server: 'gps',
      path: '/device/notification/settings',
      mode: 'error',
      message: 'تنظیمات ذخیره نشد',
      times: 1,
    })
    await toggle(page, 'switchSpeed').click()
    await expect(page.locator('.pallam-toast.show', { hasText: 'تنظیمات ذخیره نشد' })).toBeVisible()
    await expect(toggle(page, 'switchSpeed')).not.toBeChecked()

    await injectFault(request, {
      server: 'gps',
      path: '/device/notification/settings',
      mode: 'http500',
      message: 'سرور در دسترس نیست',
      times: 1,
    })
    // This switch starts on, so the press turns it off and the failure has to turn it on again.
    // Together with switchSpeed, which starts off, both directions are covered.
    await toggle(page, 'ignition').click()
    await expect(page.locator('.pallam-toast.show', { hasText: 'سرور در دسترس نیست' })).toBeVisible()
    await expect(toggle(page, 'ignition')).toBeChecked()

    // The second record has switchSpeed false again. Had only the drawn switch gone back, and not
    // the value behind it, the refused change would have travelled along with the ignition save.
    expect(await settingsSaves(request)).toEqual([
      { imei: OWNED.a, data: { ...DEFAULT_SETTINGS, switchSpeed: true } },
      { imei: OWNED.a, data: { ...DEFAULT_SETTINGS, ignition: false } },
    ])
    expect(
      (await standinState<{ notificationSettings: Record<string, unknown> }>(request)).notificationSettings,
    ).toEqual({})
    // The entry's copy went back too: the next opening shows the stored settings again.
    expect(await switchStates(page)).toEqual(DEFAULT_SETTINGS)
  })

  test('a save holds every switch until it is answered, and sends the four switches alone', async ({ page, request }) => {
    await signInAs(page, request, USERS.owner)
    await openHome(page)
    // A settings record that carries more than the four switches.
    await injectFault(request, {
      server: 'gps',
      path: '/device/status-and-settings',
      mode: 'reply',
      times: 1,
      body: {
        status: 'success',
        message: '',
        result: { data: { imei: OWNED.a, notificationSettings: { ...DEFAULT_SETTINGS, imei: OWNED.a, _id: 's-1' } } },
      },
    })
    await page.locator('[data-item="dashboard"]').click()
    await expect(toggle(page, 'charging')).toBeEnabled()

    // A late refusal: the 1200 ms keep the save open long enough to see the switches held, and the
    // error then tests that they are released and restored.
    await injectFault(request, {
      server: 'gps',
      path: '/device/notification/settings',
      mode: 'reply',
      ms: 1200,
      times: 1,
      body: { status: 'error', message: 'تنظیمات ذخیره نشد', result: null },
    })
    await toggle(page, 'charging').click()
    // While the first save is out no second one can go over it (and be undone by its answer).
    for (const name of SWITCHES) await expect(toggle(page, name)).toBeDisabled()
    await expect(page.locator('.pallam-toast.show', { hasText: 'تنظیمات ذخیره نشد' })).toBeVisible()
    await expect(toggle(page, 'ignition')).toBeEnabled()
    expect(await switchStates(page)).toEqual(DEFAULT_SETTINGS)

    // A new save after the refusal. Its record has charging false again and none of the extra keys
    // _id and imei that the status reply carried inside its settings; the exact comparison would
    // fail on either.
    await toggle(page, 'switchSpeed').click()
    await expect(page.locator('.pallam-toast.show', { hasText: 'تنظیمات هشدار با موفقیت آپدیت شد.' })).toBeVisible()
    expect(await settingsSaves(request)).toEqual([
      { imei: OWNED.a, data: { ...DEFAULT_SETTINGS, charging: true } },
      { imei: OWNED.a, data: { ...DEFAULT_SETTINGS, switchSpeed: true } },
    ])
  })

  test('a status that could not be read holds the switches and says so; asking again reads them', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, USERS.owner)
    await openHome(page)
    // Fails once only, so the retry further down reaches a server that answers normally.
    await injectFault(request, { server: 'gps', path: '/device/status-and-settings', mode: 'http500', times: 1 })
    await page.locator('[data-item="dashboard"]').click()
    const unread = dashboard(page).getByTestId('settings-unread')
    await expect(unread).toHaveText(/تنظیمات هشدار خوانده نشد\./)
    for (const name of SWITCHES) await expect(toggle(page, name)).toBeDisabled()
    await page.screenshot({ path: screenshotPath('dashboard-panel-settings-unread-375') })

    // The retry asks for the same tracker without a reload. Success removes the notice and frees
    // the switches, and the log then holds the same IMEI twice.
    await unread.getByTestId('settings-retry').click()
    await expect(toggle(page, 'ignition')).toBeEnabled()
    await expect(unread).toHaveCount(0)
    expect(await switchStates(page)).toEqual(DEFAULT_SETTINGS)
    expect(await statusRequests(request)).toEqual([OWNED.a, OWNED.a])
  })

  test('a refused command shows the reply\'s message in the danger toast; the dialog keeps the number typed', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, USERS.owner)
    await openHome(page)
    await page.locator('[data-item="dashboard"]').click()
    await expect(toggle(page, 'ignition')).toBeEnabled()
    await dashboard(page).locator('[data-command="CENTER"]').click()
    const center = page.locator('#modal-center')
    await center.locator('input[data-field="phone"]').fill('09351111111')
    // Set after the dialog is filled in and just before sending, so the refusal meets this command
    // and nothing earlier.
    await injectFault(request, { server: 'gps', path: '/device/command', mode: 'error', message: 'ردیاب در دسترس نیست' })
    await center.locator('[data-send="center-set"] button').click()
    const toast = page.locator('.pallam-toast.show', { hasText: 'ردیاب در دسترس نیست' })
    await expect(toast).toBeVisible()
    await expect(toast).toContainText('خطا')
    // A refusal leaves the dialog open with its number, so the user can send again without typing
    // it anew.
    await expect(center).toBeVisible()
    await expect(center.locator('input[data-field="phone"]')).toHaveValue('09351111111')
    expect(await commands(request)).toEqual(['CENTER,A,09351111111#'])
  })

  test('a late status reply or address for the tracker shown before never reaches the one shown now', async ({
    page,
    request,
  }) => {
    // Needed by the two calls of received below, and set before the first page load so that no
    // reply goes unrecorded.
    await recordRepliesRead(page)
    const user = await signInAs(page, request, USERS.owner)
    // A's stored settings differ from B's defaults.
    const own = { ignition: false, charging: true, switchSpeed: true, gpsTracking: false }
    // Saved directly at the server with the user's own token before the map opens, so the page
    // learns these values only from a status reply. All four are the opposite of the defaults, so
    // a mix-up with the other tracker would show on whichever switch is read.
    await request.put(`${URLS.gps}/device/notification/settings`, {
      headers: { Authorization: `Bearer ${String(user.token)}` },
      data: { imei: OWNED.a, data: own },
    })
    await openHome(page)

    // Both delays last 1500 ms and apply once: the status and the address of the first tracker are
    // still on their way when the second is opened, while the second's own status comes at once.
    await injectFault(request, {
      server: 'gps',
      path: '/device/status-and-settings',
      mode: 'delay',
      ms: 1500,
      times: 1,
    })
    const lateStatus = page.waitForResponse((r) => r.url().endsWith('/device/status-and-settings'))
    await openFromCard(page, OWNED.a)
    await injectFault(request, { server: 'geocoder', path: '/reverse', mode: 'delay', ms: 1500, times: 1 })
    const lateAddress = page.waitForResponse((r) => r.url().includes('/reverse'))
    await dashboard(page).getByTestId('dashboard-show-address').click()

    await backToMap(page)
    await openFromCard(page, OWNED.b)
    await expect(toggle(page, 'ignition')).toBeEnabled()
    expect(await switchStates(page)).toEqual(DEFAULT_SETTINGS)
    // The checks above ran before the late replies arrived and prove little alone. Only after the
    // page has read both does an unchanged dashboard show that they were dropped.
    await received(page, request, lateStatus)
    await received(page, request, lateAddress)
    expect(await switchStates(page)).toEqual(DEFAULT_SETTINGS)
    // The button that asks for an address is still offered, so the first tracker's address was not
    // filled in here.
    await expect(dashboard(page).getByTestId('dashboard-show-address')).toBeVisible()

    // A's settings are its own: what B shows was never A's.
    await backToMap(page)
    await openFromCard(page, OWNED.a)
    await expect(toggle(page, 'ignition')).toBeEnabled()
    expect(await switchStates(page)).toEqual(own)
  })

  test('header, badge and tiles, one tracker a row', async ({ page, request }) => {
    // Taken once for the whole table. The last row sets its tracking change 7200 seconds before
    // it, which the dashboard words as two hours ago.
    const t = now()
    // A row names only the tiles it is about; the others are skipped, and the elapsed time falls
    // back to one hour. An offline tracker shows no speed although its last report says 50, since
    // 30000 seconds is over eight hours. In the last row an ignition change time of 0 counts as no
    // time, not as 1970, so the tracking change time is shown.
    const rows = [
      {
        name: 'offline',
        details: { reportedAgo: 30000, speed: 50 },
        ignition: 'غیرفعال',
        tracking: 'آفلاین',
        speed: 'غیرفعال',
        battery: 'غیرفعال',
      },
      {
        name: 'online at speed 0, ignition on',
        details: { speed: 0, voltageLevel: 13, terminalInfo: { ignition: true, charging: true } },
        ignition: 'روشن',
        tracking: 'آنلاین',
        speed: 'توقف',
        battery: '13',
      },
      {
        name: 'moving, ignition off, not charging',
        details: { speed: 48, terminalInfo: { ignition: false, charging: false } },
        ignition: 'خاموش',
        tracking: 'آنلاین',
        speed: '48Km/H',
        battery: 'برق دستگاه قطع است.',
      },
      {
        name: 'ignition change time 0',
        details: { speed: 0, terminalInfo: { ignitionChangeTime: 0, gpsTrackingChangeTime: t - 7200 } },
        since: '۲ ساعت پیش',
      },
    ]
    // The signal strength stands before the row's details, so a row could set its own. The check
    // in the loop expects 2 for each of them.
    const imeis = await addTrackers(
      request,
      rows.map((row) => ({ gsmSigStrength: 2, ...row.details })),
    )
    await signInAs(page, request, USERS.owner)
    await openHome(page)
    for (const [index, row] of rows.entries()) {
      await test.step(row.name, async () => {
        await openFromCard(page, imeis[index] as string)
        const d = dashboard(page)
        await expect(d.getByTestId('dashboard-title')).toHaveText(`ردیاب آزمایشی ${index + 1}`)
        await expect(d.getByTestId('dashboard-gsm-value')).toHaveText('2')
        if (row.ignition) await expect(d.getByTestId('dashboard-ignition')).toHaveText(row.ignition)
        if (row.tracking) await expect(d.getByTestId('dashboard-tracking')).toHaveText(row.tracking)
        if (row.speed) await expect(d.getByTestId('dashboard-speed')).toHaveText(row.speed)
        if (row.battery) await expect(d.getByTestId('dashboard-battery')).toHaveText(row.battery)
        await expect(d.getByTestId('dashboard-since')).toHaveText(row.since ?? '۱ ساعت پیش')
        // The next round chooses its tracker by a marker on the map, so the map has to be shown
        // again first.
        await backToMap(page)
      })
    }
  })

  test('dialogs: GPS commands, the shared first number, close; PARAM by SMS on android, nothing on the web', async ({
    page,
    request,
  }) => {
    await recordWindowOpen(page)
    await signInAs(page, request, USERS.owner)
    await openHome(page)
    await page.locator('[data-item="dashboard"]').click()
    await expect(toggle(page, 'ignition')).toBeEnabled()

    await dashboard(page).locator('[data-command="SOS"]').click()
    const sos = page.locator('#modal-sosNumber')
    await expect(sos).toBeVisible()
    // The dialog has this field more than once. Typing goes into the first copy and the removal
    // below sends the same number, so the copies share one value.
    await sos.locator('input[data-field="phone2"]').first().fill('۰۹۳۵۰۰۰۰۰۰۰')
    await expect(sos.getByTestId('dashboard-preview').first()).toHaveText('SOS,A,09121111111,09350000000,#')
    // Waits for the dialog to finish fading in, otherwise the screenshot could catch it half
    // transparent.
    await expect(sos).toHaveCSS('opacity', '1')
    await page.screenshot({ path: screenshotPath('dashboard-panel-sos-dialog-375') })
    await sos.locator('[data-send="sos-delete"] button').click()
    await expect.poll(() => commands(request)).toEqual(['SOS,D,09121111111,09350000000,#'])
    // Typed into the last copy, yet the setting and the removal are both held back, because the
    // number sign would end either text early.
    await sos.locator('input[data-field="phone3"]').last().fill('0912#')
    await expect(sos.locator('[data-send="sos-set"] button')).toBeDisabled()
    await expect(sos.locator('[data-send="sos-delete"] button')).toBeDisabled()
    await sos.getByTestId('dialog-close').click()
    await expect(sos).toBeHidden()

    await dashboard(page).locator('[data-command="CENTER"]').click()
    const center = page.locator('#modal-center')
    // One value behind the manager number and the first emergency number.
    await center.locator('input[data-field="phone"]').fill('09351111111')
    await center.locator('[data-send="center-set"] button').click()
    // The whole log is compared, so the earlier removal is still in it; the new command must be
    // the only addition.
    await expect.poll(() => commands(request)).toEqual(['SOS,D,09121111111,09350000000,#', 'CENTER,A,09351111111#'])
    await expect(page.locator('.pallam-toast.show', { hasText: 'دستور با موفقیت ارسال شد.' }).last()).toBeVisible()
    await center.getByTestId('dialog-close').click()

    await dashboard(page).locator('[data-command="PARAM"]').click()
    await page.locator('#modal-param [data-send="param"] button').click()
    await page.locator('#modal-param').getByTestId('dialog-close').click()
    // A later command shows the press was handled; the web panel opened nothing for it.
    await dashboard(page).getByTestId('dashboard-power-off').click()
    await expect.poll(async () => (await commands(request)).at(-1)).toBe('powerOff')
    // Each entry would be an address with its target. The list is read once, which is enough
    // because the power command sent after the PARAM press has already arrived.
    expect(await openedWindows(page)).toEqual([])
  })

  test('PARAM on android and ios opens the messaging application with the number sign encoded', async ({
    page,
    request,
  }) => {
    await recordWindowOpen(page)
    await signInAs(page, request, USERS.owner)
    // Both builds run in one test. The second round expects its own link alone, so the record has
    // to start empty with the page that openHome loads. In each link %23 is the encoded "#", which
    // would otherwise begin a fragment and drop out of the text.
    for (const [base, link] of [
      [URLS.android, 'sms:09125000013?body=PARAM%23'],
      [URLS.ios, 'sms://09125000013&body=PARAM%23'],
    ] as const) {
      await openHome(page, base)
      await page.locator('[data-item="dashboard"]').click()
      await dashboard(page).locator('[data-command="PARAM"]').click()
      await page.locator('#modal-param [data-send="param"] button').click()
      await expect.poll(() => openedWindows(page)).toEqual([[link, '_self']])
    }
  })
})

/**
 * Declared at the file's level because the panel and page tests both read it; a function
 * declaration can be used by the tests above it. It lists the texts in order of arrival, refused
 * ones included.
 */
async function commands(request: APIRequestContext): Promise<string[]> {
  return (await requestLog(request, { server: 'gps', path: '/device/command' })).map(
    (entry) => (entry.body as { commandName: string }).commandName,
  )
}

/** Moves the client to a path as its router would: the tracker-list page that links here comes later. */
async function navigateInApp(page: Page, path: string): Promise<void> {
  // pushState changes the address without telling anyone, so the popstate event is sent by hand to
  // make the router look at it. The document is not reloaded, which keeps what the client
  // remembers between visits. The entry added is also what page.goBack() later returns from.
  await page.evaluate((to) => {
    window.history.pushState(window.history.state, '', to)
    window.dispatchEvent(new PopStateEvent('popstate', { state: window.history.state }))
  }, path)
  // Only the end of the address is compared, because the host depends on the build.
  await expect(page).toHaveURL(new RegExp(`${path}$`))
}

test.describe('the page', () => {
  /** Notes whether a preloader is drawn from now on. */
  async function watchPreloader(page: Page): Promise<void> {
    // The flag catches a preloader that comes and goes too quickly for a normal check. It lives on
    // the window, so a full page load would lose it: call this with no preloader drawn, then move
    // on inside the client.
    await page.evaluate(() => {
      const seen = window as unknown as { preloaderSeen: boolean }
      seen.preloaderSeen = false
      new MutationObserver(() => {
        if (document.getElementById('preLoaderSpinnerArea')) seen.preloaderSeen = true
      }).observe(document.body, { childList: true, subtree: true })
    })
  }
  const preloaderSeen = (page: Page) =>
    page.evaluate(() => (window as unknown as { preloaderSeen: boolean }).preloaderSeen)

  test('first visit: the preloader stays until the status is answered, also when refused; the next visit shows none', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    // The second tracker is selected, so the status request shows that the page follows the stored
    // selection and does not simply take the owner's first tracker.
    await signInAs(page, request, USERS.owner, { mobileSelectedDevices: JSON.stringify([OWNED.b]) })
    await injectFault(request, {
      server: 'gps',
      path: '/device/status-and-settings',
      mode: 'error',
      message: 'رد شد',
      times: 1,
    })
    await page.goto(`${URLS.web}/device/dashboard`)
    await expect(page.getByTestId('preloader')).toBeVisible()
    // The class on the body belongs to the preloader and must come and go with it; left behind, it
    // could keep the page from scrolling.
    expect(await page.evaluate(() => document.body.classList.contains('preLoaderSpinnerNoOverflow'))).toBe(true)
    await expect(page.getByTestId('preloader')).toHaveCount(0)
    expect(await page.evaluate(() => document.body.classList.contains('preLoaderSpinnerNoOverflow'))).toBe(false)
    expect(await statusRequests(request)).toEqual([OWNED.b])
    // Refused: nothing to switch.
    await expect(toggle(page, 'ignition')).toBeDisabled()

    // Leaves and returns through the client's own menu and back button. A reload would make the
    // next visit a first one again.
    await page.getByTestId('user-menu').click()
    await page.getByTestId('menu-profile').click()
    await expect(page).toHaveURL(`${URLS.web}/profile`)
    await watchPreloader(page)
    await page.getByTestId('breadcrumb-back').locator('button').click()
    await expect(toggle(page, 'ignition')).toBeEnabled()
    // The second visit does ask for the status again; it only does so without covering the page.
    // The refusal applied once, so the switches are usable this time.
    expect(await statusRequests(request)).toEqual([OWNED.b, OWNED.b])
    expect(await preloaderSeen(page)).toBe(false)
  })

  test.describe('at 375 px', () => {
    test.use({ viewport: { width: 375, height: 740 } })

    test('a visit that begins here, goes home and comes back shows the preloader again', async ({ page, request }) => {
      await signInAs(page, request, USERS.owner, { mobileSelectedDevices: JSON.stringify([OWNED.a]) })
      await page.goto(`${URLS.web}/device/dashboard`)
      await expect(toggle(page, 'ignition')).toBeEnabled()
      await expect(page.getByTestId('preloader')).toHaveCount(0)

      // Passing through the home route makes the next visit count as a first one, although the
      // document was never reloaded. A detour through the profile page, as in the next test, does
      // not.
      await navigateInApp(page, '/')
      await expect(page.getByTestId('info-card')).toBeVisible()
      // The 1500 ms hold the preloader on screen long enough for the check below to see it
      // reliably.
      await injectFault(request, {
        server: 'gps',
        path: '/device/status-and-settings',
        mode: 'delay',
        ms: 1500,
        times: 1,
      })
      await navigateInApp(page, '/device/dashboard')
      await expect(page.getByTestId('preloader')).toBeVisible()
      await expect(toggle(page, 'ignition')).toBeEnabled()
      await expect(page.getByTestId('preloader')).toHaveCount(0)
    })

    test('left at once after its status reply, the first load still counts: the next visit shows no preloader', async ({
      page,
      request,
    }) => {
      await signInAs(page, request, USERS.owner, { mobileSelectedDevices: JSON.stringify([OWNED.a]) })
      // Starts on another page, so that the first dashboard visit is a move inside the client and
      // the one after it runs in the same document.
      await page.goto(`${URLS.web}/profile`)
      await expect(page.getByTestId('profile-page')).toBeVisible()
      const reply = page.waitForResponse((r) => r.url().endsWith('/device/status-and-settings'))
      await navigateInApp(page, '/device/dashboard')
      await expect(page.getByTestId('preloader')).toBeVisible()
      await reply
      // Well within the 300 ms that the preloader waits after the reply.
      await navigateInApp(page, '/profile')
      await expect(page.getByTestId('profile-page')).toBeVisible()
      // Set only now, once the profile page is shown, so that the first visit's preloader is not
      // counted against the second.
      await watchPreloader(page)
      await navigateInApp(page, '/device/dashboard')
      await expect(toggle(page, 'ignition')).toBeEnabled()
      expect(await preloaderSeen(page)).toBe(false)
    })

    test('a second visit asks the geocoder once for a tracker that has not moved', async ({ page, request }) => {
      await signInAs(page, request, USERS.owner, { mobileSelectedDevices: JSON.stringify([OWNED.a]) })
      await page.goto(`${URLS.web}/device/dashboard`)
      await expect(dashboard(page).getByTestId('dashboard-address')).toContainText('تهران')
      expect(await requestLog(request, { server: 'geocoder', path: '/reverse' })).toHaveLength(1)

      await navigateInApp(page, '/profile')
      await expect(page.getByTestId('profile-page')).toBeVisible()
      // Awaited as a sign of order: by the time this reply is in, an extra address look-up from
      // the reload would already have been sent.
      const answered = page.waitForResponse((r) => r.url().endsWith('/device/status-and-settings'))
      await navigateInApp(page, '/device/dashboard')
      // The status is asked after the reload, whose selection check would have asked the geocoder.
      await answered
      await expect(toggle(page, 'ignition')).toBeEnabled()
      await expect(dashboard(page).getByTestId('dashboard-address')).toContainText('تهران')
      // One look-up from the first visit and one from the second. A third would mean that the
      // reload and the page each asked for the same place.
      expect(await requestLog(request, { server: 'geocoder', path: '/reverse' })).toHaveLength(2)
    })

    test('a status that could not be read is said in the page\'s Persian, and can be asked again', async ({
      page,
      request,
    }) => {
      // The stored locale is English, yet the notice is expected in Persian: the text belongs to
      // the page and does not follow the chosen language.
      await signInAs(page, request, USERS.owner, { mobileSelectedDevices: JSON.stringify([OWNED.a]), locale: 'en' })
      await injectFault(request, { server: 'gps', path: '/device/status-and-settings', mode: 'error', times: 1 })
      await page.goto(`${URLS.web}/device/dashboard`)
      const unread = dashboard(page).getByTestId('settings-unread')
      await expect(unread).toHaveText(/تنظیمات هشدار خوانده نشد\.\s*تلاش دوباره/)
      await expect(toggle(page, 'ignition')).toBeDisabled()
      await expect(page.getByTestId('preloader')).toHaveCount(0)
      await unread.getByTestId('settings-retry').click()
      await expect(toggle(page, 'ignition')).toBeEnabled()
      await expect(unread).toHaveCount(0)
      expect(await switchStates(page)).toEqual(DEFAULT_SETTINGS)
    })
  })

  for (const width of [375, 1280]) {
    test(`at ${width} px: the first selected tracker, online by the poll's answer, header and speed as the page reads them`, async ({
      page,
      request,
    }) => {
      await page.setViewportSize({ width, height: width === 1280 ? 1000 : 800 })
      // The two trackers differ in each tile checked below. The first reported 300 seconds ago,
      // hence five minutes; its speed is 30, but with gpsTracking false the tile says it is
      // standing. Showing the second by mistake would give two minutes, a speed and the ignition
      // off.
      const [standing, second] = await addTrackers(request, [
        { reportedAgo: 300, speed: 30, terminalInfo: { gpsTracking: false, ignition: true } },
        { reportedAgo: 120, speed: 30, terminalInfo: { gpsTracking: true, ignition: false } },
      ])
      await signInAs(page, request, USERS.owner, { mobileSelectedDevices: JSON.stringify([standing, second]) })
      await page.goto(`${URLS.web}/device/dashboard`)
      const d = dashboard(page)
      await expect(d.getByTestId('dashboard-title')).toHaveText('ردیاب آزمایشی 1')
      // Every reloaded tracker reads offline until the online times come, which the page applies.
      await expect(d.getByTestId('dashboard-tracking')).toHaveText('آنلاین')
      await expect(d.getByTestId('dashboard-speed')).toHaveText('توقف')
      await expect(d.getByTestId('dashboard-ignition')).toHaveText('روشن')
      await expect(d.getByTestId('dashboard-since')).toHaveText('۵ دقیقه پیش')
      await expect(d.getByTestId('dashboard-address')).toContainText('تهران')
      await expect(page.getByTestId('preloader')).toHaveCount(0)
      await expect(toggle(page, 'ignition')).toBeEnabled()
      await page.screenshot({ path: screenshotPath(`dashboard-page-${width}`), fullPage: true })

      // The card stays 700 px wide on the wide screen. A missing box gives undefined here, which
      // fails the check too.
      if (width === 1280) expect((await d.locator('.tracker-dashboard-card').boundingBox())?.width).toBe(700)
    })
  }

  test('the gps-tracking tracker shows its speed; SMS dialogs open the link on the web build, SOS removal with one number', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 375, height: 740 })
    // The reverse of the tracker standing at speed 30: with gpsTracking true the page shows a
    // speed even when it is 0, so the tile reads 0Km/H and not the word for standing.
    const [imei] = await addTrackers(request, [
      { reportedAgo: 120, speed: 0, sim: '09127777777', terminalInfo: { gpsTracking: true } },
    ])
    await recordWindowOpen(page)
    await signInAs(page, request, USERS.owner, { mobileSelectedDevices: JSON.stringify([imei]) })
    await page.goto(`${URLS.web}/device/dashboard`)
    const d = dashboard(page)
    await expect(d.getByTestId('dashboard-tracking')).toHaveText('آنلاین')
    await expect(d.getByTestId('dashboard-speed')).toHaveText('0Km/H')

    await d.locator('[data-command="SOS"]').click()
    const sos = page.locator('#modal-sosNumber')
    // The page's dialog removes one number at a time, with a field of its own, where the panel's
    // removes the whole set. With nothing typed the preview is SOS,D,#.
    await expect(sos.locator('[data-send="sos-delete"]')).toHaveCount(0)
    await expect(sos.locator('[data-send="sos-delete-one"]').getByTestId('dashboard-preview')).toHaveText('SOS,D,#')
    await sos.locator('input[data-field="phone4"]').fill('۰۹۱۲۳۴۵۶۷۸۹')
    await sos.locator('[data-send="sos-delete-one"] button').click()
    // Decoded, the body is SOS,D,09123456789#: the Persian digits became Latin ones before the
    // link was built. The "sms:" form with "?" is used although this is the web build, where the
    // panel opened nothing.
    await expect.poll(() => openedWindows(page)).toEqual([['sms:09127777777?body=SOS%2CD%2C09123456789%23', '_self']])
    await sos.getByTestId('dialog-close').click()

    await d.locator('[data-command="SPEED"]').click()
    // Only switching the speed alarm on is offered here. The page's default limit is 120, while
    // the command panel's is 100.
    await expect(page.locator('#modal-speed [data-send]')).toHaveCount(1)
    await page.locator('#modal-speed [data-send="speed-on"] button').click()
    await expect.poll(async () => (await openedWindows(page)).length).toBe(2)
    expect((await openedWindows(page))[1]).toEqual(['sms:09127777777?body=SPEED%2CON%2C20%2C120%2C1%23', '_self'])
    // Only the power buttons go through the GPS server.
    expect(await commands(request)).toEqual([])
  })

  test('leaving takes the preloader, its scroll lock and the position listener along', async ({ page, request }) => {
    await page.setViewportSize({ width: 375, height: 740 })
    await signInAs(page, request, USERS.owner, { mobileSelectedDevices: JSON.stringify([OWNED.a]) })
    await page.goto(`${URLS.web}/`)
    await expect(page.getByTestId('card-imei')).toHaveText(OWNED.a)
    await expect(page.getByTestId('card-state-word')).not.toHaveText('آفلاین')

    // Three seconds, so that the page is left while its preloader is still up and its status
    // request unanswered.
    await injectFault(request, {
      server: 'gps',
      path: '/device/status-and-settings',
      mode: 'delay',
      ms: 3000,
      times: 1,
    })
    await navigateInApp(page, '/device/dashboard')
    await expect(page.getByTestId('preloader')).toBeVisible()
    // Returns to the map within the same document. A full load would clear the body class and the
    // listeners by itself and prove nothing.
    await page.goBack()
    await expect(page.getByTestId('info-card')).toBeVisible()
    expect(await page.evaluate(() => document.body.classList.contains('preLoaderSpinnerNoOverflow'))).toBe(false)
    // The computed style is read as well as the class, so that a lock set in some other way would
    // also be noticed.
    expect(await page.evaluate(() => getComputedStyle(document.body).overflow)).not.toBe('hidden')

    // The map passes a pushed position on to the views that follow positions; the page is gone.
    await expect.poll(() => pushLive(request, 'deviceReport', { event: 'probe' })).toBeGreaterThan(0)
    // The latitude and the speed of 77 are used nowhere else in the test, so the card and the
    // geocoder's log can be tied to this very push.
    await pushLive(request, 'devicePosition', {
      imei: OWNED.a,
      latitude: 35.8123,
      longitude: 51.4567,
      speed: 77,
      servertime: now(),
      devicetime: now(),
    })
    await expect(page.getByTestId('card-speed')).toContainText('77')
    // Read after the card shows 77, so the position has certainly been handled. A listener left by
    // the dashboard would have asked for the address at 35.8123.
    const lookups = await requestLog(request, { server: 'geocoder', path: '/reverse' })
    expect(lookups.filter((entry) => entry.query.includes('35.8123'))).toEqual([])
  })
})

test('opened by its address on a wide screen with nothing selected: no tracker, and the status asked without one', async ({
  page,
  request,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 })
  // No mobileSelectedDevices is given, unlike in the page tests above, so nothing is selected when
  // the address is opened.
  await signInAs(page, request, USERS.owner)
  await page.goto(`${URLS.web}/device/dashboard`)
  const d = dashboard(page)
  await expect(page.getByTestId('preloader')).toHaveCount(0)
  await expect(d.getByTestId('dashboard-title')).toHaveText('')
  await expect(d.getByTestId('dashboard-gsm-value')).toHaveText('0')
  await expect(d.getByTestId('dashboard-tracking')).toHaveText('آفلاین')
  // One request whose body has no IMEI. An empty list would mean that the status was never asked,
  // and the preloader waits for that answer.
  expect(await statusRequests(request)).toEqual([undefined])
})
