// Helpers shared by the browser tests: the stand-in's control endpoints and quick sign-ins.
import { expect, type Page, type APIRequestContext, type Locator } from '@playwright/test'
import type { Fault, LogEntry } from '../standin/http'
import type { LiveConnection } from '../standin/gps/live'

export type { Fault, LiveConnection, LogEntry }

export const URLS = {
  web: 'http://127.0.0.1:4173',
  android: 'http://127.0.0.1:4174',
  ios: 'http://127.0.0.1:4175',
  api: 'http://127.0.0.1:4101',
  gps: 'http://127.0.0.1:4102',
  apiGlobal: 'http://127.0.0.1:4111',
  gpsGlobal: 'http://127.0.0.1:4112',
  control: 'http://127.0.0.1:4199',
  bridge: 'http://127.0.0.1:3232',
  lookup: 'http://127.0.0.1:4120',
  /** The service owner's site: home, renewal and map-search pages, the catalogue. */
  owner: 'http://127.0.0.1:4124',
}

export const USERS = {
  demo: '09120000000',
  owner: '09121111111',
  noTrackers: '09122222222',
  agent: '09123333333',
  manager: '09124444444',
}

export async function resetStandin(request: APIRequestContext): Promise<void> {
  expect((await request.post(`${URLS.control}/reset`)).ok()).toBe(true)
}

export async function requestLog(
  request: APIRequestContext,
  filter: { server?: string; path?: string } = {},
): Promise<LogEntry[]> {
  const query = new URLSearchParams(filter as Record<string, string>).toString()
  return (await (await request.get(`${URLS.control}/log?${query}`)).json()) as LogEntry[]
}

export async function injectFault(request: APIRequestContext, fault: Fault): Promise<void> {
  expect((await request.post(`${URLS.control}/fault`, { data: fault })).ok()).toBe(true)
}

/** Empties the stand-in's request log, so that what follows is read alone. */
export async function clearLog(request: APIRequestContext): Promise<void> {
  expect((await request.post(`${URLS.control}/log/clear`)).ok()).toBe(true)
}

export async function setCountry(request: APIRequestContext, code: string): Promise<void> {
  await request.post(`${URLS.control}/country`, { data: { code } })
}

export async function codeFor(request: APIRequestContext, mobile: string): Promise<string> {
  const codes = (await (await request.get(`${URLS.control}/codes`)).json()) as Record<string, string>
  const code = codes[mobile]
  if (!code) throw new Error(`no code was sent to ${mobile}`)
  return code
}

export async function standinState<T = Record<string, unknown>>(request: APIRequestContext): Promise<T> {
  return (await (await request.get(`${URLS.control}/state`)).json()) as T
}

/** Signs a user in through the API server and returns the verified record. */
export async function verifiedUser(request: APIRequestContext, mobile: string): Promise<Record<string, unknown>> {
  await request.post(`${URLS.api}/auth/login2`, { data: { mobile } })
  const code = await codeFor(request, mobile)
  const reply = await request.post(`${URLS.api}/auth/login/mobile-verify`, { data: { mobile, code } })
  const envelope = (await reply.json()) as { result: Record<string, unknown> }
  return envelope.result
}

/**
 * Stores local-storage values before any page script runs, once (not again on reloads).
 */
export async function seedStorage(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((entries: Record<string, string>) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
  }, values)
}

/** Opens the client as a signed-in user (stored `user`), without going through the sign-in screens. */
export async function signInAs(
  page: Page,
  request: APIRequestContext,
  mobile: string,
  extra: Record<string, string> = {},
): Promise<Record<string, unknown>> {
  const user = await verifiedUser(request, mobile)
  await seedStorage(page, { user: JSON.stringify(user), ...extra })
  return user
}

export async function readStorage(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key)
}

/** Browser timers stand still from here on; only `page.clock.runFor()` moves them. */
export async function stopTheClock(page: Page): Promise<void> {
  await page.clock.install({ time: new Date('2025-03-01T08:00:00Z') })
  await page.clock.pauseAt(new Date('2025-03-01T08:00:01Z'))
}

