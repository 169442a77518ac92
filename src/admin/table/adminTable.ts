// The console's one table model, kept apart from drawing so it can be tested and measured alone.
// Lists reach 5,000 people and 100-row pages, so each row is read once when it arrives: its search
// key and sort keys are kept beside it, and a keystroke or a header click only compares what is
// kept. The kit's table is then given one page of rows and never filters or sorts by itself.
import { fixNumbers } from '../../core/functions/digits'

export type SortValue = string | number | null

/** One column of a console table. */
export interface AdminColumn<Row> {
  /** The field it shows; also names the cell slot `cell(key)`. */
  key: string
  label: string
  sortable?: boolean
  /**
   * The text the cell shows, which the search matches. A column without one (the operations
   * column) is drawn only by its slot and takes no part in the search.
   */
  text?: (row: Row) => string
  /** What the column sorts by; the shown text when absent. */
  sortKey?: (row: Row) => SortValue
  /** Classes of the header and body cells. */
  thClass?: string
  tdClass?: string
}

/** What the table keeps of one row. */
export interface PreparedRow<Row> {
  row: Row
  /** The shown texts, lower-cased with ASCII digits, one per searchable column, joined by "\u0000". */
  searchKey: string
  /** The shown text of each column (`undefined` for slot-only columns), in column order. */
  texts: (string | undefined)[]
  /** The sort key of each column, in column order. */
  sortKeys: SortValue[]
}

export interface SortState {
  key: string
  desc: boolean
}

// Never typed into a search field, so no match can span two columns.
const SEPARATOR = '\u0000'

/** The form in which texts are searched: lower-case, Persian and Arabic-Indic digits as ASCII. */
export function searchForm(text: string): string {
  return fixNumbers(text).toLowerCase()
}

/** A field as a cell shows it: numbers and texts as they are, nothing for anything else. */
export function shownValue(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** A column that shows a field of the row; numbers sort as numbers, texts by the collator. */
export function fieldColumn<Row>(
  key: keyof Row & string,
  label: string,
  options: Pick<AdminColumn<Row>, 'sortable' | 'sortKey' | 'thClass' | 'tdClass'> = {},
): AdminColumn<Row> {
  return {
    key,
    label,
    sortable: false,
    text: (row) => shownValue(row[key]),
    sortKey: (row) => {
      const value: unknown = row[key]
      return typeof value === 'number' && Number.isFinite(value) ? value : shownValue(value)
    },
    ...options,
  }
}

/**
 * A date column: shows the date the row carries written out at `key`, and sorts by the Unix time
 * behind it, since written Jalali dates do not sort as text ("۱۴۰۳/۱۰/۲" would come before "۱۴۰۳/۹/۵").
 */
export function dateColumn<Row>(
  key: keyof Row & string,
  label: string,
  seconds: (row: Row) => unknown,
): AdminColumn<Row> {
  return {
    key,
    label,
    sortable: true,
    text: (row) => shownValue(row[key]),
    sortKey: (row) => {
      const value = seconds(row)
      return typeof value === 'number' && Number.isFinite(value) ? value : null
    },
  }
}

/** A column drawn only by its slot (row buttons): never searched, never sorted. */
export function slotColumn<Row>(
  key: string,
  label: string,
  options: Pick<AdminColumn<Row>, 'thClass' | 'tdClass'> = {},
): AdminColumn<Row> {
  return { key, label, sortable: false, ...options }
}

/** Reads each row once; rows seen before (the same objects) are taken from `cache`. */
export function prepareRows<Row extends object>(
  rows: readonly Row[],
  columns: readonly AdminColumn<Row>[],
  cache: WeakMap<Row, PreparedRow<Row>> = new WeakMap(),
): PreparedRow<Row>[] {
  const prepared = new Array<PreparedRow<Row>>(rows.length)
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i] as Row
    let entry = cache.get(row)
    if (!entry) {
      const texts = columns.map((column) => column.text?.(row))
      entry = {
        row,
        texts,
        searchKey: texts
          .filter((text): text is string => text !== undefined)
          .map(searchForm)
          .join(SEPARATOR),
        sortKeys: columns.map((column, c) => (column.sortKey ? column.sortKey(row) : (texts[c] ?? null))),
      }
      cache.set(row, entry)
    }
    prepared[i] = entry
  }
  return prepared
}

/** The rows in which some shown column contains the search text; all of them for a blank search. */
export function filterRows<Row>(rows: readonly PreparedRow<Row>[], search: string): readonly PreparedRow<Row>[] {
  const wanted = searchForm(search.replaceAll(SEPARATOR, '')).trim()
  if (!wanted) return rows
  return rows.filter((entry) => entry.searchKey.includes(wanted))
}

// One collator for every table: building one per comparison would cost more than the sort.
const collator = new Intl.Collator(['fa', 'en'], { numeric: true, sensitivity: 'base' })

const isEmpty = (value: SortValue): boolean =>
  value === null || value === '' || (typeof value === 'number' && Number.isNaN(value))

/** Orders two sort keys: numbers by value, texts by the collator, numbers before texts. */
export function compareSortValues(a: SortValue, b: SortValue): number {
  if (typeof a === 'number' && typeof b === 'number') return a - b
  if (typeof a === 'number') return -1
  if (typeof b === 'number') return 1
  return collator.compare(a ?? '', b ?? '')
}

/**
 * The rows in the order of one column, ascending or descending; rows with no value come last
 * either way, and equal rows keep the order of the reply.
 */
export function sortRows<Row>(
  rows: readonly PreparedRow<Row>[],
  columns: readonly AdminColumn<Row>[],
  sort: SortState | undefined,
): readonly PreparedRow<Row>[] {
  if (!sort) return rows
  const index = columns.findIndex((column) => column.key === sort.key && column.sortable)
  if (index < 0) return rows
  const sign = sort.desc ? -1 : 1
  return rows
    .map((entry, position) => ({ entry, position, key: entry.sortKeys[index] ?? null }))
    .sort((a, b) => {
      const aEmpty = isEmpty(a.key)
      const bEmpty = isEmpty(b.key)
      if (aEmpty || bEmpty) return aEmpty === bEmpty ? a.position - b.position : aEmpty ? 1 : -1
      return sign * compareSortValues(a.key, b.key) || a.position - b.position
    })
    .map(({ entry }) => entry)
}
