// The owner's account screens against the stand-in: the phone's profile panel, the settings-menu
// page, the help page and the profile page, in the web build and the two phone builds.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import {
  bridgeLog,
  injectFault,
  liveLog,
  readStorage,
  requestLog,
  resetStandin,
  screenshotPath,
  signInAs,
  URLS,
  USERS,
} from './support'

/**
 * The widths lie on either side of 768 px, where the help page drops its phone bar, so choosing a
 * size also chooses the layout.
 */
const PHONE = { width: 375, height: 740 }
const WIDE = { width: 1280, height: 800 }

const HOME_PAGE = `${URLS.owner}/`
/**
 * The Persian path is percent-encoded here because tests compare this string exactly with request
 * addresses, where the browser reports the encoded form; the hyphens pass through
 * encodeURIComponent unchanged.
 */
const RENEWAL = `${URLS.owner}/${encodeURIComponent('تمدید-حساب-کاربری')}/`
const CATALOGUE = `${URLS.owner}/catalog.pdf`

// Several tests compare whole logs, such as an empty bridge log or a single update request, so
// entries left over from an earlier test would break them.
test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

type Build = 'web' | 'android' | 'ios'

const profile = (page: Page) => page.getByTestId('app-profile')
/**
 * Searches the whole page rather than one container, which lets the panel tests and the
 * settings-menu tests share it. A click fails if two elements carry the same value, so both menus
 * must not be in the page at once.
 */
const row = (page: Page, rout: string) => page.locator(`[data-rout="${rout}"]`)

/** Opens the home page of a build and switches to the profile panel from the bottom bar. */
async function openPanel(page: Page, build: Build = 'web'): Promise<void> {
  // The size is set before loading, so the client starts in the phone layout, which has the bottom
  // bar clicked below. Callers sign in first; this helper does not.
  await page.setViewportSize(PHONE)
  await page.goto(`${URLS[build]}/`)
  await page.locator('[data-item="profile"]').click()
  await expect(profile(page)).toBeVisible()
}

/** Runs `act` and waits for the window to load `address` in place of the client. */
async function expectWindowLoads(page: Page, address: string, act: () => Promise<void>): Promise<void> {
  // The wait is created before `act` runs and awaited after it; created later, it could miss a
  // request that the click sends at once. Requests from sub-frames and for page resources do not
  // count, even with the same address.
  const navigation = page.waitForRequest((r) => r.url() === address && r.isNavigationRequest() && r.frame() === page.mainFrame())
  await act()
  await navigation
}

/** The owner's site saw a request for `path`: the positive signal that a navigation went there. */
async function ownerSaw(request: APIRequestContext, path: string): Promise<void> {
  // Polled because the browser can issue a request before the log shows it. More than one entry is
  // accepted, so a repeated load does not fail the check.
  await expect.poll(async () => (await requestLog(request, { server: 'owner', path })).length).toBeGreaterThan(0)
}

