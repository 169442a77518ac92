// The state of the wide-screen map panel, shared by its four areas: the tracker side bar, the live
// map, the history side bar with its playback bar, and the edit and command dialogs. The panel
// creates one state when it is created and hands it down (provide/inject); each area's code takes
// it as its first argument, so the rules can be tested without mounting anything.
//
// Large data stays plain: `desserts` is the very array `$devices` holds (a shallow ref, never
// proxied), the selection map and the marker store are ordinary objects. The table and the map
// redraw when `redraw` says so, not by observing the trackers.
import { inject, provide, ref, shallowRef, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import { getStoredUser } from '../../core/signedIn'
import type { TrackerEntry } from '../../core/types'
import type { EditDialogName } from '../edit-dialogs/editDialogs'
import type { StopDuration } from '../history/wideRoute'
import { MarkerStore } from '../map/markers'
import { COUNTDOWN_START } from '../map/useRedrawCountdown'

export const ITEMS_PER_PAGE = 20
/** How many trackers each load ticks, from the top of the list. */
export const LOAD_TICKS = 20

export const LOADING_TEXT = 'درحال دریافت اطلاعات هستیم ...'
export const NOTHING_FOUND_TEXT = 'هیچ اطلاعاتی یافت نشد'

/** What the map view offers the rest of the panel once it exists. */
export interface MapViewHandle {
  /** Sets the zoom when one is given, then centres on the point, at once. */
  setCenterAndZoom(point: [number, number], zoom?: number): void
  /** Opens the popup of the marker of `key`, when that marker is drawn. */
  openPopup(key: string): void
  /**
   * Brings the drawn markers (and the open popup) in line with the marker store: those the store
   * marked as changed, or every one when `full`.
   */
  draw(full: boolean, changed: ReadonlySet<string>): void
  /** Draws one marker at once, whatever else waits. */
  drawMarker(key: string): void
  /** Draws the history line under the markers (an empty list removes it), fitting the view to it when asked. */
  setHistoryLine(latlngs: readonly [number, number][], fit: boolean): void
}

/** What a history point's popup shows beside its own record. */
export interface HistoryPointInfo {
  /** The tracker whose history is shown. */
  imei: string
  /** The stop a stop point stands for, when it is known. */
  stop?: StopDuration
}

/**
 * Entry points of the areas that later join the panel (history bar, edit and command dialogs).
 * An area that is not there leaves its entry undefined and the button that calls it does nothing.
 */
export interface WideMapAreas {
  /** Opens the history side bar for a tracker (a popup's "تاریخچه"). */
  showHistoryBar?: (imei: string) => void
  /** Opens the history side bar without a tracker (the route's action "history"). */
  openHistory?: () => void
  /** Opens the command dialog for a tracker (a popup's "دستورات"). */
  showCommand?: (imei: string) => void
  /** Opens one of the edit dialogs for a row. */
  editItem?: (dialog: EditDialogName, row: TrackerEntry) => void
  /** For the popup of a history point (start, stop, end) of the marker store. */
  historyPoint?: (key: string) => HistoryPointInfo | undefined
}

export interface WideMapState {
  // --- side bar and selection
  /** The table's rows: after every load, reload and search the very list `$devices` holds. */
  desserts: ShallowRef<TrackerEntry[]>
  search: Ref<string>
  LoadingText: Ref<string>
  pageDeviceTable: Ref<number>
  /** IMEI of the row last clicked (drawn blue); no other effect. */
  selectedRow: Ref<string | null>
  mobileUser: string
  usertype: unknown
  /** IMEI to ticked. Only grows: nothing unticks a tracker. */
  desktopSelectedDevices: Record<string, boolean>

  // --- map
  mapMarkers: MarkerStore
  /** The vehicle type each tracker's car icon was built for at the last load, by IMEI. */
  mapCarIcon: Map<string, unknown>
  /** The angle last computed for any marker. */
  lastAngle: number
  timerCount: Ref<number>
  view: MapViewHandle | undefined
  /** Open popup's marker key, kept so that a redraw refreshes its lines. */
  openPopupKey: string | null

  // --- redraws
  /** Bumped whenever the table must draw all its rows again; cells read it. */
  rowsTick: ShallowRef<number>
  /**
   * Bumped when one row's tracker changed, by IMEI: only that row's cells draw again (a live
   * position for a tracker on the page shown), not the whole table.
   */
  rowTicks: Map<string, ShallowRef<number>>
  /** IMEIs of the rows on the page the table shows now. */
  shownRows: Set<string>
  pending: { full: boolean; keys: Set<string>; frame: number | null; timer: ReturnType<typeof setTimeout> | null }

  areas: WideMapAreas
  /** Set when the panel is destroyed: a load still on its way then changes nothing and posts nothing. */
  disposed: boolean
}

export function createWideMapState(): WideMapState {
  const user = getStoredUser()
  return {
    desserts: shallowRef([]),
    search: ref(''),
    LoadingText: ref(LOADING_TEXT),
    pageDeviceTable: ref(1),
    selectedRow: ref(null),
    mobileUser: typeof user?.mobile === 'string' ? user.mobile : '',
    usertype: user?.type,
    desktopSelectedDevices: {},
    mapMarkers: new MarkerStore(),
    mapCarIcon: new Map(),
    lastAngle: 0,
    timerCount: ref(COUNTDOWN_START),
    view: undefined,
    openPopupKey: null,
    rowsTick: shallowRef(0),
    rowTicks: new Map(),
    shownRows: new Set(),
    pending: { full: false, keys: new Set(), frame: null, timer: null },
    areas: {},
    disposed: false,
  }
}

/** The number of rows; the pager counts their pages of 20 (none without rows). */
export function totalRecords(state: WideMapState): number {
  return state.desserts.value.length
}

/** The tick a row's cells read: bumped for that row alone (the table's own tick is read beside it). */
export function rowTick(state: WideMapState, imei: string): ShallowRef<number> {
  let tick = state.rowTicks.get(imei)
  if (!tick) {
    tick = shallowRef(0)
    state.rowTicks.set(imei, tick)
  }
  return tick
}

export function isTicked(state: WideMapState, imei: string): boolean {
  return state.desktopSelectedDevices[imei] === true
}

export function tick(state: WideMapState, imei: string): void {
  state.desktopSelectedDevices[imei] = true
}

const KEY: InjectionKey<WideMapState> = Symbol('wide-map-state')

/** For the panel: makes `state` the one its areas find. */
export function provideWideMapState(state: WideMapState): void {
  provide(KEY, state)
}

/** For an area inside the panel: the panel's state. */
export function useWideMapState(): WideMapState {
  const state = inject(KEY)
  if (!state) throw new Error('useWideMapState() called outside the wide-screen map panel')
  return state
}
