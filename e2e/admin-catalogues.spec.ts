// The console's catalogue screens (plans, tracker models, GPS servers) against the stand-in, at
// phone and wide widths: list, add and edit through the one dialog, deletion, refusals and failures.
import { test, expect, type APIRequestContext } from '@playwright/test'
import {
  addPeople,
  injectFault,
  requestLog,
  resetStandin,
  screenshotPath,
  signInAs,
  standinState,
  URLS,
  USERS,
  verifiedUser,
} from './support'
import {
  answerConfirm,
  asManager,
  bodies,
  columnTexts,
  dialog,
  openAsManager,
  openDialog,
  rowOf,
  rows,
  SIZES,
  toast,
  WIDE,
} from './admin'

// Several tests add, change or delete rows, while every one counts rows from a known start (3
// plans, 3 models, 2 servers). Resetting before each test keeps those counts true whatever ran
// earlier.
test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

// Registers the same three tests once per size. The size's name goes into the screenshot paths
// too, so one width's pictures do not overwrite the other's.
for (const { name, viewport } of SIZES) {
  test.describe(`at ${name} width`, () => {
    test("plans: an empty period is sent as null, then the list is asked again; an edit sends the row's _id", async ({
      page,
      request,
    }) => {
      await openAsManager(page, request, '/admin/plan/list', viewport)
      await expect(rows(page)).toHaveCount(3)
      await expect(rowOf(page, 'p-3')).toContainText('سه ماهه')
      // The class accepts Persian digits only, so a date drawn with Latin digits fails. The month
      // and day may have one digit or two.
      await expect(rowOf(page, 'p-3').locator('td').nth(3)).toHaveText(/^[۰-۹]{4}\/[۰-۹]{1,2}\/[۰-۹]{1,2}$/)

      await openDialog(page, page.getByTestId('admin-add'))
      await expect(dialog(page).locator('.modal-title')).toHaveText('مشخصات')
      await page.getByTestId('admin-field-title').fill('آزمایشی')
      await page.getByTestId('admin-field-description').fill('دو هفته')
      await page.screenshot({ animations: 'disabled', path: screenshotPath(`admin-plans-${name}-dialog`) })
      await page.getByTestId('admin-dialog-save').click()
      await expect(dialog(page)).toHaveCount(0)
      // The fourth row can only come from the second list reply, so waiting for it ensures that
      // the log read next already holds all three calls.
      await expect(rows(page)).toHaveCount(4)

      const log = (await requestLog(request, { server: 'api' })).filter((e) => e.path.startsWith('/admin/plan/'))
      expect(log.map((e) => e.path)).toEqual(['/admin/plan/list', '/admin/plan/add', '/admin/plan/list'])
      // Comparing the serialized text pins the key order as well as the values. Index 1 is the
      // add, as the path check just above established.
      expect(JSON.stringify(log[1]?.body)).toBe(
        '{"_id":"","title":"آزمایشی","description":"دو هفته","period":null,"disabled":false}',
      )

      await openDialog(page, rowOf(page, 'p-6').getByTestId('admin-edit'))
      await expect(dialog(page).locator('.modal-title')).toHaveText('مشخصات')
      // Seeing the row's own 6 first shows that the form was filled from that row before the value
      // is replaced.
      await expect(page.getByTestId('admin-field-period')).toHaveValue('6')
      await page.getByTestId('admin-field-period').fill('7')
      await page.getByTestId('admin-dialog-save').click()
      // Waits for the edited value to reach the table, so the save has been logged by the time the
      // bodies are read.
      await expect(rowOf(page, 'p-6').locator('td').nth(2)).toHaveText('7')
      const saved = await bodies(request, '/admin/plan/add')
      // Index 0 is the earlier add and index 1 this edit. The period was typed as text but must
      // travel as the number 7, and the untouched fields must go back unchanged.
      expect(saved[1]).toEqual({
        _id: 'p-6',
        title: 'شش ماهه',
        description: 'شش ماه ردیابی برخط و تاریخچه مسیر',
        period: 7,
        disabled: false,
      })
    })

    test('models in English: an empty save sends nothing and shows the three Persian messages', async ({
      page,
      request,
    }) => {
      await openAsManager(page, request, '/admin/model/list', viewport, { locale: 'en' })
      await expect(rows(page)).toHaveCount(3)
      await openDialog(page, page.getByTestId('admin-add'))
      await expect(page.getByTestId('admin-field-title')).toHaveAttribute('placeholder', 'title')
      await page.getByTestId('admin-dialog-save').click()
      // The placeholder above follows the English locale, but these messages are expected in
      // Persian all the same.
      await expect(page.getByTestId('admin-error-title')).toHaveText('فیلد عنوان الزامی است')
      await expect(page.getByTestId('admin-error-protocol')).toHaveText('فیلد پروتکل الزامی است')
      await expect(page.getByTestId('admin-error-port')).toHaveText('فیلد پورت الزامی است')
      await page.screenshot({ animations: 'disabled', path: screenshotPath(`admin-models-${name}-dialog`) })
      // Read after the messages have appeared, when the click has already been handled, so an
      // empty list means validation stopped the save.
      expect(await bodies(request, '/admin/model/add')).toEqual([])

      // Filled, it goes: with an empty _id for a new model.
      await page.getByTestId('admin-field-title').fill('X3')
      await page.getByTestId('admin-field-protocol').fill('gt06')
      await page.getByTestId('admin-field-port').fill('5030')
      await page.getByTestId('admin-dialog-save').click()
      await expect(dialog(page)).toHaveCount(0)
      await expect(rows(page)).toHaveCount(4)
      // One body in total, so the blank save did not send anything late either. Unlike a plan's
      // period, the port stays a string: '5030'.
      expect(await bodies(request, '/admin/model/add')).toEqual([
        { _id: '', title: 'X3', protocol: 'gt06', port: '5030' },
      ])
    })

    test('servers: a refusal toasts its message and keeps the dialog; a failed reload keeps the rows', async ({
      page,
      request,
    }) => {
      await openAsManager(page, request, '/admin/server/list', viewport)
      await expect(rows(page)).toHaveCount(2)
      // Columns count from zero: 0 is the title and 1 the IP address.
      expect(await columnTexts(page, 1)).toEqual(['127.0.0.1', '127.0.0.2'])
      await openDialog(page, page.getByTestId('admin-add'))
      await expect(dialog(page).locator('.modal-title')).toHaveText('سرور جدید')
      // The dialog asks for the address before the IP address.
      const labels = await dialog(page).locator('label').allInnerTexts()
      expect(labels.map((l) => l.trim())).toEqual(['عنوان:', 'آدرس:', 'آی پی:', 'پورت:'])
      await page.getByTestId('admin-field-title').fill('Backup')
      await page.getByTestId('admin-field-url').fill('backup.test')
      // 300 is above 255, the most one part of an IPv4 address can hold. The form lets it through,
      // and the refusal comes back as a toast.
      await page.getByTestId('admin-field-ip').fill('300.1.1.1')
      await page.getByTestId('admin-field-port').fill('5023')
      await page.screenshot({ animations: 'disabled', path: screenshotPath(`admin-servers-${name}-dialog`) })
      await page.getByTestId('admin-dialog-save').click()
      await expect(toast(page, 'آی پی سرور معتبر نیست')).toBeVisible()
      await expect(toast(page, 'register error')).toBeVisible()
      // The dialog must stay open with its values, because the second attempt below refills only
      // the IP address.
      await expect(dialog(page)).toBeVisible()

      // Set after the page's first list call and before the successful save, so the single failure
      // falls on the reload that follows the save.
      await injectFault(request, {
        server: 'api',
        path: '/admin/server/list',
        mode: 'http500',
        message: 'list is down',
        times: 1,
      })
      await page.getByTestId('admin-field-ip').fill('10.0.0.9')
      await page.getByTestId('admin-dialog-save').click()
      await expect(dialog(page)).toHaveCount(0)
      await expect(toast(page, 'list is down')).toBeVisible()
      // Checked after the failure toast; earlier, a count of 2 would also pass while the reload
      // was still pending. The save itself went through, yet the new server is absent because the
      // old rows stay.
      await expect(rows(page)).toHaveCount(2)
      expect(await columnTexts(page, 0)).toEqual(['سرور ایران', 'Global server'])
    })
  })
}

