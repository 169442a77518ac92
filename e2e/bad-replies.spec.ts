// Replies that are not what the servers should send: a page where JSON was expected, a refused
// tracker list, look-up answers that are JSON but no record.
import { test, expect, type Page } from '@playwright/test'
import { injectFault, readStorage, requestLog, resetStandin, signInAs, URLS, USERS } from './support'

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

const toast = (page: Page, text: string) => page.locator('.toastification', { hasText: text })
const UNREADABLE = 'پاسخ سرور قابل خواندن نبود.'

test.describe('the tracker list', () => {
  test('answered with a proxy\'s HTML page (375 px): the toast says the reply could not be read, never the page', async ({ page, request }) => {
    await page.setViewportSize({ width: 375, height: 740 })
    await injectFault(request, { path: '/user/device/list', mode: 'reply', body: '<!doctype html><html><body><h1>Gateway maintenance page</h1></body></html>' })
    await signInAs(page, request, USERS.demo)
    await page.goto('/')
    await expect(toast(page, UNREADABLE)).toBeVisible()
    await expect(page.getByText('Gateway maintenance page')).toHaveCount(0)
    await expect(page.getByTestId('info-card')).toHaveAttribute('data-empty', '')
  })

  test('refused on the wide map (1280 px): its message in a danger toast, not an empty map in silence', async ({ page, request }) => {
    await page.setViewportSize({ width: 1280, height: 800 })
    await injectFault(request, { path: '/user/device/list', mode: 'error', message: 'فهرست خودروها در دسترس نیست', times: 1 })
    await signInAs(page, request, USERS.owner)
    await page.goto('/')
    await expect(toast(page, 'فهرست خودروها در دسترس نیست')).toBeVisible()
    expect(await requestLog(request, { path: '/device/position' })).toEqual([])
  })
})

test.describe('the country look-up', () => {
  for (const [what, answer, pair] of [
    ['null', 'null', URLS.apiGlobal],
    ['a number', '7', URLS.apiGlobal],
    ['a list', '[{"countryCode":"IR"}]', URLS.apiGlobal],
    ['an HTML page', '<html><body>busy</body></html>', URLS.api],
  ] as const) {
    test(`answered with ${what}: ${pair === URLS.api ? 'the pair in use stays' : 'the global pair'}`, async ({ page, request }) => {
      await request.post(`${URLS.control}/country`, { data: { code: 'IR', answer } })
      const answered = page.waitForResponse((response) => response.url().startsWith(URLS.lookup))
      await page.goto('/login')
      await expect.poll(async () => (await requestLog(request, { server: 'lookup' })).length).toBe(1)
      if (pair === URLS.api) {
        // Nothing is stored: the home pair of a first start stays in use. The answer has been read
        // once its body is in and the page has run a frame after it.
        await (await answered).finished()
        await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
        expect(await readStorage(page, 'apiServers')).toBeNull()
      } else {
        await expect.poll(() => readStorage(page, 'apiServers')).toContain(pair)
        expect(await readStorage(page, 'gpsServers')).toContain(URLS.gpsGlobal)
      }
    })
  }
})
