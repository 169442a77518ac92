// The GPS server's own record of each tracker, apart from the API server's. The seeded trackers
// stand on both servers; a tracker the API server creates stands there alone until a GPS write
// (a confirmation, an assignment or the bulk import's copy) brings it here. Kept beside the shared
// data store and cleared whenever that store is reset.
import { state, type DeviceStored } from '../data'

export interface GpsTracker {
  imei: string
  userId: string
  resellerId: string
  title: string
  category: string
}

const written = new Map<string, GpsTracker | 'deleted'>()
/** Trackers the API server created since the last reset; the GPS server has not heard of them. */
const apiOnly = new WeakSet<DeviceStored>()
let devicesSeen = state.devices

function sync(): void {
  // state.reset() replaces the device list as a whole; the GPS records go with it.
  if (state.devices !== devicesSeen) {
    written.clear()
    devicesSeen = state.devices
  }
}

/** An id as a request carries it: a text, or an embedded record's `_id`. */
export function idOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number') return String(value)
  if (typeof value === 'object' && value !== null) {
    const id = (value as { _id?: unknown })._id
    if (typeof id === 'string') return id
  }
  return ''
}

export function gpsTracker(imei: string): GpsTracker | undefined {
  sync()
  const record = written.get(imei)
  if (record === 'deleted') return undefined
  if (record) return record
  const device = state.device(imei)
  if (!device || apiOnly.has(device)) return undefined
  return { imei, userId: device.userId, resellerId: device.resellerId, title: device.title, category: device.category }
}

export function writeGpsTracker(record: GpsTracker): void {
  sync()
  written.set(record.imei, record)
}

export function deleteGpsTracker(imei: string): void {
  sync()
  written.set(imei, 'deleted')
}

/** Called by the API server's routes when they create a tracker that the GPS server lacks. */
export function noteApiOnly(device: DeviceStored): void {
  sync()
  apiOnly.add(device)
  written.delete(device.imei)
}
