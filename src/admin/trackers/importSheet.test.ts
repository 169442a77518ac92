// @vitest-environment node
// The import list read from real workbooks (written by e2e/fixtures/writeSheets.ts), through the
// same reader as the browser's, without its workers.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { readSheet } from 'read-excel-file/universal'
import { IMPORT_LIMITS, importItems, readImportFile, type SheetReader } from './importSheet'

const fixture = (name: string) =>
  new Blob([readFileSync(fileURLToPath(new URL(`../../../e2e/fixtures/${name}`, import.meta.url)))])
/**
 * Asks for sheet 1 and turns off the library's trimming, so blanks around a caption or a value
 * reach the import code as they stand in the workbook.
 */
const reader: SheetReader = (bytes) => readSheet(bytes, 1, { trim: false })
const read = (name: string) => readImportFile(fixture(name), reader)

describe('readImportFile on workbooks', () => {
  it('reads the first sheet: columns in any order, number cells as text, the lost 0 of a SIM restored', async () => {
    // A SIM held as the number 9121230001 has lost its leading 0 and is expected as "09121230001".
    // The sheet gives no `mobile`, and the items must not have it as null either.
    expect(await read('trackers-shuffled.xlsx')).toEqual({
      kind: 'read',
      items: [
        { family: 'احمدی', name: 'سارا', imei: '861000000000001', sim: '09121230001' },
        { family: 'کریمی', name: 'رضا', imei: '861000000000002', sim: '09121230002' },
        { family: 'Nouri', name: 'Ali', imei: '861000000000003', sim: '09121230003' },
      ],
    })
  })

  it('reads Persian captions, an empty cell as null, formulas as their results; a row without IMEI is left out', async () => {
    expect(await read('trackers-persian.xlsx')).toEqual({
      kind: 'read',
      items: [
        { imei: '861000000000011', sim: '09121230011', mobile: '09121110011', name: 'مینا', family: 'رستمی' },
        { imei: '861000000000012', sim: null, mobile: '09121110012', name: 'پرویز', family: 'نادری' },
        { imei: '861000000000013', sim: '09121230013', mobile: null, name: 'ژاله', family: 'صادقی' },
      ],
    })
  })

  it('takes the right-hand one of two captions of a field; captions with blanks or other letters name nothing', async () => {
    // The item has no `name` or `family`: a field that no caption names is left out, while an
    // empty cell under a known caption gives null.
    expect(await read('trackers-duplicate.xlsx')).toEqual({
      kind: 'read',
      items: [{ imei: '861000000000021', sim: '09121230021', mobile: '09121110021' }],
    })
  })

  // Captions without rows are a valid, empty reading rather than an error. The text file must be
  // recognised by its bytes, since the Blob passed on carries no file name.
  it.each([
    ['captions only', 'trackers-captions-only.xlsx', { kind: 'read', items: [] }],
    ['a text file named .xlsx', 'not-a-sheet.xlsx', { kind: 'notSpreadsheet' }],
  ])('%s', async (_, name, reading) => {
    expect(await read(name)).toEqual(reading)
  })

  it('reads 10,000 rows in file order', async () => {
    const reading = await read('trackers-10000.xlsx')
    // Any other kind becomes an empty list, so the length check below fails instead of the access
    // to `items`.
    const items = reading.kind === 'read' ? reading.items : []
    expect(items).toHaveLength(10_000)
    // The last row has index 9999. Its numbers count from 0 and its names from 1, hence "009999"
    // beside "10000".
    expect(items[9999]).toEqual({
      imei: '863000000009999',
      sim: '09350009999',
      mobile: '09180009999',
      name: 'نام 10000',
      family: 'خانواده 10000',
    })
  })

  it('reads no row of a workbook through a reader that fails, and names why', async () => {
    // The library's errors are imitated by their `name` alone. The plain Error below keeps the
    // name "Error" and falls to `readerError`, with its message passed on.
    const named = (name: string, message: string) => Object.assign(new Error(message), { name })
    const cases: [Error, unknown][] = [
      [named('SheetNotFoundError', 'Sheet not found: 1. Sheet count: 0'), { kind: 'noFirstSheet' }],
      [named('InvalidInputError', "Couldn't unzip `.xlsx` file contents"), { kind: 'notSpreadsheet' }],
      [new Error('unexpected end of data'), { kind: 'readerError', message: 'unexpected end of data' }],
    ]
    for (const [error, reading] of cases) {
      // The archive lists a workbook part so that it passes the check made before reading;
      // otherwise the failing reader would never be called.
      expect(await readImportFile(zipOf([{ name: 'xl/workbook.xml' }]), () => Promise.reject(error))).toEqual(reading)
    }
  })
})

