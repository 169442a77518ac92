// Reading a large JSON reply without holding the page. A day of history is some 20 MB of JSON: read
// as text, decoded and parsed at once it keeps the page from drawing a frame for well over 100 ms.
// Here the bytes are decoded and scanned a piece at a time, and the long arrays (the reply's lists
// of records) are parsed a batch of elements at a time, with a pause for the page whenever a slice
// has run its time. The text is never joined into one string (copying 20 MB is itself a long
// task). Each piece still goes through the caller's own parse, so what is accepted and what comes
// out are exactly what one parse of the whole text gives.
import { PAGE_SLICING, runInSlices, type Slicing } from './slices'

/** Bytes decoded (and scanned) per step; the decoder carries characters split between steps over. */
const DECODE_STEP = 1 << 20

/** Arrays longer than this (characters) are parsed in batches of elements. */
export const SPLIT_CHARS = 1 << 18
/** About how many characters of elements one batch parses. */
const BATCH_CHARS = 1 << 18

/** A long array of the text: where it opens and closes, and the commas between its elements. */
interface LongArray {
  start: number
  end: number
  commas: number[]
}

interface Frame {
  start: number
  /** Commas at this level; arrays only. */
  commas: number[] | undefined
  /** Some array inside is parsed on its own, so this one is not. */
  holdsLong: boolean
}

const QUOTE = 34
const BACKSLASH = 92

/** The decoded text as its pieces, with the characters between two offsets on demand. */
class PiecedText {
  readonly parts: string[] = []
  private readonly starts: number[] = []
  length = 0

  push(part: string): void {
    this.starts.push(this.length)
    this.parts.push(part)
    this.length += part.length
  }

  /** The characters from `from` up to `to` (not included). */
  between(from: number, to: number): string {
    let i = this.partAt(from)
    let text = ''
    let at = from
    while (at < to && i < this.parts.length) {
      const start = this.starts[i] as number
      const part = this.parts[i] as string
      text += part.slice(at - start, Math.min(part.length, to - start))
      at = start + part.length
      i++
    }
    return text
  }

  whole(): string {
    return this.parts.join('')
  }

  private partAt(offset: number): number {
    let low = 0
    let high = this.starts.length - 1
    while (low < high) {
      const mid = (low + high + 1) >> 1
      if ((this.starts[mid] as number) <= offset) low = mid
      else high = mid - 1
    }
    return low
  }
}

/**
 * Scans the text as it is decoded for its long arrays: arrays over SPLIT_CHARS characters with no
 * long array inside them. Strings are skipped as JSON writes them; a text that is no JSON simply
 * yields pieces that fail to parse.
 */
class Scanner {
  readonly found: LongArray[] = []
  private readonly stack: Frame[] = []
  private inString = false
  private escaped = false

  scan(part: string, base: number): void {
    const stack = this.stack
    for (let k = 0; k < part.length; k++) {
      const c = part.charCodeAt(k)
      if (this.inString) {
        if (this.escaped) this.escaped = false
        else if (c === BACKSLASH) this.escaped = true
        else if (c === QUOTE) this.inString = false
        continue
      }
      if (c === QUOTE) this.inString = true
      else if (c === 91 /* [ */) stack.push({ start: base + k, commas: [], holdsLong: false })
      else if (c === 123 /* { */) stack.push({ start: base + k, commas: undefined, holdsLong: false })
      else if (c === 44 /* , */) stack[stack.length - 1]?.commas?.push(base + k)
      else if (c === 93 /* ] */ || c === 125 /* } */) {
        const frame = stack.pop()
        if (!frame) continue
        const at = base + k
        const long = c === 93 && frame.commas !== undefined && !frame.holdsLong && at - frame.start > SPLIT_CHARS
        if (long) this.found.push({ start: frame.start, end: at, commas: frame.commas as number[] })
        const parent = stack[stack.length - 1]
        if ((long || frame.holdsLong) && parent) parent.holdsLong = true
      }
    }
  }
}

