// The alarm list panel of the home route (375 px) against the stand-in: opened from the phone map's
// card for the chosen tracker, its rows newest first in the language's words and locale, only the
// newest call's answer shown, and the loading text only while a call runs.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import {
  everyReplyRead,
  injectFault,
  recordRepliesRead,
  requestLog,
  resetStandin,
  screenshotPath,
  signInAs,
  USERS,
} from './support'

test.use({ viewport: { width: 375, height: 740 } })

/**
 * The home card shows `a` as soon as the page opens; `b` is reached only through its own marker.
 */
const OWNED = { a: '860000003519013', b: '860000003519014' }
/**
 * Whole Unix seconds, the unit of `creationTime` in the replies below, so `t - 7200` is an alarm
 * two hours old.
 */
const now = () => Math.floor(Date.now() / 1000)

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

const list = (page: Page) => page.getByTestId('alert-list')
const rows = (page: Page) => list(page).getByTestId('alarm-row')

/**
 * Returns once the card shows tracker `a`, so a test can inject its reply after the page is up and
 * before the list is asked for. Without `locale` the page speaks Persian, which the later tests
 * rely on.
 */
async function openHome(page: Page, request: APIRequestContext, locale?: string): Promise<void> {
  await signInAs(page, request, USERS.owner, locale ? { locale } : {})
  await page.goto('/')
  await expect(page.getByTestId('card-imei')).toHaveText(OWNED.a)
}

/** The map card's "Alarms" button for a tracker. */
async function openAlarms(page: Page, imei: string): Promise<void> {
  // A dispatched event goes straight to the marker, so it works even where another map element
  // covers it or it lies outside the view.
  await page.locator(`.leaflet-marker-icon[data-marker-key="${imei}"]`).dispatchEvent('click')
  // The card must have switched to this tracker before its buttons are used, or the list could
  // open for the one chosen before.
  await expect(page.getByTestId('card-imei')).toHaveText(imei)
  await page.getByTestId('card-toggle').click()
  await page.locator('[data-action="alarm"]').click()
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-shown', 'alertList')
}

/**
 * Needed before a second `openAlarms`, which starts from a marker on the map.
 */
async function backToMap(page: Page): Promise<void> {
  await page.locator('[data-item="home"]').click()
  await expect(page.getByTestId('home-page')).toHaveAttribute('data-shown', 'home')
}

/**
 * `result` maps each IMEI to its alarms; the alarms themselves carry no IMEI.
 */
const alarmReply = (result: Record<string, unknown>) => ({ status: 'success', message: '', result })

test.describe('rows newest first in the words of the language', () => {
  // The words stand in the expected row order, types 2, 99, 1. Type 99 has no words, so its row
  // stays but its category is empty.
  for (const [locale, words] of [
    ['fa', ['سوییچ بسته شد', '', 'سوییچ باز شد']],
    // Only the Persian catalogue has "Switch was closed": elsewhere the key shows itself.
    ['en', ['Switch was closed', '', 'Switch was opened']],
  ] as const) {
    test(`types 2, 99 and 1 (${locale})`, async ({ page, request }) => {
      const t = now()
      await openHome(page, request, locale)
      // The reply is grouped by tracker and oldest first within `a`, so the order must come from
      // sorting across both groups: al-2 (60 s old), al-99 (600 s), al-1 (7200 s).
      await injectFault(request, {
        server: 'gps',
        path: '/device/alarm',
        mode: 'reply',
        times: 1,
        body: alarmReply({
          [OWNED.a]: [
            { _id: 'al-1', type: 1, creationTime: t - 7200 },
            { _id: 'al-99', type: 99, creationTime: t - 600 },
          ],
          [OWNED.b]: [{ _id: 'al-2', type: 2, creationTime: t - 60 }],
        }),
      })
      await openAlarms(page, OWNED.a)
      await expect(rows(page)).toHaveCount(3)
      await expect(list(page)).toHaveAttribute('data-loading', 'false')
      await expect(rows(page).getByTestId('alarm-category')).toHaveText([...words])
      // Each IMEI comes from the key its alarm stood under: al-2 shows `b` although the list was
      // opened for `a`.
      await expect(rows(page).getByTestId('alarm-imei')).toHaveText([OWNED.b, OWNED.a, OWNED.a])
      await expect(rows(page).getByTestId('alarm-title')).toHaveText(['وانت پیکان', 'پژو پارس', 'پژو پارس'])
      await expect(list(page).getByTestId('alert-list-loading-text')).toHaveCount(0)
      await expect(page.getByTestId('breadcrumb-mobile')).toContainText(locale === 'fa' ? 'هشدارها' : 'Alarms')

      // The time follows two blanks, in the locale of the language: Persian digits, or a 12-hour clock.
      const times = await rows(page).getByTestId('alarm-time').allTextContents()
      // Checked on the raw text because `toHaveText` collapses whitespace and would not notice the
      // two blanks. `allTextContents` does not retry, so it depends on the row count awaited
      // above.
      for (const time of times) expect(time.startsWith('  ')).toBe(true)
      const dates = await rows(page).getByTestId('alarm-date').allTextContents()
      if (locale === 'fa') {
        expect(times[0]).toMatch(/^ {2}[۰-۹]{1,2}:[۰-۹]{2}:[۰-۹]{2}$/)
        expect(dates[0]).toMatch(/^[۰-۹]{4}\/[۰-۹]{1,2}\/[۰-۹]{1,2}$/)
      } else {
        // `\s` also accepts the narrow no-break space that some browsers put before AM or PM.
        expect(times[0]).toMatch(/^ {2}\d{1,2}:\d{2}:\d{2}\s[AP]M$/)
        expect(dates[0]).toMatch(/^\d{1,2}\/\d{1,2}\/\d{4}$/)
      }

      // Opening the list for `a` asks for that tracker alone, newest first, with at most 22
      // alarms.
      const [sent] = await requestLog(request, { server: 'gps', path: '/device/alarm' })
      expect(sent?.body).toEqual({
        imeis: [OWNED.a],
        types: 0,
        fromDate: 0,
        toDate: 0,
        limit: 22,
        sortItems: [{ name: 'creationTime', desc: true }],
      })
      if (locale === 'fa') await page.screenshot({ path: screenshotPath('alarm-list') })
    })
  }
})

