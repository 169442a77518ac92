// The first-load records of the tracker pages, under their keys of `$pagesInitializeData`. They
// start afresh once per run of the client (the start-up calls `resetPageInitState`), and a page
// makes its own record fresh on its first visit of the run (`beginPageVisit`), not at every visit,
// so a page's loading overlay shows on its first visit only. The dashboard panel of the home route
// shares the dashboard page's record: its first good status reply ends that first load too, and
// the home page's first creation of the run makes that record fresh again (`beginHomeVisit`).
import { globals, type AppGlobals } from '../core/globals'
import { isRecord } from '../core/storage'

/** `firstLoaded`: true until the page's first load has settled; the page shows its overlay meanwhile. */
export type PageInitState = NonNullable<AppGlobals['$pagesInitializeData'][string]>

export const DASHBOARD_PAGE_KEY = 'DeviceDashboardPage'
export const DEVICE_LIST_PAGE_KEY = 'DeviceListPage'

export type PageKey = typeof DASHBOARD_PAGE_KEY | typeof DEVICE_LIST_PAGE_KEY

/** The pages visited in this run. */
const visited = new Set<PageKey>()
/** Whether the home page has been created in this run. */
let homeSeen = false

function freshState(): PageInitState {
  return {
    firstLoaded: true,
    notificationSettings: { ignition: false, charging: false, switchSpeed: false, gpsTracking: false },
  }
}

export function resetPageInitState(): void {
  visited.clear()
  homeSeen = false
  globals.$pagesInitializeData[DASHBOARD_PAGE_KEY] = freshState()
}

/** Called as a page is created: its first visit of the run gets a fresh record. */
export function beginPageVisit(key: PageKey): void {
  if (visited.has(key)) return
  visited.add(key)
  globals.$pagesInitializeData[key] = freshState()
}

/**
 * Called as the home page is created. Its first creation of the run makes the dashboard page's
 * record fresh (a visit that began on the dashboard page shows its preloader once more after the
 * home page); later creations leave it.
 */
export function beginHomeVisit(): void {
  if (homeSeen) return
  homeSeen = true
  globals.$pagesInitializeData[DASHBOARD_PAGE_KEY] = freshState()
}

/** True while the page's first load has not settled (false for a missing or unreadable record). */
export function firstLoadPending(key: PageKey): boolean {
  const state = globals.$pagesInitializeData[key]
  return isRecord(state) && state.firstLoaded === true
}

/** Marks the page's first load as settled. */
export function markFirstLoadDone(key: PageKey): void {
  const state = globals.$pagesInitializeData[key]
  if (isRecord(state)) state.firstLoaded = false
  else globals.$pagesInitializeData[key] = { ...freshState(), firstLoaded: false } satisfies PageInitState
}