export const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹'

/** The ASCII digits of `digits` as a Persian keyboard types them. */
export function toPersianDigits(digits: string): string {
  return [...digits].map((d) => PERSIAN_DIGITS[Number(d)] ?? d).join('')
}

/** Where a test keeps a screenshot for review. */
export function screenshotPath(name: string): string {
  return `test-results/screenshots/${name}.png`
}

/** A bridge action the 3232 recorder saw (`url` decoded once, as the shell would). */
export interface BridgeAction {
  path: string
  query: string
  action: string | null
  url: string | null
}

export async function bridgeLog(request: APIRequestContext): Promise<BridgeAction[]> {
  return (await (await request.get(`${URLS.control}/bridge`)).json()) as BridgeAction[]
}

/** The live links the stand-in's GPS server saw, with the events each received. */
export async function liveLog(request: APIRequestContext): Promise<LiveConnection[]> {
  return (await (await request.get(`${URLS.control}/live`)).json()) as LiveConnection[]
}

/** Pushes one event on the live links; resolves with how many links it reached. */
export async function pushLive(request: APIRequestContext, event: string, data: unknown): Promise<number> {
  const reply = await request.post(`${URLS.control}/push`, { data: { event, data } })
  expect(reply.ok()).toBe(true)
  return ((await reply.json()) as { reached: number }).reached
}

/** Adds test trackers to an account (`POST /trackers`, see standin/README.md); resolves with their IMEIs. */
export async function addTestTrackers(request: APIRequestContext, data: Record<string, unknown>): Promise<string[]> {
  const reply = await request.post(`${URLS.control}/trackers`, { data })
  expect(reply.ok()).toBe(true)
  return ((await reply.json()) as { imeis: string[] }).imeis
}

/** The rotation a marker is drawn with, in degrees (0 when it has none). */
export async function rotationOf(locator: Locator): Promise<number> {
  const transform = await locator.evaluate((el) => (el as HTMLElement).style.transform)
  const match = /rotateZ\((-?[\d.]+)deg\)/.exec(transform)
  return match ? Number(match[1]) : 0
}

/** The centre of an element on the screen. */
export async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox()
  if (!box) throw new Error('not drawn')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Replaces `window.open` before the page runs with a recorder of its calls (read with `openedWindows`). */
export async function recordWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { opened: unknown[] }
    w.opened = []
    window.open = (...args: unknown[]) => {
      w.opened.push(args)
      return null
    }
  })
}

/** The calls of `window.open` so far: address, target, features. */
export async function openedWindows(page: Page): Promise<[string, string, string][]> {
  return page.evaluate(() => (window as unknown as { opened: [string, string, string][] }).opened)
}

/**
 * Records, from before any page script runs, every address the page asks for: its fetches, its
 * XMLHttpRequests, its websockets and its navigations (the bridge actions are navigations), at the
 * moment it asks. Read with `connectionsTo`. The record is what makes an absence check sound: once
 * a positive signal shows that the page has done a step, whatever the step would have sent is in
 * the record already, whether or not it has reached the stand-in yet.
 */
export async function recordConnections(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const started: string[] = []
    ;(window as unknown as { startedConnections: string[] }).startedConnections = started
    const note = (address: unknown) => {
      try {
        started.push(new URL(String(address), location.href).href)
      } catch {
        started.push(String(address))
      }
    }
    window.fetch = new Proxy(window.fetch, {
      apply(target, self, args: Parameters<typeof fetch>) {
        note(args[0] instanceof Request ? args[0].url : args[0])
        return Reflect.apply(target, self, args)
      },
    })
    XMLHttpRequest.prototype.open = new Proxy(XMLHttpRequest.prototype.open, {
      apply(target, self, args: unknown[]) {
        note(args[1])
        return Reflect.apply(target, self, args)
      },
    })
    window.WebSocket = new Proxy(window.WebSocket, {
      construct(target, args: ConstructorParameters<typeof WebSocket>) {
        note(args[0])
        return Reflect.construct(target, args)
      },
    })
    type NavigateEvent = Event & { destination: { url: string } }
    const navigation = (window as unknown as { navigation?: EventTarget }).navigation
    navigation?.addEventListener('navigate', (event) => note((event as NavigateEvent).destination.url))
  })
}

