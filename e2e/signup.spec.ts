// Signing up ("/register", "/register-verify") and adding the first tracker ("/newdevice") against
// the stand-in, with the browser's clock in the test's hands.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import {
  codeFor,
  injectFault,
  liveLog,
  readStorage,
  requestLog,
  resetStandin,
  screenshotPath,
  seedStorage,
  stopTheClock,
  toPersianDigits,
  URLS,
  USERS,
  verifiedUser,
} from './support'

/**
 * The width goes into the test title and the screenshot names, so each size in the loop needs its
 * own width: a repeated one would give two tests one title and overwrite the first one's pictures.
 */
const PHONE = { width: 375, height: 740 }
const WIDE = { width: 1280, height: 800 }
/**
 * The sign-up flow needs a number that is not in USERS, because USERS.owner is refused as already
 * registered.
 */
const NEW_MOBILE = '09127777777'
/**
 * `sim` has to differ from NEW_MOBILE, since the form refuses a tracker whose SIM number equals
 * the user's own.
 */
const TRACKER = { imei: '860000003519017', sim: '09125000017' }

// The tests below compare whole request lists and exact counts, so entries left over from an
// earlier test would break them.
test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

const field = (page: Page, testid: string) => page.getByTestId(testid)
/**
 * Matches by substring, so one text can find several toasts at once; a check that expects one
 * element fails if two are showing.
 */
const toast = (page: Page, text: string) => page.locator('.pallam-toast').filter({ hasText: text })
/**
 * Reads the log once and does not retry. Callers first wait for something on the page that shows
 * the step is over, then read.
 */
const sent = (request: APIRequestContext, path: string) => requestLog(request, { server: 'api', path })

/** From "/register" to "/register-verify" with a new number; returns the code the stand-in sent. */
async function toVerification(page: Page, request: APIRequestContext, screenshot?: string): Promise<string> {
  await page.goto('/register')
  await field(page, 'name-field').fill('سارا')
  await field(page, 'family-field').fill('احمدی')
  await field(page, 'mobile-field').fill(NEW_MOBILE)
  if (screenshot) await page.screenshot({ path: screenshotPath(screenshot) })
  await field(page, 'register-button').click()
  // codeFor asks once and throws when no code exists, so the move to the next page has to be
  // awaited before it.
  await expect(page).toHaveURL(/\/register-verify$/)
  return codeFor(request, NEW_MOBILE)
}

