// The popups of the wide map's markers, built as DOM nodes: every value comes from the servers and
// is set as text, never read as markup. A tracker's marker shows the tracker; a history point
// (start, stop, end) shows the tracker whose history is shown, the point, and a stop's times.
import { fixDeviceInfo, getDeviceInfo } from '../../core/functions/devices'
import type { TrackerEntry } from '../../core/types'
import { formatDuration, formatTimestamp, UNKNOWN } from '../history/wideRoute'
import type { MapMarker } from '../map/markers'
import { sinceFrom } from '../map/stateLooks'
import { ownerName } from './sideBarLooks'
import type { HistoryPointInfo } from './wideMapState'

export const POPUP_WIDTH = 250

export interface PopupActions {
  onShowHistoryBar: (imei: string) => void
  onShowCommand: (imei: string) => void
}

/** The entry of an IMEI with the defaults filled in, or the default record for an unknown IMEI. */
export function getPopupInfo(imei: string): TrackerEntry {
  return fixDeviceInfo(getDeviceInfo(imei))
}

/** The five lines of a tracker's popup: label and value. */
export function popupLines(entry: TrackerEntry): [string, string][] {
  return [
    ['کاربر: ', ownerName(entry)],
    ['شناسه: ', String(entry.imei ?? '')],
    ['عنوان: ', String(entry.title ?? '')],
    ['سیمکارت: ', String(entry.sim ?? '')],
    ['آخرین گزارش: ', sinceFrom(entry.serverInfo?.servertime)],
  ]
}

function button(text: string, variant: string, onClick: () => void): HTMLButtonElement {
  const element = document.createElement('button')
  element.type = 'button'
  element.className = `btn btn-sm btn-${variant}`
  element.textContent = text
  element.addEventListener('click', onClick)
  return element
}

/** The lines of a history point's popup: the tracker's five, where the point is and what it is, a stop's times. */
export function historyPopupLines(entry: TrackerEntry, record: MapMarker, info: HistoryPointInfo): [string, string][] {
  const lines: [string, string][] = [
    ['کاربر: ', ownerName(entry)],
    ['شناسه: ', String(entry.imei ?? '')],
    ['عنوان : ', String(entry.title ?? '')],
    ['سیمکارت: ', String(entry.sim ?? '')],
    ['آخرین گزارش: ', sinceFrom(entry.serverInfo?.servertime)],
    ['موقعیت مکانی توقف: ', `${record.latlng[0]},${record.latlng[1]}`],
    ['وضعیت ماشین : ', String(record.state ?? '')],
  ]
  if (record.state === 'stop') {
    const stop = info.stop
    lines.push(
      ['شروع توقف: ', stop ? formatTimestamp(stop.start_time) : UNKNOWN],
      ['پایان توقف: ', stop ? formatTimestamp(stop.end_time) : UNKNOWN],
      ['مدت توقف: ', stop ? formatDuration(stop.start_time, stop.end_time) : UNKNOWN],
    )
  }
  return lines
}

export interface PopupContent {
  element: HTMLElement
  /** Writes the present values into the lines. */
  refresh(): void
}

/**
 * The popup of the marker `imei`: its five lines, then the history and command buttons. The
 * element is built once; `refresh` rewrites the values in place, so an open popup follows the
 * tracker without being rebuilt (or panning the map again).
 */
export function buildPopupContent(imei: string, actions: PopupActions): PopupContent {
  return linesPopup(() => popupLines(getPopupInfo(imei)), imei, actions)
}

/** The popup of a history point; its buttons act on the tracker whose history is shown. */
export function buildHistoryPopupContent(
  record: MapMarker,
  info: HistoryPointInfo,
  actions: PopupActions,
): PopupContent {
  return linesPopup(() => historyPopupLines(getPopupInfo(info.imei), record, info), info.imei, actions)
}

function linesPopup(lines: () => [string, string][], imei: string, actions: PopupActions): PopupContent {
  const root = document.createElement('div')
  root.className = 'wide-map-popup'
  root.dir = 'ltr'
  const values: HTMLSpanElement[] = []
  for (const [label] of lines()) {
    const line = document.createElement('div')
    line.className = 'wide-map-popup-line'
    const strong = document.createElement('b')
    strong.textContent = label
    const value = document.createElement('span')
    line.append(strong, value)
    values.push(value)
    root.append(line)
  }
  const buttons = document.createElement('div')
  buttons.className = 'wide-map-popup-buttons'
  buttons.append(
    button('تاریخچه', 'secondary', () => actions.onShowHistoryBar(imei)),
    button('دستورات', 'primary', () => actions.onShowCommand(imei)),
  )
  root.append(buttons)
  const refresh = () => {
    lines().forEach(([, text], i) => {
      const value = values[i]
      if (value && value.textContent !== text) value.textContent = text
    })
  }
  refresh()
  return { element: root, refresh }
}
