// The wide-screen map under load, in headless Chromium against the production build:
//   npm run bench:wide-map      (builds first; the stand-in runs on its usual ports, so no other
//                                stand-in or browser test may run meanwhile)
//   BENCH_TRACE=trace.json npm run bench:wide-map   also keeps the browser's trace
// It starts the stand-in with 2,000 extra trackers on the demo account, opens the home page at
// 1280 px, shows 200 trackers through the panel's own selection (the load ticks the first 20, then
// `addMarker`, what a click on a row does, the next 180), and pushes 200 positions a second, spread
// over every tracker, for two times 5 seconds. It prints:
//   - the time from navigation to the 200 markers drawn (and to the load's 20)
//   - main-thread time per pushed position: all main-thread work (handlers, redraws, style, layout,
//     paint, collections) of each 100 ms shared out over the positions that arrived in it, and the
//     task that delivered each position alone
//   - the longest main-thread task while pushing, and from navigation to the markers drawn
//   - the JS heap: sampled while pushing, and collected before, between and after the halves
import { writeFileSync } from 'node:fs'
import type { Browser } from '@playwright/test'
import {
  API,
  CONTROL,
  GPS,
  heapUsed,
  post,
  runBrowserBench,
  signedInPage,
  signIn,
  sleep,
  type TraceEvent,
  WEB,
} from './browserBench'

const TRACKERS = 2000
const SHOWN = 200
const RATE = 200
const PUSH_SECONDS = 10
const DEMO = '09120000000'

const TARGETS = { drawnMs: 1500, medianMs: 1, longestTaskMs: 50 }

interface Point {
  imei: string
  lat: number
  lon: number
}

/** Every tracker of the account at its newest position. */
async function fleet(token: string): Promise<Point[]> {
  const list = await post<{ result: { data: { imei: string }[] } }>(`${API}/user/device/list`, {}, token)
  const imeis = list.result.data.map((d) => d.imei)
  const positions = await post<{
    result: Record<string, { latitude: { $numberDecimal: string }; longitude: { $numberDecimal: string } }[]>
  }>(
    `${GPS}/device/position`,
    { imeis, fromDate: 0, toDate: 0, limit: 1, sortItems: [{ name: 'servertime', desc: true }] },
    token,
  )
  return imeis.map((imei) => {
    const newest = positions.result[imei]?.[0]
    return {
      imei,
      lat: Number(newest?.latitude.$numberDecimal ?? 35.7),
      lon: Number(newest?.longitude.$numberDecimal ?? 51.4),
    }
  })
}

/**
 * Page instrumentation, installed before the client's scripts: the arrival time of every pushed
 * position, taken at the live link's WebSocket message handler.
 */
function instrument(): void {
  // Room for every position up front, so the measuring itself adds nothing to the heap meanwhile.
  const size = 20_000
  const w = window as unknown as { __bench: { count: number; arrivals: Float64Array } }
  w.__bench = { count: 0, arrivals: new Float64Array(size) }
  const Native = window.WebSocket
  class TimedWebSocket extends Native {
    set onmessage(handler: ((event: MessageEvent) => void) | null) {
      super.onmessage = handler
        ? (event: MessageEvent) => {
            const position = typeof event.data === 'string' && event.data.startsWith('42["devicePosition"')
            const start = performance.now()
            handler.call(this, event)
            // (the handler's own time is read from the trace, whose clock is finer)
            const bench = w.__bench
            if (position && bench.count < size) {
              bench.arrivals[bench.count] = start
              bench.count++
            }
          }
        : null
    }
    get onmessage(): ((event: MessageEvent) => void) | null {
      return super.onmessage as ((event: MessageEvent) => void) | null
    }
  }
  window.WebSocket = TimedWebSocket
}

/**
 * In the page: waits for the load's markers, ticks trackers 21 to 200 through the panel's own
 * `addMarker` (what a row click does, without moving the map), and times the drawing.
 */