/** Parses the elements of one long array in batches, each batch through `parse`. */
async function parseLongArray(
  text: PiecedText,
  array: LongArray,
  parse: (text: string) => unknown,
  slicing: Slicing,
): Promise<unknown[]> {
  const { commas } = array
  // One element (or none): nothing to cut.
  if (commas.length === 0) return parse(text.between(array.start, array.end + 1)) as unknown[]
  const items: unknown[] = []
  // Element k runs from after the comma before it (or the opening bracket) to its own comma (or the closing one).
  const startOf = (k: number) => (k === 0 ? array.start : (commas[k - 1] as number)) + 1
  const endOf = (k: number) => (k === commas.length ? array.end : (commas[k] as number))
  let k = 0
  await runInSlices(() => {
    if (k > commas.length) return true
    const from = startOf(k)
    let last = k
    while (last < commas.length && endOf(last) - from < BATCH_CHARS) last++
    const batch = parse(`[${text.between(from, endOf(last))}]`)
    // As many elements as the commas delimit: an empty one ("[1,,2]", "[1,]") is no JSON, even
    // where it would make a batch of its own.
    if (!Array.isArray(batch) || batch.length !== last - k + 1) throw new SyntaxError('Unexpected "," in JSON')
    for (const item of batch) items.push(item)
    k = last + 1
    return false
  }, slicing)
  return items
}

/** A random tag for the placeholders that stand in the outline for the long arrays. */
const newTag = () => `long-array-${Math.random().toString(36).slice(2, 12)}-`

/** Whether `tag` occurs in the text, also across two pieces. */
function holds(text: PiecedText, tag: string): boolean {
  return text.parts.some(
    (part, i) =>
      part.includes(tag) ||
      (i > 0 && `${(text.parts[i - 1] as string).slice(-tag.length)}${part.slice(0, tag.length)}`.includes(tag)),
  )
}

/** Puts each long array back where its placeholder stands in the parsed outline. */
function restore(value: unknown, arrays: Map<string, unknown[]>): unknown {
  if (typeof value === 'string') return arrays.get(value) ?? value
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = restore(value[i], arrays)
  } else if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>
    for (const key of Object.keys(record)) record[key] = restore(record[key], arrays)
  }
  return value
}

export type JsonBytes = { json: true; value: unknown } | { json: false; text: string }

/**
 * What `parse` gives for the UTF-8 text of `bytes` (read as `Response.text()` reads it: a leading
 * byte-order mark dropped, bad bytes replaced), worked out in slices: the long arrays a batch of
 * elements at a time, the rest (the outline around them) at once. A text that `parse` refuses
 * comes back whole. `parse` is applied to pieces of the text: a reviver it uses may look at a
 * member's key and value only (an element's index is its place within its batch).
 */
export async function parseJsonBytes(
  bytes: Uint8Array,
  parse: (text: string) => unknown,
  slicing: Slicing = PAGE_SLICING,
): Promise<JsonBytes> {
  const decoder = new TextDecoder('utf-8')
  const text = new PiecedText()
  const scanner = new Scanner()
  let at = 0
  await runInSlices(() => {
    const done = at >= bytes.length
    const part = done ? decoder.decode() : decoder.decode(bytes.subarray(at, at + DECODE_STEP), { stream: true })
    scanner.scan(part, text.length)
    text.push(part)
    at += DECODE_STEP
    return done
  }, slicing)
  try {
    const long = scanner.found.sort((a, b) => a.start - b.start)
    if (long.length === 0) return { json: true, value: parse(text.whole()) }
    let tag = newTag()
    while (holds(text, tag)) tag = newTag()
    const arrays = new Map<string, unknown[]>()
    const outline: string[] = []
    let from = 0
    for (const [n, array] of long.entries()) {
      const name = `${tag}${n}`
      arrays.set(name, await parseLongArray(text, array, parse, slicing))
      outline.push(text.between(from, array.start), JSON.stringify(name))
      from = array.end + 1
    }
    outline.push(text.between(from, text.length))
    await slicing.pause()
    return { json: true, value: restore(parse(outline.join('')), arrays) }
  } catch {
    return { json: false, text: text.whole() }
  }
}
