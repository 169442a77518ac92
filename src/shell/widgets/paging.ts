// The paging maths of every paged list (the console's tables, the wide map's side bar, the phone's
// tracker list), kept apart from the pager that draws it (`AppPager.vue`). The lists differ in two
// ways their users already know, and each keeps its own: whether an empty list still has a first
// page, and where a page that no longer exists lands.

export interface PageCountOptions {
  /** An empty list still has its first page (the console's tables); otherwise it has none. */
  atLeastOne?: boolean
}

/** How many pages `total` rows fill, `perPage` to a page. */
export function pageCount(total: number, perPage: number, options: PageCountOptions = {}): number {
  const pages = Math.ceil(total / Math.max(1, perPage))
  return options.atLeastOne ? Math.max(1, pages) : pages
}

/**
 * A wanted page brought within the pages there are: past the end it is the last (a deletion may
 * remove the page shown), and anything but a whole number is the first. Never below 1.
 */
export function clampPage(page: number, total: number, perPage: number): number {
  const last = pageCount(total, perPage, { atLeastOne: true })
  return Number.isInteger(page) ? Math.min(Math.max(page, 1), last) : 1
}

/** The page a new set of rows shows: the one shown while it still exists, else the first. */
export function keptPage(page: number, total: number, perPage: number): number {
  return Number.isInteger(page) && page >= 1 && page <= pageCount(total, perPage) ? page : 1
}

/** The rows of page `page`, counted from 1; the caller brings the page within its pages first. */
export function pageRows<T>(rows: readonly T[], page: number, perPage: number): T[] {
  const start = (page - 1) * perPage
  return rows.slice(start, start + perPage)
}
