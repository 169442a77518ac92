// The phone live map apart from its drawing: which trackers carry markers, where each stands and
// how it is turned, which tracker is chosen and followed, and what the live events change. The
// panel (AppMap.vue) draws `store` and the card; everything here runs without a map.
//
// Cost: every operation and live event touches one tracker (the IMEI index of the tracker list,
// one store record); nothing here walks `$devices` or the whole store, except the first load.
import { eventBus, DEVICE_POSITION_EVENT } from '../../core/eventBus'
import { globals } from '../../core/globals'
import type { OnlineTimes, PositionRecord, StatusRecord, TrackerEntry } from '../../core/types'
import { positionLatLng } from '../../core/functions/coordinates'
import { applyOnlineTimes, fixDeviceInfo, getDeviceInfo } from '../../core/functions/devices'
import { setMobileSelectedDevices } from '../../core/functions/selection'
import { markerAngle } from '../map/bearing'
import { isRealPlace, isVisibleMarker, MarkerStore, MY_LOCATION_KEY } from '../map/markers'
import { applyLivePosition, applyLiveStatus } from '../../core/trackers/trackerStore'

/** A point handed to `addUpdateMarker`: a position of a tracker, or the phone's own. */
export interface MapPoint {
  imei?: unknown
  latitude?: unknown
  longitude?: unknown
  state?: 'myLocation'
}

export interface PhoneMapHooks {
  /** Centres the map: the zoom, when given, at once; the centre a second later. */
  centre(point: [number, number] | undefined, zoom?: number): void
  /** The toast of a tracker picked without a stored position. */
  noPosition(): void
  /** The trackers this map follows, for the GPS server's live link (reply not awaited). */
  setImeiForSocket(followed: Record<string, boolean>): void
  /** For tests: the random source of a new marker's angle. */
  random?: () => number
}

export class PhoneMapModel {
  readonly store = new MarkerStore()
  /** The chosen tracker; null until the first load chose one. */
  selectedDevice: string | null = null
  /** Whether positions of the chosen tracker move the map. */
  tracking = true
  /** The angle last computed for any marker of this map. */
  lastAngle = 0
  /** List position -> IMEI, for the first `getMapLimit()` trackers. */
  readonly listLimitDevice = new Map<number, string>()
  private readonly firstTrackers = new Set<string>()
  /** IMEI -> true for every tracker picked on this map since it was created. */
  readonly mobSelectedDevices: Record<string, boolean> = {}
  /** The vehicle icon table: IMEI -> the category its icon was built from, at load. */
  readonly vehicleIcons = new Map<string, string | undefined>()

  constructor(private readonly hooks: PhoneMapHooks) {}

  isVisibleMarker(imei: string, lat: unknown, lon: unknown): boolean {
    return isVisibleMarker(imei, lat, lon, { selected: this.selectedDevice, firstTrackers: this.firstTrackers })
  }

  /** Places or moves the marker of one point, turning it toward the direction of travel. */
  addUpdateMarker(point: MapPoint): void {
    if (typeof point.imei !== 'string' || point.imei === '') return
    const imei = point.imei
    const latlng = positionLatLng({ latitude: point.latitude, longitude: point.longitude })
    // A point that is no place on Earth is no position: nothing moves, nothing turns.
    if (!latlng || !isRealPlace(latlng[0], latlng[1])) return
    const own = imei === MY_LOCATION_KEY
    const visible = own || this.isVisibleMarker(imei, latlng[0], latlng[1])
    const angle = markerAngle(this.store.get(imei), latlng[0], latlng[1], this.hooks.random)
    this.lastAngle = angle
    if ((imei === this.selectedDevice || own) && this.tracking) this.hooks.centre(latlng)
    if (own) this.store.set(imei, { visible: true, latlng, rotationAngle: angle, state: 'myLocation' })
    else if (visible) this.store.set(imei, { visible: true, latlng, rotationAngle: angle })
    // Not visible: a marker stored earlier stays where it was.
  }

  /** Places the marker of a picked tracker at its stored position; false when it has none. */
  addMarker(imei: string): boolean {
    const latlng = positionLatLng(getDeviceInfo(imei)?.serverInfo)
    if (!latlng || !isRealPlace(latlng[0], latlng[1])) {
      this.hooks.noPosition()
      return false
    }
    this.store.set(imei, { visible: true, latlng, rotationAngle: this.lastAngle })
    this.mobSelectedDevices[imei] = true
    this.hooks.setImeiForSocket(this.followedTrackers())
    // Same point as the record just stored, so the angle stays; the map follows a chosen tracker.
    this.addUpdateMarker({ imei, latitude: latlng[0], longitude: latlng[1] })
    return true
  }

