// The home page's panel switches, apart from the drawing: which panel shows, which history entry
// each switch pushes, the selection handed to the panel, the header titles and the calls on the
// panels (all read from the panel table, homePanels.ts), and the back button.
// Every switch pushes one history entry ("/#!deviceList"...), so that the phone's back button
// produces a history event, which returns to the map or, on the map, leaves the application.
import { ref, type Ref } from 'vue'
import type { Platform } from '../../core/settings'
import { panelRow, type Opening, type PanelApi, type PanelName, type SelectionField } from './homePanels'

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

/** What the switches reach: the page's parts, each possibly absent (not drawn yet). */
export interface HomeParts {
  header(): HeaderApi | null | undefined
  footer(): FooterApi | null | undefined
  homeMap(): Partial<HomeMapApi> | null | undefined
  /**
   * Calls `run` with a panel: at once when it exists, else once it has been created (an on-entry
   * panel is created by the switch under way; a kept one waits for its code to arrive).
   */
  whenReady(panel: PanelName, run: (panel: Partial<PanelApi>) => void): void
  /** Hands an opened panel its tracker: the one write of the selection properties on opening. */
  select(field: SelectionField, imei: string): void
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

/** The panels the bottom bar asks for. */
const BAR_PANELS: ReadonlySet<string> = new Set<PanelName>(['home', 'deviceList', 'dashboard', 'profile'])

/** The map card's pages and the panels they open; only "detail" is named otherwise. */
const MAP_PAGES: Record<MapPage, PanelName> = {
  alertList: 'alertList',
  playback: 'playback',
  tracking: 'tracking',
  detail: 'deviceDetail',
  dashboard: 'dashboard',
  command: 'command',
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

  /** Shows a panel as its row of the panel table says, then runs `then` on it once it exists. */
  function open(name: PanelName, opening: Opening = {}, then?: (panel: Partial<PanelApi>) => void): void {
    const row = panelRow(name)
    // Before the switch: an on-entry panel reads its selection once, as the switch creates it.
    if (row.select && opening.imei !== undefined) parts.select(row.select, opening.imei)
    footerSelected.value = name
    addHashToLocation(name === 'home' ? '' : name)
    const footer = row.barItem === undefined ? undefined : parts.footer()
    if (footer && row.barItem !== undefined) footer.selectedItem = row.barItem
    const onOpen = row.onOpen
    if (onOpen || then) {
      parts.whenReady(name, (panel) => {
        onOpen?.(panel, opening)
        then?.(panel)
      })
    }
    if (row.title !== undefined) title(row.title)
  }

  function updateFooterSelect(panel: string): void {
    if (BAR_PANELS.has(panel)) open(panel as PanelName)
  }

  function changePageFromMap(page: MapPage, imei: string): void {
    const panel = MAP_PAGES[page]
    if (panel) open(panel, { imei })
  }

  function changePageFromDevicelist(tab: string, action: ListAction, imei: string): void {
    switch (action) {
      case 'detail':
        open('deviceDetail', { imei })
        break
      case 'command':
        open('command', { imei })
        break
      case 'map':
        open('home', { imei })
        parts.footer()?.tabClick(tab)
        parts.homeMap()?.onShowInMap?.(imei)
        break
      case 'history':
        open('playback', { imei }, (panel) => panel.onMobileMapShowHistoryBar?.())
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