async function selectAndTime(shown: number): Promise<{ load: number; all: number; listed: number }> {
  type Exposed = {
    addMarker(imei: string): void
    setMapCenterAndZoom(point: [number, number], zoom?: number): void
    state: { desserts: { value: { imei: string }[] } }
  }
  type Instance = { exposed: Exposed | null; subTree: VNode | null }
  type VNode = { component?: Instance | null; children?: unknown; suspense?: { activeBranch?: VNode | null } | null }
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))
  const drawn = () => document.querySelectorAll('[data-testid="wide-map-view"] .leaflet-marker-icon').length

  function panel(): Exposed | null {
    // The root's vnode, which the renderer keeps on the mount element in every build.
    const root = (document.querySelector('#app') as unknown as { _vnode?: VNode } | null)?._vnode
    const stack: Instance[] = root?.component ? [root.component] : []
    const walk = (vnode: VNode | null | undefined): void => {
      if (!vnode || typeof vnode !== 'object') return
      if (vnode.component) stack.push(vnode.component)
      if (vnode.suspense?.activeBranch) walk(vnode.suspense.activeBranch)
      if (Array.isArray(vnode.children)) for (const child of vnode.children) walk(child as VNode)
    }
    while (stack.length) {
      const instance = stack.pop() as Instance
      // Production builds keep no component names: the panel is known by what it exposes.
      if (instance.exposed && 'sideDeviceClick' in instance.exposed && 'addMarker' in instance.exposed)
        return instance.exposed
      walk(instance.subTree)
    }
    return null
  }

  const deadline = performance.now() + 30_000
  let exposed = panel()
  while (!exposed || exposed.state.desserts.value.length === 0 || drawn() < 20) {
    if (performance.now() > deadline) {
      throw new Error(
        `the wide map did not load: ${location.pathname}, panel ${exposed ? 'found' : 'not found'}, ${drawn()} markers`,
      )
    }
    await frame()
    exposed = panel()
  }
  const load = performance.now()
  // The view that holds all 200 (the trackers stand within 0.2 degrees of the centre).
  exposed.setMapCenterAndZoom([35.7, 51.4], 11)
  const rows = exposed.state.desserts.value
  for (const row of rows.slice(20, shown)) exposed.addMarker(row.imei)
  while (drawn() < Math.min(shown, rows.length)) {
    if (performance.now() > deadline) throw new Error(`only ${drawn()} markers drawn`)
    await frame()
  }
  const all = performance.now()
  return { load, all, listed: rows.length }
}

function percentile(sorted: number[], q: number): number {
  if (!sorted.length) return NaN
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] as number
}

const median = (values: number[]) =>
  percentile(
    [...values].sort((a, b) => a - b),
    0.5,
  )
