// The background notification link of the phone builds, driven through a stand-in of the shell
// (e2e/fixtures/fakeShell.js) against the stand-in notification server.
import { test, expect, type Page, type APIRequestContext } from '@playwright/test'
import { fileURLToPath } from 'node:url'
import { resetStandin, seedStorage, verifiedUser, URLS, USERS, recordConnections, connectionsTo } from './support'

/**
 * Resolved from this module's own URL, so the working directory of the run does not matter.
 */
const FAKE_SHELL = fileURLToPath(new URL('./fixtures/fakeShell.js', import.meta.url))
const NOTIFICATION_SERVER = 'http://127.0.0.1:4122'

interface Notice {
  id: number
  title: string
  text: string
  foreground: boolean
}
interface ShellCall {
  plugin: string
  op: string
  options?: Record<string, unknown>
  notice?: Notice
  taskId?: string
}
interface ShellWindow {
  __shellCalls: ShellCall[]
  __shellReady?: boolean
  __shellConfig?: { permission: unknown }
  __shell: { fetch(): void }
}
interface Registration {
  mobile: string
  link: string
  time: number
}

/**
 * Opens a build with the stand-in shell and returns once the shell has fired "deviceready": the
 * page's listeners of it have run by then.
 */
async function openWithShell(page: Page, base: string, path: string, permission = true): Promise<void> {
  // Recording has to start before the page loads, or a connection opened during start-up would be
  // missed and the checks for no link would mean nothing.
  await recordConnections(page)
  // The function runs inside the page and cannot see permission, so the value goes in as an
  // argument.
  await page.addInitScript((granted) => {
    ;(window as unknown as ShellWindow).__shellConfig = { permission: granted }
  }, permission)
  await page.addInitScript({ path: FAKE_SHELL })
  await page.goto(base + path)
  await page.waitForFunction(() => (window as unknown as ShellWindow).__shellReady === true)
}

/** Every websocket or request the page has asked of the notification server, at the moment it asked. */
const linkAddresses = (page: Page) => connectionsTo(page, NOTIFICATION_SERVER)

/**
 * Gives a copy of the log as it stands at this moment; a later call is seen only by asking again,
 * which is why the callers poll.
 */
const shellCalls = (page: Page) => page.evaluate(() => (window as unknown as ShellWindow).__shellCalls)
/** The page's answer to the permission question has run. */
const permissionAnswered = async (page: Page) => (await shellCalls(page)).some((c) => c.op === 'permissionAnswered')
/**
 * Kept in the order they were scheduled, so once the link is up index 0 is the notice of the
 * connection and index 1 the first pushed text.
 */
const notices = async (page: Page) =>
  (await shellCalls(page)).filter((c) => c.op === 'schedule').map((c) => c.notice as Notice)
const noticeIds = async (page: Page) => (await notices(page)).map((n) => n.id)

async function registrations(request: APIRequestContext): Promise<Registration[]> {
  return (await (await request.get(`${URLS.control}/notification/registrations`)).json()) as Registration[]
}

/**
 * Answers with the number of links the text went out on: 1 means a single open link for the
 * mobile, and a second link would show up as 2.
 */
async function push(request: APIRequestContext, mobile: string, text: string): Promise<number> {
  const reply = await request.post(`${URLS.control}/notification/push`, { data: { mobile, text } })
  return ((await reply.json()) as { result: { delivered: number } }).result.delivered
}

test.beforeEach(async ({ request }) => {
  await resetStandin(request)
})

