// The tracking panel apart from its drawing: the followed tracker's marker and how it moves, and
// what the card shows. The panel (AppTracking.vue) draws `store` and the card; this runs without
// a map, so its rules can be tested alone.
import { positionLatLng } from '../../core/functions/coordinates'
import { fixDeviceInfo, getDeviceInfo } from '../../core/functions/devices'
import type { Selection } from '../../core/globals'
import type { TrackerEntry } from '../../core/types'
import { markerAngle } from '../map/bearing'
import { isRealPlace, MarkerStore } from '../map/markers'
import { sinceFrom } from '../map/stateLooks'

/** How close the map follows the tracker on a phone. */
export const FOLLOW_ZOOM = 18

/** A point handed to `addUpdateMarker`: a position of some tracker. */
export interface TrackingPoint {
  imei?: unknown
  latitude?: unknown
  longitude?: unknown
}

export interface TrackingHooks {
  /** Asks the map to show `point` at `zoom` once the pending redraw is done. */
  centre(point: [number, number], zoom: number): void
  /** For tests: the random source of a new marker's angle. */
  random?: () => number
}

export class TrackingModel {
  readonly store = new MarkerStore()
  /** The angle last computed for any marker of this panel. */
  lastAngle = 0
  /** The vehicle icon table: IMEI -> the category its icon is built from. */
  readonly vehicleIcons = new Map<string, unknown>()

  constructor(
    /** The followed tracker, as the opener left it in `$selectDeviceTracking`. */
    readonly selectedImei: Selection,
    /** Whether the panel runs on a phone (only then does the map follow the tracker). */
    private readonly phone: boolean,
    private readonly hooks: TrackingHooks,
  ) {}

  isVisibleMarker(imei: string): boolean {
    return imei === this.selectedImei
  }

  /**
   * Places or moves the marker of one point, turned along the move. Every tracker's point is kept,
   * but only the followed one is shown, and only it moves the map. False when the point was ignored.
   */
  addUpdateMarker(point: TrackingPoint): boolean {
    if (typeof point.imei !== 'string' || point.imei === '') return false
    const imei = point.imei
    const latlng = positionLatLng({ latitude: point.latitude, longitude: point.longitude })
    // As on the other maps: a point that is no place on Earth neither moves nor turns anything.
    if (!latlng || !isRealPlace(latlng[0], latlng[1])) return false
    const angle = markerAngle(this.store.get(imei), latlng[0], latlng[1], this.hooks.random)
    this.lastAngle = angle
    if (this.phone && imei === this.selectedImei) this.hooks.centre(latlng, FOLLOW_ZOOM)
    this.store.set(imei, { visible: this.isVisibleMarker(imei), latlng, rotationAngle: angle })
    return true
  }

  /** Places the followed tracker's car at its newest stored position, when it has one. */
  showMarkers(): void {
    const entry = getDeviceInfo(this.selectedImei)
    if (!entry) return
    // Built whether or not there is a position yet: a later push then shows the right picture.
    this.vehicleIcons.set(entry.imei, entry.category)
    const latlng = positionLatLng(entry.serverInfo)
    if (latlng) this.addUpdateMarker({ imei: entry.imei, latitude: latlng[0], longitude: latlng[1] })
  }
}

/**
 * The word and colour of the followed tracker's state. Offline reads as "moving" in grey: the card
 * has no offline word, the colour alone tells it.
 */
export function trackingLook(entry: TrackerEntry | undefined): { word: string; color: string } {
  if (entry?.onlineStatus !== 'onlineSymbol') return { word: 'حرکت', color: 'gray' }
  return entry.serverStatus?.terminalInfo?.gpsTracking === true
    ? { word: 'حرکت', color: 'green' }
    : { word: 'توقف', color: '#e76c6c' }
}

export interface TrackingCard {
  title: string
  imei: string
  state: { word: string; color: string }
  since: string
  speed: number | string
  satellites: number | string
  signal: number | string
}

const shown = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : '')

/**
 * What the card shows, from the followed tracker's entry with its defaults. The header names one
 * tracker: the title and the IMEI both come from the followed one.
 */
export function trackingCard(imei: Selection, now?: number): TrackingCard {
  const entry = fixDeviceInfo(getDeviceInfo(imei))
  return {
    title: typeof entry.title === 'string' ? entry.title : '',
    imei: imei === 0 ? '' : imei,
    state: trackingLook(entry),
    since: sinceFrom(entry.serverInfo?.servertime, now),
    speed: shown(entry.serverInfo?.speed),
    satellites: shown(entry.serverInfo?.satCntActive),
    signal: shown(entry.serverStatus?.gsmSigStrength),
  }
}
