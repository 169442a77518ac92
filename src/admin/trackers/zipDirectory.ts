// The table of contents of a ZIP archive (an .xlsx is one): the central directory at its end names
// every part and declares how large it becomes once inflated. Reading it costs a few kilobytes,
// so a file whose parts would inflate to gigabytes is refused before any part is inflated.

export interface ZipDirectory {
  /** The parts' names, as the archive spells them. */
  names: string[]
  /** What all parts together declare they inflate to, in bytes. */
  inflatedBytes: number
}

const END_SIGNATURE = 0x06054b50
const END_SIZE = 22
const ZIP64_LOCATOR_SIGNATURE = 0x07064b50
const ZIP64_END_SIGNATURE = 0x06064b50
const ENTRY_SIGNATURE = 0x02014b50
const ENTRY_SIZE = 46
const ZIP64_EXTRA = 0x0001
// A field that holds this says its real value is in the entry's ZIP64 extra field.
const IN_ZIP64 = 0xffffffff

function u64(view: DataView, at: number): number {
  return view.getUint32(at, true) + view.getUint32(at + 4, true) * 2 ** 32
}

/** The end record: searched from the back, past a comment of up to 64 KB. */
function endRecord(view: DataView): number | undefined {
  const last = view.byteLength - END_SIZE
  for (let at = last; at >= 0 && at >= last - 0xffff; at--) {
    if (view.getUint32(at, true) === END_SIGNATURE) return at
  }
  return undefined
}

/** Where the directory starts and how many entries it holds, through the ZIP64 record when there is one. */
function directoryPlace(view: DataView, end: number): { offset: number; entries: number } | undefined {
  let entries = view.getUint16(end + 10, true)
  let offset = view.getUint32(end + 16, true)
  if (entries === 0xffff || offset === IN_ZIP64) {
    const locator = end - 20
    if (locator < 0 || view.getUint32(locator, true) !== ZIP64_LOCATOR_SIGNATURE) return undefined
    const record = u64(view, locator + 8)
    if (record + 56 > view.byteLength || view.getUint32(record, true) !== ZIP64_END_SIGNATURE) return undefined
    entries = u64(view, record + 32)
    offset = u64(view, record + 48)
  }
  return { offset, entries }
}

/** An entry's inflated size, from its ZIP64 extra field when the plain field says so. */
function inflatedSize(view: DataView, entry: number, extraAt: number, extraLength: number): number | undefined {
  const plain = view.getUint32(entry + 24, true)
  if (plain !== IN_ZIP64) return plain
  for (let at = extraAt; at + 4 <= extraAt + extraLength;) {
    const id = view.getUint16(at, true)
    const length = view.getUint16(at + 2, true)
    // The inflated size is the first value of the ZIP64 field, present because the plain one is full.
    if (id === ZIP64_EXTRA && length >= 8) return u64(view, at + 4)
    at += 4 + length
  }
  return undefined
}

/** The archive's directory, or undefined when the bytes hold no readable one (not a ZIP archive). */
export function readZipDirectory(bytes: Uint8Array): ZipDirectory | undefined {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  if (view.byteLength < END_SIZE) return undefined
  const end = endRecord(view)
  if (end === undefined) return undefined
  const place = directoryPlace(view, end)
  if (!place) return undefined
  const names: string[] = []
  const decoder = new TextDecoder()
  let inflatedBytes = 0
  let at = place.offset
  for (let i = 0; i < place.entries; i++) {
    if (at + ENTRY_SIZE > view.byteLength || view.getUint32(at, true) !== ENTRY_SIGNATURE) return undefined
    const nameLength = view.getUint16(at + 28, true)
    const extraLength = view.getUint16(at + 30, true)
    const commentLength = view.getUint16(at + 32, true)
    const nameAt = at + ENTRY_SIZE
    if (nameAt + nameLength + extraLength > view.byteLength) return undefined
    const size = inflatedSize(view, at, nameAt + nameLength, extraLength)
    if (size === undefined) return undefined
    names.push(decoder.decode(bytes.subarray(nameAt, nameAt + nameLength)))
    inflatedBytes += size
    at = nameAt + nameLength + extraLength + commentLength
  }
  return { names, inflatedBytes }
}
