// What the browser benchmarks share: the stand-in started on its usual ports (so no other
// stand-in or browser test may run meanwhile), a sign-in through its API server, and Chromium.
import { spawn, type ChildProcess } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test'
import { chromiumPath } from '../scripts/chromium'

export const ROOT = fileURLToPath(new URL('..', import.meta.url))
export const API = 'http://127.0.0.1:4101'
export const GPS = 'http://127.0.0.1:4102'
export const CONTROL = 'http://127.0.0.1:4199'
export const WEB = 'http://127.0.0.1:4173'

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export async function post<T>(url: string, body: unknown, token?: string): Promise<T> {
  const reply = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  })
  if (!reply.ok) throw new Error(`${url}: HTTP ${reply.status}`)
  return (await reply.json()) as T
}

/** Starts the test stand-in serving the production build; `args` are added to its command line. */
export async function startStandin(args: string[] = []): Promise<ChildProcess> {
  const child = spawn(`${ROOT}node_modules/.bin/tsx`, ['standin/main.ts', '--test', ...args, '--serve', 'dist'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${CONTROL}/codes`)).ok) return child
    } catch {
      // not listening yet
    }
    if (child.exitCode !== null) break
    await sleep(200)
  }
  child.kill('SIGTERM')
  throw new Error('the stand-in did not start (are its ports taken by another run?)')
}

/** The verified sign-in record of a stand-in user, as the client stores it under `user`. */
export async function signIn(mobile: string): Promise<Record<string, unknown>> {
  await post(`${API}/auth/login2`, { mobile })
  const codes = (await (await fetch(`${CONTROL}/codes`)).json()) as Record<string, string>
  const reply = await post<{ result: Record<string, unknown> }>(`${API}/auth/login/mobile-verify`, {
    mobile,
    code: codes[mobile],
  })
  return reply.result
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  })
}

/** No main-thread task of any browser benchmark may take longer (a longer one is a frame the user sees drop). */
export const LONGEST_TASK_TARGET_MS = 50

/** The longest main-thread task of each measured stretch of the run, as the benches note them. */
const longestTasks: { label: string; ms: number }[] = []

/**
 * Notes the longest main-thread task of one measured stretch (`label` says which) and returns its
 * line's verdict; the runner prints the longest of the whole run when it ends.
 */
export function noteLongestTask(label: string, taskMs: number): string {
  longestTasks.push({ label, ms: taskMs })
  return verdict(taskMs, LONGEST_TASK_TARGET_MS)
}

function printLongestTask(): void {
  if (longestTasks.length === 0) return
  const worst = longestTasks.reduce((a, b) => (b.ms > a.ms ? b : a))
  console.log(
    `
Longest main-thread task of the run            ${ms(worst.ms)} (${worst.label})   ${verdict(worst.ms, LONGEST_TASK_TARGET_MS)}`,
  )
}

/** One stand-in session of a benchmark: the stand-in's arguments, and the steps run against it. */
export interface BenchSession {
  standinArgs: string[]
  bench: (launch: () => Promise<Browser>) => Promise<void>
}

/**
 * Runs a browser benchmark's sessions one after another: for each, the stand-in started with its
 * `standinArgs`, then its `bench`, which seeds it, signs in and launches Chromium through `launch`
 * when it is ready; both are ended whatever happens. At the end it prints the longest main-thread
 * task noted in any session against LONGEST_TASK_TARGET_MS; a failure is printed and sets the exit
 * code.
 */
export function runBrowserBenchSessions(sessions: BenchSession[]): void {
  const main = async () => {
    for (const session of sessions) {
      const standin = await startStandin(session.standinArgs)
      let browser: Browser | undefined
      try {
        await session.bench(async () => (browser = await launchChromium()))
      } finally {
        await browser?.close()
        standin.kill('SIGTERM')
        await new Promise<void>((resolve) =>
          standin.exitCode !== null ? resolve() : standin.once('exit', () => resolve()),
        )
      }
    }
    printLongestTask()
  }
  main().catch((error: unknown) => {
    console.error(error)
    process.exitCode = 1
  })
}

/** One stand-in session (see runBrowserBenchSessions). */
export function runBrowserBench(standinArgs: string[], bench: (launch: () => Promise<Browser>) => Promise<void>): void {
  runBrowserBenchSessions([{ standinArgs, bench }])
}

/** One event of a Chromium trace, as far as the benchmarks read it. */
export interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid: number
  tid: number
  args?: { name?: string; data?: { message?: string; functionName?: string } }
}

/** A page of the client (1280 px unless told) with `user` stored before any page script runs, and a DevTools session. */
export async function signedInPage(
  browser: Browser,
  user: Record<string, unknown>,
  instrument: () => void,
  viewport: { width: number; height: number } = { width: 1280, height: 800 },
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport,
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  })
  // The functions handed to the page come from this script's compiler, which names them through a
  // helper the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target' })
  await context.addInitScript((record: string) => {
    if (!sessionStorage.getItem('__seeded')) {
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('user', record)
    }
  }, JSON.stringify(user))
  await context.addInitScript(instrument)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  return { context, page, cdp }
}

export async function heapUsed(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] }
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN
}

/** A time for a benchmark's line, in milliseconds. */
export const ms = (value: number, digits = 1) => `${value.toFixed(digits)} ms`
export const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`

/** Whether a time is under its target, and by how much it missed. */
export const verdict = (value: number, target: number) =>
  value < target ? `target < ${target} ms: met` : `target < ${target} ms: MISSED by ${ms(value - target)}`

/** The page's instrumentation of a console list: when each reply of that list arrived. */
export interface ListBench {
  __bench: { listReply: number[] }
}

/**
 * In the page (the console's table): waits for the first page of rows and returns when its frame
 * came, with the arrival of the newest list reply (recorded by the bench's instrumentation).
 */
export async function firstPageDrawn(perPage: number): Promise<{ replyAt: number; drawnAt: number }> {
  const count = () => document.querySelectorAll('[data-testid="admin-table"] tbody tr[data-row-key]').length
  const deadline = performance.now() + 30_000
  let drawnAt = 0
  while (!drawnAt) {
    drawnAt = await new Promise<number>((resolve) =>
      requestAnimationFrame(() => resolve(count() >= perPage ? performance.now() : 0)),
    )
    if (performance.now() > deadline) throw new Error(`the list did not show: ${count()} rows at ${location.pathname}`)
  }
  const replies = (window as unknown as ListBench).__bench.listReply
  return { replyAt: replies[replies.length - 1] ?? NaN, drawnAt }
}

export type TableStep = { kind: 'type'; text: string } | { kind: 'click'; selector: string }

/**
 * In the page (the console's table): does one step (a keystroke in the search field, a click) and
 * measures until the frame after the rows changed, with the text of the first row and the row
 * count then. "Drawn" includes waiting for that frame.
 */
export async function timedTableStep(step: TableStep): Promise<{ ms: number; rows: number; first: string }> {
  const table = document.querySelector('[data-testid="admin-table"]') as HTMLElement
  const afterFrame = () =>
    new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve()
        channel.port2.postMessage(null)
      }),
    )
  const start = performance.now()
  if (step.kind === 'type') {
    const input = document.querySelector('[data-testid="admin-search"]') as HTMLInputElement
    input.value = step.text
    input.dispatchEvent(new Event('input', { bubbles: true }))
  } else {
    const target = document.querySelector(step.selector) as HTMLElement | null
    if (!target) throw new Error(`nothing to click at ${step.selector}`)
    target.click()
  }
  await afterFrame()
  const ms = performance.now() - start
  const rows = table.querySelectorAll('tbody tr[data-row-key]')
  return {
    ms,
    rows: rows.length,
    first: (rows[0] as HTMLElement | undefined)?.innerText.replace(/\s+/g, ' ').trim() ?? '',
  }
}

