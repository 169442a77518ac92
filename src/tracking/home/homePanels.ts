// The table of the home page's panels: one row per panel. Adding a panel is one row here and a
// component at its path; the page draws every row and the switches read their framing from it.
//
// Each row gives the panel's file (found by the bundler; a panel not built yet shows a titled
// placeholder), whether it is kept (created with the page, hidden between visits) or created on
// entry (afresh at each opening, gone when another panel shows), whether the phone header and the
// bottom bar show above and below it, the header's title key, and what the page calls on the panel
// each time it opens it.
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

/** What the page may call on its panels; each panel offers the part that concerns it. */
export interface PanelApi {
  /** Dashboard: loads the tracker in `$selectDashboard`. */
  doStart(): void
  /** Tracker list: refills the list from `$devices`. */
  doFillDevices(): void
  /** Alarm list: the alarms of one tracker, or of all with null. */
  doFillAlarm(imei: string | null): void
  /** Playback: shows the date bar for today. */
  onMobileMapShowHistoryBar(): void
}

/** What an opening of a panel knows: the tracker it is about, when it came from one. */
export interface Opening {
  imei?: string
}

export interface PanelRow {
  name: PanelName
  /** The component's file, relative to this folder; the wide map's own row is the page's to choose. */
  file: string
  life: 'kept' | 'onEntry'
  header: boolean
  footer: boolean
  /** The header's title key on opening; absent leaves the title as it was, "" empties it. */
  title?: string
  /** The bottom-bar item to mark on opening, for a panel that has none of its own. */
  barItem?: number
  /** What the page calls on the panel at each opening (once its code has arrived). */
  onOpen?: (panel: Partial<PanelApi>, opening: Opening) => void
}

/** In the order the page creates the kept ones. */
export const PANEL_ROWS: readonly PanelRow[] = [
  { name: 'profile', file: '../profile/AppProfile.vue', life: 'kept', header: true, footer: true, title: 'Profile' },
  { name: 'dashboard', file: '../dashboard/AppDashboard.vue', life: 'kept', header: false, footer: true, title: '', onOpen: (p) => p.doStart?.() },
  { name: 'home', file: '../wide-map/AppMapDesktop.vue', life: 'kept', header: false, footer: true },
  { name: 'deviceList', file: '../device-list/AppDeviceList.vue', life: 'kept', header: false, footer: true, onOpen: (p) => p.doFillDevices?.() },
  // Created with the page and never shown: no switch leads to it.
  { name: 'deviceAdd', file: '../device-add/AppDeviceAdd.vue', life: 'kept', header: false, footer: true },
  {
    name: 'alertList',
    file: '../alert-list/AppAlertList.vue',
    life: 'kept',
    header: true,
    footer: true,
    title: 'Alarms',
    // The alarms have no item in the bar; the third one is marked for them.
    barItem: 2,
    onOpen: (p, { imei }) => p.doFillAlarm?.(imei ?? null),
  },
  { name: 'playback', file: '../playback/AppPlayBack.vue', life: 'onEntry', header: true, footer: false, title: 'History' },
  { name: 'tracking', file: '../live-tracking/AppTracking.vue', life: 'onEntry', header: true, footer: false, title: 'Tracing' },
  { name: 'deviceDetail', file: '../device-detail/AppDeviceDetail.vue', life: 'onEntry', header: true, footer: false, title: 'Details' },
  { name: 'command', file: '../command-forms/AppCommand.vue', life: 'onEntry', header: true, footer: false, title: 'Commands' },
]

const ROWS = new Map(PANEL_ROWS.map((row) => [row.name, row]))

export function panelRow(name: PanelName): PanelRow {
  return ROWS.get(name) as PanelRow
}

export function headerShown(panel: PanelName): boolean {
  return panelRow(panel).header
}

export function footerShown(panel: PanelName): boolean {
  return panelRow(panel).footer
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
  '../command-forms/AppCommand.vue',
])

/** The catalogue key a placeholder shows for each panel. */
const PLACEHOLDER_TITLES: Record<PanelName, string> = {
  home: 'Map',
  profile: 'Profile',
  dashboard: 'Dashboard',
  deviceList: 'List',
  deviceAdd: 'Add Device',
  alertList: 'Alarms',
  playback: 'History',
  tracking: 'Tracing',
  deviceDetail: 'Details',
  command: 'Commands',
}

function placeholder(panel: PanelName): Component {
  const title = PLACEHOLDER_TITLES[panel]
  return defineComponent({ name: `${panel}Placeholder`, setup: () => () => h(PanelPlaceholder, { panel, title }) })
}

const components = new Map<PanelName, Component>()

/** The component of a panel (loaded on first use), or its placeholder when its file is absent. */
export function panelComponent(name: PanelName): Component {
  let component = components.get(name)
  if (!component) {
    const loader = found[panelRow(name).file]
    component = loader ? defineAsyncComponent(loader) : placeholder(name)
    components.set(name, component)
  }
  return component
}
