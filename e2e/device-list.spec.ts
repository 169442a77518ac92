// The phone's tracker lists against the stand-in: the home route's list panel (its pages, search,
// rows and links into the other panels) and the "/device/list" page (choice, edit dialogs, links,
// the settings SMS, the online dots), at 375 px; the page leaves for "/" at 1280 px.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import {
  addTestTrackers,
  injectFault,
  pushLive,
  openedWindows,
  readStorage,
  recordWindowOpen,
  requestLog,
  resetStandin,
  screenshotPath,
  signInAs,
  URLS,
  USERS,
} from './support'

/**
 * Named because the redirect test widens the window and must come back to this size before it
 * opens the page again.
 */
const PHONE = { width: 375, height: 740 }
test.use({ viewport: PHONE })

/** The owner account's own trackers, in list order. */
const OWNER = [
  { imei: '860000003519013', title: 'پژو پارس', sim: '09125000013' },
  { imei: '860000003519014', title: 'وانت پیکان', sim: '09125000014' },
  { imei: '860000003519015', title: 'تاکسی سمند', sim: '09125000015' },
]
/**
 * Already percent-encoded, as it has to appear in the link: `%2C` stands for a comma and `%23` for
 * "#". A bare "#" would begin the URL's fragment and cut the message short.
 */
const SETTINGS_BODY = 'SERVER%2C0%2C127.0.0.1%2C4000%2C0%23'

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

/**
 * Matches a part of the toast's text and does not ask for the `.show` class, so several toasts
 * with the same words can be counted together.
 */
const toast = (page: Page, text: string) => page.locator('.pallam-toast', { hasText: text })

// --- The list panel of the home route ------------------------------------------------------------

const listPanel = (page: Page) => page.getByTestId('device-list-panel')
const rows = (page: Page) => listPanel(page).getByTestId('device-list-row')
/**
 * Both attributes are required on the same element, so another element carrying this IMEI is not
 * taken for a list row.
 */
const listRow = (page: Page, imei: string) =>
  listPanel(page).locator(`[data-testid="device-list-row"][data-imei="${imei}"]`)
const pager = (page: Page) => listPanel(page).getByTestId('device-list-pager')

/** Opens the home page, waits for the map's first load and its own history entry, then the list. */
async function openList(page: Page): Promise<void> {
  await page.goto(`${URLS.web}/`)
  await expect(page.getByTestId('card-imei')).not.toHaveText('')
  // The map pushes an entry a second after it was created; a panel entry pushed before it would be buried.
  await page.waitForFunction(() => history.state !== null && !('current' in history.state))
  await page.locator('[data-item="device-list"]').click()
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-shown', 'deviceList')
  // Rows and counts are meaningful only after this; while loading, a missing row could just mean
  // that the list has not come yet.
  await expect(listPanel(page)).toHaveAttribute('data-loading', 'false')
}

/**
 * `fill` replaces the whole content, so each search stands alone and an empty string clears the
 * field.
 */
async function search(page: Page, text: string): Promise<void> {
  await listPanel(page).getByTestId('device-list-search').fill(text)
}

/**
 * Reads the rows once, without waiting, so callers wrap it in `expect.poll`. The IMEIs come in
 * page order, which makes `toEqual` check the sorting too.
 */
