// The phone panel's route from the reply's list of one day, oldest first. A report at standstill
// directly followed by a moving one is dropped (the vehicle had not stopped yet); a kept report
// that comes more than 600 s after the report before it (kept or not) marks a stop; the average
// speed runs over every report of the reply.
import type { PositionRecord } from '../../core/types'
import { positionLatLng } from '../../core/functions/coordinates'
import { isRealPlace } from '../map/markers'
import { rangesInSlices, type Slicing } from '../../core/slices'
import { emptyLine, numberOf, orZero, ROUTE_RANGE, type RouteLine, type RouteMark } from './route'

/** A gap longer than this (seconds) between two reports means the vehicle stood. */
export const STOP_GAP_SECONDS = 600

export interface PhoneRoute extends RouteLine {
  marks: RouteMark[]
  /** Device time of the first drawn point; absent without one. */
  dateHistory?: number
  /** Whole km/h. */
  averageSpeed: number
}

/**
 * Works the list out in ranges of reports, in order (`add`), then closes the route (`finish`): the
 * same route whether it is built at once or in slices.
 */
function phoneRouteBuilder(list: readonly PositionRecord[]) {
  const route: PhoneRoute = { ...emptyLine(), marks: [], averageSpeed: 0 }
  const n = list.length
  // Report index of each drawn point, to place the stops once the first and last are known.
  const reportOf: number[] = []
  let sum = 0
  return {
    add(from: number, to: number): void {
      for (let i = from; i < to; i++) {
        const report = list[i] as PositionRecord
        const speed = numberOf(report.speed)
        if (Number.isFinite(speed)) sum += Math.trunc(speed)
        const next = list[i + 1]
        if (next && speed === 0 && numberOf(next.speed) !== 0) continue
        const point = positionLatLng(report)
        // A report without a place on Earth cannot be drawn; it still counts in the average.
        if (!point || !isRealPlace(point[0], point[1])) continue
        route.latlngs.push(point)
        route.devicetime.push(orZero(report.devicetime))
        route.devicespeed.push(orZero(report.speed))
        reportOf.push(i)
      }
    },
    finish(): PhoneRoute {
      route.averageSpeed = n > 0 ? Math.trunc(sum / n) : 0
      const last = route.latlngs.length - 1
      if (last < 0) return route
      route.dateHistory = route.devicetime[0]
      route.marks.push({ state: 'start', at: 0 })
      for (let at = 1; at < last; at++) {
        const i = reportOf[at] as number
        const gap = numberOf(list[i]?.servertime) - numberOf(list[i - 1]?.servertime)
        if (gap > STOP_GAP_SECONDS) route.marks.push({ state: 'stop', at })
      }
      if (last > 0) route.marks.push({ state: 'end', at: last })
      return route
    },
  }
}

export function buildPhoneRoute(list: readonly PositionRecord[]): PhoneRoute {
  const builder = phoneRouteBuilder(list)
  builder.add(0, list.length)
  return builder.finish()
}

/** The same route, built a range of reports at a time with the page's turns between (a day holds 86,400). */
export async function buildPhoneRouteInSlices(list: readonly PositionRecord[], slicing?: Slicing): Promise<PhoneRoute> {
  const builder = phoneRouteBuilder(list)
  await rangesInSlices(list.length, ROUTE_RANGE, builder.add, slicing)
  return builder.finish()
}