/** The addresses on the host of `origin` (any scheme) that the page has asked for so far. */
export async function connectionsTo(page: Page, origin: string): Promise<string[]> {
  const host = new URL(origin).host
  const all = await page.evaluate(() => (window as unknown as { startedConnections: string[] }).startedConnections)
  return all.filter((address) => URL.canParse(address) && new URL(address).host === host)
}

/**
 * Records, from before any page script runs, the address path of every reply body the page has read
 * to its end (the client's HTTP layer reads each reply with `text()`). Read with `everyReplyRead`.
 */
export async function recordRepliesRead(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const read: string[] = []
    ;(window as unknown as { repliesRead: string[] }).repliesRead = read
    for (const method of ['text', 'json', 'arrayBuffer', 'blob'] as const) {
      const original = Response.prototype[method] as (this: Response) => Promise<unknown>
      Object.defineProperty(Response.prototype, method, {
        configurable: true,
        writable: true,
        value(this: Response) {
          const path = URL.canParse(this.url) ? new URL(this.url).pathname : this.url
          return original.call(this).then(
            (value) => (read.push(path), value),
            (error: unknown) => {
              read.push(path)
              throw error
            },
          )
        },
      })
    }
  })
}

/**
 * The positive signal before an absence check on a late reply: waits until the page has read the
 * reply of every request to `filter.path` that the stand-in has logged so far. The client applies a
 * reply in the same turn of its event loop as it finishes reading it, so once this returns, whatever
 * those replies change is on the page. Needs `recordRepliesRead` before the page loads.
 */
export async function everyReplyRead(
  page: Page,
  request: APIRequestContext,
  filter: { server?: string; path: string },
): Promise<void> {
  const logged = (await requestLog(request, filter)).length
  expect(logged).toBeGreaterThan(0)
  await expect
    .poll(() =>
      page.evaluate(
        (path) => (window as unknown as { repliesRead: string[] }).repliesRead.filter((read) => read === path).length,
        filter.path,
      ),
    )
    .toBeGreaterThanOrEqual(logged)
}

/**
 * Runs `step`, a step back in the page's history, and returns once the page has handled the
 * popstate it causes: a listener added now runs after the page's own, added when it started.
 */
export async function afterPopState(page: Page, step: () => Promise<unknown>): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { popHandled?: Promise<void> }
    w.popHandled = new Promise((resolve) => addEventListener('popstate', () => resolve(), { once: true }))
  })
  await step()
  await page.evaluate(() => (window as unknown as { popHandled: Promise<void> }).popHandled)
}

/** Adds people of one user type on the stand-in (creation times scattered); resolves with their ids. */
export async function addPeople(request: APIRequestContext, type: 0 | 1 | 2, count: number): Promise<string[]> {
  const reply = await request.post(`${URLS.control}/people`, { data: { type, count } })
  expect(reply.ok()).toBe(true)
  return ((await reply.json()) as { ids: string[] }).ids
}

/** One report of a history as a test gives it; a missing coordinate is a report without a fix. */
export interface HistoryPoint {
  latitude?: number | null
  longitude?: number | null
  speed?: number
  servertime: number
  devicetime?: number
}

/** Replaces one tracker's whole history on the GPS server. */
export async function setHistory(request: APIRequestContext, imei: string, positions: HistoryPoint[]): Promise<void> {
  const reply = await request.post(`${URLS.control}/positions`, { data: { imei, positions } })
  expect(reply.ok()).toBe(true)
}
