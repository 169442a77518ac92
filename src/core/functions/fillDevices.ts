// Loading the signed-in user's trackers into `$devices`: the API server's list, then the newest
// position and status of every tracker from the GPS server in one request, then one
// "devicesOnlineTime" poll whose answer the map panels apply.
import { globals } from '../globals'
import { failureText } from '../http'
import { emitLive } from '../liveLink'
import { deviceService } from '../services/deviceService'
import { isRecord } from '../storage'
import { showToast } from '../toast'
import type { PositionQuery, PositionRecord, StatusRecord, TrackerEntry } from '../types'
import { checkExpire, getDeviceIndex } from './devices'
import { isMobile } from './screen'
import { getMobileSelectedDevices, setMobileSelectedDevices } from './selection'

/** The newest record of every tracker, newest first. */
export function newestPositionsQuery(imeis: string[]): PositionQuery {
  return { imeis, fromDate: 0, toDate: 0, limit: 1, sortItems: [{ name: 'servertime', desc: true }] }
}

const servertimeOf = (record: { servertime?: unknown } | undefined): number =>
  typeof record?.servertime === 'number' ? record.servertime : -Infinity

/**
 * Live events that arrive between the list reply and the positions reply land on the new entries
 * first; the stored record may be older than what they brought, and the fresher one is kept.
 */
function keepNewer<T extends { servertime?: unknown }>(current: T | undefined, stored: T): T {
  return current && servertimeOf(current) > servertimeOf(stored) ? current : stored
}

function applyPositions(result: Record<string, unknown>): void {
  for (const imei of Object.keys(result)) {
    const records = result[imei]
    if (!Array.isArray(records) || records.length === 0 || !isRecord(records[0])) continue
    // Found by IMEI in whatever list `$devices` holds now: a later load may have replaced it.
    const index = getDeviceIndex(imei)
    if (index === undefined) continue
    const entry = globals.$devices[index] as TrackerEntry
    const { lastStatus, ...position } = records[0] as PositionRecord
    if (isRecord(lastStatus)) entry.serverStatus = keepNewer(entry.serverStatus, lastStatus as StatusRecord)
    entry.serverInfo = keepNewer(entry.serverInfo, position)
  }
}

/** Keeps the phone selection to the user's own trackers; an emptied one on a phone takes the first. */
function settleSelection(list: TrackerEntry[]): void {
  const listed = new Set(list.map((entry) => entry.imei))
  const kept = globals.$mobileSelectedDevices.filter((imei) => listed.has(imei))
  if (kept.length !== globals.$mobileSelectedDevices.length) setMobileSelectedDevices(kept)
  const first = list[0]
  if (isMobile() && kept.length === 0 && first) setMobileSelectedDevices([first.imei])
}

async function load(): Promise<void> {
  globals.$mobileSelectedDevices = getMobileSelectedDevices()
  const listReply = await deviceService.getList()
  const data = isRecord(listReply) && listReply.status === 'success' && isRecord(listReply.result) ? listReply.result.data : undefined
  if (!Array.isArray(data)) return
  // A reply element that is no record would break every screen that reads the list.
  const list = data.filter(isRecord) as unknown as TrackerEntry[]
  globals.$devices = list
  settleSelection(list)
  const imeis: string[] = []
  for (const entry of list) {
    entry.onlineStatus = 'offlineSymbol'
    entry.expire = !checkExpire(entry)
    imeis.push(entry.imei)
  }
  const positionsReply = await deviceService.getPositions(newestPositionsQuery(imeis))
  if (!isRecord(positionsReply) || positionsReply.status !== 'success' || !isRecord(positionsReply.result)) return
  applyPositions(positionsReply.result)
  emitLive('devicesOnlineTime', {})
}

/**
 * Loads `$devices` with the newest positions and statuses. Resolves when the load is done, also
 * when a server refused a step (the load then ends there, silently). A transport failure of either
 * request shows a danger toast and rejects with the failure; callers that must go on after a
 * failure catch it.
 */
export async function fillDevices(): Promise<void> {
  try {
    await load()
  } catch (error) {
    showToast({ title: 'پیام', text: failureText(error), icon: 'XIcon', variant: 'danger' })
    throw error
  }
}
