// The live link's events on the wide map. The tracker store applies each to its tracker's entry; a
// tracker that is not listed (left out by a search, or not the user's) and one whose service period
// has ended are skipped. Online times and statuses show at the next redraw; a position redraws at once.
import { applyOnlineTimes } from '../../core/functions/devices'
import { DEVICE_POSITION_EVENT, eventBus } from '../../core/eventBus'
import type { LiveHandlers } from '../../core/liveLink'
import { applyLivePosition, applyLiveStatus } from '../../core/trackers/trackerStore'
import type { OnlineTimes, PositionRecord, StatusRecord } from '../../core/types'
import { redrawFor } from './redraw'
import { addUpdateMarker } from './wideMarkers'
import type { WideMapState } from './wideMapState'

export function onDevicesOnlineTime(times: OnlineTimes, now?: number): void {
  applyOnlineTimes(times, now)
}

export function onDeviceStatus(status: StatusRecord): void {
  applyLiveStatus(status)
}

export function onDevicePosition(state: WideMapState, record: PositionRecord): void {
  const entry = applyLivePosition(record)
  if (!entry) return
  const position = entry.serverInfo as PositionRecord
  addUpdateMarker(state, position)
  redrawFor(state, entry.imei)
  // The tracker lists and the tracking panel hear positions through the app-wide event.
  eventBus.emit('forceUpdate', { event: DEVICE_POSITION_EVENT, data: position })
}

export function wideMapLiveHandlers(state: WideMapState): LiveHandlers {
  return {
    devicesOnlineTime: (times) => onDevicesOnlineTime(times),
    deviceStatus: onDeviceStatus,
    devicePosition: (position) => onDevicePosition(state, position),
  }
}
