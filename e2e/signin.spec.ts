import { test, expect, type Page, type APIRequestContext } from '@playwright/test'
import {
  codeFor,
  injectFault,
  readStorage,
  requestLog,
  resetStandin,
  screenshotPath,
  seedStorage,
  URLS,
  USERS,
  bridgeLog,
  liveLog,
  stopTheClock,
  PERSIAN_DIGITS,
  toPersianDigits,
  recordConnections,
  connectionsTo,
} from './support'

/**
 * toHaveText collapses runs of whitespace when it is given a string, so the double space in this
 * message does not have to match the page exactly.
 */
const WRONG_NUMBER = 'شماره وارد اشتباه می  باشد.'

// Assertions such as toEqual([]) on the request log hold only if nothing is left over from the
// test before.
test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

/**
 * These helpers return lazy locators that look the element up at each use, so they still work
 * after the page has navigated or redrawn.
 */
const mobileField = (page: Page) => page.locator('#login-mobile')
const codeField = (page: Page) => page.getByTestId('code-field')
/**
 * Matches every toast on the page. With two toasts showing, a plain toHaveText on it fails as
 * ambiguous, so tests that raise several narrow it with filter({ hasText }).
 */
const toastText = (page: Page) => page.locator('.toastification-text')

/** From "/login" to "/login-verify" with a known number; returns the code the stand-in sent. */
async function toVerification(page: Page, request: APIRequestContext, mobile: string, base = ''): Promise<string> {
  // With the default empty base the path is relative and resolves against the configured base URL;
  // a non-empty base selects another build of the client.
  await page.goto(`${base}/login`)
  await mobileField(page).fill(mobile)
  await page.getByTestId('signin-button').click()
  // Waiting for the new address before asking for the code makes sure the sign-in request has been
  // answered by then.
  await expect(page).toHaveURL(/\/login-verify$/)
  return codeFor(request, mobile)
}

/** The countdown line showing exactly `n` seconds. */
const secondsLeft = (n: number) => new RegExp(`(^|\\s)${n}(\\s|$)`)

/**
 * Returns the log as it stands at the moment of the call. A test that expects a request still on
 * its way has to poll this instead of reading it once.
 */
async function verifyRequests(request: APIRequestContext) {
  return requestLog(request, { server: 'api', path: '/auth/login/mobile-verify' })
}

/** Types `text` as a Persian keyboard does: the digit keys (key codes 48 to 57) give Persian digits. */
async function typeOnPersianKeyboard(page: Page, text: string): Promise<void> {
  // Raw key events are needed because the character and the physical key must differ. CDP sessions
  // exist only in Chromium-based browsers.
  const cdp = await page.context().newCDPSession(page)
  for (const ch of text) {
    // The position in PERSIAN_DIGITS gives the key: '۵' is at 5, so it becomes code Digit5 with
    // key code 53. A character that is not in the list gives -1 and a meaningless key, so pass
    // Persian digits only.
    const digit = PERSIAN_DIGITS.indexOf(ch)
    const key = { key: ch, code: `Digit${digit}`, windowsVirtualKeyCode: 48 + digit }
    // The text on keyDown is what inserts the character; keyUp carries none, so each digit is
    // entered once.
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text: ch, unmodifiedText: ch, ...key })
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key })
  }
  await cdp.detach()
}

