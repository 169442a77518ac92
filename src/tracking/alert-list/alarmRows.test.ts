/*
 * Checks the pure functions behind the alarm list: choosing the IMEIs, building the query, turning
 * a reply into ordered rows, and writing dates and times. Replies are plain objects keyed by IMEI,
 * and their times are given relative to `WHEN`, in seconds. The date texts depend on the process
 * time zone, which is fixed for the whole run of these tests and put back afterwards.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { TrackerEntry } from '../../core/types'
import { alarmCategory, alarmDateTime, alarmFormats, alarmImeis, alarmQuery, alarmRows, newestFirst } from './alarmRows'

// 2024-08-02 14:03:00 in Asia/Tehran.
const WHEN = 1722594780

const zoneBefore = process.env.TZ
// A formatter takes the zone in force when it is built, and `alarmFormats` keeps it from then on,
// so the zone must be set before the first test formats anything.
beforeAll(() => {
  process.env.TZ = 'Asia/Tehran'
})
afterAll(() => {
  process.env.TZ = zoneBefore
})

/**
 * Pads the index to five digits, giving distinct 15-digit IMEIs: index 7 becomes 860000000000007.
 */
const trackers = (n: number): TrackerEntry[] =>
  Array.from({ length: n }, (_, i) => ({ imei: `8600000000${String(i).padStart(5, '0')}`, title: `car ${i}` }))

describe('what the alarm list asks for', () => {
  it.each([
    ['one tracker', '860000003519013', 30, ['860000003519013']],
    ['all of 30: the first 21', null, 30, trackers(21).map((e) => e.imei)],
    ['all of 3', null, 3, trackers(3).map((e) => e.imei)],
    ['all of none', null, 0, []],
  ] as const)('%s', (_name, imei, count, expected) => {
    expect(alarmImeis(imei, trackers(count))).toEqual(expected)
  })

  it('every type, no bounds, 22 at most, newest first', () => {
    expect(alarmQuery(['1'])).toEqual({
      imeis: ['1'],
      types: 0,
      fromDate: 0,
      toDate: 0,
      limit: 22,
      sortItems: [{ name: 'creationTime', desc: true }],
    })
  })
})

describe('the rows of a reply', () => {
  const titles: Record<string, string> = { A: 'Peugeot', B: 'Pickup' }
  const titleOf = (imei: string) => titles[imei]

  // The rows are built as a1, a2, b1, b2, b3. b1 is newest and a2 oldest; a1, b2 and b3 share
  // `WHEN - 10`, so they keep their building order between the two. The empty list of C adds
  // nothing.
  it('interleaves trackers by time, newest first; equal times keep the order they came in', () => {
    const result = {
      A: [
        { _id: 'a1', type: 2, creationTime: WHEN - 10 },
        { _id: 'a2', type: 20, creationTime: WHEN - 300 },
      ],
      B: [
        { _id: 'b1', type: 1, creationTime: WHEN },
        { _id: 'b2', type: 21, creationTime: WHEN - 10 },
        { _id: 'b3', type: 10, creationTime: WHEN - 10 },
      ],
      C: [],
    }
    const rows = newestFirst(alarmRows(result, titleOf, 'en-US'))
    expect(rows.map((r) => r._id)).toEqual(['b1', 'a1', 'b2', 'b3', 'a2'])
    expect(rows[1]).toMatchObject({ imei: 'A', title: 'Peugeot', categories: 'Switch was closed' })
  })

  // `constructor` exists on every plain object by inheritance, so it checks that the table is
  // asked for its own keys only. An unknown type still gives a row, while null, a bare string and
  // a value that is no list give none.
  it('a type outside the table has no key, an unknown tracker no title, a bad element no row', () => {
    const result = {
      A: [
        { _id: 'x', type: 99, creationTime: WHEN },
        null,
        'text',
        { _id: 'y', type: 'constructor', creationTime: WHEN },
      ],
      Z: [{ _id: 'z', type: 11, creationTime: WHEN }],
      W: 'no list',
    }
    const rows = alarmRows(result, titleOf, 'en-US')
    expect(rows.map((r) => [r._id, r.categories, r.title])).toEqual([
      ['x', undefined, 'Peugeot'],
      ['y', undefined, 'Peugeot'],
      ['z', 'Tracker does not charge', undefined],
    ])
    expect(alarmRows(null, titleOf, 'en-US')).toEqual([])
  })

  // A numeric string finds the same entry as the number, because the type is turned into a string
  // before the lookup.
  it.each([
    [1, 'Switch was opened'],
    [2, 'Switch was closed'],
    [10, 'Tracker is charging'],
    [11, 'Tracker does not charge'],
    [20, 'Vehicle moved'],
    [21, 'Vehicle stopped'],
    ['2', 'Switch was closed'],
    [0, undefined],
    ['__proto__', undefined],
  ])('type %s reads %s', (type, key) => {
    expect(alarmCategory(type)).toBe(key)
  })
})

describe('dates and times in the language of the catalogue', () => {
  // The pattern takes any white space before PM, since runtimes differ in the space character they
  // put there. The two leading blanks belong to the text.
  it.each([
    ['fa-IR', '۱۴۰۳/۵/۱۲', /^ {2}۱۴:۰۳:۰۰$/],
    ['en-US', '8/2/2024', /^ {2}2:03:00\sPM$/],
  ])('%s', (locale, date, time) => {
    const texts = alarmDateTime(WHEN, locale)
    expect(texts.Date).toBe(date)
    expect(texts.Time).toMatch(time)
  })

  // `toBe` compares identity, so an equal but newly built pair would fail.
  it('one pair of formatters per locale, made once', () => {
    const en = alarmFormats('en-US')
    expect(alarmFormats('en-US')).toBe(en)
    expect(alarmFormats('fa-IR')).not.toBe(en)
  })

  // `Number.MAX_VALUE` is finite and passes the first check, but times 1000 it overflows to
  // Infinity and makes an invalid date, which the second check catches.
  it('no usable time gives empty texts', () => {
    expect(alarmDateTime(undefined, 'en-US')).toEqual({ Date: '', Time: '' })
    expect(alarmDateTime(Number.MAX_VALUE, 'en-US')).toEqual({ Date: '', Time: '' })
  })
})
