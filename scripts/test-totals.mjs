// Prints one line with the totals of the unit and browser test runs: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs'

let passed = 0
let failed = 0

const read = (path) => (existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined)

const unit = read('test-results/unit.json')
if (unit) {
  passed += unit.numPassedTests ?? 0
  failed += (unit.numFailedTests ?? 0) + (unit.numRuntimeErrorTestSuites ?? 0)
}
const e2e = read('test-results/e2e.json')
if (e2e?.stats) {
  passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0)
  failed += e2e.stats.unexpected ?? 0
}
// The first-load budget of "/login", checked after the web build.
const size = read('test-results/size.json')
if (size) {
  if (size.ok) passed += 1
  else failed += 1
}
if (!unit && !e2e) failed += 1
console.log(`${passed} passed, ${failed} failed`)
