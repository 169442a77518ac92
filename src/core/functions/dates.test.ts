import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { useCatalogue } from '../i18n'
import ar from '../messages/ar'
import en from '../messages/en'
import fa from '../messages/fa'
import {
  jalaliParts,
  jalaliTextToUnix,
  jalaliToUnix,
  lastDaysTimes,
  timeSince,
  todayTimes,
  unixToPersianDate,
  unixToPersianDateS,
  unixToPersianTime,
} from './dates'

// The device zone of these tests is Tehran; it is put back for the files that run after this one.
const zoneBefore = process.env.TZ
beforeAll(() => {
  process.env.TZ = 'Asia/Tehran'
})
afterAll(() => {
  process.env.TZ = zoneBefore
})
afterEach(() => {
  vi.useRealTimers()
})

const TEHRAN = 'Asia/Tehran'

describe('Jalali dates and times', () => {
  it.each([
    // the last second of a leap year (1403 has 30 Esfand) and the first of the next
    [1742502599, '1403/12/30  23:59:59', '1403/12/30', '11:59:59'],
    [1742502600, '1404/1/1  0:00:00', '1404/1/1', '12:0:0'],
    // a common year ends on 29 Esfand
    [1710880199, '1402/12/29  23:59:59', '1402/12/29', '11:59:59'],
    [1710880200, '1403/1/1  0:00:00', '1403/1/1', '12:0:0'],
    // 14:03:00 on 12 Mordad 1403, 10:33 UTC
    [1722594780, '1403/5/12  14:03:00', '1403/5/12', '2:3:0'],
    // 14:05:09: nothing of the 12-hour time is padded
    [1722594909, '1403/5/12  14:05:09', '1403/5/12', '2:5:9'],
    // noon is 12 on the 12-hour clock
    [1722587405, '1403/5/12  12:00:05', '1403/5/12', '12:0:5'],
  ])('%i in Tehran: %j, %j, %j', (seconds, dateTime, date, timeOfDay) => {
    expect(unixToPersianDate(seconds, TEHRAN)).toBe(dateTime)
    expect(unixToPersianDateS(seconds, TEHRAN)).toBe(date)
    expect(unixToPersianTime(seconds, TEHRAN)).toBe(timeOfDay)
  })

  it('uses the device zone when none is given', () => {
    expect(unixToPersianDate(1722594780)).toBe('1403/5/12  14:03:00')
    expect(unixToPersianDate(1722594780, 'UTC')).toBe('1403/5/12  10:33:00')
    // 23:00 UTC on the year's last day is already Nowruz in Tehran
    expect(unixToPersianDateS(1742511600)).toBe('1404/1/1')
    expect(unixToPersianDateS(1742511600, 'UTC')).toBe('1403/12/30')
  })

  it('writes ASCII digits', () => {
    expect(unixToPersianDate(1722594780)).toMatch(/^[0-9/: ]+$/)
  })

  it.each([[NaN], ['abc'], [''], [Infinity], [null as unknown as number]])('gives "" for %j', (value) => {
    expect(unixToPersianDate(value)).toBe('')
    expect(unixToPersianDateS(value)).toBe('')
    expect(unixToPersianTime(value)).toBe('')
  })

  it('takes Unix seconds as numeric text', () => {
    expect(unixToPersianDateS('1722594780')).toBe('1403/5/12')
    expect(jalaliParts('1722594780', TEHRAN)).toEqual({ year: 1403, month: 5, day: 12, hour: 14, minute: 3, second: 0 })
  })
})

describe('day ranges', () => {
  it('today runs from local midnight to 23:59:59', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-08-02T10:33:00.400Z'))
    const today = todayTimes()
    expect(today).toEqual({ start: 1722544200, end: 1722630599 })
    expect(unixToPersianDate(today.start)).toBe('1403/5/12  0:00:00')
    expect(unixToPersianDate(today.end)).toBe('1403/5/12  23:59:59')
  })

  it('just after midnight Tehran is a new day, though UTC is still on the old one', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-08-01T20:30:30Z'))
    expect(todayTimes().start).toBe(1722544200)
  })

  it.each([
    [7, 1722544200 - 7 * 86400],
    [1, 1722544200 - 86400],
    [0, 1722544200],
  ])('the last %i days start at %i and end today', (days, start) => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-08-02T10:33:00Z'))
    expect(lastDaysTimes(days)).toEqual({ start, end: 1722630599 })
  })

  it('lastDaysTimes(0) equals todayTimes', () => {
    // A tenth of a second before midnight in Tehran: a clock running on could split the two calls.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date('2024-08-02T20:29:59.900Z'))
    expect(lastDaysTimes(0)).toEqual(todayTimes())
  })
})

