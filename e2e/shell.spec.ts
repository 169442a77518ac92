// The frame around the pages: layouts, navbar, menus, page headers and the not-found page,
// driven in the production build against the stand-in.
import { test, expect, type Page } from '@playwright/test'
import {
  readStorage,
  resetStandin,
  screenshotPath,
  seedStorage,
  signInAs,
  URLS,
  USERS,
  liveLog,
  recordConnections,
  connectionsTo,
  verifiedUser,
} from './support'

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

/**
 * The two sizes lie on either side of the layout's limits: at 375 px the navbar and the trail are
 * hidden, at 1280 px the navbar, its brand and the trail all show.
 */
const PHONE = { width: 375, height: 740 }
const WIDE = { width: 1280, height: 800 }

/** The framed routes (every route outside the full layout), with the text of their one-entry trail. */
const framedRoutes = [
  ['/', 'Home'],
  ['/facility', 'امکانات'],
  ['/profile', 'پروفایل'],
  // The tracker list is for phones; on a wide window it leads home.
  ['/device/list', 'Home'],
  ['/device/dashboard', 'داشبورد'],
  ['/faq', 'سوالات متداول'],
  ['/device/add', 'افزودن ردیاب'],
  ['/admin/server/list', 'سرور ها'],
  ['/admin/plan/list', 'پلان ها'],
  ['/admin/manager/list', 'لیست ادمین ها'],
  // Reached by their addresses the person pages have nobody to show and go back to their lists.
  ['/admin/manager/edit', 'لیست ادمین ها'],
  ['/admin/agent/list', 'لیست نماینده ها'],
  ['/admin/agent/edit', 'لیست نماینده ها'],
  ['/admin/customer/list', 'لیست مشتریان'],
  ['/admin/customer/edit', 'لیست مشتریان'],
  ['/admin/device/add', 'افزودن ردیاب'],
  // Reached by its address the edit form has no tracker to edit and goes on to the list.
  ['/admin/device/edit', 'لیست دستگاه ها'],
  ['/admin/device/all', 'لیست دستگاه ها'],
  ['/admin/model/list', 'مدل ها'],
].map(([path, crumb]) => ({ path: path!, crumb: crumb! }))

/**
 * Changes layout settings in the running client's store, as a configuration would. The store is
 * reached through the app instance that Vue leaves on the mount element.
 */
async function configure(page: Page, action: string, ...args: unknown[]): Promise<void> {
  // A page just loaded may not hold the app yet: the start-up mounts it after its first awaits,
  // and the first navigation chooses the layout these settings change.
  await page.waitForFunction(() => '__vue_app__' in (document.getElementById('app') ?? {}))
  await expect(page.locator('#loading-bg')).toBeHidden()
  // The function runs in the browser and cannot see the test's variables. evaluate hands over a
  // single argument, so the action's name and its parameters travel as a pair.
  await page.evaluate(
    ([name, params]) => {
      type Store = Record<string, (...a: unknown[]) => void>
      const app = (
        document.getElementById('app') as unknown as {
          __vue_app__: { config: { globalProperties: { $pinia: { _s: Map<string, Store> } } } }
        }
      ).__vue_app__
      // `_s` is Pinia's internal map from store id to store. It is not public API, so a Pinia
      // upgrade may need a change here.
      const stores = app.config.globalProperties.$pinia._s
      // The caller names an action, not a store: the first store with a function of that name is
      // used, so an action name has to be unique among the stores.
      const store = [...stores.values()].find((s) => typeof s[name as string] === 'function')
      // A renamed action fails here with its name, instead of later as a class or an element that
      // never appears.
      if (!store) throw new Error(`no store action ${String(name)}`)
      // The change lives in the memory of this page load. After a page.goto or a reload the caller
      // has to configure again, as the side menu test does.
      store[name as string]!(...(params as unknown[]))
    },
    [action, args] as const,
  )
}

/**
 * A locator looks its element up at each use, so these two stay valid across page loads and
 * changes of layout.
 */
const navbar = (page: Page) => page.getByTestId('shell-navbar')
const brand = (page: Page) => page.getByTestId('navbar-brand')

