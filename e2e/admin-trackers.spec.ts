// The console's tracker screens against the stand-in, at phone and wide widths: every tracker with
// its row actions, the spreadsheet import (real .xlsx files of e2e/fixtures/) and the add and edit
// forms.
import { readFileSync } from 'node:fs'
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import ExcelJS from 'exceljs'
import { clearLog, injectFault, requestLog, resetStandin, screenshotPath, standinState, URLS, USERS } from './support'
import {
  answerConfirm,
  asManager,
  bodies,
  dialog,
  headerTexts,
  openAsManager,
  openDialog,
  rowOf,
  rows,
  SIZES,
  table,
  toast,
  WIDE,
} from './admin'

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

/**
 * The path is relative, so it resolves against the directory the tests are run from.
 */
const fixture = (name: string) => `e2e/fixtures/${name}`
// The signature of an entry of a ZIP archive's central directory.
const CENTRAL_ENTRY = Buffer.from([0x50, 0x4b, 0x01, 0x02])

/** More trackers on the stand-in, owned by the owner account. */
async function addTrackers(request: APIRequestContext, count: number): Promise<void> {
  // Checking the reply here makes a failed preparation stop at its cause, rather than later as a
  // wrong row count.
  expect((await request.post(`${URLS.control}/trackers`, { data: { mobile: USERS.owner, count } })).ok()).toBe(true)
}

/** 2025-03-01 08:00 UTC: 11 Esfand 1403 in Tehran, the browser's zone. */
const NOW = new Date('2025-03-01T08:00:00Z')

const trackerDialog = (page: Page) => dialog(page).getByTestId('tracker-dialog')
const save = (page: Page) => dialog(page).getByTestId('admin-dialog-save')
const action = (page: Page, id: string, testId: string) => rowOf(page, id).getByTestId(testId)
const pager = (page: Page) => page.getByTestId('admin-table-pager')

/**
 * The row dialogs share one test id and differ in `data-dialog`. Checking that value shows that
 * the button opened the intended dialog before anything is typed into it.
 */
async function openRowDialog(page: Page, id: string, testId: string, dialogId: string): Promise<void> {
  await openDialog(page, action(page, id, testId))
  await expect(trackerDialog(page)).toHaveAttribute('data-dialog', dialogId)
}

/** Saves the open dialog and waits for it to close and for the table that it reloads. */
async function saveAndReload(page: Page): Promise<void> {
  // Only for saves that should succeed: it waits for the dialog to go, which a refused save does
  // not do. Tests of refusals click Save themselves.
  await save(page).click()
  await expect(dialog(page)).toHaveCount(0)
  await expect(rows(page).first()).toBeVisible()
}

