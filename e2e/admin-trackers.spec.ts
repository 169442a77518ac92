// The console's tracker screens against the stand-in, at phone and wide widths: every tracker with
// its row actions, the spreadsheet import (real .xlsx files of e2e/fixtures/) and the add and edit
// forms.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { injectFault, requestLog, resetStandin, screenshotPath, standinState, URLS, USERS } from './support'
import {
  answerConfirm,
  asManager,
  bodies,
  clearLog,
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

const fixture = (name: string) => `e2e/fixtures/${name}`

/** More trackers on the stand-in, owned by the owner account. */
async function addTrackers(request: APIRequestContext, count: number): Promise<void> {
  expect((await request.post(`${URLS.control}/trackers`, { data: { mobile: USERS.owner, count } })).ok()).toBe(true)
}

/** 2025-03-01 08:00 UTC: 11 Esfand 1403 in Tehran, the browser's zone. */
const NOW = new Date('2025-03-01T08:00:00Z')

const trackerDialog = (page: Page) => dialog(page).getByTestId('tracker-dialog')
const save = (page: Page) => dialog(page).getByTestId('admin-dialog-save')
const action = (page: Page, id: string, testId: string) => rowOf(page, id).getByTestId(testId)
const pager = (page: Page) => page.getByTestId('admin-table-pager')

async function openRowDialog(page: Page, id: string, testId: string, dialogId: string): Promise<void> {
  await openDialog(page, action(page, id, testId))
  await expect(trackerDialog(page)).toHaveAttribute('data-dialog', dialogId)
}

/** Saves the open dialog and waits for it to close and for the table that it reloads. */
async function saveAndReload(page: Page): Promise<void> {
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
      await addTrackers(request, 232)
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
      await clearLog(request)
      await page.clock.setFixedTime(NOW)
      await openAsManager(page, request, '/admin/device/all', viewport)
      await expect(rows(page)).toHaveCount(100)
      expect(await bodies(request, '/admin/device/list')).toEqual([undefined])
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
      await expect(expiry('d-015')).toHaveText('')
      await expect(expiry('d-015')).not.toHaveClass(/text-danger/)
      await expect(rowOf(page, 'd-007').locator('td').first()).toHaveText('وانت')
      await expect(rowOf(page, 'd-012').locator('td').first()).toHaveText('سواری')
      await expect(rowOf(page, 'd-017').locator('td').nth(2)).toHaveText('')
      await page.screenshot({ animations: 'disabled', path: screenshotPath(`admin-trackers-${name}`) })

      await expect(pager(page).locator('.page-link', { hasText: /^4$/ })).toHaveCount(0)
      await pager(page).locator('.page-link', { hasText: /^3$/ }).click()
      await expect(rows(page)).toHaveCount(50)
      await page.getByTestId('admin-search').fill('وانت')
      await expect(rows(page)).toHaveCount(31)
      // Sorting by a date is by its time, on the loaded rows.
      await table(page).locator('thead th', { hasText: 'تاریخ انقضا' }).click()
      await expect(rows(page).first()).toHaveAttribute('data-row-key', 'd-014')
      expect(await bodies(request, '/admin/device/list')).toHaveLength(1)
    })

    test('dialogs fill from their own row and start empty: SIM, expiry date, model and agent changes', async ({
      page,
      request,
    }) => {
      await openAsManager(page, request, '/admin/device/all', viewport)
      await expect(rows(page)).toHaveCount(18)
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
      expect(await bodies(request, '/admin/customer/list')).toEqual([{ type: 1 }, { type: 2 }, { type: -1 }])

      // A new SIM for tracker A...
      await openRowDialog(page, 'd-001', 'tracker-change-sim', 'modal-change-sim')
      await expect(dialog(page).locator('.modal-title')).toHaveText('تغییر سیمکارت دستگاه')
      await expect(trackerDialog(page).getByTestId('tracker-current')).toHaveValue('09125000001')
      await trackerDialog(page).getByTestId('tracker-new').fill('09350001111')
      await page.screenshot({ animations: 'disabled', path: screenshotPath(`admin-trackers-${name}-dialog`) })
      await saveAndReload(page)
      // ...then B's expiry date: B's own SIM and model go with it.
      await openRowDialog(page, 'd-002', 'tracker-change-expiry', 'modal-change-expireTime')
      await trackerDialog(page).getByTestId('day-picker-field').click()
      const month = page.locator('body > [data-testid="day-picker-popup"]')
      await expect(month).toBeVisible()
      await page.screenshot({ animations: 'disabled', path: screenshotPath(`admin-trackers-${name}-expiry`) })
      await month.locator('[data-day="15"]').click()
      await expect(trackerDialog(page).getByTestId('day-picker-field')).toHaveText('۱۴۱۰/۱۲/۱۵')
      await saveAndReload(page)
      // The SIM dialog of B opens empty: saved so, it keeps B's SIM.
      await openRowDialog(page, 'd-002', 'tracker-change-sim', 'modal-change-sim')
      await expect(trackerDialog(page).getByTestId('tracker-new')).toHaveValue('')
      await saveAndReload(page)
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
      await expect(trackerDialog(page).getByTestId('tracker-new')).toHaveValue('')
      await saveAndReload(page)
      expect((await bodies(request, '/admin/device/changeModel')).slice(3)).toEqual([
        { imei: 860000003519003, modelId: 'm-gt06', sim: '09125000003', expireTime: '1410/12/29' },
        { imei: 860000003519004, modelId: 'm-gt06', sim: '09125000004', expireTime: '1410/12/29' },
      ])

      // The agent dialog right after another tracker's owner dialog sends its own tracker's owner.
      await openRowDialog(page, 'd-013', 'tracker-change-user', 'modal-change-user')
      await expect(trackerDialog(page).getByTestId('tracker-current').locator('option')).toHaveText('علی رضایی')
      await dialog(page).getByTestId('admin-dialog-close').click()
      await openRowDialog(page, 'd-016', 'tracker-change-reseller', 'modal-change-reseller')
      await trackerDialog(page).getByTestId('tracker-new').selectOption('u-manager')
      await saveAndReload(page)
      // A tracker without an owner: its agent change sends an empty owner.
      await openRowDialog(page, 'd-017', 'tracker-change-reseller', 'modal-change-reseller')
      await expect(trackerDialog(page).getByTestId('tracker-current').locator('option')).toHaveText('رضا کریمی')
      await trackerDialog(page).getByTestId('tracker-new').selectOption('u-manager')
      await saveAndReload(page)
      expect(await bodies(request, '/device', 'gps')).toEqual([
        { imei: 860000003519016, userId: 'u-agent', resellerId: 'u-manager' },
        { imei: 860000003519017, userId: '', resellerId: 'u-manager' },
      ])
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
    await expect(rows(page)).toHaveCount(18)
    await openRowDialog(page, 'd-013', 'tracker-change-user', 'modal-change-user')
    await expect(dialog(page).locator('.modal-title')).toHaveText('انتقال دستگاه به کاربر جدید')
    const input = page.getByTestId('admin-search-select-input')
    await expect(input).toHaveAttribute('placeholder', 'کاربران')
    await input.fill('۲۲۲۲')
    await page.getByTestId('admin-search-select-option').filter({ hasText: '09122222222' }).click()
    await expect(input).toHaveValue('مریم احمدی - 09122222222')

    await injectFault(request, { server: 'gps', path: '/changeUser', mode: 'error', message: 'refused', times: 1 })
    await save(page).click()
    await expect.poll(async () => (await bodies(request, '/changeUser', 'gps')).length).toBe(1)
    await expect(save(page)).toBeEnabled()
    expect(await bodies(request, '/admin/device/changeUser')).toEqual([])
    // The GPS server refused: nothing changed anywhere, and its word is shown as it came.
    await expect(toast(page, 'refused')).toBeVisible()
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
    expect((await request.post(`${URLS.control}/fault/clear`)).ok()).toBe(true)

    await saveAndReload(page)
    // The owner change sends the IMEI as the list gave it.
    const sent = await bodies(request, '/admin/device/changeUser')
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
    await expect(rows(page)).toHaveCount(18)
    // Another tracker's dialog first.
    await openRowDialog(page, 'd-001', 'tracker-change-model', 'modal-change-model')
    await dialog(page).getByTestId('admin-dialog-close').click()
    await expect(dialog(page)).toHaveCount(0)

    await action(page, 'd-018', 'tracker-configure').click()
    await action(page, 'd-013', 'tracker-configure').click()
    await expect(toast(page, 'دستگاه با موفقیت تنظیم شد.')).toBeVisible()
    const [sent, ...more] = await bodies(request, '/user/device/configure')
    expect(more).toEqual([])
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
    expect(await declined).toBe('آیا مطمئنید؟')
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
    void answerConfirm(page, true)
    await action(page, 'd-014', 'tracker-delete').click()
    await expect(rowOf(page, 'd-014')).toHaveCount(0)
    await expect(rows(page)).toHaveCount(17)
    expect(await bodies(request, '/device/delete', 'gps')).toEqual([
      { imei: '860000003519014' },
      { imei: '860000003519014' },
    ])
    expect(await bodies(request, '/admin/device/delete')).toEqual([{ imei: '860000003519014' }])
    expect(await bodies(request, '/admin/device/list')).toHaveLength(1)
  })
})

