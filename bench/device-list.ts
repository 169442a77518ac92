// The owner's tracker-list page ("/device/list") under a long list, in headless Chromium against the
// production build:
//   npm run bench:device-list     (builds first; the stand-in runs on its usual ports, so no other
//                                  stand-in or browser test may run meanwhile)
//   BENCH_SIZES=2000 runs one size only (the sizes are 2000 and 5000)
// For each size it starts the stand-in with that many more trackers on the demo account, opens the
// page at 375 px (where it lists every tracker of the account in one collapse item) and prints, the
// sizes side by side:
//   - from the positions reply's arrival to every row drawn
//   - each keystroke of a search to the rows drawn again, median and worst, and the emptied field
//     bringing every row back
//   - the longest main-thread task from navigation to the end
// "Drawn" is the first frame after the rows all changed: the time includes waiting for that frame.
// The page draws every tracker's row once (a long list over a few tasks) and the search folds rows
// away or unfolds them (thousands over a few frames, from the top); rows out of sight are laid out
// and painted by the browser only when scrolled to (content-visibility).
import type { Browser } from '@playwright/test'
import {
  endTrace,
  LONGEST_TASK_TARGET_MS,
  medianAndWorst,
  ms,
  runBrowserBenchSessions,
  signedInPage,
  signIn,
  verdict,
  WEB,
} from './browserBench'

const SIZES = (process.env.BENCH_SIZES ?? '2000,5000')
  .split(',')
  .map(Number)
  .filter((n) => n > 0)
const DEMO = '09120000000'
/** Typed one character at a time: the generated trackers' IMEIs all start "87", their titles "خودرو". */
const SEARCH = '870000000001234'
const PHONE = { width: 375, height: 740 }

const TARGETS = { drawnMs: 1000, keyMs: 100 }

/** Page instrumentation, before the client's scripts: when each positions reply arrived. */
function instrument(): void {
  const w = window as unknown as { __bench: { positionsReply: number[] } }
  w.__bench = { positionsReply: [] }
  const native = window.fetch.bind(window)
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await native(input, init)
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (url.endsWith('/device/position')) w.__bench.positionsReply.push(performance.now())
    return response
  }
}

const ROW = '[data-testid="device-list-page-row"]'

/** In the page: waits for `expected` rows and returns when their frame came, with the reply's arrival. */
async function rowsDrawn(args: { row: string; expected: number }): Promise<{ replyAt: number; drawnAt: number }> {
  const count = () => document.querySelectorAll(args.row).length
  const deadline = performance.now() + 60_000
  let drawnAt = 0
  while (!drawnAt) {
    drawnAt = await new Promise<number>((resolve) =>
      requestAnimationFrame(() => resolve(count() >= args.expected ? performance.now() : 0)),
    )
    if (performance.now() > deadline) throw new Error(`the list did not show: ${count()} rows`)
  }
  const replies = (window as unknown as { __bench: { positionsReply: number[] } }).__bench.positionsReply
  return { replyAt: replies[replies.length - 1] ?? NaN, drawnAt }
}

/** In the page: one keystroke's text in the search field, to the frame after the rows all changed. */
async function timedKeystroke(args: { row: string; text: string }): Promise<{ ms: number; rows: number }> {
  const afterFrame = () =>
    new Promise<void>((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => resolve()
        channel.port2.postMessage(null)
      }),
    )
  const input = document.querySelector('[data-testid="device-list-page-search"]') as HTMLInputElement
  const start = performance.now()
  input.value = args.text
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await afterFrame()
  // The page folds and unfolds thousands of rows over a few frames: to the frame after the last.
  const list = document.querySelector('[data-testid="device-list-page-rows"]') as HTMLElement
  while (list.hasAttribute('data-searching')) await afterFrame()
  // Rows the search does not keep stay on the page, folded away.
  const shown = [...document.querySelectorAll<HTMLElement>(args.row)].filter(
    (row) => !row.hasAttribute('data-searched-out'),
  )
  return { ms: performance.now() - start, rows: shown.length }
}