for (const { name, viewport } of SIZES) {
  test.describe(`at ${name} width`, () => {
    test('the table: one list request without a body, 250 trackers in pages of 100, vehicle types, expiry dates by a fixed clock', async ({
      page,
      request,
    }) => {
      // 231 added trackers and the 19 of the reset data make 250, which is two full pages of 100
      // and one of 50.
      await addTrackers(request, 231)
      // The fixed clock stands at 1403/12/11 in Tehran. This tracker expires on that very day and
      // the next one a day earlier, so the pair marks both sides of the limit.
      await asManager(request, '/admin/device/changeModel', {
        imei: '860000003519001',
        modelId: 'm-gt06',
        sim: '09125000001',
        expireTime: '1403/12/11',
      })
      await asManager(request, '/admin/device/changeModel', {
        imei: '860000003519002',
        modelId: 'm-tk103',
        sim: '09125000002',
        expireTime: '1403/12/10',
      })
      // Drops the requests of the preparation above, so the log holds only what the page itself
      // sends.
      await clearLog(request)
      // Set before the page opens, so the page sees this date from its first line of code.
      // `setFixedTime` fixes the date only; timers keep running, so loading and waiting work as
      // usual.
      await page.clock.setFixedTime(NOW)
      await openAsManager(page, request, '/admin/device/all', viewport)
      await expect(rows(page)).toHaveCount(100)
      // One entry means one request, and `undefined` means that it had no body.
      expect(await bodies(request, '/admin/device/list')).toEqual([undefined])
      // Only the first eight headings are compared, so columns after them do not matter here.
      expect((await headerTexts(page)).slice(0, 8)).toEqual([
        'Category',
        'Title',
        'نام',
        'نماینده',
        'مدل دستگاه',
        'سیمکارت',
        'imei',
        'تاریخ انقضا',
      ])

      // Today's expiry date still counts; yesterday's is past; none is no colour.
      const expiry = (id: string) => rowOf(page, id).getByTestId('tracker-expiry')
      await expect(expiry('d-001')).toHaveText('1403/12/11')
      await expect(expiry('d-001')).not.toHaveClass(/text-danger/)
      await expect(expiry('d-002')).toHaveClass(/text-danger/)
      // A tracker without an expiry date shows an empty cell. It must not be taken for an expired
      // one, hence the check of its class as well.
      await expect(expiry('d-015')).toHaveText('')
      await expect(expiry('d-015')).not.toHaveClass(/text-danger/)
      await expect(rowOf(page, 'd-007').locator('td').first()).toHaveText('وانت')
      await expect(rowOf(page, 'd-012').locator('td').first()).toHaveText('سواری')
      // The third column is the owner's name. d-017 has no owner, and its cell must be empty
      // rather than show a placeholder text.
      await expect(rowOf(page, 'd-017').locator('td').nth(2)).toHaveText('')
      await page.screenshot({ animations: 'disabled', path: screenshotPath(`admin-trackers-${name}`) })

      // 250 rows at 100 a page need three pages, so there is no link 4. The anchored patterns
      // match the whole text of a link.
      await expect(pager(page).locator('.page-link', { hasText: /^4$/ })).toHaveCount(0)
      await pager(page).locator('.page-link', { hasText: /^3$/ }).click()
      await expect(rows(page)).toHaveCount(50)
      // Typed while page 3 is open. The 31 matches fit on one page, so the table has to go back to
      // the first page to show them, and the search has to cover all loaded rows, not just the 50
      // in view.
      await page.getByTestId('admin-search').fill('وانت')
      await expect(rows(page)).toHaveCount(31)
      // Sorting by a date is by its time, on the loaded rows.
      await table(page).locator('thead th', { hasText: 'تاریخ انقضا' }).click()
      await expect(rows(page).first()).toHaveAttribute('data-row-key', 'd-014')
      // Still the single request of the first load: paging, searching and sorting work on rows the
      // page already has.
      expect(await bodies(request, '/admin/device/list')).toHaveLength(1)
    })

    test('dialogs fill from their own row and start empty: SIM, expiry date, model and agent changes', async ({
      page,
      request,
    }) => {
      await openAsManager(page, request, '/admin/device/all', viewport)
      await expect(rows(page)).toHaveCount(19)
      // The choice lists come after the table, in their order.
      await expect
        .poll(async () =>
          (await requestLog(request, { server: 'api' }))
            .map((e) => e.path)
            .filter((p) => p.startsWith('/admin/') && p !== '/admin/device/list'),
        )
        .toEqual([
          '/admin/model/list',
          '/admin/customer/list',
          '/admin/customer/list',
          '/admin/customer/list',
          '/admin/server/list',
        ])
      // The three customer requests above differ only in `type`. Their order is part of the check,
      // since `toEqual` compares the lists entry by entry.
      expect(await bodies(request, '/admin/customer/list')).toEqual([{ type: 1 }, { type: 2 }, { type: -1 }])

      // A new SIM for tracker A...
      await openRowDialog(page, 'd-001', 'tracker-change-sim', 'modal-change-sim')
      await expect(dialog(page).locator('.modal-title')).toHaveText('تغییر سیمکارت دستگاه')
      // The current SIM comes from the row whose button was clicked, so this would fail if the
      // dialog kept another tracker's record.
      await expect(trackerDialog(page).getByTestId('tracker-current')).toHaveValue('09125000001')
      await trackerDialog(page).getByTestId('tracker-new').fill('09350001111')
      await page.screenshot({ animations: 'disabled', path: screenshotPath(`admin-trackers-${name}-dialog`) })
      await saveAndReload(page)
      // ...then B's expiry date: B's own SIM and model go with it.
      await openRowDialog(page, 'd-002', 'tracker-change-expiry', 'modal-change-expireTime')
      await trackerDialog(page).getByTestId('day-picker-field').click()
      // The calendar is a direct child of `body`, outside the dialog, so a search inside the
      // dialog would not find it.
      const month = page.locator('body > [data-testid="day-picker-popup"]')
      await expect(month).toBeVisible()
      await page.screenshot({ animations: 'disabled', path: screenshotPath(`admin-trackers-${name}-expiry`) })
      // The calendar shows month 1410/12, so choosing day 15 gives 1410/12/15. The field shows the
      // date in Persian digits, while the request below carries it in Latin ones.
      await month.locator('[data-day="15"]').click()
      await expect(trackerDialog(page).getByTestId('day-picker-field')).toHaveText('۱۴۱۰/۱۲/۱۵')
      await saveAndReload(page)
      // The SIM dialog of B opens empty: saved so, it keeps B's SIM.
      await openRowDialog(page, 'd-002', 'tracker-change-sim', 'modal-change-sim')
      await expect(trackerDialog(page).getByTestId('tracker-new')).toHaveValue('')
      await saveAndReload(page)
      // Each save sends the whole record. The first has A's new SIM with A's own model and date,
      // the second B's new date with B's own SIM. The third was saved with an empty SIM field, so
      // it falls back to B's current SIM and equals the second.
      expect(await bodies(request, '/admin/device/changeModel')).toEqual([
        { imei: 860000003519001, modelId: 'm-gt06', sim: '09350001111', expireTime: '1410/12/29' },
        { imei: 860000003519002, modelId: 'm-tk103', sim: '09125000002', expireTime: '1410/12/15' },
        { imei: 860000003519002, modelId: 'm-tk103', sim: '09125000002', expireTime: '1410/12/15' },
      ])

      // A model chosen for C never reaches D, whose save keeps its own model.
      await openRowDialog(page, 'd-003', 'tracker-change-model', 'modal-change-model')
      await expect(trackerDialog(page).getByTestId('tracker-current').locator('option')).toHaveText('ST-901 - h02')
      await trackerDialog(page).getByTestId('tracker-new').selectOption('m-gt06')
      await saveAndReload(page)
      await openRowDialog(page, 'd-004', 'tracker-change-model', 'modal-change-model')
      // An empty value shows that the model chosen for d-003 was dropped with its dialog. Saving
      // like this sends d-004's current model, m-gt06, as the next list shows.
      await expect(trackerDialog(page).getByTestId('tracker-new')).toHaveValue('')
      await saveAndReload(page)
      // The log was not cleared in this test, so the first three entries are the SIM and date
      // saves checked above. `slice(3)` leaves the two model saves.
      expect((await bodies(request, '/admin/device/changeModel')).slice(3)).toEqual([
        { imei: 860000003519003, modelId: 'm-gt06', sim: '09125000003', expireTime: '1410/12/29' },
        { imei: 860000003519004, modelId: 'm-gt06', sim: '09125000004', expireTime: '1410/12/29' },
      ])

      // The agent dialog right after another tracker's owner dialog sends its own tracker's owner.
      await openRowDialog(page, 'd-013', 'tracker-change-user', 'modal-change-user')
      await expect(trackerDialog(page).getByTestId('tracker-current').locator('option')).toHaveText('علی رضایی')
      // Closed without saving, so the owner dialog leaves no request behind. What it could leave
      // is its tracker's owner, which the next dialog must not pick up.
      await dialog(page).getByTestId('admin-dialog-close').click()
      await openRowDialog(page, 'd-016', 'tracker-change-reseller', 'modal-change-reseller')
      await trackerDialog(page).getByTestId('tracker-new').selectOption('u-manager')
      await saveAndReload(page)
      // A tracker without an owner: its agent change sends an empty owner.
      await openRowDialog(page, 'd-017', 'tracker-change-reseller', 'modal-change-reseller')
      await expect(trackerDialog(page).getByTestId('tracker-current').locator('option')).toHaveText('رضا کریمی')
      await trackerDialog(page).getByTestId('tracker-new').selectOption('u-manager')
      await saveAndReload(page)
      // The GPS server gets the owner along with the agent. For d-016 that is u-agent; a value
      // kept from d-013's dialog would be u-owner.
      expect(await bodies(request, '/device', 'gps')).toEqual([
        { imei: 860000003519016, userId: 'u-agent', resellerId: 'u-manager' },
        { imei: 860000003519017, userId: '', resellerId: 'u-manager' },
      ])
      // The API server's half of the same two saves. It names only the tracker and the new agent,
      // without an owner.
      expect(await bodies(request, '/admin/device/changeReseller')).toEqual([
        { imei: 860000003519016, resellerId: 'u-manager' },
        { imei: 860000003519017, resellerId: 'u-manager' },
      ])
      await expect(rowOf(page, 'd-017').locator('td').nth(3)).toHaveText('سارا محمدی')
    })
  })
}

