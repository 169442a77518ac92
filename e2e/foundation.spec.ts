import { test, expect } from '@playwright/test'
import {
  requestLog,
  resetStandin,
  seedStorage,
  setCountry,
  signInAs,
  readStorage,
  URLS,
  USERS,
} from './support'

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test.describe('server pair from the country look-up', () => {
  test('"IR" keeps the home pair and stores it', async ({ page, request }) => {
    await setCountry(request, 'IR')
    await page.goto('/login')
    // Polled because the pair is stored some time after the page opens; the single read of
    // "gpsServers" below relies on this wait.
    await expect.poll(() => readStorage(page, 'apiServers')).toContain(URLS.api)
    expect(await readStorage(page, 'gpsServers')).toContain(URLS.gps)
    expect(await page.locator('html').getAttribute('dir')).toBe('rtl')
  })

  test('another country selects the global pair; later requests go there', async ({ page, request }) => {
    await setCountry(request, 'DE')
    await signInAs(page, request, USERS.owner)
    await page.goto('/')
    await expect.poll(() => readStorage(page, 'apiServers')).toContain(URLS.apiGlobal)
    expect(await readStorage(page, 'gpsServers')).toContain(URLS.gpsGlobal)
  })

  test('an answer without a country code selects the global pair', async ({ page, request }) => {
    await setCountry(request, '')
    await page.goto('/login')
    await expect.poll(() => readStorage(page, 'apiServers')).toContain(URLS.apiGlobal)
  })

  test('a failed look-up keeps the stored pair', async ({ page, request }) => {
    await setCountry(request, 'fail')
    // The global pair is stored here, so a fall back to the home pair would show as a changed
    // value.
    const stored = JSON.stringify({ url: URLS.apiGlobal, port: 3000 })
    await seedStorage(page, { apiServers: stored })
    await page.goto('/login')
    // The stored value is right from the start, so without this wait the comparison could pass
    // before the look-up was sent.
    await expect.poll(async () => (await requestLog(request, { server: 'lookup' })).length).toBe(1)
    expect(await readStorage(page, 'apiServers')).toBe(stored)
  })
})

test.describe('root element', () => {
  test('"nodiplay" only on paths ending in "/"', async ({ page, request }) => {
    await signInAs(page, request, USERS.owner)
    await page.goto('/')
    await expect(page.locator('#app')).toHaveClass(/nodiplay/)
    await page.goto('/profile')
    await expect(page.locator('#app')).not.toHaveClass(/nodiplay/)
    // Same path as before plus a slash, so the ending alone decides.
    await page.goto('/profile/')
    await expect(page.locator('#app')).toHaveClass(/nodiplay/)
  })

  test('skin from "pallam-skin"', async ({ page }) => {
    await seedStorage(page, { 'pallam-skin': 'dark' })
    await page.goto('/login')
    // This pattern would also match "semi-dark-layout", hence the separate check on "#app".
    await expect(page.locator('body')).toHaveClass(/dark-layout/)
    await expect(page.locator('#app')).not.toHaveClass(/semi-dark-layout/)
  })

  test('default skin is semi-dark; a stored user that is not JSON counts as signed out', async ({ page }) => {
    await seedStorage(page, { user: '{not json' })
    await page.goto('/')
    await expect(page).toHaveURL(/\/login$/)
    await expect(page.locator('#app')).toHaveClass(/semi-dark-layout/)
  })
})

test.describe('request headers', () => {
  test('a signed-in page sends the stored token as a bearer token; the sign-in requests carry none', async ({
    page,
    request,
  }) => {
    const user = await signInAs(page, request, USERS.owner)
    await page.goto('/')
    await expect.poll(async () => (await requestLog(request, { path: '/user/device/list' })).length).toBeGreaterThan(0)
    const [list] = await requestLog(request, { path: '/user/device/list' })
    expect(list?.headers.authorization).toBe(`Bearer ${String(user.token)}`)
    expect(list?.headers['access-control-allow-origin']).toBe('*')
    for (const entry of await requestLog(request, { path: '/auth/login2' }))
      expect(entry.headers.authorization).toBeUndefined()
  })
})