test.describe('sign-in with number and code', () => {
  const languages = [
    { locale: 'fa', title: 'به تولویک خوش آمدید', dir: 'rtl' },
    { locale: 'en', title: 'Welcome', dir: 'ltr' },
    { locale: 'ar', title: 'مرحبًا بك', dir: 'rtl' },
  ]
  // The locale is part of the test title because titles must be unique within a describe block.
  for (const lang of languages) {
    test(`a user with trackers signs in (${lang.locale})`, async ({ page, request }) => {
      // Storage has to be seeded before the first navigation, so that the client finds the locale
      // when it starts.
      await seedStorage(page, { locale: lang.locale })
      await page.goto('/login')
      await expect(page.getByTestId('signin-title')).toHaveText(lang.title)
      await expect(page.locator('.signin-frame')).toHaveAttribute('dir', lang.dir)
      // The document itself stays right to left even in English; only the sign-in frame follows
      // the language. A single read is enough here, as the frame has already been waited for.
      expect(await page.locator('html').getAttribute('dir')).toBe('rtl')

      const code = await toVerification(page, request, USERS.owner)
      await expect(codeField(page)).toBeFocused()
      // Presses one key per digit, and the fifth digit key submits the code, so no button is
      // clicked. fill would not send it.
      await codeField(page).pressSequentially(code)
      await expect(page).toHaveURL(`${URLS.web}/`)

      // If nothing is stored, the '{}' fallback makes the next assertion report a missing number
      // instead of throwing on null.
      const stored = JSON.parse((await readStorage(page, 'user')) ?? '{}') as Record<string, unknown>
      expect(stored.mobile).toBe(USERS.owner)
      expect(stored.token).toBeTruthy()
      const sent = await verifyRequests(request)
      expect(sent.map((e) => e.body)).toEqual([{ mobile: USERS.owner, code }])
      // The comparison above guarantees that sent[0] exists, so the optional chaining cannot let
      // this pass on an empty log.
      expect(sent[0]?.headers.authorization).toBeUndefined()
      // Signed in, the client opens its live link to the GPS server with the new token.
      await expect.poll(async () => (await liveLog(request)).length).toBeGreaterThan(0)
      const [link] = await liveLog(request)
      expect(link?.server).toBe('gps')
      // The header must equal the token exactly, with no scheme word in front of it.
      expect(link?.headers.authorization).toBe(stored.token)
    })
  }

  test("a wrong code keeps the screen and the field and shows the server's message", async ({ page, request }) => {
    await toVerification(page, request, USERS.owner)
    await codeField(page).pressSequentially('00000')
    await expect(toastText(page)).toHaveText('کد وارد شده صحیح نیست')
    await expect(page).toHaveURL(/\/login-verify$/)
    await expect(codeField(page)).toHaveValue('00000')
    await page.screenshot({ path: screenshotPath('signin-verify-wrong-code') })
    expect(await readStorage(page, 'user')).toBeNull()
    // After a failure the screen accepts the next submission.
    await page.getByTestId('verify-button').click()
    // The first request came from the fifth digit key, the second from this click.
    await expect.poll(async () => (await verifyRequests(request)).length).toBe(2)
  })

  test('numDevice 0 stores user_first and leads to "/newdevice"', async ({ page, request }) => {
    const code = await toVerification(page, request, USERS.noTrackers)
    await codeField(page).pressSequentially(code)
    await expect(page).toHaveURL(/\/newdevice$/)
    // An account without trackers is not stored as signed in: "user" stays absent and the data
    // goes to "user_first" instead.
    expect(await readStorage(page, 'user')).toBeNull()
    expect(JSON.parse((await readStorage(page, 'user_first')) ?? '{}')).toMatchObject({
      mobile: USERS.noTrackers,
      numDevice: 0,
    })
  })

  test('a new number goes to the sign-up verification', async ({ page }) => {
    // toVerification cannot be used here, because it expects to arrive at "/login-verify".
    await page.goto('/login')
    await mobileField(page).fill('09127777777')
    await page.getByTestId('signin-button').click()
    await expect(page).toHaveURL(/\/register-verify$/)
  })
})