test.describe('row actions', () => {
  test('the owner change: the new owner found by part of the mobile; a GPS refusal sends no API step, a dropped API step toasts', async ({
    page,
    request,
  }) => {
    await openAsManager(page, request, '/admin/device/all', WIDE)
    await expect(rows(page)).toHaveCount(19)
    await openRowDialog(page, 'd-013', 'tracker-change-user', 'modal-change-user')
    await expect(dialog(page).locator('.modal-title')).toHaveText('انتقال دستگاه به کاربر جدید')
    const input = page.getByTestId('admin-search-select-input')
    await expect(input).toHaveAttribute('placeholder', 'کاربران')
    // Typed in Persian digits, although the mobile is stored in Latin ones. The search has to
    // treat both kinds as the same number.
    await input.fill('۲۲۲۲')
    await page.getByTestId('admin-search-select-option').filter({ hasText: '09122222222' }).click()
    await expect(input).toHaveValue('مریم احمدی - 09122222222')

    // The owner change asks the GPS server first. Refusing that step shows whether the API step is
    // held back.
    await injectFault(request, { server: 'gps', path: '/changeUser', mode: 'error', message: 'refused', times: 1 })
    await save(page).click()
    await expect.poll(async () => (await bodies(request, '/changeUser', 'gps')).length).toBe(1)
    // Save is enabled again once the refusal has been handled. Only after that does an empty list
    // of API requests prove that the second step was left out.
    await expect(save(page)).toBeEnabled()
    expect(await bodies(request, '/admin/device/changeUser')).toEqual([])
    // The GPS server refused: nothing changed anywhere, and its word is shown as it came.
    await expect(toast(page, 'refused')).toBeVisible()
    // The toast for a half-done change names the API server. Here nothing was done, so that text
    // must be absent.
    await expect(toast(page, 'API')).toHaveCount(0)
    await expect(dialog(page)).toBeVisible()

    // Dropped for as long as the fault stands: the browser tries a dropped request once more.
    await injectFault(request, { server: 'api', path: '/admin/device/changeUser', mode: 'drop' })
    await save(page).click()
    // The GPS server has the new owner, the API server never answered: the toast says so.
    const dropped = toast(page, 'Confirm error.')
    await expect(dropped).toBeVisible()
    await expect(dropped).toContainText('error')
    await expect(dropped).toContainText('API')
    await expect(dialog(page)).toBeVisible()
    // The drop was injected without `times`, so it stays until it is cleared. Without this step
    // the next save would fail in the same way.
    expect((await request.post(`${URLS.control}/fault/clear`)).ok()).toBe(true)

    // The dialog still holds the chosen owner, so saving again repeats both steps and this time
    // completes them.
    await saveAndReload(page)
    // The owner change sends the IMEI as the list gave it.
    const sent = await bodies(request, '/admin/device/changeUser')
    // The exact number is left open because the browser may repeat a dropped request by itself.
    // What counts is that the dropped attempt and the good one both appear, with equal bodies.
    expect(sent.length).toBeGreaterThan(1)
    for (const body of sent)
      expect(body).toEqual({ imei: '860000003519013', customerId: 'u-new', resellerId: 'u-agent' })
    await expect(rowOf(page, 'd-013').locator('td').nth(2)).toHaveText('مریم احمدی')
  })

  test("send settings posts its own row's record; a row without SIM sends nothing; delete after a confirmation", async ({
    page,
    request,
  }) => {
    await openAsManager(page, request, '/admin/device/all', WIDE)
    await expect(rows(page)).toHaveCount(19)
    // Another tracker's dialog first.
    await openRowDialog(page, 'd-001', 'tracker-change-model', 'modal-change-model')
    await dialog(page).getByTestId('admin-dialog-close').click()
    await expect(dialog(page)).toHaveCount(0)

    // d-018 has no SIM, so this click must send nothing. It comes before the click on d-013, whose
    // toast is awaited, so a request from it would be in the log by the time the log is read.
    await action(page, 'd-018', 'tracker-configure').click()
    await action(page, 'd-013', 'tracker-configure').click()
    await expect(toast(page, 'دستگاه با موفقیت تنظیم شد.')).toBeVisible()
    const [sent, ...more] = await bodies(request, '/user/device/configure')
    // The first body is split off and the rest must be empty, which means one request for the two
    // clicks.
    expect(more).toEqual([])
    // The record is d-013's own, although d-001's dialog was open before. Values go out as text,
    // also `disabled` as the string 'false', and the empty title and category are sent rather than
    // left out.
    expect(sent).toEqual({
      title: '',
      category: '',
      userId: 'u-owner',
      resellerId: 'u-agent',
      modelId: 'm-gt06',
      serverId: 's-home',
      sim: '09125000013',
      imei: '860000003519013',
      disabled: 'false',
      _id: 'd-013',
      expireTime: '1410/06/31',
    })
    // Injected only now, so the successful call for d-013 is not affected and the refusal meets
    // d-014.
    await injectFault(request, {
      server: 'api',
      path: '/user/device/configure',
      mode: 'error',
      message: 'سیمکارت پاسخ نداد',
      times: 1,
    })
    await action(page, 'd-014', 'tracker-configure').click()
    await expect(toast(page, 'سیمکارت پاسخ نداد')).toBeVisible()
    await expect(toast(page, 'خطای تنظیم سیمکارت')).toBeVisible()

    // Declined: nothing is sent. Confirmed: the row goes, and only it.
    const declined = answerConfirm(page, false)
    await action(page, 'd-015', 'tracker-delete').click()
    // Awaiting the promise yields the question that was asked, so this checks the wording and also
    // that a confirmation appeared at all.
    expect(await declined).toBe('آیا مطمئنید؟')
    // The reply carries both a `message` and a `result`. The toast must show the `result` text,
    // and the short 'x' is there to tell the two apart.
    await injectFault(request, {
      server: 'gps',
      path: '/device/delete',
      mode: 'reply',
      body: { status: 'error', message: 'x', result: 'دستگاه در سرور ردیابی یافت نشد' },
      times: 1,
    })
    void answerConfirm(page, true)
    await action(page, 'd-014', 'tracker-delete').click()
    await expect(toast(page, 'دستگاه در سرور ردیابی یافت نشد')).toBeVisible()
    await expect(toast(page, 'register error')).toBeVisible()
    // The confirmation before was used up by the refused attempt, so the second attempt needs its
    // own answer, again set up before the click.
    void answerConfirm(page, true)
    await action(page, 'd-014', 'tracker-delete').click()
    await expect(rowOf(page, 'd-014')).toHaveCount(0)
    // 19 less the one deleted tracker. This also shows that d-015, whose deletion was declined, is
    // still there.
    await expect(rows(page)).toHaveCount(18)
    expect(await bodies(request, '/device/delete', 'gps')).toEqual([
      { imei: '860000003519014' },
      { imei: '860000003519014' },
    ])
    // Two attempts reached the GPS server but only one the API server, so a refusal by the GPS
    // server ends the deletion before the second step.
    expect(await bodies(request, '/admin/device/delete')).toEqual([{ imei: '860000003519014' }])
    // No second list request: the row is taken out of the loaded table without asking the server
    // again.
    expect(await bodies(request, '/admin/device/list')).toHaveLength(1)
  })
})

