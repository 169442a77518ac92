// Choosing a tracker: a click on its row in the side bar or on its marker, and the renewal page a
// row's button opens.
import { getDeviceIndex } from '../../core/functions/devices'
import { setMobileSelectedDevices } from '../../core/functions/selection'
import { showDangerToast } from '../../core/dangerToast'
import type { TrackerEntry } from '../../core/types'
import { openRenewal } from '../map/links'
import { isRealPlace } from '../map/markers'
import { requestRedraw } from './redraw'
import { addMarker, hasShownPosition, newestPoint } from './wideMarkers'
import { START_CENTER, COUNTRY_ZOOM } from '../map/startView'
import { tick, type WideMapState } from './wideMapState'

export const SIDE_CLICK_ZOOM = 16
export const MARKER_CLICK_ZOOM = 17

/** A click on a row's title cell: tick the tracker, then show it on the map with its popup open. */
export function sideDeviceClick(state: WideMapState, row: Pick<TrackerEntry, 'imei'>): void {
  const imei = row.imei
  tick(state, imei)
  addMarker(state, imei)
  if (!hasShownPosition(state, imei)) {
    state.view?.setCenterAndZoom(START_CENTER, COUNTRY_ZOOM)
    showDangerToast('پیام', 'هنوز اطلاعات مکانی از طرف دستگاه ارسال نشده است.')
    return
  }
  // The marker must be on the map before its popup can open.
  state.view?.drawMarker(imei)
  requestRedraw(state, imei)
  state.view?.openPopup(imei)
  const marker = state.mapMarkers.get(imei)
  if (marker) state.view?.setCenterAndZoom([Number(marker.latlng[0]), Number(marker.latlng[1])], SIDE_CLICK_ZOOM)
}

/**
 * A click on a marker (its popup opens in every case, by the map view). A tracker's marker also
 * makes the tracker the one chosen and centres the map on it; a history point's does nothing more.
 */
export function onClickMarker(state: WideMapState, key: string): void {
  if (getDeviceIndex(key) === undefined) return
  tick(state, key)
  addMarker(state, key)
  setMobileSelectedDevices([key])
  const point = newestPoint(key)
  if (point && isRealPlace(point[0], point[1])) state.view?.setCenterAndZoom(point, MARKER_CLICK_ZOOM)
  requestRedraw(state, key)
}

/** Opens the service owner's renewal page for a row's tracker. */
export function accountRenew(row: Pick<TrackerEntry, 'imei' | 'userId'>): void {
  openRenewal(row.imei, row.userId)
}