test.describe('profile panel', () => {
  test('a customer sees one tab of six rows', async ({ page, request }) => {
    await signInAs(page, request, USERS.owner)
    await openPanel(page)
    // A list given to toHaveText fixes number and order as well as text, so this also proves that
    // a customer gets no management tab.
    await expect(profile(page).getByRole('tab')).toHaveText(['تنظیمات'])
    // The `:visible` filter leaves out rows that are in the document but not shown, such as those
    // of a tab that is not selected.
    await expect(profile(page).locator('[data-rout]:visible')).toHaveText([
      'تمدید اشتراک',
      'کاتالوگ',
      'صندوق پیام',
      'فروشگاه',
      'سوالات متداول',
      'خروج از حساب کاربری',
    ])
    // Waits for the web fonts, otherwise the picture could be taken with fallback glyphs and
    // different line widths.
    await page.evaluate(() => document.fonts.ready)
    await page.screenshot({ path: screenshotPath('profile-panel-375') })
  })

  test('the manager sees two tabs; "Devices" opens the all-trackers page', async ({ page, request }) => {
    await signInAs(page, request, USERS.manager)
    await openPanel(page)
    await expect(profile(page).getByRole('tab')).toHaveText(['تنظیمات', 'مدیریت'])
    await profile(page).getByRole('tab', { name: 'مدیریت' }).click()
    await expect(profile(page).locator('[data-rout^="admin-"]:visible')).toHaveText([
      'مشتریان',
      'نماینده ها',
      'دستگاه ها',
      'مدل ها',
      'مدیران',
      'سرورها',
    ])
    // Disabling animations brings a running tab transition to its end state, so the picture does
    // not catch it halfway.
    await page.screenshot({ path: screenshotPath('profile-panel-375-manager'), animations: 'disabled' })
    await row(page, 'admin-device-all').click()
    await expect(page).toHaveURL(`${URLS.web}/admin/device/all`)
  })

  test('in English the panel reads left to right; the drop-down shows the stored language', async ({ page, request }) => {
    await signInAs(page, request, USERS.owner, { locale: 'en' })
    await openPanel(page)
    await expect(profile(page)).toHaveAttribute('dir', 'ltr')
    // The attribute alone does not prove the layout, since a style rule can override it; the
    // computed direction is what the browser applies.
    expect(await profile(page).evaluate((el) => getComputedStyle(el).direction)).toBe('ltr')
    await expect(profile(page).getByRole('tab')).toHaveText(['Settings'])
    await expect(profile(page).locator('[data-rout]:visible')).toHaveText([
      'Subscription renewal',
      'catalog',
      'Message box',
      'Shop',
      'FAQ',
      'Sign Out',
    ])
    await expect(page.getByTestId('profile-language')).toContainText('Select language :')
    // The first button inside the drop-down is its toggle, which carries the chosen language code;
    // the same locator is used for the empty case in the next test.
    await expect(page.getByTestId('profile-language-dropdown').locator('button').first()).toHaveAttribute('data-value', 'en')
    await page.screenshot({ path: screenshotPath('profile-panel-375-en') })
  })

  test('without a stored language the drop-down is empty; "en" stores it and starts the client again in English', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, USERS.owner)
    await openPanel(page)
    const toggle = page.getByTestId('profile-language-dropdown').locator('button').first()
    await expect(toggle).toHaveAttribute('data-value', '')
    await expect(toggle.locator('svg.flag-icon')).toHaveCount(0)
    // Leaves a mark on the window object. It survives a route change inside the client but not a
    // fresh document, so its absence at the end proves a real restart.
    await page.evaluate(() => ((window as unknown as { before: boolean }).before = true))
    await toggle.click()
    // With nothing stored, no language may look preselected, not even the one the page is being
    // shown in.
    await expect(page.locator('[role="option"][aria-selected="true"]')).toHaveCount(0)
    await page.locator('[role="option"][data-value="en"]').click()
    // The address is the same before and after the restart, so this line alone proves little; the
    // English label below is the signal that the new document is running. The mark must be read
    // after that signal, or the old window could still answer.
    await expect(page).toHaveURL(`${URLS.web}/`)
    await expect(page.locator('[data-item="profile"]')).toHaveText('Profile')
    expect(await readStorage(page, 'locale')).toBe('en')
    expect(await page.evaluate(() => (window as unknown as { before?: boolean }).before)).toBeUndefined()
  })

  // A row has either `bridge`, the expected action and address with null where the action carries
  // no address, or `window`, the address loaded in place of the client. Without `bridge`, `window`
  // is required, because the test body reads it with a non-null assertion.
  const outside: { build: Build; rout: string; bridge?: [string, string | null]; window?: string }[] = [
    { build: 'ios', rout: 'renewSubscription', bridge: ['launchBrowser-openUrl', RENEWAL] },
    { build: 'ios', rout: 'catalog', bridge: ['launchBrowser-openUrl', CATALOGUE] },
    { build: 'ios', rout: 'inbox', bridge: ['launchBrowser-openHomePage', null] },
    { build: 'ios', rout: 'shop', bridge: ['launchBrowser-openHomePage', null] },
    { build: 'android', rout: 'renewSubscription', window: RENEWAL },
    { build: 'android', rout: 'catalog', window: CATALOGUE },
    { build: 'android', rout: 'inbox', window: HOME_PAGE },
    { build: 'web', rout: 'shop', window: HOME_PAGE },
    { build: 'web', rout: 'renewSubscription', window: RENEWAL },
  ]
  for (const c of outside) {
    // The title is built from the row, for example "ios: catalog goes through the shell
    // (launchBrowser-openUrl)". Build and row name together keep the titles distinct, which
    // Playwright demands within a file.
    test(`${c.build}: ${c.rout} ${c.bridge ? `goes through the shell (${c.bridge[0]})` : 'loads the owner\'s page in the window'}`, async ({
      page,
      request,
    }) => {
      await signInAs(page, request, USERS.owner)
      await openPanel(page, c.build)
      if (c.bridge) {
        await row(page, c.rout).click()
        // Compares the complete list, so a second action sent by the same tap would fail too.
        await expect.poll(async () => (await bridgeLog(request)).map((a) => [a.action, a.url])).toEqual([c.bridge])
        if (c.bridge[1]) {
          // Encoded as a URI component: the percent signs of the renewal path travel as %25.
          const [entry] = await bridgeLog(request)
          // The parsed address above cannot show how it was encoded, so the raw query is checked
          // as well. A slash in the address must appear as %2F, and a sequence such as %D8 as
          // %25D8; encoded once too little, the receiver would get a decoded path.
          expect(entry!.query).toBe(`?action=${c.bridge[0]}&url=${encodeURIComponent(c.bridge[1])}`)
        }
        // The client stays where it was, the tapped row marked.
        await expect(profile(page)).toBeVisible()
        // The locator must match one element, so this fails both when no row is marked and when an
        // earlier mark is left beside the new one.
        await expect(profile(page).locator('[data-rout].active')).toHaveAttribute('data-rout', c.rout)
      } else {
        await expectWindowLoads(page, c.window!, () => row(page, c.rout).click())
        // `pathname` keeps the percent-encoding, so the log is searched for the encoded path; for
        // the home page it is just "/".
        await ownerSaw(request, new URL(c.window!).pathname)
        // Checked after the site has seen the request: an empty log read right after the click
        // could merely mean that nothing had arrived yet.
        expect(await bridgeLog(request)).toEqual([])
      }
    })
  }

  test('help opens the client\'s own help page', async ({ page, request }) => {
    await signInAs(page, request, USERS.owner)
    await openPanel(page, 'ios')
    await row(page, 'faq').click()
    await expect(page).toHaveURL(`${URLS.ios}/faq`)
    await expect(page.getByTestId('faq-page')).toBeVisible()
    // Even in the iOS build, where four other rows go through the shell, help stays inside the
    // client.
    expect(await bridgeLog(request)).toEqual([])
  })

  test('logout declined changes nothing; accepted tells the GPS server, forgets the user and ends on "/login"', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, USERS.owner)
    await openPanel(page)
    // Waits for one accepted connection that is still open. Without it, logout would have no link
    // to send its message on, and the later check that nothing was sent after declining would pass
    // for the wrong reason.
    await expect.poll(async () => (await liveLog(request)).filter((c) => !c.refused && c.disconnectedAt === null).length).toBe(1)
    const questions: string[] = []
    // The handler is registered before the click because an open dialog blocks the page. With
    // `once` it answers a single question, leaving the second logout to its own handler; with no
    // handler at all, Playwright would dismiss the dialog and its text would go unread.
    page.once('dialog', (dialog) => {
      questions.push(dialog.message())
      void dialog.dismiss()
    })
    await row(page, 'logout').click()
    await expect.poll(() => questions).toEqual(['آیا مطمئن هستید؟'])
    await expect(profile(page)).toBeVisible()
    expect(await readStorage(page, 'user')).not.toBeNull()
    expect((await liveLog(request)).flatMap((c) => c.received.map((e) => e.event))).not.toContain('forceDisconnect')

    page.once('dialog', (dialog) => void dialog.accept())
    await row(page, 'logout').click()
    await expect(page).toHaveURL(`${URLS.web}/login`)
    // Polled because the address may change slightly before the stored user is removed.
    await expect.poll(() => readStorage(page, 'user')).toBeNull()
    const links = await liveLog(request)
    expect(links.flatMap((c) => c.received.map((e) => e.event))).toContain('forceDisconnect')
    // Refused connections were not accepted, so they pass whatever their end time; every other one
    // must have a recorded end. One link left open after logout fails the check.
    expect(links.every((c) => c.refused || c.disconnectedAt !== null)).toBe(true)
  })
})

