// The wide map's markers: one per ticked tracker at its newest position, turned to its direction
// of travel. These functions change the marker store only; the map draws it at the next redraw.
import { positionLatLng, type CoordinateFields } from '../../core/functions/coordinates'
import { getDeviceInfo } from '../../core/functions/devices'
import { getMapLimit } from '../../core/functions/screen'
import { setImeiForSocket } from '../../core/functions/socket'
import { markerAngle, randomAngle } from '../map/bearing'
import { isRealPlace } from '../map/markers'
import { isTicked, tick, type WideMapState } from './wideMapState'

export interface MarkerPosition extends CoordinateFields {
  imei?: unknown
  speed?: unknown
}

const sending = new WeakSet<WideMapState>()

/**
 * Tells the GPS server which trackers the live link should carry. The reply changes nothing, and
 * a failure is not the user's concern: the link then carries what it carried before.
 */
export function sendSelection(state: WideMapState): void {
  // Ticks made in one go (a load, several markers at once) go out as one request, with the
  // selection as it stands at the end.
  if (sending.has(state)) return
  sending.add(state)
  queueMicrotask(() => {
    sending.delete(state)
    if (state.disposed) return
    void setImeiForSocket(state.desktopSelectedDevices).catch(() => undefined)
  })
}

/**
 * Places or moves a tracker's marker. A position without an IMEI or without both coordinates
 * changes nothing. Only a ticked tracker gets a marker; a point that is no place on Earth ((0, 0)
 * before a tracker's first fix, or out of range) leaves the marker in the store but hidden.
 */
export function addUpdateMarker(state: WideMapState, position: MarkerPosition): void {
  const imei = position.imei
  if (typeof imei !== 'string' || imei === '') return
  const point = positionLatLng(position)
  if (!point) return
  const [lat, lon] = point
  const ticked = isTicked(state, imei)
  const previous = ticked ? state.mapMarkers.get(imei) : undefined
  const angle = previous ? markerAngle(previous, lat, lon) : randomAngle()
  state.lastAngle = angle
  if (!ticked) return
  state.mapMarkers.set(imei, { latlng: [lat, lon], rotationAngle: angle, visible: isRealPlace(lat, lon) })
}

/** The coordinates of a tracker's newest position, when it has both. */
export function newestPoint(imei: string): [number, number] | undefined {
  return positionLatLng(getDeviceInfo(imei)?.serverInfo)
}

/**
 * Ticks a tracker and places its marker from its stored newest position, turned as the last
 * marker was. A tracker without coordinates is ticked but gets no marker.
 */
export function addMarker(state: WideMapState, imei: string): void {
  const point = newestPoint(imei)
  if (point) {
    state.mapMarkers.set(imei, {
      latlng: [point[0], point[1]],
      rotationAngle: state.lastAngle,
      visible: isRealPlace(point[0], point[1]),
    })
  }
  tick(state, imei)
  sendSelection(state)
  // Same point as the marker's: the bearing rule keeps the angle just given.
  if (point) addUpdateMarker(state, { imei, latitude: point[0], longitude: point[1] })
}

/** Whether the tracker has a marker standing on a real place. */
export function hasShownPosition(state: WideMapState, imei: string): boolean {
  const marker = state.mapMarkers.get(imei)
  if (!marker) return false
  return isRealPlace(Number(marker.latlng[0]), Number(marker.latlng[1]))
}

/**
 * Whether a marker for (lat, lon) may be shown: fewer visible markers than the map's limit, the
 * tracker ticked, and the point a real place.
 */
export function isVisibleMarker(state: WideMapState, imei: string, lat: unknown, lon: unknown): boolean {
  if (!isTicked(state, imei)) return false
  const latitude = typeof lat === 'string' ? Number(lat) : lat
  const longitude = typeof lon === 'string' ? Number(lon) : lon
  if (!isRealPlace(latitude, longitude)) return false
  const limit = getMapLimit()
  let visible = 0
  for (const [, marker] of state.mapMarkers.entries()) {
    if (marker.visible && ++visible >= limit) return false
  }
  return true
}
