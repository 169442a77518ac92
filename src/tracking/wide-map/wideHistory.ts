// The wide map's history: the side bar's day and times for one tracker, the load of that period
// drawn on the live map (the line under the markers, start, stop and end points in the marker
// store, the stops kept), the playback of the route, and the way back to the live map. The
// component (WideMapHistory.vue) draws the side bar, the playback bar and its hints from this.
import { ref, type Ref } from 'vue'
import { danger } from '../../core/dangerToast'
import { positionLatLng } from '../../core/functions/coordinates'
import { getDeviceIndex } from '../../core/functions/devices'
import { globals } from '../../core/globals'
import { latestLoad } from '../../core/latestLoad'
import { deviceService } from '../../core/services/deviceService'
import { isRecord, readJson, writeJson, writeText } from '../../core/storage'
import type { PositionQuery } from '../../core/types'
import { markerAngle } from '../map/bearing'
import { isRealPlace } from '../map/markers'
import { dayQuery, FROM_TIME, stepDay, todayText, TO_TIME } from '../history/dayChoice'
import { HistoryPlayer } from '../history/player'
import { emptyLine, routeKeys } from '../history/route'
import { buildWideRouteInSlices, stopAt, type WideRoute } from '../history/wideRoute'
import { showMarkers } from './load'
import { requestRedraw } from './redraw'
import { addUpdateMarker, isVisibleMarker, newestPoint } from './wideMarkers'
import { isTicked, type HistoryPointInfo, type WideMapState } from './wideMapState'

export const DATE_ALERT = 'تاریخ شروع یا پایان معتبر نیست.'
/** The zoom the map returns to over the chosen tracker when the history closes. */
export const CLOSE_ZOOM = 12

export interface WideHistory {
  historySideBarVisible: Ref<boolean>
  playBackVisible: Ref<boolean>
  /** The tracker the side bar asks about. */
  selectedImei: Ref<string | null>
  mapHistoryDateFromFormatted: Ref<string>
  mapHistoryTimeStart: Ref<string>
  mapHistoryTimeEnd: Ref<string>
  dateHistory: Ref<number | ''>
  speedHistory: Ref<number>
  /** How many points the drawn line has. */
  linePoints: Ref<number>
  player: HistoryPlayer
  onShowHistoryBar(imei: string): void
  onMobileMapShowHistoryBar(): void
  todayWayPoints(): void
  NextDay(): void
  PreviousDay(): void
  mapWayPointsAction(): void
  routing(query: PositionQuery): Promise<void>
  onClickStartPlay(): void
  onClickPausePlay(): void
  onClickStopPlay(): void
  getClickPosition(fraction: number): void
  onClickCloseWayPointsSideBar(): void
  historyPoint(key: string): HistoryPointInfo | undefined
  /** The panel is going: no step and no reply touches it afterwards. */
  dispose(): void
}

