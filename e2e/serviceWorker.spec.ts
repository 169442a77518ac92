// The site root: the index page, the web app manifest with its icons, and the web build's service
// worker, which answers from the site's caches and otherwise from the network.
import { test, expect, type Page } from '@playwright/test'
import { requestLog, resetStandin, screenshotPath, URLS } from './support'

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test.describe('index page', () => {
  test('head and body in place; nothing is fetched from outside without settings', async ({ page }) => {
    const outside: string[] = []
    // The listener is attached before the first navigation, so the page's earliest requests are
    // seen too. The prefix ends at the colon before the port, so whatever port a local server
    // uses, its requests do not count as outside.
    page.on('request', (r) => {
      if (!r.url().startsWith('http://127.0.0.1:')) outside.push(r.url())
    })
    await page.goto('/login')
    await expect(page).toHaveTitle('Tolvik - GPS Tracker System')
    await expect(page.locator('meta[name="viewport"]')).toHaveAttribute(
      'content',
      /width=device-width, initial-scale=1, maximum-scale=1/,
    )
    await expect(page.locator('link[rel="manifest"]')).toHaveAttribute('href', '/manifest.json')
    await expect(page.locator('meta[name="apple-mobile-web-app-title"]')).toHaveAttribute('content', 'تولویک')
    await expect(page.locator('meta[name="apple-mobile-web-app-capable"]')).toHaveAttribute('content', 'no')
    await expect(page.locator('noscript')).toHaveCount(1)
    await expect(page.locator('#loading-bg img')).toHaveAttribute('alt', 'Logo')
    await expect(page.locator('#loading-bg .loading .effect')).toHaveCount(3)
    // The router hides the loading screen after the first navigation.
    await expect(page.locator('#loading-bg')).toBeHidden()
    // An element without an id is named by its tag, which HTML documents report in capitals, hence
    // 'NOSCRIPT' beside two ids. Body children after the third are not checked.
    expect(await page.evaluate(() => [...document.body.children].map((e) => e.id || e.tagName).slice(0, 3))).toEqual([
      'NOSCRIPT',
      'loading-bg',
      'app',
    ])
    expect(outside).toEqual([])
  })

  test('the loading screen shows the logo and the spinner until the client starts', async ({ page }) => {
    // Hold the client's bundle back so that the loading screen stays up.
    await page.route('**/assets/index-*.js', () => {})
    // The route handler above neither answers nor continues the request, so the bundle stays
    // pending. Waiting for the default "load" would then hang; "commit" returns as soon as the
    // document starts to arrive.
    await page.goto('/login', { waitUntil: 'commit' })
    const logo = page.locator('#loading-bg img')
    await expect(logo).toBeVisible()
    // An image can take up space before its file has arrived. naturalWidth stays 0 until the
    // picture itself is loaded.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await expect(page.locator('#loading-bg .effect-3')).toBeVisible()
    const box = await logo.boundingBox()
    const viewport = page.viewportSize()
    // The logo's middle has to lie in the upper half: at y 200 and 100 px high its middle is 250,
    // which passes in a window 800 px high. A null box or viewport ends the chain early and fails
    // the check.
    expect(box && viewport && box.y + box.height / 2 < viewport.height / 2).toBe(true)
    await page.screenshot({ path: screenshotPath('loading-screen') })
  })
})

test('manifest with its five icons', async ({ request }) => {
  const reply = await request.get(`${URLS.web}/manifest.json`)
  expect(reply.ok()).toBe(true)
  const manifest = (await reply.json()) as { icons: { src: string; sizes: string; type: string }[] } & Record<
    string,
    unknown
  >
  expect(manifest).toMatchObject({
    name: 'تولویک',
    short_name: 'تولویک',
    start_url: '/',
    display: 'standalone',
    background_color: '#ffffff',
    theme_color: '#488093',
  })
  // The order counts as well as the content. For n = 64 the expected entry is logo64.png, 64x64,
  // image/png.
  expect(manifest.icons.map((i) => [i.src, i.sizes, i.type])).toEqual(
    [64, 128, 192, 256, 512].map((n) => [`logo${n}.png`, `${n}x${n}`, 'image/png']),
  )
  for (const icon of manifest.icons) {
    // An icon's src is relative to the manifest's own address, so it is resolved against that, as
    // a browser does it: logo64.png is asked for at the site root.
    const image = await request.get(new URL(icon.src, `${URLS.web}/manifest.json`).href)
    expect(image.headers()['content-type']).toBe('image/png')
    // A PNG opens with an 8-byte signature, then the length and type of its first chunk, 4 bytes
    // each. The width therefore starts at byte 16 and the height at byte 20, both big-endian.
    const png = await image.body()
    // Width and height of the PNG header.
    expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes)
  }
})

