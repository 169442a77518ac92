// The tracker store: the app-wide tracker list `$devices` (a plain array on `globals`, never deeply
// reactive: it holds thousands of entries that the live link changes several times a second), its
// IMEI index, the one loader every screen uses, and the application of live records and online
// times. Nothing else assigns `$devices` (lint enforces it).
//
// The loader replaces `$devices` only once a list and its positions are both in, so no screen ever
// sees a new list whose positions are still on their way. Loads overlap freely (a reload while the
// last one runs, a search typed on); each is numbered, and only the newest may replace the list.
// Live records that arrive while a load runs are kept apart, and whichever of a live and a stored
// record is newer (by `servertime`) wins when the list is installed.
import { shallowRef } from 'vue'
import { time } from '../clock'
import { globals } from '../globals'
import { positionLatLng } from '../functions/coordinates'
import { askOnlineTimesAtConnection, emitLive } from '../liveLink'
import { deviceService, type TrackerListRequest } from '../services/deviceService'
import { isRecord } from '../storage'
import type {
  NotificationSettings,
  OnlineTimes,
  PositionQuery,
  PositionRecord,
  ResponseEnvelope,
  StatusRecord,
  TrackerEntry,
} from '../types'

// --- The IMEI index -----------------------------------------------------------------------------
// Look-ups go through an IMEI-to-index map instead of scanning the list: the live link reports on
// thousands of trackers several times a second. The map is rebuilt whenever `$devices` is replaced
// (a new array) or changes length; a hit is checked against the entry it points at, so a list
// reordered in place is re-indexed on the next look-up. Code that replaces an entry of the same list
// by one of another tracker calls `refreshDeviceIndex`.

let indexedList: readonly TrackerEntry[] | undefined
let indexedLength = -1
let indexByImei = new Map<unknown, number>()

function rebuildIndex(list: readonly TrackerEntry[]): void {
  const map = new Map<unknown, number>()
  for (let i = 0; i < list.length; i++) {
    const entry = list[i]
    // The first entry of an IMEI wins, as a scan from the start would find it.
    if (typeof entry === 'object' && entry !== null && !map.has(entry.imei)) map.set(entry.imei, i)
  }
  indexByImei = map
  indexedList = list
  indexedLength = list.length
}

/** Forgets the index, so the next look-up rebuilds it from `$devices`. */
export function refreshDeviceIndex(): void {
  indexedList = undefined
}

/** The position of the first entry of `$devices` whose `imei` is exactly `imei`, or undefined. */
export function getDeviceIndex(imei: unknown): number | undefined {
  const list = globals.$devices
  if (list !== indexedList || list.length !== indexedLength) rebuildIndex(list)
  let index = indexByImei.get(imei)
  if (index !== undefined && list[index]?.imei !== imei) {
    rebuildIndex(list)
    index = indexByImei.get(imei)
  }
  return index
}

/** The first entry with that `imei`, its `$index` set to its position; undefined when absent. */
export function getDeviceInfo(imei: unknown): TrackerEntry | undefined {
  const index = getDeviceIndex(imei)
  if (index === undefined) return undefined
  const entry = globals.$devices[index] as TrackerEntry
  entry.$index = index
  return entry
}

/** IMEIs travel as text in the client; a server may send one as a JSON number. */
export function imeiText(imei: unknown): string | undefined {
  if (typeof imei === 'string') return imei === '' ? undefined : imei
  if (typeof imei === 'number' && Number.isSafeInteger(imei) && imei >= 0) return String(imei)
  return undefined
}

// --- Live records ---------------------------------------------------------------------------------

const servertimeOf = (record: { servertime?: unknown } | undefined): number =>
  typeof record?.servertime === 'number' && Number.isFinite(record.servertime) ? record.servertime : -Infinity

/** Of a held and an offered record, the newer by `servertime`; the offered one on a tie. */
function newer<T extends { servertime?: unknown }>(held: T | undefined, offered: T): T {
  return held && servertimeOf(held) > servertimeOf(offered) ? held : offered
}

