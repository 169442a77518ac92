// The bridge page that the phone shells open, and the bridge actions the client sends to the shell.
import { test, expect, type Page, type Request } from '@playwright/test'
import { readStorage, resetStandin, seedStorage, URLS, bridgeLog, recordConnections, connectionsTo, afterPopState } from './support'

async function storage(page: Page, keys: string[]): Promise<Record<string, string | null>> {
  const out: Record<string, string | null> = {}
  for (const key of keys) out[key] = await readStorage(page, key)
  return out
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test.describe('bridge page', () => {
  for (const build of ['android', 'ios'] as const) {
    test(`${build}: "start" stores both identifiers, drops fUpdated and loads the client`, async ({
      page,
      request,
    }) => {
      // The static server hands out the page itself (a small entry of its own), not the client's index page.
      const served = await (await request.get(`${URLS[build]}/ZWJSAction.html?name=start`)).text()
      expect(served).toContain('/assets/bridge-')
      expect(served).not.toContain('id="app"')
      await seedStorage(page, { fDeviceId: 'old-id', fDeviceToken: 'old-token', fUpdated: '1790000000' })
      await page.goto(`${URLS[build]}/ZWJSAction.html?name=start&fDeviceId=dev-1&fDeviceToken=tok:A%2Bb==`)
      await expect(page).toHaveURL(`${URLS[build]}/login`)
      expect(await storage(page, ['fDeviceId', 'fDeviceToken', 'fUpdated'])).toEqual({
        fDeviceId: 'dev-1',
        fDeviceToken: 'tok:A%2Bb==',
        fUpdated: null,
      })
    })
  }

  test('android: "start" with one identifier stores nothing and keeps fUpdated', async ({ page }) => {
    await seedStorage(page, { fUpdated: '1790000000' })
    await page.goto(`${URLS.android}/ZWJSAction.html?name=start&fDeviceId=dev-1`)
    await expect(page).toHaveURL(`${URLS.android}/login`)
    expect(await storage(page, ['fDeviceId', 'fUpdated'])).toEqual({ fDeviceId: null, fUpdated: '1790000000' })
  })

  test('android: "setLocalStorage" stores an accepted key as it stands, refuses the others', async ({ page }) => {
    const open = async (query: string) => {
      await page.goto(`${URLS.android}/ZWJSAction.html?${query}`)
      await expect(page).toHaveURL(`${URLS.android}/login`)
    }
    await open('name=setLocalStorage&key=locale&value=en')
    await open('name=setLocalStorage&key=user_imei&value=a%20b')
    await open('name=setLocalStorage&key=fDeviceToken&value=x=y')
    // A sign-in record from an address would sign anyone in; a server entry would redirect the token.
    await open(`name=setLocalStorage&key=user&value={"token":"t","type":2}`)
    await open(`name=setLocalStorage&key=user_first&value={"token":"t"}`)
    await open('name=setLocalStorage&key=somethingElse&value=1')
    expect(await storage(page, ['locale', 'user_imei', 'fDeviceToken', 'user', 'user_first', 'somethingElse'])).toEqual(
      {
        locale: 'en',
        user_imei: 'a%20b',
        fDeviceToken: 'x=y',
        user: null,
        user_first: null,
        somethingElse: null,
      },
    )
  })

  test('web: stores nothing and loads the client', async ({ page }) => {
    await seedStorage(page, { fUpdated: '1790000000' })
    await page.goto(`${URLS.web}/ZWJSAction.html?name=start&fDeviceId=dev-1&fDeviceToken=tok`)
    await expect(page).toHaveURL(`${URLS.web}/login`)
    await page.goto(`${URLS.web}/ZWJSAction.html?name=setLocalStorage&key=locale&value=en`)
    await expect(page).toHaveURL(`${URLS.web}/login`)
    expect(await storage(page, ['fDeviceId', 'fDeviceToken', 'fUpdated', 'locale'])).toEqual({
      fDeviceId: null,
      fDeviceToken: null,
      fUpdated: '1790000000',
      locale: null,
    })
  })
})

test.describe('bridge actions', () => {
  /** The phone's back button: the shell goes one step back in the web view's history. */
  async function pressBack(page: Page): Promise<void> {
    await page.evaluate(() => {
      history.pushState(history.state, '', location.href)
      history.back()
    })
  }

  test('android: back on the sign-in page sends "terminate"; the recorder answers 204 and the page stays', async ({
    page,
    request,
  }) => {
    await page.goto(`${URLS.android}/login`)
    await expect(page.locator('#loading-bg')).toBeHidden()
    // The browser has done with the action's navigation once its request has ended: a page that
    // answered with content would have replaced this one by then, a 204 has ended it.
    const toBridge = (r: Request) => r.url().startsWith(`${URLS.bridge}/`)
    const ended = Promise.race([page.waitForEvent('requestfinished', toBridge), page.waitForEvent('requestfailed', toBridge)])
    await pressBack(page)
    await expect.poll(async () => (await bridgeLog(request)).map((a) => a.action)).toEqual(['terminate'])
    expect((await bridgeLog(request))[0]).toMatchObject({ path: '/ZWNative/', query: '?action=terminate' })
    await ended
    await expect(page).toHaveURL(`${URLS.android}/login`)
  })

  test('web: back on the sign-in page sends nothing to the shell', async ({ page, request }) => {
    await recordConnections(page)
    await page.goto(`${URLS.web}/login`)
    await expect(page.locator('#loading-bg')).toBeHidden()
    await afterPopState(page, () => pressBack(page))
    expect(await connectionsTo(page, URLS.bridge)).toEqual([])
    expect(await bridgeLog(request)).toEqual([])
  })
})
