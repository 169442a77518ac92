// Test endpoint (control port): one tracker's whole history, set to a given list of reports or a
// generated day, without the 2,000-report cap of live reporting; the next reset forgets it.
import { body, ok, type Reply, type Router } from './http'
import { state } from './data'
import { generateDay, MAX_TRACK, trackOf, type GeneratedDay, type TrackPoint } from './dayTrack'

const isPoint = (value: unknown): value is TrackPoint =>
  typeof value === 'object' && value !== null && typeof (value as TrackPoint).servertime === 'number'

function isDay(value: unknown): value is GeneratedDay {
  const day = value as GeneratedDay
  return (
    typeof value === 'object' &&
    value !== null &&
    Number.isInteger(day.count) &&
    day.count > 0 &&
    day.count <= MAX_TRACK &&
    typeof day.start === 'number'
  )
}

export function historyControlRoutes(router: Router): void {
  // {imei, positions: [{latitude?, longitude?, speed?, servertime, devicetime?}]} or
  // {imei, day: {count, start, step?, runs?, withoutCoordinates?, from?}} -> {count}
  router.post(
    '/positions',
    (ctx): Reply => {
      const { imei, positions, day } = body<{ imei: unknown; positions: unknown; day: unknown }>(ctx)
      if (typeof imei !== 'string' || !state.device(imei)) return { status: 400, body: 'a known imei is required' }
      let track
      if (Array.isArray(positions) && positions.length <= MAX_TRACK && positions.every(isPoint))
        track = trackOf(imei, positions)
      else if (isDay(day)) track = generateDay(imei, day)
      else
        return {
          status: 400,
          body: `positions (a list of reports with servertime) or day {count 1..${MAX_TRACK}, start} is required`,
        }
      state.positions.set(imei, track)
      return ok({ count: track.length })
    },
    { public: true },
  )
}
