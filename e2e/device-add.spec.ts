// The add-tracker page ("/device/add") against the stand-in, with the browser's clock in the test's
// hands: the three steps, the configuration countdown and its status requests, the confirmation on
// both servers and the way home.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import {
  injectFault,
  liveLog,
  requestLog,
  resetStandin,
  screenshotPath,
  signInAs,
  stopTheClock,
  toPersianDigits,
  URLS,
  USERS,
} from './support'

const PHONE = { width: 375, height: 740 }
const WIDE = { width: 1280, height: 800 }

/** Unowned trackers of the fixtures: one with its SIM on record, one without. */
const WITH_SIM = { imei: '860000003519017', sim: '09125000017' }
const WITHOUT_SIM = { imei: '860000003519018', sim: '09125000018' }

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

const field = (page: Page, testid: string) => page.getByTestId(testid)
const shownStep = (page: Page) => page.locator('[data-testid="wizard-tab"][aria-current="step"]')
const toast = (page: Page, text: string) => page.locator('.pallam-toast').filter({ hasText: text })
/**
 * Callers rely on this path and the configure path below being counted apart: one test expects
 * seven status requests beside a single configure request.
 */
const statusRequests = (request: APIRequestContext) =>
  requestLog(request, { server: 'api', path: '/user/device/configure-status' })
const configureRequests = (request: APIRequestContext) =>
  requestLog(request, { server: 'api', path: '/user/device/configure' })

/** Signed in as the owner, the page open with the browser's timers standing still. */
async function openPage(page: Page, request: APIRequestContext, viewport = WIDE): Promise<void> {
  await page.setViewportSize(viewport)
  await signInAs(page, request, USERS.owner)
  // Comes after signing in, which runs on normal time, and before the page loads, so that timers
  // started by the page are already under the test's control.
  await stopTheClock(page)
  await page.goto('/device/add')
  await expect(shownStep(page)).toHaveText('1')
}

/** From step 1 to a running countdown for `tracker`; the SIM is typed when the check brings none. */
async function startCountdown(page: Page, tracker = WITH_SIM): Promise<void> {
  // Leaves the clock where it was: on return the count stands at 30 and no second has passed, so
  // tests can reckon elapsed time from zero. It expects step 1 to be showing.
  await field(page, 'imei-field').fill(tracker.imei)
  await page.getByTestId('wizard-next').click()
  await expect(shownStep(page)).toHaveText('2')
  // `inputValue()` reads once without retrying, which is why step 2 is awaited first. A SIM left
  // over from another tracker would be kept here, and the configure bodies compared later would
  // show it.
  if (!(await field(page, 'sim-field').inputValue())) await field(page, 'sim-field').fill(tracker.sim)
  await page.getByTestId('wizard-next').click()
  await expect(field(page, 'sim-wait')).toHaveText('(لطفا صبر کنید...30)')
}

/** Moves the browser's clock one second at a time. */
async function seconds(page: Page, n: number): Promise<void> {
  // Single steps give replies, which travel in real time, a chance to arrive between ticks; one
  // long jump would run through many ticks with little room for them.
  for (let i = 0; i < n; i++) await page.clock.runFor(1000)
}

test('the IMEI field is held while its check is out, so what the reply brings is what was checked', async ({
  page,
  request,
}) => {
  await openPage(page, request, PHONE)
  await field(page, 'imei-field').fill(WITH_SIM.imei)
  // The delay keeps the reply out long enough for the disabled field to be observed. Without it
  // the check could finish before the assertion looks.
  await injectFault(request, { path: '/user/device/check', mode: 'delay', ms: 1500, times: 1 })
  await page.getByTestId('wizard-next').click()
  await expect(field(page, 'imei-field')).toBeDisabled()
  await expect(shownStep(page)).toHaveText('2')
  await expect(field(page, 'sim-field')).toHaveValue(WITH_SIM.sim)
  await page.getByTestId('wizard-back').click()
  await expect(field(page, 'imei-field')).toBeEnabled()
  await expect(field(page, 'imei-field')).toHaveValue(WITH_SIM.imei)
  // Exact equality covers two things: the body carries the IMEI alone, and going back to step 1
  // has not sent a second check.
  expect((await requestLog(request, { path: '/user/device/check' })).map((e) => e.body)).toEqual([{ imei: WITH_SIM.imei }])
})

