// The console's date column: a Unix time as the Persian locale writes a short date (Jalali
// calendar, Persian digits), in the device's time zone. Lists format thousands of rows, so the
// formatter is built once and kept.

let formatter: Intl.DateTimeFormat | undefined

/** "۱۴۰۳/۹/۱۵" for a time in Unix seconds; "" for a value that is no time. */
export function faShortDate(seconds: unknown): string {
  const value = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds
  if (typeof value !== 'number' || !Number.isFinite(value)) return ''
  const date = new Date(value * 1000)
  if (Number.isNaN(date.getTime())) return ''
  formatter ??= new Intl.DateTimeFormat('fa-IR')
  return formatter.format(date)
}

export type Dated<Row> = Row & { creationDate: string }

/** The objects of a list reply, in its order; anything else in it is left out. */
export function recordsOf(list: readonly unknown[]): Record<string, unknown>[] {
  return list.filter(
    (row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row),
  )
}

/** The records of a list reply, each with `creationDate`, its `creationTime` as a short date. */
export function withCreationDates(list: readonly unknown[]): Dated<Record<string, unknown>>[] {
  return recordsOf(list).map((row) => ({ ...row, creationDate: faShortDate(row.creationTime) }))
}
