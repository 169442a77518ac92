// Digit conversions between the three forms users type and read: Persian (۰–۹), Arabic-Indic
// (٠–٩) and ASCII. Anything that is not text comes back as it was, so callers can pass a field
// straight from a form or a reply.

const PERSIAN_ZERO = 0x06f0
const ARABIC_INDIC_ZERO = 0x0660

const NON_ASCII_DIGIT = /[\u06f0-\u06f9\u0660-\u0669]/g
const NON_PERSIAN_DIGIT = /[0-9\u0660-\u0669]/g

function valueOf(digit: string): number {
  const code = digit.charCodeAt(0)
  if (code >= PERSIAN_ZERO) return code - PERSIAN_ZERO
  if (code >= ARABIC_INDIC_ZERO) return code - ARABIC_INDIC_ZERO
  return code - 48
}

/** Persian and Arabic-Indic digits become ASCII digits; every other character stays. */
export function fixNumbers(value: string): string
export function fixNumbers<T>(value: T): T
export function fixNumbers(value: unknown): unknown {
  if (typeof value !== 'string') return value
  return value.replace(NON_ASCII_DIGIT, (digit) => String(valueOf(digit)))
}

/** The same conversion as `fixNumbers`. */
export function toEnNumbers(value: string): string
export function toEnNumbers<T>(value: T): T
export function toEnNumbers(value: unknown): unknown {
  return fixNumbers(value)
}

/** ASCII and Arabic-Indic digits become Persian digits; every other character stays. */
export function toFaNumbers(value: string): string
export function toFaNumbers<T>(value: T): T
export function toFaNumbers(value: unknown): unknown {
  if (typeof value !== 'string') return value
  return value.replace(NON_PERSIAN_DIGIT, (digit) => String.fromCharCode(PERSIAN_ZERO + valueOf(digit)))
}
