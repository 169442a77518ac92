/*
 * Feeds small hand-made days to the wide map's route builder and checks the line, the marks and
 * the stops that come out, then the lookup and the Persian texts shown for a stop. Records come
 * from one helper that counts seconds from a fixed base time, so expected durations can be read
 * straight off the arguments. The last group compares the sliced build with the one made at once,
 * on a day longer than several ranges.
 */
import { describe, expect, it } from 'vitest'
import type { PositionRecord } from '../../core/types'
import { ROUTE_RANGE } from './route'
import { buildWideRoute, buildWideRouteInSlices, formatDuration, formatTimestamp, stopAt } from './wideRoute'

const IMEI = '860000003519013'
// 1403/5/12 10:00:00 in Tehran
const TEN = 1722580200

/**
 * Unless a test gives a latitude, it moves with the time, so records at different seconds stand on
 * different points: 300 s gives 35.7 + 0.003 = 35.703.
 */
function at(seconds: number, speed: number, lat = 35.7 + seconds / 1e5, lon = 51.4): PositionRecord {
  return {
    latitude: { $numberDecimal: String(lat) },
    longitude: { $numberDecimal: String(lon) },
    speed,
    servertime: TEN + seconds,
    devicetime: TEN + seconds,
  }
}

const states = (route: ReturnType<typeof buildWideRoute>) => route.marks.map((m) => `${m.state}@${m.at}`)

describe("the wide map's route and stops", () => {
  // The second standing record does not move the opening time, so the stop runs from 0 to 300 and
  // not from 90.
  it('10:00 and 10:01:30 standing, 10:05 moving: one stop of 300 s on the 10:05 point', () => {
    const route = buildWideRoute(IMEI, [at(0, 0), at(90, 0), at(300, 20)])
    expect(route.stopDurations).toEqual([
      {
        imei: IMEI,
        start_time: TEN,
        end_time: TEN + 300,
        latlng: [35.703, 51.4],
        lat: 35.703,
        lng: 51.4,
        location_id: 2,
        duration: 300,
      },
    ])
    // The moving record that closes the stop is also the last one drawn, so two marks share point
    // 2. The start is put in front only when the route is finished, after the stops were
    // collected.
    expect(states(route)).toEqual(['start@0', 'stop@2', 'end@2'])
    expect(route.dateHistory).toBe(TEN)
    expect(formatDuration(TEN, TEN + 300)).toBe('0 ساعت 5 دقیقه 0 ثانیه')
  })

  // The 2 s limit is inclusive, and only a moving record closes a standstill. In the last row the
  // stops run from 0 to 100 and from 200 to 400; the record at 250 neither closes nor restarts the
  // second one.
  it.each([
    ['a standstill of 1 s', [at(0, 0), at(1, 20), at(60, 20)], []],
    ['a standstill of 2 s', [at(0, 0), at(2, 20)], [2]],
    ['a day that ends standing', [at(0, 30), at(60, 0), at(120, 0)], []],
    ['two stops', [at(0, 0), at(100, 10), at(200, 0), at(250, 0), at(400, 10)], [100, 200]],
  ])('%s', (_name, list, durations) => {
    expect(buildWideRoute(IMEI, list).stopDurations.map((s) => s.duration)).toEqual(durations)
  })

  it('skips records without coordinates: no point, no marker, no stop opened or closed', () => {
    const list: PositionRecord[] = [
      { speed: 0, servertime: TEN, devicetime: TEN },
      at(10, 0),
      { latitude: 0, longitude: { $numberDecimal: '51.4' }, speed: 30, servertime: TEN + 20, devicetime: TEN + 20 },
      at(50, 30),
      { latitude: { $numberDecimal: '35.8' }, speed: 0, servertime: TEN + 60, devicetime: TEN + 60 },
    ]
    const route = buildWideRoute(IMEI, list)
    expect(route.latlngs).toHaveLength(2)
    // the start and the end stand on the first and last records that have coordinates
    expect(states(route)).toEqual(['start@0', 'stop@1', 'end@1'])
    // location_id counts in the reply's list, skipped records included, so it is 3 while the mark
    // stands on point 1 of the line. Had the skipped records counted, the stop would have opened
    // at TEN or closed at TEN + 20.
    expect(route.stopDurations[0]).toMatchObject({ start_time: TEN + 10, end_time: TEN + 50, location_id: 3 })
    expect(route.dateHistory).toBe(TEN + 10)
  })

  it('a single record has a start only; negative coordinates are places', () => {
    const route = buildWideRoute(IMEI, [at(0, 10, -33.9, -58.4)])
    expect(route.latlngs).toEqual([[-33.9, -58.4]])
    expect(states(route)).toEqual(['start@0'])
  })

  it('finds a stop by latitude and longitude, so two stops on one latitude keep their own times', () => {
    const route = buildWideRoute(IMEI, [
      at(0, 0, 35.7, 51.4),
      at(100, 10, 35.7, 51.41),
      at(200, 0, 35.7, 51.42),
      at(500, 10, 35.7, 51.43),
    ])
    // Both stops lie on latitude 35.7, so only the longitude tells them apart; the match is by
    // exact equality, on the point of the moving record that closed the stop.
    expect(stopAt(route.stopDurations, 35.7, 51.43)?.duration).toBe(300)
    expect(stopAt(route.stopDurations, 35.7, 51.41)?.duration).toBe(100)
    expect(stopAt(route.stopDurations, 35.7, 51.5)).toBeUndefined()
  })

  it('writes the times of a stop, and "نامشخص" without them', () => {
    // The expected text is formatted here with the same options, so the test does not depend on
    // the time zone or locale data of the machine running it.
    expect(formatTimestamp(TEN)).toBe(
      new Intl.DateTimeFormat('fa-IR', {
        year: 'numeric',
        month: 'long',
        day: 'numeric',
        hour: '2-digit',
        minute: '2-digit',
        second: '2-digit',
      }).format(TEN * 1000),
    )
    expect(formatTimestamp(0)).toBe('نامشخص')
    expect(formatTimestamp(undefined)).toBe('نامشخص')
    expect(formatDuration(0, TEN)).toBe('نامشخص')
    // 10862 s leaves 62 s after three hours, hence 1 minute and 2 seconds.
    expect(formatDuration(TEN, TEN + 3 * 3600 + 62)).toBe('3 ساعت 1 دقیقه 2 ثانیه')
  })
})

describe("the wide map's route, built in slices", () => {
  it('is the route built at once, also where a stop opens in one range and closes in the next', async () => {
    // Standstills of 40 records between drives: many open near the end of a range of records.
    const n = ROUTE_RANGE * 3 + 11
    // In ranges of 2000, record 4000 falls inside the standstill that opens at record 3977 and
    // closes at 4017, so the opening time has to survive from one range to the next.
    const list = Array.from({ length: n }, (_, i) => at(i * 3, i % 97 < 40 ? 0 : 25))
    const pauses = { count: 0 }
    // The clock stands still and the pause only counts, so the test needs no real waiting. 6011
    // records make three full ranges and a rest of 11, with three places between them to pause.
    const slicing = { sliceMs: 0, now: () => 0, pause: async () => void pauses.count++ }
    const sliced = await buildWideRouteInSlices(IMEI, list, slicing)
    expect(sliced).toEqual(buildWideRoute(IMEI, list))
    expect(sliced.stopDurations.length).toBeGreaterThan(50)
    expect(pauses.count).toBeGreaterThanOrEqual(3)
  })
})
