// Sessions that end cleanly: a refused token, a push registration that belongs to the user who made
// it, and a page whose code cannot be fetched.
import { test, expect } from '@playwright/test'
import { readStorage, requestLog, resetStandin, screenshotPath, seedStorage, signInAs, URLS, USERS, verifiedUser, injectFault } from './support'

// The tests below count requests and pick them by position, so entries of an earlier test must not
// be in the log.
test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test('a token the servers refuse: the first 401 forgets the user and lands on "/login"', async ({ page, request }) => {
  // A complete record with a valid token. The seeding below replaces just the token, so the client
  // starts as signed in and the refusal has to come from the servers.
  const user = await verifiedUser(request, USERS.owner)
  // Revoked on the server while the phone still holds it.
  await seedStorage(page, { user: JSON.stringify({ ...user, token: 'revoked-token' }) })
  await page.goto('/')
  await expect(page).toHaveURL(/\/login$/)
  await expect(page.getByTestId('signin-title')).toBeVisible()
  expect(await readStorage(page, 'user')).toBeNull()
  const refused = await requestLog(request, { path: '/user/device/list' })
  expect(refused[0]?.headers.authorization).toBe('Bearer revoked-token')
  // The sign-in screen stays: nothing sends the user round again. Its start-up has run once it has
  // asked the country look-up (the second page load's); no request with the token comes after it.
  await expect.poll(async () => (await requestLog(request, { server: 'lookup' })).length).toBe(2)
  const log = await requestLog(request)
  // Both lists hold positions in the log, not entries. With the log [list, lookup, list, lookup]
  // the look-ups are at [1, 3], and a token request at 0 or 2 passes while one at 4 fails. Without
  // a second look-up the limit would be 0, which no position is below.
  const lookups = log.flatMap((entry, at) => (entry.server === 'lookup' ? [at] : []))
  const withToken = log.flatMap((entry, at) => (entry.headers.authorization?.includes('revoked-token') ? [at] : []))
  expect(withToken.every((at) => at < (lookups[1] ?? 0))).toBe(true)
  await expect(page).toHaveURL(/\/login$/)
})

test.describe('push registration on a shared phone', () => {
  // The logout goes through the navbar's user menu, which needs a wide window.
  test.use({ viewport: { width: 1280, height: 800 } })

  test('android: user A registers and logs out, the stop fails; user B registers as B', async ({ page, request }) => {
    const a = await signInAs(page, request, USERS.owner, { fDeviceId: 'device-1', fDeviceToken: 'token-1' })
    await page.goto(`${URLS.android}/`)
    // A function rather than a value, so that each poll reads the log again.
    const registrations = () => requestLog(request, { path: '/firebase' })
    await expect.poll(async () => (await registrations()).length).toBe(1)
    expect((await registrations())[0]?.headers.authorization).toBe(`Bearer ${String(a.token)}`)

    // The stop that the logout sends does not take.
    await injectFault(request, { path: '/firebase', mode: 'http500', times: 1 })
    // The handler must be in place before the click that raises the question: Playwright dismisses
    // a dialog nobody listens for, and the logout would not go ahead.
    page.once('dialog', (dialog) => void dialog.accept())
    await page.getByTestId('user-menu').getByRole('button').first().click()
    await page.getByTestId('menu-logout').click()
    await expect(page).toHaveURL(/\/login$/)
    // The log holds the failed request as well, so [true, false] shows that the stop was sent
    // although it was answered with an error.
    await expect.poll(async () => (await registrations()).map((e) => (e.body as { enable: boolean }).enable)).toEqual([true, false])

    const b = await verifiedUser(request, USERS.demo)
    // B's record goes straight into the storage that A's session left behind, with the same device
    // id and token. The page load that follows makes the client read it.
    await page.evaluate((record) => localStorage.setItem('user', record), JSON.stringify(b))
    await page.goto(`${URLS.android}/`)
    await expect.poll(async () => (await registrations()).length).toBe(3)
    const [, , third] = await registrations()
    expect(third?.headers.authorization).toBe(`Bearer ${String(b.token)}`)
    expect(third?.body).toEqual({ os: 'android', deviceId: 'device-1', deviceToken: 'token-1', enable: true })
    // Checked by polling, as the client may store the id some time after the server has logged the
    // request.
    await expect.poll(() => readStorage(page, 'fUpdatedUser')).toBe(String(b._id))
  })
})

test.describe('a page whose code cannot be fetched', () => {
  // The web build's cache would answer from the worker, where the test's blocking does not reach.
  test.use({ serviceWorkers: 'block' })

  test('lifts the spinner and offers a reload, which then loads the page', async ({ page }) => {
    // The part after the dash changes with the build, so the pattern accepts any letters, digits,
    // underscores and dashes there. Other chunks load as usual.
    const chunk = /\/assets\/LoginPage-[\w-]+\.js$/
    await page.route(chunk, (route) => route.abort())
    await page.goto('/login')
    const offer = page.locator('#reload-offer')
    await expect(offer).toBeVisible()
    await expect(offer).toContainText('بخشی از برنامه بارگیری نشد')
    await expect(page.locator('#loading-bg .loading')).toBeHidden()
    await page.screenshot({ path: screenshotPath('reload-offer') })
    await page.setViewportSize({ width: 375, height: 740 })
    await page.screenshot({ path: screenshotPath('reload-offer-phone') })

    // The block is lifted before the click; otherwise the reload would fail on the same chunk and
    // end at the offer again.
    await page.unroute(chunk)
    await offer.getByRole('button', { name: 'بارگیری دوباره' }).click()
    await expect(page.getByTestId('signin-title')).toBeVisible()
    await expect(page.locator('#loading-bg')).toBeHidden()
  })

  test('a later page that fails shows the offer over the page that stood', async ({ page, request }) => {
    await signInAs(page, request, USERS.owner, { locale: 'en' })
    await page.setViewportSize({ width: 1280, height: 800 })
    // Home does not need this chunk, so the first page loads whole and the failure comes with the
    // later navigation.
    await page.route(/\/assets\/NotFoundPage-[\w-]+\.js$/, (route) => route.abort())
    await page.goto('/')
    await expect(page.locator('#loading-bg')).toBeHidden()
    // pushState changes the address without an event, so popstate is sent by hand for the router
    // to act on. A page.goto would load a new document and leave no earlier page standing.
    await page.evaluate(() => {
      history.pushState({}, '', '/no-such-page')
      dispatchEvent(new PopStateEvent('popstate'))
    })
    const offer = page.locator('#reload-offer')
    await expect(offer).toBeVisible()
    await expect(offer).toHaveAttribute('dir', 'ltr')
    await expect(offer.getByRole('button')).toHaveText('Reload')
  })
})
