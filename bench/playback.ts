// History playback of a whole day, in headless Chromium against the production build:
//   npm run bench:playback      (builds first; the stand-in runs on its usual ports, so no other
//                                stand-in or browser test may run meanwhile)
//   BENCH_TRACE=prefix npm run bench:playback   also keeps each width's trace as prefix-<width>.json
//   BENCH_WIDTH=375 (or 1280) plays at that width only; BENCH_SECONDS=n plays n s instead of 60
// The stand-in gives the demo account's first tracker yesterday's day of 86,400 reports, one a
// second, driving and standing in turns (`--track`). The day is played on the phone panel at 375 px
// and on the wide map at 1280 px: from "View" to the line and markers drawn, then 60 s at 8x. It
// prints, for each width:
//   - the time from the "View" click to the line and the route points drawn, and the longest
//     main-thread task meanwhile (held, as every bench's, to the runner's 50 ms)
//   - the interval between steps (median, 99th percentile), taken where each step changes the
//     point's time on the page
//   - main-thread time per step: all main-thread work of the 60 s shared out over the steps, and the
//     task of each step alone
//   - the JS heap, collected before, half-way and after the 60 s, and the growth of what the page
//     keeps over the second half (heap snapshots without compiled code and the engine's own caches:
//     the engine goes on optimising the step's functions and caching the shapes of new time texts
//     for a while, which is no growth of the page's data)
import { writeFileSync } from 'node:fs'
import type { Browser, CDPSession, Page } from '@playwright/test'
import { heapUsed as heapMetric, noteLongestTask, runBrowserBench, signIn, type TraceEvent, WEB } from './browserBench'

const POINTS = 86_400
const PLAY_SECONDS = Number(process.env.BENCH_SECONDS ?? 60)
const DEMO = '09120000000'
/** The demo account's first tracker: the one `--track` gives the day. */
const PLAYED = '860000003519001'

const TARGETS = { drawnMs: 2000, medianStepMs: 125, medianToleranceMs: 10, p99StepMs: 160, perStepMs: 4 }
// A collected heap wobbles by some kilobytes from one collection to the next.
const HEAP_TOLERANCE = 64 * 1024