test.describe('layout per route', () => {
  test('framed routes get the horizontal layout; full routes and unknown addresses the full one', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, USERS.owner)
    await page.setViewportSize(WIDE)
    await page.goto('/faq')
    await expect(page.getByTestId('layout-horizontal')).toBeVisible()
    await expect(page.getByTestId('app-breadcrumb')).toBeVisible()
    // One address is a route of its own, the other matches no page; both have to end in the same
    // frame and show the same content.
    for (const path of ['/error-404', '/no/such/page']) {
      await page.goto(path)
      await expect(page.getByTestId('layout-full')).toBeVisible()
      await expect(page.getByTestId('not-found')).toBeVisible()
      // A count of 0 asks for the frame to be gone from the document. A check for hidden would
      // also pass if it were drawn and merely out of sight at this width.
      await expect(page.getByTestId('layout-horizontal')).toHaveCount(0)
      await expect(navbar(page)).toHaveCount(0)
      await expect(page.getByTestId('app-breadcrumb')).toHaveCount(0)
    }
  })

  test('the store\'s layout type "vertical" frames the same routes in the vertical layout; "full" meta still wins', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, USERS.owner)
    await page.setViewportSize(WIDE)
    await page.goto('/faq')
    await expect(page.getByTestId('layout-horizontal')).toBeVisible()
    await configure(page, 'UPDATE_LAYOUT_TYPE', 'vertical')
    const vertical = page.getByTestId('layout-vertical')
    await expect(vertical).toBeVisible()
    // "1-column" belongs to a layout without its side menu, which is how the store starts. Once
    // UPDATE_NAV_MENU_HIDDEN is set to false the menu appears and this attribute goes, as the side
    // menu test shows.
    await expect(vertical).toHaveAttribute('data-col', '1-column')
    await expect(vertical).toHaveClass(/navbar-floating/)
    await expect(vertical).toHaveClass(/footer-fixed/)
    await expect(page.getByTestId('vertical-menu')).toHaveCount(0)
    await expect(page.getByTestId('shell-footer').getByTestId('app-footer')).toBeVisible()
    await expect(navbar(page)).toHaveClass(/floating-nav/)
    await expect(navbar(page)).toHaveClass(/bg-success/)
    // Client-side navigation keeps the store: the full route leaves the frame, the next framed one is vertical again.
    await page.getByTestId('bookmark').click()
    await expect(page).toHaveURL(/\/$/)
    // The address changes here without the router hearing of it; the popstate event sent next
    // makes it read the new one.
    await page.evaluate(() => history.pushState({}, '', '/error-404'))
    await page.evaluate(() => window.dispatchEvent(new PopStateEvent('popstate')))
    await expect(page.getByTestId('layout-full')).toBeVisible()
    await expect(vertical).toHaveCount(0)
    // Both history entries belong to the same document, so going back loads nothing anew and the
    // store still says "vertical".
    await page.goBack()
    await expect(page.getByTestId('layout-vertical')).toBeVisible()
  })

  test('every framed route is drawn in its layout with navbar and page header, at phone and wide widths', async ({
    page,
    request,
  }) => {
    // The 19 framed routes are each loaded at two sizes, which makes 38 page loads in a single
    // test.
    test.setTimeout(120_000)
    // A manager, because the list contains administration pages and the guard can send other users
    // home from those.
    await signInAs(page, request, USERS.manager)
    for (const size of [PHONE, WIDE]) {
      await page.setViewportSize(size)
      for (const route of framedRoutes) {
        await page.goto(route.path)
        await expect(page.getByTestId('layout-horizontal'), route.path).toBeVisible()
        await expect(page.getByTestId('app-content')).toBeVisible()
        const header = page.getByTestId('app-breadcrumb')
        // The header has to be in the document once at either size. What can be seen of it depends
        // on the width and is checked apart.
        await expect(header).toHaveCount(1)
        if (size === WIDE) {
          await expect(navbar(page)).toBeVisible()
          await expect(page.getByTestId('user-menu')).toBeVisible()
          // The trail's first item is the link home, which has no text, so the page's name is read
          // from the last one.
          await expect(header.locator('.breadcrumb-item').last()).toHaveText(route.crumb)
          await expect(page.getByTestId('breadcrumb-back')).toBeVisible()
        } else {
          await expect(navbar(page)).toBeHidden()
          await expect(page.getByTestId('breadcrumb-trail')).toBeHidden()
        }
      }
    }
  })
})

