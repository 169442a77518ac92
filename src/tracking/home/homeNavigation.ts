// The home page's panel switches, apart from the drawing: which panel shows, which history entry
// each switch pushes, the header titles, the calls on the kept panels, and the back button.
// Every switch pushes one history entry ("/#!deviceList"...), so that the phone's back button
// produces a history event, which returns to the map or, on the map, leaves the application.
import { ref, type Ref } from 'vue'
import type { Platform } from '../../core/settings'
import type { AlertListPanelApi, DashboardPanelApi, DeviceListPanelApi, PanelName, PlayBackPanelApi } from './homePanels'

export interface HeaderApi {
  getTitle(key: string): void
}
export interface FooterApi {
  tabClick(name: string): void
  selectedItem: number
}
export interface HomeMapApi {
  onShowInMap(imei: string): void
}

export type MapPage = 'alertList' | 'playback' | 'tracking' | 'detail' | 'dashboard' | 'command'
export type ListAction = 'detail' | 'command' | 'map' | 'history'

/** What the switches reach: the page's parts, each possibly absent (not built, or not drawn yet). */
export interface HomeParts {
  header(): HeaderApi | null | undefined
  footer(): FooterApi | null | undefined
  dashboard(): Partial<DashboardPanelApi> | null | undefined
  deviceList(): Partial<DeviceListPanelApi> | null | undefined
  alertList(): Partial<AlertListPanelApi> | null | undefined
  homeMap(): Partial<HomeMapApi> | null | undefined
  /** Calls `run` with the playback panel once it has been created by the switch now under way. */
  whenPlayBackReady(run: (panel: Partial<PlayBackPanelApi>) => void): void
  setSelectDevicePlayBack(imei: string): void
  /** The route's path, e.g. "/". */
  path(): string
  pushHistory(url: string): void
  platform(): Platform
  exitAndroid(): void
  terminateIos(): void
}

/** The address of a panel's history entry: the bare path for the map (""), else path + "#!" + name. */
export function panelEntry(path: string, name: string): string {
  return name === '' ? path : `${path}#!${encodeURIComponent(name)}`
}

/** The header is shown above these panels only. */
const WITH_HEADER: ReadonlySet<PanelName> = new Set(['profile', 'alertList', 'deviceDetail', 'command', 'playback', 'tracking'])
/** The bottom bar is hidden below these (and on wide screens always). */
const WITHOUT_FOOTER: ReadonlySet<PanelName> = new Set(['deviceDetail', 'playback', 'tracking', 'command'])

export function headerShown(panel: PanelName): boolean {
  return WITH_HEADER.has(panel)
}

export function footerShown(panel: PanelName): boolean {
  return !WITHOUT_FOOTER.has(panel)
}

export interface HomeNavigation {
  footerSelected: Ref<PanelName>
  addHashToLocation(name: string): void
  changePage(name: string): void
  changePageFromMap(page: MapPage, imei: string): void
  changePageFromDevicelist(tab: string, action: ListAction, imei: string): void
  updateFooterSelect(panel: string): void
  onBack(): void
}

export function createHomeNavigation(parts: HomeParts): HomeNavigation {
  const footerSelected = ref<PanelName>('home')

  function addHashToLocation(name: string): void {
    parts.pushHistory(panelEntry(parts.path(), name))
  }

  function title(key: string): void {
    parts.header()?.getTitle(key)
  }

  function changePage(name: string): void {
    parts.footer()?.tabClick(name)
  }

  function updateFooterSelect(panel: string): void {
    switch (panel) {
      case 'home':
        footerSelected.value = 'home'
        addHashToLocation('')
        break
      case 'deviceList':
        footerSelected.value = 'deviceList'
        addHashToLocation('deviceList')
        parts.deviceList()?.doFillDevices?.()
        break
      case 'dashboard':
        footerSelected.value = 'dashboard'
        addHashToLocation('dashboard')
        parts.dashboard()?.doStart?.()
        title('')
        break
      case 'profile':
        footerSelected.value = 'profile'
        addHashToLocation('profile')
        title('Profile')
        break
    }
  }

  function changePageFromMap(page: MapPage, imei: string): void {
    switch (page) {
      case 'alertList': {
        addHashToLocation('alertList')
        const footer = parts.footer()
        // The alarms have no item of their own in the bar; the third item is marked for them.
        if (footer) footer.selectedItem = 2
        parts.alertList()?.doFillAlarm?.(imei)
        footerSelected.value = 'alertList'
        title('Alarms')
        break
      }
      case 'playback':
        footerSelected.value = 'playback'
        addHashToLocation('playback')
        title('History')
        break
      case 'tracking':
        footerSelected.value = 'tracking'
        addHashToLocation('tracking')
        title('Tracing')
        break
      case 'detail':
        footerSelected.value = 'deviceDetail'
        addHashToLocation('deviceDetail')
        title('Details')
        break
      case 'dashboard':
        footerSelected.value = 'dashboard'
        addHashToLocation('dashboard')
        parts.dashboard()?.doStart?.()
        title('')
        break
      case 'command':
        footerSelected.value = 'command'
        addHashToLocation('command')
        title('Commands')
        break
    }
  }

  function changePageFromDevicelist(tab: string, action: ListAction, imei: string): void {
    switch (action) {
      case 'detail':
        footerSelected.value = 'deviceDetail'
        addHashToLocation('deviceDetail')
        title('Details')
        break
      case 'command':
        footerSelected.value = 'command'
        addHashToLocation('command')
        title('Commands')
        break
      case 'map':
        footerSelected.value = 'home'
        addHashToLocation('')
        parts.footer()?.tabClick(tab)
        parts.homeMap()?.onShowInMap?.(imei)
        break
      case 'history':
        footerSelected.value = 'playback'
        addHashToLocation('playback')
        parts.setSelectDevicePlayBack(imei)
        title('History')
        parts.whenPlayBackReady((panel) => panel.onMobileMapShowHistoryBar?.())
        break
    }
  }

  /** Every history pop while the page is shown: back to the map, or on the map leave the application. */
  function onBack(): void {
    if (footerSelected.value !== 'home') {
      footerSelected.value = 'home'
      addHashToLocation('')
      parts.footer()?.tabClick('home')
      return
    }
    const platform = parts.platform()
    if (platform === 'android') parts.exitAndroid()
    else if (platform === 'ios') parts.terminateIos()
  }

  return { footerSelected, addHashToLocation, changePage, changePageFromMap, changePageFromDevicelist, updateFooterSelect, onBack }
}
