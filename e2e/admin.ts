// Helpers of the console's browser tests: the shared table, its dialog and the confirmation.
import { expect, type Page, type APIRequestContext, type Locator } from '@playwright/test'
import { requestLog, signInAs, URLS, USERS, verifiedUser } from './support'

export const PHONE = { width: 375, height: 740 }
export const WIDE = { width: 1280, height: 800 }
export const SIZES = [
  { name: 'phone', viewport: PHONE },
  { name: 'wide', viewport: WIDE },
] as const

/** Signs the manager in and opens a console screen at the given size. */
export async function openAsManager(
  page: Page,
  request: APIRequestContext,
  path: string,
  viewport: { width: number; height: number },
  storage: Record<string, string> = {},
): Promise<void> {
  await page.setViewportSize(viewport)
  await signInAs(page, request, USERS.manager, storage)
  await page.goto(path)
  await expect(page.getByTestId('admin-card')).toBeVisible()
}

export const table = (page: Page) => page.getByTestId('admin-table')
/** The body rows that show records (not the empty or loading row). */
export const rows = (page: Page) => table(page).locator('tbody tr[data-row-key]')
export const rowOf = (page: Page, key: string) => table(page).locator(`tbody tr[data-row-key="${key}"]`)
export const dialog = (page: Page) => page.locator('.modal.show')
export const toast = (page: Page, text?: string) =>
  text === undefined ? page.locator('.toastification') : page.locator('.toastification', { hasText: text })

/** The texts of one column of the rows shown, by its place (from 0). */
export async function columnTexts(page: Page, column: number): Promise<string[]> {
  return rows(page).evaluateAll(
    (trs, index) => trs.map((tr) => (tr.children[index as number] as HTMLElement | undefined)?.innerText.trim() ?? ''),
    column,
  )
}

/** Answers the next confirmation dialog of the page with OK or Cancel. */
export function answerConfirm(page: Page, accept: boolean): Promise<string> {
  return new Promise((resolve) => {
    page.once('dialog', (d) => {
      const message = d.message()
      void (accept ? d.accept() : d.dismiss()).then(() => resolve(message))
    })
  })
}

/**
 * Clicks what opens the dialog and waits until it has opened: once shown, the dialog moves the
 * focus into itself, which would close a choice list opened before that.
 */
export async function openDialog(page: Page, opener: Locator): Promise<void> {
  await opener.click()
  await expect(dialog(page)).toBeVisible()
  await page.waitForFunction(() => !!document.activeElement?.closest('.modal.show'))
}

/** The header texts of the table, without the kit's hidden sorting hints. */
export async function headerTexts(page: Page): Promise<string[]> {
  return table(page)
    .locator('thead th')
    .evaluateAll((ths) =>
      ths.map((th) => {
        const copy = th.cloneNode(true) as HTMLElement
        copy.querySelectorAll('.visually-hidden').forEach((hidden) => hidden.remove())
        return (copy.textContent ?? '').trim()
      }),
    )
}

/** The bodies of the requests to `path` the stand-in saw, oldest first (of one server when named). */
export async function bodies(request: APIRequestContext, path: string, server?: string): Promise<unknown[]> {
  return (await requestLog(request, { path, ...(server ? { server } : {}) })).map((e) => e.body)
}

/** A console request sent as the manager, as another screen would send it; it must succeed. */
export async function asManager(request: APIRequestContext, path: string, data: unknown): Promise<void> {
  const { token } = await verifiedUser(request, USERS.manager)
  const reply = await request.post(`${URLS.api}${path}`, {
    data,
    headers: { Authorization: `Bearer ${String(token)}` },
  })
  expect(((await reply.json()) as { status: string }).status).toBe('success')
}