test.describe('android build with the shell', () => {
  test('permission granted with a stored mobile: link, "register", notice 3, pushed texts as notices', async ({
    page,
    request,
  }) => {
    const user = await verifiedUser(request, USERS.owner)
    await seedStorage(page, { user: JSON.stringify(user) })
    await openWithShell(page, URLS.android, '/')

    await expect.poll(async () => (await registrations(request)).map((r) => r.mobile)).toEqual([USERS.owner])
    const calls = await shellCalls(page)
    expect(calls.find((c) => c.op === 'configure')?.options).toEqual({ stopOnTerminate: false, startOnBoot: true })
    expect(calls.some((c) => c.op === 'requestPermission')).toBe(true)
    await expect
      .poll(() => notices(page))
      .toEqual([
        { id: 3, title: 'اتصال موفقیتآمیز', text: `شما با شماره ${USERS.owner} به سرور متصل شدید.`, foreground: true },
      ])

    // The notice of a pushed text carries a time in milliseconds as its id, unlike the fixed 3
    // above. The id therefore has to lie between this reading and the one taken after the notice
    // was seen.
    const before = Date.now()
    expect(await push(request, USERS.owner, 'سرویس ردیاب شما فعال شد')).toBe(1)
    await expect.poll(async () => (await notices(page)).length).toBe(2)
    const pushed = (await notices(page))[1] as Notice
    expect(pushed).toMatchObject({ title: 'نوتیفیکیشن جدید', text: 'سرویس ردیاب شما فعال شد', foreground: true })
    expect(pushed.id).toBeGreaterThanOrEqual(before)
    expect(pushed.id).toBeLessThanOrEqual(Date.now())

    // One websocket to the notification server, and no long-polling request at all.
    expect(await linkAddresses(page)).toEqual([expect.stringMatching(/^ws:\/\/127\.0\.0\.1:4122\/.*transport=websocket/)])
  })

  test('background fetches reuse the open link, so a pushed text is shown once', async ({ page, request }) => {
    const user = await verifiedUser(request, USERS.owner)
    await seedStorage(page, { user: JSON.stringify(user) })
    await openWithShell(page, URLS.android, '/')
    // Notice 3 says the link is up, so the fetches below meet an open link and not one still being
    // made.
    await expect.poll(() => noticeIds(page)).toEqual([3])

    await page.evaluate(() => {
      const shell = (window as unknown as ShellWindow).__shell
      shell.fetch()
      shell.fetch()
    })
    // Both fetches have been handled (a link would have been asked for before "finish").
    const finished = (await shellCalls(page)).filter((c) => c.op === 'finish').map((c) => c.taskId)
    expect(finished).toEqual(['task-1', 'task-2'])
    expect(await linkAddresses(page)).toHaveLength(1)
    // One link, so the text reaches one handler, which shows it at once.
    expect(await push(request, USERS.owner, 'یک بار')).toBe(1)
    // The first entry is the connection notice, whose wording does not matter here; a second copy
    // of the text would make three entries.
    await expect.poll(async () => (await notices(page)).map((n) => n.text)).toEqual([expect.any(String), 'یک بار'])
    expect(await registrations(request)).toHaveLength(1)
  })

  test('a dropped link re-connects, registers again and announces itself again', async ({ page, request }) => {
    const user = await verifiedUser(request, USERS.owner)
    await seedStorage(page, { user: JSON.stringify(user) })
    await openWithShell(page, URLS.android, '/')
    await expect.poll(async () => (await registrations(request)).length).toBe(1)
    await expect.poll(() => noticeIds(page)).toEqual([3])

    await request.post(`${URLS.control}/notification/drop`)
    // The entry of the dropped link stays in the list, so the new registration makes it two. The
    // longer timeout leaves room for the client's wait before it connects again.
    await expect.poll(async () => (await registrations(request)).length, { timeout: 10_000 }).toBe(2)
    await expect.poll(() => noticeIds(page)).toEqual([3, 3])
    const [first, second] = await registrations(request)
    expect(second?.mobile).toBe(USERS.owner)
    // The mobile alone could come from the old connection; a different link proves a new one.
    expect(second?.link).not.toBe(first?.link)

    expect(await push(request, USERS.owner, 'پس از قطع')).toBe(1)
    await expect.poll(async () => (await notices(page)).at(-1)?.text).toBe('پس از قطع')
  })

  // Test name, maker of the storage, and the id of the one notice expected. The storage is made by
  // a function because verifiedUser needs the request fixture, which exists only while a test
  // runs.
  const withoutLink: [string, (request: APIRequestContext) => Promise<Record<string, string>>, number][] = [
    ['no stored user: notice 6', async () => ({}), 6],
    [
      'a stored user without a mobile: notice 5',
      async (request) => {
        // Takes the mobile out of the stored user altogether; the next case keeps the key with an
        // empty value, and both have to end in notice 5.
        const { mobile: _mobile, ...rest } = await verifiedUser(request, USERS.owner)
        return { user: JSON.stringify(rest) }
      },
      5,
    ],
    [
      'a stored user with an empty mobile: notice 5',
      async (request) => ({ user: JSON.stringify({ ...(await verifiedUser(request, USERS.owner)), mobile: '' }) }),
      5,
    ],
    [
      'only `user_first`: notice 6',
      async (request) => ({ user_first: JSON.stringify(await verifiedUser(request, USERS.noTrackers)) }),
      6,
    ],
  ]
  for (const [name, storage, id] of withoutLink) {
    test(`permission granted, ${name}, and no link`, async ({ page, request }) => {
      await seedStorage(page, await storage(request))
      await openWithShell(page, URLS.android, '/login')
      // The checks below are for things that must not be there, and they look once. Made before
      // the answer has run, they could pass too early.
      await expect.poll(() => permissionAnswered(page)).toBe(true)
      expect(await noticeIds(page)).toEqual([id])
      // Nothing was asked of the server, so nothing can arrive there later.
      expect(await linkAddresses(page)).toEqual([])
      expect(await registrations(request)).toEqual([])
    })
  }

  test('permission refused: no notice and no link', async ({ page, request }) => {
    const user = await verifiedUser(request, USERS.owner)
    await seedStorage(page, { user: JSON.stringify(user) })
    await openWithShell(page, URLS.android, '/', false)
    await expect.poll(() => permissionAnswered(page)).toBe(true)
    expect(await notices(page)).toEqual([])
    expect(await linkAddresses(page)).toEqual([])
  })
})

test('in the web build nothing of the link runs, even when a shell is present', async ({ page, request }) => {
  const user = await verifiedUser(request, USERS.owner)
  await seedStorage(page, { user: JSON.stringify(user) })
  // The shell has fired "deviceready": a listener of the page would have called it already.
  await openWithShell(page, URLS.web, '/')
  // Empty means that even configure and requestPermission were not called, both of which the
  // android build makes at start.
  expect(await shellCalls(page)).toEqual([])
  expect(await linkAddresses(page)).toEqual([])
  expect(await registrations(request)).toEqual([])
})
