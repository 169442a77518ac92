import { describe, expect, it } from 'vitest'
import { faShortDate, withCreationDates } from './faShortDate'

describe('faShortDate', () => {
  // Noon in Tehran and in UTC alike, so the device's zone does not move the day.
  it.each([
    [1733400000, '۱۴۰۳/۹/۱۵'],
    ['1733400000', '۱۴۰۳/۹/۱۵'],
    [1735300000, '۱۴۰۳/۱۰/۷'],
  ])('%j is %s', (seconds, expected) => {
    expect(faShortDate(seconds)).toBe(expected)
  })

  it.each([undefined, null, '', 'soon', Number.NaN, 1e20, {}])('%j is no date', (value) => {
    expect(faShortDate(value)).toBe('')
  })

  it('dates the records of a list and leaves out what is no record', () => {
    expect(withCreationDates([{ _id: 'a', creationTime: 1733400000 }, null, 'x', [1], { _id: 'b' }])).toEqual([
      { _id: 'a', creationTime: 1733400000, creationDate: '۱۴۰۳/۹/۱۵' },
      { _id: 'b', creationDate: '' },
    ])
  })
})