for (const viewport of [PHONE, WIDE]) {
  test(`at ${viewport.width} px an owner adds a tracker: done at the third status request, confirmed on both servers, home with the live link`, async ({
    page,
    request,
  }) => {
    // Two failures put success on the third status request. Requests leave on the ticks from 30,
    // 25 and 20, that is 1, 6 and 11 seconds after the countdown starts.
    await injectFault(request, { path: '/user/device/configure-status', mode: 'error', times: 2 })
    await openPage(page, request, viewport)
    // With `visible: false` this asserts that the breadcrumb is hidden. Comparing by identity
    // works because the loop runs over the same constant objects.
    await expect(page.getByTestId('breadcrumb-mobile')).toBeVisible({ visible: viewport === PHONE })
    if (viewport === PHONE) await expect(page.getByTestId('breadcrumb-mobile')).toContainText('Add New Device')
    await page.screenshot({ path: screenshotPath(`device-add-page-${viewport.width}`) })

    await page.getByTestId('wizard-next').click()
    await expect(field(page, 'imei-error')).toHaveText('IMEI الزامی است')
    // Sixteen Persian digits are typed, and the field must end up with the first fifteen in Latin
    // form: the trailing 9 is dropped. Typing also clears the error left by the empty attempt.
    await field(page, 'imei-field').pressSequentially(toPersianDigits(`${WITH_SIM.imei}9`))
    await expect(field(page, 'imei-field')).toHaveValue(WITH_SIM.imei)
    await expect(field(page, 'imei-error')).toHaveText('')
    // Neither the empty attempt nor the typing may have reached the server.
    expect(await requestLog(request, { path: '/user/device/check' })).toEqual([])

    await page.getByTestId('wizard-next').click()
    await expect(shownStep(page)).toHaveText('2')
    await expect(field(page, 'sim-field')).toHaveValue(WITH_SIM.sim)
    await page.getByTestId('wizard-next').click()
    await expect(field(page, 'sim-wait')).toHaveText('(لطفا صبر کنید...30)')
    await expect(field(page, 'sim-field')).toBeDisabled()
    await page.screenshot({ path: screenshotPath(`device-add-counting-${viewport.width}`) })

    await seconds(page, 10)
    // Ten seconds cover the requests at seconds 1 and 6. Polling is needed because the log fills
    // in real time while the page's clock stands still.
    await expect.poll(async () => (await statusRequests(request)).length).toBe(2)
    await expect(field(page, 'sim-wait')).toHaveText('(لطفا صبر کنید...20)')
    await seconds(page, 1)
    // The third reply reports it done: the page moves on by itself.
    await expect(shownStep(page)).toHaveText('3')
    await expect(toast(page, 'عملیات با موفقیت انجام شد.').locator('.toastification-title')).toHaveText('پیام')
    expect(await statusRequests(request)).toHaveLength(3)
    // Index 2 is the third request, the one that was answered with success; it has to carry both
    // the IMEI and the SIM.
    expect((await statusRequests(request))[2]?.body).toMatchObject({ imei: WITH_SIM.imei, sim: WITH_SIM.sim })

    await field(page, 'title-field').fill('پژو ۴۰۵')
    await field(page, 'category-field').selectOption('7')
    await page.getByTestId('wizard-finish').click()
    // The toast from the configuration step has the same text and is still up, so finishing brings
    // the total to two.
    await expect(toast(page, 'عملیات با موفقیت انجام شد.')).toHaveCount(2)
    // The log is read whole and then narrowed to two paths, which keeps the order across the
    // servers: the gps write has to come before the api one.
    const writes = (await requestLog(request)).filter((e) => ['/device', '/user/device'].includes(e.path))
    expect(writes.map((e) => [e.server, e.method, e.path])).toEqual([
      ['gps', 'POST', '/device'],
      ['api', 'PUT', '/user/device'],
    ])
    expect(writes[0]?.body).toMatchObject({ imei: WITH_SIM.imei, title: 'پژو ۴۰۵', category: '7' })

    // The live link is restarted, and half a second later the client stands at "/".
    await page.clock.runFor(499)
    await expect(page).toHaveURL(/\/device\/add$/)
    // 499 ms leaves the address alone and one more reaches 500, so the pair pins the delay to the
    // millisecond.
    await page.clock.runFor(1)
    await expect(page).toHaveURL(`${URLS.web}/`)
    await page.clock.runFor(600)
    // Exactly one connection may be open at the end, while the next line wants more than one in
    // total. Together they show that the old link was closed and replaced, not kept or doubled.
    await expect.poll(async () => (await liveLog(request)).filter((l) => l.disconnectedAt === null).length).toBe(1)
    expect((await liveLog(request)).length).toBeGreaterThan(1)
  })
}