interface Run {
  trackers: number
  total: number
  drawn: number
  keys: { ms: number; rows: number }[]
  cleared: { ms: number; rows: number }
  longest: number
}

async function run(browser: Browser, user: Record<string, unknown>, trackers: number): Promise<Run> {
  const { context, page, cdp } = await signedInPage(browser, user, instrument, PHONE)
  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] })
  await page.goto(`${WEB}/device/list`, { waitUntil: 'commit' })
  await page.evaluate(() => console.timeStamp('bench-start'))
  // The account's own trackers and the generated ones.
  const expected = await page.evaluate(async () => {
    const deadline = performance.now() + 60_000
    while (performance.now() < deadline) {
      const replies = (window as unknown as { __bench: { positionsReply: number[] } }).__bench.positionsReply
      if (replies.length > 0) return true
      await new Promise((resolve) => setTimeout(resolve, 5))
    }
    return false
  })
  if (!expected) throw new Error('no positions reply')
  const loaded = await page.evaluate(rowsDrawn, { row: ROW, expected: trackers })
  const total = await page.locator(ROW).count()
  await page.waitForTimeout(500)

  const keys: { ms: number; rows: number }[] = []
  for (let i = 1; i <= SEARCH.length; i++) {
    keys.push(await page.evaluate(timedKeystroke, { row: ROW, text: SEARCH.slice(0, i) }))
    // An owner types a few characters a second.
    await page.waitForTimeout(150)
  }
  const cleared = await page.evaluate(timedKeystroke, { row: ROW, text: '' })
  const { longest } = await endTrace(browser, page, cdp, `${trackers} generated, navigation to end`)
  await context.close()
  return { trackers, total, drawn: loaded.drawnAt - loaded.replyAt, keys, cleared, longest }
}

function report(runs: Run[]): void {
  const line = (label: string, values: string[]) =>
    console.log(`  ${label.padEnd(46)} ${values.map((v) => v.padEnd(44)).join('')}`.trimEnd())
  console.log(`\nTracker-list page, 375 px`)
  line(
    '',
    runs.map((r) => `${r.total} trackers (${r.trackers} generated)`),
  )
  line(
    'positions reply to every row drawn',
    runs.map((r) => `${ms(r.drawn)}   ${verdict(r.drawn, TARGETS.drawnMs)}`),
  )
  const keys = runs.map((r) => medianAndWorst(r.keys.map((k) => k.ms)))
  line(
    `keystrokes of "${SEARCH}", median`,
    keys.map((k) => `${ms(k.median)}   ${verdict(k.median, TARGETS.keyMs)}`),
  )
  line(
    '  worst',
    keys.map((k) => `${ms(k.worst)}   ${verdict(k.worst, TARGETS.keyMs)}`),
  )
  for (const r of runs) {
    line(`  each, ${r.trackers} generated (rows shown)`, [
      r.keys.map((k) => `${k.ms.toFixed(1)} (${k.rows})`).join(', '),
    ])
  }
  line(
    'emptied field to every row drawn again',
    runs.map((r) => `${ms(r.cleared.ms)}   ${verdict(r.cleared.ms, TARGETS.keyMs)}   (${r.cleared.rows} rows)`),
  )
  line(
    'longest main-thread task, navigation to end',
    runs.map((r) => `${ms(r.longest)}   ${verdict(r.longest, LONGEST_TASK_TARGET_MS)}`),
  )
}

const runs: Run[] = []

runBrowserBenchSessions(
  SIZES.map((size) => ({
    standinArgs: ['--trackers', String(size)],
    bench: async (launch: () => Promise<Browser>) => {
      const user = await signIn(DEMO)
      runs.push(await run(await launch(), user, size))
      if (size === SIZES[SIZES.length - 1]) report(runs)
    },
  })),
)