test.describe('deletions', () => {
  test.use({ viewport: WIDE })

  test('a model: cancel sends nothing; the body is exactly {id}; only that row goes; a refusal toasts result', async ({
    page,
    request,
  }) => {
    // Made through the API so there is a model no tracker uses; the seeded m-gt06 is refused below
    // because trackers are assigned to it.
    await asManager(request, '/admin/model/add', { _id: '', title: 'Spare', protocol: 'h02', port: '5099' })
    const spare = await modelIdOf(request, 'Spare')
    // Finding the id asked for the model list too. Clearing the log here lets the later check
    // expect exactly one list call, the page's own.
    await request.post(`${URLS.control}/log/clear`)
    await openAsManager(page, request, '/admin/model/list', WIDE)
    await expect(rows(page)).toHaveCount(4)
    const before = await columnTexts(page, 0)

    // Called before the click and awaited after it: the question only appears once the button is
    // pressed, so awaiting here would block the test.
    const cancelled = answerConfirm(page, false)
    await rowOf(page, spare).getByTestId('admin-delete').click()
    expect(await cancelled).toBe('آیا مطمئنید؟')
    const accepted = answerConfirm(page, true)
    await rowOf(page, spare).getByTestId('admin-delete').click()
    await accepted
    await expect(rows(page)).toHaveCount(3)
    // Comparing with the filtered earlier titles proves that the right row went and that the
    // others kept their order.
    expect(await columnTexts(page, 0)).toEqual(before.filter((title) => title !== 'Spare'))
    const deletes = await requestLog(request, { path: '/admin/model/delete' })
    // A single entry covers both attempts: the cancelled one sent nothing and the accepted one
    // sent only the id. Models are deleted by `id`, servers by `_id`.
    expect(deletes.map((e) => JSON.stringify(e.body))).toEqual([JSON.stringify({ id: spare })])
    // Deleted in place: the list was not asked again.
    expect(await requestLog(request, { path: '/admin/model/list' })).toHaveLength(1)

    void answerConfirm(page, true)
    await rowOf(page, 'm-gt06').getByTestId('admin-delete').click()
    await expect(toast(page, 'این مدل به 8 ردیاب اختصاص دارد و حذف نمی شود')).toBeVisible()
    // Counted after the refusal toast, so the row is known to have survived the answer, not merely
    // the wait for it.
    await expect(rows(page)).toHaveCount(3)
  })

  test('a server: the body is exactly {_id}; a server in use is refused with result', async ({ page, request }) => {
    await openAsManager(page, request, '/admin/server/list', WIDE)
    await expect(rows(page)).toHaveCount(2)
    void answerConfirm(page, true)
    await rowOf(page, 's-global').getByTestId('admin-delete').click()
    await expect(rows(page)).toHaveCount(1)
    await expect(rowOf(page, 's-home')).toBeVisible()
    // Read before the second deletion, so exactly one body is expected here.
    expect((await bodies(request, '/admin/server/delete')).map((b) => JSON.stringify(b))).toEqual([
      '{"_id":"s-global"}',
    ])

    void answerConfirm(page, true)
    await rowOf(page, 's-home').getByTestId('admin-delete').click()
    await expect(toast(page, 'این سرور به 19 ردیاب اختصاص دارد و حذف نمی شود')).toBeVisible()
    await expect(rows(page)).toHaveCount(1)
  })
})

