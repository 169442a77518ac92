// The tracker detail panel apart from its drawing: what its rows show of the tracker's entry, and
// its switches' defaults (all on; the switches' working is ../alertSwitches.ts).
import { coordinateOf, positionLatLng } from '../../core/functions/coordinates'
import { isRecord } from '../../core/storage'
import type { NotificationSettings, TrackerEntry } from '../../core/types'
import { readSettings, type SwitchField } from '../alertSwitches'
import { timeHistory } from '../phone-map/cardValues'

/** The switches' labels, in their order on the card. */
export const SWITCH_ROWS: readonly { field: SwitchField; label: string }[] = [
  { field: 'ignition', label: 'Start alarm' },
  { field: 'charging', label: 'Battery alarm' },
  { field: 'switchSpeed', label: 'Speed alarm' },
  { field: 'gpsTracking', label: 'Crane handling alarm' },
]

/** The panel's own defaults: every alert on. */
export const allOn = (): NotificationSettings => ({
  ignition: true,
  charging: true,
  switchSpeed: true,
  gpsTracking: true,
})

/** The four switches of a reply's settings, a field that is no boolean on; undefined without settings. */
export const settingsOf = (value: unknown): NotificationSettings | undefined => readSettings(value, allOn())

const asText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/**
 * A coordinate as the server wrote it ("35.700000" stays so): the `$numberDecimal` text of an HTTP
 * reply, the number of a live event as it came; from `latitude`, else from `lat`, as the point is read.
 */
function coordinateText(main: unknown, other: unknown): string {
  const value = coordinateOf(main) === undefined ? other : main
  const raw = isRecord(value) ? value.$numberDecimal : value
  return typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : ''
}

/** What the rows show; every value is text, empty where the entry lacks its source. */
export interface DetailView {
  title: string
  model: string
  imei: string
  expireTime: string
  sim: string
  online: boolean
  accOn: boolean
  locationUpdate: string
  statusUpdate: string
  speed: string
  longitude: string
  latitude: string
  /** The newest position, when it has both coordinates: the address is looked up from it. */
  point: [number, number] | undefined
}

export function detailView(entry: TrackerEntry | undefined): DetailView {
  const status = entry?.serverStatus
  const info = status?.terminalInfo
  const changed = info?.ignitionChangeTime
  const point = positionLatLng(entry?.serverInfo)
  return {
    title: asText(entry?.title),
    model: asText(entry?.modelId?.title),
    imei: asText(entry?.imei),
    expireTime: asText(entry?.expireTime),
    sim: asText(entry?.sim),
    online: entry?.onlineStatus === 'onlineSymbol',
    accOn: info?.ignition === true,
    locationUpdate: timeHistory(status?.servertime),
    // 0 means the ignition never changed: no time to show.
    statusUpdate: changed === 0 ? '' : timeHistory(changed),
    speed: asText(entry?.serverInfo?.speed),
    latitude: point ? coordinateText(entry?.serverInfo?.latitude, entry?.serverInfo?.lat) : '',
    longitude: point ? coordinateText(entry?.serverInfo?.longitude, entry?.serverInfo?.lon) : '',
    point,
  }
}
