// The Jalali calendar as the day picker lays it out: a month as weeks from Saturday, the names of
// months and week days in each language, and the picker's text form "YYYY/MM/DD" (ASCII digits).
import { isValidJalaaliDate, jalaaliMonthLength, toGregorian } from 'jalaali-js'
import { fixNumbers } from '../../core/functions/digits'

export type JalaliDay = [year: number, month: number, day: number]
export type PickerLanguage = 'fa' | 'en' | 'ar'

const MONTHS: Record<PickerLanguage, readonly string[]> = {
  fa: ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'],
  en: [
    'Farvardin',
    'Ordibehesht',
    'Khordad',
    'Tir',
    'Mordad',
    'Shahrivar',
    'Mehr',
    'Aban',
    'Azar',
    'Dey',
    'Bahman',
    'Esfand',
  ],
  ar: ['فروردین', 'أردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دي', 'بهمن', 'إسفند'],
}

/** Saturday first, as the Jalali week runs. */
const WEEK_DAYS: Record<PickerLanguage, readonly string[]> = {
  fa: ['ش', 'ی', 'د', 'س', 'چ', 'پ', 'ج'],
  en: ['Sa', 'Su', 'Mo', 'Tu', 'We', 'Th', 'Fr'],
  ar: ['س', 'ح', 'ن', 'ث', 'ر', 'خ', 'ج'],
}

export function monthName(month: number, lang: PickerLanguage): string {
  return MONTHS[lang][month - 1] ?? ''
}

export function weekDayNames(lang: PickerLanguage): readonly string[] {
  return WEEK_DAYS[lang]
}

/** Persian digits in Persian, ASCII digits otherwise. */
export function digitsFor(text: string, lang: PickerLanguage): string {
  return lang === 'fa' ? text.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)] as string) : text
}

/** A "Y/M/D" text in any digits, padded or not, when it names a day of the calendar. */
export function parseDay(text: string | null | undefined): JalaliDay | undefined {
  const match = /^(\d{1,4})\/(\d{1,2})\/(\d{1,2})$/.exec(fixNumbers(String(text ?? '')).trim())
  if (!match) return undefined
  const day: JalaliDay = [Number(match[1]), Number(match[2]), Number(match[3])]
  return isValidJalaaliDate(...day) ? day : undefined
}

/** "YYYY/MM/DD" with ASCII digits. */
export function formatDay([year, month, day]: JalaliDay): string {
  return `${String(year).padStart(4, '0')}/${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}`
}

export function sameDay(a: JalaliDay | undefined, b: JalaliDay | undefined): boolean {
  return !!a && !!b && a[0] === b[0] && a[1] === b[1] && a[2] === b[2]
}

/** Place of the month's first day in a week that starts on Saturday (0) and ends on Friday (6). */
export function firstWeekDay(year: number, month: number): number {
  const { gy, gm, gd } = toGregorian(year, month, 1)
  return (new Date(Date.UTC(gy, gm - 1, gd)).getUTCDay() + 1) % 7
}

/** The month as rows of seven cells, null where a cell is before the first or after the last day. */
export function monthWeeks(year: number, month: number): (number | null)[][] {
  const cells: (number | null)[] = Array.from({ length: firstWeekDay(year, month) }, () => null)
  const length = jalaaliMonthLength(year, month)
  for (let day = 1; day <= length; day++) cells.push(day)
  while (cells.length % 7 !== 0) cells.push(null)
  const weeks: (number | null)[][] = []
  for (let i = 0; i < cells.length; i += 7) weeks.push(cells.slice(i, i + 7))
  return weeks
}

/** The month `delta` months from (year, month). */
export function addMonths(year: number, month: number, delta: number): [number, number] {
  const index = year * 12 + (month - 1) + delta
  return [Math.floor(index / 12), (index % 12) + 1]
}
