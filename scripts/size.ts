// Prints what the first load of "/login" costs: every JS and CSS file the browser fetched, gzipped.
// Run after a build (`npm run size` builds first).
import http from 'node:http'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { AddressInfo } from 'node:net'
import { chromium } from '@playwright/test'
import { chromiumPath } from './chromium'
import { staticListener } from '../standin/static'

const dist = process.argv[2] ?? 'dist'
const budgetKb = 150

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
  for (const [path, gz] of rows) console.log(`${(gz / 1024).toFixed(1).padStart(7)} kB  ${path}`)
  const kb = total / 1024
  console.log(`\n"/login" first load: ${kb.toFixed(1)} kB gzipped JS+CSS in ${rows.length} files (budget ${budgetKb} kB)`)
  if (kb > budgetKb) process.exitCode = 1
}

void main()