  /**
   * The trackers whose markers follow the live link: the first ones of the list and the chosen
   * one. The GPS server pushes only the set posted last, so a set of the picked trackers alone
   * would freeze the markers of the first trackers after the first tap.
   */
  followedTrackers(): Record<string, boolean> {
    const followed: Record<string, boolean> = {}
    for (const imei of this.firstTrackers) followed[imei] = true
    if (this.selectedDevice !== null) followed[this.selectedDevice] = true
    return followed
  }

  /** Chooses a tracker (a tap on its marker, the card's state cell, the re-centre button). */
  onClickMarker(imei: string): void {
    if (imei === MY_LOCATION_KEY || imei === '') return
    this.tracking = true
    this.select(imei)
    this.addMarker(imei)
    const latlng = positionLatLng(getDeviceInfo(imei)?.serverInfo)
    if (latlng && isRealPlace(latlng[0], latlng[1])) this.hooks.centre(latlng, 16)
  }

  /** The phone's own position: shown, centred at zoom 15; following a tracker stops. */
  showMyLocation(lat: number, lon: number): void {
    this.addUpdateMarker({ imei: MY_LOCATION_KEY, latitude: lat, longitude: lon, state: 'myLocation' })
    if (isRealPlace(lat, lon)) this.hooks.centre([lat, lon], 15)
  }

  private select(imei: string): void {
    this.selectedDevice = imei
    // Not a panel opening: the dashboard opened from the bottom bar starts from the chosen tracker.
    globals.$selectDashboard = imei
    setMobileSelectedDevices([imei])
  }

  /**
   * After the tracker list has loaded: defaults filled in, the first `limit` trackers noted, the
   * first tracker chosen, and a marker for each tracker with a position that the rule shows.
   */
  placeLoadedTrackers(limit: number): void {
    const list = globals.$devices
    this.listLimitDevice.clear()
    this.firstTrackers.clear()
    for (let i = 0; i < list.length; i++) {
      const raw = list[i]
      if (!raw) continue
      const entry = fixDeviceInfo(raw)
      const imei = entry.imei
      if (i < limit) {
        this.listLimitDevice.set(i, imei)
        this.firstTrackers.add(imei)
      }
      if (this.selectedDevice === null) this.select(imei)
      const latlng = positionLatLng(entry.serverInfo)
      if (latlng) {
        this.vehicleIcons.set(imei, entry.category)
        this.addUpdateMarker({ imei, latitude: latlng[0], longitude: latlng[1] })
      }
    }
  }

  /** The listed, running tracker of a live payload, or undefined for one to ignore. */
  private liveEntry(imei: unknown): TrackerEntry | undefined {
    if (typeof imei !== 'string' || imei === '') return undefined
    const entry = getDeviceInfo(imei)
    return entry && !entry.expire ? entry : undefined
  }

  /** "devicesOnlineTime": online or offline by the age of each last report. Returns the IMEIs applied. */
  onOnlineTimes(times: OnlineTimes, now?: number): string[] {
    applyOnlineTimes(times, now)
    // The labels of these trackers change colour; only they are drawn again.
    const applied: string[] = []
    for (const imei in times) {
      if (this.liveEntry(imei)) {
        this.store.touch(imei)
        applied.push(imei)
      }
    }
    return applied
  }

  /** "deviceStatus": the tracker's newest status. True when it was taken. */
  onStatus(record: StatusRecord): boolean {
    const entry = applyLiveStatus(record)
    if (!entry) return false
    this.store.touch(entry.imei)
    return true
  }

  /**
   * "devicePosition": the tracker's newest position, its marker moved and turned, and the news
   * passed on to the views that follow positions. True when it was taken.
   */
  onPosition(record: PositionRecord): boolean {
    const entry = applyLivePosition(record)
    if (!entry) return false
    const position = entry.serverInfo as PositionRecord
    this.addUpdateMarker(position)
    eventBus.emit('forceUpdate', { event: DEVICE_POSITION_EVENT, data: position })
    return true
  }
}
