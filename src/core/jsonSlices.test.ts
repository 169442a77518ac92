/*
 * Compares `parseJsonBytes` with a single JSON.parse of the same text: equal values for valid
 * JSON, refusal for invalid. The cases share a fake clock that makes the parser pause as often as
 * it can, and lists sized from SPLIT_CHARS so that they are long enough to be cut. `parseInSlices`
 * turns a refused reading into a thrown error, so both parsers can be checked in the same way.
 */
import { describe, expect, it } from 'vitest'
import { parseJsonBytes, SPLIT_CHARS } from './jsonSlices'
import type { Slicing } from './slices'

/** Every slice "runs out of time" at once, so each step pauses: the most cutting there can be. */
function eagerSlicing(): Slicing & { pauses: number } {
  let clock = 0
  const slicing = {
    pauses: 0,
    sliceMs: 8,
    // Each reading is 10 ms after the one before, more than the 8 ms of `sliceMs`, so a slice has
    // used up its time by the next look at the clock.
    now: () => (clock += 10),
    pause: async () => {
      slicing.pauses++
    },
  }
  return slicing
}

/** A record as the GPS server lists one, with strings that hold what a scanner could trip on. */
const record = (i: number) => ({
  imei: '860000003519001',
  latitude: { $numberDecimal: String(35.7 + i / 1e5) },
  longitude: { $numberDecimal: String(51.4 + i / 1e5) },
  speed: i % 7,
  servertime: 1_700_000_000 + i,
  note: i % 5 === 0 ? 'a "quoted" [bracket], {brace} \\ back\\\\slash ٫ ۱۲' : 'خیابان',
})
const day = (n: number) => Array.from({ length: n }, (_, i) => record(i))
// Enough records for the list to be a long array several batches long.
const LONG = Math.ceil((SPLIT_CHARS * 3) / JSON.stringify(record(1)).length)

const encode = (text: string) => new TextEncoder().encode(text)
/** What parseJsonBytes gives: the value, or a SyntaxError when it says the text is no JSON. */
async function parseInSlices(text: string, parse: (text: string) => unknown, slicing: Slicing): Promise<unknown> {
  const read = await parseJsonBytes(encode(text), parse, slicing)
  if (!read.json) {
    // A refused body must come back as its whole text, because the HTTP layer shows that text for
    // an error reply.
    expect(read.text).toBe(text)
    throw new SyntaxError('no JSON')
  }
  return read.value
}

describe('parseJsonBytes', () => {
  it.each([
    ['an envelope with one long list', { status: 'success', message: '', result: { '860000003519001': day(LONG) } }],
    ['two long lists and short ones', { result: { a: day(LONG), b: day(LONG), c: day(3) }, sortItems: [[1, 2], []] }],
    ['a long list inside a long list', [day(LONG), day(LONG), 'x']],
    ['a long list of numbers at the root', Array.from({ length: 200_000 }, (_, i) => i * 1.5)],
    ['a short reply', { status: 'success', result: { data: [] } }],
  ])('gives what one parse gives: %s', async (_, value) => {
    // Objects are written with an indent of 1 and arrays without blanks, so cuts are tried both
    // with and without white space around the commas.
    const text = JSON.stringify(value, null, typeof value === 'object' && !Array.isArray(value) ? 1 : 0)
    const slicing = eagerSlicing()
    await expect(parseInSlices(text, JSON.parse, slicing)).resolves.toEqual(JSON.parse(text))
  })

  it('cuts a day of records into many slices, the page getting its turn between them', async () => {
    const slicing = eagerSlicing()
    await parseInSlices(JSON.stringify({ result: { x: day(LONG) } }), JSON.parse, slicing)
    expect(slicing.pauses).toBeGreaterThan(3)
  })

  it('a long array holding blanks only is an empty array', async () => {
    // Ten characters over SPLIT_CHARS make the array long although it holds no element, so its
    // length alone must not produce one.
    const text = `{"a":[${' '.repeat(SPLIT_CHARS + 10)}]}`
    await expect(parseInSlices(text, JSON.parse, eagerSlicing())).resolves.toEqual({ a: [] })
  })

  // The brackets are removed so that each row below can put its fault at the start, between
  // elements or at the end of a long list.
  const long = JSON.stringify(day(LONG)).slice(1, -1)
  it.each([
    ['a trailing comma', `[${long},]`],
    ['two commas in a row', `[${long},,${long}]`],
    ['a comma after the bracket', `[,${long}]`],
    ['the text cut short', `{"result":[${long}`],
    ['something after the value', `[${long}] x`],
    ['a broken element', `[${long},{"a":}]`],
  ])('refuses what JSON refuses: %s', async (_, text) => {
    // Confirms that the row really is invalid JSON before the sliced parser is asked to refuse it.
    expect(() => JSON.parse(text) as unknown).toThrow()
    await expect(parseInSlices(text, JSON.parse, eagerSlicing())).rejects.toThrow()
  })

  it('runs the given parse on every piece, so its reviver drops keys everywhere', async () => {
    // One "__proto__" lies outside the long list and one in its last record, so a piece parsed
    // without the given function would keep its key.
    const text = `{"__proto__":{"polluted":1},"list":[${long},{"__proto__":{"polluted":2}}]}`
    const reviver = (key: string, value: unknown) => (key === '__proto__' ? undefined : value)
    const parsed = (await parseInSlices(text, (t) => JSON.parse(t, reviver), eagerSlicing())) as {
      list: object[]
    }
    expect(Object.keys(parsed)).toEqual(['list'])
    expect(Object.keys(parsed.list[parsed.list.length - 1] as object)).toEqual([])
    expect(({} as { polluted?: number }).polluted).toBeUndefined()
  })
})

describe('parseJsonBytes, decoding', () => {
  it('reads UTF-8 as a reply text is read: characters split between steps whole, a byte-order mark dropped', async () => {
    // Persian letters are two bytes each: some fall across the 1 MiB steps of the decoder.
    const value = { result: Array.from({ length: 80_000 }, (_, i) => `بخش ${i} ٫ خیابان`) }
    const text = JSON.stringify(value)
    // 2 << 20 is 2,097,152 bytes, so the text spans at least three of the 1 MiB steps and crosses
    // two borders.
    expect(encode(text).length).toBeGreaterThan(2 << 20)
    const read = await parseJsonBytes(encode(`\uFEFF${text}`), JSON.parse, eagerSlicing())
    expect(read).toEqual({ json: true, value })
  })
})