test.describe('horizontal layout', () => {
  test('navbar from 768 px, brand from 1200 px, menu mode and marks by width', async ({ page, request }) => {
    await signInAs(page, request, USERS.owner)
    await page.goto('/faq')
    const layout = page.getByTestId('layout-horizontal')
    // The widths come in pairs around each limit: 767 and 768 for the navbar, 1199 and 1200 for
    // the brand and the menu mode. An error of one pixel in a media query or a width comparison
    // fails here.
    const cases = [
      { width: 375, navbar: false, brand: false, mode: /vertical-overlay-menu/ },
      { width: 767, navbar: false, brand: false, mode: /vertical-overlay-menu/ },
      { width: 768, navbar: true, brand: false, mode: /vertical-overlay-menu/ },
      { width: 1199, navbar: true, brand: false, mode: /vertical-overlay-menu/ },
      { width: 1200, navbar: true, brand: true, mode: /horizontal-menu/ },
      { width: 1280, navbar: true, brand: true, mode: /horizontal-menu/ },
    ]
    for (const c of cases) {
      // The window is resized without a reload, so the menu mode has to follow the change while
      // the client is running.
      await page.setViewportSize({ width: c.width, height: 800 })
      // The width is passed as the message, so that a failure tells which case it belongs to.
      if (c.navbar) await expect(navbar(page), `${c.width}`).toBeVisible()
      else await expect(navbar(page), `${c.width}`).toBeHidden()
      if (c.brand) await expect(brand(page), `${c.width}`).toBeVisible()
      else await expect(brand(page), `${c.width}`).toBeHidden()
      await expect(layout).toHaveClass(c.mode)
    }
    await expect(layout).toHaveClass(/navbar-floating/)
    await expect(layout).toHaveClass(/footer-fixed/)
    await expect(layout).toHaveAttribute('data-col', '1-column')
    // Fixed to the top of the window wherever it shows.
    expect(await navbar(page).evaluate((el) => getComputedStyle(el).position)).toBe('fixed')
    // The brand: logo and name, a link home.
    await expect(brand(page).locator('img')).toHaveAttribute('alt', 'logo')
    await expect(brand(page).locator('h2')).toHaveText('تولویک')
    await brand(page).locator('a').click()
    await expect(page).toHaveURL(/\/$/)
    // The horizontal layout has no side menu and no footer.
    await expect(page.getByTestId('vertical-menu')).toHaveCount(0)
    await expect(page.getByTestId('shell-footer')).toHaveCount(0)
  })

  test('screenshots for review at 375 px and 1280 px', async ({ page, request }) => {
    await signInAs(page, request, USERS.manager)
    await page.setViewportSize(PHONE)
    await page.goto('/faq')
    await expect(page.getByTestId('layout-horizontal')).toBeVisible()
    // A screenshot taken before the fonts are ready would show fallback letters.
    await page.evaluate(() => document.fonts.ready)
    await page.screenshot({ path: screenshotPath('shell-horizontal-375'), fullPage: true })
    await page.setViewportSize(WIDE)
    await expect(brand(page)).toBeVisible()
    await page.screenshot({ path: screenshotPath('shell-horizontal-1280'), fullPage: true })
    await page.getByTestId('admin-drop').getByRole('button').first().click()
    await expect(page.getByTestId('admin-entry').first()).toBeVisible()
    await page.screenshot({ path: screenshotPath('shell-horizontal-1280-admin-menu') })
  })

  test('a static navbar gets its shadow once scrolled, white under the light skin; other types never', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, USERS.owner)
    // The low window and the tall filler added below make the page long enough to scroll, however
    // short its own content is.
    await page.setViewportSize({ width: 1280, height: 400 })
    await page.goto('/faq')
    await expect(page.getByTestId('app-content')).toBeVisible()
    // Assigning a string to `style` works because the browser passes it on to style.cssText.
    await page.evaluate(() => {
      document
        .querySelector('.content-body')!
        .appendChild(Object.assign(document.createElement('div'), { style: 'height:3000px' }))
    })
    await page.evaluate(() => window.scrollTo(0, 200))
    // The navbar still has its starting type, floating, so being scrolled down by 200 px leaves no
    // mark on it.
    await expect(navbar(page)).not.toHaveClass(/navbar-scrolled/)
    // The type changes while the page is already scrolled. The shadow therefore has to come from
    // the change of type, without a new scroll event.
    await configure(page, 'UPDATE_NAVBAR_CONFIG', { type: 'static' })
    await expect(page.getByTestId('layout-horizontal')).toHaveClass(/navbar-static/)
    await expect(navbar(page)).toHaveClass(/navbar-scrolled/)
    // White needs three things at once: the static type, a scrolled page and the light skin. Here
    // the skin is still missing; after UPDATE_SKIN the same scroll turns the navbar white, and
    // returning to the top takes that away.
    await expect(navbar(page)).not.toHaveClass(/bg-white/)
    await page.evaluate(() => window.scrollTo(0, 0))
    await expect(navbar(page)).not.toHaveClass(/navbar-scrolled/)
    await configure(page, 'UPDATE_SKIN', 'light')
    await page.evaluate(() => window.scrollTo(0, 100))
    await expect(navbar(page)).toHaveClass(/navbar-scrolled/)
    await expect(navbar(page)).toHaveClass(/bg-white/)
    await page.evaluate(() => window.scrollTo(0, 0))
    await expect(navbar(page)).not.toHaveClass(/bg-white/)
    // "hidden" changes only the mark in this layout.
    await configure(page, 'UPDATE_NAVBAR_CONFIG', { type: 'hidden' })
    await expect(page.getByTestId('layout-horizontal')).toHaveClass(/navbar-hidden/)
    await expect(navbar(page)).toBeVisible()
  })

  test("boxed content width narrows the content area and the full layout's page", async ({ page, request }) => {
    await signInAs(page, request, USERS.owner)
    await page.setViewportSize({ width: 1600, height: 800 })
    await page.goto('/faq')
    const wrapper = page.getByTestId('content-wrapper')
    // Measured before the setting changes, as the width to compare with. The window is 1600 px
    // wide so that a container's maximum width can make a difference.
    const fullWidth = (await wrapper.boundingBox())!.width
    await configure(page, 'UPDATE_CONTENT_WIDTH', 'boxed')
    await expect(wrapper).toHaveClass(/container/)
    expect((await wrapper.boundingBox())!.width).toBeLessThan(fullWidth)
    // The route changes inside the page because page.goto would start a fresh store and lose the
    // boxed width.
    await page.evaluate(() => {
      history.pushState({}, '', '/error-404')
      window.dispatchEvent(new PopStateEvent('popstate'))
    })
    await expect(page.getByTestId('layout-full')).toHaveClass(/container/)
  })
})