test.describe('the phone field', () => {
  test('a number that is not 11 characters shows the error line and sends nothing', async ({ page, request }) => {
    await page.goto('/login')
    const error = page.getByTestId('mobile-error')
    await expect(error).toHaveText('')

    await mobileField(page).fill('0912123')
    await page.getByTestId('signin-button').click()
    await expect(error).toHaveText(WRONG_NUMBER)

    // Afghan national numbers have 9 digits: valid there, but 10 characters.
    await page.locator('.phone-country button').first().click()
    await page.locator('.phone-country [data-value="AF"]').click()
    await mobileField(page).fill('0701234567')
    // Two rules apply. While typing, the error line follows validity in the chosen country, so
    // this number clears it; pressing the button also demands 11 characters, so the same number is
    // then refused.
    await expect(error).toHaveText('')
    await page.getByTestId('signin-button').click()
    await expect(error).toHaveText(WRONG_NUMBER)
    // Covers both presses above: neither the 7-character nor the 10-character entry reached the
    // server.
    expect(await requestLog(request, { server: 'api', path: '/auth/login2' })).toEqual([])
    await page.screenshot({ path: screenshotPath('signin-error-line') })
  })

  test('a valid number is sent as "0" and its national digits; a valid number clears the error line', async ({
    page,
    request,
  }) => {
    await page.goto('/login')
    // An empty field is refused like any other entry of the wrong length, which puts up the error
    // line that the next step clears.
    await page.getByTestId('signin-button').click()
    await expect(page.getByTestId('mobile-error')).toHaveText(WRONG_NUMBER)
    // The country code 98 and the spaces are dropped and "0" goes before the ten national digits,
    // giving the 11 characters of USERS.owner.
    await mobileField(page).fill('+98 912 111 1111')
    await expect(page.getByTestId('mobile-error')).toHaveText('')
    await page.getByTestId('signin-button').click()
    await expect(page).toHaveURL(/\/login-verify$/)
    const sent = await requestLog(request, { server: 'api', path: '/auth/login2' })
    expect(sent.map((e) => e.body)).toEqual([{ mobile: USERS.owner }])
  })

  test('refusals and transport failures: danger toast, button enabled again', async ({ page, request }) => {
    await page.goto('/login')
    // An 11-character entry that is no valid number is sent as typed; the server refuses it.
    await mobileField(page).fill('0912-111-11')
    await page.getByTestId('signin-button').click()
    await expect(toastText(page)).toHaveText('شماره موبایل معتبر نیست')
    await expect(page.getByTestId('signin-button')).toBeEnabled()

    // A refusal whose message is a catalogue key shows its translation, in the language's direction.
    await injectFault(request, { path: '/auth/login2', mode: 'error', message: 'User not found', times: 1 })
    await mobileField(page).fill(USERS.owner)
    await page.getByTestId('signin-button').click()
    // The previous toast may still be showing, so this one is picked out by its text.
    await expect(toastText(page).filter({ hasText: 'کاربر یافت نشد' })).toBeVisible()
    await expect(page.locator('.pallam-toast[dir="rtl"]').first()).toBeAttached()

    // A transport failure shows the failed reply's message.
    await injectFault(request, { path: '/auth/login2', mode: 'http500', message: 'سرور در دسترس نیست', times: 1 })
    await page.getByTestId('signin-button').click()
    await expect(toastText(page).filter({ hasText: 'سرور در دسترس نیست' })).toBeVisible()
    await expect(page.getByTestId('signin-button')).toBeEnabled()

    // While the request is under way the button is disabled and shows its spinner.
    await injectFault(request, { path: '/auth/login2', mode: 'delay', ms: 800, times: 1 })
    await page.getByTestId('signin-button').click()
    await expect(page.getByTestId('signin-button')).toBeDisabled()
    await expect(page.getByTestId('signin-button').locator('.spinner-border')).toBeVisible()
    await expect(page).toHaveURL(/\/login-verify$/)
  })

  test('Enter in the phone field sends nothing', async ({ page, request }) => {
    await page.goto('/login')
    await mobileField(page).fill(USERS.owner)
    await mobileField(page).press('Enter')
    // This passes at once, since the page is already at "/login", so on its own it does not prove
    // that Enter did nothing.
    await expect(page).toHaveURL(/\/login$/)
    // The button sends after it. A request sent by Enter would have kept the button disabled until
    // its answer, which leaves the screen, or would stand in the log before the button's.
    await page.getByTestId('signin-button').click()
    await expect(page).toHaveURL(/\/login-verify$/)
    const sent = await requestLog(request, { server: 'api', path: '/auth/login2' })
    expect(sent.map((e) => e.body)).toEqual([{ mobile: USERS.owner }])
  })
})

