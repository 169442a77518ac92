// The wide-screen map under load, in headless Chromium against the production build, beside its
// floor (bare Leaflet, wideMapFloor.ts):
//   npm run bench:wide-map      (builds first; the stand-in runs on its usual ports, so no other
//                                stand-in or browser test may run meanwhile)
//   BENCH_TRACE=prefix npm run bench:wide-map   also keeps each page's trace as prefix-<page>.json
//   BENCH_SIZES=2000 runs one size only (the sizes are 2000 and 5000)
//   BENCH_ROUNDS=n   how many times the client and the floor are measured at 2,000 (3 unless told)
// For each size it starts the stand-in with that many extra trackers on the demo account, opens the
// home page at 1280 px, shows 200 trackers through the panel's own selection (the load ticks the
// first 20, then `addMarker`, what a click on a row does, the next 180), and pushes 200 positions a
// second, spread over every tracker, for two times 5 seconds. At 2,000 the same stand-in then serves
// the floor: the same 200 trackers as titled, rotating markers on the same tiles in a map of the
// same size, with the same positions pushed at the same rate, each applied as it comes. The client
// and the floor are measured there in rounds of one each, in turns (client then floor, floor then
// client, ...), each on a fresh page: this machine's speed drifts by half from one minute to the
// next, and one pair alone made the ratio swing from 0.9 to 1.7 on the same code. It prints, the
// sizes side by side (the 2,000 and floor columns from the first round):
//   - the time from navigation to the 200 markers drawn (and to the load's 20)
//   - main-thread time per pushed position: all main-thread work (handlers, redraws, style, layout,
//     paint, collections) of each 100 ms shared out over the positions that arrived in it, and the
//     task that delivered each position alone; and all work while pushing over all positions, the
//     figure the floor is compared by ("ratio to the floor", the client over the floor, at 2,000:
//     each round's, and all rounds' work over all their positions)
//   - the longest main-thread task while pushing, and from navigation to the markers drawn
//   - the JS heap: sampled while pushing, and collected before, between and after the halves
import { writeFileSync } from 'node:fs'
import type { Browser, CDPSession, Page } from '@playwright/test'
import {
  API,
  CONTROL,
  GPS,
  heapUsed,
  LONGEST_TASK_TARGET_MS,
  longestOf,
  mainThreadTasks,
  noteLongestTask,
  post,
  runBrowserBenchSessions,
  signedInPage,
  signIn,
  sleep,
  traceMark,
  type TraceEvent,
  WEB,
} from './browserBench'
import { serveFloor, startFloor, type FloorConfig } from './wideMapFloor'

const SIZES = (process.env.BENCH_SIZES ?? '2000,5000')
  .split(',')
  .map(Number)
  .filter((n) => n > 0)
/** The size the floor runs beside. */
const FLOOR_SIZE = 2000
const SHOWN = 200
const RATE = 200
const PUSH_SECONDS = 10
const ROUNDS = Math.max(1, Math.floor(Number(process.env.BENCH_ROUNDS ?? 3)) || 1)
const DEMO = '09120000000'
/** The view that holds all 200 (the trackers stand within 0.2 degrees of the centre). */
const VIEW = { center: [35.7, 51.4] as [number, number], zoom: 11 }
/** The wide map's first base layer, as the build's settings (.env) give it. */
const TILES = { url: 'http://127.0.0.1:4123/owner/vtl/{s}/{x}/{y}/{z}.png', subdomains: ['mt0', 'mt1', 'mt2', 'mt3'] }

const TARGETS = { drawnMs: 1500, medianMs: 1, floorRatio: 1.25 }

interface Point {
  imei: string
  title: string
  lat: number
  lon: number
}