test.describe('navbar', () => {
  test('one bookmark "نقشه" to "/" whose tooltip "Monitor" waits a second', async ({ page, request }) => {
    await signInAs(page, request, USERS.owner)
    await page.setViewportSize(WIDE)
    await page.goto('/faq')
    const bookmarks = page.getByTestId('bookmark')
    await expect(bookmarks).toHaveCount(1)
    await expect(bookmarks).toHaveText('نقشه')
    await expect(bookmarks.locator('svg.feather-shield')).toHaveAttribute('width', '21')
    const tooltip = page.getByRole('tooltip')
    // The page notes when the pointer reaches the link and when a tooltip first shows (it stays in
    // the document, hidden, in between): the wait is read from the page's own moments.
    await bookmarks.locator('a').evaluate((link) => {
      const w = window as unknown as { pointerAt?: number; shownAt?: number }
      // pointerover bubbles up from the link's children and can fire several times. `??=` keeps
      // the first moment.
      link.addEventListener('pointerover', () => (w.pointerAt ??= performance.now()))
      // The tooltip may be shown by adding an element or by changing a class or style, so the
      // observer watches for all of these. It stops at the first visible tooltip, which keeps
      // shownAt from being overwritten.
      const observer = new MutationObserver(() => {
        if ([...document.querySelectorAll('[role="tooltip"]')].some((el) => el.checkVisibility())) {
          w.shownAt = performance.now()
          observer.disconnect()
        }
      })
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class', 'style'] })
    })
    // This clock starts before the hover and includes the time Playwright takes, so it alone could
    // pass for a tooltip that came too soon. The page's own moments settle it: pointer at 5200 and
    // tooltip at 6250 make a wait of 1050 ms.
    const started = Date.now()
    await bookmarks.locator('a').hover()
    await expect(tooltip).toHaveText('Monitor', { timeout: 3000 })
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000)
    const waited = await page.evaluate(() => {
      const w = window as unknown as { pointerAt: number; shownAt: number }
      return w.shownAt - w.pointerAt
    })
    expect(waited).toBeGreaterThanOrEqual(1000)
    // Takes the pointer off the link, which must hide the tooltip again.
    await page.mouse.move(5, 700)
    await expect(tooltip).toBeHidden({ timeout: 2000 })
    await bookmarks.locator('a').click()
    await expect(page).toHaveURL(/\/$/)
  })

  test('a manager sees "مدیریت" with its seven entries in order, each opening its page', async ({ page, request }) => {
    await signInAs(page, request, USERS.manager)
    await page.setViewportSize(WIDE)
    await page.goto('/faq')
    const drop = page.getByTestId('admin-drop')
    await expect(drop).toBeVisible()
    const toggle = drop.getByRole('button').first()
    // textContent is read directly because toHaveText trims and joins white space, and the spaces
    // around the label are part of what is checked.
    expect(await toggle.evaluate((el) => el.textContent)).toContain(' مدیریت ')
    await expect(toggle.locator('svg.feather-settings')).toHaveCount(1)
    await expect(toggle).toHaveClass(/btn-primary/)
    await expect(toggle).toHaveClass(/dropdown-toggle-no-caret/)
    // Bootstrap draws a dropdown's arrow in the ::after pseudo-element. No locator can find that,
    // so its computed style is asked for.
    expect(await toggle.evaluate((el) => getComputedStyle(el, '::after').display)).toBe('none')
    await toggle.click()
    const entries = drop.getByTestId('admin-entry')
    await expect(entries).toHaveCount(7)
    await expect(entries.nth(6)).toHaveAttribute('href', '/admin/server/list')
    // evaluateAll does not wait or retry. The count of seven above makes sure that the entries are
    // there before their labels are read.
    expect(
      await entries.evaluateAll((els) => els.map((el) => el.querySelector('.admin-entry-label')!.textContent)),
    ).toEqual(['مشتریان', 'نماینده ها', 'دستگاه ها', 'مدل ها', ' مدیران', ' پلان', ' سرورها'])
    // In the order of the labels above: entry 0 is the customers' list, entry 6 the servers'.
    const paths = [
      '/admin/customer/list',
      '/admin/agent/list',
      '/admin/device/all',
      '/admin/model/list',
      '/admin/manager/list',
      '/admin/plan/list',
      '/admin/server/list',
    ]
    for (const [index, path] of paths.entries()) {
      // The menu is still open from the checks above for the first entry. Choosing an entry closes
      // it, so each later one needs the menu opened again.
      if (index > 0) await toggle.click()
      await entries.nth(index).click()
      await expect(page).toHaveURL(new RegExp(`${path}$`))
      // Choosing an entry closes the menu.
      await expect(entries.first()).toBeHidden()
    }
  })

  test('a manager stored with the type as the text "2" is a manager in the navbar, the profile panel and the guard', async ({
    page,
    request,
  }) => {
    const user = await verifiedUser(request, USERS.manager)
    // JSON keeps the text "2" apart from the number 2, and a strict comparison with the number
    // would turn this record down. The test passes only if the navbar, the guard and the profile
    // panel each accept it.
    await seedStorage(page, { user: JSON.stringify({ ...user, type: '2' }) })
    await page.setViewportSize(WIDE)
    await page.goto('/faq')
    const drop = page.getByTestId('admin-drop')
    await drop.getByRole('button').first().click()
    // Counted from 0, this is the third entry, the list of devices. Its address is under "/admin",
    // so the guard judges the stored type as well.
    await drop.getByTestId('admin-entry').nth(2).click()
    await expect(page).toHaveURL(/\/admin\/device\/all$/)
    await expect(page.getByTestId('admin-table').locator('tbody tr[data-row-key]').first()).toBeVisible()

    // On a phone the navbar is hidden, so the administration pages are reached through the profile
    // panel, which decides for itself whether to offer its management tab.
    await page.setViewportSize(PHONE)
    await page.goto('/')
    await page.locator('[data-item="profile"]').click()
    const profile = page.getByTestId('app-profile')
    await profile.getByRole('tab', { name: 'مدیریت' }).click()
    await profile.locator('[data-rout="admin-customer-list"]').click()
    await expect(page).toHaveURL(/\/admin\/customer\/list$/)
    await expect(page.getByTestId('admin-table').locator('tbody tr[data-row-key]').first()).toBeVisible()
  })

  for (const [who, mobile] of [
    ['a customer', USERS.owner],
    ['an agent', USERS.agent],
  ] as const) {
    test(`${who} sees no administration menu`, async ({ page, request }) => {
      await signInAs(page, request, mobile)
      await page.setViewportSize(WIDE)
      await page.goto('/faq')
      // Waits for the navbar to be drawn. The counts of 0 that follow would otherwise pass at once
      // on a page that is still empty.
      await expect(page.getByTestId('user-menu')).toBeVisible()
      await expect(page.getByTestId('admin-drop')).toHaveCount(0)
      await expect(page.getByText('مدیریت')).toHaveCount(0)
    })
  }

  test('user menu: name from 576 px, initials avatar, Profile, Inbox, divider, Logout', async ({ page, request }) => {
    await signInAs(page, request, USERS.manager)
    await page.setViewportSize(WIDE)
    await page.goto('/faq')
    await expect(page.getByTestId('user-fullname')).toHaveText('سارا محمدی')
    // The first letters of the name and the family name: س from سارا and م from محمدی.
    await expect(page.getByTestId('user-avatar')).toHaveText('سم')
    await page.getByTestId('user-menu').getByRole('button').first().click()
    const menu = page.getByTestId('user-menu').locator('.dropdown-menu')
    // Only the direct children of the menu are compared. The empty text in third place is the item
    // that holds the divider.
    await expect(menu.locator(':scope > li')).toHaveText(['پروفایل', 'صندوق پیام', '', 'خروج از حساب کاربری'])
    await expect(menu.locator('hr.dropdown-divider')).toHaveCount(1)
    // Inbox does nothing but close the menu.
    await page.getByTestId('menu-inbox').click()
    await expect(menu).toBeHidden()
    await expect(page).toHaveURL(/\/faq$/)
    await page.getByTestId('user-menu').getByRole('button').first().click()
    await page.getByTestId('menu-profile').click()
    await expect(page).toHaveURL(/\/profile$/)
  })

  test('the name and initials come from the stored record, as text; a damaged record shows no "undefined"', async ({
    page,
    request,
  }) => {
    const user = await signInAs(page, request, USERS.owner)
    await page.addInitScript((u) => {
      // Spreads the valid record and damages two fields: the name looks like markup and the family
      // is null. It is written before the page's own scripts can read the storage.
      localStorage.setItem('user', JSON.stringify({ ...u, name: '<b>red</b> car', family: null }))
    }, user)
    await page.setViewportSize(WIDE)
    await page.goto('/faq')
    await expect(page.getByTestId('user-fullname')).toHaveText('<b>red</b> car')
    // The tags show up as plain characters above; this makes sure that no real <b> element was
    // made from them.
    await expect(page.getByTestId('user-fullname').locator('b')).toHaveCount(0)
    // The name has two words, "<b>red</b>" and "car". Their first characters are "<" and "c", the
    // second shown as a capital, and the null family adds nothing.
    await expect(page.getByTestId('user-avatar')).toHaveText('<C')
  })

  test('in the vertical layout the navbar shows at every width; below 576 px the avatar without the name', async ({
    page,
    request,
  }) => {
    await signInAs(page, request, USERS.owner)
    // At 500 px the horizontal layout would hide its navbar, so seeing it here is due to the
    // vertical layout.
    await page.setViewportSize({ width: 500, height: 800 })
    await page.goto('/faq')
    await configure(page, 'UPDATE_LAYOUT_TYPE', 'vertical')
    await expect(navbar(page)).toBeVisible()
    await expect(page.getByTestId('user-avatar')).toBeVisible()
    await expect(page.getByTestId('user-fullname')).toBeHidden()
    await page.setViewportSize({ width: 576, height: 800 })
    await expect(page.getByTestId('user-fullname')).toBeVisible()
    // Here the type "hidden" really removes the navbar from view, while in the horizontal layout
    // it changes nothing but the class.
    await configure(page, 'UPDATE_NAVBAR_CONFIG', { type: 'hidden' })
    await expect(navbar(page)).toBeHidden()
  })
})