/** Newest live records heard while a load runs, by IMEI; merged into the list the load installs. */
let heardDuringLoad = new Map<string, { position?: PositionRecord; status?: StatusRecord }>()

function remember(imei: string, part: { position?: PositionRecord; status?: StatusRecord }): void {
  if (loadsInFlight === 0) return
  const heard = heardDuringLoad.get(imei)
  if (part.position && heard?.position && !isNotOlder(part.position, heard.position)) return
  heardDuringLoad.set(imei, { ...heard, ...part })
}

/**
 * Whether a pushed record may replace the held one: not when both carry a time and the pushed one
 * is older. Pushes overtake each other (a tracker that reports a backlog after a tunnel, two
 * servers behind one link); an older one must not move a marker back. A record without a time
 * cannot be ordered and is taken.
 */
function isNotOlder(offered: { servertime?: unknown }, held: { servertime?: unknown } | undefined): boolean {
  const time = offered.servertime
  const heldTime = held?.servertime
  if (typeof time !== 'number' || !Number.isFinite(time)) return true
  if (typeof heldTime !== 'number' || !Number.isFinite(heldTime)) return true
  return time >= heldTime
}

/** A position is one only with two finite coordinates (numbers on the link, decimal texts in replies). */
function isPosition(record: PositionRecord): boolean {
  return positionLatLng(record) !== undefined
}

/** A status is one only with its `terminalInfo`: the card reads ignition and motion from it. */
function isStatus(record: StatusRecord): boolean {
  return isRecord((record as { terminalInfo?: unknown }).terminalInfo)
}

/** The listed tracker a live record names, unless its service period has ended. */
function runningEntry(imei: unknown): TrackerEntry | undefined {
  const text = imeiText(imei)
  const index = text === undefined ? undefined : getDeviceIndex(text)
  const entry = index === undefined ? undefined : globals.$devices[index]
  return entry && entry.expire !== true ? entry : undefined
}

/**
 * A pushed position: it becomes the tracker's `serverInfo`. Returns the entry it was applied to, or
 * undefined when nothing changed: it names no listed, running tracker, it has no finite
 * coordinates, or it is older than the held position (the caller then draws nothing). Both maps
 * apply the link's positions here, so these rules hold on each.
 */
export function applyLivePosition(record: PositionRecord): TrackerEntry | undefined {
  if (!isPosition(record)) return undefined
  const entry = runningEntry(record.imei)
  if (!entry) {
    // A tracker of the list on its way (the first load, a search) takes it when that list arrives.
    const imei = imeiText(record.imei)
    if (imei !== undefined) remember(imei, { position: { ...record, imei } })
    return undefined
  }
  if (!isNotOlder(record, entry.serverInfo)) return undefined
  // A copy only when the IMEI came as a number: the live link sends many a second.
  const position = record.imei === entry.imei ? record : { ...record, imei: entry.imei }
  entry.serverInfo = position
  remember(entry.imei, { position })
  return entry
}

/**
 * A pushed status: it becomes the tracker's `serverStatus`. Returns the entry, or undefined when
 * nothing changed: it names no listed, running tracker, or it has no `terminalInfo`.
 */
export function applyLiveStatus(record: StatusRecord): TrackerEntry | undefined {
  if (!isStatus(record)) return undefined
  const entry = runningEntry(record.imei)
  if (!entry) {
    const imei = imeiText(record.imei)
    if (imei !== undefined) remember(imei, { status: { ...record, imei } })
    return undefined
  }
  const status = record.imei === entry.imei ? record : { ...record, imei: entry.imei }
  entry.serverStatus = status
  remember(entry.imei, { status })
  return entry
}

/**
 * The `data` of a status-and-settings reply of the GPS server: its tracker's entry takes the status
 * it carries and `settings`, the alert settings the asking screen read from it. Returns the reply's
 * IMEI as text, for the screen to tell whether the reply is about the tracker it asked for.
 */
