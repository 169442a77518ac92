// The day a history shows and the request for it: today, a day forward or back, which days the
// picker offers, and the positions query of a day between a From and a To time. Days are Jalali
// dates in the device's time zone, written "YYYY/M/D" (no leading zeros); the picker writes its
// own padded form, and both are read back alike.
import { jalaliAddDays, jalaliTextToUnix, jalaliToday, lastDaysTimes, unixToPersianDateS } from '../../core/functions/dates'
import type { PositionQuery } from '../../core/types'

export const FROM_TIME = '00:00'
export const TO_TIME = '23:59'

/** Today's date, "YYYY/M/D". */
export function todayText(): string {
  return unixToPersianDateS(lastDaysTimes(0).start)
}

/**
 * The day `days` calendar days from `text`, "YYYY/M/D": where the clocks change, a day has 23 or
 * 25 hours, so a step of 86,400 s from midnight would stay on it or skip the next. Neither
 * direction has a bound: the buttons step past today, only the picker refuses later days. A text
 * that is no date stays as it is.
 */
export function stepDay(text: string, days: number): string {
  return jalaliAddDays(text, days) ?? text
}

/** Whether a Jalali [year, month, day] lies after today: whole dates compared, never the day alone. */
export function isAfterToday(date: readonly [number, number, number], today = jalaliToday()): boolean {
  for (let i = 0; i < 3; i++) {
    const a = date[i] as number
    const b = today[i] as number
    if (a !== b) return a > b
  }
  return false
}

/**
 * All positions of one tracker on `day` from the start of the From minute to the end of the To
 * minute (23:59 reaches 23:59:59), oldest first; undefined when the day or a time cannot be read,
 * or when From lies after To: the server would answer such a period with nothing, and the panel
 * would show an empty bar as if the day had no reports.
 */
export function dayQuery(imei: string, day: string, from: string, to: string): PositionQuery | undefined {
  if (day.trim() === '') return undefined
  const fromDate = jalaliTextToUnix(`${day} ${from}`)
  const toMinute = jalaliTextToUnix(`${day} ${to}`)
  if (fromDate === undefined || toMinute === undefined || fromDate > toMinute) return undefined
  return { imeis: [imei], fromDate, toDate: toMinute + 59, limit: 0, sortItems: [{ name: 'servertime', asc: true }] }
}
