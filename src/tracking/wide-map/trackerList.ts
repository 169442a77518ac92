// The side bar's reload of the tracker list and its search, through the tracker store's one loader
// with their own path and body. They change `$devices` and the table only; markers, car icons and
// the selection map stay as they were.
import { fixDeviceInfo } from '../../core/functions/devices'
import { hasExpired, LIST_REFUSED_TEXT } from '../../core/functions/fillDevices'
import { globals } from '../../core/globals'
import { failureText, TransportFailure } from '../../core/http'
import { isRecord } from '../../core/storage'
import { showDangerToast } from '../../core/dangerToast'
import { showToast } from '../../core/toast'
import { clearTrackers, loadTrackers, WHOLE_LIST, type TrackerListRequest } from '../../core/trackers/trackerStore'
import { requestRedraw } from './redraw'
import { checkSearch, SEARCH_MIN_LENGTH } from './searchRules'
import { NOTHING_FOUND_TEXT, type WideMapState } from './wideMapState'

export const SEARCH_FAILED = 'درخواست جستجو به مشکل برخورد.'

/** The `message` of a failed reply's body, else the fixed text of the request. */
function failureMessage(error: unknown, fallback: string): string {
  if (error instanceof TransportFailure && error.unreadable) return failureText(error)
  const body = error instanceof TransportFailure ? error.reply?.body : undefined
  const message = isRecord(body) ? body.message : undefined
  return typeof message === 'string' && message !== '' ? message : fallback
}

function failed(error: unknown, fallback: string): void {
  showDangerToast('خطا', failureMessage(error, fallback))
}

function showNothingFound(state: WideMapState): void {
  clearTrackers()
  state.desserts.value = globals.$devices
  state.LoadingText.value = NOTHING_FOUND_TEXT
  showToast({ title: 'پیام', text: 'هیچ نتیجه\u200cای یافت نشد', icon: 'AlertCircleIcon', variant: 'info' })
  requestRedraw(state)
}

/** Loads the list `request` asks for and makes it the table's rows; service periods judged at `now`. */
async function loadList(state: WideMapState, request: TrackerListRequest, fallback: string, now?: number): Promise<void> {
  const outcome = await loadTrackers(request, (entry) => hasExpired(entry, now))
  if (outcome.kind === 'overtaken') return
  if (outcome.kind === 'failed') failed(outcome.error, fallback)
  const listed = outcome.kind === 'loaded' || (outcome.kind === 'failed' && outcome.listed)
  if (!listed) {
    if (outcome.kind === 'refused') showNothingFound(state)
    return
  }
  if (globals.$devices.length === 0) {
    showNothingFound(state)
    return
  }
  for (const row of globals.$devices) fixDeviceInfo(row)
  state.desserts.value = globals.$devices
  requestRedraw(state)
}

/** Reloads the whole list; service periods are judged at `now` (Unix seconds), the clock unless given. */
export function fetchDeviceList(state: WideMapState, now?: number): Promise<void> {
  return loadList(state, WHOLE_LIST, LIST_REFUSED_TEXT, now)
}

/** Searches for `text`: the empty text reloads the list, one or two characters do nothing. */
export function searchDevices(state: WideMapState, text: string): Promise<void> {
  if (text === '') return fetchDeviceList(state)
  if (text.length < SEARCH_MIN_LENGTH) return Promise.resolve()
  return loadList(state, { path: '/user/device/search', body: { search: text } }, SEARCH_FAILED)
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