for (const viewport of [PHONE, WIDE]) {
  test(`at ${viewport.width} px a new user signs up and adds a first tracker, then stands at "/" signed in`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize(viewport)
    // The clock is replaced before the first navigation, so the timers the page starts are under
    // the test's control from the beginning.
    await stopTheClock(page)
    const code = await toVerification(page, request, `signup-page-${viewport.width}`)
    expect((await sent(request, '/auth/register')).map((e) => e.body)).toEqual([
      { name: 'سارا', family: 'احمدی', mobile: NEW_MOBILE },
    ])
    await expect(field(page, 'code-field')).toBeFocused()
    // The verification page asks for the names again. They go in before the code, because the
    // fifth character of the code submits the form by itself and is held back while a name is
    // missing.
    await field(page, 'name-field').fill('سارا')
    await field(page, 'family-field').fill('احمدی')
    await page.screenshot({ path: screenshotPath(`signup-verify-${viewport.width}`) })
    await field(page, 'code-field').pressSequentially(code)
    await expect(page).toHaveURL(/\/newdevice$/)
    // An absent key is read as an empty object, so the next expectation reports which properties
    // are missing.
    const first = JSON.parse((await readStorage(page, 'user_first')) ?? '{}') as Record<string, unknown>
    expect(first).toMatchObject({ mobile: NEW_MOBILE, name: 'سارا', family: 'احمدی', numDevice: 0 })
    // Until a tracker is added the account is kept under `user_first` alone; `user`, the key of a
    // signed-in user, stays unset.
    expect(await readStorage(page, 'user')).toBeNull()

    // The SIM may not be the user's own number, also typed in Persian digits.
    await field(page, 'imei-field').fill(TRACKER.imei)
    // Typed key by key, so the field's conversion runs on each Persian digit; the value must come
    // out in ASCII and equal to the user's own number.
    await field(page, 'sim-field').pressSequentially(toPersianDigits(NEW_MOBILE))
    await expect(field(page, 'sim-field')).toHaveValue(NEW_MOBILE)
    await field(page, 'add-button').click()
    await expect(toast(page, 'شماره موبایل و سیمکارت داخل دستگاه نمی تواند یکسان باشد.')).toBeVisible()
    await expect(toast(page, 'خطای شماره سیمکارت')).toBeVisible()
    await expect(field(page, 'add-button')).toBeEnabled()

    // Without a title the chain does not start.
    await field(page, 'sim-field').fill(TRACKER.sim)
    await field(page, 'add-button').click()
    await expect(field(page, 'title-error')).toHaveText('عنوان الزامی است')
    // Covers both presses so far: neither the SIM equal to the user's number nor the missing title
    // let a request out.
    expect(await sent(request, '/user/device/check')).toEqual([])
    await page.screenshot({ path: screenshotPath(`first-tracker-page-${viewport.width}`) })

    await field(page, 'title-field').fill('سمند')
    await field(page, 'add-button').click()
    // With the clock stopped the wait stays at its starting 30, so this text can be checked
    // without a race.
    await expect(field(page, 'sim-wait')).toHaveText('(لطفا صبر کنید...30)')
    await expect(field(page, 'add-button')).toBeDisabled()
    await expect(field(page, 'add-button').locator('.spinner-border')).toBeVisible()
    // Moves the page's timers by one second, which is enough for the chain to finish long before
    // the 30 runs out.
    await page.clock.runFor(1000)
    await expect(page).toHaveURL(`${URLS.web}/`)
    await expect(toast(page, 'عملیات با موفقیت انجام شد.')).toHaveCount(2)

    // The record moves unchanged from `user_first` to `user`, and `user_first` is left as an empty
    // object, a form that "/newdevice" treats like an absent one.
    expect(JSON.parse((await readStorage(page, 'user')) ?? '{}')).toEqual(first)
    expect(await readStorage(page, 'user_first')).toBe('{}')
    const confirmed = await requestLog(request, { server: 'gps', path: '/device' })
    expect(confirmed.map((e) => e.body)).toEqual([
      { imei: TRACKER.imei, userId: first._id, resellerId: 'u-agent', title: 'سمند', category: '0' },
    ])
    // The page's timers are still stopped and have to be pushed on for the live link. The poll
    // then allows for the connection itself, which takes real time.
    await page.clock.runFor(600)
    // Links already closed are filtered out, so the match means exactly one open link, carrying
    // the token of the new account.
    await expect
      .poll(async () =>
        (await liveLog(request)).filter((l) => l.disconnectedAt === null).map((l) => l.headers.authorization),
      )
      .toEqual([first.token])
  })
}

test.describe('the first-tracker page', () => {
  for (const stored of [undefined, '{}', '{"mobile":"09122222222"}']) {
    test(`user_first ${stored ?? 'absent'}: back to "/login"`, async ({ page }) => {
      // The string '{}' is truthy and gets stored; the undefined case alone skips seeding and
      // leaves the key absent.
      if (stored) await seedStorage(page, { user_first: stored })
      await page.goto('/newdevice')
      await expect(page).toHaveURL(/\/login$/)
    })
  }

  test('a refused check ends the chain and the button runs it again from the check', async ({ page, request }) => {
    const user = await verifiedUser(request, USERS.noTrackers)
    await seedStorage(page, { user_first: JSON.stringify(user) })
    await injectFault(request, { path: '/user/device/check', mode: 'error', message: 'دستگاه یافت نشد', times: 1 })
    await page.goto('/newdevice')
    await expect(page.locator('.new-device-form')).toHaveAttribute('dir', 'rtl')
    await field(page, 'imei-field').fill(TRACKER.imei)
    await field(page, 'sim-field').fill(TRACKER.sim)
    await field(page, 'title-field').fill('سمند')
    await field(page, 'add-button').click()
    await expect(toast(page, 'دستگاه یافت نشد').locator('.toastification-title')).toHaveText('خطا')
    await expect(field(page, 'add-button')).toBeEnabled()
    await field(page, 'add-button').click()
    // The wait appears once the second check has passed, which makes it the signal that both
    // checks are in the log.
    await expect(field(page, 'sim-wait')).toBeVisible()
    expect(await sent(request, '/user/device/check')).toHaveLength(2)
  })
})

