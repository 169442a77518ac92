// Redraws of the wide-screen map panel. Changes gather until the next frame, so a burst of live
// positions costs one redraw, and each redraw draws only what changed: the markers the store
// marked, the open popup when its tracker changed, the row of a changed tracker on the page shown.
// A full redraw (the countdown's, a load's) draws everything again.
import type { WideMapState } from './wideMapState'

// A frame never comes while the page is hidden; the timer keeps the panel current then.
const HIDDEN_FALLBACK_MS = 250

/** Asks for a redraw of everything (`key` undefined) or of what concerns one tracker. */
export function requestRedraw(state: WideMapState, key?: string): void {
  if (key === undefined) state.pending.full = true
  else state.pending.keys.add(key)
  requestFrame(state)
}

/** Asks for the next frame's redraw without adding to it (the map has drawing left over). */
export function requestFrame(state: WideMapState): void {
  const pending = state.pending
  if (pending.frame !== null || pending.timer !== null) return
  if (typeof requestAnimationFrame === 'function') pending.frame = requestAnimationFrame(() => flushRedraw(state))
  pending.timer = setTimeout(() => flushRedraw(state), HIDDEN_FALLBACK_MS)
}

/**
 * Asks for a redraw for a tracker whose data changed, when it shows anywhere: its marker, its row
 * on the page shown, or its open popup. A change nobody can see costs no frame.
 */
export function redrawFor(state: WideMapState, imei: string): void {
  if (state.mapMarkers.has(imei) || state.shownRows.has(imei) || state.openPopupKey === imei) requestRedraw(state, imei)
}

/** Draws what is pending now (also called directly where the map must be current at once). */
export function flushRedraw(state: WideMapState): void {
  const pending = state.pending
  if (pending.frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(pending.frame)
  if (pending.timer !== null) clearTimeout(pending.timer)
  pending.frame = null
  pending.timer = null
  const full = pending.full
  const keys = pending.keys
  pending.full = false
  pending.keys = new Set()

  state.view?.draw(full, keys)
  if (full) {
    state.rowsTick.value++
    return
  }
  for (const key of keys) {
    const row = state.shownRows.has(key) ? state.rowTicks.get(key) : undefined
    if (row) row.value++
  }
}

/** Drops a pending redraw (the panel is going). */
export function cancelRedraw(state: WideMapState): void {
  const pending = state.pending
  if (pending.frame !== null && typeof cancelAnimationFrame === 'function') cancelAnimationFrame(pending.frame)
  if (pending.timer !== null) clearTimeout(pending.timer)
  pending.frame = null
  pending.timer = null
  pending.full = false
  pending.keys.clear()
}
