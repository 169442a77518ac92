// The app-wide tracker list `$devices`: finding entries, searching, the movement and expiry
// judgements and default parts for screens.
//
// The index of IMEIs and the online times of the live link live with the list itself, in the
// tracker store (core/trackers/), the one writer of `$devices`.
import { time } from '../clock'
import { globals } from '../globals'
import type { MovementState, TrackerEntry } from '../types'
import { jalaliToday } from './dates'
import { fixNumbers } from './digits'
import { getDeviceIndex } from '../trackers/trackerStore'

export { applyOnlineTimes, getDeviceIndex, getDeviceInfo, refreshDeviceIndex } from '../trackers/trackerStore'

/** Something with keys in an order: a Map, a marker store, or a plain object keyed by IMEI. */
export type KeyedMarkers = { keys(): Iterable<string> } | Record<string, unknown>

/**
 * The 0-based place of `imei` among the keys of a marker map, in the map's own key order (the
 * order a map draws its markers); the number of keys when `imei` is not one of them.
 */
export function getDeviceIndex2(markers: KeyedMarkers, imei: unknown): number {
  const keys =
    markers instanceof Map || typeof (markers as { keys?: unknown }).keys === 'function'
      ? [...(markers as { keys(): Iterable<string> }).keys()]
      : Object.keys(markers)
  const index = keys.indexOf(imei as string)
  return index < 0 ? keys.length : index
}

const isObject = (value: unknown): value is object => typeof value === 'object' && value !== null

/**
 * Adds in place the parts a screen reads without checking: `userId` with empty names,
 * `serverInfo` with `servertime` 0, `serverStatus` with zero levels and every switch off. A part
 * that is missing, null or not an object counts as absent (the API server sends null for a
 * tracker without an owner). With no entry, a new default entry is made.
 */
export function fixDeviceInfo(entry?: TrackerEntry | null): TrackerEntry {
  const fixed: TrackerEntry = entry ?? { imei: '' }
  if (!isObject(fixed.userId)) fixed.userId = { name: '', family: '' }
  if (!isObject(fixed.serverInfo)) fixed.serverInfo = { servertime: 0 }
  if (!isObject(fixed.serverStatus)) {
    fixed.serverStatus = {
      gsmSigStrength: 0,
      voltageLevel: 0,
      terminalInfo: { ignition: false, charging: false, gpsTracking: false },
    }
  }
  return fixed
}

/**
 * The entries, in list order, whose lower-cased `imei` or `title` contains every word of the
 * lower-cased query. Words are split at each single blank, so two blanks in a row make an empty
 * word, which every entry matches. An empty query or an empty list gives `$devices` itself.
 */
export function searchInDevices(query: unknown): TrackerEntry[] {
  const list = globals.$devices
  if (typeof query !== 'string' || query === '' || list.length === 0) return list
  const words = query.toLowerCase().split(' ')
  return list.filter((entry) => {
    const imei = String(entry.imei ?? '').toLowerCase()
    const title = String(entry.title ?? '').toLowerCase()
    return words.every((word) => imei.includes(word) || title.includes(word))
  })
}

/** [year, month, day] of a Jalali "Y/M/D" text in any digits, padded or not; undefined otherwise. */
export function parseJalaliDate(text: string): [number, number, number] | undefined {
  const parts = fixNumbers(text).trim().split('/')
  if (parts.length !== 3 || !parts.every((part) => /^\d{1,4}$/.test(part))) return undefined
  return parts.map(Number) as [number, number, number]
}

/**
 * True while the entry's service period runs: it has no `expireTime`, or that date lies after
 * the day of `now` (Jalali, device time zone; the clock by default). The day an `expireTime` names is already ended. Dates are
 * compared as numbers, so "1403/5/9", "1403/05/09" and Persian digits are judged alike. A date
 * that cannot be read does not end a period.
 */
export function checkExpire(entry: Pick<TrackerEntry, 'expireTime'> | null | undefined, now: number = time()): boolean {
  const expireTime = entry?.expireTime
  if (expireTime === undefined || expireTime === null || expireTime === '') return true
  const end = parseJalaliDate(String(expireTime))
  if (!end) return true
  const today = jalaliToday(undefined, now)
  for (let i = 0; i < 3; i++) {
    const a = end[i] as number
    const b = today[i] as number
    if (a !== b) return a > b
  }
  return false
}

/**
 * What a tracker is doing: "offline", "move", "on" (standing, ignition on) or "stop"; 0 when the
 * tracker is not listed or lacks its online state, its speed or its terminal switches.
 */
export function getStatusMovement(imei: unknown): MovementState {
  const index = getDeviceIndex(imei)
  const entry = index === undefined ? undefined : globals.$devices[index]
  if (!entry || !entry.onlineStatus) return 0
  const speed = entry.serverInfo?.speed
  const terminalInfo = entry.serverStatus?.terminalInfo
  if (speed === undefined || speed === null || !isObject(terminalInfo)) return 0
  if (entry.onlineStatus !== 'onlineSymbol') return 'offline'
  if (Number(speed) !== 0) return 'move'
  return terminalInfo.ignition === true ? 'on' : 'stop'
}