test.describe('the sign-up page', () => {
  test('empty fields show their messages and send nothing; Persian digits of the mobile become ASCII', async ({
    page,
    request,
  }) => {
    await page.goto('/register')
    await field(page, 'register-button').click()
    await expect(field(page, 'name-error')).toHaveText('Name الزامی است')
    await expect(field(page, 'family-error')).toHaveText('Family الزامی است')
    await expect(field(page, 'mobile-error')).toHaveText('mobile الزامی است')
    // Twelve digits are typed and eleven stay: the final 1 is dropped, which leaves 09127777777,
    // the value of NEW_MOBILE.
    await field(page, 'mobile-field').pressSequentially(toPersianDigits('091277777771'))
    await expect(field(page, 'mobile-field')).toHaveValue(NEW_MOBILE)
    await expect(field(page, 'mobile-error')).toHaveText('')
    expect(await sent(request, '/auth/register')).toEqual([])
  })

  test("a refusal shows the server's message in a danger toast; the fields keep their values", async ({
    page,
    request,
  }) => {
    await page.goto('/register')
    await field(page, 'name-field').fill('علی')
    await field(page, 'family-field').fill('رضایی')
    await field(page, 'mobile-field').fill(USERS.owner)
    await field(page, 'register-button').click()
    const refused = toast(page, 'این شماره قبلا ثبت شده است')
    await expect(refused.locator('.toastification-title')).toHaveText('خطا')
    await expect(refused).toHaveAttribute('dir', 'rtl')
    await expect(page).toHaveURL(/\/register$/)
    await expect(field(page, 'mobile-field')).toHaveValue(USERS.owner)
    expect(await sent(request, '/auth/register')).toHaveLength(1)
  })

  test('"Register" is held while its request is out: a double click sends one code', async ({ page, request }) => {
    await page.goto('/register')
    await field(page, 'name-field').fill('سارا')
    await field(page, 'family-field').fill('احمدی')
    await field(page, 'mobile-field').fill(NEW_MOBILE)
    // The 800 ms delay keeps the request out long enough to see the disabled button and its
    // spinner. It covers two requests, so a wrongly sent second one would be held as well.
    await injectFault(request, { path: '/auth/register', mode: 'delay', ms: 800, times: 2 })
    await field(page, 'register-button').dblclick()
    await expect(field(page, 'register-button')).toBeDisabled()
    await expect(field(page, 'register-button').locator('.spinner-border')).toBeVisible()
    await expect(page).toHaveURL(/\/register-verify$/)
    expect(await sent(request, '/auth/register')).toHaveLength(1)
  })

  test('"English" stores "en" and loads "/", where a signed-out user meets the sign-in screen in English', async ({
    page,
  }) => {
    await page.goto('/register')
    // The wait is set up before the click, otherwise a quick navigation could be missed. A route
    // change inside the page makes no navigation request, so this proves a real load.
    await Promise.all([
      page.waitForRequest((r) => r.isNavigationRequest() && r.url() === `${URLS.web}/`),
      field(page, 'language-en').click(),
    ])
    await expect(page).toHaveURL(/\/login$/)
    expect(await readStorage(page, 'locale')).toBe('en')
    await expect(page.getByTestId('signin-title')).toHaveText('Welcome')
  })
})

