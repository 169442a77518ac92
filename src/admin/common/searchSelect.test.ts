/*
 * Checks matching, order and the cap of `narrowOptions` on 250 generated people with numbered
 * names and mobiles.
 */
import { describe, expect, it } from 'vitest'
import { narrowOptions, searchableOptions } from './searchSelect'

const options = searchableOptions(
  Array.from({ length: 250 }, (_, i) => ({ value: `u-${i}`, text: `Person ${i} - 0912${String(i).padStart(7, '0')}` })),
)

describe('narrowOptions', () => {
  // "person 2" finds 2, 20–29 and 200–249: 1 + 10 + 50 = 61.
  it.each([
    ['', 100, 'u-0'],
    ['person 2', 61, 'u-2'],
    ['۰۰۰۰۲۴۹', 1, 'u-249'],
    ['PERSON 13', 11, 'u-13'],
    ['nobody', 0, undefined],
  ])('%j shows %d, the first %s', (typed, count, first) => {
    const shown = narrowOptions(options, typed, 100)
    expect(shown).toHaveLength(count)
    expect(shown[0]?.value).toBe(first)
  })
})
