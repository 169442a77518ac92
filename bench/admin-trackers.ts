// The all-trackers screen under a long list, and the spreadsheet import of 10,000 rows, in headless
// Chromium against the production build:
//   npm run bench:admin-trackers     (builds first; the stand-in runs on its usual ports, so no other
//                                     stand-in or browser test may run meanwhile)
//   BENCH_TRACE=trace.json npm run bench:admin-trackers   also keeps the browser's trace
// It starts the stand-in with 5,000 more trackers, opens "/admin/device/all" as the manager at
// 1280 px and prints:
//   - from the list reply's arrival to the first page (100 rows) drawn
//   - each keystroke of a 4-character search (Persian digits, as a manager types them) to the rows
//     drawn again, median and worst
//   - a click on the "Creation date" header to the sorted rows drawn
//   - the 10,000-row fixture (e2e/fixtures/trackers-10000.xlsx): from the file chosen to the import
//     list ready, and from "ذخیره" to the reloaded table (15,000 trackers) drawn
//   - the longest main-thread task of the import, from the file chosen to the reloaded table drawn
//     (the reading, the save and the reload of 15,000 trackers), against its 50 ms target
//   - the longest main-thread task from navigation to the end, and the JS heap after a collection
import type { Browser, Page } from '@playwright/test'
import {
  CONTROL,
  endTrace,
  type ListBench,
  longestOf,
  mainThreadTasks,
  mb,
  medianAndWorst,
  ms,
  openTracedTable,
  pagerText,
  post,
  ROOT,
  runBrowserBench,
  searchKeystrokes,
  type TraceEvent,
  signedInPage,
  signIn,
  sortByHeader,
  traceMark,
  verdict,
  WEB,
} from './browserBench'

const TRACKERS = 5000
const PER_PAGE = 100
const SEARCH = '۰۰۴۲'
const MANAGER = '09124444444'
const OWNER = '09121111111'
const SHEET = `${ROOT}e2e/fixtures/trackers-10000.xlsx`
const SHEET_ROWS = 10_000

const TARGETS = {
  firstPageMs: 1000,
  keyMs: 100,
  sortMs: 200,
  fileMs: 1500,
  saveMs: 3000,
  importTaskMs: 50,
  longestTaskMs: 500,
}

// The trace marks around the import, from the file chosen to the reloaded table drawn.
const IMPORT_START = 'import-start'
const IMPORT_END = 'import-end'

/** The longest main-thread task of a trace that runs while or after `from` is stamped, until `to`. */
function longestTaskBetween(traceText: string, from: string, to: string): number {
  const events = (JSON.parse(traceText) as { traceEvents: TraceEvent[] }).traceEvents
  const start = traceMark(events, from)
  const end = traceMark(events, to)
  return longestOf(mainThreadTasks(events, start).filter((t) => t.ts + (t.dur ?? 0) >= start.ts && t.ts <= end.ts))
}

interface ImportBench {
  __import: { chosenAt: number; readyAt: number }
}

