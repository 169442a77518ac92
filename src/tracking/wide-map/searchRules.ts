// The rules of the side bar's search field: which digits are converted, when a text is taken for
// an IMEI, and what the search button does with a text.

const PERSIAN_DIGIT = /[\u06f0-\u06f9]/g

/**
 * Persian digits become ASCII digits. Arabic-Indic digits stay as they are, so an IMEI typed in
 * them is searched as plain text.
 */
export function convertToEnglishNumbers(text: string): string {
  return text.replace(PERSIAN_DIGIT, (digit) => String(digit.charCodeAt(0) - 0x06f0))
}

// Digits with an optional sign, decimal point and exponent, as a number is written.
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i

/** Whether a text, blanks at either end aside, is a number. */
export function isNumberText(text: string): boolean {
  return NUMBER_TEXT.test(text.trim())
}

/** The shortest text the search sends; shorter ones are ignored without a word. */
export const SEARCH_MIN_LENGTH = 3

export type SearchCheck =
  /** Nothing to search: ask for a value. */
  | { kind: 'empty' }
  /** A number that cannot be an IMEI. */
  | { kind: 'badImei'; text: string }
  | { kind: 'search'; text: string }

/** What the search button does with the field's text (`text` is the field's converted text). */
export function checkSearch(field: string): SearchCheck {
  if (field.trim() === '') return { kind: 'empty' }
  const text = convertToEnglishNumbers(field)
  // The length counts blanks too: " 12345678901234" is refused like a short number.
  if (isNumberText(text) && text.length !== 15) return { kind: 'badImei', text }
  return { kind: 'search', text }
}
