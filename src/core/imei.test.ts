/*
 * Lists IMEI inputs with the value expected in a request body, compared both directly and after a
 * JSON round trip.
 */
import { describe, expect, it } from 'vitest'
import { numericImei } from './imei'

describe('numericImei', () => {
  it.each([
    ['15 digits', '860000003519017', 860000003519017],
    ['the largest IMEI, exactly', '999999999999999', 999999999999999],
    ['a number already', 860000003519017, 860000003519017],
    ['a leading 0 kept as text', '012345678901234', '012345678901234'],
    ['14 digits', '86000000351901', '86000000351901'],
    ['16 digits', '8600000035190170', '8600000035190170'],
    ['Persian digits', '۸۶۰۰۰۰۰۰۳۵۱۹۰۱۷', '۸۶۰۰۰۰۰۰۳۵۱۹۰۱۷'],
    ['blanks around', ' 860000003519017 ', ' 860000003519017 '],
    ['letters', '86000000351901x', '86000000351901x'],
    ['empty', '', ''],
    ['a fraction', 8.6e14 + 0.5, 8.6e14 + 0.5],
  ])('%s', (_, given, sent) => {
    // The strict comparison keeps the number 860000003519017 and the text '860000003519017' apart.
    expect(numericImei(given)).toStrictEqual(sent)
    // What reaches the server: never null, never a number with fewer digits.
    expect(JSON.parse(JSON.stringify({ imei: numericImei(given) })).imei).toStrictEqual(sent)
  })
})
