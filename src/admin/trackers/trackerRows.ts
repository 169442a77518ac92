// The console's tracker rows: a tracker of a list reply with the texts its table shows, read once
// when the reply arrives (lists reach thousands of trackers), and the columns that show them. The
// all-trackers screen and the person pages share both; the person pages keep the dates as they came
// and have no expiry column.
import { appSettings } from '../../core/appSettings'
import { parseJalaliDate } from '../../core/functions/devices'
import { isRecord } from '../../core/storage'
import { faShortDate, recordsOf } from '../common/faShortDate'
import { dateColumn, fieldColumn, shownValue, slotColumn, type AdminColumn } from '../table/adminTable'

export type JalaliDay = readonly [year: number, month: number, day: number]

/** A tracker as a console table shows it: the list entry as it came, with the shown texts added. */
export type AdminTrackerRow = Record<string, unknown> & {
  _id?: unknown
  imei?: unknown
  sim?: unknown
  title?: unknown
  category?: unknown
  disabled?: unknown
  expireTime?: unknown
  creationTime?: unknown
  activeTime?: unknown
  modificationTime?: unknown
  userId?: unknown
  resellerId?: unknown
  modelId?: unknown
  serverId?: unknown
  /** The embedded model's title. */
  model: string
  /** "غیرفعال" or "فعال". */
  status: string
  /** Owner's name and family; empty for a tracker without an owner. */
  userName: string
  resellerName: string
  categoryName: string
  creationDate: string
  /** -1 once the expiry date is past, else 1; only where the table has an expiry column. */
  expire?: -1 | 1
  /** The Unix times behind the rewritten `activeTime` and `modificationTime`, which the dates sort by. */
  activeSeconds?: unknown
  modificationSeconds?: unknown
}

export interface TrackerRowOptions {
  /**
   * Today's Jalali date: marks the rows whose expiry date is past (`expire`) and rewrites
   * `activeTime` and `modificationTime` as date texts, as the all-trackers screen shows them.
   * The person pages give none and keep those fields as they came.
   */
  today?: JalaliDay
}

const FIRST_CAR_TYPE = appSettings.carTypes[0]?.text ?? ''
// Keyed by the category's text form: the list may carry "7" or 7 alike.
const CAR_TYPE_TEXT = new Map(appSettings.carTypes.map((row) => [row.value, row.text]))

/** The vehicle-type text of a category; a category without a row shows the first row's. */
export function categoryText(category: unknown): string {
  return CAR_TYPE_TEXT.get(String(category)) ?? FIRST_CAR_TYPE
}

/** `name`, a blank and `family` of an embedded person; "" when there is no person. */
function personName(person: unknown): string {
  return isRecord(person) ? `${shownValue(person.name)} ${shownValue(person.family)}` : ''
}

/** The `_id` of an embedded record (or of a plain id); "" when missing. */
export function embeddedId(value: unknown): string {
  if (isRecord(value)) return shownValue(value._id)
  return shownValue(value)
}

/**
 * An expiry date as one comparable number (year, month and day), whatever its digits and
 * padding: "1403/5/7", "1403/05/07" and "۱۴۰۳/۰۵/۰۷" are the same day. Undefined for no date.
 */
export function expiryDay(expireTime: unknown): number | undefined {
  if (typeof expireTime !== 'string' || expireTime === '') return undefined
  const day = parseJalaliDate(expireTime)
  return day ? day[0] * 10_000 + day[1] * 100 + day[2] : undefined
}

/**
 * Past only when today comes after the expiry date: the day it names still counts (unlike the
 * owner's screens, where that day has already ended). No date, or one that cannot be read, is
 * never past.
 */
export function expiryPast(expireTime: unknown, today: JalaliDay): boolean {
  const expiry = expiryDay(expireTime)
  return expiry !== undefined && today[0] * 10_000 + today[1] * 100 + today[2] > expiry
}

/** A date field as the all-trackers table rewrites it: a date text when present and not 0. */
function rewrittenDate(value: unknown): unknown {
  return value === undefined || value === null || value === 0 ? value : faShortDate(value)
}

/** One tracker of a list reply as a table row. */
export function trackerRowOf(entry: Record<string, unknown>, options: TrackerRowOptions = {}): AdminTrackerRow {
  const row: AdminTrackerRow = {
    ...entry,
    model: isRecord(entry.modelId) ? shownValue(entry.modelId.title) : '',
    status: entry.disabled === true ? 'غیرفعال' : 'فعال',
    userName: personName(entry.userId),
    resellerName: personName(entry.resellerId),
    categoryName: categoryText(entry.category),
    creationDate: faShortDate(entry.creationTime),
  }
  if (options.today) {
    row.expire = expiryPast(entry.expireTime, options.today) ? -1 : 1
    row.activeSeconds = entry.activeTime
    row.modificationSeconds = entry.modificationTime
    row.activeTime = rewrittenDate(entry.activeTime)
    row.modificationTime = rewrittenDate(entry.modificationTime)
  }
  return row
}

/** The trackers of a list reply, in its order; anything in it that is no record is left out. */
export function trackerRowsOf(list: readonly unknown[], options: TrackerRowOptions = {}): AdminTrackerRow[] {
  return recordsOf(list).map((entry) => trackerRowOf(entry, options))
}

export type TrackerColumnKey =
  | 'categoryName'
  | 'title'
  | 'userName'
  | 'resellerName'
  | 'model'
  | 'sim'
  | 'imei'
  | 'expireTime'
  | 'status'
  | 'activeTime'
  | 'creationDate'
  | 'modificationTime'
  | 'actions'

const seconds = (value: unknown) => (typeof value === 'number' ? value : undefined)

/**
 * One column of a tracker table under the table's own header text. Vehicle type, title and the
 * actions do not sort; dates sort by their Unix time and expiry dates by the day they name.
 */
export function trackerColumn(key: TrackerColumnKey, label: string): AdminColumn<AdminTrackerRow> {
  switch (key) {
    case 'categoryName':
    case 'title':
      return fieldColumn<AdminTrackerRow>(key, label, { tdClass: 'text-start' })
    case 'actions':
      return slotColumn<AdminTrackerRow>(key, label, { tdClass: 'text-nowrap' })
    case 'expireTime':
      return {
        key,
        label,
        sortable: true,
        tdClass: 'text-nowrap',
        text: (row) => shownValue(row.expireTime),
        sortKey: (row) => expiryDay(row.expireTime) ?? null,
      }
    case 'creationDate':
      return dateColumn<AdminTrackerRow>(key, label, (row) => seconds(row.creationTime))
    case 'activeTime':
      return dateColumn<AdminTrackerRow>(key, label, (row) => seconds(row.activeSeconds ?? row.activeTime))
    case 'modificationTime':
      return dateColumn<AdminTrackerRow>(key, label, (row) => seconds(row.modificationSeconds ?? row.modificationTime))
    default:
      return fieldColumn<AdminTrackerRow>(key, label, { sortable: true })
  }
}

/** The columns of a table, each under its header text, in the order given. */
export function trackerColumns(spec: readonly (readonly [TrackerColumnKey, string])[]): AdminColumn<AdminTrackerRow>[] {
  return spec.map(([key, label]) => trackerColumn(key, label))
}
