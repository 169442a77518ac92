import { describe, expect, it } from 'vitest'
import { clampPage, keptPage, pageCount, pageRows } from './paging'

describe('pageCount', () => {
  it.each([
    // [rows, per page, pages of a tracker list, pages of a console table (at least one)]
    [0, 10, 0, 1],
    [1, 10, 1, 1],
    [10, 10, 1, 1],
    [11, 10, 2, 2],
    [40, 20, 2, 2],
    [41, 20, 3, 3],
    [60, 50, 2, 2],
    [2012, 10, 202, 202],
  ])('%i rows of %i a page make %i pages, or %i at least one', (rows, perPage, pages, atLeastOne) => {
    expect(pageCount(rows, perPage)).toBe(pages)
    expect(pageCount(rows, perPage, { atLeastOne: true })).toBe(atLeastOne)
  })
})

describe('a page that no longer exists', () => {
  it.each([
    // [page wanted, rows, per page, console table's page (clampPage), tracker list's page (keptPage)]
    [2, 11, 10, 2, 2],
    [3, 21, 10, 3, 3],
    // Past the end: the console shows its last page, a tracker list its first.
    [2, 5, 10, 1, 1],
    [3, 20, 10, 2, 1],
    [3, 60, 50, 2, 1],
    [6, 60, 10, 6, 6],
    [7, 60, 10, 6, 1],
    // No rows: page 1 either way.
    [1, 0, 10, 1, 1],
    [4, 0, 10, 1, 1],
    // Nonsense is the first page.
    [0, 30, 10, 1, 1],
    [-2, 30, 10, 1, 1],
    [1.5, 30, 10, 1, 1],
    [Number.NaN, 30, 10, 1, 1],
  ])('page %s of %i rows, %i a page: the console shows %i, a tracker list %i', (page, rows, perPage, clamped, kept) => {
    expect(clampPage(page, rows, perPage)).toBe(clamped)
    expect(keptPage(page, rows, perPage)).toBe(kept)
  })
})

describe('pageRows', () => {
  it.each([
    // [page, per page, first row, rows on the page] of 60 rows
    [1, 50, 0, 50],
    [2, 50, 50, 10],
    [1, 10, 0, 10],
    [6, 10, 50, 10],
  ])('page %i of %i a page starts at row %i with %i rows', (page, perPage, first, count) => {
    const rows = Array.from({ length: 60 }, (_, i) => i)
    const shown = pageRows(rows, page, perPage)
    expect(shown[0]).toBe(first)
    expect(shown).toHaveLength(count)
  })

  it('the last page holds what is left; a page past the end, and an empty list, hold nothing', () => {
    const rows = Array.from({ length: 23 }, (_, i) => i)
    expect(pageRows(rows, 3, 10)).toEqual([20, 21, 22])
    expect(pageRows(rows, 4, 10)).toEqual([])
    expect(pageRows([], 1, 10)).toEqual([])
  })

  it('the console shows its last page for one past the end (rows deleted meanwhile)', () => {
    const rows = Array.from({ length: 60 }, (_, i) => i)
    expect(pageRows(rows, clampPage(3, rows.length, 50), 50)).toEqual(rows.slice(50))
  })
})