test.describe('the code field', () => {
  test('Persian digits turn into ASCII as they are typed; the fifth digit key sends the code', async ({
    page,
    request,
  }) => {
    const code = await toVerification(page, request, USERS.owner)
    const persian = toPersianDigits(code)
    // The key events go to whatever has the focus, not to a locator, so the field must be focused
    // first.
    await codeField(page).focus()
    await typeOnPersianKeyboard(page, persian.slice(0, 4))
    await expect(codeField(page)).toHaveValue(code.slice(0, 4))
    // Four digits must not trigger a submission; only the next key may.
    expect(await verifyRequests(request)).toEqual([])
    await typeOnPersianKeyboard(page, persian.slice(4))
    await expect(page).toHaveURL(`${URLS.web}/`)
    expect((await verifyRequests(request)).map((e) => e.body)).toEqual([{ mobile: USERS.owner, code }])
  })

  test('Arabic-Indic digits pasted into the field become ASCII', async ({ page, request }) => {
    await toVerification(page, request, USERS.owner)
    // fill sets the whole value and raises an input event without digit keys, so the conversion
    // cannot depend on key codes.
    await codeField(page).fill('١٢٣')
    await expect(codeField(page)).toHaveValue('123')
  })

  test('a fifth character that is no digit key is not sent by itself; "Send" and Enter send any code', async ({
    page,
    request,
  }) => {
    await toVerification(page, request, USERS.owner)
    await codeField(page).pressSequentially('1234a')
    await expect(codeField(page)).toHaveValue('1234a')
    // What the fifth character sent would stand in the log before what Enter and "Send" send after
    // it, so the log holds exactly these two.
    const sent = async () => (await verifyRequests(request)).map((e) => e.body)
    await codeField(page).press('Enter')
    await expect.poll(sent).toEqual([{ mobile: USERS.owner, code: '1234a' }])

    // The toast shows that the first submission has been answered. Without this wait the click
    // below could fall while it is under way and be ignored.
    await expect(toastText(page)).toBeVisible()
    await codeField(page).fill('')
    await page.getByTestId('verify-button').click()
    // The empty code goes out as well: this screen leaves the judgement of a code to the server.
    await expect.poll(sent).toEqual([
      { mobile: USERS.owner, code: '1234a' },
      { mobile: USERS.owner, code: '' },
    ])
  })

  test('a second submission while one is under way is ignored', async ({ page, request }) => {
    const code = await toVerification(page, request, USERS.owner)
    await injectFault(request, { path: '/auth/login/mobile-verify', mode: 'delay', ms: 1500, times: 1 })
    // fill presses no digit key, so nothing is sent yet and the click below is the first
    // submission.
    await codeField(page).fill(code)
    await page.getByTestId('verify-button').click()
    await expect(page.getByTestId('verify-button').locator('.spinner-border')).toBeVisible()
    // click waits for an enabled element, so this press depends on the button staying enabled
    // while busy, unlike the sign-in button.
    await page.getByTestId('verify-button').click()
    await codeField(page).press('Enter')
    await expect(page).toHaveURL(`${URLS.web}/`, { timeout: 5000 })
    expect(await verifyRequests(request)).toHaveLength(1)
  })
})