test.describe('the sign-up verification', () => {
  test('the fifth character without names sends nothing; "Send" sends, and a second press sends again', async ({
    page,
    request,
  }) => {
    const code = await toVerification(page, request)
    await field(page, 'code-field').pressSequentially(code)
    await expect(field(page, 'name-error')).toHaveText('Name الزامی است')
    await expect(field(page, 'family-error')).toHaveText('Family الزامی است')
    expect(await sent(request, '/auth/register/mobile-verify2')).toEqual([])

    await field(page, 'name-field').fill('سارا')
    await field(page, 'family-field').fill('احمدی')
    // Both replies are held for 500 ms so that the first cannot move the page on before the second
    // press. Unlike "Register", this button stays usable while a request is out.
    await injectFault(request, { path: '/auth/register/mobile-verify2', mode: 'delay', ms: 500, times: 2 })
    await field(page, 'verify-button').click()
    await field(page, 'verify-button').click()
    await expect(page).toHaveURL(/\/newdevice$/)
    const verifications = await sent(request, '/auth/register/mobile-verify2')
    expect(verifications.map((e) => e.body)).toEqual([
      { name: 'سارا', family: 'احمدی', mobile: NEW_MOBILE, code },
      { name: 'سارا', family: 'احمدی', mobile: NEW_MOBILE, code },
    ])
  })

  test('any key released with five characters submits; a wrong code shows the refusal', async ({ page, request }) => {
    await toVerification(page, request)
    await field(page, 'name-field').fill('سارا')
    await field(page, 'family-field').fill('احمدی')
    // The letter is kept and counts as the fifth character, so the form submits without a press of
    // the button.
    await field(page, 'code-field').pressSequentially('0000a')
    await expect(toast(page, 'کد وارد شده صحیح نیست')).toBeVisible()
    await expect(page).toHaveURL(/\/register-verify$/)
    await expect(field(page, 'code-field')).toHaveValue('0000a')
  })

  test('a "success" that signs no one in shows the failure and stays, storing nothing', async ({ page, request }) => {
    const code = await toVerification(page, request)
    await field(page, 'name-field').fill('سارا')
    await field(page, 'family-field').fill('احمدی')
    // The reply says "success", but its result holds just a mobile and a device count, with no
    // token. It is given once, so the later press reaches the normal handling with the same code.
    await injectFault(request, {
      path: '/auth/register/mobile-verify2',
      mode: 'reply',
      body: { status: 'success', message: 'ثبت نام انجام شد', result: { mobile: NEW_MOBILE, numDevice: 0 } },
      times: 1,
    })
    await field(page, 'code-field').pressSequentially(code)
    // The toast carries the client's own failure text, not the message that came with the reply.
    const failure = toast(page, 'پاسخ سرور قابل خواندن نبود.')
    await expect(failure.locator('.toastification-title')).toHaveText('خطا')
    await expect(page).toHaveURL(/\/register-verify$/)
    expect(await readStorage(page, 'user_first')).toBeNull()
    expect(await readStorage(page, 'user')).toBeNull()
    // The fields stay, and the next press signs up.
    await field(page, 'verify-button').click()
    await expect(page).toHaveURL(/\/newdevice$/)
  })

  test('the countdown ends at "/login" after 300 s', async ({ page, request }) => {
    await stopTheClock(page)
    await toVerification(page, request)
    // The spaces around the number keep it from matching inside a longer one: ' 1 ' below cannot
    // be met by 21 or 100.
    await expect(field(page, 'countdown')).toContainText(' 300 ')
    // 300 - 299 leaves 1, so the page must still be open here; the last second, run separately, is
    // what ends it.
    await page.clock.runFor(299_000)
    await expect(field(page, 'countdown')).toContainText(' 1 ')
    await expect(page).toHaveURL(/\/register-verify$/)
    await page.clock.runFor(1000)
    await expect(page).toHaveURL(/\/login$/)
  })

  test('a reload of "/register-verify" goes to "/login"', async ({ page, request }) => {
    await toVerification(page, request)
    // A reload discards what the page held in memory, and the verification does not resume without
    // it.
    await page.reload()
    await expect(page).toHaveURL(/\/login$/)
  })
})