/** Every tracker of the account at its newest position. */
async function fleet(token: string): Promise<Point[]> {
  const list = await post<{ result: { data: { imei: string; title?: string }[] } }>(
    `${API}/user/device/list`,
    {},
    token,
  )
  const imeis = list.result.data.map((d) => d.imei)
  const positions = await post<{
    result: Record<string, { latitude: { $numberDecimal: string }; longitude: { $numberDecimal: string } }[]>
  }>(
    `${GPS}/device/position`,
    { imeis, fromDate: 0, toDate: 0, limit: 1, sortItems: [{ name: 'servertime', desc: true }] },
    token,
  )
  return list.result.data.map(({ imei, title }) => {
    const newest = positions.result[imei]?.[0]
    return {
      imei,
      title: String(title ?? ''),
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
 * In the page: waits for the load's markers, moves the map to `view` (the floor's), ticks trackers
 * 21 to 200 through the panel's own `addMarker` (what a row click does, without moving the map),
 * and times the drawing.
 */
async function selectAndTime({
  shown,
  view,
}: {
  shown: number
  view: typeof VIEW
}): Promise<{ load: number; all: number; listed: number; map: { width: number; height: number; top: number } }> {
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
  exposed.setMapCenterAndZoom(view.center, view.zoom)
  const rows = exposed.state.desserts.value
  for (const row of rows.slice(20, shown)) exposed.addMarker(row.imei)
  while (drawn() < Math.min(shown, rows.length)) {
    if (performance.now() > deadline) throw new Error(`only ${drawn()} markers drawn`)
    await frame()
  }
  const all = performance.now()
  const rect = (document.querySelector('[data-testid="wide-map-view"]') as HTMLElement).getBoundingClientRect()
  return { load, all, listed: rows.length, map: { width: rect.width, height: rect.height, top: rect.top } }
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

const traceCategories = () => [
  'devtools.timeline',
  'toplevel',
  ...(process.env.BENCH_CATEGORIES ?? '').split(',').filter(Boolean),
]

/** What pushing did to one page. */
interface Pushed {
  sent: number
  handled: number
  /** Sorted. */
  perPosition: number[]
  /** Sorted. */
  messageTasks: number[]
  busyMs: number
  pushedMs: number
  longestPush: number
  startHeap: number
  halfHeap: number
  endHeap: number
  heap: { half: 1 | 2; bytes: number }[]
  /** The page's main-thread tasks of the whole trace, and a page time in trace time. */
  tasks: TraceEvent[]
  toTrace: (pageMs: number) => number
}

const tracesNamed = new Map<string, number>()

/**
 * Pushes positions for two halves of 5 s at `page`, whose trace is running, and stops the trace
 * (kept as `BENCH_TRACE`-`name`.json when set): the main thread's work per position and the heap.
 */
async function pushAndMeasure(
  browser: Browser,
  page: Page,
  cdp: CDPSession,
  points: Point[],
  name: string,
): Promise<Pushed> {
  // Pushes unmeasured first (BENCH_WARMUP=seconds, 3 by default), the app and the floor alike: the
  // app runs first in a fresh browser, and its cold first seconds (code not yet optimised, the
  // compositor's first layers) made the ratio swing from 0.9 to 1.5 between runs of the same code.
  const warmUp = Number(process.env.BENCH_WARMUP ?? 3)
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
  // BENCH_TRACE=prefix keeps the trace for a look in the browser's performance panel.
  // A page measured again (the rounds at 2,000) gets its round's number.
  if (process.env.BENCH_TRACE) {
    const round = (tracesNamed.get(name) ?? 0) + 1
    tracesNamed.set(name, round)
    writeFileSync(`${process.env.BENCH_TRACE}-${name}${round > 1 ? `-${round}` : ''}.json`, traceText)
  }
  const trace = JSON.parse(traceText) as { traceEvents: TraceEvent[] }
  const bench = await page.evaluate(() => {
    const { count, arrivals } = (window as unknown as { __bench: { count: number; arrivals: Float64Array } }).__bench
    return { arrivals: [...arrivals.subarray(0, count)] }
  })

  // --- the page's main thread in the trace, and the page clock in trace time
  const events = trace.traceEvents
  const start = traceMark(events, 'bench-push-start')
  const end = traceMark(events, 'bench-push-end')
  const windows: [number, number][] = [
    [start.ts, traceMark(events, 'bench-half-end').ts],
    [traceMark(events, 'bench-half-start').ts, end.ts],
  ]
  const tasks = mainThreadTasks(events, start)
  const toTrace = (pageMs: number) => start.ts + (pageMs - startMark) * 1000
  const within = (from: number, to: number) => tasks.filter((t) => t.ts >= from && t.ts < to)
  const durationMs = (list: TraceEvent[]) => list.reduce((sum, t) => sum + (t.dur ?? 0) / 1000, 0)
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
  return {
    sent,
    handled: arrivals.length,
    perPosition,
    messageTasks,
    busyMs,
    pushedMs,
    longestPush: longestOf(pushTasks),
    startHeap,
    halfHeap,
    endHeap,
    heap,
    tasks,
    toTrace,
  }
}

interface AppRun {
  size: number
  listed: number
  loadMs: number
  drawnMs: number
  longestLoad: number
  map: { width: number; height: number; top: number }
  pushed: Pushed
}

async function runApp(browser: Browser, user: Record<string, unknown>, points: Point[], size: number): Promise<AppRun> {
  const { context, page, cdp } = await signedInPage(browser, user, instrument)
  await browser.startTracing(page, { categories: traceCategories() })
  await page.goto(`${WEB}/`, { waitUntil: 'commit' })
  const drawn = await page.evaluate(selectAndTime, { shown: SHOWN, view: VIEW })
  const loadEndedAt = await page.evaluate(() => performance.now())
  // Let tiles and the first online times settle.
  await page.waitForTimeout(2000)
  const pushed = await pushAndMeasure(browser, page, cdp, points, `app-${size}`)
  await context.close()
  const loadTasks = pushed.tasks.filter((t) => t.ts >= pushed.toTrace(0) && t.ts < pushed.toTrace(loadEndedAt))
  return {
    size,
    listed: drawn.listed,
    loadMs: drawn.load,
    drawnMs: drawn.all,
    longestLoad: longestOf(loadTasks),
    map: drawn.map,
    pushed,
  }
}

async function runFloor(
  browser: Browser,
  user: Record<string, unknown>,
  points: Point[],
  app: AppRun,
): Promise<Pushed> {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 800 },
    locale: 'fa-IR',
    timezoneId: 'Asia/Tehran',
  })
  await context.addInitScript({ content: 'globalThis.__name = (target) => target' })
  await context.addInitScript(instrument)
  const served = await serveFloor()
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Performance.enable')
  await browser.startTracing(page, { categories: traceCategories() })
  await page.goto(served.url)
  const config: FloorConfig = {
    gps: GPS,
    token: String(user.token),
    tiles: TILES,
    center: VIEW.center,
    zoom: VIEW.zoom,
    size: app.map,
    markers: points.slice(0, SHOWN).map(({ imei, title, lat, lon }) => ({ imei, title, lat, lon })),
  }
  await page.evaluate(startFloor, config)
  await page.waitForTimeout(2000)
  const pushed = await pushAndMeasure(browser, page, cdp, points, `floor-${app.size}`)
  await context.close()
  await served.close()
  return pushed
}

const perPositionOf = (p: Pushed) => p.busyMs / Math.max(1, p.handled)

/** One measuring of the client and one of the floor at FLOOR_SIZE, taken one after the other. */
interface Round {
  app: Pushed
  floor: Pushed
}

function report(apps: AppRun[], rounds: Round[]): void {
  const floor = rounds[0]?.floor
  const verdict = (ok: boolean, missedBy: string) => (ok ? 'met' : `MISSED by ${missedBy}`)
  const columns = [...apps.map((a) => `${a.listed} listed`), ...(floor ? ['floor'] : [])]
  const width = 26
  const cell = (text: string) => text.padEnd(width)
  const line = (label: string, values: string[]) =>
    console.log(`  ${label.padEnd(46)} ${values.map(cell).join('')}`.trimEnd())
  const pushedOf = [...apps.map((a) => a.pushed), ...(floor ? [floor] : [])]
  const each = (f: (p: Pushed) => string) => pushedOf.map(f)
  const appsOnly = (f: (a: AppRun) => string) => [...apps.map(f), ...(floor ? ['-'] : [])]

  console.log(`
Wide-screen map: ${SHOWN} shown, ${RATE} positions a second spread over every tracker, ${PUSH_SECONDS} s`)
  line('', columns)
  line(
    "navigation to the load's 20 markers drawn",
    appsOnly((a) => ms(a.loadMs, 0)),
  )
  line(
    `navigation to all ${SHOWN} markers drawn (< ${TARGETS.drawnMs} ms)`,
    appsOnly((a) => `${ms(a.drawnMs, 0)} ${verdict(a.drawnMs < TARGETS.drawnMs, ms(a.drawnMs - TARGETS.drawnMs, 0))}`),
  )
  line(
    `longest task, navigation to drawn (< ${LONGEST_TASK_TARGET_MS} ms)`,
    appsOnly(
      (a) =>
        `${ms(a.longestLoad, 1)} ${noteLongestTask(`${a.listed} listed, navigation to drawn`, a.longestLoad).replace(/^target < \d+ ms: /, '')}`,
    ),
  )
  line(
    'positions handled by the page',
    each((p) => `${p.handled} of ${p.sent}`),
  )
  line(
    `per position, all work, median (< ${TARGETS.medianMs} ms)`,
    each((p) => {
      const m = percentile(p.perPosition, 0.5)
      return `${ms(m)} ${verdict(m < TARGETS.medianMs, ms(m - TARGETS.medianMs))}`
    }),
  )
  line(
    'per position, all work, 99th',
    each((p) => ms(percentile(p.perPosition, 0.99))),
  )
  line(
    'per position, its message task, median',
    each((p) => ms(percentile(p.messageTasks, 0.5))),
  )
  line(
    'per position, its message task, 99th',
    each((p) => ms(percentile(p.messageTasks, 0.99))),
  )
  line(
    'main thread busy while pushing',
    each((p) => `${ms(p.busyMs, 0)} (${((p.busyMs / p.pushedMs) * 100).toFixed(1)} %)`),
  )
  line(
    'per position, busy while pushing ÷ positions',
    each((p) => ms(perPositionOf(p))),
  )
  const labels = [...apps.map((a) => `${a.listed} listed`), 'floor']
  line(
    `longest task while pushing (< ${LONGEST_TASK_TARGET_MS} ms)`,
    each((p) => {
      const label = labels[pushedOf.indexOf(p)] as string
      return `${ms(p.longestPush, 1)} ${noteLongestTask(`${label}, while pushing`, p.longestPush).replace(/^target < \d+ ms: /, '')}`
    }),
  )
  line(
    'JS heap before pushing, collected',
    each((p) => mb(p.startHeap)),
  )
  line(
    'JS heap while pushing, first 5 s, median',
    each((p) => mb(median(p.heap.filter((h) => h.half === 1).map((h) => h.bytes)))),
  )
  line(
    'JS heap while pushing, last 5 s, median',
    each((p) => mb(median(p.heap.filter((h) => h.half === 2).map((h) => h.bytes)))),
  )
  line(
    'JS heap after the first 5 s, collected',
    each((p) => mb(p.halfHeap)),
  )
  line(
    'JS heap at the end, collected',
    each((p) => mb(p.endHeap)),
  )
  // A collected heap wobbles by some kilobytes from one collection to the next.
  const tolerance = 64 * 1024
  line(
    'growth over the last 5 s, collected (none)',
    each(
      (p) =>
        `${mb(p.endHeap - p.halfHeap)} ${verdict(p.endHeap - p.halfHeap <= tolerance, mb(p.endHeap - p.halfHeap))}`,
    ),
  )
  const atFloorSize = apps.find((a) => a.size === FLOOR_SIZE)
  if (rounds.length && atFloorSize) {
    // Work over positions of all the pages given, so a round with more positions weighs more.
    const perPosition = (list: Pushed[]) =>
      list.reduce((sum, p) => sum + p.busyMs, 0) /
      Math.max(
        1,
        list.reduce((sum, p) => sum + p.handled, 0),
      )
    const ratioLine = (label: string, app: Pushed[], floor: Pushed[]) => {
      const ratio = perPosition(app) / perPosition(floor)
      return {
        ratio,
        text: `  ${label.padEnd(46)} ${ratio.toFixed(2)} (${ms(perPosition(app))} over ${ms(perPosition(floor))} a position)`,
      }
    }
    rounds.forEach((round, i) =>
      console.log(ratioLine(`ratio to the floor, round ${i + 1} of ${rounds.length}`, [round.app], [round.floor]).text),
    )
    const all = ratioLine(
      'ratio to the floor',
      rounds.map((r) => r.app),
      rounds.map((r) => r.floor),
    )
    console.log(
      `${all.text}, ${atFloorSize.listed} listed, all ${rounds.length} rounds   target <= ${TARGETS.floorRatio}: ${verdict(all.ratio <= TARGETS.floorRatio, (all.ratio - TARGETS.floorRatio).toFixed(2))}`,
    )
  }
}

const apps: AppRun[] = []
const rounds: Round[] = []

runBrowserBenchSessions([
  ...SIZES.map((size) => ({
    standinArgs: ['--trackers', String(size)],
    bench: async (launch: () => Promise<Browser>) => {
      const user = await signIn(DEMO)
      const points = await fleet(String(user.token))
      const browser = await launch()
      const app = await runApp(browser, user, points, size)
      apps.push(app)
      if (size === FLOOR_SIZE) {
        rounds.push({ app: app.pushed, floor: await runFloor(browser, user, points, app) })
        for (let round = 1; round < ROUNDS; round++) {
          if (round % 2 === 1) {
            const floor = await runFloor(browser, user, points, app)
            rounds.push({ floor, app: (await runApp(browser, user, points, size)).pushed })
          } else {
            const again = await runApp(browser, user, points, size)
            rounds.push({ app: again.pushed, floor: await runFloor(browser, user, points, app) })
          }
        }
      }
      if (size === SIZES[SIZES.length - 1]) report(apps, rounds)
    },
  })),
])