test.describe('the countdown', () => {
  test('counts down once a second and ends at "/login"', async ({ page, request }) => {
    // Must come before the page is opened, so that the countdown runs on the clock that runFor
    // moves.
    await stopTheClock(page)
    await toVerification(page, request, USERS.owner)
    const countdown = page.getByTestId('countdown')
    await expect(countdown).toHaveText(secondsLeft(120))
    await page.clock.runFor(1000)
    await expect(countdown).toHaveText(secondsLeft(119))
    await page.clock.runFor(100_000)
    // 101 seconds have passed, and 120 - 101 = 19. secondsLeft requires whitespace or the end of
    // the text on both sides, so a line still showing 119 does not match.
    await expect(countdown).toHaveText(secondsLeft(19))
    await page.clock.runFor(18_000)
    await expect(countdown).toHaveText(secondsLeft(1))
    await expect(page).toHaveURL(/\/login-verify$/)
    // The 120th second: the count runs out and the screen is left.
    await page.clock.runFor(1000)
    await expect(page).toHaveURL(/\/login$/)
  })

  test('stops when the screen is left', async ({ page, request }) => {
    await stopTheClock(page)
    await toVerification(page, request, USERS.owner)
    await page.clock.runFor(60_000)
    await page.getByRole('link').filter({ hasText: 'تغییر شماره موبایل' }).click()
    await expect(page).toHaveURL(/\/login$/)
    // A second visit starts afresh; the first visit's countdown must not end it at its 120th second.
    await mobileField(page).fill(USERS.owner)
    await page.getByTestId('signin-button').click()
    await expect(page).toHaveURL(/\/login-verify$/)
    // 60 + 61 = 121 seconds since the first visit began, just past its end, but only 61 into the
    // second, which therefore shows 120 - 61 = 59.
    await page.clock.runFor(61_000)
    await expect(page).toHaveURL(/\/login-verify$/)
    await expect(page.getByTestId('countdown')).toHaveText(secondsLeft(59))
  })
})

test('a reload of "/login-verify" goes to "/login"', async ({ page, request }) => {
  // Opened directly, with no number entered before, the screen also sends the user back; the
  // reload below repeats this in the middle of a sign-in.
  await page.goto('/login-verify')
  await expect(page).toHaveURL(/\/login$/)
  await toVerification(page, request, USERS.owner)
  await page.reload()
  await expect(page).toHaveURL(/\/login$/)
})

test.describe('demo account', () => {
  test('the demo link signs the demo user in and goes to "/"', async ({ page, request }) => {
    await page.goto('/login')
    await page.getByTestId('demo-link').click()
    await expect(page).toHaveURL(`${URLS.web}/`)
    expect(JSON.parse((await readStorage(page, 'user')) ?? '{}')).toMatchObject({ mobile: USERS.demo })
    const sent = await verifyRequests(request)
    // The demo link goes straight to the verification request with a fixed code, without passing
    // through the code screen.
    expect(sent.map((e) => e.body)).toEqual([{ mobile: USERS.demo, code: '11111' }])
  })

  test('a refusal of the demo account shows its message untranslated', async ({ page, request }) => {
    await injectFault(request, {
      path: '/auth/login/mobile-verify',
      mode: 'error',
      message: 'User not found',
      times: 1,
    })
    await page.goto('/login')
    await page.getByTestId('demo-link').click()
    // The sign-in button shows this same message as its Persian catalogue text; the demo link
    // shows the key itself.
    await expect(toastText(page)).toHaveText('User not found')
    await expect(page).toHaveURL(/\/login$/)
  })
})

