// The console's saves as a manager meets their rough edges, against the stand-in: a save with
// nothing chosen, a reply that comes after its dialog was opened for another row, a refusal (also
// one that leaves the two servers apart), Enter on what is not a text field, deleting rows that
// lack an `_id`, the phone card's ground and keys typed as a dialog opens.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { clearLog, injectFault, requestLog, resetStandin } from './support'
import { bodies, dialog, openAsManager, openDialog, PHONE, rowOf, rows, toast, WIDE, answerConfirm } from './admin'

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

/**
 * These helpers return locators, which search the page anew at each use. After one dialog closes
 * and another opens, the same call finds the new dialog's button.
 */
const save = (page: Page) => dialog(page).getByTestId('admin-dialog-save')
const trackerDialog = (page: Page) => dialog(page).getByTestId('tracker-dialog')
const personDialog = (page: Page) => dialog(page).getByTestId('person-tracker-dialog')
/**
 * The row buttons carry the same test id in each row, so the search has to start from the row of
 * the given id.
 */
const action = (page: Page, id: string, testId: string) => rowOf(page, id).getByTestId(testId)

/**
 * Waiting for the 19 rows means the first list request has been answered before a caller clears
 * the log. Tests that count requests afterwards rely on this.
 */
async function openTrackers(page: Page, request: APIRequestContext): Promise<void> {
  await openAsManager(page, request, '/admin/device/all', WIDE)
  await expect(rows(page)).toHaveCount(19)
}

/** The customer page of `u-owner`, opened from the customers list. */
async function openOwnerPage(page: Page, request: APIRequestContext): Promise<void> {
  await openAsManager(page, request, '/admin/customer/list', WIDE)
  // The page is reached through the row's edit button. The three rows awaited below are the
  // person's own trackers, so callers can use their row actions straight away.
  await rowOf(page, 'u-owner').getByTestId('admin-edit').click()
  await expect(page.getByTestId('person-form')).toBeVisible()
  await expect(rows(page)).toHaveCount(3)
}

test.describe('nothing chosen, nothing sent', () => {
  test('owner and agent changes: Save waits for a choice, Enter too; then one request with the chosen person', async ({
    page,
    request,
  }) => {
    await openTrackers(page, request)
    await clearLog(request)
    await openDialog(page, action(page, 'd-013', 'tracker-change-user'))
    await expect(save(page)).toBeDisabled()
    const search = page.getByTestId('admin-search-select-input')
    // Nothing is chosen yet, so this Enter must do nothing. A request sent by it would appear as
    // an additional entry in the exact list compared after the real save.
    await search.press('Enter')
    // Part of the mobile is enough for the search: "2222" occurs in 09122222222. The option is
    // then picked by the full number, so other matches do no harm.
    await search.fill('2222')
    await page.getByTestId('admin-search-select-option').filter({ hasText: '09122222222' }).click()
    await expect(save(page)).toBeEnabled()
    await search.press('Enter')
    await expect(dialog(page)).toHaveCount(0)
    // The new owner goes out as `uId`, while `resellerId` is the agent the row already had. The
    // IMEI is a string here, but a number in the agent change below.
    expect(await bodies(request, '/changeUser', 'gps')).toEqual([
      { imei: '860000003519013', uId: 'u-new', resellerId: 'u-agent' },
    ])

    await openDialog(page, action(page, 'd-014', 'tracker-change-reseller'))
    await expect(save(page)).toBeDisabled()
    // Enter on the select while it is still empty must not send. The exact body list below would
    // show a second entry if it did.
    await trackerDialog(page).getByTestId('tracker-new').press('Enter')
    await trackerDialog(page).getByTestId('tracker-new').selectOption('u-manager')
    await save(page).click()
    await expect(dialog(page)).toHaveCount(0)
    expect(await bodies(request, '/device', 'gps')).toEqual([
      { imei: 860000003519014, userId: 'u-owner', resellerId: 'u-manager' },
    ])
    // Only the two changes chosen ever reached a server.
    expect((await requestLog(request, { path: '/admin/device/changeUser' })).length).toBe(1)
  })

  test('the assign dialog sends nothing without an IMEI; a promotion nothing without a person', async ({
    page,
    request,
  }) => {
    await openOwnerPage(page, request)
    await openDialog(page, page.getByTestId('person-assign-tracker'))
    // Waits until the IMEI list is filled. Save is then found disabled because nothing is chosen,
    // and not because the options are still loading.
    await expect(personDialog(page).getByTestId('person-tracker-imei').locator('option')).toHaveCount(2)
    await expect(save(page)).toBeDisabled()
    await personDialog(page).getByTestId('person-tracker-sim').fill('09127001700')
    // A SIM alone is not enough to save. The same key in the same field sends once an IMEI is
    // chosen two steps later, so the single body below separates the two presses.
    await personDialog(page).getByTestId('person-tracker-sim').press('Enter')
    await personDialog(page).getByTestId('person-tracker-imei').selectOption('860000003519018')
    await personDialog(page).getByTestId('person-tracker-sim').press('Enter')
    await expect(dialog(page)).toHaveCount(0)
    expect(await bodies(request, '/device', 'gps')).toEqual([{ imei: '860000003519018', userId: 'u-owner' }])

    await page.goto('/admin/manager/list')
    await openDialog(page, page.getByTestId('admin-add'))
    await expect(save(page)).toBeDisabled()
    const search = page.getByTestId('admin-search-select-input')
    // As in the owner dialog, Enter before a choice must send nothing. The final list must hold
    // exactly one body, with only the chosen person's `_id`.
    await search.press('Enter')
    await search.fill('09122222222')
    await page.getByTestId('admin-search-select-option').first().click()
    await save(page).click()
    await expect(dialog(page)).toHaveCount(0)
    expect(await bodies(request, '/admin/customer/addManager')).toEqual([{ _id: 'u-new' }])
  })
})

