// The tracker detail panel apart from its drawing: what its rows show of the tracker's entry, and
// the working of its four alert switches.
//
// The switches follow the tracker's settings as the GPS server last accepted them. They stay
// disabled until the status reply has said what those are (its settings, or the panel's defaults,
// all on, when it carries none) and while a save is on its way, so that no change is sent over a
// set the server has not confirmed. A save the server refuses, or that fails, puts the last
// accepted set back; the tracker's entry takes a set only once the server has accepted it.
import { computed, ref, type Ref } from 'vue'
import { positionLatLng } from '../../core/functions/coordinates'
import { isRecord } from '../../core/storage'
import type { NotificationSettings, TrackerEntry } from '../../core/types'
import { timeHistory } from '../phone-map/cardValues'

export const SWITCH_FIELDS = ['ignition', 'charging', 'switchSpeed', 'gpsTracking'] as const
export type SwitchField = (typeof SWITCH_FIELDS)[number]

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

/**
 * The four switches of a reply's settings object; a field that is no boolean takes the panel's
 * default, so a set sent back always has four booleans. Undefined when the reply has no settings.
 */
export function settingsOf(value: unknown): NotificationSettings | undefined {
  if (!isRecord(value)) return undefined
  const settings = allOn()
  for (const field of SWITCH_FIELDS) {
    const given = value[field]
    if (typeof given === 'boolean') settings[field] = given
  }
  return settings
}

const asText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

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
    latitude: point ? String(point[0]) : '',
    longitude: point ? String(point[1]) : '',
    point,
  }
}

export type SaveResult = 'success' | 'refused' | 'failed'

export interface AlertSwitches {
  /** The switches as drawn. */
  shown: Ref<NotificationSettings>
  /** False until the status reply came, and while a save is on its way. */
  enabled: Readonly<Ref<boolean>>
  /** The status reply's settings (or none): they become the accepted set. */
  takeReply(settings: NotificationSettings | undefined): void
  /** The owner moved one switch: sends the whole set; resolves once the answer is applied. */
  change(field: SwitchField, on: boolean): Promise<void>
}

export interface SwitchHooks {
  /** Sends a set; resolves with how the server took it. */
  save(settings: NotificationSettings): Promise<SaveResult>
  /** A set the server accepted, for the tracker's entry. */
  accepted(settings: NotificationSettings): void
}

export function createAlertSwitches(hooks: SwitchHooks): AlertSwitches {
  const shown = ref(allOn())
  const ready = ref(false)
  const pending = ref(false)
  const enabled = computed(() => ready.value && !pending.value)
  let accepted = allOn()

  return {
    shown,
    enabled,
    takeReply(settings) {
      accepted = settings ? { ...settings } : allOn()
      shown.value = { ...accepted }
      ready.value = true
    },
    async change(field, on) {
      if (!enabled.value) {
        // A change that slipped past the disabled switch is drawn back.
        shown.value = { ...shown.value }
        return
      }
      const next = { ...shown.value, [field]: on }
      shown.value = next
      pending.value = true
      let result: SaveResult
      try {
        result = await hooks.save({ ...next })
      } catch {
        result = 'failed'
      }
      if (result === 'success') {
        accepted = { ...next }
        hooks.accepted({ ...next })
      } else {
        shown.value = { ...accepted }
      }
      pending.value = false
    },
  }
}
