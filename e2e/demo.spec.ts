// The README's demo numbers, signed in through the screens as a visitor of the demo would: each one
// lands where its role belongs and reaches that role's screens.
import { test, expect, type APIRequestContext, type Page } from '@playwright/test'
import { codeFor, readStorage, resetStandin, URLS, USERS } from './support'

const WIDE = { width: 1280, height: 800 }

test.use({ viewport: WIDE })

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

/**
 * A table without data still holds one placeholder row; leaving it out makes the count equal the
 * number of trackers.
 */
const trackerRows = (page: Page) => page.locator('[data-testid="wide-map-table"] tbody tr:not(.b-table-empty-row)')
const adminRows = (page: Page) => page.getByTestId('admin-table').locator('tbody tr[data-row-key]')

/**
 * Returns as soon as the code is typed, with no submit click and no wait, so callers assert the
 * landing address next. The code is asked for after the address has become /login-verify, once the
 * sign-in click has taken effect.
 */
async function signIn(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  await page.goto('/login')
  await page.locator('#login-mobile').fill(mobile)
  await page.getByTestId('signin-button').click()
  await expect(page).toHaveURL(/\/login-verify$/)
  await page.getByTestId('code-field').pressSequentially(await codeFor(request, mobile))
}

// `as const` keeps each row a tuple, so `mobile` stays a string and `trackers` a number instead of
// a union of both.
for (const [who, mobile, trackers] of [
  ['the owner with trackers', USERS.owner, 3],
  ['the agent', USERS.agent, 1],
] as const) {
  test(`${who} (${mobile}) lands on the map of their own trackers, with no console`, async ({ page, request }) => {
    await signIn(page, request, mobile)
    await expect(page).toHaveURL(`${URLS.web}/`)
    await expect(trackerRows(page)).toHaveCount(trackers)
    await expect(page.getByTestId('user-menu')).toBeVisible()
    // A count of 0 would also pass before the navbar is drawn; the visible user menu above rules
    // that out.
    await expect(page.getByTestId('admin-drop')).toHaveCount(0)
    await page.goto('/admin/device/all')
    await expect(page).toHaveURL(`${URLS.web}/`)
  })
}

test(`the newcomer (${USERS.noTrackers}) is led to the first-tracker page`, async ({ page, request }) => {
  await signIn(page, request, USERS.noTrackers)
  await expect(page).toHaveURL(/\/newdevice$/)
  await expect(page.getByTestId('new-device-form')).toBeVisible()
  // This storage read is not retried, so it comes after the form is on screen.
  expect(await readStorage(page, 'user')).toBeNull()
})

test(`the manager (${USERS.manager}) lands on the map of their tracker and opens the console from the navbar`, async ({
  page,
  request,
}) => {
  await signIn(page, request, USERS.manager)
  await expect(page).toHaveURL(`${URLS.web}/`)
  await expect(trackerRows(page)).toHaveCount(1)
  const drop = page.getByTestId('admin-drop')
  // The entries are reached through the dropdown, so it is opened before one is clicked.
  await drop.getByRole('button').first().click()
  await drop.getByTestId('admin-entry').filter({ hasText: 'دستگاه ها' }).click()
  await expect(page).toHaveURL(/\/admin\/device\/all$/)
  await expect(adminRows(page).first()).toBeVisible()
})
