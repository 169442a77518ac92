// The first-load records of the tracker pages, under their keys of `$pagesInitializeData`. They
// start afresh once per run of the client (the start-up calls this), not at every visit, so a
// page's loading overlay shows on its first visit only.
import { globals } from '../core/globals'
import type { NotificationSettings } from '../core/types'

export interface PageInitState {
  /** True until the page's first load has settled; the page shows its overlay meanwhile. */
  firstLoaded: boolean
  notificationSettings?: NotificationSettings
}

export const DASHBOARD_PAGE_KEY = 'DeviceDashboardPage'

export function resetPageInitState(): void {
  globals.$pagesInitializeData[DASHBOARD_PAGE_KEY] = {
    firstLoaded: true,
    notificationSettings: { ignition: false, charging: false, switchSpeed: false, gpsTracking: false },
  } satisfies PageInitState
}
