// The panels of the home page, found by their file. A panel that is not built yet is a placeholder
// that shows its title, so the page works (and its switches can be tested) before every panel
// exists. A later panel plugs in by existing at its path below; the page calls on it only what
// the interfaces here name, and only when the panel offers it.
import { defineAsyncComponent, defineComponent, h, type Component } from 'vue'
import PanelPlaceholder from './PanelPlaceholder.vue'

export type PanelName =
  | 'home'
  | 'profile'
  | 'dashboard'
  | 'deviceList'
  | 'deviceAdd'
  | 'alertList'
  | 'playback'
  | 'tracking'
  | 'deviceDetail'
  | 'command'

/** What the home page calls on its panels (through their template refs). */
export interface DashboardPanelApi {
  doStart(): void
}
export interface DeviceListPanelApi {
  doFillDevices(): void
}
export interface AlertListPanelApi {
  doFillAlarm(imei: string | null): void
}
export interface PlayBackPanelApi {
  onMobileMapShowHistoryBar(): void
}

type Loader = () => Promise<{ default: Component }>

// Literal paths, so the bundler resolves each at build time; a file that is absent matches nothing.
const found: Record<string, Loader> = import.meta.glob<{ default: Component }>([
  '../wide-map/AppMapDesktop.vue',
  '../profile/AppProfile.vue',
  '../dashboard/AppDashboard.vue',
  '../device-list/AppDeviceList.vue',
  '../device-add/AppDeviceAdd.vue',
  '../alert-list/AppAlertList.vue',
  '../playback/AppPlayBack.vue',
  '../live-tracking/AppTracking.vue',
  '../device-detail/AppDeviceDetail.vue',
  '../command/AppCommand.vue',
])

function placeholder(panel: string, title: string): Component {
  return defineComponent({ name: `${panel}Placeholder`, setup: () => () => h(PanelPlaceholder, { panel, title }) })
}

function panel(path: string, name: string, title: string): Component {
  const loader = found[path]
  return loader ? defineAsyncComponent(loader) : placeholder(name, title)
}

/** The wide-screen map, or its placeholder. */
export const WideMapPanel = panel('../wide-map/AppMapDesktop.vue', 'home', 'Map')

/** The other panels, by `footerSelected` value; the titles are catalogue keys. */
export const homePanels = {
  profile: panel('../profile/AppProfile.vue', 'profile', 'Profile'),
  dashboard: panel('../dashboard/AppDashboard.vue', 'dashboard', 'Dashboard'),
  deviceList: panel('../device-list/AppDeviceList.vue', 'deviceList', 'List'),
  deviceAdd: panel('../device-add/AppDeviceAdd.vue', 'deviceAdd', 'Add Device'),
  alertList: panel('../alert-list/AppAlertList.vue', 'alertList', 'Alarms'),
  playback: panel('../playback/AppPlayBack.vue', 'playback', 'History'),
  tracking: panel('../live-tracking/AppTracking.vue', 'tracking', 'Tracing'),
  deviceDetail: panel('../device-detail/AppDeviceDetail.vue', 'deviceDetail', 'Details'),
  command: panel('../command/AppCommand.vue', 'command', 'Commands'),
} satisfies Record<Exclude<PanelName, 'home'>, Component>
