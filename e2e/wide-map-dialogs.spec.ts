// The wide map's dialogs (1280 px) against the stand-in: the four edit dialogs of a row's menu
// (name, vehicle type, SIM, server settings by SMS) and the command dialog of a marker's popup.
import { test, expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'
import {
  addTestTrackers,
  clearLog,
  injectFault,
  openedWindows,
  recordWindowOpen,
  requestLog,
  resetStandin,
  screenshotPath,
  signInAs,
  URLS,
  USERS,
} from './support'

test.use({ viewport: { width: 1280, height: 800 } })

const FIRST = { imei: '860000003519013', title: 'پژو پارس', sim: '09125000013' }
const SECOND = { imei: '860000003519014', title: 'وانت پیکان', sim: '09125000014' }
const SETTINGS_TEXT = 'SERVER,0,127.0.0.1,4000,0#'
/**
 * The settings text percent-encoded for a link: the comma becomes %2C and the hash %23. A bare
 * hash would start the fragment and cut the body short.
 */
const SETTINGS_BODY = 'SERVER%2C0%2C127.0.0.1%2C4000%2C0%23'

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

const row = (page: Page, imei: string) => page.locator(`[data-testid="wide-map-table"] tbody tr[id$="__row_${imei}"]`)
const marker = (page: Page, imei: string) =>
  page.locator(`[data-testid="wide-map-view"] .leaflet-marker-icon[data-marker-key="${imei}"]`)
/**
 * While one popup fades out and the next opens, this matches both, and a strict Playwright action
 * on it would fail; a test that opens popups in turn must narrow it.
 */
const popup = (page: Page) => page.locator('[data-testid="wide-map-view"] .leaflet-popup')
const dialog = (page: Page, id: string) => page.locator(`[id="${id}"]`)
const toast = (page: Page, text: string) => page.locator('.pallam-toast', { hasText: text })

/**
 * The caller signs in first. Row and marker are both awaited, so the list and the positions are in
 * before a test opens a dialog or clears the log.
 */
async function openWideMap(page: Page, base: string = URLS.web): Promise<void> {
  await page.goto(`${base}/`)
  await expect(row(page, FIRST.imei)).toBeVisible()
  await expect(marker(page, FIRST.imei)).toBeVisible()
}

/**
 * Keys are the dialogs' element ids, values the menu entries that open them. A dialog's title can
 * differ from its entry, as with the SIM and the settings, so tests state the titles separately.
 */
const MENU = {
  'modal-change-name': 'تغییر نام خودرو',
  'modal-change-category': 'تغییر نوع خودرو',
  'modal-change-sim': 'تغییر سیمکارت',
  'modal-send-sms': 'ارسال تنظیمات دستگاه',
} as const

type DialogId = keyof typeof MENU

async function openDialog(page: Page, imei: string, id: DialogId) {
  await row(page, imei).locator('.wide-map-menu-toggle').click()
  await page.locator('.dropdown-menu.show .dropdown-item', { hasText: MENU[id] }).click()
  const shown = dialog(page, id)
  await expect(shown).toBeVisible()
  return shown
}

/** Waits for a dialog's fade and slide to end, so that a screenshot shows it as a person sees it. */
async function settled(shown: Locator): Promise<void> {
  // `evaluate` runs this in the browser, so it can use nothing from the test's scope. Midway the
  // transform is a matrix or the opacity is below 1; the text reads "1 none" once both have ended.
  // Without a `.modal-dialog` the second part stays empty and the poll times out.
  const look = (el: Element) => {
    const frame = el.querySelector('.modal-dialog')
    return `${getComputedStyle(el).opacity} ${frame ? getComputedStyle(frame).transform : ''}`
  }
  await expect.poll(() => shown.evaluate(look)).toBe('1 none')
}

const bodiesOf = async (request: APIRequestContext, path: string) =>
  (await requestLog(request, { path })).map((e) => e.body)

/** The paths of the edit and of the load that follows it, in the order they reached the servers. */
async function editAndLoad(request: APIRequestContext): Promise<string[]> {
  const paths = ['/user/device/changeSim', '/user/device/changeTitle', '/user/device/list', '/device/position']
  // Filtering keeps the order of the log and drops other requests, so comparing the whole array
  // checks the order and the number of edits and loads in one go.
  return (await requestLog(request)).map((e) => e.path).filter((path) => paths.includes(path))
}

test("each entry of a row's menu opens its dialog with the row's values; Escape, a click outside and the buttons close them", async ({
  page,
  request,
}) => {
  await signInAs(page, request, USERS.owner)
  await openWideMap(page)

  const name = await openDialog(page, FIRST.imei, 'modal-change-name')
  await expect(name.locator('.modal-title')).toHaveText('تغییر نام خودرو')
  await expect(name.locator('[data-field="current"]')).toHaveValue(FIRST.title)
  await expect(name.locator('[data-field="current"]')).toHaveAttribute('readonly', '')
  await expect(name.locator('[data-field="new"]')).toHaveAttribute('maxlength', '100')
  await name.getByTestId('edit-dialog-close').click()
  await expect(name).toBeHidden()

  const type = await openDialog(page, FIRST.imei, 'modal-change-category')
  await expect(type.locator('.modal-title')).toHaveText('تغییر نوع خودرو')
  await expect(type.locator('[role="option"]')).toHaveText([
    'سواری',
    'تاکسی',
    'موتورسیکلت',
    'تریلر',
    'مینی بوس',
    'اتوبوس',
    'وانت',
    'ون',
  ])
  await expect(type.locator('[role="option"][aria-selected="true"]')).toHaveAttribute('data-value', '0')
  // The key reaches the dialog once its focus has moved into it, as it has by the time a person presses it.
  await expect.poll(() => type.evaluate((el) => el.contains(document.activeElement))).toBe(true)
  await page.keyboard.press('Escape')
  await expect(type).toBeHidden()

  const sim = await openDialog(page, FIRST.imei, 'modal-change-sim')
  await expect(sim.locator('.modal-title')).toHaveText('تغییر سیمکارت دستگاه')
  await expect(sim.locator('[data-field="current"]')).toHaveValue(FIRST.sim)
  await expect(sim.locator('[data-field="new"]')).toHaveAttribute('placeholder', '09xxxxxxxxx')
  await sim.locator('[data-field="new"]').fill('09351234567')
  await settled(sim)
  await page.screenshot({ path: screenshotPath('wide-map-sim-dialog') })
  // A click outside the dialog, on its backdrop.
  await page.mouse.click(20, 400)
  await expect(sim).toBeHidden()

  // The other tracker is used here, so a sentence that kept the SIM of the row opened before would
  // be noticed.
  const sms = await openDialog(page, SECOND.imei, 'modal-send-sms')
  await expect(sms.locator('.modal-title')).toHaveText('ارسال تنظیمات سرور')
  await expect(sms.getByTestId('settings-sentence')).toHaveText(
    `برای تنظیم ردیاب خود، دستور زیر را به سیمکارت با شماره ${SECOND.sim} پیامک کنید`,
  )
  await expect(sms.getByTestId('settings-text')).toHaveText(SETTINGS_TEXT)
  await expect(sms.getByTestId('edit-dialog-save')).toHaveCount(0)
  await sms.locator('.btn-close').click()
  await expect(sms).toBeHidden()
  // Looking is not editing.
  expect(await editAndLoad(request)).not.toContain('/user/device/changeSim')
})

test('a SIM save sends the number as typed with the IMEI as a number; "success" closes and reloads', async ({
  page,
  request,
}) => {
  await signInAs(page, request, USERS.owner)
  await openWideMap(page)
  const sim = await openDialog(page, FIRST.imei, 'modal-change-sim')
  await sim.locator('[data-field="new"]').fill('09351234567')
  // Opening the map has already logged a list and a position request. Clearing the log just before
  // the save leaves the edit and its reload as the whole expected sequence.
  await clearLog(request)
  await sim.getByTestId('edit-dialog-save').click()
  await expect(sim).toBeHidden()
  await expect
    .poll(() => editAndLoad(request))
    .toEqual(['/user/device/changeSim', '/user/device/list', '/device/position'])
  // The 15-digit IMEI is below 2^53, about 9.0e15, so `Number` holds it exactly; the SIM stays
  // text, which keeps its leading 0.
  expect(await bodiesOf(request, '/user/device/changeSim')).toEqual([{ imei: Number(FIRST.imei), sim: '09351234567' }])
  // The reloaded list carries the new SIM: the popup shows it.
  await row(page, FIRST.imei).locator('td.wide-map-title-cell').click()
  await expect(popup(page)).toContainText('سیمکارت: 09351234567')
})

test('a refused save stays open and says why, a failed one says "error", a double click sends once', async ({
  page,
  request,
}) => {
  await signInAs(page, request, USERS.owner)
  await openWideMap(page)
  const sim = await openDialog(page, FIRST.imei, 'modal-change-sim')
  // A locator is looked up afresh at each use, so the three steps can share it. They run on one
  // open dialog, and a later step starts from the state the one before left.
  const save = sim.getByTestId('edit-dialog-save')
  await clearLog(request)

  await test.step('refused: the stand-in takes no SIM of three digits', async () => {
    await sim.locator('[data-field="new"]').fill('123')
    await save.click()
    await expect.poll(() => bodiesOf(request, '/user/device/changeSim')).toHaveLength(1)
    // The save button is free again once the answer has been handled.
    await expect(save).toBeEnabled()
    await expect(sim).toBeVisible()
    const said = toast(page, 'شماره سیمکارت معتبر نیست')
    await expect(said).toBeVisible()
    await expect(said).toContainText('error')
    await expect(sim.locator('[data-field="new"]')).toHaveValue('123')
    // Just the edit is in the log: a refusal starts no reload.
    expect(await editAndLoad(request)).toEqual(['/user/device/changeSim'])
  })

  await test.step('failed: HTTP 500', async () => {
    // The one failure is used up by this save, so the next step's save gets through. The text
    // typed here must stay in the field, since that step does not fill it again.
    await injectFault(request, { path: '/user/device/changeSim', mode: 'http500', times: 1 })
    await sim.locator('[data-field="new"]').fill('09351234567')
    await save.click()
    const shown = toast(page, 'Confirm error.')
    await expect(shown).toBeVisible()
    await expect(shown).toContainText('error')
    await expect(sim).toBeVisible()
    await expect(sim.locator('[data-field="new"]')).toHaveValue('09351234567')
  })

  await test.step('a double click while the first request is out', async () => {
    // The delay of 400 ms keeps the first request out while the second click lands; with a quick
    // answer the dialog could close between the clicks and prove nothing. The log is cleared
    // before the double click, so two sends would show as two edits.
    await injectFault(request, { path: '/user/device/changeSim', mode: 'delay', ms: 400, times: 1 })
    await clearLog(request)
    await save.dblclick()
    await expect(sim).toBeHidden()
    await expect
      .poll(() => editAndLoad(request))
      .toEqual(['/user/device/changeSim', '/user/device/list', '/device/position'])
  })
})

test('a new vehicle type goes with the unchanged name, and the car shows its new picture after the load', async ({
  page,
  request,
}) => {
  // Trackers are added with the types in turn; the eighth is a van ("8"), whose picture to compare with.
  const van = (await addTestTrackers(request, { mobile: USERS.owner, count: 8 }))[7] as string
  await signInAs(page, request, USERS.owner)
  await openWideMap(page)
  const picture = (imei: string) => marker(page, imei).getAttribute('src')
  const vanPicture = await picture(van)
  // The pictures must differ at the start, or the final comparison would hold without a change.
  expect(await picture(FIRST.imei)).not.toBe(vanPicture)

  const type = await openDialog(page, FIRST.imei, 'modal-change-category')
  await type.locator('[role="option"][data-value="8"]').click()
  await expect(type.locator('[role="option"][aria-selected="true"]')).toHaveText('ون')
  await type.getByTestId('edit-dialog-save').click()
  await expect(type).toBeHidden()
  expect(await bodiesOf(request, '/user/device/changeTitle')).toEqual([
    { imei: Number(FIRST.imei), title: FIRST.title, category: '8' },
  ])
  await expect.poll(() => picture(FIRST.imei)).toBe(vanPicture)
})

test('the SIM typed for one tracker still shows for the next; an IMEI with a leading 0 goes as text', async ({
  page,
  request,
}) => {
  const [zeroLed] = await addTestTrackers(request, {
    mobile: USERS.owner,
    count: 1,
    details: [{ imei: '012345678901234' }],
  })
  expect(zeroLed).toBe('012345678901234')
  await signInAs(page, request, USERS.owner)
  await openWideMap(page)

  let sim = await openDialog(page, FIRST.imei, 'modal-change-sim')
  await sim.locator('[data-field="new"]').fill('09357654321')
  await sim.getByTestId('edit-dialog-close').click()
  await expect(sim).toBeHidden()

  sim = await openDialog(page, zeroLed as string, 'modal-change-sim')
  // The two fields behave differently: the current SIM is the new row's, while the new one still
  // holds what was typed before.
  await expect(sim.locator('[data-field="current"]')).not.toHaveValue(FIRST.sim)
  await expect(sim.locator('[data-field="new"]')).toHaveValue('09357654321')
  await sim.getByTestId('edit-dialog-save').click()
  await expect(sim).toBeHidden()
  // As a number this IMEI would become 12345678901234 and lose a digit, so it goes as a string.
  // One body in the log also shows that closing the first dialog sent nothing.
  expect(await bodiesOf(request, '/user/device/changeSim')).toEqual([{ imei: '012345678901234', sim: '09357654321' }])
})

test.describe('server settings by SMS', () => {
  for (const [build, base, link] of [
    ['android', URLS.android, `sms:${FIRST.sim}?body=${SETTINGS_BODY}`],
    ['ios', URLS.ios, `sms://${FIRST.sim}&body=${SETTINGS_BODY}`],
  ] as const) {
    test(`the ${build} build hands the text to the messaging application`, async ({ page, request }) => {
      // The recorder goes in before the page loads, so that the page's calls to `window.open` are
      // caught from the start.
      await recordWindowOpen(page)
      await signInAs(page, request, USERS.owner)
      await openWideMap(page, base)
      const sms = await openDialog(page, FIRST.imei, 'modal-send-sms')
      await sms.getByTestId('settings-send').click()
      await expect.poll(() => openedWindows(page)).toEqual([[link, '_self']])
      // The dialog stays open.
      await expect(sms).toBeVisible()
    })
  }

  test('the web build does nothing', async ({ page, request }) => {
    await recordWindowOpen(page)
    await signInAs(page, request, USERS.owner)
    await openWideMap(page)
    const sms = await openDialog(page, FIRST.imei, 'modal-send-sms')
    await sms.getByTestId('settings-send').click()
    // Clicks are handled in order: once the close has acted, the send has too.
    await sms.getByTestId('edit-dialog-close').click()
    await expect(sms).toBeHidden()
    expect(await openedWindows(page)).toEqual([])
  })

  test('a SIM that would add its own body is refused, and shows as text', async ({ page, request }) => {
    // Put into a link as it stands, this value would bring a body of its own ahead of the settings
    // text. The tag in it shows whether the sentence is written as text or parsed as markup.
    const sim = '0912&body=<b>X</b>'
    const [imei] = await addTestTrackers(request, { mobile: USERS.owner, count: 1, details: [{ sim }] })
    await recordWindowOpen(page)
    await signInAs(page, request, USERS.owner)
    // The Android build is used because the web build opens nothing in any case, which would make
    // the empty list below meaningless.
    await openWideMap(page, URLS.android)
    const sms = await openDialog(page, imei as string, 'modal-send-sms')
    await expect(sms.getByTestId('settings-sentence')).toContainText(sim)
    await expect(sms.locator('b')).toHaveCount(0)
    await sms.getByTestId('settings-send').click()
    // Waiting for the message first shows that the click has been handled; the check for an empty
    // list could otherwise pass too early.
    await expect(toast(page, 'شماره سیمکارت دستگاه معتبر نیست.')).toBeVisible()
    expect(await openedWindows(page)).toEqual([])
  })
})

test('the command dialog opened for one tracker, closed, then opened for another shows the other', async ({
  page,
  request,
}) => {
  await signInAs(page, request, USERS.owner)
  await openWideMap(page)
  const commands = dialog(page, 'modal-Command')

  // The order matters: the second round finds a dialog that has already shown the first tracker,
  // so a kept title or IMEI would fail it.
  for (const tracker of [FIRST, SECOND]) {
    await row(page, tracker.imei).locator('td.wide-map-title-cell').click()
    // The popup of the tracker before may still be fading out.
    const own = popup(page).filter({ hasText: tracker.imei })
    await expect(own).toBeVisible()
    await own.getByRole('button', { name: 'دستورات' }).click()
    await expect(commands).toBeVisible()
    await expect(commands.locator('.modal-title')).toHaveText('دستورات')
    await expect(commands.getByTestId('command-title')).toHaveText(tracker.title)
    await expect(commands.getByTestId('command-imei')).toHaveText(tracker.imei)
    // A body of 70 % of the window's height, which scrolls.
    const body = commands.locator('.modal-body')
    // The window is 800 px high, so dividing by 8 gives per cent: 560 px is 70, and rounding
    // allows about 4 px either way. A missing box counts as 0 and fails.
    expect(Math.round(((await body.boundingBox())?.height ?? 0) / 8)).toBe(70)
    await expect(body).toHaveCSS('overflow-y', 'auto')
    await expect(commands.locator('.modal-footer')).toHaveCount(0)
    if (tracker === FIRST) {
      await settled(commands)
      await page.screenshot({ path: screenshotPath('wide-map-command-dialog') })
    }
    await commands.locator('.btn-close').click()
    await expect(commands).toBeHidden()
    // Closed, the form is gone with what was typed in it.
    await expect(page.getByTestId('command-form')).toHaveCount(0)
  }
})
