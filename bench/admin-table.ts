// The console's shared table under a long list, in headless Chromium against the production build:
//   npm run bench:admin-table     (builds first; the stand-in runs on its usual ports, so no other
//                                  stand-in or browser test may run meanwhile)
//   BENCH_TRACE=trace.json npm run bench:admin-table   also keeps the browser's trace
// It starts the stand-in with 5,000 more customers (creation times scattered over two years), opens
// the customers list as the manager at 1280 px and prints:
//   - from the list reply's arrival to the first page (50 rows) drawn
//   - each keystroke of a 5-character search (Persian digits, as a manager types them) to the rows
//     drawn again, median and worst
//   - a click on the "Creation date" header to the sorted rows drawn
//   - a click on page 2 to its rows drawn
//   - the longest main-thread task from navigation to the end, and the JS heap after a collection
// "Drawn" is the first frame after the rows changed: the time includes waiting for that frame.
import type { Browser } from '@playwright/test'
import {
  CONTROL,
  endTrace,
  LONGEST_TASK_TARGET_MS,
  mb,
  medianAndWorst,
  ms,
  openTracedTable,
  post,
  runBrowserBench,
  searchKeystrokes,
  signedInPage,
  signIn,
  sortByHeader,
  timedTableStep,
  verdict,
  WEB,
} from './browserBench'

const CUSTOMERS = 5000
const PER_PAGE = 50
const SEARCH = '۱۲۳۴۵'
const MANAGER = '09124444444'

const TARGETS = { firstPageMs: 300, keyMedianMs: 50, keyWorstMs: 150, sortMs: 150, pageMs: 50, longestTaskMs: LONGEST_TASK_TARGET_MS }

/** Page instrumentation, before the client's scripts: when the list reply arrived. */
function instrument(): void {
  const w = window as unknown as { __bench: { listReply: number[] } }
  w.__bench = { listReply: [] }
  const native = window.fetch.bind(window)
  window.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const response = await native(input, init)
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url
    if (url.endsWith('/admin/customer/list')) w.__bench.listReply.push(performance.now())
    return response
  }
}

async function run(browser: Browser, user: Record<string, unknown>): Promise<void> {
  const { context, page, cdp } = await signedInPage(browser, user, instrument)
  const { firstPageMs: firstPage, pager: listed } = await openTracedTable(
    browser,
    page,
    `${WEB}/admin/customer/list`,
    PER_PAGE,
  )
  const keys = await searchKeystrokes(page, SEARCH)
  const sort = await sortByHeader(page, 'Creation date')
  await page.evaluate(() => {
    const links = [...document.querySelectorAll('[data-testid="admin-table-pager"] .page-link')]
    links.find((link) => link.textContent?.trim() === '2')?.setAttribute('data-bench-target', '')
  })
  const paging = await page.evaluate(timedTableStep, { kind: 'click' as const, selector: '[data-bench-target]' })
  await page.waitForTimeout(300)
  const { heap, longest } = await endTrace(browser, page, cdp)
  await context.close()
  const { median, worst } = medianAndWorst(keys.map((k) => k.ms))

  console.log(`\nConsole table: ${CUSTOMERS} generated customers (and the stand-in's own), ${PER_PAGE} a page, 1280 px`)
  console.log(`  pager after the load                           ${listed}`)
  console.log(
    `  list reply to the first page drawn             ${ms(firstPage)}   ${verdict(firstPage, TARGETS.firstPageMs)}`,
  )
  console.log(
    `  keystrokes of "${SEARCH}" to rows drawn          ${keys.map((k) => `${ms(k.ms)} (${k.rows} rows)`).join(', ')}`,
  )
  console.log(
    `    median                                       ${ms(median)}   ${verdict(median, TARGETS.keyMedianMs)}`,
  )
  console.log(`    worst                                        ${ms(worst)}   ${verdict(worst, TARGETS.keyWorstMs)}`)
  console.log(
    `  "Creation date" sort to rows drawn             ${ms(sort.ms)}   ${verdict(sort.ms, TARGETS.sortMs)}   first row: ${sort.first.slice(0, 50)}`,
  )
  console.log(
    `  page 2 to rows drawn                           ${ms(paging.ms)}   ${verdict(paging.ms, TARGETS.pageMs)}   (${paging.rows} rows)`,
  )
  console.log(
    `  longest main-thread task, navigation to end    ${ms(longest)}   ${verdict(longest, TARGETS.longestTaskMs)}`,
  )
  console.log(`  JS heap at the end, after a collection         ${mb(heap)}`)
}

runBrowserBench([], async (launch) => {
  await post(`${CONTROL}/people`, { type: 0, count: CUSTOMERS })
  const user = await signIn(MANAGER)
  await run(await launch(), user)
})