/**
 * A ZIP archive of empty stored parts whose directory declares the given inflated sizes; a size of
 * 2^32 or more goes in a ZIP64 field, as large archives write it.
 */
function zipOf(parts: { name: string; declared?: number }[]): Blob {
  const chunks: Uint8Array[] = []
  const directory: Uint8Array[] = []
  // Where the next local header will start. Each directory entry records it, and after the loop it
  // is the start of the directory.
  let offset = 0
  for (const { name, declared = 0 } of parts) {
    const nameBytes = new TextEncoder().encode(name)
    // Bytes not set stay 0, so the local header says "stored, empty". The declared size is written
    // only in the directory, and a check has to read it there.
    const local = new DataView(new ArrayBuffer(30))
    local.setUint32(0, 0x04034b50, true)
    local.setUint16(26, nameBytes.length, true)
    const wide = declared >= 2 ** 32
    // Two bytes of field id, two of length and eight for the size.
    const extra = new DataView(new ArrayBuffer(wide ? 12 : 0))
    if (wide) {
      extra.setUint16(0, 0x0001, true)
      extra.setUint16(2, 8, true)
      // A 64-bit size is written as two 32-bit halves, low half first. 5 GB is 5,368,709,120: the
      // low half is 1,073,741,824 and the high half 1.
      extra.setUint32(4, declared % 2 ** 32, true)
      extra.setUint32(8, Math.floor(declared / 2 ** 32), true)
    }
    const entry = new DataView(new ArrayBuffer(46))
    entry.setUint32(0, 0x02014b50, true)
    // All bits set tells a reader that the real size is in the ZIP64 extra field.
    entry.setUint32(24, wide ? 0xffffffff : declared, true)
    entry.setUint16(28, nameBytes.length, true)
    entry.setUint16(30, extra.byteLength, true)
    entry.setUint32(42, offset, true)
    chunks.push(new Uint8Array(local.buffer), nameBytes)
    directory.push(new Uint8Array(entry.buffer), nameBytes, new Uint8Array(extra.buffer))
    // No data follows a header, so the next one comes right after the name: "xl/workbook.xml" has
    // 15 bytes and moves the offset by 45.
    offset += 30 + nameBytes.length
  }
  // Includes the names and extra fields, not just the fixed 46 bytes per entry.
  const size = directory.reduce((sum, chunk) => sum + chunk.length, 0)
  const end = new DataView(new ArrayBuffer(22))
  end.setUint32(0, 0x06054b50, true)
  end.setUint16(8, parts.length, true)
  end.setUint16(10, parts.length, true)
  end.setUint32(12, size, true)
  end.setUint32(16, offset, true)
  return new Blob([...chunks, ...directory, new Uint8Array(end.buffer)] as BlobPart[])
}

