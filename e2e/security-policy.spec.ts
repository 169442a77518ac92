// The content security policy of the built pages: the sign-in, the phone map and the wide map run
// under it without a single violation, and it does block what it must.
import { test, expect, type Page } from '@playwright/test'
import { codeFor, liveLog, resetStandin, URLS, USERS } from './support'

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

/** Records every violation the page reports, from before its first script. */
async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { violations: string[] }
    w.violations = []
    document.addEventListener('securitypolicyviolation', (event) => {
      w.violations.push(`${event.violatedDirective} ${event.blockedURI}`)
    })
  })
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as { violations: string[] }).violations)

test('a sign-in, the phone map and the wide map raise no violation', async ({ page, request }) => {
  await recordViolations(page)
  await page.setViewportSize({ width: 375, height: 740 })
  await page.goto('/login')
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveCount(1)
  await page.locator('#login-mobile').fill(USERS.demo)
  await page.getByTestId('signin-button').click()
  await expect(page).toHaveURL(/\/login-verify$/)
  await page.getByTestId('code-field').pressSequentially(await codeFor(request, USERS.demo))
  await expect(page).toHaveURL(`${URLS.web}/`)

  // The phone map: tiles, markers, the card, and the live link upgraded to a websocket.
  await expect(page.getByTestId('card-imei')).not.toHaveText('')
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeAttached()
  await expect.poll(async () => (await liveLog(request)).some((c) => c.upgradedTo === 'websocket')).toBe(true)
  await page.getByTestId('card-address').getByText('نمایش آدرس').click()
  await expect(page.getByTestId('card-address').getByText('نمایش آدرس')).toHaveCount(0)
  expect(await violations(page)).toEqual([])

  // The wide map, on a page load of its own.
  const links = (await liveLog(request)).filter((c) => c.upgradedTo === 'websocket').length
  await page.setViewportSize({ width: 1280, height: 800 })
  await page.reload()
  await expect(page.locator('.leaflet-marker-icon[data-marker-key]').first()).toBeAttached()
  await expect(page.locator('.leaflet-tile-loaded').first()).toBeAttached()
  // The last of the page's connections: its own live link, upgraded to a websocket.
  await expect.poll(async () => (await liveLog(request)).filter((c) => c.upgradedTo === 'websocket').length).toBeGreaterThan(links)
  expect(await violations(page)).toEqual([])

  // The policy is in force: an inline script is refused.
  await page.evaluate(() => {
    const script = document.createElement('script')
    script.textContent = 'window.ran = true'
    document.body.appendChild(script)
  })
  await expect.poll(() => violations(page)).toEqual([expect.stringMatching(/^script-src/)])
  expect(await page.evaluate(() => (window as unknown as { ran?: boolean }).ran)).toBeUndefined()
})

test('the bridge page runs under its own policy', async ({ page }) => {
  await recordViolations(page)
  await page.goto(`${URLS.android}/ZWJSAction.html?name=setLocalStorage&key=locale&value=en`)
  await expect(page).toHaveURL(`${URLS.android}/login`)
  expect(await page.evaluate(() => localStorage.getItem('locale'))).toBe('en')
  const policy = await page.request.get(`${URLS.android}/ZWJSAction.html`).then((r) => r.text())
  expect(policy).toContain("default-src 'none'")
})
