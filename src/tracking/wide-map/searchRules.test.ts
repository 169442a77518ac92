import { describe, expect, it } from 'vitest'
import { checkSearch, convertToEnglishNumbers } from './searchRules'

describe('search button rules', () => {
  it.each([
    ['', { kind: 'empty' }],
    ['   ', { kind: 'empty' }],
    ['12345', { kind: 'badImei', text: '12345' }],
    ['1234567890123456', { kind: 'badImei', text: '1234567890123456' }],
    // The length counts blanks: a blank before an IMEI makes 16 characters.
    [' 860000003519001', { kind: 'badImei', text: ' 860000003519001' }],
    ['-1.5e3', { kind: 'badImei', text: '-1.5e3' }],
    ['860000003519001', { kind: 'search', text: '860000003519001' }],
    ['۸۶۰۰۰۰۰۰۳۵۱۹۰۰۱', { kind: 'search', text: '860000003519001' }],
    ['۱۲۳', { kind: 'badImei', text: '123' }],
    // Arabic-Indic digits are not converted, so they are no number and are searched as text.
    ['٨٦٠٠٠٠٠٠٣٥١٩٠٠١', { kind: 'search', text: '٨٦٠٠٠٠٠٠٣٥١٩٠٠١' }],
    ['ab', { kind: 'search', text: 'ab' }],
    ['پژو 206', { kind: 'search', text: 'پژو 206' }],
  ])('%j', (field, expected) => {
    expect(checkSearch(field)).toEqual(expected)
  })

  it('converts Persian digits only', () => {
    expect(convertToEnglishNumbers('۰۱۲۳۴۵۶۷۸۹ ٠١٢ abc')).toBe('0123456789 ٠١٢ abc')
  })
})
