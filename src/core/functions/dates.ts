// Jalali dates, times of day and relative times. Everything is in the device's time zone with
// ASCII digits; screens turn the digits Persian with `toFaNumbers` when the language is Persian.
// The optional `timeZone` arguments exist for tests and for callers that must show another zone.
import { isValidJalaaliDate, toGregorian, toJalaali } from 'jalaali-js'
import { time } from '../clock'
import { t } from '../i18n'
import { fixNumbers } from './digits'

export interface JalaliParts {
  year: number
  month: number
  day: number
  /** 0 to 23. */
  hour: number
  minute: number
  second: number
}

export interface DayRange {
  start: number
  end: number
}

const formatters = new Map<string, Intl.DateTimeFormat>()

// Created on first use and kept: a formatter is costly to build and lists format thousands of times.
function jalaliFormatter(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? ''
  let formatter = formatters.get(key)
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
    })
    formatters.set(key, formatter)
  }
  return formatter
}

function secondsOf(value: unknown): number | undefined {
  const seconds = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : undefined
}

/** The Jalali calendar fields of a Unix time, or undefined for a value that is no time. */
export function jalaliParts(seconds: number | string, timeZone?: string): JalaliParts | undefined {
  const value = secondsOf(seconds)
  if (value === undefined) return undefined
  const date = new Date(value * 1000)
  if (Number.isNaN(date.getTime())) return undefined
  const parts: JalaliParts = { year: 0, month: 0, day: 0, hour: 0, minute: 0, second: 0 }
  for (const part of jalaliFormatter(timeZone).formatToParts(date)) {
    if (part.type in parts) parts[part.type as keyof JalaliParts] = Number(part.value)
  }
  // Some ICU versions write midnight as 24 even on a 23-hour cycle.
  parts.hour %= 24
  return parts
}

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY/M/D  H:mm:ss" (two blanks); "" for a value that is no time. */
export function unixToPersianDate(seconds: number | string, timeZone?: string): string {
  const p = jalaliParts(seconds, timeZone)
  return p ? `${p.year}/${p.month}/${p.day}  ${p.hour}:${two(p.minute)}:${two(p.second)}` : ''
}

/** "YYYY/M/D"; "" for a value that is no time. */
export function unixToPersianDateS(seconds: number | string, timeZone?: string): string {
  const p = jalaliParts(seconds, timeZone)
  return p ? `${p.year}/${p.month}/${p.day}` : ''
}

/** "h:m:s" on the 12-hour clock, nothing padded and no morning or afternoon mark: 14:05:09 is "2:5:9". */
export function unixToPersianTime(seconds: number | string, timeZone?: string): string {
  const p = jalaliParts(seconds, timeZone)
  return p ? `${p.hour % 12 || 12}:${p.minute}:${p.second}` : ''
}

/** The Jalali date of the day of `now` (Unix seconds; the clock by default) as [year, month, day]. */
export function jalaliToday(timeZone?: string, now: number = time()): [number, number, number] {
  const p = jalaliParts(now, timeZone) as JalaliParts
  return [p.year, p.month, p.day]
}

const gregorianFormatters = new Map<string, Intl.DateTimeFormat>()

/** The wall-clock time (as if it were UTC, in ms) that the zone shows at the instant `ms`. */
function wallClockOf(ms: number, timeZone: string): number {
  let formatter = gregorianFormatters.get(timeZone)
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US-u-ca-gregory-nu-latn', {
      timeZone,
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
      hourCycle: 'h23',
    })
    gregorianFormatters.set(timeZone, formatter)
  }
  const p: Record<string, number> = {}
  for (const part of formatter.formatToParts(new Date(ms))) if (part.type !== 'literal') p[part.type] = Number(part.value)
  return Date.UTC(p.year ?? 0, (p.month ?? 1) - 1, p.day ?? 1, (p.hour ?? 0) % 24, p.minute ?? 0, p.second ?? 0)
}

/**
 * Unix seconds of a Jalali date at a time of day, in the device's time zone (or `timeZone`);
 * undefined for a date the calendar does not have (30 Esfand of a common year, month 13) or a time
 * outside 00:00 to 23:59.
 */
export function jalaliToUnix(year: number, month: number, day: number, hour = 0, minute = 0, timeZone?: string): number | undefined {
  if (![year, month, day, hour, minute].every(Number.isInteger)) return undefined
  if (!isValidJalaaliDate(year, month, day) || hour < 0 || hour > 23 || minute < 0 || minute > 59) return undefined
  const { gy, gm, gd } = toGregorian(year, month, day)
  if (timeZone === undefined) return new Date(gy, gm - 1, gd, hour, minute, 0).getTime() / 1000
  // The zone's offset at that wall time: guess with the offset of the wall time read as UTC, then
  // once more from the corrected instant (they differ only next to a clock change).
  const wall = Date.UTC(gy, gm - 1, gd, hour, minute, 0)
  let instant = wall
  for (let i = 0; i < 2; i++) instant = wall - (wallClockOf(instant, timeZone) - instant)
  return instant / 1000
}

