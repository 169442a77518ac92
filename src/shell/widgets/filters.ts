// Small text filters and tests shared by the shell and the pages.

/**
 * Initials of a text: the first character of each blank-separated word, upper-cased, joined
 * without separator. An empty or missing text gives "", and so does an empty word (two blanks).
 */
export function avatarText(value: unknown): string {
  if (typeof value !== 'string' || value === '') return ''
  return value
    .split(' ')
    .map((word) => word.charAt(0).toUpperCase())
    .join('')
}

/** True for records and lists alike; false for null, undefined and every plain value. */
export function isNonNullObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null
}

/** A random UUID text. `crypto.randomUUID` exists only in secure contexts, so build one when it is missing. */
export function randomUuid(c: Partial<Pick<Crypto, 'randomUUID' | 'getRandomValues'>> | undefined = globalThis.crypto): string {
  if (typeof c?.randomUUID === 'function') return c.randomUUID.call(c)
  const bytes = new Uint8Array(16)
  if (typeof c?.getRandomValues === 'function') c.getRandomValues.call(c, bytes)
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256)
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`
}
