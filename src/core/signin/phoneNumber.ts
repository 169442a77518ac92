// The sign-in screen's check of a typed mobile number against the country chosen beside it.
import { parsePhoneNumberFromString } from 'libphonenumber-js/core'
import { signInMetadata } from './phoneMetadata'
import type { SignInCountry } from './countries'

export interface MobileCheck {
  /** The number is a valid number of the chosen country. */
  valid: boolean
  /** What the form sends: "0" and the national significant number when valid, else the text as typed. */
  mobile: string
}

/**
 * Checks `text` as a number of `country`. A valid number is rewritten as the servers know it,
 * "0" followed by the national significant number, whether it was typed with the leading 0, without
 * it or with the country code; anything else is kept as typed.
 */
export function checkMobile(text: string, country: SignInCountry): MobileCheck {
  const number = parsePhoneNumberFromString(text, country, signInMetadata)
  if (number && number.country === country && number.isValid()) {
    return { valid: true, mobile: `0${number.nationalNumber}` }
  }
  return { valid: false, mobile: text }
}
