// The console's people lists (customers, agents, managers) and the shared table's paging, search
// and sorting, against the stand-in at phone and wide widths.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import {
  addPeople,
  everyReplyRead,
  injectFault,
  recordRepliesRead,
  requestLog,
  resetStandin,
  screenshotPath,
  standinState,
  URLS,
} from './support'
import {
  answerConfirm,
  bodies,
  columnTexts,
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

// The exact row counts and request bodies below hold only from this starting state: three
// customers, one agent and one manager.
test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

interface StoredPerson {
  _id: string
  mobile: string
  /**
   * The lists ask for people by this number: 0 for customers, 1 for agents, 2 for managers.
   */
  type: number
  creationTime: number
}

const people = async (request: APIRequestContext) => (await standinState<{ users: StoredPerson[] }>(request)).users
const pager = (page: Page) => page.getByTestId('admin-table-pager')
/**
 * Matches on contained text, so a mobile number is enough to find an option that also shows the
 * person's name.
 */
const option = (page: Page, text: string) => page.getByTestId('admin-search-select-option').filter({ hasText: text })

// The size's name goes into the test titles and the screenshot paths, so the two runs of one test
// do not overwrite each other's pictures.
for (const { name, viewport } of SIZES) {
  test.describe(`at ${name} width`, () => {
    test('customers: 60 page as 50 + 10; a search returns to page 1; a new customer without a name', async ({
      page,
      request,
    }) => {
      // Three customers come with the stand-in.
      await addPeople(request, 0, 57)
      await openAsManager(page, request, '/admin/customer/list', viewport)
      // 3 + 57 = 60 customers, of which the first page holds 50 and the second the remaining 10.
      await expect(rows(page)).toHaveCount(50)
      expect(await bodies(request, '/admin/customer/list')).toEqual([{ type: 0 }])
      // The pattern is anchored because a plain "2" would also match a link that merely contains
      // that digit.
      await pager(page).locator('.page-link', { hasText: /^2$/ }).click()
      await expect(rows(page)).toHaveCount(10)
      // This search is broad enough to fill a page. Typed on page 2, it must move the table back
      // to page 1; the count going from 10 to 50 and the active link show that it did.
      await page.getByTestId('admin-search').fill('09')
      await expect(rows(page)).toHaveCount(50)
      await expect(pager(page).locator('.page-item.active')).toHaveText('1')
      await page.getByTestId('admin-search').fill('')
      await page.screenshot({ animations: 'disabled', path: screenshotPath(`admin-customers-${name}`) })

      await openDialog(page, page.getByTestId('admin-add'))
      await expect(dialog(page).locator('.modal-title')).toHaveText('جدید')
      // Typed key by key, twelve digits in all. The field keeps eleven, so the closing 1 of
      // 091277777771 is dropped and 09127777777 remains.
      await page.getByTestId('admin-field-mobile').pressSequentially('091277777771')
      await expect(page.getByTestId('admin-field-mobile')).toHaveValue('09127777777')
      await page.getByTestId('admin-field-family').fill('Yazdi')
      await page.screenshot({ animations: 'disabled', path: screenshotPath(`admin-customers-${name}-dialog`) })
      // The name is still empty. The request goes out all the same and is refused, which gives a
      // message under a title and leaves the dialog open with what was typed.
      await page.getByTestId('admin-dialog-save').click()
      await expect(toast(page, 'نام و نام خانوادگی را وارد کنید')).toBeVisible()
      await expect(toast(page, 'خطا')).toBeVisible()
      await expect(dialog(page)).toBeVisible()
      const [sent] = await bodies(request, '/admin/customer/addUser')
      expect(sent).toEqual({ mobile: '09127777777', family: 'Yazdi' })
      // toEqual treats an undefined property like a missing one, so the absence of the key is
      // stated separately: an untouched name is left out, not sent as an empty string.
      expect(Object.keys(sent as object)).not.toContain('name')

      // The dialog still holds the mobile and the family from the refused attempt, so adding the
      // name is enough for the second save.
      await page.getByTestId('admin-field-name').fill('Sima')
      await page.getByTestId('admin-dialog-save').click()
      await expect(dialog(page)).toHaveCount(0)
      // With 61 customers the new one need not be on the page in view; searching for the full
      // mobile narrows the table to that single row.
      await page.getByTestId('admin-search').fill('09127777777')
      await expect(rows(page)).toHaveCount(1)
      await expect(rows(page).first()).toContainText('Yazdi')
    })

    test('agents: a customer found by part of the mobile is promoted; the choice stays on reopening', async ({
      page,
      request,
    }) => {
      await openAsManager(page, request, '/admin/agent/list', viewport)
      await expect(rows(page)).toHaveCount(1)
      // The list and the choices are asked together as the screen opens; the two requests may
      // reach the server in either order.
      await expect
        .poll(async () =>
          (await requestLog(request, { path: '/admin/customer/list' })).map((e) => JSON.stringify(e.body)).sort(),
        )
        .toEqual([JSON.stringify({ type: 0 }), JSON.stringify({ type: 1 })])

      await openDialog(page, page.getByTestId('admin-add'))
      await expect(dialog(page).locator('.modal-title')).toHaveText('جدید')
      // Typed in Persian digits, while the option's mobile is written in Latin ones: ۲۲۲۲ has to
      // find 09122222222.
      await page.getByTestId('admin-search-select-input').fill('۲۲۲۲')
      await expect(page.getByTestId('admin-search-select-option')).toHaveCount(1)
      await page.screenshot({ animations: 'disabled', path: screenshotPath(`admin-agents-${name}-choices`) })
      await option(page, '09122222222').click()
      await expect(page.getByTestId('admin-search-select-input')).toHaveValue('مریم احمدی - 09122222222')
      await page.screenshot({ animations: 'disabled', path: screenshotPath(`admin-agents-${name}-dialog`) })
      // Closed without saving, so the choice must survive in the page itself; nothing has been
      // sent that could bring it back.
      await page.getByTestId('admin-dialog-close').click()
      await expect(dialog(page)).toHaveCount(0)

      await openDialog(page, page.getByTestId('admin-add'))
      // Two requests came with the screen and one with each opening of the dialog: 2 + 1 + 1 = 4.
      // Waiting for the fourth shows that the choices are asked for again while the chosen person
      // stays.
      await expect.poll(async () => (await requestLog(request, { path: '/admin/customer/list' })).length).toBe(4)
      await expect(page.getByTestId('admin-search-select-input')).toHaveValue('مریم احمدی - 09122222222')
      await page.getByTestId('admin-dialog-save').click()
      await expect(dialog(page)).toHaveCount(0)
      await expect(rowOf(page, 'u-new')).toBeVisible()
      // The exact list also proves that closing the dialog earlier promoted nobody.
      expect(await bodies(request, '/admin/customer/addAgent')).toEqual([{ _id: 'u-new' }])

      // Holds for one request: the first removal is refused with this message and the second,
      // otherwise identical, goes through.
      await injectFault(request, {
        server: 'api',
        path: '/admin/customer/removeAgent',
        mode: 'error',
        message: 'نماینده ردیاب دارد',
        times: 1,
      })
      // Set up before the click because the question appears during it. It is not awaited here:
      // its promise settles once the question has been asked, so waiting first would never reach
      // the click.
      void answerConfirm(page, true)
      await rowOf(page, 'u-agent').getByTestId('admin-delete').click()
      await expect(toast(page, 'نماینده ردیاب دارد')).toBeVisible()
      // The agent from the start and the promoted customer: a refused removal must not take its
      // row away.
      await expect(rows(page)).toHaveCount(2)
      void answerConfirm(page, true)
      await rowOf(page, 'u-agent').getByTestId('admin-delete').click()
      await expect(rows(page)).toHaveCount(1)
      expect(await bodies(request, '/admin/customer/removeAgent')).toEqual([{ _id: 'u-agent' }, { _id: 'u-agent' }])
    })

    test("managers: promote by part of the mobile; withdrawing one's own role is refused with result", async ({
      page,
      request,
    }) => {
      await openAsManager(page, request, '/admin/manager/list', viewport)
      await expect(rows(page)).toHaveCount(1)
      await openDialog(page, page.getByTestId('admin-add'))
      await expect(dialog(page).locator('.modal-title')).toHaveText('نماینده جدید')
      await page.getByTestId('admin-search-select-input').fill('1111')
      await expect(page.getByTestId('admin-search-select-option')).toHaveCount(1)
      await page.getByTestId('admin-search-select-input').press('Enter')
      // Enter picked the option; it did not save the dialog.
      await expect(page.getByTestId('admin-search-select-input')).toHaveValue('علی رضایی - 09121111111')
      await page.screenshot({ animations: 'disabled', path: screenshotPath(`admin-managers-${name}-dialog`) })
      await page.getByTestId('admin-dialog-save').click()
      await expect(dialog(page)).toHaveCount(0)
      await expect(rowOf(page, 'u-owner')).toBeVisible()
      // Columns count from zero, so 3 is the type, after name, family and mobile. It reads 2 once
      // the customer has become a manager.
      await expect(rowOf(page, 'u-owner').locator('td').nth(3)).toHaveText('2')
      expect(await bodies(request, '/admin/customer/addManager')).toEqual([{ _id: 'u-owner' }])

      // u-manager is the person signed in here, so this removal is refused and both managers stay
      // listed.
      void answerConfirm(page, true)
      await rowOf(page, 'u-manager').getByTestId('admin-delete').click()
      await expect(toast(page, 'نقش مدیریت خودتان را نمی توانید بردارید')).toBeVisible()
      await expect(toast(page, 'register error')).toBeVisible()
      await expect(rows(page)).toHaveCount(2)
    })
  })
}

test.describe('customers', () => {
  test.use({ viewport: WIDE })

  test('a deletion sends companyId null; a refusal toasts its message under "خطا"', async ({ page, request }) => {
    await openAsManager(page, request, '/admin/customer/list', WIDE)
    await expect(rows(page)).toHaveCount(3)
    void answerConfirm(page, true)
    await rowOf(page, 'u-new').getByTestId('admin-delete').click()
    await expect(rows(page)).toHaveCount(2)
    // Compared as text, which pins the explicit null and the order of the keys.
    expect((await bodies(request, '/admin/customer/removeUser')).map((b) => JSON.stringify(b))).toEqual([
      '{"_id":"u-new","companyId":null}',
    ])
    // A new answer is set up for this second question, as one was for the first.
    void answerConfirm(page, true)
    await rowOf(page, 'u-demo').getByTestId('admin-delete').click()
    await expect(toast(page, 'حساب نمایشی حذف نمی شود')).toBeVisible()
    await expect(toast(page, 'خطا')).toBeVisible()
    // 3 - 1 = 2: the successful deletion took one row and the refused one took none.
    await expect(rows(page)).toHaveCount(2)
  })

  test("a list reply held back while an add's reload runs leaves each customer once", async ({ page, request }) => {
    // Set before the page opens, so it catches the very first list request. The reload after the
    // add is asked later but answers sooner, as long as the steps between take less than the 1.5
    // seconds.
    await injectFault(request, { server: 'api', path: '/admin/customer/list', mode: 'delay', ms: 1500, times: 1 })
    // Must start before the page opens, or the first request would be missing from what
    // everyReplyRead later compares.
    await recordRepliesRead(page)
    await openAsManager(page, request, '/admin/customer/list', WIDE)
    await expect(table(page).getByTestId('admin-table-loading-text')).toHaveText('در حال دریافت اطلاعات ...')
    await expect(table(page).getByTestId('admin-table-loading')).toBeVisible()
    await page.screenshot({ path: screenshotPath('admin-customers-wide-loading') })

    await openDialog(page, page.getByTestId('admin-add'))
    await page.getByTestId('admin-field-mobile').fill('09127777777')
    await page.getByTestId('admin-field-name').fill('Sima')
    await page.getByTestId('admin-field-family').fill('Yazdi')
    await page.getByTestId('admin-dialog-save').click()
    await expect(dialog(page)).toHaveCount(0)
    // Three customers and the new one, drawn from the reload while the first reply is still held
    // back.
    await expect(rows(page)).toHaveCount(4)
    // The first, held-back reply comes last, and is dropped.
    expect(await requestLog(request, { server: 'api', path: '/admin/customer/list' })).toHaveLength(2)
    // Without this wait the checks below could run before the late reply arrived, and would pass
    // whatever the page did with it.
    await everyReplyRead(page, request, { server: 'api', path: '/admin/customer/list' })
    const mobiles = await columnTexts(page, 2)
    expect(mobiles).toHaveLength(4)
    // A set drops duplicates. Were the late reply's three customers appended to the four, there
    // would be seven mobiles and still only four different ones, so both the length and the set
    // are checked.
    expect(new Set(mobiles).size).toBe(4)
    expect(mobiles).toContain('09127777777')
    // Dropping the late reply must not leave the loading mark standing.
    await expect(table(page).getByTestId('admin-table-loading')).toHaveCount(0)
  })

  test('"Creation date" sorts by the time behind the date, both ways', async ({ page, request }) => {
    // 3 + 40 = 43 stays below the page size of 50, so the whole order can be read from one page.
    await addPeople(request, 0, 40)
    const customers = (await people(request)).filter((p) => p.type === 0)
    // The table shows only a date, so the mobile serves as the key that leads from a row back to
    // its exact time.
    const times = new Map(customers.map((p) => [p.mobile, p.creationTime]))
    // Spreading makes a new array to sort, and the comparison is numeric because the default sort
    // compares values as text.
    const ascending = [...times.values()].sort((a, b) => a - b)
    await openAsManager(page, request, '/admin/customer/list', WIDE)
    await expect(rows(page)).toHaveCount(43)
    const header = table(page).locator('thead th', { hasText: 'Creation date' })
    // A mobile that is not in the map gives NaN, which the expected times do not contain, so a
    // stray row fails the comparison. Comparing times also lets rows with equal times stand in
    // either order.
    const order = async () => (await columnTexts(page, 2)).map((mobile) => times.get(mobile) ?? NaN)
    await header.click()
    await expect.poll(order).toEqual(ascending)
    await header.click()
    // The second click turns the order round. The copy is needed because reverse works in place.
    await expect.poll(order).toEqual([...ascending].reverse())
    // The shown dates include Jalali months of one and two digits, which text order would mix up.
    const dates = await columnTexts(page, 3)
    // The patterns look for one or two digits between slashes, which is the month. As text ۱۰
    // comes before ۹, so dates with both widths make sure a sort by text could not pass unnoticed.
    expect(dates.some((d) => /\/[۰-۹]\//.test(d)) && dates.some((d) => /\/[۰-۹]{2}\//.test(d))).toBe(true)
  })

  test('the edit icon opens the detail page with no id in its address; a reload keeps none and lands on the list', async ({
    page,
    request,
  }) => {
    await openAsManager(page, request, '/admin/customer/list', WIDE)
    await rowOf(page, 'u-owner').getByTestId('admin-edit').click()
    await expect(page).toHaveURL(`${URLS.web}/admin/customer/edit`)
    await expect(page.locator('[data-page="admin-customer-edit"]')).toBeVisible()
    // Joins the address and the history entry's state into one string, so the id would be caught
    // in either place.
    const where = () => page.evaluate(() => location.href + JSON.stringify(history.state))
    expect(await where()).not.toContain('u-owner')
    // With the id in neither place, the reloaded page cannot tell which person was open and goes
    // back to the list.
    await page.reload()
    await expect(page).toHaveURL(`${URLS.web}/admin/customer/list`)
    await expect(rowOf(page, 'u-owner')).toBeVisible()
    expect(await where()).not.toContain('u-owner')
  })
})

test.describe('in English', () => {
  test.use({ viewport: WIDE })

  test('customers and agents run left to right with English headers; managers right to left in Persian', async ({
    page,
    request,
  }) => {
    // A function, because the headers are read again on each of the three screens.
    const headers = () => headerTexts(page)
    await openAsManager(page, request, '/admin/customer/list', WIDE, { locale: 'en' })
    await expect(page.getByTestId('admin-card')).toHaveAttribute('dir', 'ltr')
    await expect(page.getByTestId('admin-add')).toHaveText(/Add/)
    expect(await headers()).toEqual(['Name', 'Family', 'Mobile number', 'Creation date', 'Operations'])
    await expect(rows(page).first().getByTestId('admin-edit')).toHaveAttribute('title', 'Edit')
    await openDialog(page, page.getByTestId('admin-add'))
    await expect(dialog(page).locator('.modal-title')).toHaveText('New')
    await expect(dialog(page).locator('label').first()).toHaveText('Phone number')
    await page.screenshot({ animations: 'disabled', path: screenshotPath('admin-customers-wide-english-dialog') })

    // A full page load: the sign-in and the chosen language have to outlast it.
    await page.goto('/admin/agent/list')
    await expect(page.getByTestId('admin-card')).toHaveAttribute('dir', 'ltr')
    // Agents have a Type column that the customers' table lacks, which moves the creation date one
    // place to the right.
    expect(await headers()).toEqual(['Name', 'Family', 'Mobile number', 'Type', 'Creation date', 'Operations'])
    await injectFault(request, {
      server: 'api',
      path: '/admin/customer/addAgent',
      mode: 'http500',
      message: 'agents are down',
      times: 1,
    })
    await openDialog(page, page.getByTestId('admin-add'))
    await expect(dialog(page).locator('.modal-title')).toHaveText('New')
    // Nobody chosen yet: nothing to save.
    await expect(page.getByTestId('admin-dialog-save')).toBeDisabled()
    await page.getByTestId('admin-search-select-input').fill('09121111111')
    await page.getByTestId('admin-search-select-option').first().click()
    await page.getByTestId('admin-dialog-save').click()
    // The failure is toasted left to right.
    await expect(toast(page, 'agents are down')).toBeVisible()
    // Looks for an element set left to right that contains the toast, so the direction is checked
    // on what surrounds the message.
    await expect(page.locator('[dir="ltr"]', { has: toast(page, 'agents are down') })).toHaveCount(1)
    expect(await bodies(request, '/admin/customer/addAgent')).toEqual([{ _id: 'u-owner' }])

    await page.goto('/admin/manager/list')
    // The chosen language is still English; this screen keeps its Persian texts and direction
    // regardless.
    await expect(page.getByTestId('admin-card')).toHaveAttribute('dir', 'rtl')
    expect(await headers()).toEqual(['نام', 'نام خانوادگی', 'موبایل', 'نوع', 'تاریخ ایجاد', 'عملیات'])
    await expect(page.getByTestId('admin-add')).toHaveText(/افزودن/)
  })
})

test('the choices of a role dialog: a failed request shows nothing and keeps the earlier ones', async ({
  page,
  request,
}) => {
  await openAsManager(page, request, '/admin/manager/list', WIDE)
  // Both opening requests must be in before the fault is set, or one of them would use it up and
  // the dialog's own request would succeed.
  await expect.poll(async () => (await requestLog(request, { path: '/admin/customer/list' })).length).toBe(2)
  await injectFault(request, {
    server: 'api',
    path: '/admin/customer/list',
    mode: 'http500',
    message: 'choices are down',
    times: 1,
  })
  // The wait begins before the click that causes the reply, so a quick answer cannot slip past it.
  const refused = page.waitForResponse((r) => r.url().endsWith('/admin/customer/list') && r.status() === 500)
  await openDialog(page, page.getByTestId('admin-add'))
  await refused
  await page.getByTestId('admin-search-select-input').click()
  // These are the three customers loaded when the screen opened; the failed request must not empty
  // them.
  await expect(page.getByTestId('admin-search-select-option')).toHaveCount(3)
  await expect(toast(page)).toHaveCount(0)
})
