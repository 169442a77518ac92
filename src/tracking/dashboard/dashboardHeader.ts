// What the header, the ignition badge and the three tiles show for a tracker entry, in either form.
import { timeSince } from '../../core/functions/dates'
import type { MovementState, TrackerEntry } from '../../core/types'
import { dashboardText, type DashboardForm } from './dashboardWords'

/** The colours that carry a badge's state. */
export const BADGE_COLORS = {
  green: '#28c76a',
  red: 'rgb(199, 40, 40)',
  grey: 'rgb(159, 155, 155)',
  amber: 'rgb(199, 159, 40)',
} as const

/** The header's age of a time: a fixed "a while ago" below 1000, a time in the future reads as now. */
export function dashboardSince(seconds: number | undefined, now: number): string {
  if (typeof seconds === 'number' && seconds < 1000) return 'مدتی پیش'
  return timeSince(typeof seconds === 'number' ? Math.min(seconds, now) : seconds)
}

/**
 * The time the panel's header counts from: the tracking change when there was never an ignition
 * change, or when an offline tracker's tracking changed last; else the ignition change. (The
 * phone map also takes the tracking change for a tracker that stands still.)
 */
export function dashboardLastAlarm(entry: TrackerEntry, state: MovementState | false | undefined): number | undefined {
  const info = entry.serverStatus?.terminalInfo
  const g = info?.gpsTrackingChangeTime
  const i = info?.ignitionChangeTime
  if (typeof g === 'number' && ((i === 0 && g !== 0) || (state === 'offline' && typeof i === 'number' && g > i)))
    return g
  return typeof i === 'number' ? i : undefined
}

/** A tile's value: a coloured badge, or plain text. */
export interface TileValue {
  text: string
  badge?: string
}

export interface DashboardView {
  title: string
  since: string
  gsm: number | string
  ignition: TileValue
  tracking: TileValue
  speed: TileValue
  battery: TileValue
}

/** What the header, the ignition badge and the three tiles show for an entry with its defaults. */
export function dashboardView(
  form: DashboardForm,
  entry: TrackerEntry,
  state: MovementState | false | undefined,
  now: number,
): DashboardView {
  const word = (key: string) => dashboardText(form, key)
  const online = entry.onlineStatus === 'onlineSymbol'
  const status = entry.serverStatus
  const info = status?.terminalInfo
  const speed = entry.serverInfo?.speed
  const inactive: TileValue = { text: word('Inactive'), badge: BADGE_COLORS.grey }

  const headerTime = form === 'panel' ? dashboardLastAlarm(entry, state) : (entry.serverInfo?.servertime ?? 0)
  // The panel shows a speed only while the tracker moves; the page whenever it reports tracking.
  const showsSpeed = form === 'panel' ? typeof speed === 'number' && speed !== 0 : info?.gpsTracking === true
  return {
    title: entry.title ?? '',
    since: dashboardSince(headerTime, now),
    gsm: status?.gsmSigStrength ?? 0,
    ignition: !online
      ? inactive
      : info?.ignition === true
        ? { text: word('On'), badge: BADGE_COLORS.green }
        : { text: word('Off'), badge: BADGE_COLORS.red },
    tracking: online
      ? { text: word('Online'), badge: BADGE_COLORS.green }
      : { text: word('Offline'), badge: BADGE_COLORS.red },
    speed: !online
      ? inactive
      : showsSpeed
        ? { text: `${speed ?? 0}Km/H` }
        : { text: word('Stop'), badge: BADGE_COLORS.amber },
    battery: !online
      ? inactive
      : info?.charging === true
        ? { text: String(status?.voltageLevel ?? 0) }
        : { text: word('Plugged out desc') },
  }
}
