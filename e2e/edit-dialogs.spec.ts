// The trackers' edit dialogs as the owner meets them on the wide map (1280 px): a save whose reply
// comes after the dialog was opened for another tracker, and keys typed as a dialog opens.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { clearLog, injectFault, requestLog, resetStandin, signInAs, URLS, USERS } from './support'

test.use({ viewport: { width: 1280, height: 800 } })

const FIRST = '860000003519013'
const SECOND = '860000003519014'

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

/**
 * The id is matched by its ending, so whatever stands before "__row_" does not matter.
 */
const row = (page: Page, imei: string) => page.locator(`[data-testid="wide-map-table"] tbody tr[id$="__row_${imei}"]`)
const dialog = (page: Page, id: string) => page.locator(`[id="${id}"]`)

async function openWideMap(page: Page, request: APIRequestContext): Promise<void> {
  await signInAs(page, request, USERS.owner)
  await page.goto(`${URLS.web}/`)
  await expect(row(page, FIRST)).toBeVisible()
}

/**
 * Opens the row's own menu, then looks only inside a menu carrying "show", so entries of closed
 * menus cannot match. The entry text matches as a substring.
 */
async function openMenuEntry(page: Page, imei: string, entry: string): Promise<void> {
  await row(page, imei).locator('.wide-map-menu-toggle').click()
  await page.locator('.dropdown-menu.show .dropdown-item', { hasText: entry }).click()
}

test("a late reply neither closes the dialog opened for the next tracker nor holds its save", async ({
  page,
  request,
}) => {
  await openWideMap(page, request)
  await openMenuEntry(page, FIRST, 'تغییر نام خودرو')
  const name = dialog(page, 'modal-change-name')
  await expect(name).toBeVisible()
  await name.locator('[data-field="new"]').fill('پژو تازه')
  // Only one reply is held back; its 1500 ms are the time left for closing this dialog and opening
  // the next. The fault must be in place before the save is pressed. Clearing the log afterwards
  // drops the list loads made while the page opened, so the count polled below starts from zero.
  await injectFault(request, { path: '/user/device/changeTitle', mode: 'delay', ms: 1500, times: 1 })
  await clearLog(request)
  await name.getByTestId('edit-dialog-save').click()
  await name.getByTestId('edit-dialog-close').click()
  await expect(name).toBeHidden()

  await openMenuEntry(page, SECOND, 'تغییر نام خودرو')
  await expect(name).toBeVisible()
  await expect(name.locator('[data-field="current"]')).toHaveValue('وانت پیکان')
  await expect(name.getByTestId('edit-dialog-save')).toBeEnabled()
  // The first save's "success" starts the load; the dialog for the second tracker stays.
  await expect.poll(async () => (await requestLog(request, { path: '/user/device/list' })).length).toBe(1)
  // Repeated after the list request is logged: earlier, the dialog could be open merely because
  // the late reply had not arrived.
  await expect(name).toBeVisible()
  await expect(name.locator('[data-field="current"]')).toHaveValue('وانت پیکان')
})

test('keys typed as a dialog opens reach its first field', async ({ page, request }) => {
  await openWideMap(page, request)
  await row(page, FIRST).locator('.wide-map-menu-toggle').click()
  await page.locator('.dropdown-menu.show .dropdown-item', { hasText: 'تغییر سیمکارت' }).click()
  // The keys go to whatever holds the focus now, without waiting for the dialog; filling the field
  // directly would focus it and prove nothing.
  await page.keyboard.type('09351234567')
  const sim = dialog(page, 'modal-change-sim')
  await expect(sim.locator('[data-field="new"]')).toHaveValue('09351234567')
})
