// The live link's events on the wide map. Each finds its tracker in `$devices`; a tracker that is
// not listed (left out by a search, or not the user's) and one whose service period has ended
// are skipped. Online times and statuses show at the next redraw; a position redraws at once.
import { applyOnlineTimes, getDeviceIndex } from '../../core/functions/devices'
import { DEVICE_POSITION_EVENT, eventBus } from '../../core/eventBus'
import { globals } from '../../core/globals'
import type { LiveHandlers } from '../../core/liveLink'
import type { OnlineTimes, PositionRecord, StatusRecord, TrackerEntry } from '../../core/types'
import { redrawFor } from './redraw'
import { addUpdateMarker } from './wideMarkers'
import type { WideMapState } from './wideMapState'

/** The listed, running tracker of `imei`, or undefined. */
function liveEntry(imei: unknown): TrackerEntry | undefined {
  if (typeof imei !== 'string' || imei === '') return undefined
  const index = getDeviceIndex(imei)
  const entry = index === undefined ? undefined : globals.$devices[index]
  return entry && entry.expire !== true ? entry : undefined
}

export function onDevicesOnlineTime(times: OnlineTimes): void {
  applyOnlineTimes(times)
}

export function onDeviceStatus(status: StatusRecord): void {
  const entry = liveEntry(status.imei)
  if (entry) entry.serverStatus = status
}

export function onDevicePosition(state: WideMapState, position: PositionRecord): void {
  const entry = liveEntry(position.imei)
  if (!entry) return
  entry.serverInfo = position
  addUpdateMarker(state, position)
  redrawFor(state, entry.imei)
  // The tracker lists and the tracking panel hear positions through the app-wide event.
  eventBus.emit('forceUpdate', { event: DEVICE_POSITION_EVENT, data: position })
}

export function wideMapLiveHandlers(state: WideMapState): LiveHandlers {
  return {
    devicesOnlineTime: onDevicesOnlineTime,
    deviceStatus: onDeviceStatus,
    devicePosition: (position) => onDevicePosition(state, position),
  }
}