test('a reply belongs to the opening it was sent from: it neither closes nor holds the next row’s dialog', async ({
  page,
  request,
}) => {
  await openTrackers(page, request)
  // The delay of 1500 ms leaves time to close this dialog and open the next before the reply
  // arrives. With `times: 1` the second save, which uses the same path, is answered normally.
  await injectFault(request, { server: 'api', path: '/admin/device/changeModel', mode: 'delay', ms: 1500, times: 1 })
  await openDialog(page, action(page, 'd-013', 'tracker-change-model'))
  await trackerDialog(page).getByTestId('tracker-new').selectOption('m-tk103')
  // Cleared after the table has loaded, so the one list request awaited later can only be the
  // reload caused by the late reply.
  await clearLog(request)
  await save(page).click()
  await expect(save(page)).toBeDisabled()
  // Closed while its save is still on the way. The request is not withdrawn: its body is in the
  // final list and its model appears in the table.
  await dialog(page).getByTestId('admin-dialog-close').click()
  await expect(dialog(page)).toHaveCount(0)

  await openDialog(page, action(page, 'd-014', 'tracker-change-sim'))
  // The first save is still waiting for its reply, yet Save is enabled here. The busy state must
  // belong to one opening of the dialog and not to the page.
  await expect(save(page)).toBeEnabled()
  await trackerDialog(page).getByTestId('tracker-new').fill('09351234567')
  // The first save's "success" reloads the table; the dialog open for d-014 stays as it is.
  await expect.poll(async () => (await requestLog(request, { path: '/admin/device/list' })).length).toBe(1)
  // Seeing the new model in d-013's row proves that the late reply was handled and the table
  // redrawn. Only then do the next checks say anything about the open dialog.
  await expect(rowOf(page, 'd-013').locator('td').nth(4)).toHaveText('TK103')
  await expect(trackerDialog(page)).toHaveAttribute('data-dialog', 'modal-change-sim')
  await expect(trackerDialog(page).getByTestId('tracker-new')).toHaveValue('09351234567')
  await save(page).click()
  await expect(dialog(page)).toHaveCount(0)
  // Both changes go to one path as a whole record. The model change for d-013 carries that row's
  // own SIM and expiry date, and the SIM change for d-014 carries a model and a date too.
  expect(await bodies(request, '/admin/device/changeModel')).toEqual([
    { imei: 860000003519013, modelId: 'm-tk103', sim: '09125000013', expireTime: '1410/06/31' },
    { imei: 860000003519014, modelId: 'm-tk103', sim: '09351234567', expireTime: expect.any(String) },
  ])
})

