// What a loaded day becomes: the line and, parallel to its points, the device time and speed of
// each, with the route points (start, stops, end) that stand on some of them.
import type { RoutePointState } from '../map/markers'

export interface RouteLine {
  /** [latitude, longitude] of each drawn point, in reply order. */
  latlngs: [number, number][]
  /** Device time of each point, Unix seconds. */
  devicetime: number[]
  /** Speed of each point, km/h. */
  devicespeed: number[]
}

/** A route point standing on point `at` of the line. */
export interface RouteMark {
  state: RoutePointState
  at: number
}

/** Records a route builder works out between two looks at the clock, when it builds in slices. */
export const ROUTE_RANGE = 2000

export function emptyLine(): RouteLine {
  return { latlngs: [], devicetime: [], devicespeed: [] }
}

/** A record's field as a number, NaN when it is none. */
export function numberOf(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** A time or speed to keep beside a point: 0 when the record has none. */
export function orZero(value: unknown): number {
  const n = numberOf(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * Keys for route points on a map's marker store: "route-1", "route-2", ... from a counter of
 * the map's own, so no route point ever takes a tracker's key or replaces another route point.
 */
export function routeKeys(): () => string {
  let next = 0
  return () => `route-${++next}`
}