const imeisShown = (page: Page) => rows(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-imei')))

test.describe('list panel', () => {
  // The owner's 3 trackers and 8 added ones make 11; at ten to a page, page 1 is full and page 2
  // holds one row.
  test('11 trackers make two pages of a left-to-right pager; the rows read their trackers', async ({
    page,
    request,
  }) => {
    // `titles` and `details` belong to the trackers by position: the first is expired with speed
    // 40, the second stands still. The tracker without a position is the last, `added[7]`.
    const added = await addTestTrackers(request, {
      mobile: USERS.owner,
      count: 8,
      withoutPosition: 1,
      titles: ['ردیاب آزمایشی 1', '<b>ردیاب</b> <img src=x>'],
      details: [{ expireTime: '1400/01/01', speed: 40 }, { speed: 0 }],
    })
    await signInAs(page, request, USERS.owner)
    await openList(page)
    // A title is text, never markup.
    await expect(listRow(page, added[1] as string).getByTestId('device-list-title')).toHaveText(
      '<b>ردیاب</b> <img src=x>',
    )
    await expect(listRow(page, added[1] as string).locator('b, img')).toHaveCount(0)

    await expect(rows(page)).toHaveCount(10)
    await expect(pager(page)).toBeVisible()
    await expect(pager(page)).toHaveAttribute('dir', 'ltr')
    // Page buttons run left to right: "2" stands to the right of "1".
    const one = await pager(page).getByRole('menuitem', { name: 'Go to page 1' }).boundingBox()
    const two = await pager(page).getByRole('menuitem', { name: 'Go to page 2' }).boundingBox()
    // `boundingBox` gives null for an element that is not visible. The chain then yields null, not
    // true, and the check fails without reading `x` of null.
    expect(one && two && two.x > one.x).toBe(true)
    await expect(listPanel(page).getByTestId('device-list-add')).toBeVisible()
    await expect(listPanel(page).getByTestId('device-list-loading')).toHaveCount(0)

    // An expired tracker: "Expired." in dark red, and still the "Update" button and the three links.
    const expired = listRow(page, added[0] as string)
    await expect(expired.getByTestId('device-list-expired')).toHaveText('منقضی شده است.')
    await expect(expired.getByTestId('device-list-expired')).toHaveCSS('color', 'rgb(204, 0, 0)')
    // The expiry text takes the place of the time since the last report, so the two are not shown
    // together.
    await expect(expired.getByTestId('device-list-since')).toHaveCount(0)
    await expect(expired.getByTestId('device-list-update')).toBeVisible()
    await expect(expired.getByRole('button')).toHaveCount(4)
    // Badge colours: online trackers by their movement; the expired one never comes online.
    await expect(listRow(page, OWNER[0]!.imei).getByTestId('device-list-badge')).not.toHaveAttribute(
      'data-color',
      'gray',
    )
    // Gray in spite of its speed of 40: for an expired tracker the movement does not decide the
    // colour.
    await expect(expired.getByTestId('device-list-badge')).toHaveAttribute('data-color', 'gray')
    await page.screenshot({ path: screenshotPath('device-list-panel'), animations: 'disabled' })

    await pager(page).getByRole('menuitem', { name: 'Go to page 2' }).click()
    await expect(rows(page)).toHaveCount(1)
    // The last tracker has never reported.
    const silent = listRow(page, added[7] as string)
    await expect(silent.getByTestId('device-list-since')).toHaveText('نا مشخص')
    // A tracker that has never reported gets a colour of its own, not the gray of the expired one
    // on page 1.
    await expect(silent.getByTestId('device-list-badge')).toHaveAttribute('data-color', '#e76c6c')
  })

  test('search: words in the IMEI or title, any case; from page 2 a search that keeps 5 shows page 1', async ({
    page,
    request,
  }) => {
    // Titles and IMEIs are paired by index and chosen for the two-word case. Number 2, "xyz", has
    // "123" in its IMEI but no "abc"; number 4, "Abc green", has "abc" but no "123"; both must
    // stay out.
    const titles = ['ABC red', 'abc 123 blue', 'xyz', 'abc', 'Abc green', 'abc other', 'more', 'last one']
    const imeis = [
      '861230000000001',
      '861230000000002',
      '861230000000003',
      '869990000001230',
      '869990000000004',
      '869990000000005',
      '869990000000006',
      '869990000000007',
    ]
    await addTestTrackers(request, { mobile: USERS.owner, count: 8, titles, details: imeis.map((imei) => ({ imei })) })
    await signInAs(page, request, USERS.owner)
    await openList(page)
    // The list shows the owner's own trackers first and then the added ones in the order they were
    // added; the expected slices rest on this order.
    const all = [...OWNER.map((t) => t.imei), ...imeis]

    await pager(page).getByRole('menuitem', { name: 'Go to page 2' }).click()
    await expect(rows(page)).toHaveCount(1)
    // Blanks alone keep every tracker, and page 2 still exists.
    await search(page, '  ')
    // `all` has 11 entries, so `slice(10)` is the last added tracker alone, the one row of page 2.
    await expect.poll(() => imeisShown(page)).toEqual(all.slice(10))

    // The order matters. The first case starts from page 2, where the blanks left it, and proves
    // the step back to page 1; the last expects the first ten, so clearing the search does not
    // return to page 2.
    const cases: [string, string[]][] = [
      // Five trackers hold "abc": page 2 is gone, page 1 shows.
      ['abc', [imeis[0], imeis[1], imeis[3], imeis[4], imeis[5]] as string[]],
      ['ABC', [imeis[0], imeis[1], imeis[3], imeis[4], imeis[5]] as string[]],
      // Both words: "abc" in the title and "123" in the IMEI, or both in the title; not one of them alone.
      ['abc 123', [imeis[0], imeis[1], imeis[3]] as string[]],
      ['ZZZ', []],
      ['', all.slice(0, 10)],
    ]
    for (const [text, expected] of cases) {
      await search(page, text)
      // The search text is given as the message, so a failure names the case it belongs to.
      await expect.poll(() => imeisShown(page), text).toEqual(expected)
    }
  })

  test('no add button for the demo account', async ({ page, request }) => {
    await signInAs(page, request, USERS.demo)
    await openList(page)
    // Waiting for the rows comes first: a missing add button would prove nothing while the panel
    // is still empty.
    await expect(rows(page)).toHaveCount(10)
    await expect(listPanel(page).getByTestId('device-list-add')).toHaveCount(0)
  })

  test('"Update" sends the command and says so, at each tap', async ({ page, request }) => {
    await signInAs(page, request, USERS.owner)
    await openList(page)
    const update = listRow(page, OWNER[1]!.imei).getByTestId('device-list-update')
    // The second tap follows without waiting for the first command's answer, so the button must
    // neither block nor merge quick taps.
    await update.click()
    await update.click()
    await expect(toast(page, 'درخواست بروزرسانی ارسال شد.')).toHaveCount(2)
    const commands = (await requestLog(request, { path: '/device/command' })).map((e) => e.body)
    // `[1, 2].map` just builds the same expected body twice. Comparing the whole log also rules
    // out a third command.
    expect(commands).toEqual([1, 2].map(() => ({ imei: OWNER[1]!.imei, commandName: 'updatePosition' })))
  })

  test('each link opens its panel and history entry; the title shows the tracker on the map', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, USERS.owner)
    await openList(page)
    const target = OWNER[1]!.imei
    // Can be called in any state the earlier calls leave: if the list is not showing, it goes back
    // to the map and opens the list again. It then clicks the link in the target's row and checks
    // both the panel shown and the address, where `entry` is the part after the slash.
    const open = async (testid: string, panel: string, entry: string) => {
      if ((await page.getByTestId('home-page').getAttribute('data-shown')) !== 'deviceList') {
        // Back to the map, as the phone's back button does, then the bar's "List" again.
        await page.goBack()
        // The list button may be clicked only once the map is showing again, since `goBack` can
        // return before the page has switched panels.
        await expect(page.getByTestId('home-page')).toHaveAttribute('data-shown', 'home')
        await page.locator('[data-item="device-list"]').click()
      }
      await expect(page.getByTestId('home-page')).toHaveAttribute('data-shown', 'deviceList')
      await listRow(page, target).getByTestId(testid).click()
      await expect(page.getByTestId('home-page')).toHaveAttribute('data-shown', panel)
      await expect(page).toHaveURL(`${URLS.web}/${entry}`)
    }
    // Each panel is about the row's tracker, not the one the map has chosen.
    await open('device-list-detail', 'deviceDetail', '#!deviceDetail')
    await expect(page.getByTestId('device-detail')).toHaveAttribute('data-imei', target)
    await open('device-list-command', 'command', '#!command')
    await expect(page.getByTestId('command-form')).toHaveAttribute('data-imei', target)
    await open('device-list-history', 'playback', '#!playback')
    // The title link leads to the map itself, which has no hash, so the expected entry is empty.
    await open('device-list-name', 'home', '')
    await expect(page.locator('.app-footer-button.active')).toHaveAttribute('data-item', 'home')
    await expect(page.getByTestId('card-imei')).toHaveText(target)
  })

  test('a live position heard by the map redraws its row at once', async ({ page, request }) => {
    await signInAs(page, request, USERS.owner)
    await openList(page)
    const since = listRow(page, OWNER[0]!.imei).getByTestId('device-list-since')
    // "One minute ago" is the starting text. Seeing it first gives the later check something to
    // differ from.
    await expect(since).toHaveText('۱ دقیقه پیش')
    // The map hears the link once the home page has re-connected it.
    await expect
      .poll(() =>
        pushLive(request, 'devicePosition', {
          imei: OWNER[0]!.imei,
          latitude: 35.71,
          longitude: 51.41,
          speed: 50,
          servertime: Math.ceil(Date.now() / 1000) + 3600,
        }),
      )
      .toBeGreaterThan(0)
    // The pushed time lies an hour ahead, so no exact wording is expected, only that the row no
    // longer shows the old one.
    await expect(since).not.toHaveText('۱ دقیقه پیش')
  })

  test('no trackers: once loaded, no rows and no loading text', async ({ page, request }) => {
    await signInAs(page, request, USERS.noTrackers)
    // `openList` cannot be used here: it waits for an IMEI on the map's card, and an account
    // without trackers has none to show.
    await page.goto(`${URLS.web}/`)
    await page.locator('[data-item="device-list"]').click()
    await expect(listPanel(page)).toHaveAttribute('data-loading', 'false')
    await expect(rows(page)).toHaveCount(0)
    await expect(listPanel(page).getByTestId('device-list-loading')).toHaveCount(0)
    await expect(listPanel(page)).not.toContainText('Loading...')
  })

  test('a list that comes late fills the panel shown meanwhile, with the loading text until then', async ({
    page,
    request,
  }) => {
    // Set before the page loads, so the first list request is the one held back. 1.5 seconds leave
    // room to open the panel and see its loading text.
    await injectFault(request, { server: 'api', path: '/user/device/list', mode: 'delay', ms: 1500, times: 1 })
    await signInAs(page, request, USERS.owner)
    await page.goto(`${URLS.web}/`)
    await page.locator('[data-item="device-list"]').click()
    await expect(listPanel(page).getByTestId('device-list-loading')).toHaveText('Loading...')
    await expect(listPanel(page).getByTestId('device-list-loading-bar')).toBeVisible()
    // The panel is not opened again: the three rows must appear in the one already showing.
    await expect(rows(page)).toHaveCount(3)
    await expect(listPanel(page).getByTestId('device-list-loading')).toHaveCount(0)
  })
})