const ms = (value: number, digits = 3) => `${value.toFixed(digits)} ms`
const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MB`

async function pushFor(seconds: number, points: Point[]): Promise<number> {
  // Batches of two every 10 ms; tracker k, k + 7919, ... covers the whole fleet evenly.
  const total = RATE * seconds
  const start = performance.now()
  let sent = 0
  let k = 0
  const pending: Promise<unknown>[] = []
  while (sent < total) {
    const due = Math.floor(((performance.now() - start) / 1000) * RATE)
    const batch = []
    while (sent < Math.min(due, total)) {
      const point = points[k % points.length] as Point
      k += 7919
      point.lat += (Math.random() - 0.5) * 0.001
      point.lon += (Math.random() - 0.5) * 0.001
      const now = Math.ceil(Date.now() / 1000)
      batch.push({
        event: 'devicePosition',
        data: {
          imei: point.imei,
          latitude: point.lat,
          longitude: point.lon,
          speed: 40,
          servertime: now,
          devicetime: now - 1,
          satCnt: 12,
          satCntActive: 9,
        },
      })
      sent++
    }
    if (batch.length) pending.push(post(`${CONTROL}/push`, batch))
    await sleep(10)
  }
  await Promise.all(pending)
  return sent
}

async function run(browser: Browser, user: Record<string, unknown>, points: Point[]): Promise<void> {
  const { context, page, cdp } = await signedInPage(browser, user, instrument)
  const categories = [
    'devtools.timeline',
    'toplevel',
    ...(process.env.BENCH_CATEGORIES ?? '').split(',').filter(Boolean),
  ]
  await browser.startTracing(page, { categories })

  await page.goto(`${WEB}/`, { waitUntil: 'commit' })
  const drawn = await page.evaluate(selectAndTime, SHOWN)
  const loadEndedAt = await page.evaluate(() => performance.now())
  // Let tiles and the first online times settle.
  await page.waitForTimeout(2000)

  // BENCH_WARMUP=seconds pushes that long first, unmeasured (every tracker then has had a live position).
  const warmUp = Number(process.env.BENCH_WARMUP ?? 0)
  if (warmUp > 0) await pushFor(warmUp, points)
  await cdp.send('HeapProfiler.collectGarbage')
  const startHeap = await heapUsed(cdp)
  const startMark = await page.evaluate(() => {
    console.timeStamp('bench-push-start')
    return performance.now()
  })
  const heap: { half: 1 | 2; bytes: number }[] = []
  let half: 1 | 2 = 1
  let sampling = true
  const sampler = (async () => {
    while (sampling) {
      heap.push({ half, bytes: await heapUsed(cdp) })
      await sleep(250)
    }
  })()
  // Two halves of 5 s. Between them a collection, outside the measured windows, weighs what the
  // first half left behind; the one after the second half what the whole run did.
  let sent = await pushFor(PUSH_SECONDS / 2, points)
  await page.waitForTimeout(300)
  await page.evaluate(() => console.timeStamp('bench-half-end'))
  await cdp.send('HeapProfiler.collectGarbage')
  const halfHeap = await heapUsed(cdp)
  half = 2
  await page.evaluate(() => console.timeStamp('bench-half-start'))
  sent += await pushFor(PUSH_SECONDS / 2, points)
  await page.waitForTimeout(300)
  sampling = false
  await sampler
  await page.evaluate(() => console.timeStamp('bench-push-end'))
  await cdp.send('HeapProfiler.collectGarbage')
  const endHeap = await heapUsed(cdp)
  const traceText = (await browser.stopTracing()).toString('utf8')
  // BENCH_TRACE=file keeps the trace for a look in the browser's performance panel.
  if (process.env.BENCH_TRACE) writeFileSync(process.env.BENCH_TRACE, traceText)
  const trace = JSON.parse(traceText) as { traceEvents: TraceEvent[] }
  const bench = await page.evaluate(() => {
    const { count, arrivals } = (window as unknown as { __bench: { count: number; arrivals: Float64Array } }).__bench
    return { arrivals: [...arrivals.subarray(0, count)] }
  })
  await context.close()

  // --- the page's main thread in the trace, and the page clock in trace time
  const events = trace.traceEvents
  const stamp = (message: string) => {
    const found = events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message)
    if (!found) throw new Error(`trace mark ${message} not found`)
    return found
  }
  const start = stamp('bench-push-start')
  const halfEnd = stamp('bench-half-end')
  const halfStart = stamp('bench-half-start')
  const end = stamp('bench-push-end')
  const windows: [number, number][] = [
    [start.ts, halfEnd.ts],
    [halfStart.ts, end.ts],
  ]
  const tasks = events.filter(
    (e) =>
      e.pid === start.pid && e.tid === start.tid && e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && e.dur,
  )
  const toTrace = (pageMs: number) => start.ts + (pageMs - startMark) * 1000
  const within = (from: number, to: number) => tasks.filter((t) => t.ts >= from && t.ts < to)
  const durationMs = (list: TraceEvent[]) => list.reduce((sum, t) => sum + (t.dur ?? 0) / 1000, 0)
  const longest = (list: TraceEvent[]) => Math.max(0, ...list.map((t) => (t.dur ?? 0) / 1000))
  const inWindows = (ts: number) => windows.some(([from, to]) => ts >= from && ts < to)

  const pushTasks = windows.flatMap(([from, to]) => within(from, to))
  const busyMs = durationMs(pushTasks)
  const pushedMs = windows.reduce((sum, [from, to]) => sum + (to - from) / 1000, 0)

  // All main-thread work shared out over the positions that arrived in each 100 ms window.
  const arrivals = bench.arrivals.map(toTrace).filter(inWindows)
  const stepUs = 100_000
  const perPosition: number[] = []
  for (const [from, to] of windows) {
    for (let at = from; at < to; at += stepUs) {
      const n = arrivals.filter((ts) => ts >= at && ts < at + stepUs).length
      if (!n) continue
      const busy = durationMs(within(at, at + stepUs))
      for (let i = 0; i < n; i++) perPosition.push(busy / n)
    }
  }
  perPosition.sort((a, b) => a - b)
  // The task that delivered each position: the link's message handler and everything it did.
  const messageCalls = events
    .filter(
      (e) =>
        e.pid === start.pid &&
        e.tid === start.tid &&
        e.ph === 'X' &&
        e.name === 'FunctionCall' &&
        e.args?.data?.functionName === 'onmessage',
    )
    .filter((e) => inWindows(e.ts))
    .sort((a, b) => a.ts - b.ts)
  const sortedTasks = [...pushTasks].sort((a, b) => a.ts - b.ts)
  const messageTasks: number[] = []
  let t = 0
  for (const call of messageCalls) {
    while (
      t < sortedTasks.length &&
      (sortedTasks[t] as TraceEvent).ts + ((sortedTasks[t] as TraceEvent).dur ?? 0) < call.ts
    )
      t++
    const task = sortedTasks[t]
    if (task && task.ts <= call.ts) messageTasks.push((task.dur ?? 0) / 1000)
  }
  messageTasks.sort((a, b) => a - b)

  const firstHalf = heap.filter((h) => h.half === 1).map((h) => h.bytes)
  const lastHalf = heap.filter((h) => h.half === 2).map((h) => h.bytes)
  const growth = endHeap - halfHeap
  const longestPush = longest(pushTasks)
  const loadTasks = within(toTrace(0), toTrace(loadEndedAt))

  const verdict = (ok: boolean, missedBy: string) => (ok ? 'met' : `MISSED by ${missedBy}`)
  const medianPer = percentile(perPosition, 0.5)
  console.log(
    `\nWide-screen map: ${drawn.listed} trackers listed, ${SHOWN} shown, ${sent} positions pushed in ${PUSH_SECONDS} s (${RATE}/s)`,
  )
  console.log(`  navigation to the load's 20 markers drawn      ${ms(drawn.load, 0)}`)
  console.log(
    `  navigation to all ${SHOWN} markers drawn          ${ms(drawn.all, 0)}   target < ${TARGETS.drawnMs} ms: ${verdict(drawn.all < TARGETS.drawnMs, ms(drawn.all - TARGETS.drawnMs, 0))}`,
  )
  console.log(`  longest task from navigation to drawn          ${ms(longest(loadTasks), 1)}`)
  console.log(`  positions handled by the page                  ${arrivals.length} of ${sent}`)
  console.log(
    `  main thread per position, all work             median ${ms(medianPer)}, 99th ${ms(percentile(perPosition, 0.99))}   target median < ${TARGETS.medianMs} ms: ${verdict(medianPer < TARGETS.medianMs, ms(medianPer - TARGETS.medianMs))}`,
  )
  console.log(
    `  main thread per position, its message task     median ${ms(percentile(messageTasks, 0.5))}, 99th ${ms(percentile(messageTasks, 0.99))} (${messageTasks.length} tasks)`,
  )
  console.log(
    `  main thread busy while pushing                 ${ms(busyMs, 0)} of ${ms(pushedMs, 0)} (${((busyMs / pushedMs) * 100).toFixed(1)} %)`,
  )
  console.log(
    `  longest task while pushing                     ${ms(longestPush, 1)}   target < ${TARGETS.longestTaskMs} ms: ${verdict(longestPush < TARGETS.longestTaskMs, ms(longestPush - TARGETS.longestTaskMs, 1))}`,
  )
  console.log(`  JS heap before pushing, after a collection     ${mb(startHeap)}`)
  console.log(
    `  JS heap while pushing, first 5 s               median ${mb(median(firstHalf))}, lowest ${mb(Math.min(...firstHalf))}`,
  )
  console.log(
    `  JS heap while pushing, last 5 s                median ${mb(median(lastHalf))}, lowest ${mb(Math.min(...lastHalf))}`,
  )
  console.log(`  JS heap after the first 5 s, after a collection ${mb(halfHeap)}`)
  console.log(`  JS heap at the end, after a collection         ${mb(endHeap)}`)
  // A collected heap wobbles by some kilobytes from one collection to the next.
  const tolerance = 64 * 1024
  console.log(
    `  growth over the last 5 s (collected heaps)     ${mb(growth)}   target no growth: ${verdict(growth <= tolerance, mb(growth))}`,
  )
}
runBrowserBench(['--trackers', String(TRACKERS)], async (launch) => {
  const user = await signIn(DEMO)
  const points = await fleet(String(user.token))
  await run(await launch(), user, points)
})