test.describe('settings-menu page', () => {
  test('covers the window in Persian, also in English; the manager sees the management tab', async ({ page, request }) => {
    // English is stored on purpose: the Persian texts expected below show that this page does not
    // follow the stored language, unlike the profile panel.
    await signInAs(page, request, USERS.manager, { locale: 'en' })
    // The loop ends with the wide size, and the steps after it rely on that: the manager's
    // screenshot is named for 1280 px.
    for (const size of [PHONE, WIDE]) {
      await page.setViewportSize(size)
      await page.goto('/facility')
      const menu = page.getByTestId('facility-page')
      await expect(menu.getByRole('tab')).toHaveText(['تنظیمات', 'مدیریت'])
      // Five rows here against six in the panel: the catalogue row is absent from this page.
      await expect(menu.locator('[data-rout]:visible')).toHaveText(['تمدید اشتراک', 'صندوق پیام', 'فروشگاه', 'سوالات متداول', 'خروج از حساب کاربری'])
      // Over the frame: the navbar's corner belongs to the menu.
      expect(await menu.boundingBox()).toEqual({ x: 0, y: 0, ...size })
      // A matching box does not show what is painted on top, so this asks the browser which
      // element lies 30 px from the top and right edges, at (345, 30) on the phone size. If the
      // navbar covered the menu, the lookup would find no menu around that element.
      expect(await page.evaluate(() => !!document.elementFromPoint(innerWidth - 30, 30)?.closest('[data-testid="facility-page"]'))).toBe(true)
      await page.evaluate(() => document.fonts.ready)
      await page.screenshot({ path: screenshotPath(`settings-page-${size.width}`) })
    }
    // Outside the loop `menu` is the function declared further down; inside it a constant of the
    // same name hides that function.
    await menu(page).getByRole('tab', { name: 'مدیریت' }).click()
    await expect(menu(page).locator('[data-rout^="admin-"]:visible')).toHaveText(['مشتریان', 'نماینده ها', 'دستگاه ها', 'مدل ها', 'مدیران', 'سرورها'])
    await page.screenshot({ path: screenshotPath('settings-page-1280-manager'), animations: 'disabled' })

    const questions: string[] = []
    page.once('dialog', (dialog) => {
      questions.push(dialog.message())
      void dialog.dismiss()
    })
    // The logout row belongs to the settings tab, so that tab has to be selected again before the
    // row can be clicked.
    await menu(page).getByRole('tab', { name: 'تنظیمات' }).click()
    await row(page, 'logout').click()
    await expect.poll(() => questions).toEqual(['آیا مطمئن هستید؟'])
    await expect(page).toHaveURL(/\/facility$/)
  })

  test('a customer sees one tab; help on the web opens the owner\'s home page', async ({ page, request }) => {
    await signInAs(page, request, USERS.owner)
    await page.goto('/facility')
    await expect(menu(page).getByRole('tab')).toHaveText(['تنظیمات'])
    await row(page, 'faq').click()
    // The same row opens the client's own help page from the phone panel; from this page on the
    // web it leaves the client for the owner's site.
    await expect(page).toHaveURL(HOME_PAGE)
    await expect(page.locator('body')).toHaveAttribute('data-owner-page', 'home')
  })

  test('android hands renewal and help to the shell', async ({ page, request }) => {
    await signInAs(page, request, USERS.owner)
    await page.goto(`${URLS.android}/facility`)
    await row(page, 'renewSubscription').click()
    await row(page, 'faq').click()
    // Both taps are made before the log is read, and the comparison includes their order. In this
    // build the panel loads the renewal page in the window, while this page passes it to the
    // shell.
    await expect
      .poll(async () => (await bridgeLog(request)).map((a) => [a.action, a.url]))
      .toEqual([
        ['launchBrowser-openUrl', RENEWAL],
        ['launchBrowser-openHomePage', null],
      ])
    await expect(page).toHaveURL(`${URLS.android}/facility`)
  })
})