// --- The tracker-list page -------------------------------------------------------------------------

/** The rows the search keeps: the others stay on the page, hidden. */
const pageRowsShown = (page: Page) => page.getByTestId('device-list-page-row').filter({ visible: true })
/**
 * Also finds a row that the search has hidden, unlike `pageRowsShown`, so callers check visibility
 * themselves where it matters.
 */
const pageRow = (page: Page, imei: string) => page.locator(`[data-testid="device-list-page-row"][data-imei="${imei}"]`)

/**
 * `base` selects the build to open; the SMS tests pass the Android one. The wait for the overlay
 * to go also passes if there is none, so the helper suits later visits in the same run too.
 */
async function openPage(page: Page, base: string = URLS.web): Promise<void> {
  await page.goto(`${base}/device/list`)
  await expect(pageRow(page, OWNER[0]!.imei)).toBeVisible()
  await expect(page.getByTestId('preloader')).toBeHidden()
}

/**
 * Only the chosen tracker's row has a menu, so `imei` must be the stored or clicked choice. The
 * open menu is looked up on the whole page by its `show` class, not inside the row.
 */
async function openMenuEntry(page: Page, imei: string, title: string): Promise<void> {
  await pageRow(page, imei).getByTestId('device-list-page-menu').getByRole('button').click()
  await page.locator('.dropdown-menu.show .dropdown-item', { hasText: title }).click()
}

