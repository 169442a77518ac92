// The load of the wide map: the trackers with their newest positions through the shared loader,
// then the first 20 ticked, the selection sent to the GPS server, and one marker per ticked
// tracker. It runs when the panel is created, after a successful edit and from the playback bar's
// stop button.
import { positionLatLng } from '../../core/functions/coordinates'
import { fixDeviceInfo } from '../../core/functions/devices'
import { fillDevices } from '../../core/functions/fillDevices'
import { globals } from '../../core/globals'
import { yieldToPage } from '../../core/slices'
import { writeJson } from '../../core/storage'
import { requestRedraw } from './redraw'
import { addUpdateMarker, sendSelection } from './wideMarkers'
import { LOAD_TICKS, type WideMapState } from './wideMapState'

const ZERO = () => ({ $numberDecimal: '0' })

export async function showMarkers(state: WideMapState): Promise<void> {
  try {
    await fillDevices()
  } catch {
    // Reported by the loader itself; the load goes on with the list as it stands.
  }
  if (state.disposed) return
  // The markers and the table in a task of their own, apart from the loader's: with thousands of
  // trackers the two together hold the page for longer than a frame.
  await yieldToPage()
  if (state.disposed) return
  const list = globals.$devices
  const selection = state.desktopSelectedDevices
  for (let i = 0; i < Math.min(LOAD_TICKS, list.length); i++) selection[(list[i] as { imei: string }).imei] = true
  sendSelection(state)

  for (const entry of list) {
    fixDeviceInfo(entry)
    if (!(entry.imei in selection)) selection[entry.imei] = false
    const info = entry.serverInfo ?? {}
    // A tracker without a position stands at (0, 0), which means "no position" everywhere in the
    // panel; a real place south or west of (0, 0) keeps its negative coordinates.
    if (!positionLatLng(info)) {
      info.latitude = ZERO()
      info.longitude = ZERO()
      entry.serverInfo = info
    }
    state.mapCarIcon.set(entry.imei, entry.category)
    const point = positionLatLng(info) ?? [0, 0]
    addUpdateMarker(state, { imei: entry.imei, latitude: point[0], longitude: point[1] })
  }
  writeJson('desktopSelectedDevices', selection)
  // The table in a task of its own too; a list installed meanwhile (a search, a newer load) is the
  // one the table shows, and its own step puts it there.
  await yieldToPage()
  if (globals.$devices === list) state.desserts.value = list
  // The table draws its new rows in this frame; the markers follow in the next, so the two do not
  // add up to one long frame.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestRedraw(state))
  else requestRedraw(state)
}
