/*
 * Checks the number rewriting of checkMobile on accepted and refused input, then compares the
 * cut-down metadata it parses with against the metadata of the installed libphonenumber-js. The
 * last test ties the two together, since a library update that changes an offered country's plan
 * makes it fail.
 */
import { describe, expect, it } from 'vitest'
import fullMin from 'libphonenumber-js/metadata.min.json'
import { checkMobile } from './phoneNumber'
import { SIGN_IN_COUNTRIES, type SignInCountry } from './countries'
import { signInMetadata } from './phoneMetadata'

describe('checkMobile', () => {
  it.each<[string, SignInCountry, string]>([
    ['09121234567', 'IR', '09121234567'],
    ['9121234567', 'IR', '09121234567'],
    ['+989121234567', 'IR', '09121234567'],
    ['00989121234567', 'IR', '09121234567'],
    ['0912 123 4567', 'IR', '09121234567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', 'IR', '09121234567'],
    ['٠٩١٢١٢٣٤٥٦٧', 'IR', '09121234567'],
    // A country whose national numbers have 9 digits gives 10 characters (refused by the screen).
    ['0701234567', 'AF', '0701234567'],
    ['501234567', 'AE', '0501234567'],
    ['07912345678', 'IQ', '07912345678'],
    ['917123456', 'TJ', '0917123456'],
  ])('%s in %s is valid and becomes %s', (text, country, mobile) => {
    expect(checkMobile(text, country)).toEqual({ valid: true, mobile })
  })

  // Refused text comes back untouched. "+93701234567" parses as an Afghan number, so the country
  // comparison with IR refuses it although the number itself is valid.
  it.each<[string, SignInCountry]>([
    ['0912123', 'IR'],
    ['', 'IR'],
    ['abc', 'IR'],
    ['091212345678', 'IR'],
    // Valid, but for another country than the one chosen.
    ['+93701234567', 'IR'],
    ['09121234567', 'AF'],
  ])('%s in %s is invalid and kept as typed', (text, country) => {
    expect(checkMobile(text, country)).toEqual({ valid: false, mobile: text })
  })
})

describe('the cut-down numbering plans', () => {
  it('match the installed library for every offered country', () => {
    const codes = SIGN_IN_COUNTRIES.map((c) => c.code) as string[]
    const countries = Object.fromEntries(codes.map((c) => [c, (fullMin.countries as Record<string, unknown>)[c]]))
    // Each calling code lists its countries; only offered ones are kept, and a code left with none
    // is dropped, so "98" stays with IR.
    const callingCodes = Object.fromEntries(
      Object.entries(fullMin.country_calling_codes as Record<string, string[]>)
        .map(([code, list]) => [code, list.filter((c) => codes.includes(c))] as const)
        .filter(([, list]) => list.length > 0),
    )
    const expected = { version: fullMin.version, country_calling_codes: callingCodes, countries, nonGeographic: {} }
    // JSON text depends on key order while toEqual does not, so a mere reordering prints here and
    // still passes.
    if (JSON.stringify(expected) !== JSON.stringify(signInMetadata)) console.log(JSON.stringify(expected))
    expect(signInMetadata).toEqual(expected)
  })
})
