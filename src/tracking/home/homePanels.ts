// The table of the home page's panels. Adding a panel is one row in `PANEL_ROWS` and a component
// at the path its loader imports; the panel's name, the page's drawing, the switches' framing and
// the selection the opener hands over all come from that row.
//
// Each row gives the panel's name (its `footerSelected` value and history entry), its loader (a
// literal import, so that the bundler gives each panel its own chunk and a wrong path fails the
// build and the table's test), whether it is kept (created with the page, hidden between visits)
// or created on entry (afresh at each opening, gone when another panel shows), whether the phone
// header and the bottom bar show above and below it, the header's title key, the selection property
// that an opening with a tracker sets before the panel reads it, and what the page calls on the
// panel each time it opens it.
import { defineAsyncComponent, type Component } from 'vue'
import type { AppGlobals } from '../../core/globals'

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

/** The app-wide properties through which an opener hands a panel its tracker. */
export type SelectionField = Extract<keyof AppGlobals, `$select${string}`>

export interface PanelRow<Name extends string = string> {
  name: Name
  /** The component's code; the wide map's own row is the page's to choose (the phone map is the page's). */
  load: () => Promise<{ default: Component }>
  life: 'kept' | 'onEntry'
  header: boolean
  footer: boolean
  /** The header's title key on opening; absent leaves the title as it was, "" empties it. */
  title?: string
  /** The bottom-bar item to mark on opening, for a panel that has none of its own. */
  barItem?: number
  /**
   * Set to the tracker's IMEI when the panel is opened with one, before the panel is created or
   * called: an on-entry panel reads it once as it is created, the dashboard at each `doStart`.
   */
  select?: SelectionField
  /** What the page calls on the panel at each opening (once its code has arrived). */
  onOpen?: (panel: Partial<PanelApi>, opening: Opening) => void
}

// Keeps each row's name as a literal, so that `PanelName` is read off the rows.
function panelTable<const Rows extends readonly PanelRow[]>(rows: Rows): Rows {
  return rows
}

/** In the order the page creates the kept ones. */
export const PANEL_ROWS = panelTable([
  { name: 'profile', load: () => import('../profile/AppProfile.vue'), life: 'kept', header: true, footer: true, title: 'Profile' },
  {
    name: 'dashboard',
    load: () => import('../dashboard/AppDashboard.vue'),
    life: 'kept',
    header: false,
    footer: true,
    title: '',
    select: '$selectDashboard',
    onOpen: (p) => p.doStart?.(),
  },
  { name: 'home', load: () => import('../wide-map/AppMapDesktop.vue'), life: 'kept', header: false, footer: true },
  { name: 'deviceList', load: () => import('../device-list/AppDeviceList.vue'), life: 'kept', header: false, footer: true, onOpen: (p) => p.doFillDevices?.() },
  // Created with the page and never shown: no switch leads to it.
  { name: 'deviceAdd', load: () => import('../device-add/AppDeviceAdd.vue'), life: 'kept', header: false, footer: true },
  {
    name: 'alertList',
    load: () => import('../alert-list/AppAlertList.vue'),
    life: 'kept',
    header: true,
    footer: true,
    title: 'Alarms',
    // The alarms have no item in the bar; the third one is marked for them.
    barItem: 2,
    // The tracker comes as the call's argument, not through a selection property.
    onOpen: (p, { imei }) => p.doFillAlarm?.(imei ?? null),
  },
  {
    name: 'playback',
    load: () => import('../playback/AppPlayBack.vue'),
    life: 'onEntry',
    header: true,
    footer: false,
    title: 'History',
    select: '$selectDevicePlayBack',
  },
  {
    name: 'tracking',
    load: () => import('../live-tracking/AppTracking.vue'),
    life: 'onEntry',
    header: true,
    footer: false,
    title: 'Tracing',
    select: '$selectDeviceTracking',
  },
  {
    name: 'deviceDetail',
    load: () => import('../device-detail/AppDeviceDetail.vue'),
    life: 'onEntry',
    header: true,
    footer: false,
    title: 'Details',
    select: '$selectDeviceDetail',
  },
  { name: 'command', load: () => import('../command-forms/AppCommand.vue'), life: 'onEntry', header: true, footer: false, title: 'Commands', select: '$selectCommand' },
])

export type PanelName = (typeof PANEL_ROWS)[number]['name']

const ROWS = new Map<PanelName, PanelRow<PanelName>>(PANEL_ROWS.map((row) => [row.name, row]))

export function panelRow(name: PanelName): PanelRow<PanelName> {
  return ROWS.get(name) as PanelRow<PanelName>
}

export function headerShown(panel: PanelName): boolean {
  return panelRow(panel).header
}

export function footerShown(panel: PanelName): boolean {
  return panelRow(panel).footer
}

const components = new Map<PanelName, Component>()

/** The component of a panel, its code loaded on first use. */
export function panelComponent(name: PanelName): Component {
  let component = components.get(name)
  if (!component) {
    component = defineAsyncComponent(panelRow(name).load)
    components.set(name, component)
  }
  return component
}