test.describe('refusals are shown', () => {
  test('a row dialog says the reply’s message; a change the GPS server took and the API server refused says so', async ({
    page,
    request,
  }) => {
    await openTrackers(page, request)
    await openDialog(page, action(page, 'd-013', 'tracker-change-sim'))
    await trackerDialog(page).getByTestId('tracker-new').fill('09351234567')
    // A SIM change is saved through `changeModel`, so that is the path to refuse. The fault
    // applies to one request only.
    await injectFault(request, {
      server: 'api',
      path: '/admin/device/changeModel',
      mode: 'error',
      message: 'سیمکارت تکراری است',
      times: 1,
    })
    await save(page).click()
    await expect(toast(page, 'سیمکارت تکراری است')).toBeVisible()
    await expect(toast(page, 'error')).toBeVisible()
    await expect(dialog(page)).toBeVisible()
    // The typed SIM must survive the refusal, so the manager can correct it or save again without
    // starting over.
    await expect(trackerDialog(page).getByTestId('tracker-new')).toHaveValue('09351234567')
    await dialog(page).getByTestId('admin-dialog-close').click()

    await openDialog(page, action(page, 'd-014', 'tracker-change-user'))
    await page.getByTestId('admin-search-select-input').fill('2222')
    await page.getByTestId('admin-search-select-option').filter({ hasText: '09122222222' }).click()
    // Only the API step is refused; the GPS step before it goes through. This leaves the two
    // servers with different owners.
    await injectFault(request, {
      server: 'api',
      path: '/admin/device/changeUser',
      mode: 'error',
      message: 'مالک جدید مجاز نیست',
      times: 1,
    })
    await save(page).click()
    // The one locator is used for the three checks that follow, so the message and both server
    // names have to stand in the same toast.
    const half = toast(page, 'مالک جدید مجاز نیست')
    await expect(half).toBeVisible()
    await expect(half).toContainText('GPS')
    await expect(half).toContainText('API')
    await expect(dialog(page)).toBeVisible()

    // The API step never answered: the same, with the failure's text.
    await injectFault(request, { server: 'api', path: '/admin/device/changeUser', mode: 'http500', times: 1 })
    // Saves again without choosing anew. This works only because the refusal left the dialog open
    // with its chosen person.
    await save(page).click()
    const failed = toast(page, 'Confirm error.')
    await expect(failed).toBeVisible()
    await expect(failed).toContainText('API')
  })

  test('the catalogues and the tracker dialog of a person page say why a save was refused', async ({
    page,
    request,
  }) => {
    await openAsManager(page, request, '/admin/model/list', WIDE)
    await openDialog(page, page.getByTestId('admin-add'))
    for (const [field, value] of [
      ['title', 'X9'],
      ['protocol', 'gt06'],
      ['port', '5030'],
    ] as const)
      await page.getByTestId(`admin-field-${field}`).fill(value)
    // Injected after the form is filled and limited to one request, so it meets this save and
    // nothing later.
    await injectFault(request, { server: 'api', path: '/admin/model/add', mode: 'error', message: 'پورت تکراری', times: 1 })
    await save(page).click()
    await expect(toast(page, 'پورت تکراری')).toBeVisible()
    await expect(toast(page, 'register error')).toBeVisible()
    await expect(page.getByTestId('admin-field-title')).toHaveValue('X9')

    await page.goto('/admin/plan/list')
    await openDialog(page, page.getByTestId('admin-add'))
    await page.getByTestId('admin-field-title').fill('ماهانه')
    // A refusal without a text of its own is still said.
    await injectFault(request, { server: 'api', path: '/admin/plan/add', mode: 'reply', body: { status: 'error' }, times: 1 })
    // The reply has `status: 'error'` and no message, so the toast has to fall back on a general
    // text instead of showing an empty one.
    await save(page).click()
    await expect(toast(page, 'سرور درخواست را نپذیرفت')).toBeVisible()
    await expect(dialog(page)).toBeVisible()

    await openOwnerPage(page, request)
    await openDialog(page, action(page, 'd-013', 'tracker-edit'))
    await personDialog(page).getByTestId('person-tracker-title').fill('پژو تازه')
    await injectFault(request, { server: 'api', path: '/admin/device/addToUser', mode: 'error', message: 'نپذیرفت', times: 1 })
    await save(page).click()
    // The refusal's own text finds the toast; the general error text and the GPS server's name
    // must be in that same toast.
    const half = toast(page, 'نپذیرفت')
    await expect(half).toContainText('add device error')
    await expect(half).toContainText('GPS')
    await expect(personDialog(page).getByTestId('person-tracker-title')).toHaveValue('پژو تازه')
  })
})

