/*
 * Builds phone routes from generated reports and checks which points are kept, where the start,
 * stop and end marks fall, and what the average speed is. Small hand-countable days fix the rules
 * first. The last case then holds the sliced builder to the result of the direct one on a list
 * several ranges long, so a rule changed in one builder must hold in the other.
 */
import { describe, expect, it } from 'vitest'
import type { PositionRecord } from '../../core/types'
import { buildPhoneRoute, buildPhoneRouteInSlices } from './phoneRoute'
import { ROUTE_RANGE } from './route'

const T0 = 1722544200

/** Reports `gaps` seconds apart with these speeds, moving north-east, coordinates as the server writes them. */
function reports(speeds: number[], gaps: number[] = []): PositionRecord[] {
  // gaps[i - 1] is the time before report i, 60 s where none is given. devicetime runs 2 s behind
  // servertime, so a test can tell which of the two a result was taken from.
  let servertime = T0
  return speeds.map((speed, i) => {
    if (i > 0) servertime += gaps[i - 1] ?? 60
    return {
      latitude: { $numberDecimal: (35.7 + i / 1000).toFixed(3) },
      longitude: { $numberDecimal: (51.4 + i / 1000).toFixed(3) },
      speed,
      servertime,
      devicetime: servertime - 2,
    }
  })
}

/**
 * `at` is an index into the kept points, not into the reports: 'end@2' is the third point drawn.
 */
const states = (route: ReturnType<typeof buildPhoneRoute>) => route.marks.map((m) => `${m.state}@${m.at}`)

describe("the phone panel's route", () => {
  it('drops a standstill directly followed by a move; the start, the end and the average over every report', () => {
    // Reports 1 and 3 are standstills right before a move and go; report 0 stays because another
    // standstill follows it. That keeps reports 0, 2 and 4, at 0, 120 and 240 s.
    const route = buildPhoneRoute(reports([0, 0, 5, 0, 7]))
    expect(route.latlngs).toEqual([
      [35.7, 51.4],
      [35.702, 51.402],
      [35.704, 51.404],
    ])
    expect(route.devicespeed).toEqual([0, 5, 7])
    expect(route.devicetime).toEqual([T0 - 2, T0 + 118, T0 + 238])
    expect(states(route)).toEqual(['start@0', 'end@2'])
    expect(route.dateHistory).toBe(T0 - 2)
    // (0 + 0 + 5 + 0 + 7) / 5 = 2.4; 12.7 would add 12
    expect(route.averageSpeed).toBe(2)
    expect(buildPhoneRoute(reports([12.7, 0])).averageSpeed).toBe(6)
  })

  it.each([
    [600, []],
    [601, ['stop@1']],
  ])('a gap of %i s before a kept report marks %j', (gap, stops) => {
    // The gap lies before report 2, which is kept as point 1. The limit is strict: 600 s marks
    // nothing, 601 s marks a stop.
    const route = buildPhoneRoute(reports([0, 0, 5, 0, 7], [60, gap, 60, 60]))
    expect(states(route)).toEqual(['start@0', ...stops, 'end@2'])
  })

  it('the gap counts from the report before, dropped or kept; the first and last carry no stop', () => {
    // The 900 s gap lies before the dropped standstill: the kept move after it is 60 s later.
    expect(states(buildPhoneRoute(reports([5, 0, 7, 8], [900, 60, 60])))).toEqual(['start@0', 'end@2'])
    // Both later reports follow a 900 s gap, but the last one carries the end mark instead of a
    // stop.
    expect(states(buildPhoneRoute(reports([5, 6, 7], [900, 900])))).toEqual(['start@0', 'stop@1', 'end@2'])
    expect(states(buildPhoneRoute(reports([5, 6], [900])))).toEqual(['start@0', 'end@1'])
  })

  it('starts on the first kept report when the day begins with a standstill before a move', () => {
    const route = buildPhoneRoute(reports([0, 5, 6]))
    expect(route.latlngs[0]).toEqual([35.701, 51.401])
    expect(states(route)).toEqual(['start@0', 'end@1'])
    // The first report is dropped, so the date comes from the second: 60 s later, less the 2 s of
    // device time.
    expect(route.dateHistory).toBe(T0 + 58)
  })

  it('a day of one report has a start only', () => {
    const route = buildPhoneRoute(reports([12.7]))
    expect(states(route)).toEqual(['start@0'])
    expect(route.averageSpeed).toBe(12)
  })

  it('draws a place south and west of (0, 0), and skips reports that stand on no place', () => {
    const list: PositionRecord[] = [
      { latitude: { $numberDecimal: '-33.9' }, longitude: { $numberDecimal: '-58.4' }, speed: 10, servertime: T0 },
      { speed: 10, servertime: T0 + 1 },
      { latitude: 0, longitude: 0, speed: 10, servertime: T0 + 2 },
      { latitude: -33.8, longitude: -58.3, speed: 30, servertime: T0 + 3 },
    ]
    const route = buildPhoneRoute(list)
    expect(route.latlngs).toEqual([
      [-33.9, -58.4],
      [-33.8, -58.3],
    ])
    expect(states(route)).toEqual(['start@0', 'end@1'])
    // The two reports without a place still count towards the average: (10 + 10 + 10 + 30) / 4 =
    // 15, where the drawn ones alone would give 20.
    expect(route.averageSpeed).toBe(15)
  })

  it('an empty day has nothing', () => {
    // The average of no reports is 0, not the NaN of a division by zero.
    expect(buildPhoneRoute([])).toEqual({ latlngs: [], devicetime: [], devicespeed: [], marks: [], averageSpeed: 0 })
  })
})

describe("the phone panel's route, built in slices", () => {
  it('is the route built at once, also where a stop, a dropped report or a gap falls between two ranges', async () => {
    // Speeds and gaps that repeat across the range boundaries: stops of the gap rule, standstills
    // followed by movement (dropped), the last report kept.
    const n = ROUTE_RANGE * 3 + 7
    // Each run of four standstills ends before a move, so its last report is dropped. The periods
    // 13 and 997 spread drops and 900 s gaps over the whole list.
    const list = reports(
      Array.from({ length: n }, (_, i) => (i % 13 < 4 ? 0 : 30 + (i % 5))),
      Array.from({ length: n }, (_, i) => (i % 997 === 0 ? 900 : 1)),
    )
    const pauses = { count: 0 }
    // With a budget of 0 ms and a clock that stands still, pausing does not depend on the
    // machine's speed; pause only counts and returns.
    const slicing = { sliceMs: 0, now: () => 0, pause: async () => void pauses.count++ }
    const sliced = await buildPhoneRouteInSlices(list, slicing)
    expect(sliced).toEqual(buildPhoneRoute(list))
    // Makes sure the equality above was tested on a route that really has stops.
    expect(states(sliced).filter((mark) => mark.startsWith('stop')).length).toBeGreaterThan(3)
    // Shows that the work was split: the list spans three full ranges and a rest of 7.
    expect(pauses.count).toBeGreaterThanOrEqual(3)
  })
})
