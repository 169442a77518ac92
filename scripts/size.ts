// Prints what the first load of "/login" costs: every JS and CSS file the browser fetched, gzipped.
// Run after a build (`npm run size` builds first).
import http from 'node:http'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium'
import { staticListener } from '../standin/static'
import { KIT_MODULES_WITHOUT_STYLES } from './kitSheet'

const dist = process.argv[2] ?? 'dist'
// kB of 1000 bytes, the unit the budget is set in.
const budgetKb = 110
const KB = 1000

/**
 * What the first load of "/login" must not carry: the screens behind the sign-in, and the shared
 * pieces only they use. The route lists and the first-load records of the areas are the exceptions
 * (the route table is built at start).
 */
const NOT_ON_FIRST_LOAD: readonly RegExp[] = [
  /^src\/core\/trackers\//,
  /^src\/core\/serviceCall\.ts$/,
  /^src\/tracking\/(?!routes\.ts$|pageInitState\.ts$)/,
  /^src\/admin\/(?!routes\.ts$)/,
  /^node_modules\/(leaflet|leaflet-rotatedmarker|socket\.io-client|engine\.io-client|read-excel-file|@vee-validate\/rules)\//,
]

/** The source modules of each chunk, as the build wrote them down. */
function chunkModules(): Record<string, string[]> {
  try {
    return JSON.parse(readFileSync(join(dist, '.vite', 'chunk-modules.json'), 'utf8')) as Record<string, string[]>
  } catch {
    return {}
  }
}

async function main(): Promise<void> {
  const server = http.createServer(staticListener(dist))
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
  const browser = await chromium.launch({ executablePath: chromiumPath() })
  const page = await browser.newPage()
  const files = new Set<string>()
  page.on('request', (req) => {
    const url = new URL(req.url())
    if (url.origin === origin && /\.(js|css)$/.test(url.pathname)) files.add(url.pathname)
  })
  await page.goto(`${origin}/login`, { waitUntil: 'networkidle' })
  await browser.close()
  server.close()

  let total = 0
  const rows = [...files].sort().map((path) => {
    const gz = gzipSync(readFileSync(join(dist, path)), { level: 9 }).length
    total += gz
    return [path, gz] as const
  })
  for (const [path, gz] of rows) console.log(`${(gz / KB).toFixed(1).padStart(7)} kB  ${path}`)
  const kb = total / KB
  console.log(`\n"/login" first load: ${kb.toFixed(1)} kB gzipped JS+CSS in ${rows.length} files (budget ${budgetKb} kB)`)
  if (kb > budgetKb) {
    console.log(`Over the budget by ${(kb - budgetKb).toFixed(1)} kB.`)
    process.exitCode = 1
  }

  const modules = chunkModules()
  if (Object.keys(modules).length === 0) {
    console.log('No chunk-modules.json in the build: what the first load carries was not checked.')
    process.exitCode = 1
  }
  const carried = [...files].flatMap((path) => modules[path.replace(/^\//, '')] ?? [])
  const strays = carried.filter((id) => NOT_ON_FIRST_LOAD.some((pattern) => pattern.test(id)))
  if (strays.length > 0) {
    console.log(`The first load carries what only later screens need:\n  ${strays.join('\n  ')}`)
    process.exitCode = 1
  }
  // The build leaves these components' rules out of the kit's sheet (kitSheet.ts).
  const unstyled = [...new Set(Object.values(modules).flat())].filter((id) => KIT_MODULES_WITHOUT_STYLES.test(id))
  if (unstyled.length > 0) {
    console.log(`The build draws kit components whose styles it leaves out (scripts/kitSheet.ts):\n  ${unstyled.join('\n  ')}`)
    process.exitCode = 1
  }
  // For the totals line of the test run: the check counts as one test.
  mkdirSync('test-results', { recursive: true })
  writeFileSync('test-results/size.json', JSON.stringify({ ok: process.exitCode !== 1, kb: Number(kb.toFixed(1)), strays, unstyled }))
}

void main()