test.describe('spreadsheet import', () => {
  const file = (page: Page) => page.getByTestId('import-file')
  const chosenList = async (page: Page, name: string, items: number) => {
    await file(page).setInputFiles(fixture(name))
    await expect(page.getByTestId('import-file-name')).toHaveText(name)
    await expect(file(page)).toHaveAttribute('data-items', String(items))
  }
  const sentLists = async (request: APIRequestContext) =>
    (await bodies(request, '/admin/device/add-list', 'api')).map((b) => (b as { list: unknown }).list)

  for (const { name, viewport } of SIZES) {
    test(`at ${name} width: shuffled columns with their choices, sent once on a double click; the choices stay`, async ({
      page,
      request,
    }) => {
      await openAsManager(page, request, '/admin/device/all', viewport)
      await expect(rows(page)).toHaveCount(18)
      await openDialog(page, page.getByTestId('admin-import'))
      await expect(dialog(page).locator('.modal-title')).toHaveText('افزودن دسته جمعی')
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

      await injectFault(request, { server: 'api', path: '/admin/device/add-list', mode: 'delay', ms: 600, times: 1 })
      await save(page).dblclick()
      await expect(dialog(page)).toHaveCount(0)
      await expect(rows(page)).toHaveCount(21)
      const [body, ...again] = await bodies(request, '/admin/device/add-list', 'api')
      expect(again).toEqual([])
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
      expect((copy as { devices: { imei: string }[] }).devices.map((d) => d.imei)).toEqual([
        '861000000000001',
        '861000000000002',
        '861000000000003',
      ])
      await expect(toast(page)).toHaveCount(0)

      // Opened again: the agents are asked again, the choices are kept.
      await openDialog(page, page.getByTestId('admin-import'))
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

  test('a file that is no spreadsheet keeps the list silently; Persian captions, duplicates, captions only; the GPS copy refused', async ({
    page,
    request,
  }) => {
    await openAsManager(page, request, '/admin/device/all', WIDE)
    await expect(rows(page)).toHaveCount(18)
    await openDialog(page, page.getByTestId('admin-import'))
    await chosenList(page, 'trackers-persian.xlsx', 3)
    await file(page).setInputFiles(fixture('not-a-sheet.xlsx'))
    await expect(file(page)).toHaveValue('')
    // Saving waits for the reading: the list is still the Persian file's, and nothing was said.
    await page.getByTestId('import-agent').selectOption('u-agent')
    await page.getByTestId('import-model').selectOption('m-tk103')
    await page.getByTestId('import-server').selectOption('s-global')
    await saveAndReload(page)
    expect(await sentLists(request)).toEqual([
      [
        { imei: '861000000000011', sim: '09121230011', mobile: '09121110011', name: 'مینا', family: 'رستمی' },
        { imei: '861000000000012', sim: null, mobile: '09121110012', name: 'پرویز', family: 'نادری' },
        { imei: '861000000000013', sim: '09121230013', mobile: null, name: 'ژاله', family: 'صادقی' },
      ],
    ])
    // No plan chosen: no plan sent.
    expect(Object.keys((await bodies(request, '/admin/device/add-list', 'api'))[0] as object)).toEqual([
      'list',
      'resellerId',
      'modelId',
      'serverId',
    ])
    await expect(toast(page)).toHaveCount(0)
    await expect(rows(page)).toHaveCount(21)
    const people = (await standinState<{ users: { mobile: string; name: string }[] }>(request)).users
    expect(people.find((p) => p.mobile === '09121110012')?.name).toBe('پرویز')

    // Captions only: an empty list, which the API server refuses; the dialog stays, silent.
    await openDialog(page, page.getByTestId('admin-import'))
    await chosenList(page, 'trackers-captions-only.xlsx', 0)
    await save(page).click()
    await expect.poll(async () => (await sentLists(request)).length).toBe(2)
    await expect(save(page)).toBeEnabled()
    expect((await sentLists(request))[1]).toEqual([])
    await expect(dialog(page)).toBeVisible()
    await expect(toast(page)).toHaveCount(0)

    // The right-hand caption of two; the GPS server's copy fails: the dialog closes, the table
    // reloads, and the manager is told the trackers are not on the GPS server.
    await chosenList(page, 'trackers-duplicate.xlsx', 1)
    await injectFault(request, {
      server: 'gps',
      path: '/admin/device/add-list',
      mode: 'http500',
      message: 'GPS down',
      times: 1,
    })
    await saveAndReload(page)
    expect((await sentLists(request))[2]).toEqual([
      { imei: '861000000000021', sim: '09121230021', mobile: '09121110021' },
    ])
    await expect(toast(page, 'GPS down')).toBeVisible()
    await expect(toast(page, 'error')).toBeVisible()
    await expect(rows(page)).toHaveCount(22)
  })
})

test.describe('tracker forms', () => {
  for (const { name, viewport } of SIZES) {
    test(`at ${name} width: the add form validates in Persian whatever the language, then sends its 13 fields`, async ({
      page,
      request,
    }) => {
      await openAsManager(page, request, '/admin/device/all', viewport, { locale: 'en' })
      await expect(rows(page)).toHaveCount(18)
      await page.getByTestId('admin-add').click()
      await expect(page).toHaveURL(`${URLS.web}/admin/device/add`)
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
      expect(await bodies(request, '/admin/device/add')).toEqual([])

      // "از نو" empties the record itself: the IMEI typed before is not sent.
      await page.getByTestId('tracker-field-imei').fill('861000000000051')
      await page.getByTestId('tracker-reset').click()
      await expect(page.getByTestId('tracker-field-imei')).toHaveValue('')
      await page.getByTestId('tracker-field-imei').fill('861000000000052')
      await page.getByTestId('tracker-field-model').selectOption('m-gt06')
      await page.getByTestId('tracker-field-agent').selectOption('u-agent')
      await page.getByTestId('tracker-field-disabled').check()
      await page.getByTestId('tracker-save').click()
      await expect(page).toHaveURL(`${URLS.web}/admin/device/all`)
      await expect(rows(page)).toHaveCount(19)
      const sent = await bodies(request, '/admin/device/add')
      expect(sent).toHaveLength(1)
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
    expect(await bodies(request, '/admin/device/add')).toMatchObject([
      { serverId: 's-home', plan: 36, disabled: false },
    ])
    await page.getByTestId('tracker-cancel').click()
    await expect(page).toHaveURL(`${URLS.web}/admin/device/all`)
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
        await openAsManager(page, request, '/admin/device/add', viewport)
        // While the list's page is on its way the edit form stands, empty: it has no id.
        let release!: () => void
        const held = new Promise<void>((resolve) => (release = resolve))
        await page.route(/\/assets\/AllTrackersPage-[\w-]+\.js$/, async (route) => {
          await held
          await route.continue()
        })
        await page.goto('/admin/device/edit')
        await expect(page.getByTestId('card-code')).toBeVisible()
        await expect(page.getByTestId('card-code').locator('.card-title')).toHaveText('افزودن دستگاه ردیاب جدید')
        await page.getByTestId('card-code-toggle').click()
        await expect(page.getByTestId('card-code-panel')).toBeVisible()
        await page.screenshot({ animations: 'disabled', path: screenshotPath(`admin-tracker-edit-${name}`) })
        release()
        await expect(page).toHaveURL(`${URLS.web}/admin/device/all`)
        await expect(rows(page)).toHaveCount(18)
        expect(await bodies(request, '/user/device/byId')).toEqual([])
      })
    }
  })
})