/** The main-thread tasks of a trace: those of the thread that wrote the trace mark `mark`. */
export function mainThreadTasks(events: readonly TraceEvent[], mark: TraceEvent): TraceEvent[] {
  return events.filter(
    (e) =>
      e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && e.dur,
  )
}

/** The page's console time stamp `message` in a trace. */
export function traceMark(events: readonly TraceEvent[], message: string): TraceEvent {
  const found = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message)
  if (!found) throw new Error(`trace mark ${message} not found`)
  return found
}

/** The longest of some tasks, in milliseconds (0 for none). */
export function longestOf(tasks: readonly TraceEvent[]): number {
  let longest = 0
  for (const task of tasks) longest = Math.max(longest, (task.dur ?? 0) / 1000)
  return longest
}

/**
 * The longest main-thread task of a trace between the page's console time stamps "bench-start"
 * (from 5 s before it, to take in the navigation) and "bench-end".
 */
export function longestTaskMs(traceText: string): number {
  const events = (JSON.parse(traceText) as { traceEvents: TraceEvent[] }).traceEvents
  const start = traceMark(events, 'bench-start')
  const end = traceMark(events, 'bench-end')
  return longestOf(mainThreadTasks(events, start).filter((t) => t.ts >= start.ts - 5_000_000 && t.ts <= end.ts))
}