test.describe('logout from the user menu', () => {
  // Clicks and does no more. The caller has to attach its dialog handler first, because the
  // question opens during the second click and Playwright dismisses a dialog that has no listener.
  async function openLogout(page: Page) {
    await page.getByTestId('user-menu').getByRole('button').first().click()
    await page.getByTestId('menu-logout').click()
  }

  test('declining the confirmation changes nothing', async ({ page, request }) => {
    await signInAs(page, request, USERS.owner, { locale: 'en' })
    await page.setViewportSize(WIDE)
    await page.goto('/faq')
    const questions: string[] = []
    page.once('dialog', (dialog) => {
      // The text is collected and compared outside the handler, where a mismatch is reported by
      // the test's own assertion.
      questions.push(dialog.message())
      void dialog.dismiss()
    })
    // The menu follows the language; the question stays Persian.
    await page.getByTestId('user-menu').getByRole('button').first().click()
    await expect(page.getByTestId('menu-logout')).toHaveText('Logout')
    await page.getByTestId('menu-logout').click()
    await expect.poll(() => questions).toEqual(['آیا مطمئن هستید؟'])
    await expect(page).toHaveURL(/\/faq$/)
    expect(await readStorage(page, 'user')).not.toBeNull()
    await expect(page.getByTestId('user-menu')).toBeVisible()
  })

  test('accepting it tells the GPS server "forceDisconnect", forgets the user and ends on "/login"', async ({
    page,
    request,
  }) => {
    const user = await signInAs(page, request, USERS.owner)
    // Called before the first navigation, so that the connections of the page load are in the
    // record from the beginning.
    await recordConnections(page)
    await page.setViewportSize(WIDE)
    await page.goto('/faq')
    // Waits for one accepted link that is still open. A logout before that could leave no
    // connection to carry "forceDisconnect".
    await expect
      .poll(async () => (await liveLog(request)).filter((c) => !c.refused && c.disconnectedAt === null).length)
      .toBe(1)
    expect((await liveLog(request))[0]!.userId).toBe(user._id)
    page.once('dialog', (dialog) => {
      expect(dialog.type()).toBe('confirm')
      expect(dialog.message()).toBe('آیا مطمئن هستید؟')
      void dialog.accept()
    })
    // The wait begins before the click and is awaited after it, so the load that the logout causes
    // cannot slip past. It also makes sure that what follows is read from the new page.
    const reloaded = page.waitForEvent('load')
    await openLogout(page)
    await reloaded
    await expect(page).toHaveURL(/\/login$/)
    await expect.poll(() => readStorage(page, 'user')).toBeNull()
    await expect(page.getByTestId('layout-full')).toBeVisible()
    // The first entry is the link from before the logout. `others` takes whatever came later and
    // has to be empty at the end.
    const [link, ...others] = await liveLog(request)
    expect(link!.received.map((e) => e.event)).toContain('forceDisconnect')
    expect(link!.disconnectedAt).not.toBeNull()
    // Signed out, the reloaded client opens no new link: its first navigation, which would have
    // started one, is done once the frame is drawn.
    const linkRequests = (await connectionsTo(page, URLS.gps)).filter((a) => new URL(a).pathname.startsWith('/socket.io/'))
    // The record belongs to the reloaded page, so the old link is not in it. The empty `others`
    // below says the same from the server's side.
    expect(linkRequests).toEqual([])
    expect(others).toEqual([])
  })
})