/** Page instrumentation, before the client's scripts: list replies, the file chosen and read. */
function instrument(): void {
  const w = window as unknown as ListBench & ImportBench
  w.__bench = { listReply: [] }
  w.__import = { chosenAt: 0, readyAt: 0 }
  const native = window.fetch.bind(window)
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await native(input, init)
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (url.endsWith('/admin/device/list')) w.__bench.listReply.push(performance.now())
    return response
  }
  // The chooser's change starts the reading; its `data-items` says when the list stands.
  document.addEventListener(
    'change',
    (event) => {
      const target = event.target as HTMLElement | null
      if (target?.dataset.testid === 'import-file') w.__import.chosenAt = performance.now()
    },
    true,
  )
  new MutationObserver((changes) => {
    for (const change of changes) {
      const target = change.target as HTMLElement
      if (target.dataset.testid === 'import-file' && target.dataset.items !== '0' && !w.__import.readyAt) {
        w.__import.readyAt = performance.now()
      }
    }
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-items'] })
}

/** In the page: clicks "ذخیره" and waits for the table reloaded after the import, drawn. */
async function saveToTable(perPage: number): Promise<number> {
  const w = window as unknown as ListBench
  const replies = w.__bench.listReply.length
  const rows = () => document.querySelectorAll('[data-testid="admin-table"] tbody tr[data-row-key]').length
  const start = performance.now()
  ;(document.querySelector('.modal.show [data-testid="admin-dialog-save"]') as HTMLElement).click()
  const deadline = start + 60_000
  for (;;) {
    const drawn = await new Promise<boolean>((resolve) =>
      requestAnimationFrame(() => resolve(w.__bench.listReply.length > replies && rows() >= perPage)),
    )
    if (drawn) return performance.now() - start
    if (performance.now() > deadline) throw new Error('the table did not come back after the import')
  }
}

async function importSheet(page: Page): Promise<{ fileMs: number; saveMs: number; items: string }> {
  await page.getByTestId('admin-import').click()
  await page.locator('.modal.show').waitFor()
  await page.waitForTimeout(300)
  await page.evaluate((mark) => console.timeStamp(mark), IMPORT_START)
  await page.getByTestId('import-file').setInputFiles(SHEET)
  await page.waitForFunction(() => (window as unknown as ImportBench).__import.readyAt > 0, undefined, {
    timeout: 30_000,
  })
  const times = await page.evaluate(() => (window as unknown as ImportBench).__import)
  const items = (await page.getByTestId('import-file').getAttribute('data-items')) ?? ''
  await page.getByTestId('import-agent').selectOption('u-agent')
  await page.getByTestId('import-model').selectOption('m-gt06')
  await page.getByTestId('import-server').selectOption('s-home')
  await page.getByTestId('import-plan').selectOption('12')
  await page.waitForTimeout(300)
  const saveMs = await page.evaluate(saveToTable, PER_PAGE)
  await page.evaluate((mark) => console.timeStamp(mark), IMPORT_END)
  return { fileMs: times.readyAt - times.chosenAt, saveMs, items }
}

async function run(browser: Browser, user: Record<string, unknown>): Promise<void> {
  const { context, page, cdp } = await signedInPage(browser, user, instrument)
  const { firstPageMs: firstPage, pager: listed } = await openTracedTable(
    browser,
    page,
    `${WEB}/admin/device/all`,
    PER_PAGE,
  )
  const keys = await searchKeystrokes(page, SEARCH)
  const sort = await sortByHeader(page, 'تاریخ ایجاد')
  const imported = await importSheet(page)
  const after = await pagerText(page)
  await page.waitForTimeout(300)
  const { heap, longest, traceText } = await endTrace(browser, page, cdp)
  const importTask = longestTaskBetween(traceText, IMPORT_START, IMPORT_END)
  await context.close()
  const { median, worst } = medianAndWorst(keys.map((k) => k.ms))

  console.log(`\nAll trackers: ${TRACKERS} generated trackers (and the stand-in's own), ${PER_PAGE} a page, 1280 px`)
  console.log(`  pager after the load                           ${listed}`)
  console.log(
    `  list reply to the first page drawn             ${ms(firstPage)}   ${verdict(firstPage, TARGETS.firstPageMs)}`,
  )
  console.log(
    `${`  keystrokes of "${SEARCH}" to rows drawn`.padEnd(49)}${keys.map((k) => `${ms(k.ms)} (${k.rows} rows)`).join(', ')}`,
  )
  console.log(`    median                                       ${ms(median)}   ${verdict(median, TARGETS.keyMs)}`)
  console.log(`    worst                                        ${ms(worst)}   ${verdict(worst, TARGETS.keyMs)}`)
  console.log(
    `  "Creation date" sort to rows drawn             ${ms(sort.ms)}   ${verdict(sort.ms, TARGETS.sortMs)}   first row: ${sort.first.slice(0, 40)}`,
  )
  console.log(
    `${`  ${SHEET_ROWS}-row sheet, file chosen to list ready`.padEnd(49)}${ms(imported.fileMs)}   ${verdict(imported.fileMs, TARGETS.fileMs)}   (${imported.items} items)`,
  )
  console.log(
    `  "ذخیره" to the reloaded table drawn            ${ms(imported.saveMs)}   ${verdict(imported.saveMs, TARGETS.saveMs)}`,
  )
  console.log(`  pager after the import                         ${after}`)
  console.log(
    `  longest main-thread task of the import         ${ms(importTask)}   ${verdict(importTask, TARGETS.importTaskMs)}`,
  )
  console.log(
    `  longest main-thread task, navigation to end    ${ms(longest)}   ${verdict(longest, TARGETS.longestTaskMs)}`,
  )
  console.log(`  JS heap at the end, after a collection         ${mb(heap)}`)
}

runBrowserBench([], async (launch) => {
  await post(`${CONTROL}/trackers`, { mobile: OWNER, count: TRACKERS })
  const user = await signIn(MANAGER)
  await run(await launch(), user)
})