test.describe('spreadsheet import', () => {
  const file = (page: Page) => page.getByTestId('import-file')
  // Reading a spreadsheet takes a moment after the file is chosen. Waiting for the name and the
  // item count keeps a test from saving before the rows are there.
  const chosenList = async (page: Page, name: string, items: number) => {
    await file(page).setInputFiles(fixture(name))
    await expect(page.getByTestId('import-file-name')).toHaveText(name)
    await expect(file(page)).toHaveAttribute('data-items', String(items))
  }
  // Both servers have an `add-list` path, so the server is named. The result is the `list` of each
  // import request, in the order sent.
  const sentLists = async (request: APIRequestContext) =>
    (await bodies(request, '/admin/device/add-list', 'api')).map((b) => (b as { list: unknown }).list)

  for (const { name, viewport } of SIZES) {
    test(`at ${name} width: shuffled columns with their choices, sent once on a double click; the choices stay`, async ({
      page,
      request,
    }) => {
      await openAsManager(page, request, '/admin/device/all', viewport)
      await expect(rows(page)).toHaveCount(19)
      await openDialog(page, page.getByTestId('admin-import'))
      await expect(dialog(page).locator('.modal-title')).toHaveText('افزودن دسته جمعی')
      // One agent is offered besides the prompt, with the mobile added to the name. The add form's
      // agent choice differs: it has two people and no mobiles.
      await expect(page.getByTestId('import-agent').locator('option')).toHaveText([
        'انتخاب کنید',
        'رضا کریمی - 09123333333',
      ])
      await chosenList(page, 'trackers-shuffled.xlsx', 3)
      // The chooser is emptied, so the same file can be chosen again.
      await expect(file(page)).toHaveValue('')
      await page.getByTestId('import-agent').selectOption('u-agent')
      await page.getByTestId('import-model').selectOption('m-gt06')
      await page.getByTestId('import-server').selectOption('s-home')
      await page.getByTestId('import-plan').selectOption({ label: 'یک ساله' })
      await page.screenshot({ animations: 'disabled', path: screenshotPath(`admin-import-${name}`) })

      // The first request stays open for 600 ms, so the second click of the double click arrives
      // while it is still pending.
      await injectFault(request, { server: 'api', path: '/admin/device/add-list', mode: 'delay', ms: 600, times: 1 })
      await save(page).dblclick()
      await expect(dialog(page)).toHaveCount(0)
      // 19 trackers and the three imported ones.
      await expect(rows(page)).toHaveCount(22)
      const [body, ...again] = await bodies(request, '/admin/device/add-list', 'api')
      expect(again).toEqual([])
      // The columns of the file are shuffled, so these rows prove that values are assigned by
      // their headings and not by position. The plan is chosen by its label and sent as the number
      // 12.
      expect(body).toEqual({
        list: [
          { family: 'احمدی', name: 'سارا', imei: '861000000000001', sim: '09121230001' },
          { family: 'کریمی', name: 'رضا', imei: '861000000000002', sim: '09121230002' },
          { family: 'Nouri', name: 'Ali', imei: '861000000000003', sim: '09121230003' },
        ],
        resellerId: 'u-agent',
        modelId: 'm-gt06',
        serverId: 's-home',
        plan: 12,
      })
      // The GPS server gets the API server's result.
      const [copy] = await bodies(request, '/admin/device/add-list', 'gps')
      // The GPS copy holds the trackers under `devices`, not under `list` as in the request to the
      // API server. Only the IMEIs are compared here.
      expect((copy as { devices: { imei: string }[] }).devices.map((d) => d.imei)).toEqual([
        '861000000000001',
        '861000000000002',
        '861000000000003',
      ])
      await expect(toast(page)).toHaveCount(0)

      // Opened again: the agents are asked again, the choices are kept.
      await openDialog(page, page.getByTestId('admin-import'))
      // Three requests for type 1 fit one with the screen and one for each of the two openings.
      // Polling is needed because the last may still be on its way when the dialog appears.
      await expect
        .poll(
          async () =>
            (await bodies(request, '/admin/customer/list')).filter((b) => (b as { type: number }).type === 1).length,
        )
        .toBe(3)
      await expect(page.getByTestId('import-agent')).toHaveValue('u-agent')
      await expect(page.getByTestId('import-plan')).toHaveValue('12')
    })
  }

  const rowCount = (page: Page) => page.getByTestId('import-row-count')

  /** The Persian fixture with its directory saying that an unused part inflates to 60 MB. */
  function overDeclared(): Buffer {
    // `readFileSync` gives a fresh buffer at each call, so the changes below stay in memory and
    // the fixture on disk remains as it is.
    const bytes = readFileSync(fixture('trackers-persian.xlsx'))
    // Walks through the archive's directory, one entry for each part. Searching on from `at + 4`
    // steps past the signature just found; the loop ends when `indexOf` returns -1.
    for (let at = bytes.indexOf(CENTRAL_ENTRY); at >= 0; at = bytes.indexOf(CENTRAL_ENTRY, at + 4)) {
      // In a directory entry the length of the name stands at offset 28 and the name itself starts
      // at offset 46.
      const name = bytes.toString('utf8', at + 46, at + 46 + bytes.readUInt16LE(at + 28))
      // Offset 24 holds the declared unpacked size. It becomes 60 × 1024 × 1024 = 62,914,560
      // bytes, above the 50 MB named in the expected message, while the file itself stays small.
      // The limit must therefore be judged from the declared sizes.
      if (name === 'docProps/core.xml') bytes.writeUInt32LE(60 * 1024 * 1024, at + 24)
    }
    return bytes
  }

  test('at wide width: a file that cannot be read empties the list, says why and keeps "ذخیره" disabled', async ({
    page,
    request,
  }) => {
    await openAsManager(page, request, '/admin/device/all', WIDE)
    await expect(rows(page)).toHaveCount(19)
    await openDialog(page, page.getByTestId('admin-import'))
    // Nothing read yet: nothing to save.
    await expect(save(page)).toBeDisabled()
    // A good file comes first, so that the unreadable one after it has three rows to remove.
    await chosenList(page, 'trackers-persian.xlsx', 3)
    await expect(rowCount(page)).toHaveText('۳ ردیف خوانده شد')
    await expect(save(page)).toBeEnabled()
    // With agent, model and server chosen, only the missing rows are left as a reason for Save to
    // be disabled below.
    await page.getByTestId('import-agent').selectOption('u-agent')
    await page.getByTestId('import-model').selectOption('m-tk103')
    await page.getByTestId('import-server').selectOption('s-global')

    // ExcelJS writes a valid archive here, but one without a sheet. It passes as a spreadsheet and
    // has to be refused for its content.
    const emptyBook = Buffer.from(await new ExcelJS.Workbook().xlsx.writeBuffer())
    // Each case is a label, the file and a part of the expected toast. The file is either a path
    // or a name with bytes held in memory.
    const unreadable: [string, { name: string; mimeType: string; buffer: Buffer } | string, string][] = [
      ['a text file named .xlsx', fixture('not-a-sheet.xlsx'), 'این فایل صفحه‌گسترده (xlsx) نیست.'],
      [
        'a workbook without sheets',
        { name: 'empty.xlsx', mimeType: 'application/zip', buffer: emptyBook },
        'این فایل هیچ برگه‌ای ندارد.',
      ],
      [
        'a small file whose parts declare 60 MB',
        { name: 'inflates.xlsx', mimeType: 'application/zip', buffer: overDeclared() },
        'بیش از ۵۰ مگابایت',
      ],
    ]
    for (const [what, chosen, text] of unreadable) {
      await file(page).setInputFiles(chosen)
      // The label is passed to each check, so a failure says which of the three files it belongs
      // to.
      await expect(toast(page, text), what).toBeVisible()
      await expect(file(page), what).toHaveAttribute('data-items', '0')
      // The earlier file's name has to go together with its rows. Otherwise the dialog would name
      // a file whose rows will not be sent.
      await expect(page.getByTestId('import-file-name'), what).toHaveCount(0)
      await expect(save(page), what).toBeDisabled()
    }
    // Enter in a choice does not send the earlier file's rows either.
    await page.getByTestId('import-agent').press('Enter')
    await page.screenshot({ animations: 'disabled', path: screenshotPath('admin-import-unreadable') })
    expect(await sentLists(request)).toEqual([])

    // This file yields a single row, and choosing it also shows that the dialog recovers after the
    // unreadable ones. Agent, model and server are still chosen from before.
    await chosenList(page, 'trackers-duplicate.xlsx', 1)
    await saveAndReload(page)
    expect(await sentLists(request)).toEqual([[{ imei: '861000000000021', sim: '09121230021', mobile: '09121110021' }]])
    // No plan chosen: no plan sent.
    expect(Object.keys((await bodies(request, '/admin/device/add-list', 'api'))[0] as object)).toEqual([
      'list',
      'resellerId',
      'modelId',
      'serverId',
    ])
    // 19 trackers and the one imported.
    await expect(rows(page)).toHaveCount(20)
  })

  test('at wide width: a refusal of either server is shown with its message and says which server; the API refusal keeps the dialog and its rows', async ({
    page,
    request,
  }) => {
    await openAsManager(page, request, '/admin/device/all', WIDE)
    await expect(rows(page)).toHaveCount(19)
    await openDialog(page, page.getByTestId('admin-import'))
    await chosenList(page, 'trackers-persian.xlsx', 3)
    // No model chosen: the API server refuses.
    await page.getByTestId('import-agent').selectOption('u-agent')
    // Agent and server are chosen but the model is left out on purpose. Save is enabled all the
    // same, so here the check of the model is the server's.
    await page.getByTestId('import-server').selectOption('s-global')
    await save(page).click()
    await expect(toast(page, 'مدل دستگاه را انتخاب کنید')).toBeVisible()
    await expect(toast(page, 'error')).toBeVisible()
    await expect(dialog(page)).toBeVisible()
    await expect(rowCount(page)).toHaveText('۳ ردیف خوانده شد')
    await expect(save(page)).toBeEnabled()
    // The import asks the API server first, the reverse of the owner change. When it refuses, the
    // GPS server must not be asked at all.
    expect(await bodies(request, '/admin/device/add-list', 'gps')).toEqual([])

    // Mended and saved again: the API server takes it, the GPS server refuses its copy.
    await page.getByTestId('import-model').selectOption('m-tk103')
    // The fault is on the GPS server only, so the API server takes the rows and just the copy is
    // refused.
    await injectFault(request, {
      server: 'gps',
      path: '/admin/device/add-list',
      mode: 'error',
      message: 'GPS full',
      times: 1,
    })
    // The dialog closes although the GPS server refused, because the trackers already exist on the
    // API server. The refusal is told in the toast instead.
    await saveAndReload(page)
    await expect(toast(page, 'سرور GPS آن را نپذیرفت: GPS full')).toBeVisible()
    await expect(rows(page)).toHaveCount(22)
    // Both attempts sent three rows, so the refused one lost nothing from the list that had been
    // read.
    expect((await sentLists(request)).map((list) => (list as unknown[]).length)).toEqual([3, 3])
    const people = (await standinState<{ users: { mobile: string; name: string }[] }>(request)).users
    expect(people.find((p) => p.mobile === '09121110012')?.name).toBe('پرویز')
  })

  test('at wide width: a GPS server that never answers the import ends after 120 s, told as not taken', async ({
    page,
    request,
  }) => {
    // Installed before the page opens, so the page's timers run on this clock. `fastForward` can
    // then pass the two minutes without waiting for them.
    await page.clock.install()
    await openAsManager(page, request, '/admin/device/all', WIDE)
    await expect(rows(page)).toHaveCount(19)
    await openDialog(page, page.getByTestId('admin-import'))
    await chosenList(page, 'trackers-shuffled.xlsx', 3)
    await page.getByTestId('import-agent').selectOption('u-agent')
    await page.getByTestId('import-model').selectOption('m-gt06')
    await page.getByTestId('import-server').selectOption('s-home')
    // The delay of 600 s is far beyond the limit of 120 s, so the page has to give up by itself.
    await injectFault(request, { server: 'gps', path: '/admin/device/add-list', mode: 'delay', ms: 600_000 })
    await save(page).click()
    // The request must be on its way before the clock is moved. Advancing earlier would not count
    // towards its time limit.
    await expect.poll(async () => (await bodies(request, '/admin/device/add-list', 'gps')).length).toBe(1)
    await page.clock.fastForward(60_000)
    // After 60 s the import is still waiting, so a limit of 30 s, as for the tracker list, does
    // not apply here.
    await expect(save(page)).toBeDisabled()
    await expect(dialog(page)).toBeVisible()
    await page.clock.fastForward(60_000)
    // The second step brings the total to 120 s. The timeout is reported in the same words as a
    // refusal by the GPS server, with the timed-out text as its reason.
    await expect(toast(page, 'سرور GPS آن را نپذیرفت: Request timed out')).toBeVisible()
    await expect(dialog(page)).toHaveCount(0)
    // The API server had taken the three rows before, so 19 becomes 22 even though the GPS server
    // gave no answer.
    await expect(rows(page)).toHaveCount(22)
  })
})

