// Compares two folders of browser-test screenshots pixel by pixel, for a change that must not alter
// how screens look (a new way of building or loading the style sheets, say). For every shot that
// differs it writes a picture of the differing pixels beside the report.
// Usage: tsx scripts/compareShots.ts <before-dir> <after-dir> [<diff-dir>]
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { PNG } from 'pngjs'
import pixelmatch from 'pixelmatch'

const [beforeDir, afterDir, diffDir = 'test-results/screenshot-diffs'] = process.argv.slice(2)
if (!beforeDir || !afterDir) {
  console.error('usage: tsx scripts/compareShots.ts <before-dir> <after-dir> [<diff-dir>]')
  process.exit(2)
}

const names = (dir: string) => new Set(readdirSync(dir).filter((name) => name.endsWith('.png')))
const before = names(beforeDir)
const after = names(afterDir)
mkdirSync(diffDir, { recursive: true })

let differing = 0
for (const name of [...before].sort()) {
  if (!after.has(name)) {
    console.log(`only before  ${name}`)
    differing++
    continue
  }
  const a = PNG.sync.read(readFileSync(join(beforeDir, name)))
  const b = PNG.sync.read(readFileSync(join(afterDir, name)))
  if (a.width !== b.width || a.height !== b.height) {
    console.log(`size differs ${name}: ${a.width}x${a.height} -> ${b.width}x${b.height}`)
    differing++
    continue
  }
  const diff = new PNG({ width: a.width, height: a.height })
  // threshold 0: any change of colour counts; anti-aliasing is not excused either.
  const pixels = pixelmatch(a.data, b.data, diff.data, a.width, a.height, { threshold: 0, includeAA: true })
  if (pixels === 0) {
    console.log(`same         ${name}`)
    continue
  }
  differing++
  writeFileSync(join(diffDir, name), PNG.sync.write(diff))
  console.log(`${String(pixels).padStart(7)} px   ${name}`)
}
for (const name of [...after].sort()) if (!before.has(name)) console.log(`only after   ${name}`)
console.log(`\n${before.size} shots before, ${after.size} after; ${differing} differ`)
process.exitCode = differing > 0 ? 1 : 0