/**
 * Opens a console list with the browser's trace running, from the trace mark "bench-start": how long
 * from the list reply's arrival to its first page drawn, and the pager's text then.
 */
export async function openTracedTable(
  browser: Browser,
  page: Page,
  url: string,
  perPage: number,
): Promise<{ firstPageMs: number; pager: string }> {
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] })
  await page.goto(url, { waitUntil: 'commit' })
  await page.evaluate(() => console.timeStamp('bench-start'))
  const loaded = await page.evaluate(firstPageDrawn, perPage)
  const pager = await pagerText(page)
  await page.waitForTimeout(500)
  return { firstPageMs: loaded.drawnAt - loaded.replyAt, pager }
}

export async function pagerText(page: Page): Promise<string> {
  const text = await page.evaluate(() => document.querySelector('[data-testid="admin-table-pager"]')?.textContent ?? '')
  return text.replace(/\s+/g, ' ').trim().slice(0, 60)
}

/** Types `text` into the list's search field one character at a time, then empties it again. */
export async function searchKeystrokes(page: Page, text: string): Promise<{ ms: number; rows: number }[]> {
  const keys: { ms: number; rows: number }[] = []
  for (let i = 1; i <= text.length; i++) {
    keys.push(await page.evaluate(timedTableStep, { kind: 'type' as const, text: text.slice(0, i) }))
    // A manager types a few characters a second.
    await page.waitForTimeout(150)
  }
  await page.evaluate(timedTableStep, { kind: 'type' as const, text: '' })
  await page.waitForTimeout(300)
  return keys
}

/** A click on the header that holds `label`, to the sorted rows drawn. */
export async function sortByHeader(page: Page, label: string): Promise<{ ms: number; rows: number; first: string }> {
  const header = await page.evaluate((text) => {
    const ths = [...document.querySelectorAll('[data-testid="admin-table"] thead th')]
    const index = ths.findIndex((th) => th.textContent?.includes(text))
    return `[data-testid="admin-table"] thead th:nth-child(${index + 1})`
  }, label)
  const sort = await page.evaluate(timedTableStep, { kind: 'click' as const, selector: header })
  await page.waitForTimeout(300)
  return sort
}

/**
 * Marks "bench-end", collects the garbage and stops the trace (kept in `BENCH_TRACE` when set):
 * the JS heap then, the longest main-thread task since "bench-start", noted for the run's
 * longest task under `label`, and the trace itself, for a bench that reads more from it.
 */
export async function endTrace(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  label = 'navigation to end',
): Promise<{ heap: number; longest: number; traceText: string }> {
  await page.evaluate(() => console.timeStamp('bench-end'))
  await cdp.send('HeapProfiler.collectGarbage')
  const heap = await heapUsed(cdp)
  const traceText = (await browser.stopTracing()).toString('utf8')
  if (process.env.BENCH_TRACE) writeFileSync(process.env.BENCH_TRACE, traceText)
  const longest = longestTaskMs(traceText)
  noteLongestTask(label, longest)
  return { heap, longest, traceText }
}

/** The median and the largest of some times. */
export function medianAndWorst(times: readonly number[]): { median: number; worst: number } {
  const sorted = [...times].sort((a, b) => a - b)
  return { median: sorted[Math.floor(sorted.length / 2)] ?? NaN, worst: sorted[sorted.length - 1] ?? NaN }
}
