/*
 * Covers the initials, the object test and the UUID builder with plain inputs and outputs. The
 * UUID cases pass their own random source in place of the global one, which forces each fallback
 * in turn.
 */
import { describe, expect, it } from 'vitest'
import { avatarText, isNonNullObject, randomUuid } from './filters'

describe('avatarText', () => {
  it.each([
    ['red car', 'RC'],
    ['علی', 'ع'],
    ['محمد رضا', 'مر'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    ['red  car', 'RC'],
    [' red', 'R'],
    ['john ronald reuel', 'JRR'],
  ])('%j gives %j', (input, expected) => {
    expect(avatarText(input)).toBe(expected)
  })

  // The avatar joins two separate results, so neither may bring a separator of its own.
  it('name and family side by side: two words and one word give three initials; an empty family adds nothing', () => {
    expect(avatarText('sara jane') + avatarText('smith')).toBe('SJS')
    expect(avatarText('sara') + avatarText('')).toBe('S')
  })
})

describe('isNonNullObject', () => {
  it.each([
    [{}, true],
    [[], true],
    [{ name: 'home' }, true],
    [null, false],
    [undefined, false],
    ['home', false],
    [0, false],
    [true, false],
  ])('%j -> %s', (value, expected) => {
    expect(isNonNullObject(value)).toBe(expected)
  })
})

describe('randomUuid', () => {
  // The fixed 4 and the [89ab] come from the masks on bytes 6 and 8: a byte of 0xff becomes 0x4f
  // and 0xbf there.
  const shape = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/

  it('is fresh each time', () => {
    expect(randomUuid()).not.toBe(randomUuid())
    expect(randomUuid()).toMatch(/^[0-9a-f-]{36}$/)
  })

  it.each([
    ['getRandomValues only (insecure contexts)', { getRandomValues: <T extends ArrayBufferView>(b: T) => crypto.getRandomValues(b as never) as T }],
    ['no crypto at all', {}],
  ])('builds a version-4 UUID with %s', (_, source) => {
    // An empty object still counts as an argument, so the default `globalThis.crypto` stays out of
    // play.
    const a = randomUuid(source)
    expect(a).toMatch(shape)
    expect(randomUuid(source)).not.toBe(a)
  })
})
