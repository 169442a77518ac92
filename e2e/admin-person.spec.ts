// The console's person pages (an agent, a customer, with their trackers) and the manager form,
// against the stand-in at phone and wide widths. They take the person's id from the list's edit
// icon only: reached by their address or a reload they go back to their list.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { clearLog, injectFault, requestLog, resetStandin, screenshotPath, signInAs, USERS } from './support'
import {
  answerConfirm,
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

// These tests rename people and assign or delete trackers, so the ids, counts and names expected
// in one test depend on undoing the changes of the one before.
test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

type Viewport = { width: number; height: number }

/**
 * The agent page has no mobile field, so there the name and the family are the ones to use.
 */
const field = (page: Page, name: 'mobile' | 'name' | 'family') => page.getByTestId(`person-field-${name}`)
/**
 * The dialog for adding, assigning and editing a tracker. The row actions that change one thing,
 * such as the agent or the SIM, use the other dialog below.
 */
const personDialog = (page: Page) => dialog(page).getByTestId('person-tracker-dialog')
const rowDialog = (page: Page) => dialog(page).getByTestId('tracker-dialog')
/**
 * Both kinds of dialog share this button, so the helper serves either one.
 */
const save = (page: Page) => dialog(page).getByTestId('admin-dialog-save')
const action = (page: Page, id: string, testId: string) => rowOf(page, id).getByTestId(testId)
/** The page header's trail entry, which only wide windows show. */
async function expectCrumb(page: Page, viewport: Viewport, crumb: string): Promise<void> {
  // On a narrow window nothing is checked, not even that the trail is absent.
  if (viewport.width < 768) return
  await expect(page.getByTestId('app-breadcrumb').locator('.breadcrumb-item').last()).toHaveText(crumb)
}
/**
 * Anchored at both ends, so that asking for page 1 cannot also match a link such as 10.
 */
const pageLink = (page: Page, n: number) =>
  page.getByTestId('admin-table-pager').locator('.page-link', { hasText: new RegExp(`^${n}$`) })

/** Signs the manager in, opens a list and the person of row `id` by its edit icon. */
async function openPerson(
  page: Page,
  request: APIRequestContext,
  list: string,
  id: string,
  viewport: Viewport,
): Promise<void> {
  await openAsManager(page, request, list, viewport)
  await expect(rowOf(page, id)).toBeVisible()
  // Cleared once the list is drawn, so the tests count only what the person page asks for. A fault
  // set before this helper is called stays in force, which the delayed person reply further down
  // relies on.
  await clearLog(request)
  await rowOf(page, id).getByTestId('admin-edit').click()
  await expect(page.getByTestId('person-form')).toBeVisible()
}

/** Saves the open dialog and waits for it to close and for the reload it asks for. */
async function saveAndReload(page: Page, request: APIRequestContext, listPath: string): Promise<void> {
  // Counted before the click: afterwards the reload might already be in the log, and the wait
  // below would be for one request too many.
  const before = (await requestLog(request, { path: listPath })).length
  await save(page).click()
  await expect(dialog(page)).toHaveCount(0)
  // Only the request is awaited, not the redrawn table, so a caller that reads rows afterwards
  // still has to wait for them.
  await expect.poll(async () => (await requestLog(request, { path: listPath })).length).toBe(before + 1)
}

/** The test ids of a row's action icons, in their order, and the cell's own text. */
async function actionsCell(page: Page, id: string): Promise<{ icons: string[]; text: string }> {
  const cell = rowOf(page, id).locator('td').last()
  // A button without a test id becomes an empty string and so still shows up in the comparison.
  // The cell's text reveals a separator or label that the list of buttons would miss.
  return {
    icons: await cell
      .locator('button')
      .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-testid') ?? '')),
    text: (await cell.innerText()).trim(),
  }
}

for (const { name, viewport } of SIZES) {
  test.describe(`at ${name} width`, () => {
    test('each page reached by its address or after a reload lands on its list and asks for no person', async ({
      page,
      request,
    }) => {
      await page.setViewportSize(viewport)
      // Signs in without opening a list, because the edit address has to be the first console page
      // visited.
      await signInAs(page, request, USERS.manager)
      // Each entry pairs an edit page with its list, the type number that list asks for, and a
      // person who appears in it.
      const pages = [
        { edit: '/admin/agent/edit', list: '/admin/agent/list', type: 1, id: 'u-agent' },
        { edit: '/admin/customer/edit', list: '/admin/customer/list', type: 0, id: 'u-owner' },
        { edit: '/admin/manager/edit', list: '/admin/manager/list', type: 2, id: 'u-manager' },
      ]
      /** Once the list's own request is in, nothing of the person or its trackers was asked for. */
      const askedNothing = async (type: number) => {
        // That something was not asked for can only be judged once the page has done its work, and
        // the list's request marks that point. The type matters, since the agents' screen also
        // asks for type 0 as choices.
        await expect
          .poll(async () =>
            (await bodies(request, '/admin/customer/list')).some((b) => (b as { type: number }).type === type),
          )
          .toBe(true)
        // The prefix covers every tracker request under that path, whether by owner or by agent.
        const asked = await requestLog(request, { server: 'api' })
        expect(
          asked.map((e) => e.path).filter((p) => p === '/admin/customer/byId' || p.startsWith('/admin/device/')),
        ).toEqual([])
      }
      for (const target of pages) {
        // Requests left from the previous round could satisfy the wait too early: the agents'
        // screen has already asked for type 0, which is what the customers' round waits for.
        await clearLog(request)
        await page.goto(target.edit)
        await expect(page).toHaveURL(new RegExp(`${target.list}$`))
        await expect(rowOf(page, target.id)).toBeVisible()
        await askedNothing(target.type)
        // Opened by the edit icon it loads the person; reloaded, it is back on the list.
        await rowOf(page, target.id).getByTestId('admin-edit').click()
        await expect(page).toHaveURL(new RegExp(`${target.edit}$`))
        // Waiting for a filled name puts the person's own request before the clearing below, so it
        // cannot be mistaken for one made after the reload.
        await expect(field(page, 'name')).not.toHaveValue('')
        await clearLog(request)
        await page.reload()
        await expect(page).toHaveURL(new RegExp(`${target.list}$`))
        await expect(rowOf(page, target.id)).toBeVisible()
        await askedNothing(target.type)
      }
    })

    test('customer page: the person and the trackers load side by side; vehicle types; a refusal keeps the page; Enter saves the whole record', async ({
      page,
      request,
    }) => {
      // The person answers late: the trackers do not wait for it.
      await injectFault(request, { server: 'api', path: '/admin/customer/byId', mode: 'delay', ms: 1500, times: 1 })
      await openPerson(page, request, '/admin/customer/list', 'u-demo', viewport)
      // Ten rows are in while the name is still empty, which is only possible if the trackers were
      // asked for without waiting for the person. The empty field has to be seen within the 1.5
      // seconds of the delay.
      await expect(rows(page)).toHaveCount(10)
      await expect(field(page, 'name')).toHaveValue('')
      // Until the person has arrived there is no record to save, so the button stays off.
      await expect(page.getByTestId('person-save')).toBeDisabled()
      await expect(field(page, 'name')).toHaveValue('کاربر')
      await expect(field(page, 'family')).toHaveValue('نمایشی')
      await expect(field(page, 'mobile')).toHaveValue('09120000000')
      await expectCrumb(page, viewport, 'اطلاعات مشتری')
      expect(await bodies(request, '/admin/customer/byId')).toEqual([{ id: 'u-demo' }])
      expect(await bodies(request, '/admin/device/getByUserId')).toEqual([{ id: 'u-demo' }])

      // The owner is known here, so there is no customer column; the agent page has one in third
      // place, which shifts the columns after it.
      expect(await headerTexts(page)).toEqual([
        'دسته',
        'عنوان',
        'نمایندگی',
        'مدل',
        'سیمکارت',
        'imei',
        'وضعیت',
        'تاریخ ایجاد',
        'عملیات',
      ])
      await expect(table(page).locator('table')).not.toHaveClass(/table-dark/)
      await expect(rowOf(page, 'd-007').locator('td').first()).toHaveText('وانت')
      await expect(rowOf(page, 'd-008').locator('td').first()).toHaveText('ون')
      // Twelve trackers at ten a page leave two on the second one; the people lists, by contrast,
      // show fifty.
      await pageLink(page, 2).click()
      await expect(rows(page)).toHaveCount(2)
      await expect(rowOf(page, 'd-012').locator('td').first()).toHaveText('سواری')
      await page.screenshot({ animations: 'disabled', path: screenshotPath(`admin-customer-page-${name}`) })
      // The pencil first, no separator, no expiry icon.
      expect(await actionsCell(page, 'd-012')).toEqual({
        icons: [
          'tracker-edit',
          'tracker-configure',
          'tracker-change-user',
          'tracker-change-reseller',
          'tracker-change-model',
          'tracker-change-sim',
          'tracker-delete',
        ],
        text: '',
      })
      // Looks at the whole page, not just the row checked above.
      await expect(page.getByTestId('tracker-change-expiry')).toHaveCount(0)

      // Refuses one save only; the one sent by Enter further down gets the normal answer.
      await injectFault(request, {
        server: 'api',
        path: '/admin/customer/edit',
        mode: 'error',
        message: 'نه',
        times: 1,
      })
      await field(page, 'name').fill('کاربر تازه')
      await page.getByTestId('person-save').click()
      await expect.poll(async () => (await bodies(request, '/admin/customer/edit')).length).toBe(1)
      // The button coming back shows that the refusal has been handled. Checked any sooner, the
      // address would be unchanged simply because no answer had arrived.
      await expect(page.getByTestId('person-save')).toBeEnabled()
      await expect(page).toHaveURL(/\/admin\/customer\/edit$/)
      await expect(toast(page, 'نه')).toBeVisible()
      await expect(field(page, 'name')).toHaveValue('کاربر تازه')

      // Enter in a field submits the form just as the button does, and this time the save succeeds
      // and leads back to the list.
      await field(page, 'family').press('Enter')
      await expect(page).toHaveURL(/\/admin\/customer\/list$/)
      // Skips the refused attempt, takes the second body, and gathers further ones in a list that
      // must be empty, so a double submission would fail here.
      const [, sent, ...more] = await bodies(request, '/admin/customer/edit')
      expect(more).toEqual([])
      // The type and the creation time are not on the form, yet they are sent back with the edited
      // names: the save carries the loaded record with the changes laid over it.
      expect(sent).toEqual({
        _id: 'u-demo',
        mobile: '09120000000',
        name: 'کاربر تازه',
        family: 'نمایشی',
        type: 0,
        creationTime: 1790000000,
      })
      // Read from the list after the return, so the new name was stored and not merely shown on
      // the form.
      await expect(rowOf(page, 'u-demo').locator('td').first()).toHaveText('کاربر تازه')
    })

    test('agent page: its trackers with their owners, none for an unowned one; saved, it returns to the agents list', async ({
      page,
      request,
    }) => {
      await openPerson(page, request, '/admin/agent/list', 'u-agent', viewport)
      await expect(field(page, 'name')).toHaveValue('رضا')
      await expect(field(page, 'mobile')).toHaveCount(0)
      await expectCrumb(page, viewport, 'افزودن مشتری')
      // The first ten of nineteen trackers; the second page has the other nine.
      await expect(rows(page)).toHaveCount(10)
      expect(await bodies(request, '/admin/customer/byId')).toEqual([{ id: 'u-agent' }])
      expect(await bodies(request, '/admin/device/getByResellerId')).toEqual([{ id: 'u-agent' }])
      await expect(page.getByTestId('person-trackers').locator('.card-title')).toHaveText('ردیاب های زیرمجموعه')
      // Adding and assigning belong to the customer's page; an agent's trackers can be viewed and
      // changed by row here.
      await expect(page.getByTestId('person-add-tracker')).toHaveCount(0)
      await expect(page.getByTestId('person-assign-tracker')).toHaveCount(0)
      expect((await headerTexts(page)).slice(0, 4)).toEqual(['دسته', 'عنوان', 'مشتری', 'نمایندگی'])
      await expect(rowOf(page, 'd-001').locator('td').nth(2)).toHaveText('کاربر نمایشی')
      await expect(rowOf(page, 'd-007').locator('td').first()).toHaveText('وانت')
      await expect(table(page).locator('table')).not.toHaveClass(/table-dark/)
      await page.screenshot({ animations: 'disabled', path: screenshotPath(`admin-agent-page-${name}`) })
      await pageLink(page, 2).click()
      await expect(rows(page)).toHaveCount(9)
      // Column 2 is the customer. This tracker has none, and the cell must stay blank rather than
      // show a placeholder.
      await expect(rowOf(page, 'd-017').locator('td').nth(2)).toHaveText('')
      await expect(rowOf(page, 'd-013').locator('td').nth(2)).toHaveText('علی رضایی')

      await field(page, 'family').fill('کریمی نیا')
      await page.getByTestId('person-save').click()
      await expect(page).toHaveURL(/\/admin\/agent\/list$/)
      // The mobile is sent although this page has no field for it, so it can only come from the
      // loaded record.
      expect(await bodies(request, '/admin/customer/edit')).toEqual([
        { _id: 'u-agent', mobile: '09123333333', name: 'رضا', family: 'کریمی نیا', type: 1, creationTime: 1790000300 },
      ])
    })

    test('customer page: assigning the free trackers one by one, after the last none is offered; an empty table asks again', async ({
      page,
      request,
    }) => {
      await openPerson(page, request, '/admin/customer/list', 'u-new', viewport)
      await expect(page.getByTestId('admin-reload')).toHaveText('بروزرسانی')
      await page.getByTestId('admin-reload').click()
      // One request from opening the page and one from the button, which has to work even though
      // this customer has no trackers.
      await expect.poll(async () => (await bodies(request, '/admin/device/getByUserId')).length).toBe(2)
      await expect(rows(page)).toHaveCount(0)

      const imei = () => personDialog(page).getByTestId('person-tracker-imei')
      await openDialog(page, page.getByTestId('person-assign-tracker'))
      await expect(dialog(page).locator('.modal-title')).toHaveText('اختصاص ردیاب به کاربر')
      await expect(personDialog(page)).toHaveAttribute('data-dialog', 'modal-assignDevice')
      // No first entry: only the unassigned trackers, none chosen yet.
      await expect(imei().locator('option')).toHaveText(['860000003519017', '860000003519018'])
      // An empty value although there are options: the first tracker must not be taken as chosen
      // without the user picking it.
      await expect(imei()).toHaveValue('')
      await expect(personDialog(page).getByTestId('person-tracker-model')).toHaveCount(0)
      await expect(personDialog(page).getByTestId('person-tracker-category')).toHaveAttribute('size', '6')
      await imei().selectOption('860000003519017')
      await personDialog(page).getByTestId('person-tracker-sim').fill('09127001700')
      await personDialog(page).getByTestId('person-tracker-title').fill('وانت مریم')
      // Category 7 is the one the table shows as وانت, which the row's first cell confirms after
      // the reload.
      await personDialog(page).getByTestId('person-tracker-category').selectOption('7')
      await saveAndReload(page, request, '/admin/device/getByUserId')
      await expect(rowOf(page, 'd-017')).toBeVisible()
      await expect(rowOf(page, 'd-017').locator('td').first()).toHaveText('وانت')
      // The free trackers are asked for when the dialog opens, so one opening makes one request.
      expect(await bodies(request, '/admin/device/list')).toEqual([{ status: 'noAssign' }])
      // The tracking server is told only the tracker and its owner. No agent was chosen, and
      // comparing as text shows that no key for one is sent.
      expect((await bodies(request, '/device', 'gps')).map((b) => JSON.stringify(b))).toEqual([
        '{"imei":"860000003519017","userId":"u-new"}',
      ])
      // The console's own server gets the full form under other names: the owner is uid here and
      // userId above. The category is a string, and disabled goes out as false even when left
      // alone.
      expect(await bodies(request, '/admin/device/addToUser')).toEqual([
        {
          uid: 'u-new',
          imei: '860000003519017',
          sim: '09127001700',
          title: 'وانت مریم',
          category: '7',
          disabled: false,
        },
      ])

      await openDialog(page, page.getByTestId('person-assign-tracker'))
      // The tracker assigned a moment ago is gone from the choices, since they were asked for
      // again.
      await expect(imei().locator('option')).toHaveText(['860000003519018'])
      await imei().selectOption('860000003519018')
      // Only the tracker and this box are set; the SIM, title and category stay as the dialog
      // offers them, and the assignment still goes through.
      await personDialog(page).getByTestId('person-tracker-disabled').check()
      await page.screenshot({ animations: 'disabled', path: screenshotPath(`admin-customer-page-${name}-assign`) })
      await saveAndReload(page, request, '/admin/device/getByUserId')
      await expect(rows(page)).toHaveCount(2)
      // Column 6 is the status on the customer page, where there is no customer column before it.
      await expect(rowOf(page, 'd-018').locator('td').nth(6)).toHaveText('غیرفعال')

      await openDialog(page, page.getByTestId('person-assign-tracker'))
      // Waits until the third opening has asked, so that the empty choice below is not just a
      // dialog that has yet to send its request.
      await expect.poll(async () => (await bodies(request, '/admin/device/list')).length).toBe(3)
      await expect(imei().locator('option')).toHaveCount(0)
    })

    test('manager form: opened from the list; Cancel sends nothing; Submit returns to the list; Reset empties what Submit sends', async ({
      page,
      request,
    }) => {
      await openPerson(page, request, '/admin/manager/list', 'u-manager', viewport)
      await expect(page.getByTestId('card-code').locator('.card-title')).toHaveText('ویرایش مشخصات مشتری')
      await expect(field(page, 'name')).toHaveValue('سارا')
      await expect(field(page, 'family')).toHaveValue('محمدی')
      await expectCrumb(page, viewport, 'افزودن مدیر')
      expect(await bodies(request, '/admin/customer/byId')).toEqual([{ id: 'u-manager' }])
      await page.screenshot({ animations: 'disabled', path: screenshotPath(`admin-manager-form-${name}`) })

      // That this sends nothing is settled at the end of the test, where the log holds exactly the
      // two submitted bodies.
      await page.getByTestId('person-cancel').click()
      await expect(page).toHaveURL(/\/admin\/manager\/list$/)
      await expect(rowOf(page, 'u-manager')).toBeVisible()

      await rowOf(page, 'u-manager').getByTestId('admin-edit').click()
      // The record fills the fields when it arrives, so typing waits for it.
      await expect(field(page, 'name')).toHaveValue('سارا')
      await field(page, 'name').fill('سارا جان')
      await page.getByTestId('person-save').click()
      await expect(page).toHaveURL(/\/admin\/manager\/list$/)
      await expect(rowOf(page, 'u-manager').locator('td').first()).toHaveText('سارا جان')

      await rowOf(page, 'u-manager').getByTestId('admin-edit').click()
      await expect(field(page, 'name')).toHaveValue('سارا جان')
      // Empties the fields instead of putting back the loaded names: سارا جان becomes an empty
      // string, not itself again.
      await page.getByTestId('person-reset').click()
      await expect(field(page, 'name')).toHaveValue('')
      await expect(field(page, 'family')).toHaveValue('')
      // Empty names are accepted here and sent as empty strings, unlike a new customer's missing
      // name.
      await page.getByTestId('person-save').click()
      await expect(page).toHaveURL(/\/admin\/manager\/list$/)
      const sent = await bodies(request, '/admin/customer/edit')
      // The first body is compared whole; for the second it is enough that both names are empty
      // while the id and the type survive the reset.
      expect(sent).toEqual([
        {
          _id: 'u-manager',
          mobile: '09124444444',
          name: 'سارا جان',
          family: 'محمدی',
          type: 2,
          creationTime: 1790000400,
        },
        expect.objectContaining({ _id: 'u-manager', name: '', family: '', type: 2 }),
      ])
    })
  })
}

test.describe('row actions on the person pages', () => {
  test.use({ viewport: WIDE })

  test('the agent change keeps the owner; the owner change from a plain select; model and SIM saves send the current values and no expiry date', async ({
    page,
    request,
  }) => {
    await openPerson(page, request, '/admin/agent/list', 'u-agent', WIDE)
    // With ten trackers a page, d-013 stands on the second one.
    await pageLink(page, 2).click()
    await expect(rowOf(page, 'd-013')).toBeVisible()

    // Owner U's tracker to agent R.
    await openDialog(page, action(page, 'd-013', 'tracker-change-reseller'))
    await expect(rowDialog(page)).toHaveAttribute('data-dialog', 'modal-change-reseller')
    // A manager can be chosen as the new agent, as the tracker dialog's choices in the next test
    // show too.
    await rowDialog(page).getByTestId('tracker-new').selectOption('u-manager')
    await saveAndReload(page, request, '/admin/device/getByResellerId')
    // Both servers are told, each under its own key for the owner: uId here, customerId below. The
    // owner goes along unchanged, u-owner in both, so that giving the tracker a new agent does not
    // lose it.
    expect(await bodies(request, '/changeUser', 'gps')).toEqual([
      { imei: 860000003519013, uId: 'u-owner', resellerId: 'u-manager' },
    ])
    expect(await bodies(request, '/admin/device/changeUser')).toEqual([
      { imei: 860000003519013, customerId: 'u-owner', resellerId: 'u-manager' },
    ])
    // The agent change uses the same request as the owner change; neither a separate one nor a
    // fresh registration at the tracking server may be sent.
    expect(await requestLog(request, { path: '/admin/device/changeReseller' })).toEqual([])
    expect(await requestLog(request, { path: '/device', server: 'gps' })).toEqual([])
    // Sold by another agent now, it leaves this agent's list.
    await expect(rowOf(page, 'd-013')).toHaveCount(0)

    await openDialog(page, action(page, 'd-014', 'tracker-change-user'))
    const newUser = rowDialog(page).getByTestId('tracker-new')
    await expect(newUser.locator('option').first()).toHaveText('انتخاب کنید')
    // The first entry is only a prompt and cannot be picked, so a real customer has to be chosen.
    await expect(newUser.locator('option').first()).toBeDisabled()
    // The filter finds the option by part of its text, then the whole text is compared: the name
    // alone, without the mobile that the role dialogs add.
    await expect(newUser.locator('option', { hasText: 'مریم احمدی' })).toHaveText('مریم احمدی')
    await newUser.selectOption('u-new')
    await saveAndReload(page, request, '/admin/device/getByResellerId')
    // The second request to this path, after the agent change above. Now the customer is the new
    // one and the agent stays u-agent.
    expect((await bodies(request, '/admin/device/changeUser'))[1]).toEqual({
      imei: 860000003519014,
      customerId: 'u-new',
      resellerId: 'u-agent',
    })

    await pageLink(page, 1).click()
    await openDialog(page, action(page, 'd-001', 'tracker-change-model'))
    // No new model is chosen, and saving as it stands must send the current one, m-gt06, instead
    // of an empty value.
    await expect(rowDialog(page).getByTestId('tracker-new')).toHaveValue('')
    await saveAndReload(page, request, '/admin/device/getByResellerId')
    await openDialog(page, action(page, 'd-002', 'tracker-change-sim'))
    await expect(rowDialog(page).getByTestId('tracker-current')).toHaveValue('09125000002')
    await saveAndReload(page, request, '/admin/device/getByResellerId')
    // The model and the SIM dialogs share this request, and each sends both values. Comparing as
    // text shows that no further key, such as an expiry date, comes along.
    expect((await bodies(request, '/admin/device/changeModel')).map((b) => JSON.stringify(b))).toEqual([
      '{"imei":860000003519001,"modelId":"m-gt06","sim":"09125000001"}',
      '{"imei":860000003519002,"modelId":"m-tk103","sim":"09125000002"}',
    ])
  })

  test('the tracker dialog: a new tracker added once on a double click; an edit keeps its IMEI and sends disabled exactly when ticked; refusals toast', async ({
    page,
    request,
  }) => {
    await openPerson(page, request, '/admin/customer/list', 'u-owner', WIDE)
    await expect(rows(page)).toHaveCount(3)
    // The choice lists come after the trackers, in their order.
    await expect
      .poll(async () => (await bodies(request, '/admin/customer/list')).map((b) => (b as { type: number }).type))
      .toEqual([1, 2, -1])
    // Opening the dialog waits for this last list, so that its choices of agent and server are
    // there to be picked.
    await expect.poll(async () => (await requestLog(request, { path: '/admin/server/list' })).length).toBe(1)
    const dialogField = (id: string) => personDialog(page).getByTestId(`person-tracker-${id}`)

    await openDialog(page, page.getByTestId('person-add-tracker'))
    await expect(dialog(page).locator('.modal-title')).toHaveText('اطلاعات ردیاب')
    await expect(personDialog(page)).toHaveAttribute('data-dialog', 'modal-addDevice')
    await expect(dialogField('imei')).toBeEditable()
    await expect(dialogField('imei')).toHaveValue('')
    await expect(dialogField('model')).toHaveValue('')
    await expect(dialogField('disabled')).not.toBeChecked()
    // Agents and managers are offered together, from the lists of type 1 and type 2, after the
    // prompt.
    await expect(dialogField('agent').locator('option')).toHaveText(['انتخاب کنید', 'رضا کریمی', 'سارا محمدی'])
    await dialogField('imei').fill('861000000000099')
    await dialogField('sim').fill('09127009900')
    await dialogField('title').fill('ون تازه')
    await dialogField('model').selectOption('m-gt06')
    await dialogField('agent').selectOption('u-manager')
    await dialogField('server').selectOption('s-home')
    await dialogField('category').selectOption('8')
    await dialogField('disabled').check()
    await page.screenshot({ animations: 'disabled', path: screenshotPath('admin-customer-page-wide-tracker-dialog') })
    // Holds the first save open for 600 ms, so the second click of the double click lands while it
    // is still running. With an instant answer the dialog might close first and the case would not
    // be tested.
    await injectFault(request, { server: 'gps', path: '/device', mode: 'delay', ms: 600, times: 1 })
    await save(page).dblclick()
    await expect(dialog(page)).toHaveCount(0)
    await expect(rows(page)).toHaveCount(4)
    // Exactly one registration despite two clicks. The IMEI is the typed string here, while the
    // row actions send it as a number.
    expect(await bodies(request, '/device', 'gps')).toEqual([
      { imei: '861000000000099', userId: 'u-owner', resellerId: 'u-manager' },
    ])
    // Every field of the dialog is sent, with the owner taken from the page, since the dialog does
    // not ask for it.
    expect(await bodies(request, '/admin/device/addToUser')).toEqual([
      {
        uid: 'u-owner',
        imei: '861000000000099',
        sim: '09127009900',
        title: 'ون تازه',
        modelId: 'm-gt06',
        resellerId: 'u-manager',
        serverId: 's-home',
        category: '8',
        disabled: true,
      },
    ])

    // An edit: filled from its row, the IMEI read-only; ticked, it goes disabled.
    await openDialog(page, action(page, 'd-013', 'tracker-edit'))
    await expect(dialogField('imei')).toHaveValue('860000003519013')
    // The IMEI says which tracker the save is about, so an edit must not change it.
    await expect(dialogField('imei')).not.toBeEditable()
    await expect(dialogField('model')).toHaveValue('m-gt06')
    await expect(dialogField('agent')).toHaveValue('u-agent')
    await expect(dialogField('server')).toHaveValue('s-home')
    // Category 0 is a real choice and has to show as selected, not as though nothing were stored.
    await expect(dialogField('category')).toHaveValue('0')
    await expect(dialogField('disabled')).not.toBeChecked()
    await dialogField('disabled').check()
    await saveAndReload(page, request, '/admin/device/getByUserId')
    await expect(rowOf(page, 'd-013').locator('td').nth(6)).toHaveText('غیرفعال')
    // Opened again it is ticked; unticked, it goes enabled.
    await openDialog(page, action(page, 'd-013', 'tracker-edit'))
    await expect(dialogField('disabled')).toBeChecked()
    await dialogField('disabled').uncheck()
    await saveAndReload(page, request, '/admin/device/getByUserId')
    // Leaves out the body of the added tracker, so that the two edits remain.
    const edits = (await bodies(request, '/admin/device/addToUser')).slice(1)
    // What both edits have in common. The _id is there because the tracker already exists; the
    // added one was sent without it.
    const stored = {
      _id: 'd-013',
      uid: 'u-owner',
      imei: '860000003519013',
      modelId: 'm-gt06',
      resellerId: 'u-agent',
      serverId: 's-home',
      sim: '09125000013',
      title: 'پژو پارس',
      category: '0',
    }
    // The same record twice, differing only in the box: ticked gives true, unticked an explicit
    // false and not a missing key.
    expect(edits).toEqual([
      { ...stored, disabled: true },
      { ...stored, disabled: false },
    ])
    // An edit registers the tracker at the tracking server again, with its owner and agent, before
    // it is stored.
    expect((await bodies(request, '/device', 'gps')).slice(1)).toEqual([
      { imei: '860000003519013', userId: 'u-owner', resellerId: 'u-agent' },
      { imei: '860000003519013', userId: 'u-owner', resellerId: 'u-agent' },
    ])

    // A refusal toasts its message and keeps the dialog; a transport failure says "register error".
    await openDialog(page, action(page, 'd-014', 'tracker-edit'))
    await injectFault(request, {
      server: 'gps',
      path: '/device',
      mode: 'error',
      message: 'سرور ردیابی نپذیرفت',
      times: 1,
    })
    await save(page).click()
    await expect(toast(page, 'سرور ردیابی نپذیرفت')).toBeVisible()
    await expect(toast(page, 'add device error')).toBeVisible()
    await expect(dialog(page)).toBeVisible()
    // This time there is no message in the fault, so the dialog falls back on its own wording.
    await injectFault(request, { server: 'gps', path: '/device', mode: 'http500', times: 1 })
    await save(page).click()
    await expect(toast(page, 'Confirm error.')).toBeVisible()
    await expect(toast(page, 'register error')).toBeVisible()
    await expect(dialog(page)).toBeVisible()
    // Still the one addition and the two edits. The tracking server is asked first, and when it
    // refuses or fails, nothing is stored in the console's own server.
    expect(await bodies(request, '/admin/device/addToUser')).toHaveLength(3)
  })

  test("a slow first load of the trackers, answering after an assignment's reload, does not bring the old table back", async ({
    page,
    request,
  }) => {
    // The list as it stood before the assignment, answered late.
    await injectFault(request, {
      server: 'api',
      path: '/admin/device/getByUserId',
      mode: 'reply',
      ms: 2500,
      body: { status: 'success', result: { data: [] } },
      times: 1,
    })
    // Filled by a listener that is attached before the page opens, so the delayed first reply is
    // counted too.
    const replies: string[] = []
    page.on('response', (response) => {
      if (response.url().endsWith('/admin/device/getByUserId')) replies.push(response.url())
    })
    await openPerson(page, request, '/admin/customer/list', 'u-new', WIDE)
    // The assignment is made while the first tracker request is still open. All of it has to
    // finish within the 2.5 seconds, or the empty reply would not be the last to arrive.
    await openDialog(page, page.getByTestId('person-assign-tracker'))
    await personDialog(page).getByTestId('person-tracker-imei').selectOption('860000003519017')
    await save(page).click()
    await expect(dialog(page)).toHaveCount(0)
    await expect(rowOf(page, 'd-017')).toBeVisible()
    // The first request's empty reply comes last, and is dropped.
    await expect.poll(() => replies.length, { timeout: 5000 }).toBe(2)
    // A response is reported before the page has necessarily dealt with it. One frame and 50 ms
    // give a wrong redraw the time to appear; without them the count below could be taken too
    // early and pass.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))))
    await expect(rows(page)).toHaveCount(1)
    // The dropped reply must not leave the table marked as loading.
    await expect(page.getByTestId('admin-table-loading')).toHaveCount(0)
  })

  test('deleting: a declined confirmation sends nothing; a success removes only that row, without a reload', async ({
    page,
    request,
  }) => {
    await openPerson(page, request, '/admin/customer/list', 'u-owner', WIDE)
    await expect(rows(page)).toHaveCount(3)
    // The promise is kept this time, to read the question's text after the click has brought it
    // up.
    const declined = answerConfirm(page, false)
    await action(page, 'd-014', 'tracker-delete').click()
    expect(await declined).toBe('آیا مطمئنید؟')
    void answerConfirm(page, true)
    await action(page, 'd-015', 'tracker-delete').click()
    await expect(rowOf(page, 'd-015')).toHaveCount(0)
    await expect(rows(page)).toHaveCount(2)
    // The declined tracker is still listed: 3 - 1 = 2 rows, with only d-015 gone.
    await expect(rowOf(page, 'd-014')).toBeVisible()
    // One body on each server, both for d-015, which also proves that the declined deletion of
    // d-014 sent nothing.
    expect(await bodies(request, '/device/delete', 'gps')).toEqual([{ imei: '860000003519015' }])
    expect(await bodies(request, '/admin/device/delete')).toEqual([{ imei: '860000003519015' }])
    // The single request is the one from opening the page, so the row was taken out of the table
    // already on screen.
    expect(await bodies(request, '/admin/device/getByUserId')).toHaveLength(1)
  })
})