test('never done: seven status requests, the count 30 to 0, the ended toast with the configure message, then a new countdown', async ({
  page,
  request,
}) => {
  // With no `times`, the fault is not limited to a number of requests, so the countdown runs out.
  await injectFault(request, { path: '/user/device/configure-status', mode: 'error' })
  await openPage(page, request)
  await startCountdown(page)
  // Next while counting sends nothing.
  await page.getByTestId('wizard-next').click()
  const counts: string[] = []
  // Thirty-one rounds, because both ends are read: 30 before the first tick and 0 before the last.
  // The text is taken before the clock moves, so the final tick is the one that ends the
  // countdown.
  for (let second = 0; second < 31; second++) {
    counts.push(await field(page, 'sim-wait').innerText())
    await page.clock.runFor(1000)
  }
  // Takes the digits just before the closing bracket; a text without them gives NaN and fails the
  // comparison.
  expect(counts.map((text) => Number(/(\d+)\)$/.exec(text)?.[1]))).toEqual(Array.from({ length: 31 }, (_, i) => 30 - i))
  await expect(field(page, 'sim-wait')).toHaveCount(0)
  const ended = page.locator('.pallam-toast').filter({ hasText: 'پیامک تنظیمات به 09125000017 ارسال شد' })
  await expect(ended.locator('.toastification-title')).toHaveText('خطا')
  await expect(ended.locator('.toast-avatar .feather-x')).toHaveCount(1)
  await expect(ended).toHaveAttribute('dir', 'rtl')
  // One request for each of 30, 25, 20, 15, 10, 5 and 0 makes seven.
  expect(await statusRequests(request)).toHaveLength(7)
  // Also proves that the click made during the countdown did not configure the tracker again.
  expect(await configureRequests(request)).toHaveLength(1)
  await expect(field(page, 'sim-field')).toBeEnabled()
  await expect(shownStep(page)).toHaveText('2')
  // Five further seconds would reach another request if the timer were still running, so an
  // unchanged seven shows it has stopped.
  await seconds(page, 5)
  expect(await statusRequests(request)).toHaveLength(7)

  await page.getByTestId('wizard-next').click()
  await expect(field(page, 'sim-wait')).toHaveText('(لطفا صبر کنید...30)')
  expect(await configureRequests(request)).toHaveLength(2)
})

test('a status reply later than 4400 ms is dropped; the next request, at the next multiple of 5, counts', async ({
  page,
  request,
}) => {
  // The server holds its first reply for 6000 ms, beyond the 4400 ms the page waits.
  await injectFault(request, { path: '/user/device/configure-status', mode: 'delay', ms: 6000, times: 1 })
  await openPage(page, request)
  await startCountdown(page)
  await page.clock.runFor(1000)
  await expect.poll(async () => (await statusRequests(request)).length).toBe(1)
  // Registered before the clock moves, since the request may fail while the clock is still being
  // run and the event would then be missed.
  const dropped = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/user/device/configure-status'))
  await page.clock.runFor(4400)
  await dropped
  await expect(field(page, 'sim-wait')).toHaveText('(لطفا صبر کنید...25)')
  await expect(shownStep(page)).toHaveText('2')
  // 1000 + 4400 + 600 makes 6000 ms: the count leaves 25 and the second request goes out. The
  // fault was used up by the first, so this one is answered normally.
  await page.clock.runFor(600)
  await expect(shownStep(page)).toHaveText('3')
  expect(await statusRequests(request)).toHaveLength(2)
})