/**
 * A function declaration is hoisted, so the tests above can call it; a constant in this place
 * would be harder to move safely next to code that runs while the file loads.
 */
function menu(page: Page) {
  return page.getByTestId('facility-page')
}

test.describe('help page', () => {
  // Both locators start from the entry's key, so an answer is tied to its own question and not to
  // its position in the list.
  const answer = (page: Page, key: string) => page.locator(`[data-faq="${key}"] [data-testid="faq-answer"]`)
  const question = (page: Page, key: string) => page.locator(`[data-faq="${key}"] [data-testid="collapse-header"]`)

  test('one answer open at a time, line breaks kept; the back arrow replaces the page with home', async ({ page, request }) => {
    await signInAs(page, request, USERS.owner)
    await openPanel(page)
    await row(page, 'faq').click()
    await expect(page).toHaveURL(`${URLS.web}/faq`)
    await expect(page.getByTestId('breadcrumb-mobile')).toContainText('سوالات متداول')
    const answers = page.getByTestId('faq-answer')
    // The count comes first because toBeHidden also passes for an element that does not exist.
    // Together the two checks show that closed answers stay in the document, hidden.
    await expect(answers).toHaveCount(5)
    for (let i = 0; i < 5; i++) await expect(answers.nth(i)).toBeHidden()
    // A regular expression is matched against the raw text, whereas a plain string would have its
    // whitespace normalised; that is how the single space at both ends can be checked.
    await expect(question(page, 'Text-5')).toHaveText(/^ .+ $/)

    await question(page, 'Text-5').click()
    await expect(answer(page, 'Text-5')).toBeVisible()
    await question(page, 'Text-7').click()
    await expect(answer(page, 'Text-7')).toBeVisible()
    await expect(answer(page, 'Text-5')).toBeHidden()
    // The four causes of an offline tracker, each on a line of its own.
    const lines = (await answer(page, 'Text-7').innerText()).split('\n').filter((line) => /^[1-4]\. /.test(line))
    // innerText reflects line breaks as rendered. If the breaks collapsed, the split would yield
    // one long line and at most one match instead of four.
    expect(lines).toHaveLength(4)
    await page.evaluate(() => document.fonts.ready)
    await page.screenshot({ path: screenshotPath('faq-375-answer-open'), fullPage: true })

    await page.getByTestId('breadcrumb-mobile').getByRole('button', { name: 'back' }).click()
    await expect(page).toHaveURL(`${URLS.web}/`)
    // Replacing leaves no help entry in the history, so going back reaches what preceded it. Had
    // the arrow added a new entry for home, this step would return to "/faq".
    await page.goBack()
    await expect(page).not.toHaveURL(/\/faq$/)
  })

  test('from 768 px: no phone bar, a centred white column 800 px wide; English runs left to right', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, USERS.owner, { locale: 'en' })
    await page.setViewportSize(WIDE)
    await page.goto('/faq')
    const faq = page.getByTestId('faq-page')
    await expect(faq).toBeVisible()
    await expect(page.getByTestId('breadcrumb-mobile')).toBeHidden()
    // boundingBox gives null for an element that is not rendered, hence the visibility check
    // before the non-null assertions.
    const box = (await faq.boundingBox())!
    const content = (await page.getByTestId('app-content').boundingBox())!
    expect(box.width).toBe(800)
    // Centring is measured against the content area, not the window. In an area 1280 px wide, for
    // instance, the column would have to start (1280 - 800) / 2 = 240 px in; a deviation below 2
    // px is tolerated for rounding.
    expect(Math.abs(box.x - content.x - (content.width - box.width) / 2)).toBeLessThan(2)
    expect(await faq.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)')
    await expect(page.getByTestId('faq-card')).toHaveAttribute('dir', 'ltr')
    await question(page, 'Text-9').click()
    await expect(answer(page, 'Text-9')).toBeVisible()
    await page.evaluate(() => document.fonts.ready)
    await page.screenshot({ path: screenshotPath('faq-1280-en-answer-open'), fullPage: true })
  })
})