test('Enter saves from a text field only: not from a check box, a select or a list box', async ({ page, request }) => {
  await openOwnerPage(page, request)
  await clearLog(request)
  await openDialog(page, action(page, 'd-013', 'tracker-edit'))
  const field = (id: string) => personDialog(page).getByTestId(`person-tracker-${id}`)
  await field('disabled').press('Enter')
  await field('model').press('Enter')
  await field('category').press('Enter')
  // A save started by one of the three presses might not have closed the dialog yet when this
  // check passes. The request count at the end catches that case as well.
  await expect(dialog(page)).toBeVisible()
  await field('title').press('Enter')
  await expect(dialog(page)).toHaveCount(0)
  // Only the last Enter sent the tracker.
  expect(await bodies(request, '/admin/device/addToUser')).toHaveLength(1)
})

test.describe('a deletion removes its own row only', () => {
  // `deleted` is the index of the row to remove and `first` a text the first remaining row must
  // show. Comparing rows by `_id` would find undefined equal to undefined: deleting the first
  // model would also take the second, leaving one row instead of two.
  const cases = [
    {
      what: 'models',
      screen: '/admin/model/list',
      remove: '/admin/model/delete',
      data: [
        { title: 'بی‌شناسه ۱', protocol: 'gt06', port: '5001', creationTime: 1790000000 },
        { title: 'بی‌شناسه ۲', protocol: 'gt06', port: '5002', creationTime: 1790000000 },
        { _id: 'm-kept', title: 'با شناسه', protocol: 'h02', port: '5003', creationTime: 1790000000 },
      ],
      deleted: 0,
      first: 'بی‌شناسه ۲',
    },
    {
      what: 'people',
      screen: '/admin/customer/list',
      remove: '/admin/customer/removeUser',
      data: [
        { mobile: '09127000001', name: 'یک', family: 'الف', type: 0, creationTime: 1790000000 },
        { mobile: '09127000002', name: 'دو', family: 'ب', type: 0, creationTime: 1790000000 },
      ],
      deleted: 1,
      first: '09127000001',
    },
  ]

  for (const { what, screen, remove, data, deleted, first } of cases) {
    test(`${what} without an \`_id\``, async ({ page, request }) => {
      // The screen's address and its API path are the same string, so `screen` serves for both.
      // The fault must stand before the page opens, because it supplies the rows of the first
      // load.
      await injectFault(request, {
        server: 'api',
        path: screen,
        mode: 'reply',
        body: { status: 'success', result: { data } },
        times: 1,
      })
      await injectFault(request, { server: 'api', path: remove, mode: 'reply', body: { status: 'success' } })
      await openAsManager(page, request, screen, WIDE)
      await expect(rows(page)).toHaveCount(data.length)
      // The answer has to be ready before the click, since the confirmation opens during it.
      // Awaiting it here would wait for a question that has not been asked.
      void answerConfirm(page, true)
      await rows(page).nth(deleted).getByTestId('admin-delete').click()
      await expect(rows(page)).toHaveCount(data.length - 1)
      await expect(rows(page).first()).toContainText(first)
    })
  }
})

test('on a phone the console card has no ground of its own', async ({ page, request }) => {
  await openAsManager(page, request, '/admin/model/list', PHONE)
  // Reads the colour the browser really applies, whichever rule sets it. A transparent background
  // is reported as `rgba(0, 0, 0, 0)`.
  const ground = await page.getByTestId('admin-card').evaluate((el) => getComputedStyle(el).backgroundColor)
  expect(ground).toBe('rgba(0, 0, 0, 0)')
})

test('keys typed as a dialog opens reach its first field', async ({ page, request }) => {
  await openTrackers(page, request)
  // Clicks and types with no wait in between. `keyboard.type` sends its keys to whatever has the
  // focus, so a field focused too late would lose the first digits.
  await action(page, 'd-013', 'tracker-change-sim').click()
  await page.keyboard.type('09351234567')
  await expect(trackerDialog(page).getByTestId('tracker-new')).toHaveValue('09351234567')
  await dialog(page).getByTestId('admin-dialog-close').click()
  await expect(dialog(page)).toHaveCount(0)

  await page.goto('/admin/model/list')
  // The same check for a catalogue's add dialog, whose first field is the title.
  await page.getByTestId('admin-add').click()
  await page.keyboard.type('X7')
  await expect(page.getByTestId('admin-field-title')).toHaveValue('X7')
})
