// Whole histories for one tracker: a list of reports given point by point, or a generated day
// (a report every `step` seconds, moving and standing in runs, some without a fix). Used by the
// test control endpoint and by `--track N`, the playback benchmark's day.
import type { PositionStored } from './data'

/** One report as a test gives it; a missing or null coordinate is a report without a fix. */
export interface TrackPoint {
  latitude?: number | null
  longitude?: number | null
  speed?: number
  servertime: number
  /** The server time when absent. */
  devicetime?: number
}

export interface GeneratedDay {
  count: number
  /** Server time of the first report, Unix seconds. */
  start: number
  /** Seconds between reports; 1 when absent. */
  step?: number
  /** Speeds in runs of reports, repeated over the day; one moving run at 40 km/h when absent. */
  runs?: { count: number; speed: number }[]
  /** Indices of reports without a fix. */
  withoutCoordinates?: number[]
  /** Where the day starts; north-west Tehran when absent. */
  from?: { lat: number; lon: number }
}

export const MAX_TRACK = 200_000

function stored(imei: string, index: number, point: TrackPoint): PositionStored {
  const noFix = typeof point.latitude !== 'number' || typeof point.longitude !== 'number'
  return {
    _id: `pos-track-${imei}-${index}`,
    imei,
    latitude: noFix ? 0 : (point.latitude as number),
    longitude: noFix ? 0 : (point.longitude as number),
    ...(noFix ? { noFix: true } : {}),
    speed: point.speed ?? 0,
    servertime: point.servertime,
    devicetime: point.devicetime ?? point.servertime,
    satCnt: 12,
    satCntActive: noFix ? 0 : 9,
  }
}

/** The reports of a list, oldest first. */
export function trackOf(imei: string, points: readonly TrackPoint[]): PositionStored[] {
  return points.map((point, i) => stored(imei, i, point)).sort((a, b) => a.servertime - b.servertime)
}

/** A generated day: the vehicle drives a slow spiral while moving and stands still in between. */
export function generateDay(imei: string, day: GeneratedDay): PositionStored[] {
  const step = day.step && day.step > 0 ? day.step : 1
  const runs = day.runs && day.runs.length > 0 ? day.runs : [{ count: day.count, speed: 40 }]
  const withoutFix = new Set(day.withoutCoordinates ?? [])
  let lat = day.from?.lat ?? 35.75
  let lon = day.from?.lon ?? 51.3
  let run = 0
  let leftInRun = runs[0]?.count ?? day.count
  let heading = 0
  const track: PositionStored[] = []
  for (let i = 0; i < day.count; i++) {
    while (leftInRun <= 0) {
      run = (run + 1) % runs.length
      leftInRun = runs[run]?.count ?? 1
    }
    leftInRun--
    const speed = runs[run]?.speed ?? 0
    if (speed > 0) {
      // Degrees per second at that speed, turning a little at each report.
      const distance = ((speed / 3600) * step) / 111
      heading += 0.002 * step
      lat += distance * Math.cos(heading)
      lon += distance * Math.sin(heading)
    }
    const servertime = day.start + i * step
    const point: TrackPoint = withoutFix.has(i)
      ? { speed, servertime, devicetime: servertime - 1 }
      : { latitude: +lat.toFixed(6), longitude: +lon.toFixed(6), speed, servertime, devicetime: servertime - 1 }
    track.push(stored(imei, i, point))
  }
  return track
}

/** Unix seconds of the local midnight `daysAgo` days before today in `timeZone`. */
export function midnightOf(timeZone: string, daysAgo: number, nowMs = Date.now()): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
    hourCycle: 'h23',
  })
    .formatToParts(new Date(nowMs))
    .reduce<Record<string, number>>(
      (all, part) => (part.type === 'literal' ? all : { ...all, [part.type]: Number(part.value) }),
      {},
    )
  const wallNow = Date.UTC(
    parts.year ?? 0,
    (parts.month ?? 1) - 1,
    parts.day ?? 1,
    (parts.hour ?? 0) % 24,
    parts.minute ?? 0,
    parts.second ?? 0,
  )
  const offset = wallNow - Math.floor(nowMs / 1000) * 1000
  const wallMidnight = Date.UTC(parts.year ?? 0, (parts.month ?? 1) - 1, (parts.day ?? 1) - daysAgo)
  return Math.round((wallMidnight - offset) / 1000)
}
