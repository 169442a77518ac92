// The tracker dashboards share one first-load record; the home route starts it afresh once per
// run of the client, when its code is first loaded (not at every visit).
import { globals } from '../../core/globals'

export function resetDashboardInitState(): void {
  globals.$pagesInitializeData.DeviceDashboardPage = {
    firstLoaded: true,
    notificationSettings: { ignition: false, charging: false, switchSpeed: false, gpsTracking: false },
  }
}