describe('readImportFile: what is refused before anything is inflated', () => {
  const MB = 1024 * 1024
  const workbook = { name: 'xl/workbook.xml', declared: 2000 }

  // In the first case 20 MB and 31 MB are each below the limit and only their sum, 51 MB, exceeds
  // it. This holds the check to adding up every part, including those no sheet uses.
  it.each([
    [
      'parts over 50 MB in all, an unused one among them',
      [workbook, { name: 'xl/worksheets/sheet1.xml', declared: 20 * MB }, { name: 'xl/unused.xml', declared: 31 * MB }],
      'tooMuchInflated',
    ],
    [
      'a part declaring 5 GB through ZIP64',
      [workbook, { name: 'xl/unused.xml', declared: 5 * 1024 * MB }],
      'tooMuchInflated',
    ],
    [
      'an archive without a workbook (another kind of document)',
      [{ name: 'word/document.xml', declared: 100 }],
      'notSpreadsheet',
    ],
  ])('%s', async (_, parts, kind) => {
    let asked = 0
    const counting: SheetReader = async () => {
      asked++
      return [['imei']]
    }
    expect(await readImportFile(zipOf(parts), counting)).toEqual({ kind })
    // Zero calls prove that the refusal came from the directory alone, before the reader was given
    // the bytes.
    expect(asked).toBe(0)
  })

  it('reads parts of 50 MB in all; refuses a file over 10 MB unread, and a sheet over the row limit', async () => {
    // One caption row and one data row more than the limit allows.
    const rows = [['imei'], ...Array.from({ length: IMPORT_LIMITS.rows + 1 }, (_, i) => [String(i)])]
    let asked = 0
    const counting: SheetReader = async () => {
      asked++
      // The first call returns the captions and two rows, later calls the whole oversized sheet.
      // The row limit can only be checked after reading, so the same archive serves both cases.
      return rows.slice(0, asked === 1 ? 3 : undefined)
    }
    // Together with the 2000 bytes of the workbook part this is exactly 50 MB, which is still
    // accepted.
    const justUnder = zipOf([workbook, { name: 'xl/worksheets/sheet1.xml', declared: 50 * MB - 2000 }])
    expect(await readImportFile(justUnder, counting)).toEqual({ kind: 'read', items: [{ imei: '0' }, { imei: '1' }] })
    expect(await readImportFile(justUnder, counting)).toEqual({ kind: 'tooManyRows' })
    // Four signature bytes plus the limit less 3 make one byte more than allowed. The ZIP
    // signature keeps the start of the file from being a reason to refuse it.
    const big = new Blob([new Uint8Array([0x50, 0x4b, 0x03, 0x04]), new Uint8Array(IMPORT_LIMITS.bytes - 3)])
    expect(await readImportFile(big, counting)).toEqual({ kind: 'tooLarge' })
    // Still two: the file that is too large never reached the reader.
    expect(asked).toBe(2)
  })
})

describe('importItems', () => {
  it('keeps only the five fields, as plain values: dates and booleans as text, numbers in name columns as numbers', () => {
    // A date at midnight UTC is written as the day alone, one with a time as the full ISO text.
    // The 9-digit mobile, the short SIM and the SIM starting with 98 get no leading 0, and the
    // empty text becomes null.
    const items = importItems([
      ['imei', 'name', 'family', 'mobile', 'sim', 'note'],
      [861000000000041, new Date('2024-08-10T00:00:00Z'), true, 912111004, 1234, 'x'],
      ['861000000000042', 42, new Date('2024-08-10T10:33:00Z'), '', 989121110042, 'y'],
    ])
    expect(items).toEqual([
      { imei: '861000000000041', name: '2024-08-10', family: 'true', mobile: '912111004', sim: '1234' },
      { imei: '861000000000042', name: 42, family: '2024-08-10T10:33:00.000Z', mobile: null, sim: '989121110042' },
    ])
  })

  it('without an IMEI caption gives one item per row with the fields it found, or none', () => {
    // Rows are dropped for a missing IMEI only when there is an IMEI column, so the second row
    // stays with a null name. "SIM" in capitals is not taken as a caption.
    expect(
      importItems([
        ['name', 'SIM'],
        ['a', 1],
        [null, 2],
      ]),
    ).toEqual([{ name: 'a' }, { name: null }])
    expect(importItems([['x'], [1], [2]])).toEqual([{}, {}])
    expect(importItems([])).toEqual([])
  })
})