export function applyStatusReply(
  data: Record<string, unknown> | undefined,
  settings: NotificationSettings | undefined,
): string | undefined {
  const imei = imeiText(data?.imei)
  const index = imei === undefined ? undefined : getDeviceIndex(imei)
  const entry = index === undefined ? undefined : globals.$devices[index]
  if (entry && isRecord(data?.lastStatus)) entry.serverStatus = data.lastStatus as StatusRecord
  if (entry && settings) entry.notificationSettings = settings
  return imei
}

/** A tracker whose last report is older than this (seconds) is offline. */
export const ONLINE_WINDOW = 18000

/**
 * Applies the GPS server's answer to "devicesOnlineTime": each listed tracker whose period runs is
 * online when its last report is at most 18000 s old, offline otherwise, and an entry that has a
 * `serverInfo` takes the reported time as its `servertime`. Values that are not numbers are
 * skipped. Returns how many entries were updated.
 */
export function applyOnlineTimes(times: OnlineTimes | null | undefined, now: number = time()): number {
  if (typeof times !== 'object' || times === null) return 0
  let updated = 0
  for (const imei in times) {
    const reported = times[imei]
    if (typeof reported !== 'number' || !Number.isFinite(reported)) continue
    const index = getDeviceIndex(imei)
    if (index === undefined) continue
    const entry = globals.$devices[index] as TrackerEntry
    if (entry.expire) continue
    entry.onlineStatus = now - reported > ONLINE_WINDOW ? 'offlineSymbol' : 'onlineSymbol'
    if (entry.serverInfo) entry.serverInfo.servertime = reported
    updated++
  }
  return updated
}

// --- The loader -----------------------------------------------------------------------------------

/** What a load asks the API server for (the whole list, or a search): `getList` of the service. */
export { WHOLE_LIST, type TrackerListRequest } from '../services/deviceService'

export type TrackerLoadOutcome =
  /** `$devices` holds the new list; `positioned` is false when the positions were refused. */
  | { kind: 'loaded'; list: TrackerEntry[]; positioned: boolean }
  /** The list was refused (or came without a list): `$devices` is unchanged. */
  | { kind: 'refused'; reply: unknown }
  /**
   * A request failed in transport. When the positions failed, the new list is installed without
   * them (`listed` true); a failed list leaves the old one.
   */
  | { kind: 'failed'; error: unknown; listed: boolean }
  /** A newer load started meanwhile; this one changed nothing. */
  | { kind: 'overtaken' }

/** How many loads are under way: screens show their loading state while it is above 0. */
export const trackerLoadsPending = shallowRef(0)

/**
 * How many loads have ended, whatever their outcome. A screen created before the first load has
 * settled is still loading even while none runs yet (the load that fills it may start after it).
 */
export const trackerLoadsSettled = shallowRef(0)

let loadsInFlight = 0
let newestLoad = 0

/** The newest record of every tracker, newest first. */
export function newestPositionsQuery(imeis: string[]): PositionQuery {
  return { imeis, fromDate: 0, toDate: 0, limit: 1, sortItems: [{ name: 'servertime', desc: true }] }
}

function listOf(reply: unknown): TrackerEntry[] | undefined {
  if (!isRecord(reply) || reply.status !== 'success' || !isRecord(reply.result)) return undefined
  const data = reply.result.data
  if (!Array.isArray(data)) return undefined
  const list: TrackerEntry[] = []
  // An element that is no record, or has no IMEI, would break every screen that reads the list.
  for (const element of data) {
    if (!isRecord(element)) continue
    const imei = imeiText(element.imei)
    if (imei === undefined) continue
    const entry = element as unknown as TrackerEntry
    entry.imei = imei
    list.push(entry)
  }
  return list
}

/** Run-time fields every loaded entry starts with: offline until the online times say otherwise. */
function prepare(list: TrackerEntry[], expired: (entry: TrackerEntry) => boolean): void {
  for (const entry of list) {
    entry.onlineStatus = 'offlineSymbol'
    entry.expire = expired(entry)
  }
}

