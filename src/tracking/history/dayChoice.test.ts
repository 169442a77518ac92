import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { dayQuery, isAfterToday, stepDay, todayText } from './dayChoice'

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

describe('the day of a history', () => {
  it('today is the local date, written without leading zeros', () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // 20:45 UTC on 1 August 2024 is already 12 Mordad in Tehran
    vi.setSystemTime(new Date('2024-08-01T20:45:00Z'))
    expect(todayText()).toBe('1403/5/12')
  })

  it.each([
    ['1403/5/12', 1, '1403/5/13'],
    ['1403/05/09', -1, '1403/5/8'],
    // the leap year's last day, and back over a year's end
    ['1403/12/29', 1, '1403/12/30'],
    ['1403/12/30', 1, '1404/1/1'],
    ['1404/1/1', -1, '1403/12/30'],
    ['1402/12/29', 1, '1403/1/1'],
    ['', 1, ''],
  ])('%j stepped by %i day is %j', (text, days, expected) => {
    expect(stepDay(text, days)).toBe(expected)
  })

  it.each([
    [[1403, 5, 13], true],
    [[1403, 6, 1], true],
    [[1404, 1, 1], true],
    [[1403, 5, 12], false],
    // a later day of an earlier month is offered
    [[1403, 4, 31], false],
    [[1402, 12, 29], false],
  ] as const)('%j lies after 1403/5/12: %s', (day, after) => {
    expect(isAfterToday(day, [1403, 5, 12])).toBe(after)
  })

  it('asks for the day from the first second of From to the last second of To, oldest first', () => {
    expect(dayQuery('860000003519001', '1403/5/12', '00:00', '23:59')).toEqual({
      imeis: ['860000003519001'],
      fromDate: 1722544200,
      toDate: 1722630599,
      limit: 0,
      sortItems: [{ name: 'servertime', asc: true }],
    })
    // the picker's padded form and other times
    expect(dayQuery('1', '1403/05/12', '14:03', '14:03')).toMatchObject({ fromDate: 1722594780, toDate: 1722594839 })
  })

  it.each([[''], ['  '], ['1402/12/30']])('asks nothing for the day %j', (day) => {
    expect(dayQuery('1', day, '00:00', '23:59')).toBeUndefined()
  })

  it('asks nothing when From lies after To; From and To in the same minute ask for that minute', () => {
    expect(dayQuery('1', '1403/5/12', '14:04', '14:03')).toBeUndefined()
    expect(dayQuery('1', '1403/5/12', '23:59', '00:00')).toBeUndefined()
    expect(dayQuery('1', '1403/5/12', '14:03', '14:03')).toMatchObject({ fromDate: 1722594780, toDate: 1722594839 })
  })
})

// Where the clocks change a day has 23 or 25 hours. Each case runs in its zone with the modules
// loaded afresh, since date formatters keep the zone they were made in.
describe('the day buttons across a clock change', () => {
  it.each([
    // Berlin 2024: 31 March (1403/1/12) has 23 hours, 27 October (1403/8/6) has 25.
    ['Europe/Berlin', '1403/1/12', 1, '1403/1/13'],
    ['Europe/Berlin', '1403/1/13', -1, '1403/1/12'],
    ['Europe/Berlin', '1403/8/6', 1, '1403/8/7'],
    ['Europe/Berlin', '1403/8/7', -1, '1403/8/6'],
    // Tehran's old rules, 2022: 1401/1/2 has 23 hours, 1401/6/30 has 25.
    ['Asia/Tehran', '1401/1/3', -1, '1401/1/2'],
    ['Asia/Tehran', '1401/1/1', 1, '1401/1/2'],
    ['Asia/Tehran', '1401/6/30', 1, '1401/6/31'],
    ['Asia/Tehran', '1401/6/31', -1, '1401/6/30'],
  ])('in %s, %j stepped by %i day is %j', async (zone, text, days, expected) => {
    const zoneOfFile = process.env.TZ
    process.env.TZ = zone
    try {
      vi.resetModules()
      const fresh = await import('./dayChoice')
      expect(fresh.stepDay(text, days)).toBe(expected)
    } finally {
      process.env.TZ = zoneOfFile
      vi.resetModules()
    }
  })
})
