// The phone's command panel against the stand-in: what each button sends, the typed numbers that
// cannot go into a text, and the server-settings SMS on the web, android and ios builds.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import {
  injectFault,
  openedWindows,
  recordWindowOpen,
  requestLog,
  resetStandin,
  screenshotPath,
  signInAs,
  URLS,
  USERS,
} from './support'

// Set for the whole file, so pages start at phone width without a setViewportSize call in the
// tests.
test.use({ viewport: { width: 375, height: 740 } })

/** The owner's first tracker, chosen when the map opens. */
const OWNED = { imei: '860000003519013', sim: '09125000013' }

// The exact lists checked below, such as ['STATUS#'], only hold if the request log carries nothing
// over from the test before.
test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

/**
 * The base address picks the build. The wait for the card matters to openCommands, which reads the
 * IMEI on it once and decides by that reading.
 */
async function openHome(page: Page, base = URLS.web): Promise<void> {
  await page.goto(`${base}/`)
  await expect(page.getByTestId('info-card')).toBeVisible()
}

/**
 * Needs the map open with its card shown. The marker is clicked only when the card shows another
 * tracker, and the IMEI is awaited before the menu opens, so the panel cannot open for the tracker
 * chosen before.
 */
async function openCommands(page: Page, imei = OWNED.imei): Promise<void> {
  if ((await page.getByTestId('card-imei').textContent()) !== imei) {
    // The event goes straight to the marker element, so the click works even where another marker
    // or the card covers it.
    await page.locator(`.leaflet-marker-icon[data-marker-key="${imei}"]`).dispatchEvent('click')
    await expect(page.getByTestId('card-imei')).toHaveText(imei)
  }
  await page.getByTestId('card-toggle').click()
  await page.locator('[data-action="command"]').click()
  await expect(page.getByTestId('command-form')).toBeVisible()
}

/**
 * Locators are looked up afresh at each use and stay valid when the panel redraws. Unlike button
 * and field, tab already performs its click and returns a promise, so it has to be awaited.
 */
const form = (page: Page) => page.getByTestId('command-form')
const tab = (page: Page, n: number) => form(page).locator(`[data-tab="${n}"]`).click()
const button = (page: Page, label: string) => form(page).locator(`[data-label="${label}"]`)
const field = (page: Page, name: string) => form(page).locator(`input[data-field="${name}"]`)

/**
 * The tab comes first because a label alone does not name one button: "sendSms" is used on tab 1
 * and on tab 2.
 */
async function press(page: Page, n: number, label: string): Promise<void> {
  await tab(page, n)
  await button(page, label).click()
}

/**
 * Reads what arrived at the server, oldest first, which is why at(-1) gives the latest text.
 * Refused commands are in the list too.
 */
async function sentCommands(request: APIRequestContext): Promise<string[]> {
  return (await requestLog(request, { server: 'gps', path: '/device/command' })).map(
    (entry) => (entry.body as { commandName: string }).commandName,
  )
}

test('the panel sends what each button builds, and numbers that would change a text are held back', async ({
  page,
  request,
}) => {
  await signInAs(page, request, USERS.owner)
  await openHome(page)
  await openCommands(page)
  await expect(page.locator('.breadcrumb-mobile-title')).toHaveText('دستورات')
  await expect(form(page).getByTestId('command-title')).toHaveText('پژو پارس')
  await expect(form(page).getByTestId('command-imei')).toHaveText(OWNED.imei)
  // The choice is stored as a JSON array even for one tracker: ["860000003519013"].
  expect(await page.evaluate(() => localStorage.getItem('mobileSelectedDevices'))).toBe(JSON.stringify([OWNED.imei]))
  await page.screenshot({ path: screenshotPath('command-panel-375') })

  // Each entry holds a name, an action and the text expected. They share one open panel, so order
  // counts: the emergency numbers are sent with the signed-in mobile before a later step types
  // over it, and the power alarm still sends channel 1 after the vibration alarm was set to 2.
  const steps: [string, (page: Page) => Promise<void>, string][] = [
    ['speed alarm at its defaults', (p) => press(p, 10, 'speedOn'), 'SPEED,ON,20,100,1#'],
    ['displacement alarm at its defaults', (p) => press(p, 9, 'movingOn'), 'MOVING,ON,100,1#'],
    [
      'emergency numbers: the signed-in mobile and two empty places',
      (p) => press(p, 1, 'sendSms'),
      'SOS,A,09121111111,,#',
    ],
    [
      'the centre number typed in Persian digits, shared with the first emergency number',
      async (p) => {
        // The field turns the Persian digits into Latin ones, and tab 1 then shows the same number
        // because both tabs share one value. Choosing "sosDel" changes the letter from A to D in
        // the text.
        await tab(p, 2)
        await field(p, 'phone').fill('۰۹۳۵۱۲۳۴۵۶۷')
        await expect(field(p, 'phone')).toHaveValue('09351234567')
        await tab(p, 1)
        await expect(field(p, 'phone')).toHaveValue('09351234567')
        await p.locator('[data-choice="sosDel"]').check()
        await button(p, 'sendSms').click()
      },
      'SOS,D,09351234567,,#',
    ],
    [
      'the vibration alarm on its own channel',
      async (p) => {
        await tab(p, 5)
        await form(p).locator('select[data-field="MODE_SENALM"]').selectOption('2')
        await button(p, 'vibrationOn').click()
      },
      'SENALM,ON,2#',
    ],
    ['the power failure alarm keeps the default channel', (p) => press(p, 6, 'powerAlarmOn'), 'POWERALM,ON,1,5,300#'],
    ['an empty free text', (p) => press(p, 13, 'customSend'), ''],
  ]
  for (const [name, act, text] of steps) {
    await test.step(name, async () => {
      // The count is taken before the press and awaited at one more, since reading the last entry
      // at once could return the previous step's command.
      const before = (await sentCommands(request)).length
      await act(page)
      await expect.poll(() => sentCommands(request)).toHaveLength(before + 1)
      expect((await sentCommands(request)).at(-1)).toBe(text)
      // The stand-in takes every command but an empty one, and the panel says so in the catalogue's words.
      if (text)
        await expect(page.locator('.pallam-toast.show', { hasText: 'عملیات با موفقیت انجام شد.' }).last()).toBeVisible()
    })
  }

  // The displacement and speed tabs never offer the call channel; the others do.
  await tab(page, 9)
  await expect(form(page).locator('select[data-field="MODE_MOVING"] option')).toHaveCount(2)
  await tab(page, 8)
  await expect(form(page).locator('select[data-field="MODE_ACCALM"] option')).toHaveCount(3)
  await expect(form(page).locator('select[data-field="MODE_ACCALM"]')).toHaveAttribute('dir', 'rtl')

  await test.step('a comma, a "#" or a letter holds the buttons that carry the field', async () => {
    await tab(page, 2)
    // A comma separates the parts of a command, so this number would make CENTER,A,0912,1# with
    // one part too many. The value is shared, so tab 1 is held back as well.
    await field(page, 'phone').fill('0912,1')
    await expect(field(page, 'phone')).toHaveClass(/is-invalid/)
    await expect(button(page, 'sendSms')).toBeDisabled()
    await tab(page, 1)
    await expect(button(page, 'sendSms')).toBeDisabled()
    await tab(page, 10)
    // "#" ends a command; inside the number it would cut the text short.
    await field(page, 'limitspeed').fill('120#')
    await expect(button(page, 'speedOn')).toBeDisabled()
    // The off button carries no field and stays free.
    await expect(button(page, 'speedOff')).toBeEnabled()
    // An empty field is allowed and leaves its place empty, as the two commas in SPEED,ON,20,,1#
    // show.
    await field(page, 'limitspeed').fill('')
    await expect(button(page, 'speedOn')).toBeEnabled()
    await button(page, 'speedOn').click()
    await expect.poll(async () => (await sentCommands(request)).at(-1)).toBe('SPEED,ON,20,,1#')
    // Checked after the later speed command has arrived, so a centre command sent earlier would be
    // in the log by now.
    expect(await sentCommands(request)).not.toContain('CENTER,A,0912,1#')
  })
})