test.describe('page headers', () => {
  test('the trail hides up to 648 px; the back button shows from 768 px and goes back', async ({ page, request }) => {
    await signInAs(page, request, USERS.owner)
    // Gives the browser history a page to return to, which the back button needs at the end of
    // this test.
    await page.goto('/profile')
    await page.goto('/faq')
    const trail = page.getByTestId('breadcrumb-trail')
    const back = page.getByTestId('breadcrumb-back')
    // The trail and the button change at different widths, 649 and 768, so between them the trail
    // shows without the button. Each limit is tested on both of its sides.
    const cases = [
      { width: 600, trail: false, back: false },
      { width: 648, trail: false, back: false },
      { width: 649, trail: true, back: false },
      { width: 767, trail: true, back: false },
      { width: 768, trail: true, back: true },
    ]
    for (const c of cases) {
      await page.setViewportSize({ width: c.width, height: 800 })
      if (c.trail) await expect(trail, `${c.width}`).toBeVisible()
      else await expect(trail, `${c.width}`).toBeHidden()
      if (c.back) await expect(back, `${c.width}`).toBeVisible()
      else await expect(back, `${c.width}`).toBeHidden()
    }
    await expect(trail.locator('.breadcrumb-item')).toHaveText(['', 'سوالات متداول'])
    await expect(trail.locator('.breadcrumb-item a').first()).toHaveAttribute('href', '/')
    // Compared exactly, with the spaces on both sides that toHaveText would trim.
    expect(await back.getByRole('button').evaluate((el) => el.textContent)).toBe(' برگشت ')
    await back.getByRole('button').click()
    await expect(page).toHaveURL(/\/profile$/)
  })
})