function percentile(sorted: number[], q: number): number {
  if (!sorted.length) return NaN
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number
}
const ms = (value: number, digits = 3) => `${value.toFixed(digits)} ms`
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} kB`
const verdict = (ok: boolean, missedBy: string) => (ok ? 'met' : `MISSED by ${missedBy}`)

/**
 * Bytes a heap snapshot holds of the page's own objects, DOM included: compiled code and the
 * engine's internal caches ("system / ..." and "blink::..." natives) left out.
 */
async function keptBytes(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable')
  const chunks: string[] = []
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } }
    nodes: number[]
    strings: string[]
  }
  const fields = snapshot.snapshot.meta.node_fields
  const type = fields.indexOf('type')
  const name = fields.indexOf('name')
  const size = fields.indexOf('self_size')
  const types = snapshot.snapshot.meta.node_types[0]
  const code = types.indexOf('code')
  const native = types.indexOf('native')
  let bytes = 0
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const kind = snapshot.nodes[i + type]
    if (kind === code) continue
    if (kind === native && /^(system \/|blink::)/.test(snapshot.strings[snapshot.nodes[i + name] as number] ?? ''))
      continue
    bytes += snapshot.nodes[i + size] as number
  }
  return bytes
}

/** The JS heap in use after a collection. */
async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage')
  return heapMetric(cdp)
}

/**
 * In the page: clicks "View" and waits until the reply's line and route points are on the page and
 * a frame has painted them. Page times, with a trace mark at each end.
 */
async function viewAndWait(selectors: {
  root: string
  attribute: string
  routePoint: string
}): Promise<{ start: number; drawn: number; points: number }> {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
  const root = document.querySelector(selectors.root)
  const button = document.querySelector('[data-testid="view"]') as HTMLButtonElement | null
  if (!root || !button) throw new Error('no map or no "View" button')
  console.timeStamp('bench-view')
  const start = performance.now()
  button.click()
  const deadline = start + 60_000
  const points = () => Number(root.getAttribute(selectors.attribute) ?? 0)
  while (points() === 0 || document.querySelectorAll(selectors.routePoint).length < 2) {
    if (performance.now() > deadline) throw new Error(`nothing drawn: ${points()} points`)
    await frame()
  }
  // The canvas paints the line in the next frame.
  await frame()
  await frame()
  const drawn = performance.now()
  console.timeStamp('bench-drawn')
  return { start, drawn, points: points() }
}

/** In the page: records when each step changes the point's time, in room kept up front. */
function watchSteps(): void {
  const w = window as unknown as { __steps: { count: number; at: Float64Array } }
  w.__steps = { count: 0, at: new Float64Array(4096) }
  const target = document.querySelector('[data-testid="point-time"]')
  if (!target) throw new Error('no point time on the page')
  new MutationObserver(() => {
    const steps = w.__steps
    if (steps.count < steps.at.length) steps.at[steps.count++] = performance.now()
  }).observe(target, { characterData: true, childList: true, subtree: true })
}

interface Width {
  name: string
  viewport: { width: number; height: number }
  /** From the home page to the history's date bar for yesterday, ready for "View". */
  open(page: Page): Promise<void>
  selectors: { root: string; attribute: string; routePoint: string }
}

const WIDTHS: Width[] = [
  {
    name: 'phone playback panel, 375 px',
    viewport: { width: 375, height: 740 },
    async open(page) {
      await page.getByTestId('card-imei').filter({ hasText: PLAYED }).waitFor({ timeout: 30_000 })
      await page.getByTestId('card-toggle').click()
      await page.locator('[data-action="playback"]').click()
      await page.getByTestId('playback-date-card').waitFor()
      await page.getByTestId('previous-day').click()
    },
    selectors: {
      root: '[data-testid="playback"]',
      attribute: 'data-line-points',
      routePoint: '[data-testid="playback-map"] .map-route-point',
    },
  },
  {
    name: 'wide map, 1280 px',
    viewport: { width: 1280, height: 800 },
    async open(page) {
      const marker = page.locator(`[data-testid="wide-map-view"] .leaflet-marker-icon[data-marker-key="${PLAYED}"]`)
      await marker.waitFor({ timeout: 30_000 })
      await marker.dispatchEvent('click')
      await page.locator('.leaflet-popup').last().getByRole('button', { name: 'تاریخچه' }).click()
      await page.getByTestId('wide-history-side-bar').waitFor()
      await page.getByTestId('previous-day').click()
    },
    selectors: {
      root: '[data-testid="wide-map-view"]',
      attribute: 'data-line-points',
      routePoint: '[data-testid="wide-map-view"] .map-route-point',
    },
  },
]

async function run(browser: Browser, user: Record<string, unknown>, width: Width): Promise<void> {
  const context = await browser.newContext({ viewport: width.viewport, locale: 'fa-IR', timezoneId: 'Asia/Tehran' })
  // The functions handed to the page come from this script's compiler, which names them through a
  // helper the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target' })
  await context.addInitScript((record: string) => {
    if (!sessionStorage.getItem('__seeded')) {
      sessionStorage.setItem('__seeded', '1')
      localStorage.setItem('user', record)
    }
  }, JSON.stringify(user))
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await page.goto(`${WEB}/`)
  await width.open(page)
  // Let the first load, its tiles and the first online times settle.
  await page.waitForTimeout(2000)

  await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] })
  const drawn = await page.evaluate(viewAndWait, width.selectors)
  await page.waitForTimeout(1000)

  await page.locator('[data-speed="8"]').click()
  await page.evaluate(watchSteps)
  const startHeap = await heapUsed(cdp)
  const playMark = await page.evaluate(() => {
    console.timeStamp('bench-play-start')
    return performance.now()
  })
  await page.getByTestId('play').click()
  await page.waitForTimeout((PLAY_SECONDS / 2) * 1000)
  await page.evaluate(() => console.timeStamp('bench-half-end'))
  const halfHeap = await heapUsed(cdp)
  const halfKept = await keptBytes(cdp)
  await page.evaluate(() => console.timeStamp('bench-half-start'))
  await page.waitForTimeout((PLAY_SECONDS / 2) * 1000)
  await page.evaluate(() => console.timeStamp('bench-play-end'))
  await page.getByTestId('pause').click()
  const endHeap = await heapUsed(cdp)
  const endKept = await keptBytes(cdp)
  const steps = await page.evaluate(() => {
    const { count, at } = (window as unknown as { __steps: { count: number; at: Float64Array } }).__steps
    return [...at.subarray(0, count)]
  })
  const traceText = (await browser.stopTracing()).toString('utf8')
  if (process.env.BENCH_TRACE) writeFileSync(`${process.env.BENCH_TRACE}-${width.viewport.width}.json`, traceText)
  await context.close()

  // --- the page's main thread in the trace
  const events = (JSON.parse(traceText) as { traceEvents: TraceEvent[] }).traceEvents
  const stamp = (message: string) => {
    const found = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message)
    if (!found) throw new Error(`trace mark ${message} not found`)
    return found
  }
  const viewAt = stamp('bench-view')
  const drawnAt = stamp('bench-drawn')
  const playStart = stamp('bench-play-start')
  const windows: [number, number][] = [
    [playStart.ts, stamp('bench-half-end').ts],
    [stamp('bench-half-start').ts, stamp('bench-play-end').ts],
  ]
  const tasks = events
    .filter(
      (e) =>
        e.pid === viewAt.pid &&
        e.tid === viewAt.tid &&
        e.ph === 'X' &&
        e.name === 'ThreadControllerImpl::RunTask' &&
        e.dur,
    )
    .sort((a, b) => a.ts - b.ts)
  const within = (from: number, to: number) => tasks.filter((t) => t.ts + (t.dur ?? 0) >= from && t.ts < to)
  const busy = (list: TraceEvent[]) => list.reduce((sum, t) => sum + (t.dur ?? 0) / 1000, 0)
  const longest = (list: TraceEvent[]) => Math.max(0, ...list.map((t) => (t.dur ?? 0) / 1000))

  // Page times in trace time, from the mark at Play.
  const toTrace = (pageMs: number) => playStart.ts + (pageMs - playMark) * 1000
  const inWindows = (pageMs: number) => windows.some(([from, to]) => toTrace(pageMs) >= from && toTrace(pageMs) < to)
  const measured = steps.filter(inWindows)
  // Within each half only: the collection and snapshot between them hold one step back, outside
  // the measured time.
  const intervals = measured
    .slice(1)
    .map((t, i) => [measured[i] as number, t] as const)
    .filter(([before, t]) => windows.some(([from, to]) => toTrace(before) >= from && toTrace(t) < to))
    .map(([before, t]) => t - before)
    .sort((a, b) => a - b)
  const playBusy = windows.reduce((sum, [from, to]) => sum + busy(within(from, to)), 0)
  const perStep = playBusy / Math.max(1, measured.length)
  // The task in which each step changed the page.
  const stepTasks: number[] = []
  for (const at of measured) {
    const ts = toTrace(at)
    const task = within(ts, ts + 1).find((t) => t.ts <= ts && t.ts + (t.dur ?? 0) >= ts)
    if (task) stepTasks.push((task.dur ?? 0) / 1000)
  }
  stepTasks.sort((a, b) => a - b)

  const drawnMs = drawn.drawn - drawn.start
  const median = percentile(intervals, 0.5)
  const p99 = percentile(intervals, 0.99)
  const medianOff = Math.abs(median - TARGETS.medianStepMs)
  const growth = endKept - halfKept
  console.log(`\n${width.name}: ${drawn.points} points drawn, ${measured.length} steps in ${PLAY_SECONDS} s at 8x`)
  console.log(
    `  "View" to line and route points drawn      ${ms(drawnMs, 0)}   target < ${TARGETS.drawnMs} ms: ${verdict(drawnMs < TARGETS.drawnMs, ms(drawnMs - TARGETS.drawnMs, 0))}`,
  )
  const longestView = longest(within(viewAt.ts, drawnAt.ts))
  console.log(
    `  longest task meanwhile                     ${ms(longestView, 1)}   ${noteLongestTask(`${width.name}, "View" to drawn`, longestView)}`,
  )
  console.log(
    `  step interval, median                      ${ms(median, 1)}   target ${TARGETS.medianStepMs} ± ${TARGETS.medianToleranceMs} ms: ${verdict(medianOff <= TARGETS.medianToleranceMs, ms(medianOff - TARGETS.medianToleranceMs, 1))}`,
  )
  console.log(
    `  step interval, 99th percentile             ${ms(p99, 1)}   target < ${TARGETS.p99StepMs} ms: ${verdict(p99 < TARGETS.p99StepMs, ms(p99 - TARGETS.p99StepMs, 1))}`,
  )
  console.log(
    `  main thread per step, all work             ${ms(perStep)}   target < ${TARGETS.perStepMs} ms: ${verdict(perStep < TARGETS.perStepMs, ms(perStep - TARGETS.perStepMs))}`,
  )
  console.log(
    `  main thread per step, its own task         median ${ms(percentile(stepTasks, 0.5))}, 99th ${ms(percentile(stepTasks, 0.99))}`,
  )
  const longestPlay = longest(windows.flatMap(([from, to]) => within(from, to)))
  console.log(
    `  longest task while playing                 ${ms(longestPlay, 1)}   ${noteLongestTask(`${width.name}, playing`, longestPlay)}`,
  )
  console.log(`  JS heap before playing, collected          ${mb(startHeap)}`)
  console.log(`  JS heap after ${PLAY_SECONDS / 2} s, collected            ${mb(halfHeap)}`)
  console.log(`  JS heap after ${PLAY_SECONDS} s, collected            ${mb(endHeap)}`)
  console.log(
    `  growth over the last ${PLAY_SECONDS / 2} s, collected       ${mb(endHeap - halfHeap)} (compiled code included)`,
  )
  console.log(
    `  growth of what the page keeps, last ${PLAY_SECONDS / 2} s   ${kb(growth)}   target no growth: ${verdict(growth <= HEAP_TOLERANCE, kb(growth))}`,
  )
}

runBrowserBench(['--track', String(POINTS)], async (launch) => {
  const user = await signIn(DEMO)
  const browser = await launch()
  const only = Number(process.env.BENCH_WIDTH ?? 0)
  for (const width of WIDTHS) if (!only || width.viewport.width === only) await run(browser, user, width)
})