/** Of the stored record, what the list shown until now holds and what was heard meanwhile, the newest. */
function newestOf<T extends { servertime?: unknown }>(stored: T | undefined, held: T | undefined, heard: T | undefined): T | undefined {
  let best = stored
  // The list shown until now only competes with a stored record: without one, the tracker shows no
  // position rather than one the servers no longer confirm.
  if (best && held) best = newer(held, best)
  if (heard) best = best ? newer(heard, best) : heard
  return best
}

/** Each tracker's newest stored record, unless what the client heard live is newer. */
function mergePositions(list: TrackerEntry[], result: Record<string, unknown>): void {
  for (const entry of list) {
    const records = result[entry.imei]
    if (Array.isArray(records) && isRecord(records[0])) {
      const { lastStatus, ...position } = records[0] as PositionRecord
      if (isRecord(lastStatus)) entry.serverStatus = lastStatus as StatusRecord
      entry.serverInfo = position
    }
    const heldIndex = getDeviceIndex(entry.imei)
    const held = heldIndex === undefined ? undefined : globals.$devices[heldIndex]
    // A tracker whose period has ended ignores the live link, so only its stored record counts.
    const heard = entry.expire ? undefined : heardDuringLoad.get(entry.imei)
    const serverInfo = newestOf(entry.serverInfo, held?.serverInfo, heard?.position)
    const serverStatus = newestOf(entry.serverStatus, held?.serverStatus, heard?.status)
    if (serverInfo) entry.serverInfo = serverInfo
    if (serverStatus) entry.serverStatus = serverStatus
  }
}

/** Whether a load has installed a list: only then is an answer of online times worth asking for. */
let listInstalled = false
askOnlineTimesAtConnection(() => listInstalled)

function install(list: TrackerEntry[]): void {
  globals.$devices = list
  heardDuringLoad = new Map()
  listInstalled = true
}

/**
 * Empties `$devices` for the whole client: the wide map's answer to a search that found nothing.
 * Live records for the trackers left out are ignored until a load lists them again.
 */
export function clearTrackers(): void {
  globals.$devices = []
}

/**
 * Loads the list that `request` asks for, with the newest position and status of each tracker,
 * and makes it `$devices`; then asks the live link for the online times. `expired` judges each
 * entry's service period (the shared `checkExpire`, given by the caller so the store needs no date
 * code). Never rejects: the outcome says what happened, and the caller reports it as its screen does.
 */
export async function loadTrackers(request: TrackerListRequest, expired: (entry: TrackerEntry) => boolean): Promise<TrackerLoadOutcome> {
  const mine = ++newestLoad
  const isNewest = () => mine === newestLoad
  loadsInFlight++
  trackerLoadsPending.value = loadsInFlight
  try {
    let listReply: ResponseEnvelope<unknown>
    try {
      listReply = await deviceService.getList(request)
    } catch (error) {
      return isNewest() ? { kind: 'failed', error, listed: false } : { kind: 'overtaken' }
    }
    if (!isNewest()) return { kind: 'overtaken' }
    const list = listOf(listReply)
    if (!list) return { kind: 'refused', reply: listReply }
    prepare(list, expired)

    let positionsReply: unknown
    try {
      positionsReply = await deviceService.getPositions(newestPositionsQuery(list.map((entry) => entry.imei)))
    } catch (error) {
      if (!isNewest()) return { kind: 'overtaken' }
      mergePositions(list, {})
      install(list)
      return { kind: 'failed', error, listed: true }
    }
    if (!isNewest()) return { kind: 'overtaken' }
    const positioned = isRecord(positionsReply) && positionsReply.status === 'success' && isRecord(positionsReply.result)
    mergePositions(list, positioned ? (positionsReply as { result: Record<string, unknown> }).result : {})
    install(list)
    if (positioned) emitLive('devicesOnlineTime', {})
    return { kind: 'loaded', list, positioned }
  } finally {
    loadsInFlight--
    trackerLoadsPending.value = loadsInFlight
    trackerLoadsSettled.value++
  }
}