const JALALI_TEXT = /^(\d{1,4})\/(\d{1,2})\/(\d{1,2})(?:\s+(\d{1,2}):(\d{1,2}))?$/

/**
 * Reads "jYYYY/jMM/jDD HH:mm" (the time may be left out: midnight), in any digits, with or without
 * leading zeros, as Unix seconds of that local time; undefined when the text is no such date.
 */
export function jalaliTextToUnix(text: string, timeZone?: string): number | undefined {
  const match = JALALI_TEXT.exec(fixNumbers(text).trim())
  if (!match) return undefined
  const [, y, m, d, hh, mm] = match
  return jalaliToUnix(Number(y), Number(m), Number(d), Number(hh ?? 0), Number(mm ?? 0), timeZone)
}

/**
 * The Jalali date `days` calendar days after the date of a "jYYYY/jMM/jDD" text (before it for a
 * negative count), "YYYY/M/D"; undefined for a text that is no date. Counted in days, not in
 * 86,400 s: a day with a clock change has 23 or 25 hours, and a fixed step from midnight would
 * stay on it or jump over the next.
 */
export function jalaliAddDays(text: string, days: number): string | undefined {
  const match = JALALI_TEXT.exec(fixNumbers(text).trim())
  if (!match || !Number.isInteger(days)) return undefined
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  if (!isValidJalaaliDate(year, month, day)) return undefined
  const { gy, gm, gd } = toGregorian(year, month, day)
  // Calendar arithmetic on a UTC date, where no day is longer than another.
  const moved = new Date(Date.UTC(gy, gm - 1, gd + days))
  const { jy, jm, jd } = toJalaali(moved.getUTCFullYear(), moved.getUTCMonth() + 1, moved.getUTCDate())
  return `${jy}/${jm}/${jd}`
}

/** Today's first second and today's 23:59:59, Unix seconds, in the device's time zone. */
export function todayTimes(): DayRange {
  const now = new Date(time() * 1000)
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0)
  // Built from the calendar rather than start + 86399, so a day with a clock change still ends at 23:59:59.
  const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59)
  return { start: start.getTime() / 1000, end: end.getTime() / 1000 }
}

/** `todayTimes` with `start` moved back to the midnight n calendar days earlier (not n × 86,400 s: a clock change between would put it at 23:00 or 01:00). */
export function lastDaysTimes(days: number): DayRange {
  const today = todayTimes()
  const n = Number.isFinite(days) ? Math.trunc(days) : 0
  const first = new Date(today.start * 1000)
  const start = new Date(first.getFullYear(), first.getMonth(), first.getDate() - n, 0, 0, 0)
  return { start: start.getTime() / 1000, end: today.end }
}

// Largest unit first; the first that fits names the text ("3 hours ago", not "190 minutes ago").
const UNITS: [Intl.RelativeTimeFormatUnit, number][] = [
  ['year', 365 * 86400],
  ['month', 30 * 86400],
  ['day', 86400],
  ['hour', 3600],
  ['minute', 60],
  ['second', 1],
]

const relativeFormatters = new Map<string, Intl.RelativeTimeFormat>()

function relativeFormatter(locale: string): Intl.RelativeTimeFormat {
  let formatter = relativeFormatters.get(locale)
  if (!formatter) {
    try {
      formatter = new Intl.RelativeTimeFormat(locale, { numeric: 'always', style: 'long' })
    } catch {
      // A catalogue with a malformed locale tag still gets a text.
      formatter = new Intl.RelativeTimeFormat('fa-IR', { numeric: 'always', style: 'long' })
    }
    relativeFormatters.set(locale, formatter)
  }
  return formatter
}

/**
 * How long ago the Unix time `seconds` was, in the language's own words ("10 minutes ago",
 * "۱۰ دقیقه پیش"), naming the largest unit that fits. A value that is not a number above 10^9
 * gives the catalogue's "A while ago". Callers pass the smaller of the time and `time()`.
 */
export function timeSince(seconds: unknown): string {
  if (typeof seconds !== 'number' || !(seconds > 1_000_000_000) || !Number.isFinite(seconds)) return t('A while ago')
  const elapsed = Date.now() / 1000 - (seconds - 1)
  const size = Math.abs(elapsed)
  const [unit, length] = UNITS.find(([, unitLength]) => size >= unitLength) ?? ['second', 1]
  const count = Math.floor(size / length)
  return relativeFormatter(t('lang-country')).format(elapsed >= 0 ? -count : count, unit)
}
