/*
 * Checks the texts and dates added to a listed tracker, and how the table sorts and searches them.
 * Entries go through `trackerRowOf` or `trackerRowsOf`, with a fixed day where expiry matters. The
 * column tests then pass the rows through the table's own `prepareRows`, `sortRows` and
 * `filterRows`, so they cover the column definitions and the table code together.
 */
import { describe, expect, it } from 'vitest'
import { faShortDate } from '../common/faShortDate'
import { filterRows, prepareRows, sortRows } from '../table/adminTable'
import { expiryPast, trackerColumns, trackerRowOf, trackerRowsOf, type JalaliDay } from './trackerRows'

/**
 * Fixed, so that no result depends on the clock. `expiryPast` compares it as 1403 * 10000 + 5 *
 * 100 + 7 = 14030507.
 */
const TODAY: JalaliDay = [1403, 5, 7]

/**
 * A complete entry; `fields` is spread last, so a case can replace a value or blank it with
 * undefined.
 */
const entry = (fields: Record<string, unknown>) => ({
  _id: 'd-1',
  imei: '860000003519001',
  title: 'پژو',
  category: '0',
  disabled: false,
  creationTime: 1722594780,
  userId: { _id: 'u-1', name: 'علی', family: 'رضایی', mobile: '09121111111' },
  resellerId: { _id: 'u-2', name: 'رضا', family: 'کریمی' },
  modelId: { _id: 'm-1', title: 'GT06N' },
  serverId: { _id: 's-1' },
  ...fields,
})

describe('trackerRowOf', () => {
  it('writes the shown texts of a listed tracker', () => {
    expect(trackerRowOf(entry({ disabled: true }), { today: TODAY })).toMatchObject({
      model: 'GT06N',
      status: 'غیرفعال',
      userName: 'علی رضایی',
      resellerName: 'رضا کریمی',
      categoryName: 'سواری',
      creationDate: faShortDate(1722594780),
      expire: 1,
    })
  })

  it.each([
    ['"7"', '7', 'وانت'],
    ['7 as a number', 7, 'وانت'],
    ['"8"', '8', 'ون'],
    ['"6", which has no row', '6', 'سواری'],
    ['none', undefined, 'سواری'],
  ])('category %s shows %s', (_, category, text) => {
    expect(trackerRowOf(entry({ category })).categoryName).toBe(text)
  })

  it('shows a tracker without owner, agent or model with empty texts', () => {
    // A plain model id carries no title, so the model text is empty although the tracker has a
    // model.
    const row = trackerRowOf(entry({ userId: undefined, resellerId: null, modelId: 'm-1' }))
    expect(row).toMatchObject({ userName: '', resellerName: '', model: '' })
  })

  it('rewrites the activation and change times as dates on the all-trackers screen, and keeps them elsewhere', () => {
    const listed = entry({ activeTime: 1722594780, modificationTime: 0 })
    // A time of 0 stays 0 instead of becoming a date, and `activeSeconds` keeps the Unix time that
    // the rewritten text can no longer give the sort.
    expect(trackerRowOf(listed, { today: TODAY })).toMatchObject({
      activeTime: faShortDate(1722594780),
      modificationTime: 0,
      activeSeconds: 1722594780,
    })
    const plain = trackerRowOf(listed)
    expect(plain).toMatchObject({ activeTime: 1722594780, modificationTime: 0 })
    expect(plain).not.toHaveProperty('expire')
  })

  it('leaves out what is no record', () => {
    // An array is no record either, so `[1]` is dropped along with null and the text.
    expect(trackerRowsOf([entry({}), null, 'x', [1]]).map((row) => row._id)).toEqual(['d-1'])
  })
})

describe('expiryPast', () => {
  it.each([
    ['yesterday', '1403/05/06', true],
    ['today', '1403/05/07', false],
    ['today without padding', '1403/5/7', false],
    ['today in Persian digits', '۱۴۰۳/۵/۷', false],
    ['yesterday in Persian digits', '۱۴۰۳/۰۵/۰۶', true],
    // Compared as text, "1403/10/01" would come before "1403/9/30".
    ['a later month written longer', '1403/10/01', false],
    ['an earlier month written shorter', '1403/4/31', true],
    ['last year', '1402/12/29', true],
    ['none', undefined, false],
    ['empty', '', false],
    ['unreadable', 'soon', false],
  ])('%s: %s is past: %s', (_, expireTime, past) => {
    expect(expiryPast(expireTime, TODAY)).toBe(past)
    // The row's mark must agree with `expiryPast`: '1403/4/31' gives 14030431, below 14030507,
    // hence -1, while a missing or unreadable date gives 1.
    expect(trackerRowOf(entry({ expireTime }), { today: TODAY }).expire).toBe(past ? -1 : 1)
  })
})

describe('tracker columns', () => {
  const columns = trackerColumns([
    ['title', 'Title'],
    ['expireTime', 'Expire date'],
    ['creationDate', 'Creation date'],
    ['actions', 'Operations'],
  ])
  // The dates mix padding and digits on purpose. As day numbers they are a 14031001, b 14030930
  // and d 14030905; c has none and sorts by null.
  const rows = trackerRowsOf(
    [
      entry({ _id: 'a', expireTime: '1403/10/01', creationTime: 1730000000 }),
      entry({ _id: 'b', expireTime: '1403/9/30', creationTime: 1700000000 }),
      entry({ _id: 'c', creationTime: 1720000000 }),
      entry({ _id: 'd', expireTime: '۱۴۰۳/۰۹/۰۵', creationTime: 1710000000 }),
    ],
    { today: TODAY },
  )
  const prepared = prepareRows(rows, columns)
  const order = (key: string, desc = false) => sortRows(prepared, columns, { key, desc }).map((e) => e.row._id)

  it('sort expiry dates by the day they name and creation dates by their time; rows without a date last', () => {
    // Row c stays last in both directions, so descending is not simply the ascending list
    // reversed.
    expect(order('expireTime')).toEqual(['d', 'b', 'a', 'c'])
    expect(order('expireTime', true)).toEqual(['a', 'b', 'd', 'c'])
    expect(order('creationDate')).toEqual(['b', 'd', 'c', 'a'])
    // The title and the actions do not sort.
    expect(order('title', true)).toEqual(['a', 'b', 'c', 'd'])
    expect(columns.map((c) => c.sortable)).toEqual([false, true, true, false])
  })

  it('search the shown texts in either digits', () => {
    // The query is in Persian digits while row a holds '1403/10/01' in Latin ones; b and d name
    // month 9 and don't match.
    expect(filterRows(prepared, '۱۴۰۳/۱۰').map((e) => e.row._id)).toEqual(['a'])
  })
})