test.describe('vertical side menu', () => {
  test('two items with the active rule, the pin toggle, hover expansion and xl only', async ({ page, request }) => {
    await signInAs(page, request, USERS.owner)
    await page.setViewportSize(WIDE)
    await page.goto('/')
    // Two settings are needed: the vertical layout starts with its side menu hidden, so the type
    // alone would show a frame without a menu.
    await configure(page, 'UPDATE_LAYOUT_TYPE', 'vertical')
    await configure(page, 'UPDATE_NAV_MENU_HIDDEN', false)
    const menu = page.getByTestId('vertical-menu')
    await expect(menu).toBeVisible()
    // Passes when the attribute is missing or empty, since the pattern asks for at least one
    // character.
    await expect(page.getByTestId('layout-vertical')).not.toHaveAttribute('data-col', /.+/)
    const links = menu.getByTestId('menu-link')
    await expect(links).toHaveText(['مانیتورینگ', 'خودروهای من'])
    // Gives one boolean per link, in the menu's order. It reads the classes once without waiting,
    // which is why its callers poll it.
    const active = () => links.evaluateAll((els) => els.map((el) => el.classList.contains('active')))
    await expect.poll(active).toEqual([true, false])
    await expect(links.nth(1).locator('a')).toHaveAttribute('href', '/device/list')
    await links.nth(1).locator('a').click()
    // The tracker list is for phones: on this window it leads on home.
    await expect(page).toHaveURL(/\/$/)
    await expect.poll(active).toEqual([true, false])
    await page.getByTestId('bookmark').locator('a').click()
    await page.goto('/faq')
    // The page.goto above started a fresh store, so both settings are made again. "/faq" belongs
    // to neither item, and no link may be active there.
    await configure(page, 'UPDATE_LAYOUT_TYPE', 'vertical')
    await configure(page, 'UPDATE_NAV_MENU_HIDDEN', false)
    await expect.poll(active).toEqual([false, false])

    const pin = menu.getByTestId('menu-pin')
    await expect(pin).toHaveAttribute('data-icon', 'DiscIcon')
    await expect(page.getByTestId('layout-vertical')).toHaveClass(/menu-expanded/)
    // The click leaves the pointer on the pin, inside the menu. The layout is then marked as
    // collapsed while the menu itself stays expanded, until the pointer moves away.
    await pin.click()
    await expect(pin).toHaveAttribute('data-icon', 'CircleIcon')
    await expect(page.getByTestId('layout-vertical')).toHaveClass(/menu-collapsed/)
    // Collapsed: pointer over it expands it, away collapses it again.
    await expect(menu).toHaveClass(/expanded/)
    await page.mouse.move(1000, 500)
    await expect(menu).not.toHaveClass(/expanded/)
    // Polled, as the width may still be changing after the class has gone.
    await expect.poll(async () => (await menu.boundingBox())!.width).toBeLessThan(120)
    await page.screenshot({ path: screenshotPath('shell-vertical-1280-collapsed') })
    await links.first().hover()
    await expect(menu).toHaveClass(/expanded/)
    await expect(links.first().locator('.menu-title')).toBeVisible()
    await page.mouse.move(1000, 500)
    await expect(menu).not.toHaveClass(/expanded/)
    await expect(links.first().locator('.menu-title')).toBeHidden()
    // The menu is opened by the pointer before the pin is clicked, so the second click pins it
    // again from its expanded state.
    await links.first().hover()
    await pin.click()
    await expect(page.getByTestId('layout-vertical')).toHaveClass(/menu-expanded/)
    // Out of sight below 1200 px.
    await page.setViewportSize({ width: 1199, height: 800 })
    await expect(menu).toBeHidden()
    await expect(page.getByTestId('layout-vertical')).toHaveClass(/menu-hide/)
    await page.setViewportSize({ width: 1200, height: 800 })
    await expect(menu).toBeVisible()
    await expect.poll(async () => (await menu.boundingBox())!.width).toBe(260)
    await page.screenshot({ path: screenshotPath('shell-vertical-1280') })
  })

  test("the shadow under the header follows the item list's scroll", async ({ page, request }) => {
    await signInAs(page, request, USERS.owner)
    await page.setViewportSize({ width: 1280, height: 300 })
    await page.goto('/faq')
    await configure(page, 'UPDATE_LAYOUT_TYPE', 'vertical')
    await configure(page, 'UPDATE_NAV_MENU_HIDDEN', false)
    const list = page.getByTestId('menu-scroll')
    // The list needs more content than fits in the window; without an overflow its scrollTop would
    // stay at 0 whatever is assigned to it.
    await list.evaluate((el) => {
      const filler = document.createElement('div')
      filler.style.height = '2000px'
      el.appendChild(filler)
    })
    const shadow = page.getByTestId('menu-shadow')
    await expect(shadow).toBeHidden()
    await list.evaluate((el) => {
      // One pixel is enough: the shadow depends on whether the list has left its top, not on how
      // far. The event is also sent by hand, so the handler does not depend on when the browser
      // reports the scroll.
      el.scrollTop = 1
      el.dispatchEvent(new Event('scroll'))
    })
    await expect(shadow).toBeVisible()
    await list.evaluate((el) => {
      el.scrollTop = 0
      el.dispatchEvent(new Event('scroll'))
    })
    await expect(shadow).toBeHidden()
  })
})

