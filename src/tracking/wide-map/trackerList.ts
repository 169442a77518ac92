// The side bar's own requests: the reload of the tracker list and the search, both posted to the
// API server by the panel itself, then the newest position of every tracker found. They change
// `$devices` and the table only; markers, car icons and the selection map stay as they were.
import { buildAuthHeaders } from '../../core/authHeaders'
import { checkExpire, fixDeviceInfo } from '../../core/functions/devices'
import { newestPositionsQuery } from '../../core/functions/fillDevices'
import { globals } from '../../core/globals'
import { request, TransportFailure } from '../../core/http'
import { emitLive } from '../../core/liveLink'
import { deviceService } from '../../core/services/deviceService'
import { isRecord } from '../../core/storage'
import { showToast } from '../../core/toast'
import type { PositionRecord, StatusRecord, TrackerEntry } from '../../core/types'
import { requestRedraw } from './redraw'
import { checkSearch, SEARCH_MIN_LENGTH } from './searchRules'
import { NOTHING_FOUND_TEXT, type WideMapState } from './wideMapState'

export const RELOAD_FAILED = 'درخواست لیست به مشکل برخورد.'
export const SEARCH_FAILED = 'درخواست جستجو به مشکل برخورد.'

/** The `message` of a failed reply's body, else the fixed text of the request. */
function failureMessage(error: unknown, fallback: string): string {
  const body = error instanceof TransportFailure ? error.reply?.body : undefined
  const message = isRecord(body) ? body.message : undefined
  return typeof message === 'string' && message !== '' ? message : fallback
}

function failed(error: unknown, fallback: string): void {
  showToast({ title: 'خطا', text: failureMessage(error, fallback), icon: 'XIcon', variant: 'danger' })
}

/** Puts each reply's newest record on the row of its IMEI: its status, and the rest as the position. */
function applyNewest(rows: TrackerEntry[], result: Record<string, unknown>): void {
  const byImei = new Map<string, TrackerEntry>()
  for (const row of rows) if (!byImei.has(row.imei)) byImei.set(row.imei, row)
  for (const imei of Object.keys(result)) {
    const records = result[imei]
    const row = byImei.get(imei)
    if (!row || !Array.isArray(records) || !isRecord(records[0])) continue
    const { lastStatus, ...position } = records[0] as PositionRecord
    if (isRecord(lastStatus)) row.serverStatus = lastStatus as StatusRecord
    row.serverInfo = position
  }
}

/** Posts `path` and makes its list `$devices` and the table, with one newest position each. */
async function loadList(state: WideMapState, path: string, body: object, fallback: string): Promise<void> {
  let reply: unknown
  try {
    reply = await request('api', path, { body, headers: buildAuthHeaders() })
  } catch (error) {
    failed(error, fallback)
    return
  }
  // The reply's status is not looked at: a list with trackers is taken as it comes.
  const result = isRecord(reply) ? reply.result : undefined
  const data = isRecord(result) ? result.data : undefined
  const rows = Array.isArray(data) ? (data.filter(isRecord) as unknown as TrackerEntry[]) : []
  if (rows.length === 0) {
    globals.$devices = []
    state.desserts.value = globals.$devices
    state.LoadingText.value = NOTHING_FOUND_TEXT
    showToast({ title: 'پیام', text: 'هیچ نتیجه\u200cای یافت نشد', icon: 'AlertCircleIcon', variant: 'info' })
    requestRedraw(state)
    return
  }
  for (const row of rows) {
    fixDeviceInfo(row)
    row.onlineStatus = 'offlineSymbol'
    row.expire = !checkExpire(row)
  }
  globals.$devices = rows
  state.desserts.value = rows
  requestRedraw(state)

  let positions: unknown
  try {
    positions = await deviceService.getPositions(newestPositionsQuery(rows.map((row) => row.imei)))
  } catch (error) {
    failed(error, fallback)
    return
  }
  if (!isRecord(positions) || positions.status !== 'success' || !isRecord(positions.result)) return
  applyNewest(rows, positions.result)
  emitLive('devicesOnlineTime', {})
  requestRedraw(state)
}

/** Reloads the whole list. */
export function fetchDeviceList(state: WideMapState): Promise<void> {
  return loadList(state, '/user/device/list', {}, RELOAD_FAILED)
}

/** Searches for `text`: the empty text reloads the list, one or two characters do nothing. */
export function searchDevices(state: WideMapState, text: string): Promise<void> {
  if (text === '') return fetchDeviceList(state)
  if (text.length < SEARCH_MIN_LENGTH) return Promise.resolve()
  return loadList(state, '/user/device/search', { search: text }, SEARCH_FAILED)
}

/** The search button. */
export function onSearchClick(state: WideMapState): Promise<void> {
  const check = checkSearch(state.search.value)
  if (check.kind === 'empty') {
    showToast({ title: 'پیام', text: 'لطفاً مقدار جستجو را وارد کنید.', icon: 'AlertCircleIcon', variant: 'info' })
    return Promise.resolve()
  }
  state.search.value = check.text
  if (check.kind === 'badImei') {
    showToast({
      title: 'خطا',
      text: 'IMEI وارد شده باید دقیقاً 15 رقم باشد.',
      icon: 'AlertCircleIcon',
      variant: 'danger',
    })
    return Promise.resolve()
  }
  return searchDevices(state, check.text)
}

/** The search field's input: emptying it reloads the whole list at once. */
export function changeSearchDevices(state: WideMapState, text: string): Promise<void> {
  return text === '' ? fetchDeviceList(state) : Promise.resolve()
}
