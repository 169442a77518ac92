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
const reader: SheetReader = (file) => readSheet(file, 1, { trim: false })
const read = (name: string) => readImportFile(fixture(name), reader)

describe('readImportFile on workbooks', () => {
  it('reads the first sheet: columns in any order, number cells as text, the lost 0 of a SIM restored', async () => {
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
    expect(await read('trackers-duplicate.xlsx')).toEqual({
      kind: 'read',
      items: [{ imei: '861000000000021', sim: '09121230021', mobile: '09121110021' }],
    })
  })

  it.each([
    ['captions only', 'trackers-captions-only.xlsx', { kind: 'read', items: [] }],
    ['a text file named .xlsx', 'not-a-sheet.xlsx', { kind: 'unreadable' }],
  ])('%s', async (_, name, reading) => {
    expect(await read(name)).toEqual(reading)
  })

  it('reads 10,000 rows in file order', async () => {
    const reading = await read('trackers-10000.xlsx')
    const items = reading.kind === 'read' ? reading.items : []
    expect(items).toHaveLength(10_000)
    expect(items[9999]).toEqual({
      imei: '863000000009999',
      sim: '09350009999',
      mobile: '09180009999',
      name: 'نام 10000',
      family: 'خانواده 10000',
    })
  })

  it('refuses a file over the size limit unread, and a sheet over the row limit', async () => {
    let asked = 0
    const counting: SheetReader = async () => {
      asked++
      return [['imei'], ...Array.from({ length: IMPORT_LIMITS.rows + 1 }, (_, i) => [String(i)])]
    }
    const zip = (size: number) => new Blob([new Uint8Array([0x50, 0x4b, 0x03, 0x04]), new Uint8Array(size - 4)])
    expect(await readImportFile(zip(IMPORT_LIMITS.bytes + 1), counting)).toEqual({ kind: 'tooLarge' })
    expect(asked).toBe(0)
    expect(await readImportFile(zip(100), counting)).toEqual({ kind: 'tooManyRows' })
    // A reader that fails is an unreadable file, never an error.
    expect(await readImportFile(zip(100), () => Promise.reject(new Error('bad zip')))).toEqual({ kind: 'unreadable' })
  })
})

describe('importItems', () => {
  it('keeps only the five fields, as plain values: dates and booleans as text, numbers in name columns as numbers', () => {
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