// Modules loaded afresh in each zone: date formatters keep the zone they were made in.
describe('day ranges across a clock change', () => {
  it.each([
    // Berlin: 31 March 2024 has 23 hours; a week back from 2 April is 26 March.
    ['Europe/Berlin', '2024-04-02T10:00:00Z', [2024, 2, 26]],
    // Berlin: 27 October 2024 has 25 hours.
    ['Europe/Berlin', '2024-10-29T10:00:00Z', [2024, 9, 22]],
    // Tehran's old rules: 22 March 2022 (1401/1/2) has 23 hours.
    ['Asia/Tehran', '2022-03-25T10:00:00Z', [2022, 2, 18]],
  ] as const)('in %s at %s the last 7 days start at local midnight of %j', async (zone, now, [y, m, d]) => {
    const zoneOfFile = process.env.TZ
    process.env.TZ = zone
    try {
      vi.resetModules()
      const fresh = await import('./dates')
      vi.useFakeTimers({ toFake: ['Date'] })
      vi.setSystemTime(new Date(now))
      expect(fresh.lastDaysTimes(7).start).toBe(new Date(y, m, d).getTime() / 1000)
      expect(fresh.lastDaysTimes(0)).toEqual(fresh.todayTimes())
    } finally {
      process.env.TZ = zoneOfFile
      vi.resetModules()
    }
  })
})

describe('reading a Jalali date and time', () => {
  it.each([
    // 12 Mordad 1403 14:03 in Tehran is 10:33 UTC
    ['1403/05/12 14:03', TEHRAN, 1722594780],
    ['1403/5/12 14:03', TEHRAN, 1722594780],
    ['۱۴۰۳/۵/۱۲ ۱۴:۰۳', TEHRAN, 1722594780],
    ['1403/5/12 14:03', 'UTC', 1722607380],
    // midnight when the time is left out; Nowruz 1404 after the leap day 30 Esfand 1403
    ['1404/1/1', TEHRAN, 1742502600],
    ['1403/12/30 23:59', TEHRAN, 1742502540],
    // a zone that changes its clocks: 1 July is summer time in New York (UTC-4)
    ['1403/4/11 12:00', 'America/New_York', 1719849600],
  ])('%j in %s is %i', (text, zone, seconds) => {
    expect(jalaliTextToUnix(text, zone)).toBe(seconds)
  })

  it('reads the device zone when none is given', () => {
    expect(jalaliTextToUnix('1403/05/12 14:03')).toBe(1722594780)
    expect(jalaliToUnix(1403, 5, 12, 14, 3)).toBe(1722594780)
  })

  it.each([['1402/12/30'], ['1403/13/01'], ['1403/5/12 24:00'], ['1403/5/12 10:60'], [''], ['1403-05-12'], ['abc']])(
    '%j is no date',
    (text) => {
      expect(jalaliTextToUnix(text, TEHRAN)).toBeUndefined()
    },
  )
})

describe('timeSince', () => {
  const NOW = 1722594780

  function at(seconds: number): void {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(seconds * 1000)
  }

  it.each([
    [1_000_000_000, 'مدتی پیش'],
    ['1722594780', 'مدتی پیش'],
    [NaN, 'مدتی پیش'],
    [undefined, 'مدتی پیش'],
    [999_999_999, 'مدتی پیش'],
  ])('%j cannot be placed: %j', (value, text) => {
    useCatalogue('fa', fa)
    expect(timeSince(value)).toBe(text)
  })

  it('says "A while ago" in the language in force', () => {
    useCatalogue('en', en)
    expect(timeSince(0)).toBe('A while ago')
    useCatalogue('ar', ar)
    expect(timeSince(0)).toBe(ar['A while ago'])
  })

  it.each([
    ['fa', fa, NOW - 600, '۱۰ دقیقه پیش'],
    ['en', en, NOW - 600, '10 minutes ago'],
    // Arabic's locale tag is the English one
    ['ar', ar, NOW - 600, '10 minutes ago'],
    // the time is taken one second earlier, so "now" is a second ago
    ['en', en, NOW, '1 second ago'],
    ['en', en, NOW - 58, '59 seconds ago'],
    ['en', en, NOW - 59, '1 minute ago'],
    ['en', en, NOW - 3 * 3600 - 1000, '3 hours ago'],
    ['en', en, NOW - 86399, '1 day ago'],
    ['en', en, NOW - 5 * 86400, '5 days ago'],
    ['en', en, NOW - 45 * 86400, '1 month ago'],
    ['en', en, NOW - 800 * 86400, '2 years ago'],
    ['fa', fa, NOW - 2 * 86400, '۲ روز پیش'],
  ] as const)('in %s, %i reads %j', (lang, catalogue, seconds, text) => {
    useCatalogue(lang, catalogue)
    at(NOW)
    expect(timeSince(seconds)).toBe(text)
  })
})