/**
 * Looks up the id the server gave a model added by title. It takes a manager's token, asks the API
 * for the list directly without a page, and returns the first match, so titles should be unique
 * within a test. A missing title throws here instead of passing undefined on to a row lookup.
 */
async function modelIdOf(request: APIRequestContext, title: string): Promise<string> {
  const { token } = await verifiedUser(request, USERS.manager)
  const reply = await request.post(`${URLS.api}/admin/model/list`, {
    data: {},
    headers: { Authorization: `Bearer ${String(token)}` },
  })
  const models = ((await reply.json()) as { result: { data: { _id: string; title: string }[] } }).result.data
  const found = models.find((m) => m.title === title)
  if (!found) throw new Error(`no model ${title}`)
  return found._id
}

test.describe('the dialog and the servers', () => {
  test.use({ viewport: WIDE })

  test('a double click and Enter while a save is out send one request', async ({ page, request }) => {
    await openAsManager(page, request, '/admin/plan/list', WIDE)
    await expect(rows(page)).toHaveCount(3)
    // Holds the save open for 800 ms. Without the delay the dialog could close before the disabled
    // button is seen and Enter is pressed.
    await injectFault(request, { server: 'api', path: '/admin/plan/add', mode: 'delay', ms: 800, times: 1 })
    await openDialog(page, page.getByTestId('admin-add'))
    await page.getByTestId('admin-field-title').fill('یک ماهه')
    await page.getByTestId('admin-field-period').fill('1')
    await page.getByTestId('admin-dialog-save').dblclick()
    await expect(page.getByTestId('admin-dialog-save')).toBeDisabled()
    // Enter in a field is a second way to submit, which a disabled button alone might not stop.
    await page.getByTestId('admin-field-title').press('Enter')
    await expect(dialog(page)).toHaveCount(0)
    await expect(rows(page)).toHaveCount(4)
    // Two clicks and one Enter must leave a single body. It is read after the dialog has closed
    // and the fourth row has arrived, when a duplicate would have had time to show.
    expect(await bodies(request, '/admin/plan/add')).toEqual([
      { _id: '', title: 'یک ماهه', description: '', period: 1, disabled: false },
    ])
  })

  test('server text is drawn as text', async ({ page, request }) => {
    await asManager(request, '/admin/model/add', { _id: '', title: '<b>bold</b>', protocol: '<i>p</i>', port: '5001' })
    await openAsManager(page, request, '/admin/model/list', WIDE)
    await expect(rows(page)).toHaveCount(4)
    await expect(page.getByRole('cell', { name: '<b>bold</b>' })).toBeVisible()
    // The cell above shows the tags as literal characters; this confirms that they did not become
    // elements as well. It runs after the rows are drawn, since an empty table would also count 0.
    await expect(page.getByTestId('admin-table').locator('tbody b, tbody i')).toHaveCount(0)
  })

  test('a person who is no longer a manager is refused by the server, shown as a failure', async ({
    page,
    request,
  }) => {
    const [id] = await addPeople(request, 2, 1)
    const users = (await standinState<{ users: { _id: string; mobile: string }[] }>(request)).users
    const mobile = users.find((u) => u._id === id)?.mobile ?? ''
    await page.setViewportSize(WIDE)
    await signInAs(page, request, mobile)
    await page.goto('/admin/model/list')
    // Shows that the person really could read the list as a manager, so the later refusal comes
    // from the removal and not from the sign-in.
    await expect(rows(page)).toHaveCount(3)
    await asManager(request, '/admin/customer/removeManager', { _id: id })
    // The stored record still says manager, so the guard lets the reload through; the server does not.
    await page.reload()
    await expect(toast(page, 'Forbidden')).toBeVisible()
    await expect(toast(page, 'register error')).toBeVisible()
    // The reload button shows that the person stays on the catalogue screen in its failed state
    // and is not sent elsewhere.
    await expect(page.getByTestId('admin-reload')).toBeVisible()
  })
})