test('back and next after a success: step 3 at once, no request; another IMEI is configured again', async ({
  page,
  request,
}) => {
  await openPage(page, request)
  await startCountdown(page)
  // With no fault set, the first status request, one second in, already reports success.
  await page.clock.runFor(1000)
  await expect(shownStep(page)).toHaveText('3')

  await page.getByTestId('wizard-back').click()
  await expect(shownStep(page)).toHaveText('2')
  await page.getByTestId('wizard-next').click()
  await expect(shownStep(page)).toHaveText('3')
  // Both counts stay at one: the earlier success is remembered for this tracker, and step 3
  // returns without the clock having moved.
  expect([(await configureRequests(request)).length, (await statusRequests(request)).length]).toEqual([1, 1])

  await page.getByTestId('wizard-back').click()
  await page.getByTestId('wizard-back').click()
  await expect(shownStep(page)).toHaveText('1')
  await startCountdown(page, WITHOUT_SIM)
  // Two bodies in this order: the repeated pass with the first tracker added none, and the second
  // was sent with its own SIM rather than the earlier one.
  expect((await configureRequests(request)).map((e) => e.body)).toEqual([
    expect.objectContaining(WITH_SIM),
    expect.objectContaining(WITHOUT_SIM),
  ])
})

test('only "success" passes: a check answered "ok" and a refused confirmation keep their step', async ({
  page,
  request,
}) => {
  // The reply is complete apart from its status word, data included, so the status alone must be
  // what holds the page at step 1.
  await injectFault(request, {
    path: '/user/device/check',
    mode: 'reply',
    body: { status: 'ok', message: 'بررسی شد', result: { data: { imei: WITH_SIM.imei } } },
    times: 1,
  })
  await openPage(page, request)
  await field(page, 'imei-field').fill(WITH_SIM.imei)
  await page.getByTestId('wizard-next').click()
  await expect(toast(page, 'بررسی شد').locator('.toastification-title')).toHaveText('خطا')
  await expect(shownStep(page)).toHaveText('1')

  // The altered reply was good for one request, so this second check is answered normally and the
  // wizard can go on.
  await startCountdown(page)
  await page.clock.runFor(1000)
  await expect(shownStep(page)).toHaveText('3')
  // Finish with an empty title sends nothing.
  await page.getByTestId('wizard-finish').click()
  await injectFault(request, {
    server: 'gps',
    path: '/device',
    mode: 'error',
    message: 'سرور ردیابی در دسترس نیست',
    times: 1,
  })
  await field(page, 'title-field').fill('وانت')
  await page.getByTestId('wizard-finish').click()
  await expect(toast(page, 'سرور ردیابی در دسترس نیست')).toBeVisible()
  await expect(shownStep(page)).toHaveText('3')
  // A single entry covers the earlier click too: had the empty title been sent, there would be
  // two. Category '0' is what goes out when none is picked.
  expect((await requestLog(request, { path: '/device' })).map((e) => e.body)).toEqual([
    expect.objectContaining({ imei: WITH_SIM.imei, title: 'وانت', category: '0' }),
  ])
  // After the gps server refuses, the api server must not be asked to confirm.
  expect(await requestLog(request, { path: '/user/device' })).toEqual([])
  // A full second is twice the half second that precedes the move home after a success, so a
  // wrongly scheduled move would show here.
  await page.clock.runFor(1000)
  await expect(page).toHaveURL(/\/device\/add$/)
})

test("on a phone the header's back arrow leads home", async ({ page, request }) => {
  // The phone size is required, as the mobile breadcrumb is hidden at the wide one.
  await openPage(page, request, PHONE)
  await page.locator('.breadcrumb-mobile-back').click()
  await expect(page).toHaveURL(`${URLS.web}/`)
})
