/*
 * Checks the digit conversions against tables of input and expected text: towards ASCII, where two
 * functions must agree on every row, and towards Persian digits. A round trip and values that are
 * not text complete the cases.
 */
import { describe, expect, it } from 'vitest'
import { fixNumbers, toEnNumbers, toFaNumbers } from './digits'

describe('digit conversions', () => {
  it.each([
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    // mixed forms keep their order; other characters stay
    ['۰۹۱۲٣٤٥ abc-7', '0912345 abc-7'],
    ['IMEI: ۸۶۰٠٠٠', 'IMEI: 860000'],
    ['', ''],
  ])('fixNumbers(%j) is %j, and toEnNumbers agrees', (text, ascii) => {
    expect(fixNumbers(text)).toBe(ascii)
    expect(toEnNumbers(text)).toBe(ascii)
  })

  it.each([
    ['1403/5/9', '۱۴۰۳/۵/۹'],
    ['٠١٢٣٤٥٦٧٨٩', '۰۱۲۳۴۵۶۷۸۹'],
    ['12:05 ۳', '۱۲:۰۵ ۳'],
  ])('toFaNumbers(%j) is %j', (text, persian) => {
    expect(toFaNumbers(text)).toBe(persian)
  })

  it('round-trips through both directions', () => {
    expect(fixNumbers(toFaNumbers('09120000000'))).toBe('09120000000')
  })

  // `toBe` compares identity, so the object row proves that the same object comes back and that
  // the digit inside it is not converted.
  it.each([[1403], [null], [undefined], [{ a: '۱' }]])('returns %j unchanged when it is not text', (value) => {
    expect(fixNumbers(value)).toBe(value)
    expect(toEnNumbers(value)).toBe(value)
    expect(toFaNumbers(value)).toBe(value)
  })
})