/**
 * Whole bodies are returned in logged order, so comparing them with a list also checks how many
 * requests were sent.
 */
const bodiesOf = async (request: APIRequestContext, path: string) =>
  (await requestLog(request, { path })).map((e) => e.body)

test.describe('list page', () => {
  test('thousands of trackers: every row comes, a search folds all but its own away, emptied every row is back', async ({
    page,
    request,
  }) => {
    // More rows than the page draws, and folds, in one go.
    const added = await addTestTrackers(request, { mobile: USERS.owner, count: 2600 })
    await signInAs(page, request, USERS.owner)
    await openPage(page)
    // 2600 added and 3 of the owner's make 2603 rows.
    const all = added.length + OWNER.length
    await expect(page.getByTestId('device-list-page-row')).toHaveCount(all)
    await expect(pageRowsShown(page)).toHaveCount(all)
    // The last tracker is the hardest case: its row is drawn at the end, so the search has to
    // reach the whole list.
    const last = added.at(-1) as string
    const search = page.getByTestId('device-list-page-search')
    await search.fill(last)
    await expect(pageRowsShown(page)).toHaveCount(1)
    await expect(pageRow(page, last)).toBeVisible()
    // The other 2602 rows remain in the document and are only marked, which is why `pageRowsShown`
    // filters by visibility.
    await expect(page.locator('[data-searched-out]')).toHaveCount(all - 1)
    await search.fill('')
    await expect(pageRowsShown(page)).toHaveCount(all)
    // Visible rows alone would not show leftovers; the marks on the rows and on their container
    // must be gone as well, or a later search would start from an old state.
    await expect(page.locator('[data-searched-out]')).toHaveCount(0)
    await expect(page.getByTestId('device-list-page-rows')).not.toHaveAttribute('data-searching')
  })

  test('on a wide window it leads to "/"; a window widened while it shows too, not once it is left', async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    await signInAs(page, request, USERS.owner)
    await page.goto(`${URLS.web}/device/list`)
    await expect(page).toHaveURL(`${URLS.web}/`)

    // The window must be narrow again before the page is opened, or it would lead to "/" at once,
    // as just checked.
    await page.setViewportSize(PHONE)
    await openPage(page)
    await page.setViewportSize({ width: 800, height: 800 })
    await expect(page).toHaveURL(`${URLS.web}/`)

    await page.setViewportSize(PHONE)
    await openPage(page)
    // The row's links belong to the chosen tracker, so the title is tapped first to choose it and
    // the dashboard link used afterwards.
    await pageRow(page, OWNER[0]!.imei).getByTestId('device-list-page-title').click()
    await pageRow(page, OWNER[0]!.imei).getByTestId('device-list-page-dashboard').click()
    await expect(page).toHaveURL(`${URLS.web}/device/dashboard`)
    await page.setViewportSize({ width: 800, height: 800 })
    // The navbar shows from 768 px: the resize has been handled.
    await expect(page.getByTestId('user-menu')).toBeVisible()
    // This address is the same before and after the resize, so the check would pass too early
    // without the wait for the navbar above.
    await expect(page).toHaveURL(`${URLS.web}/device/dashboard`)
  })

  test('overlay on the first visit only; the stored choice is chosen with its menu and links', async ({
    page,
    request,
  }) => {
    // The stored choice is a JSON array even for one tracker; it is put in storage at sign-in, so
    // the page finds it on its first load.
    await signInAs(page, request, USERS.owner, { mobileSelectedDevices: JSON.stringify([OWNER[1]!.imei]) })
    // The 800 ms keep the overlay up long enough to be seen. For the same reason the page is
    // opened directly, since `openPage` waits for the overlay to be gone.
    await injectFault(request, { server: 'api', path: '/user/device/list', mode: 'delay', ms: 800, times: 1 })
    await page.goto(`${URLS.web}/device/list`)
    await expect(page.getByTestId('preloader')).toBeVisible()
    await expect(pageRow(page, OWNER[0]!.imei)).toBeVisible()
    await expect(page.getByTestId('preloader')).toBeHidden()

    const chosen = pageRow(page, OWNER[1]!.imei)
    await expect(chosen).toHaveClass(/chosen/)
    await expect(chosen.getByTestId('device-list-page-radio')).toBeChecked()
    await expect(chosen.getByTestId('device-list-page-menu')).toBeVisible()
    await expect(chosen.getByTestId('device-list-page-links')).toBeVisible()
    // Counted over the whole page: the other rows must have no menu at all, not merely a hidden
    // one.
    await expect(page.getByTestId('device-list-page-menu')).toHaveCount(1)
    await expect(chosen.getByTestId('device-list-page-sim')).toHaveText(OWNER[1]!.sim)
    await expect(chosen.getByTestId('device-list-page-model')).not.toHaveText('')

    // "مانیتورینگ" leads home; back on the page, in the same run, no overlay.
    await chosen.getByTestId('device-list-page-monitoring').click()
    await expect(page).toHaveURL(`${URLS.web}/`)
    await page.goBack()
    await expect(pageRow(page, OWNER[0]!.imei)).toBeVisible()
    // `toHaveCount(0)` asks that no overlay exists, which is stricter than being hidden. The row
    // is awaited first, so the page has been drawn by then.
    await expect(page.getByTestId('preloader')).toHaveCount(0)
  })

  test('every tap on a radio or a title stores the choice and says so, also for the chosen tracker', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, USERS.owner)
    await openPage(page)
    // The toasts add up, so the counts 1, 2 and 3 below stand for one toast per tap.
    const saved = toast(page, 'دستگاه انتخابی ذخیره شد.')
    await pageRow(page, OWNER[2]!.imei).getByTestId('device-list-page-radio').click()
    await expect(saved).toHaveCount(1)
    expect(await readStorage(page, 'mobileSelectedDevices')).toBe(JSON.stringify([OWNER[2]!.imei]))
    // A radio that is already checked fires no change event when clicked, so the page has to react
    // to the click itself for this second toast.
    await pageRow(page, OWNER[2]!.imei).getByTestId('device-list-page-radio').click()
    await expect(saved).toHaveCount(2)
    await pageRow(page, OWNER[0]!.imei).getByTestId('device-list-page-title').click()
    await expect(saved).toHaveCount(3)
    // The new choice replaces the old one in the array and is not added to it.
    expect(await readStorage(page, 'mobileSelectedDevices')).toBe(JSON.stringify([OWNER[0]!.imei]))
    await expect(pageRow(page, OWNER[0]!.imei).getByTestId('device-list-page-radio')).toBeChecked()
    await expect(pageRow(page, OWNER[2]!.imei)).not.toHaveClass(/chosen/)
  })

  test('the type dialog sends the unchanged title and "8", then the reload empties the search', async ({
    page,
    request,
  }) => {
    // The tracker is stored as the choice because the type dialog is reached through the menu,
    // which only the chosen row has.
    await signInAs(page, request, USERS.owner, { mobileSelectedDevices: JSON.stringify([OWNER[0]!.imei]) })
    await openPage(page)
    await page.getByTestId('device-list-page-search').fill('پژو')
    await expect(pageRowsShown(page)).toHaveCount(1)
    await openMenuEntry(page, OWNER[0]!.imei, 'تغییر نوع خودرو')
    const dialog = page.locator('[id="modal-change-category"]')
    await expect(dialog).toBeVisible()
    await dialog.locator('[role="option"][data-value="8"]').click()
    await dialog.getByTestId('edit-dialog-save').click()
    await expect(dialog).toBeHidden()
    // The search still held "پژو" when the dialog was saved. The empty field and the three rows
    // below show that the reload cleared it.
    await expect(page.getByTestId('device-list-page-search')).toHaveValue('')
    await expect(pageRowsShown(page)).toHaveCount(3)
    // Type and title share one request, so the present title must go along unchanged; leaving it
    // out would not match the body expected here.
    expect(await bodiesOf(request, '/user/device/changeTitle')).toEqual([
      { imei: Number(OWNER[0]!.imei), title: OWNER[0]!.title, category: '8' },
    ])
  })

  test('a failed first load hides the overlay and shows what the list holds', async ({ page, request }) => {
    await injectFault(request, { server: 'api', path: '/user/device/list', mode: 'http500', times: 1 })
    await signInAs(page, request, USERS.owner)
    // `openPage` is no help here: it waits for the owner's first row, which the failed load does
    // not bring.
    await page.goto(`${URLS.web}/device/list`)
    await expect(toast(page, 'پیام')).toBeVisible()
    await expect(page.getByTestId('preloader')).toBeHidden()
    await expect(page.getByTestId('device-list-page')).toBeVisible()
  })

  test('dots turn online with the answer to the poll; a tracker never heard from reads "مدتی پیش" and stopped', async ({
    page,
    request,
  }) => {
    const [silent] = await addTestTrackers(request, { mobile: USERS.owner, count: 1, withoutPosition: 1 })
    await signInAs(page, request, USERS.owner, { mobileSelectedDevices: JSON.stringify([OWNER[0]!.imei]) })
    await openPage(page)
    // The class is retried until the poll's answer has been applied. The pattern cannot match an
    // offline dot by accident, since "offline" does not contain "online".
    await expect(pageRow(page, OWNER[0]!.imei).getByTestId('device-list-page-dot')).toHaveClass(/online/)
    await expect(pageRow(page, silent as string).getByTestId('device-list-page-dot')).toHaveClass(/offline/)
    await expect(pageRow(page, silent as string).getByTestId('device-list-page-since')).toHaveText('مدتی پیش')
    // Without any position there is no speed either, and the row then reads "stopped" instead of
    // staying empty.
    await expect(pageRow(page, silent as string).getByTestId('device-list-page-speed')).toHaveText('متوقف')
    await pageRow(page, OWNER[0]!.imei).getByTestId('device-list-page-menu').getByRole('button').click()
    await expect(page.locator('.dropdown-menu.show .dropdown-item')).toHaveCount(4)
    await page.screenshot({ path: screenshotPath('device-list-page-menu'), animations: 'disabled' })
  })

  test('"سابقه حرکت" opens the map with its history action', async ({ page, request }) => {
    await page.setViewportSize(PHONE)
    await signInAs(page, request, USERS.owner, { mobileSelectedDevices: JSON.stringify([OWNER[0]!.imei]) })
    await openPage(page)
    await pageRow(page, OWNER[0]!.imei).getByTestId('device-list-page-history').click()
    await expect(page).toHaveURL(`${URLS.web}/`)
    await expect(page.getByTestId('home-page')).toBeVisible()
  })

  // The same steps run against both builds: the Android one must open an `sms:` link, the web one
  // must open nothing.
  test.describe('settings SMS', () => {
    for (const build of [
      { name: 'android', base: URLS.android, link: `sms:${OWNER[0]!.sim}?body=${SETTINGS_BODY}` },
      { name: 'web', base: URLS.web, link: undefined },
    ]) {
      test(`${build.name}: ${build.link ? 'the text ends "%23"' : 'nothing happens'}`, async ({ page, request }) => {
        // Installed before the page is opened, so that the calls to `window.open` are recorded
        // from the start.
        await recordWindowOpen(page)
        await signInAs(page, request, USERS.owner, { mobileSelectedDevices: JSON.stringify([OWNER[0]!.imei]) })
        await openPage(page, build.base)
        await openMenuEntry(page, OWNER[0]!.imei, 'ارسال تنظیمات دستگاه')
        const dialog = page.locator('[id="modal-send-sms"]')
        await expect(dialog.getByTestId('settings-sentence')).toContainText(OWNER[0]!.sim)
        await dialog.getByTestId('settings-send').click()
        // Each recorded call is its argument list, here the link and `_self`. For the web build
        // the empty list is the whole expectation.
        expect(await openedWindows(page)).toEqual(build.link ? [[build.link, '_self']] : [])
        await expect(dialog).toBeVisible()
      })
    }

    test('a SIM with "&" is refused with a toast, and nothing opens', async ({ page, request }) => {
      // In a link "&" separates parameters, so this SIM would put a `body` of its own in front of
      // the settings text.
      const [odd] = await addTestTrackers(request, { mobile: USERS.owner, count: 1, details: [{ sim: '0912&body=x' }] })
      await recordWindowOpen(page)
      await signInAs(page, request, USERS.owner, { mobileSelectedDevices: JSON.stringify([odd]) })
      // The Android build is needed here: the web build opens nothing for a valid SIM either, so a
      // refusal could not be told apart.
      await openPage(page, URLS.android)
      await openMenuEntry(page, odd as string, 'ارسال تنظیمات دستگاه')
      await page.locator('[id="modal-send-sms"]').getByTestId('settings-send').click()
      await expect(toast(page, 'شماره سیمکارت دستگاه معتبر نیست.')).toBeVisible()
      // Checked after the toast, when the tap has been handled; an earlier look could find the
      // list empty simply because nothing had happened yet.
      expect(await openedWindows(page)).toEqual([])
    })
  })
})