test('a late answer to the first call adds nothing to the second', async ({ page, request }) => {
  await recordRepliesRead(page)
  await openHome(page, request)
  await injectFault(request, {
    server: 'gps',
    path: '/device/alarm',
    mode: 'reply',
    ms: 1500,
    times: 1,
    body: alarmReply({ [OWNED.a]: [{ _id: 'late', type: 1, creationTime: now() }] }),
  })
  // Started before the click that sends the request, since only responses arriving after this call
  // are noticed.
  const late = page.waitForResponse((r) => r.url().endsWith('/device/alarm'))
  await openAlarms(page, OWNED.a)
  // Proves that the first call is still running when the panel is left.
  await expect(list(page).getByTestId('alert-list-loading-text')).toBeVisible()

  await backToMap(page)
  await openAlarms(page, OWNED.b)
  // The stand-in's own three alarms of the second tracker.
  await expect(rows(page)).toHaveCount(3)
  await late
  await everyReplyRead(page, request, { server: 'gps', path: '/device/alarm' })
  // The same count as before the wait, now with the late answer in play: adding its row would give
  // four, replacing the list would give one, and either would bring in the IMEI of `a`.
  await expect(rows(page)).toHaveCount(3)
  await expect(rows(page).getByTestId('alarm-imei')).toHaveText([OWNED.b, OWNED.b, OWNED.b])
  await expect(rows(page).getByTestId('alarm-category')).toHaveText([
    'خودرو متوقف شد',
    'خودرو حرکت کرد',
    'سوییچ باز شد',
  ])
  await expect(list(page)).toHaveAttribute('data-loading', 'false')
})

test.describe('no rows', () => {
  // An empty array and a null `result` must end alike: loading stops and the list stays empty.
  for (const [name, body] of [
    ['a tracker without alarms', alarmReply({ [OWNED.a]: [] })],
    ['a reply neither "success" nor "error"', { status: 'pending', message: 'later', result: null }],
  ] as const) {
    test(`${name}: no rows and no loading text once answered`, async ({ page, request }) => {
      await openHome(page, request)
      // The 600 ms delay keeps the loading state on screen long enough for the two visibility
      // checks.
      await injectFault(request, { server: 'gps', path: '/device/alarm', mode: 'reply', ms: 600, times: 1, body })
      await openAlarms(page, OWNED.a)
      await expect(list(page).getByTestId('alert-list-loading-text')).toBeVisible()
      await expect(list(page).getByTestId('alert-list-loading')).toBeVisible()
      // Awaited before the row count, because zero rows also holds while the call is still
      // running.
      await expect(list(page)).toHaveAttribute('data-loading', 'false')
      await expect(list(page).getByTestId('alert-list-loading-text')).toHaveCount(0)
      await expect(list(page).getByTestId('alert-list-loading')).toHaveCount(0)
      await expect(rows(page)).toHaveCount(0)
    })
  }

  test('a failed request: a toast titled "Message" with the failure, and no rows', async ({ page, request }) => {
    await openHome(page, request)
    await injectFault(request, {
      server: 'gps',
      path: '/device/alarm',
      mode: 'http500',
      message: 'GPS server down',
      times: 1,
    })
    await openAlarms(page, OWNED.a)
    // Found by the failure text, then checked for its title, which is in Persian because no locale
    // was set.
    const toast = page.locator('.pallam-toast', { hasText: 'GPS server down' })
    await expect(toast).toBeVisible()
    await expect(toast).toContainText('پیام')
    // A failed call must end the loading state too, not just a successful one.
    await expect(list(page)).toHaveAttribute('data-loading', 'false')
    await expect(rows(page)).toHaveCount(0)
  })
})
