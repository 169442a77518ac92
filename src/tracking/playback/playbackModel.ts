// The phone playback panel apart from its drawing: the played tracker's car and the route points
// in the panel's marker store, the loaded route, the point shown and the player. The panel
// (AppPlayBack.vue) loads the day, draws the store and the line, and shows the cards.
import { ref, type Ref } from 'vue'
import { positionLatLng } from '../../core/functions/coordinates'
import { getDeviceInfo } from '../../core/functions/devices'
import type { PositionRecord } from '../../core/types'
import { markerAngle } from '../map/bearing'
import { isRealPlace, MarkerStore } from '../map/markers'
import { buildPhoneRoute, type PhoneRoute } from '../history/phoneRoute'
import { HistoryPlayer } from '../history/player'
import { emptyLine, routeKeys, type RouteLine } from '../history/route'

/** The zoom the date card opens the map at, over the played tracker. */
export const HISTORY_BAR_ZOOM = 16

export interface PlaybackHooks {
  /** Draws the marker of `key` as the store holds it now (one marker: a play step). */
  drawMarker(key: string): void
  /** Draws every record of the store that changed. */
  drawMarkers(): void
  /** The route's line (drawn over a few tasks); empty removes it. */
  setLine(latlngs: readonly [number, number][]): void
  /** Fits the map to the route's points. */
  fit(latlngs: readonly [number, number][]): void
  /** Centres the map at once, when it exists. */
  centre(point: [number, number], zoom: number): void
  /** For tests: the random source of a new marker's angle. */
  random?: () => number
}

export class PlaybackModel {
  readonly store = new MarkerStore()
  /** Vehicle type of the car icon, by IMEI, set when the car is placed. */
  readonly mapCarIcon = new Map<string, unknown>()
  line: RouteLine = emptyLine()
  lastAngle = 0
  /** Device time of the point shown ('' before any). */
  readonly dateHistory: Ref<number | ''> = ref('')
  readonly speedHistory = ref(0)
  readonly averageSpeed = ref(0)
  /** How many points the drawn route has. */
  readonly routePoints = ref(0)
  readonly player: HistoryPlayer
  private readonly nextKey = routeKeys()

  /**
   * `selectedImei` is the played tracker; `selectedDevice` the one the phone has selected, which
   * the tracker list's history action may leave different. The car shown is always the played one.
   */
  constructor(
    readonly selectedImei: string,
    readonly selectedDevice: string | undefined,
    private readonly hooks: PlaybackHooks,
  ) {
    this.player = new HistoryPlayer({ count: () => this.line.latlngs.length, show: (i) => this.showPoint(i) })
  }

  /** The car is shown for the played tracker, wherever on Earth it stands. */
  isVisibleMarker(imei: string, lat: unknown, lon: unknown): boolean {
    return isRealPlace(lat, lon) && imei === this.selectedImei
  }

  /** Moves the car of `imei` to the point, turned toward it; a point that is no place changes nothing. */
  addUpdateMarker(imei: string, lat: number, lon: number): void {
    if (imei === '' || !isRealPlace(lat, lon)) return
    const angle = markerAngle(this.store.get(imei), lat, lon, this.hooks.random)
    this.lastAngle = angle
    this.store.set(imei, { visible: this.isVisibleMarker(imei, lat, lon), latlng: [lat, lon], rotationAngle: angle })
  }

  /** The played tracker's newest live position, when the list holds one. */
  private newestPoint(): [number, number] | undefined {
    const point = positionLatLng(getDeviceInfo(this.selectedImei)?.serverInfo)
    return point && isRealPlace(point[0], point[1]) ? point : undefined
  }

  /** Places the car at the tracker's newest position; false when the list has no such position. */
  showMarkers(): boolean {
    const entry = getDeviceInfo(this.selectedImei)
    const point = this.newestPoint()
    if (!entry || !point) return false
    this.mapCarIcon.set(this.selectedImei, entry.category)
    this.addUpdateMarker(this.selectedImei, point[0], point[1])
    this.hooks.drawMarker(this.selectedImei)
    return true
  }

  /** The date card for the played tracker: the map over its newest position, only its car shown. */
  showHistoryBar(): void {
    const point = this.newestPoint()
    if (point) this.hooks.centre(point, HISTORY_BAR_ZOOM)
    for (const [key, record] of this.store.entries()) {
      const visible = key === this.selectedImei
      if (record.visible !== visible) this.store.set(key, { ...record, visible })
    }
    this.hooks.drawMarkers()
  }

  /** Removes the route and every marker, the car too. */
  clear(): void {
    this.store.clear()
    this.line = emptyLine()
    this.routePoints.value = 0
    this.hooks.setLine([])
    this.hooks.drawMarkers()
  }

  /** Draws a loaded day; false for a day without reports. */
  applyDay(list: readonly PositionRecord[]): boolean {
    if (list.length === 0) return false
    this.applyRoute(buildPhoneRoute(list))
    return true
  }

  /** Draws the route of a day that has reports (built at once by `applyDay`, or in slices by the panel). */
  applyRoute(route: PhoneRoute): void {
    this.line = route
    this.routePoints.value = route.latlngs.length
    if (route.dateHistory !== undefined) this.dateHistory.value = route.dateHistory
    for (const mark of route.marks) {
      const [lat, lon] = route.latlngs[mark.at] as [number, number]
      this.store.set(this.nextKey(), { visible: true, latlng: [lat, lon], rotationAngle: 0, state: mark.state })
    }
    this.averageSpeed.value = route.averageSpeed
    // The view first: the line is then laid out once, at the zoom it is seen at.
    if (route.latlngs.length > 0) this.hooks.fit(route.latlngs)
    this.hooks.setLine(route.latlngs)
    this.hooks.drawMarkers()
  }

  /**
   * Play: the car first stands at its newest position, so the first step turns it toward the
   * route. A tracker the list does not hold, or holds without a place, stands on the route's first
   * point instead: the loaded route plays all the same.
   */
  play(): void {
    if (!this.showMarkers()) this.placeOnRoute()
    this.player.play()
  }

  private placeOnRoute(): void {
    const first = this.line.latlngs[0]
    if (!first) return
    this.mapCarIcon.set(this.selectedImei, getDeviceInfo(this.selectedImei)?.category)
    this.addUpdateMarker(this.selectedImei, first[0], first[1])
    this.hooks.drawMarker(this.selectedImei)
  }

  private showPoint(index: number): void {
    const [lat, lon] = this.line.latlngs[index] as [number, number]
    this.dateHistory.value = this.line.devicetime[index] as number
    this.speedHistory.value = this.line.devicespeed[index] as number
    this.addUpdateMarker(this.selectedImei, lat, lon)
    this.hooks.drawMarker(this.selectedImei)
  }
}
