// Keeps the demo's map alive: trackers that were moving when the data was seeded drive a loop of
// waypoints around where they started, stopping now and then (sometimes with the ignition off);
// parked trackers send a status heartbeat. Every report is recorded in the data store (so playback
// and the newest position see it) and pushed on the live link to whoever hears about that tracker.
//
// The demo runs it on a timer; the browser tests keep it off and step it through the control port,
// so what a test sees does not depend on the clock.
import { state, now, type PositionStored } from './data'
import { pushLive } from './gps/live'

const TICK_MS = 2000
/** Large generated fleets (`--trackers N`) are simulated only this far, to keep memory flat. */
const MAX_SIMULATED = 300
const DRIVE_TICKS = 90
const IDLE_TICKS = 15
const PARKED_TICKS = 30
const HEARTBEAT_TICKS = 15

type Phase = 'driving' | 'idle' | 'parked'

interface Track {
  imei: string
  moving: boolean
  cruise: number
  route: [number, number][]
  /** Index of the waypoint being driven to. */
  next: number
  lat: number
  lon: number
  phase: Phase
  left: number
  stops: number
  ticks: number
}

const tracks = new Map<string, Track>()
let timer: ReturnType<typeof setInterval> | undefined

const KM_PER_DEG_LAT = 110.57
const kmPerDegLon = (lat: number) => 111.32 * Math.cos((lat * Math.PI) / 180)

/** A loop of six waypoints 0.7 to 1.4 km around the start, the same for the same IMEI every run. */
function loopAround(imei: string, lat: number, lon: number): [number, number][] {
  const digits = imei.split('').map(Number)
  const route: [number, number][] = [[lat, lon]]
  for (let k = 1; k < 6; k++) {
    const angle = ((k * 60 + (digits[(k * 3) % digits.length] ?? 0) * 9) * Math.PI) / 180
    const km = 0.7 + ((digits[(k * 5) % digits.length] ?? 0) / 9) * 0.7
    route.push([lat + (km * Math.sin(angle)) / KM_PER_DEG_LAT, lon + (km * Math.cos(angle)) / kmPerDegLon(lat)])
  }
  return route
}

function trackOf(imei: string): Track | undefined {
  const known = tracks.get(imei)
  if (known) return known
  const last = state.newestPosition(imei)
  if (!last) return undefined
  const moving = last.speed > 0
  const track: Track = {
    imei,
    moving,
    cruise: moving ? last.speed : 0,
    route: loopAround(imei, last.latitude, last.longitude),
    next: 1,
    lat: last.latitude,
    lon: last.longitude,
    phase: moving ? 'driving' : 'parked',
    left: DRIVE_TICKS,
    stops: 0,
    ticks: 0,
  }
  tracks.set(imei, track)
  return track
}

/** Moves `track` by `km` along its loop. */
function drive(track: Track, km: number): void {
  let rest = km
  while (rest > 0) {
    const [lat, lon] = track.route[track.next] as [number, number]
    const dy = (lat - track.lat) * KM_PER_DEG_LAT
    const dx = (lon - track.lon) * kmPerDegLon(track.lat)
    const gap = Math.hypot(dx, dy)
    if (gap <= rest) {
      track.lat = lat
      track.lon = lon
      track.next = (track.next + 1) % track.route.length
      rest -= gap
      if (gap === 0) break
    } else {
      track.lat += ((lat - track.lat) * rest) / gap
      track.lon += ((lon - track.lon) * rest) / gap
      rest = 0
    }
  }
}

function report(track: Track, speed: number, ignition: boolean): void {
  const t = now()
  const position: Omit<PositionStored, '_id'> = {
    imei: track.imei,
    latitude: +track.lat.toFixed(6),
    longitude: +track.lon.toFixed(6),
    speed,
    servertime: t,
    devicetime: t - 1,
    satCnt: 12,
    satCntActive: 8 + (track.ticks % 3),
  }
  const status = state.statuses.get(track.imei)
  const ignitionBefore = status?.terminalInfo.ignition
  state.report(position, ignition)
  // On the link coordinates are plain numbers, as stored.
  pushLive('devicePosition', { ...position }, track.imei)
  if (status && (ignitionBefore !== ignition || track.ticks % 5 === 0)) {
    status.voltageLevel = 4 + (track.ticks % 2)
    pushLive('deviceStatus', structuredClone(status), track.imei)
  }
  if (ignitionBefore !== undefined && ignitionBefore !== ignition) {
    pushLive('deviceReport', { event: ignition ? 'ignitionOn' : 'ignitionOff', imei: track.imei, time: t }, track.imei)
  }
}

function heartbeat(track: Track): void {
  const status = state.statuses.get(track.imei)
  if (!status) return
  status.servertime = now()
  pushLive('deviceStatus', structuredClone(status), track.imei)
}

function advance(track: Track): void {
  track.ticks += 1
  if (!track.moving) {
    if (track.ticks % HEARTBEAT_TICKS === 0) heartbeat(track)
    return
  }
  track.left -= 1
  if (track.phase === 'driving') {
    if (track.left > 0) {
      const speed = Math.max(5, Math.round(track.cruise * (0.85 + 0.3 * Math.abs(Math.sin(track.ticks / 7)))))
      drive(track, (speed * TICK_MS) / 3_600_000)
      report(track, speed, true)
      return
    }
    track.stops += 1
    // Every third stop is a real one, engine off; the others wait with the engine running.
    track.phase = track.stops % 3 === 0 ? 'parked' : 'idle'
    track.left = track.phase === 'parked' ? PARKED_TICKS : IDLE_TICKS
    report(track, 0, track.phase === 'idle')
  } else if (track.left <= 0) {
    track.phase = 'driving'
    track.left = DRIVE_TICKS
    report(track, 0, true)
  } else if (track.ticks % HEARTBEAT_TICKS === 0) {
    heartbeat(track)
  }
}

export const simulator = {
  get running(): boolean {
    return timer !== undefined
  },

  /** Runs `ticks` steps at once; returns how many trackers it moved or heard from. */
  step(ticks = 1): number {
    let touched = 0
    for (let k = 0; k < ticks; k++) {
      touched = 0
      for (const device of state.devices.slice(0, MAX_SIMULATED)) {
        const track = trackOf(device.imei)
        if (!track) continue
        advance(track)
        touched += 1
      }
    }
    return touched
  },

  start(): void {
    if (timer) return
    timer = setInterval(() => simulator.step(), TICK_MS)
    timer.unref()
  },

  stop(): void {
    if (timer) clearInterval(timer)
    timer = undefined
  },

  /** Forgets every track, so the next step starts again from the data store's positions. */
  reset(): void {
    tracks.clear()
  },
}