test.describe('not-found page', () => {
  test('an unknown address shows the texts and the full address, in the full layout', async ({ page, request }) => {
    await signInAs(page, request, USERS.owner)
    await page.setViewportSize(WIDE)
    await page.goto('/no/such/page?x=1&y=%D8%A7')
    const notFound = page.getByTestId('not-found')
    await expect(notFound.locator('h2').nth(1)).toHaveText('Page Not Found 🕵🏻♀️')
    await expect(notFound.getByText('Oops! 😖 The requested URL was not found on this server.')).toBeVisible()
    // Read back from the browser because the encoding of a query value may be rewritten on the
    // way. For the same reason the check below stops at "y=" and leaves the value open.
    const url = page.url()
    expect(url).toContain('/no/such/page?x=1&y=')
    await expect(page.getByTestId('not-found-url')).toHaveText(`urll:::::::::: ${url}`)
    await expect(notFound.locator('.misc-brand')).toHaveText('Pallam')
    await expect(notFound.locator('.misc-brand svg[viewBox="0 0 139 95"]')).toHaveAttribute('height', '24')
    await expect(notFound.locator('.misc-brand a')).toHaveCount(0)
    const picture = page.getByTestId('not-found-picture')
    await expect(picture).toHaveAttribute('alt', 'Error page')
    await expect(picture).toHaveAttribute('data-picture', 'error')
    // `complete` is also true for an image that failed to load, so the natural width is what shows
    // that there is a picture.
    expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    await notFound.getByRole('link', { name: 'Back to home' }).click()
    await expect(page).toHaveURL(/\/$/)
    await expect(page.getByTestId('layout-horizontal')).toBeVisible()
  })

  test('"/error-404" shows its own address; English interface, same English texts', async ({ page, request }) => {
    await signInAs(page, request, USERS.owner, { locale: 'en' })
    await page.goto('/error-404')
    await expect(page.getByTestId('not-found-url')).toHaveText('urll:::::::::: http://127.0.0.1:4173/error-404')
    await expect(page.getByRole('link', { name: 'Back to home' })).toHaveClass(/btn-primary/)
    await page.screenshot({ path: screenshotPath('shell-not-found-1280') })
  })

  test('a visitor who is not signed in lands on "/login"', async ({ page }) => {
    await page.goto('/no/such/page')
    await expect(page).toHaveURL(/\/login$/)
  })

  test('the dark skin shows the dark picture', async ({ page, request }) => {
    await signInAs(page, request, USERS.owner, { 'pallam-skin': 'dark' })
    await page.goto('/error-404')
    const picture = page.getByTestId('not-found-picture')
    await expect(picture).toHaveAttribute('data-picture', 'error-dark')
    const dark = await picture.getAttribute('src')
    // The skin is taken from storage when the client starts, so the new value shows after the
    // reload.
    await page.evaluate(() => localStorage.setItem('pallam-skin', 'light'))
    await page.reload()
    await expect(picture).toHaveAttribute('data-picture', 'error')
    // The name of the picture could change while the file stayed the same; comparing the addresses
    // rules that out.
    expect(await picture.getAttribute('src')).not.toBe(dark)
  })
})

test("exactly one of Bootstrap's two style sheets is active: the right-to-left one", async ({ page, request }) => {
  await signInAs(page, request, USERS.owner)
  await page.goto('/faq')
  await expect(page.getByTestId('layout-horizontal')).toBeVisible()
  // The sheets are examined inside the page, since style sheet objects cannot be handed to the
  // test. Each one becomes a plain record of its address and two flags.
  const sheets = await page.evaluate(() =>
    [...document.styleSheets]
      .filter((s) => !s.disabled)
      .map((s) => {
        let rtl = false
        let bootstrap = false
        try {
          const text = [...s.cssRules]
            .slice(0, 400)
            .map((r) => r.cssText)
            .join('\n')
          // Bootstrap is recognised by its content, not its address: by a variable or a class
          // prefix found among the sheet's first 400 rules.
          bootstrap = text.includes('--bs-breakpoint-xxl') || /\.navbar-expand/.test(text)
          // In Bootstrap's right-to-left sheet the start margin lies on the right, so .ms-auto
          // sets margin-right; the left-to-right sheet sets margin-left. All rules are read here,
          // because the utility classes come late in the sheet.
          rtl = /\.ms-auto\s*\{\s*margin-right:\s*auto/.test([...s.cssRules].map((r) => r.cssText).join('\n'))
        } catch {
          // a sheet of another origin
        }
        // Reading cssRules of a sheet from another origin throws. Both flags are then still false
        // and the filter below drops that sheet.
        return { href: s.href, bootstrap, rtl }
      })
      .filter((s) => s.bootstrap),
  )
  expect(sheets).toHaveLength(1)
  expect(sheets[0]!.rtl).toBe(true)
  // Counts the link elements too, which would include a second Bootstrap sheet that is present but
  // disabled.
  expect(await page.locator('link[rel="stylesheet"][href*="bootstrap"]').count()).toBe(1)
})

test('a bad stored skin or layout value draws the frame without errors', async ({ page, request }) => {
  const errors: string[] = []
  // Attached before the page is loaded, so that errors thrown while the client starts are
  // collected as well.
  page.on('pageerror', (e) => errors.push(e.message))
  // The value is JSON cut off in the middle, so a plain JSON.parse of it throws.
  await signInAs(page, request, USERS.owner, { 'pallam-skin': '{"x":' })
  await page.setViewportSize(WIDE)
  await page.goto('/faq')
  await expect(navbar(page)).toBeVisible()
  await expect(page.getByTestId('app-breadcrumb')).toBeVisible()
  // Compared after the navbar and the page header have appeared, so the list covers the drawing of
  // the frame.
  expect(errors).toEqual([])
})