test('at wide width: a tracker list that never comes ends after 30 s with the timed-out text', async ({
  page,
  request,
}) => {
  await page.clock.install()
  // Only the first list request is held back. The reload at the end sends a second one, which is
  // answered at once.
  await injectFault(request, { server: 'api', path: '/admin/device/list', mode: 'delay', ms: 600_000, times: 1 })
  await openAsManager(page, request, '/admin/device/all', WIDE)
  await expect.poll(async () => (await bodies(request, '/admin/device/list')).length).toBe(1)
  // One second short of the limit, the reload button must still be missing. The next second
  // completes the 30 s, and the two steps together pin the limit from both sides.
  await page.clock.fastForward(29_000)
  await expect(page.getByTestId('admin-reload')).toHaveCount(0)
  await page.clock.fastForward(1_000)
  await expect(toast(page, 'Request timed out')).toBeVisible()
  await expect(toast(page, 'register error')).toBeVisible()
  // The empty table offers its reload, which now answers.
  await page.getByTestId('admin-reload').click()
  await expect(rows(page)).toHaveCount(19)
})

test.describe('tracker forms', () => {
  for (const { name, viewport } of SIZES) {
    test(`at ${name} width: the add form validates in Persian whatever the language, then sends its 13 fields`, async ({
      page,
      request,
    }) => {
      // The console is opened in English, yet the error texts expected below are Persian.
      await openAsManager(page, request, '/admin/device/all', viewport, { locale: 'en' })
      await expect(rows(page)).toHaveCount(19)
      await page.getByTestId('admin-add').click()
      await expect(page).toHaveURL(`${URLS.web}/admin/device/add`)
      // Waits until the agents have loaded, so the empty form is judged with its choices in place.
      await expect(page.getByTestId('tracker-field-agent').locator('option')).toHaveText([
        'انتخاب کنید',
        'رضا کریمی',
        'سارا محمدی',
      ])
      await expect(page.getByTestId('tracker-field-plan').locator('option')).toHaveText([
        'انتخاب کنید',
        'یک ماهه',
        'شش ماهه',
        'یک ساله',
        '2 ساله',
        '3 ساله',
        'پنج ساله',
      ])
      await page.getByTestId('tracker-save').click()
      await expect(page.getByTestId('tracker-error-imei')).toHaveText('IMEI الزامی است')
      await expect(page.getByTestId('tracker-error-model')).toHaveText('مدل الزامی است')
      await expect(page.getByTestId('tracker-error-agent')).toHaveText('نمایندگی الزامی است')
      await expect(page.getByTestId('tracker-field-imei')).toHaveClass(/is-invalid/)
      await page.screenshot({ animations: 'disabled', path: screenshotPath(`admin-tracker-add-${name}`) })
      // The three missing fields are found in the browser, so the failed save sends nothing.
      expect(await bodies(request, '/admin/device/add')).toEqual([])

      // "از نو" empties the record itself: the IMEI typed before is not sent.
      await page.getByTestId('tracker-field-imei').fill('861000000000051')
      await page.getByTestId('tracker-reset').click()
      await expect(page.getByTestId('tracker-field-imei')).toHaveValue('')
      // A different IMEI from the one typed before the reset. If the old value had stayed in the
      // record, 861000000000051 could show up in the request.
      await page.getByTestId('tracker-field-imei').fill('861000000000052')
      await page.getByTestId('tracker-field-model').selectOption('m-gt06')
      await page.getByTestId('tracker-field-agent').selectOption('u-agent')
      await page.getByTestId('tracker-field-disabled').check()
      await page.getByTestId('tracker-save').click()
      await expect(page).toHaveURL(`${URLS.web}/admin/device/all`)
      await expect(rows(page)).toHaveCount(20)
      const sent = await bodies(request, '/admin/device/add')
      expect(sent).toHaveLength(1)
      // Compared as text, so the order of the keys counts as well as the values. Fields left alone
      // go out as empty strings, and the ticked box as a real `true`.
      expect(JSON.stringify(sent[0])).toBe(
        '{"title":"","category":"","userId":"","resellerId":"u-agent","modelId":"m-gt06","serverId":"","sim":"","imei":"861000000000052","disabled":true,"expireTime":"","creationTime":"","modificationTime":"","plan":""}',
      )
    })
  }

  test('the add form: a refusal toasts its message and keeps the values; "لغو" leaves without a request', async ({
    page,
    request,
  }) => {
    await openAsManager(page, request, '/admin/device/add', WIDE)
    await page.getByTestId('tracker-field-imei').fill('860000003519001')
    await page.getByTestId('tracker-field-model').selectOption('m-gt06')
    await page.getByTestId('tracker-field-agent').selectOption('u-manager')
    await page.getByTestId('tracker-field-server').selectOption('s-home')
    await page.getByTestId('tracker-field-plan').selectOption({ label: '3 ساله' })
    await page.getByTestId('tracker-save').click()
    await expect(toast(page, 'دستگاهی با این شناسه قبلا ثبت شده است')).toBeVisible()
    await expect(toast(page, 'add device error')).toBeVisible()
    await expect(page.getByTestId('tracker-field-imei')).toHaveValue('860000003519001')
    // `toMatchObject` looks only at the named fields but still requires exactly one request. The
    // three-year plan goes out as the number 36, and the box left alone as `false`.
    expect(await bodies(request, '/admin/device/add')).toMatchObject([
      { serverId: 's-home', plan: 36, disabled: false },
    ])
    await page.getByTestId('tracker-cancel').click()
    await expect(page).toHaveURL(`${URLS.web}/admin/device/all`)
    // The count is still the one from the refused save, so leaving the form sent nothing more.
    expect(await bodies(request, '/admin/device/add')).toHaveLength(1)
  })

  test.describe('the edit form', () => {
    // The held page chunk must come from the network, not from the service worker's cache.
    test.use({ serviceWorkers: 'block' })

    for (const { name, viewport } of SIZES) {
      test(`at ${name} width: its address lands on the list without asking for a tracker`, async ({
        page,
        request,
      }) => {
        // Opens the add form first, so the manager is signed in without visiting the tracker list,
        // whose page file is to be held back below.
        await openAsManager(page, request, '/admin/device/add', viewport)
        // While the list's page is on its way the edit form stands, empty: it has no id.
        let release!: () => void
        // The promise hands its `resolve` to `release`, so the test decides when the held file may
        // pass. The function is set as soon as the promise is created, which the `!` in the
        // declaration tells the compiler.
        const held = new Promise<void>((resolve) => (release = resolve))
        // Matches the list page's built file whatever its hash is. The route must be in place
        // before the address is opened, or the file could pass and the edit form would be gone too
        // soon.
        await page.route(/\/assets\/AllTrackersPage-[\w-]+\.js$/, async (route) => {
          await held
          await route.continue()
        })
        await page.goto('/admin/device/edit')
        await expect(page.getByTestId('card-code')).toBeVisible()
        // With no tracker id the form shows the title for adding a tracker, although the address
        // is the one for editing.
        await expect(page.getByTestId('card-code').locator('.card-title')).toHaveText('افزودن دستگاه ردیاب جدید')
        await page.getByTestId('card-code-toggle').click()
        await expect(page.getByTestId('card-code-panel')).toBeVisible()
        await page.screenshot({ animations: 'disabled', path: screenshotPath(`admin-tracker-edit-${name}`) })
        // Released only after the form has been checked and photographed. From here the move to
        // the list can complete.
        release()
        await expect(page).toHaveURL(`${URLS.web}/admin/device/all`)
        await expect(rows(page)).toHaveCount(19)
        // The form had no id to ask for, so the request for a single tracker must be missing from
        // the log.
        expect(await bodies(request, '/user/device/byId')).toEqual([])
      })
    }
  })
})