test('a failed command raises a danger toast in the catalogue language', async ({ page, request }) => {
  await signInAs(page, request, USERS.owner, { locale: 'en' })
  await openHome(page)
  await openCommands(page)
  await expect(form(page).locator('[data-tab="1"]')).toHaveText('Emergency number')
  await injectFault(request, { server: 'gps', path: '/device/command', mode: 'http500', message: 'GPS server down' })
  await press(page, 12, 'restart')
  const toast = page.locator('.pallam-toast', { hasText: 'GPS server down' })
  await expect(toast).toBeVisible()
  await expect(toast).toContainText('Error')
  // The language's direction, on the toast's frame or on its body.
  expect(await toast.evaluate((el) => el.getAttribute('dir') ?? el.querySelector('[dir]')?.getAttribute('dir'))).toBe('ltr')
})

test('a refused command shows the reply\'s message in the danger toast, and the typed text stays', async ({
  page,
  request,
}) => {
  await signInAs(page, request, USERS.owner)
  await openHome(page)
  await openCommands(page)
  await tab(page, 13)
  await field(page, 'textCustom').fill('STATUS#')
  await injectFault(request, { server: 'gps', path: '/device/command', mode: 'error', message: 'ردیاب در دسترس نیست' })
  await button(page, 'customSend').click()
  const toast = page.locator('.pallam-toast.show', { hasText: 'ردیاب در دسترس نیست' })
  await expect(toast).toBeVisible()
  await expect(toast).toContainText('خطا')
  await expect(field(page, 'textCustom')).toHaveValue('STATUS#')
  // The refused command was sent exactly once: the log would show a silent second try.
  expect(await sentCommands(request)).toEqual(['STATUS#'])
})

test.describe('server settings by SMS', () => {
  const text = 'SERVER%2C0%2C127.0.0.1%2C4000%2C0%23'

  for (const [build, base, link] of [
    ['web', URLS.web, `sms:${OWNED.sim}?body=${text}`],
    ['android', URLS.android, `sms:${OWNED.sim}?body=${text}`],
    ['ios', URLS.ios, `sms://${OWNED.sim}&body=${text}`],
  ] as const) {
    test(`${build} opens ${link.split(OWNED.sim)[0]}`, async ({ page, request }) => {
      await recordWindowOpen(page)
      await signInAs(page, request, USERS.owner)
      await openHome(page, base)
      await openCommands(page)
      await tab(page, 11)
      await button(page, 'serverSend').click()
      await expect.poll(() => openedWindows(page)).toEqual([[link, '_self']])
      expect(await sentCommands(request)).toEqual([])
    })
  }

  test('a SIM that would add its own body is refused', async ({ page, request }) => {
    const added = await request.post(`${URLS.control}/trackers`, {
      data: { mobile: USERS.owner, count: 1, details: [{ sim: '0912&body=X' }] },
    })
    const [imei] = ((await added.json()) as { imeis: string[] }).imeis
    await recordWindowOpen(page)
    await signInAs(page, request, USERS.owner)
    await openHome(page)
    await openCommands(page, imei)
    await tab(page, 11)
    await button(page, 'serverSend').click()
    await expect(page.locator('.pallam-toast', { hasText: 'شماره سیمکارت دستگاه معتبر نیست.' })).toBeVisible()
    expect(await openedWindows(page)).toEqual([])
  })
})
