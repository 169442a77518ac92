// Times the shared tracker functions over a large fleet: applying one "devicesOnlineTime" answer,
// one `searchInDevices`, and the IMEI look-ups the live link does per event.
//   npm run bench:functions [-- --trackers 5000 --rounds 200]
// The client's modules read build-time settings, so they are loaded through Vite's module runner
// (as in the build), not imported directly.
import { performance } from 'node:perf_hooks'
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'

// The parts of the client's modules used here (the client's own types belong to another project).
interface Entry {
  imei: string
  title?: string
  expireTime?: string
  expire?: boolean
  onlineStatus?: string
  serverInfo?: { imei?: string; speed?: number; servertime?: number }
}
interface Globals {
  globals: { $devices: Entry[] }
}
interface Devices {
  applyOnlineTimes(times: Record<string, number>, now?: number): number
  searchInDevices(query: string): Entry[]
  getDeviceIndex(imei: unknown): number | undefined
  getDeviceInfo(imei: unknown): Entry | undefined
}

function argValue(name: string, fallback: number): number {
  const i = process.argv.indexOf(name)
  const value = i >= 0 ? Number(process.argv[i + 1]) : NaN
  return Number.isFinite(value) && value > 0 ? Math.floor(value) : fallback
}

const TRACKERS = argValue('--trackers', 5000)
const ROUNDS = argValue('--rounds', 200)
const NOW = 1_800_000_000

function fleet(count: number): Entry[] {
  const words = ['پژو', 'سمند', 'پراید', 'کامیون', 'Van', 'Truck', 'Taxi', 'Bus']
  return Array.from({ length: count }, (_, i) => ({
    imei: `87${String(i).padStart(13, '0')}`,
    title: `${words[i % words.length]} ${i + 1}`,
    expireTime: i % 50 === 0 ? '1400/01/01' : '1410/12/29',
    expire: i % 50 === 0,
    onlineStatus: 'offlineSymbol',
    serverInfo: { imei: `87${String(i).padStart(13, '0')}`, speed: i % 3 ? 0 : 40, servertime: NOW - 600 },
  }))
}

/** Median and 95th percentile of `rounds` runs of `run`, in milliseconds. */
function time(rounds: number, run: () => void): { median: number; p95: number } {
  for (let i = 0; i < 5; i++) run()
  const samples: number[] = []
  for (let i = 0; i < rounds; i++) {
    const start = performance.now()
    run()
    samples.push(performance.now() - start)
  }
  samples.sort((a, b) => a - b)
  const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))] as number
  return { median: at(0.5), p95: at(0.95) }
}

const ms = (value: number) => `${value.toFixed(3)} ms`

async function main(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url))
  const vite = await createServer({
    root,
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  })
  try {
    const { globals } = (await vite.ssrLoadModule('/src/core/globals.ts')) as Globals
    const devices = (await vite.ssrLoadModule('/src/core/functions/devices.ts')) as Devices

    globals.$devices = fleet(TRACKERS)
    const answer: Record<string, number> = {}
    globals.$devices.forEach((entry, i) => (answer[entry.imei] = i % 4 ? NOW - 60 : NOW - 20000))

    // The first look-up after a new list builds the IMEI index; time it apart.
    const build = time(ROUNDS, () => {
      globals.$devices = globals.$devices.slice()
      devices.getDeviceIndex('none')
    })
    const online = time(ROUNDS, () => devices.applyOnlineTimes(answer, NOW))
    const searchWord = time(ROUNDS, () => devices.searchInDevices('پژو'))
    const searchTwo = time(ROUNDS, () => devices.searchInDevices('van 12'))
    const searchImei = time(ROUNDS, () => devices.searchInDevices('8700000000049'))
    const imeis = globals.$devices.map((entry) => entry.imei)
    const lookups = time(ROUNDS, () => {
      for (const imei of imeis) devices.getDeviceInfo(imei)
    })

    // What the online-time update cost when every IMEI was looked up by scanning the list.
    const scanned = time(Math.min(ROUNDS, 20), () => {
      const list = globals.$devices
      for (const imei in answer) list.findIndex((entry) => entry.imei === imei)
    })

    const matches = devices.searchInDevices('پژو').length
    const row = (label: string, result: { median: number; p95: number }, extra = '') =>
      console.log(`  ${label.padEnd(48)} ${ms(result.median)} / ${ms(result.p95)}${extra}`)
    console.log(`Shared tracker functions, ${TRACKERS} trackers, ${ROUNDS} rounds (median / 95th percentile)`)
    row('index rebuild after a new $devices', build)
    row('applyOnlineTimes, one answer for every tracker', online)
    row(`searchInDevices, one word (${matches} hits)`, searchWord)
    row('searchInDevices, two words', searchTwo)
    row('searchInDevices, IMEI digits', searchImei)
    row('getDeviceInfo of every tracker', lookups, `  (${((lookups.median / TRACKERS) * 1000).toFixed(3)} µs each)`)
    row('for comparison: a list scan per IMEI', scanned)
  } finally {
    await vite.close()
  }
}

void main()