export function createWideHistory(
  state: WideMapState,
  alert: (text: string) => void = (text) => window.alert(text),
): WideHistory {
  const historySideBarVisible = ref(false)
  const playBackVisible = ref(false)
  const selectedImei = ref<string | null>(null)
  const mapHistoryDateFromFormatted = ref('')
  const mapHistoryTimeStart = ref(FROM_TIME)
  const mapHistoryTimeEnd = ref(TO_TIME)
  const dateHistory = ref<number | ''>('')
  const speedHistory = ref(0)
  const linePoints = ref(0)

  // The history shown: its route and the tracker it belongs to. A popup's "تاریخچه" may point the
  // side bar at another tracker meanwhile; the route, its popups and its playback stay with this one.
  let route: WideRoute = { ...emptyLine(), marks: [], stopDurations: [] }
  let routeImei: string | null = null
  const nextKey = routeKeys()
  // Loads are numbered: a reply is drawn only when it answers the newest load and neither Stop nor
  // close came after it.
  const loads = latestLoad()
  let disposed = false

  const player = new HistoryPlayer({ count: () => route.latlngs.length, show: showPoint })

  function setLine(latlngs: readonly [number, number][], fit: boolean): void {
    linePoints.value = latlngs.length
    state.view?.setHistoryLine(latlngs, fit)
  }

  function clearRoute(): void {
    route = { ...emptyLine(), marks: [], stopDurations: [] }
    setLine([], false)
  }

  function todayWayPoints(): void {
    mapHistoryDateFromFormatted.value = todayText()
  }

  function stepBy(days: number): void {
    mapHistoryDateFromFormatted.value = stepDay(mapHistoryDateFromFormatted.value, days)
  }

  function onShowHistoryBar(imei: string): void {
    mapHistoryDateFromFormatted.value = ''
    todayWayPoints()
    selectedImei.value = imei
    historySideBarVisible.value = true
  }

  function onMobileMapShowHistoryBar(): void {
    mapHistoryDateFromFormatted.value = ''
    historySideBarVisible.value = true
    const first = globals.$mobileSelectedDevices[0]
    if (first !== undefined && getDeviceIndex(first) !== undefined) {
      selectedImei.value = first
      todayWayPoints()
    }
  }

  /**
   * The played tracker's car moves along the route. A tracker that is not ticked has no marker of
   * its own; it gets one for the playback without being ticked, and loses it at Stop's reload.
   */
  function moveCar(imei: string, lat: number, lon: number): void {
    if (isTicked(state, imei)) {
      addUpdateMarker(state, { imei, latitude: lat, longitude: lon })
    } else {
      const angle = markerAngle(state.mapMarkers.get(imei), lat, lon)
      state.lastAngle = angle
      state.mapMarkers.set(imei, { latlng: [lat, lon], rotationAngle: angle, visible: isRealPlace(lat, lon) })
    }
    state.view?.drawMarker(imei)
  }

  function showPoint(index: number): void {
    dateHistory.value = route.devicetime[index] as number
    speedHistory.value = route.devicespeed[index] as number
    const [lat, lon] = route.latlngs[index] as [number, number]
    if (routeImei !== null) moveCar(routeImei, lat, lon)
  }

  async function routing(query: PositionQuery): Promise<void> {
    const imei = query.imeis[0] as string
    // The live markers leave the map while a history is shown; live positions bring ticked
    // trackers back as they arrive.
    state.mapMarkers.clear()
    clearRoute()
    routeImei = imei
    requestRedraw(state)
    const outcome = await loads.call(() => deviceService.getPositions(query), {
      failed: danger('خطا'),
    })
    if (disposed || !outcome || outcome.kind === 'failed') return
    const result = outcome.kind === 'success' ? outcome.result : undefined
    if (!isRecord(result)) return
    const list = result[imei]
    // A day holds tens of thousands of records: worked out in slices, so the page keeps drawing.
    const built = await buildWideRouteInSlices(imei, Array.isArray(list) ? list : [])
    if (disposed || !loads.stillNewest(outcome)) return
    route = built
    if (route.stopDurations.length > 0) {
      writeJson('stopDurations', route.stopDurations)
      writeText('user_imei', imei)
    }
    if (route.dateHistory !== undefined) dateHistory.value = route.dateHistory
    for (const mark of route.marks) {
      const [lat, lon] = route.latlngs[mark.at] as [number, number]
      state.mapMarkers.set(nextKey(), { visible: true, latlng: [lat, lon], rotationAngle: 0, state: mark.state })
    }
    setLine(route.latlngs, route.latlngs.length > 0)
    requestRedraw(state)
  }

  function mapWayPointsAction(): void {
    const imei = selectedImei.value
    const query = imei
      ? dayQuery(imei, mapHistoryDateFromFormatted.value, mapHistoryTimeStart.value, mapHistoryTimeEnd.value)
      : undefined
    if (!query) {
      alert(DATE_ALERT)
      return
    }
    playBackVisible.value = true
    void routing(query)
  }

  function onClickStopPlay(): void {
    player.stop()
    loads.cancel()
    clearRoute()
    playBackVisible.value = false
    state.mapMarkers.clear()
    requestRedraw(state)
    void showMarkers(state)
  }

  function onClickCloseWayPointsSideBar(): void {
    player.stop()
    loads.cancel()
    clearRoute()
    historySideBarVisible.value = false
    playBackVisible.value = false
    const first = globals.$mobileSelectedDevices[0]
    const point = first !== undefined && getDeviceIndex(first) !== undefined ? newestPoint(first) : undefined
    if (point) state.view?.setCenterAndZoom(point, CLOSE_ZOOM)
    const stored = readJson('desktopSelectedDevices')
    if (!isRecord(stored)) return
    for (const [imei, ticked] of Object.entries(stored)) {
      const marker = state.mapMarkers.get(imei)
      if (ticked !== true || !marker || getDeviceIndex(imei) === undefined) continue
      const newest = newestPoint(imei)
      const visible = isVisibleMarker(state, imei, newest?.[0], newest?.[1])
      if (marker.visible !== visible) state.mapMarkers.set(imei, { ...marker, visible })
    }
    requestRedraw(state)
  }

  function historyPoint(key: string): HistoryPointInfo | undefined {
    const record = state.mapMarkers.get(key)
    const imei = routeImei ?? selectedImei.value
    if (!record?.state || imei === null) return undefined
    const point = positionLatLng({ latitude: record.latlng[0], longitude: record.latlng[1] })
    const stop = record.state === 'stop' && point ? stopAt(route.stopDurations, point[0], point[1]) : undefined
    return stop ? { imei, stop } : { imei }
  }

  return {
    historySideBarVisible,
    playBackVisible,
    selectedImei,
    mapHistoryDateFromFormatted,
    mapHistoryTimeStart,
    mapHistoryTimeEnd,
    dateHistory,
    speedHistory,
    linePoints,
    player,
    onShowHistoryBar,
    onMobileMapShowHistoryBar,
    todayWayPoints,
    NextDay: () => stepBy(1),
    PreviousDay: () => stepBy(-1),
    mapWayPointsAction,
    routing,
    onClickStartPlay: () => player.play(),
    onClickPausePlay: () => player.pause(),
    onClickStopPlay,
    getClickPosition: (fraction) => player.seek(fraction),
    onClickCloseWayPointsSideBar,
    historyPoint,
    dispose() {
      disposed = true
      player.dispose()
      loads.cancel()
    },
  }
}