test.describe('profile page', () => {
  test.use({ viewport: WIDE })

  const card = (page: Page) => page.getByTestId('user-info-card')
  const dialog = (page: Page) => page.locator('#modal-editUser')
  const avatar = (page: Page) => page.getByTestId('user-avatar-picture')

  // Fills the dialog without saving, so the caller decides between save and close. `fill` replaces
  // the existing text, which also makes an empty string a way to clear a field.
  async function openEditor(page: Page, name: string, family: string): Promise<void> {
    await page.getByTestId('user-edit').click()
    await expect(dialog(page)).toBeVisible()
    await page.getByTestId('edit-name').fill(name)
    await page.getByTestId('edit-family').fill(family)
  }

  test('shows the account; a save writes name and family into the stored user, token unchanged', async ({ page, request }) => {
    const user = await signInAs(page, request, USERS.manager)
    await page.goto('/profile')
    await expect(page.getByTestId('user-full-name')).toHaveText('سارا محمدی')
    await expect(page.getByTestId('user-mobile')).toHaveText(USERS.manager)
    // Whatever the account's type.
    await expect(page.getByTestId('user-type')).toHaveText('عادی')
    // The digits must be Persian, with month and day unpadded or padded: ۱۴۰۳/۵/۱ matches, the
    // same date in Latin digits does not.
    await expect(page.getByTestId('user-registered')).toHaveText(/^[۰-۹]{4}\/[۰-۹]{1,2}\/[۰-۹]{1,2}$/)
    await expect(page.getByTestId('user-plan-card')).toContainText('پلن فعال')
    await page.evaluate(() => document.fonts.ready)
    await page.screenshot({ path: screenshotPath('profile-page-1280') })

    await openEditor(page, 'Ali Reza', 'Karimi')
    // The card keeps the saved account while the dialog is being typed in.
    await expect(page.getByTestId('user-name')).toHaveText('سارا')
    await page.getByTestId('edit-save').click()
    await expect(dialog(page)).toBeHidden()
    await expect(page.getByTestId('user-full-name')).toHaveText('Ali Reza Karimi')
    // One letter per word across name and family: Ali, Reza and Karimi give ARK, so a two-word
    // name adds two letters.
    await expect(avatar(page)).toHaveText('ARK')
    const [sent] = await requestLog(request, { path: '/user/update' })
    // An exact match on the body: sending further account fields along with the two names would
    // fail.
    expect(sent!.body).toEqual({ name: 'Ali Reza', family: 'Karimi' })
    const stored = JSON.parse((await readStorage(page, 'user'))!) as Record<string, unknown>
    // Spreading the signed-in user first means every other stored field, the token included, must
    // come through the save unchanged.
    expect(stored).toEqual({ ...user, name: 'Ali Reza', family: 'Karimi' })

    await page.setViewportSize(PHONE)
    await page.screenshot({ path: screenshotPath('profile-page-375'), fullPage: true })
  })

  test('a refusal shows "register error" and keeps dialog and card; "بستن" drops the typed text', async ({ page, request }) => {
    const user = await signInAs(page, request, USERS.owner)
    await page.goto('/profile')
    await expect(page.getByTestId('user-name')).toHaveText('علی')
    // Set up once the page has loaded and limited to one use, so it strikes the save below and
    // nothing after it.
    await injectFault(request, { path: '/user/update', mode: 'error', message: 'نام تکراری است', times: 1 })
    await openEditor(page, 'Ali Reza', 'Karimi')
    await page.getByTestId('edit-save').click()
    const toast = page.locator('.pallam-toast').filter({ hasText: 'نام تکراری است' })
    await expect(toast.locator('.toastification-title')).toHaveText('register error')
    await expect(dialog(page)).toBeVisible()
    await expect(page.getByTestId('edit-name')).toHaveValue('Ali Reza')
    await expect(page.getByTestId('user-full-name')).toHaveText('علی رضایی')
    // Waits until the toast has faded in fully, so that the screenshot shows it.
    await expect(toast).toHaveCSS('opacity', '1')
    await page.screenshot({ path: screenshotPath('profile-page-1280-save-refused') })
    expect(JSON.parse((await readStorage(page, 'user'))!)).toEqual(user)

    await page.getByTestId('edit-close').click()
    await expect(dialog(page)).toBeHidden()
    await expect(page.getByTestId('user-full-name')).toHaveText('علی رضایی')
    await page.getByTestId('user-edit').click()
    // The dialog must start from the saved account when opened again; text kept from the refused
    // attempt would show up here as "Ali Reza".
    await expect(page.getByTestId('edit-name')).toHaveValue('علی')
    await expect(page.getByTestId('edit-family')).toHaveValue('رضایی')
  })

  test('a save answered after the dialog was closed and opened again does not close the new opening', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, USERS.owner)
    await page.goto('/profile')
    await expect(page.getByTestId('user-name')).toHaveText('علی')
    // The 1500 ms must outlast closing, reopening and typing below. If the answer came sooner, the
    // save would finish in the first opening and the case would not be exercised.
    await injectFault(request, { path: '/user/update', mode: 'delay', ms: 1500, times: 1 })
    await openEditor(page, 'Ali Reza', 'Karimi')
    await page.getByTestId('edit-save').click()
    await page.getByTestId('edit-close').click()
    await expect(dialog(page)).toBeHidden()
    await page.getByTestId('user-edit').click()
    await expect(dialog(page)).toBeVisible()
    await page.getByTestId('edit-family').fill('Karimi-Zand')
    // The first save is taken: the card shows it, and the opening typed in since stays open (a
    // closing dialog loses its "show" at once, before it fades out).
    await expect(page.getByTestId('user-full-name')).toHaveText('Ali Reza Karimi')
    // The class check passes on its first match, so without a pause it could succeed just before a
    // wrong close takes effect. Two nested animation frames give the page a full frame to apply
    // the answer's consequences.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await expect(dialog(page)).toHaveClass(/\bshow\b/)
    await expect(page.getByTestId('edit-family')).toHaveValue('Karimi-Zand')
  })

  test('an empty or blank name or family is refused with the sign-up messages; a saved name is trimmed', async ({
    page,
    request,
  }) => {
    const user = await signInAs(page, request, USERS.owner)
    await page.goto('/profile')
    await expect(page.getByTestId('user-name')).toHaveText('علی')
    // One field is empty and the other holds three spaces, so a check for mere presence of
    // characters would let the family through.
    await openEditor(page, '', '   ')
    await page.getByTestId('edit-save').click()
    await expect(page.getByTestId('edit-name-error')).toHaveText('Name الزامی است')
    await expect(page.getByTestId('edit-family-error')).toHaveText('Family الزامی است')
    await expect(dialog(page)).toBeVisible()
    // Read after both messages are visible, when the save attempt has been decided; the refusal
    // must happen before anything is sent.
    expect(await requestLog(request, { path: '/user/update' })).toEqual([])
    expect(JSON.parse((await readStorage(page, 'user'))!)).toEqual(user)

    await page.getByTestId('edit-name').fill('  رضا ')
    // Typing clears the field's message at once, without waiting for the next save.
    await expect(page.getByTestId('edit-name-error')).toHaveText('')
    await page.getByTestId('edit-family').fill(' کریمی')
    await page.getByTestId('edit-save').click()
    await expect(dialog(page)).toBeHidden()
    await expect(page.getByTestId('user-full-name')).toHaveText('رضا کریمی')
    // The full log holds one request, so the refused attempt sent nothing, and the spaces around
    // both values were removed before sending, not just in the display.
    expect((await requestLog(request, { path: '/user/update' })).map((e) => e.body)).toEqual([{ name: 'رضا', family: 'کریمی' }])
    expect(JSON.parse((await readStorage(page, 'user'))!)).toEqual({ ...user, name: 'رضا', family: 'کریمی' })
  })

  const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='
  for (const [kind, address, picture] of [
    ['a javascript: address', 'javascript:alert(1)', false],
    ['a picture that fails to load', `${URLS.owner}/no-such-picture.png`, false],
    ['a data:image/png picture', PNG, true],
  ] as const) {
    test(`avatar: ${kind} shows ${picture ? 'the picture' : 'the initials'}`, async ({ page, request }) => {
      await signInAs(page, request, USERS.owner)
      // The avatar is set before the page loads so that the page reads it. The answer is checked
      // because a failed setup would leave the account without this avatar, and the two initials
      // cases would pass without testing anything.
      expect((await request.post(`${URLS.control}/user/avatar`, { data: { mobile: USERS.owner, avatar: address } })).ok()).toBe(true)
      await page.goto('/profile')
      await expect(page.getByTestId('user-name')).toHaveText('علی')
      if (picture) {
        const img = avatar(page).locator('img')
        await expect(img).toHaveAttribute('src', address)
        // The expression is false while the picture loads, 0 if it failed and its pixel width once
        // decoded. Checking `src` alone would also pass for a broken picture.
        await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBe(1)
      } else {
        // Requires the element to be gone, not merely hidden. The check retries, which leaves time
        // for a load error to occur and the initials to take the picture's place.
        await expect(avatar(page).locator('img')).toHaveCount(0)
        await expect(avatar(page)).toHaveText('عر')
      }
    })
  }

  test('no date and no initials while "/user/info" is on its way; a failure says "register error"', async ({ page, request }) => {
    await signInAs(page, request, USERS.owner)
    await injectFault(request, { path: '/user/info', mode: 'delay', ms: 1500, times: 1 })
    await page.goto('/profile')
    await expect(card(page)).toBeVisible()
    // Waits until the request is known to be under way, so the empty texts below are seen during
    // the delay and not before the client has asked.
    await expect.poll(async () => (await requestLog(request, { path: '/user/info' })).length).toBe(1)
    await expect(page.getByTestId('user-registered')).toHaveText('')
    await expect(avatar(page)).toHaveText('')
    // The limit of 5000 ms leaves ample room beyond the 1500 ms delay for the answer to arrive and
    // be shown.
    await expect(page.getByTestId('user-registered')).not.toHaveText('', { timeout: 5000 })
    await expect(avatar(page)).toHaveText('عر')

    await injectFault(request, { path: '/user/info', mode: 'http500', message: 'سرور در دسترس نیست', times: 1 })
    await page.reload()
    await expect(page.locator('.pallam-toast').filter({ hasText: 'سرور در دسترس نیست' }).locator('.toastification-title')).toHaveText(
      'register error',
    )
    // Checked after the toast, when the failure has been handled: the date from the earlier
    // successful load must not reappear after the reload.
    await expect(page.getByTestId('user-registered')).toHaveText('')
  })
})
