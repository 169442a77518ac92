// The spreadsheet import's file: the first sheet of an .xlsx workbook whose first row names the
// columns, one tracker in each further row. Reading is kept apart from the dialog so that it can be
// tested on real files. Cells leave here as plain JSON values: text, numbers or null.
import type { ImportRow } from '../../core/services/deviceService'
import { readZipDirectory } from './zipDirectory'

export type ImportField = 'imei' | 'sim' | 'mobile' | 'name' | 'family'

// Exactly these texts, letter for letter: "SIM", " imei " or "Imei " name nothing.
const CAPTIONS = new Map<string, ImportField>([
  ['imei', 'imei'],
  ['Imei', 'imei'],
  ['IMEI', 'imei'],
  ['سریال', 'imei'],
  ['sim', 'sim'],
  ['Sim', 'sim'],
  ['سیمکارت', 'sim'],
  ['mobile', 'mobile'],
  ['Mobile', 'mobile'],
  ['موبایل', 'mobile'],
  ['name', 'name'],
  ['Name', 'name'],
  ['نام', 'name'],
  ['family', 'family'],
  ['Family', 'family'],
  ['نام خانوادگی', 'family'],
])

/** A cell as the spreadsheet reader gives it. */
export type SheetCell = string | number | boolean | Date | null | undefined
export type SheetRows = readonly (readonly SheetCell[])[]

/**
 * The file itself (compressed), what its parts declare they inflate to, and the data rows of its
 * sheet. The first two are checked before anything is inflated.
 */
export const IMPORT_LIMITS = { bytes: 10 * 1024 * 1024, inflatedBytes: 50 * 1024 * 1024, rows: 20_000 } as const

export type ImportReading =
  | { kind: 'read'; items: ImportRow[] }
  /** Not an .xlsx workbook: no ZIP archive, or one without a workbook in it. */
  | { kind: 'notSpreadsheet' }
  | { kind: 'noFirstSheet' }
  /** The reader failed on the file; `message` is its own text. */
  | { kind: 'readerError'; message: string }
  | { kind: 'tooLarge' }
  | { kind: 'tooMuchInflated' }
  | { kind: 'tooManyRows' }

export type SheetReader = (bytes: Uint8Array) => Promise<SheetRows>

/** The column of each field the caption row names; of two captions of one field the right-hand one. */
export function captionColumns(captions: readonly SheetCell[]): Map<ImportField, number> {
  const columns = new Map<ImportField, number>()
  captions.forEach((caption, column) => {
    const field = typeof caption === 'string' ? CAPTIONS.get(caption) : undefined
    if (field) columns.set(field, column)
  })
  return columns
}

/** A number's decimal digits: a 15-digit IMEI or an 11-digit mobile is written out in full. */
function numberText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(0) : String(value)
}

function dateText(date: Date): string | null {
  if (Number.isNaN(date.getTime())) return null
  return date.toISOString().replace(/T00:00:00\.000Z$/, '')
}

/** A cell as plain JSON: texts and numbers as they are, dates and booleans as text, empty as null. */
function plainCell(cell: SheetCell): string | number | null {
  if (cell === null || cell === undefined || cell === '') return null
  if (cell instanceof Date) return dateText(cell)
  if (typeof cell === 'boolean') return String(cell)
  if (typeof cell === 'number') return Number.isFinite(cell) ? cell : null
  return cell
}

/**
 * A SIM or mobile number. A number cell becomes text, and an Iranian mobile typed as a number
 * (10 digits starting with 9) gets back the leading 0 the spreadsheet dropped: sent as 9121234567,
 * the settings SMS would go to the wrong number.
 */
function phoneCell(cell: SheetCell): string | null {
  const value = plainCell(cell)
  if (typeof value !== 'number') return value
  const digits = numberText(value)
  return /^9\d{9}$/.test(digits) ? `0${digits}` : digits
}

/** The IMEI as text; a number cell gives its decimal digits. */
function imeiCell(cell: SheetCell): string | null {
  const value = plainCell(cell)
  return typeof value === 'number' ? numberText(value) : value
}

const FIELD_READERS: Record<ImportField, (cell: SheetCell) => string | number | null> = {
  imei: imeiCell,
  sim: phoneCell,
  mobile: phoneCell,
  name: plainCell,
  family: plainCell,
}

/**
 * The import list of a sheet: one item per data row, in file order, holding the fields whose
 * caption the first row has. Where there is an IMEI column, a row whose IMEI cell is empty (a
 * blank line, a note under the table) is left out; a sheet without one gives one item per row.
 */
export function importItems(rows: SheetRows): ImportRow[] {
  const [captions = [], ...data] = rows
  const columns = [...captionColumns(captions)]
  const imeiColumn = columns.find(([field]) => field === 'imei')?.[1]
  const items: ImportRow[] = []
  for (const row of data) {
    if (imeiColumn !== undefined && imeiCell(row[imeiColumn]) === null) continue
    const item: Record<string, unknown> = {}
    for (const [field, column] of columns) item[field] = FIELD_READERS[field](row[column])
    items.push(item as ImportRow)
  }
  return items
}

// Every .xlsx is a ZIP archive, and every ZIP archive starts so.
const ZIP_SIGNATURE = [0x50, 0x4b, 0x03, 0x04]
// The part every workbook has, whatever program wrote it.
const WORKBOOK_PART = 'xl/workbook.xml'

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : ''
}

/** The reader's failure as the user is told it. */
function readerFailure(error: unknown): ImportReading {
  const name = errorName(error)
  // The reader's own names, which survive bundling: a broken archive, or a file of another kind.
  if (name === 'InvalidInputError') return { kind: 'notSpreadsheet' }
  if (name === 'SheetNotFoundError') return { kind: 'noFirstSheet' }
  const message = error instanceof Error ? error.message : String(error)
  return { kind: 'readerError', message }
}

/**
 * Reads a chosen file into the import list, or says why it was refused. The archive's directory is
 * read first: nothing is inflated for a file that is too large, is no workbook, or whose parts
 * declare more than the limit together, unused parts included.
 */
export async function readImportFile(file: Blob, read: SheetReader): Promise<ImportReading> {
  if (file.size > IMPORT_LIMITS.bytes) return { kind: 'tooLarge' }
  let bytes: Uint8Array
  try {
    bytes = new Uint8Array(await file.arrayBuffer())
  } catch (error) {
    return readerFailure(error)
  }
  if (!ZIP_SIGNATURE.every((byte, index) => bytes[index] === byte)) return { kind: 'notSpreadsheet' }
  const directory = readZipDirectory(bytes)
  if (!directory || !directory.names.includes(WORKBOOK_PART)) return { kind: 'notSpreadsheet' }
  if (directory.inflatedBytes > IMPORT_LIMITS.inflatedBytes) return { kind: 'tooMuchInflated' }
  let rows: SheetRows
  try {
    rows = await read(bytes)
  } catch (error) {
    return readerFailure(error)
  }
  if (!Array.isArray(rows)) return { kind: 'readerError', message: 'no rows' }
  if (rows.length - 1 > IMPORT_LIMITS.rows) return { kind: 'tooManyRows' }
  return { kind: 'read', items: importItems(rows) }
}
