import { describe, expect, it } from 'vitest'
import { addMonths, formatDay, monthWeeks, parseDay } from './jalaliCalendar'

describe('the Jalali calendar of the day picker', () => {
  it.each([
    // 1 Farvardin 1403 was a Wednesday (2024-03-20): the fifth cell of a week from Saturday
    [1403, 1, 4, 31],
    // Esfand has 30 days in the leap year 1403 (from Wednesday 2025-02-19) and 29 in 1402 (from
    // Tuesday 2024-02-20); Mehr 1403 began on a Sunday
    [1403, 12, 4, 30],
    [1402, 12, 3, 29],
    [1403, 7, 1, 30],
  ])('%i/%i starts in cell %i and has %i days', (year, month, first, length) => {
    const cells = monthWeeks(year, month).flat()
    expect(cells.length % 7).toBe(0)
    expect(cells.indexOf(1)).toBe(first)
    expect(cells.filter((c) => c !== null)).toHaveLength(length)
    expect(cells.at(first + length - 1)).toBe(length)
  })

  it.each([
    ['1403/5/9', [1403, 5, 9]],
    ['1403/05/09', [1403, 5, 9]],
    ['۱۴۰۳/۰۵/۰۹', [1403, 5, 9]],
    [' 1403/12/30 ', [1403, 12, 30]],
    ['1402/12/30', undefined],
    ['1403/13/1', undefined],
    ['', undefined],
    ['1403-05-09', undefined],
  ])('reads %j as %j', (text, day) => {
    expect(parseDay(text)).toEqual(day)
  })

  it('writes the picked day padded, in ASCII digits', () => {
    expect(formatDay([1403, 5, 9])).toBe('1403/05/09')
  })

  it.each([
    [1403, 12, 1, [1404, 1]],
    [1404, 1, -1, [1403, 12]],
    [1403, 6, -18, [1401, 12]],
  ])('%i/%i moved by %i months is %j', (year, month, delta, expected) => {
    expect(addMonths(year, month, delta)).toEqual(expected)
  })
})
