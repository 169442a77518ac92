// Screens kept for review of how they look at both widths: the sign-in screen with a refusal's
// toast (Persian, and English, whose toast runs left to right) and the not-found page on a phone.
import { test, expect } from '@playwright/test'
import { injectFault, resetStandin, screenshotPath, seedStorage, signInAs, USERS } from './support'

/**
 * The not-found test takes the phone size by index, so the 375 px entry has to stay first.
 */
const WIDTHS = [
  { width: 375, height: 740 },
  { width: 1280, height: 800 },
]

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

for (const size of WIDTHS) {
  for (const locale of ['fa', 'en'] as const) {
    test(`sign-in refusal toast, ${locale}, ${size.width} px`, async ({ page, request }) => {
      await page.setViewportSize(size)
      // Stored before the page opens, so that the app starts in this language.
      await seedStorage(page, { locale })
      await page.goto('/login')
      await injectFault(request, { path: '/auth/login2', mode: 'error', message: 'User not found', times: 1 })
      await page.locator('#login-mobile').fill(USERS.owner)
      await page.getByTestId('signin-button').click()
      const toast = page.locator('.pallam-toast')
      await expect(toast).toHaveAttribute('dir', locale === 'en' ? 'ltr' : 'rtl')
      // The server's message is the same English text in both runs; under fa the toast has to show
      // its Persian wording instead.
      await expect(toast.locator('.toastification-text')).toHaveText(locale === 'en' ? 'User not found' : 'کاربر یافت نشد')
      // Text drawn in a fallback font would change the picture, so the shot waits for the fonts.
      await page.evaluate(() => document.fonts.ready)
      await page.screenshot({ path: screenshotPath(`signin-toast-${locale}-${size.width}`), animations: 'disabled' })
    })
  }
}

test('not-found page, 375 px', async ({ page, request }) => {
  await page.setViewportSize(WIDTHS[0]!)
  await signInAs(page, request, USERS.owner)
  await page.goto('/no-such-page')
  await expect(page.getByTestId('not-found-url')).toBeVisible()
  // The complete flag is also true for a picture that failed to load, so a width above 0 is what
  // proves it was decoded.
  await expect.poll(() => page.getByTestId('not-found-picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
  await page.evaluate(() => document.fonts.ready)
  await page.screenshot({ path: screenshotPath('shell-not-found-375'), animations: 'disabled' })
})
