// What the alarm list asks for and what it draws of the answer: the request body, the rows made of
// the reply (each alarm with its tracker, its type's catalogue key and its date and time texts in
// the language's locale) and their order, newest first.
import { isRecord } from '../../core/storage'
import type { AlarmQuery, DeviceAlarm, TrackerEntry } from '../../core/types'

/** How many of the owner's trackers a list of all alarms covers. */
export const ALL_TRACKERS_LIMIT = 21

/** The catalogue key of each alarm type; any other type shows no text. */
export const ALARM_TYPES: Readonly<Record<number, string>> = {
  1: 'Switch was opened',
  2: 'Switch was closed',
  10: 'Tracker is charging',
  11: 'Tracker does not charge',
  20: 'Vehicle moved',
  21: 'Vehicle stopped',
}

/** The catalogue key of a type, or undefined for a type outside the table. */
export function alarmCategory(type: unknown): string | undefined {
  const key = typeof type === 'number' || typeof type === 'string' ? String(type) : ''
  return Object.prototype.hasOwnProperty.call(ALARM_TYPES, key) ? ALARM_TYPES[Number(key)] : undefined
}

export interface AlarmRow extends DeviceAlarm {
  imei: string
  title: string | undefined
  categories: string | undefined
  Date: string
  Time: string
}

/** The IMEIs asked for: the one given, or those of the first trackers of the list, in its order. */
export function alarmImeis(imei: string | null, devices: readonly TrackerEntry[]): string[] {
  if (imei !== null) return [imei]
  return devices.slice(0, ALL_TRACKERS_LIMIT).map((entry) => entry.imei)
}

export function alarmQuery(imeis: string[]): AlarmQuery {
  return { imeis, types: 0, fromDate: 0, toDate: 0, limit: 22, sortItems: [{ name: 'creationTime', desc: true }] }
}

export interface AlarmFormats {
  date: Intl.DateTimeFormat
  time: Intl.DateTimeFormat
}

// Building a formatter costs far more than using one, and a list draws up to hundreds of rows; the
// locale only changes with the language, which reloads the client.
const formats = new Map<string, AlarmFormats>()

/** The date and time formatters of a locale tag ("fa-IR", "en-US"), made once each. */
export function alarmFormats(locale: string): AlarmFormats {
  let held = formats.get(locale)
  if (!held) {
    held = {
      // The locale's own forms, as a date or a time is written there by default.
      date: new Intl.DateTimeFormat(locale),
      time: new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: 'numeric', second: 'numeric' }),
    }
    formats.set(locale, held)
  }
  return held
}

/** The alarm's local date text and its time text after two blanks; both empty for no usable time. */
export function alarmDateTime(creationTime: unknown, locale: string): { Date: string; Time: string } {
  if (typeof creationTime !== 'number' || !Number.isFinite(creationTime)) return { Date: '', Time: '' }
  const when = new Date(creationTime * 1000)
  if (Number.isNaN(when.getTime())) return { Date: '', Time: '' }
  const { date, time } = alarmFormats(locale)
  return { Date: date.format(when), Time: `  ${time.format(when)}` }
}

/**
 * The rows of a reply's `result` (IMEI to its alarms), in the reply's order of keys and of alarms.
 * An element that is no alarm record is passed over: one bad record must not blank the list.
 */
export function alarmRows(result: unknown, titleOf: (imei: string) => string | undefined, locale: string): AlarmRow[] {
  const rows: AlarmRow[] = []
  if (!isRecord(result)) return rows
  for (const [imei, alarms] of Object.entries(result)) {
    if (!Array.isArray(alarms)) continue
    for (const alarm of alarms) {
      if (!isRecord(alarm)) continue
      rows.push({
        ...(alarm as unknown as DeviceAlarm),
        imei,
        title: titleOf(imei),
        categories: alarmCategory(alarm.type),
        ...alarmDateTime(alarm.creationTime, locale),
      })
    }
  }
  return rows
}

const timeOf = (row: AlarmRow) =>
  typeof row.creationTime === 'number' && Number.isFinite(row.creationTime) ? row.creationTime : -Infinity

/** Newest first; alarms of equal time keep the order they were added in. */
export function newestFirst(rows: readonly AlarmRow[]): AlarmRow[] {
  // Array sort is stable, so ties stay in their order.
  return [...rows].sort((a, b) => timeOf(b) - timeOf(a))
}
