// What the phone map's info card and its marker labels show for a tracker, from its entry in the
// tracker list. Pure functions of the entry and of the time, so the card's rules can be tested
// without a map.
import { t } from '../../core/i18n'
import { unixToPersianDate } from '../../core/functions/dates'
import { toFaNumbers } from '../../core/functions/digits'
import type { MovementState, StatusRecord, TrackerEntry } from '../../core/types'
import { sinceFrom, stateLook } from '../map/stateLooks'

/** Ignition on: reported so, or a tracking change within 600 s of the last ignition change. */
export function checkAccSatatus(status: StatusRecord | undefined): boolean {
  const info = status?.terminalInfo
  if (info?.ignition === true) return true
  const g = info?.gpsTrackingChangeTime
  const i = info?.ignitionChangeTime
  if (typeof g !== 'number' || typeof i !== 'number' || g === 0) return false
  return Math.abs(g - i) < 600
}

/** The time of the last change of ignition or motion; undefined when the status has neither. */
export function getLastAlarm(status: StatusRecord | undefined, state: MovementState | false | undefined): number | undefined {
  const g = status?.terminalInfo?.gpsTrackingChangeTime
  const i = status?.terminalInfo?.ignitionChangeTime
  if (typeof g === 'number' && g !== 0 && i === 0) return g
  if ((state === 'offline' || state === 'stop') && typeof g === 'number' && typeof i === 'number' && g > i) return g
  return typeof i === 'number' ? i : undefined
}

/** The relative text without its first " پیش" ("ago") and first " اکنون" ("now"): it stands under a state word. */
export function withoutAgo(text: string): string {
  return text.replace(' پیش', '').replace(' اکنون', '')
}

const two = (n: number) => String(n).padStart(2, '0')

/** "DD-MM-YYYY HH:mm:ss" in the device's time zone, Gregorian. */
export function gregorianDateTime(seconds: number): string {
  const d = new Date(seconds * 1000)
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

export interface CardCells {
  speed: number | string
  satellites: number | string
  /** A number, or null for "No signal". */
  signal: number | string | null
}

/** Speed, active satellites and GSM strength; an offline tracker shows 0, 0 and no signal. */
export function cardCells(entry: TrackerEntry | undefined, state: MovementState | false | undefined): CardCells {
  if (state === 'offline') return { speed: 0, satellites: 0, signal: null }
  return {
    speed: entry?.serverInfo?.speed ?? '',
    satellites: entry?.serverInfo?.satCntActive ?? '',
    signal: entry?.serverStatus?.gsmSigStrength ?? 0,
  }
}

/** The last-update time: Jalali with Persian digits in Persian, else Gregorian; "" when absent. */
export function timeHistory(seconds: number | undefined): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return ''
  return t('lang') === 'fa' ? toFaNumbers(unixToPersianDate(seconds)) : gregorianDateTime(seconds)
}

/** The short form under the state word: "" for no time, "A while ago" shortened when absent. */
export function sinceFrom2(seconds: number | undefined): string {
  if (seconds === undefined) return withoutAgo(t('A while ago'))
  if (!(seconds >= 1000)) return ''
  return withoutAgo(sinceFrom(seconds))
}

/** Everything the info card shows for the chosen tracker, from its entry with defaults. */
export interface CardView {
  imei: string
  title: string
  expired: boolean
  state: { key: string; color: string }
  since2: string
  accOn: boolean
  cells: CardCells
  lastUpdate: string
  since: string
}

export function cardView(imei: string, entry: TrackerEntry, state: MovementState | false | undefined): CardView {
  const servertime = entry.serverInfo?.servertime
  return {
    imei,
    title: entry.title ?? '',
    expired: entry.expire === true,
    state: stateLook(state),
    since2: sinceFrom2(getLastAlarm(entry.serverStatus, state)),
    accOn: checkAccSatatus(entry.serverStatus),
    cells: cardCells(entry, state),
    lastUpdate: timeHistory(servertime),
    since: sinceFrom(servertime),
  }
}