test.describe('toasts of the two screens', () => {
  test('in English the sign-in toast runs left to right; the verification toast takes no direction of its own', async ({
    page,
    request,
  }) => {
    await seedStorage(page, { locale: 'en' })
    await injectFault(request, { path: '/auth/login2', mode: 'error', message: 'User not found', times: 1 })
    await page.goto('/login')
    await mobileField(page).fill(USERS.owner)
    await page.getByTestId('signin-button').click()
    const signInToast = page.locator('.pallam-toast').filter({ hasText: 'User not found' })
    // The direction is the toast's own, on its outer element.
    await expect(signInToast).toHaveAttribute('dir', 'ltr')
    await expect(signInToast.locator('.toastification-title')).toHaveText('Error')

    // The fault was set for one request only, so the same number now goes through.
    await page.getByTestId('signin-button').click()
    await expect(page).toHaveURL(/\/login-verify$/)
    await codeField(page).pressSequentially('00000')
    const verifyToast = page.locator('.pallam-toast').filter({ hasText: 'کد وارد شده صحیح نیست' })
    await expect(verifyToast.locator('.toastification-title')).toHaveText('Error')
    // Without a value, toHaveAttribute tests for presence, so the negation means the toast has no
    // dir at all. The next line looks at its descendants, which the locator does not cover here.
    await expect(verifyToast).not.toHaveAttribute('dir')
    await expect(verifyToast.locator('[dir]')).toHaveCount(0)
  })
})

test('the language drop-down stores "locale" and starts the client again at "/"', async ({ page }) => {
  await seedStorage(page, { locale: 'ar' })
  await page.goto('/login')
  const dropdown = page.getByTestId('language-dropdown')
  await expect(dropdown.locator('button').first()).toHaveAttribute('data-value', 'ar')
  await dropdown.locator('button').first().click()
  await expect(dropdown.getByRole('option')).toHaveCount(3)
  await page.screenshot({ path: screenshotPath('signin-language-open') })
  // The wait is set up before the click, otherwise the navigation request could pass unseen. The
  // visit to "/" is caught as a request because the client moves on to "/login" right away.
  await Promise.all([
    page.waitForRequest((r) => r.isNavigationRequest() && r.url() === `${URLS.web}/`),
    dropdown.locator('[data-value="en"]').click(),
  ])
  await expect(page).toHaveURL(/\/login$/)
  // The locale is stored as a bare string, not as JSON. Seeding must not write 'ar' again on this
  // new load, or the choice would be lost.
  expect(await readStorage(page, 'locale')).toBe('en')
  await expect(page.getByTestId('signin-title')).toHaveText('Welcome')
})

test('a stored "locale" that names no language presets Persian', async ({ page }) => {
  await seedStorage(page, { locale: 'de' })
  await page.goto('/login')
  await expect(page.getByTestId('language-dropdown').locator('button').first()).toHaveAttribute('data-value', 'fa')
  await page.screenshot({ path: screenshotPath('signin-wide') })
  await page.setViewportSize({ width: 390, height: 780 })
  // Reloading after the resize has the client draw itself at phone width from the start.
  await page.reload()
  await page.screenshot({ path: screenshotPath('signin-phone') })
})

test.describe('the back button', () => {
  for (const build of ['android', 'ios'] as const) {
    test(`${build}: on the sign-in screens it closes the application through the bridge`, async ({ page, request }) => {
      // The two builds are served from their own addresses, so the base is passed in to open the
      // right one.
      await toVerification(page, request, USERS.owner, URLS[build])
      await page.goBack()
      // Polled because the action reaches the bridge some time after goBack returns; the log must
      // then hold that one action.
      await expect.poll(async () => (await bridgeLog(request)).map((e) => e.action)).toEqual(['terminate'])
    })
  }

  test("web: the browser's own back, no bridge action", async ({ page, request }) => {
    // Recording has to start before the first navigation, so that the connections the page makes
    // from its start are included.
    await recordConnections(page)
    await toVerification(page, request, USERS.owner)
    await page.goBack()
    await expect(page).toHaveURL(/\/login$/)
    // The sign-in screen is drawn after the navigation that the back started; a bridge action,
    // asked for when the back was handled, would be in the page's record by then.
    await expect(mobileField(page)).toBeVisible()
    // Checks both ends: the page opened no connection to the bridge, and the bridge logged no
    // action.
    expect(await connectionsTo(page, URLS.bridge)).toEqual([])
    expect(await bridgeLog(request)).toEqual([])
  })
})
