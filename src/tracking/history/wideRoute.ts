// The wide map's route and stops from the reply's list of one day, oldest first. Records without
// coordinates are skipped entirely. A run of zero-speed records opens a stop at its first device
// time; the next moving record closes it, and a stop of 2 s or more is kept, standing on that
// moving record's point. A run still open at the end of the day is no stop.
import type { PositionRecord } from '../../core/types'
import { positionLatLng } from '../../core/functions/coordinates'
import { isRealPlace } from '../map/markers'
import { rangesInSlices, type Slicing } from '../../core/slices'
import { emptyLine, numberOf, orZero, ROUTE_RANGE, type RouteLine, type RouteMark } from './route'

/** A stop shorter than this (seconds) is a pause in traffic, not a stop. */
export const MIN_STOP_SECONDS = 2

export interface StopDuration {
  imei: string
  /** Device time of the first zero-speed record. */
  start_time: number
  /** Device time of the first moving record after it. */
  end_time: number
  latlng: [number, number]
  lat: number
  lng: number
  /** Index of that moving record in the reply's list. */
  location_id: number
  duration: number
}

export interface WideRoute extends RouteLine {
  marks: RouteMark[]
  stopDurations: StopDuration[]
  /** Device time of the first drawn point; absent without one. */
  dateHistory?: number
}

/** The record's point, unless either coordinate is missing or 0 (no fix) or it is no place on Earth. */
function pointOf(record: PositionRecord): [number, number] | undefined {
  const point = positionLatLng(record)
  if (!point || point[0] === 0 || point[1] === 0 || !isRealPlace(point[0], point[1])) return undefined
  return point
}

/**
 * Works the list out in ranges of records, in order (`add`), then closes the route (`finish`):
 * the same route whether it is built at once or in slices.
 */
function wideRouteBuilder(imei: string, list: readonly PositionRecord[]) {
  const route: WideRoute = { ...emptyLine(), marks: [], stopDurations: [] }
  let openedAt: number | undefined
  return {
    add(from: number, to: number): void {
      for (let s = from; s < to; s++) {
        const record = list[s] as PositionRecord
        const point = pointOf(record)
        if (!point) continue
        const time = orZero(record.devicetime)
        const speed = numberOf(record.speed)
        route.latlngs.push(point)
        route.devicetime.push(time)
        route.devicespeed.push(orZero(record.speed))
        const at = route.latlngs.length - 1
        if (speed === 0) {
          openedAt ??= time
        } else if (openedAt !== undefined) {
          const duration = time - openedAt
          if (duration >= MIN_STOP_SECONDS) {
            route.stopDurations.push({
              imei,
              start_time: openedAt,
              end_time: time,
              latlng: [point[0], point[1]],
              lat: point[0],
              lng: point[1],
              location_id: s,
              duration,
            })
            route.marks.push({ state: 'stop', at })
          }
          openedAt = undefined
        }
      }
    },
    finish(): WideRoute {
      const last = route.latlngs.length - 1
      if (last < 0) return route
      route.dateHistory = route.devicetime[0]
      route.marks.unshift({ state: 'start', at: 0 })
      if (last > 0) route.marks.push({ state: 'end', at: last })
      return route
    },
  }
}

export function buildWideRoute(imei: string, list: readonly PositionRecord[]): WideRoute {
  const builder = wideRouteBuilder(imei, list)
  builder.add(0, list.length)
  return builder.finish()
}

/** The same route, built a range of records at a time with the page's turns between (a day holds 86,400). */
export async function buildWideRouteInSlices(
  imei: string,
  list: readonly PositionRecord[],
  slicing?: Slicing,
): Promise<WideRoute> {
  const builder = wideRouteBuilder(imei, list)
  await rangesInSlices(list.length, ROUTE_RANGE, builder.add, slicing)
  return builder.finish()
}

/** The stop of the list standing on (lat, lng), the first one when several do. */
export function stopAt(stops: readonly StopDuration[], lat: number, lng: number): StopDuration | undefined {
  return stops.find((stop) => stop.lat === lat && stop.lng === lng)
}

export const UNKNOWN = 'نامشخص'

let timestampFormat: Intl.DateTimeFormat | undefined

/** A stop's start or end as the Persian locale writes a date and time; "نامشخص" without one. */
export function formatTimestamp(seconds: number | undefined): string {
  if (!seconds) return UNKNOWN
  timestampFormat ??= new Intl.DateTimeFormat('fa-IR', {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  })
  return timestampFormat.format(new Date(seconds * 1000))
}

/** "H ساعت M دقیقه S ثانیه", every part written even when 0; "نامشخص" without both times. */
export function formatDuration(start: number | undefined, end: number | undefined): string {
  if (!start || !end) return UNKNOWN
  const d = end - start
  const hours = Math.trunc(d / 3600)
  const minutes = Math.trunc((d % 3600) / 60)
  const seconds = d % 60
  return `${hours} ساعت ${minutes} دقیقه ${seconds} ثانیه`
}