test.describe('service worker', () => {
  // Brings the page under the worker's control, which the tests that fetch through it need first.
  // The first load gets the worker registered and active, the second is the one it controls.
  // Without the controller check a fetch could go straight to the network and the test would not
  // notice.
  async function controlled(page: Page): Promise<void> {
    await page.goto('/login')
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready
    })
    // The worker takes the pages that load after it.
    await page.reload()
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
      `${URLS.web}/service-worker.js`,
    )
  }

  // "no-store" keeps the browser's own HTTP cache out of the answer, which leaves the worker's
  // caches or the server as its source. The status is not looked at, so an error's body comes back
  // as text too.
  const fetchText = (page: Page, url: string) =>
    page.evaluate(async (u) => (await fetch(u, { cache: 'no-store' })).text(), url)

  test('a response held in a cache is served without reaching the server, even when it has a newer one', async ({
    page,
    request,
  }) => {
    await controlled(page)
    const probe = `${URLS.api}/sw-probe`
    await page.evaluate(async (url) => {
      // The cache has a name made up by the test, so the worker's look-up has to reach beyond
      // caches of its own naming.
      const cache = await caches.open('seeded-by-test')
      await cache.put(url, new Response('from the cache'))
    }, probe)
    expect(await fetchText(page, probe)).toBe('from the cache')
    expect(await fetchText(page, probe)).toBe('from the cache')
    expect(await requestLog(request, { server: 'api', path: '/sw-probe' })).toEqual([])
  })

  test('a request the caches do not hold reaches the server every time, and nothing is stored', async ({
    page,
    request,
  }) => {
    await controlled(page)
    const url = `${URLS.api}/sw-uncached`
    // The wait starts before the fetch and is awaited after it. Started later, it could miss the
    // response.
    const viaWorker = page.waitForResponse((r) => r.url() === url)
    expect(await fetchText(page, url)).toContain('Not found')
    expect((await viaWorker).fromServiceWorker()).toBe(true)
    await fetchText(page, url)
    // Had the first answer been stored, the second fetch would have been served from the cache and
    // the count would stay at 1.
    expect(await requestLog(request, { server: 'api', path: '/sw-uncached' })).toHaveLength(2)
    expect(await page.evaluate(() => caches.keys())).toEqual([])
  })

  test('the phone builds register none', async ({ page }) => {
    // The asks themselves are recorded: a registration under way may not be listed yet.
    await page.addInitScript(() => {
      const w = window as unknown as { registering: string[] }
      w.registering = []
      const register = ServiceWorkerContainer.prototype.register
      // The method is replaced on the prototype, before the page's scripts run, so a call through
      // navigator.serviceWorker arrives here. It still registers for real, with `this` passed on
      // because the native method needs its container. The list begins empty on each page load.
      ServiceWorkerContainer.prototype.register = function (...args: Parameters<typeof register>) {
        w.registering.push(String(args[0]))
        return register.apply(this, args)
      }
    })
    const asked = () => page.evaluate(() => (window as unknown as { registering: string[] }).registering)
    // The client asks in a listener of the page's "load", which has run once the load is reported.
    await page.goto(`${URLS.web}/login`, { waitUntil: 'load' })
    // The web build proves that the recorder catches a registration; without this the empty lists
    // of the phone builds would show nothing.
    expect(await asked()).toEqual(['/service-worker.js'])
    for (const build of ['android', 'ios'] as const) {
      await page.goto(`${URLS[build]}/login`, { waitUntil: 'load' })
      expect(await asked(), build).toEqual([])
      expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length), build).toBe(0)
    }
  })
})
