/*
 * Runs the redraw queue on fake timers against a stub view that records each draw. Requests
 * collect in the state's pending set, and a flush, by timer or by direct call, hands them to the
 * view and raises the tick counters the table listens to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { cancelRedraw, flushRedraw, redrawFor, requestRedraw } from './redraw'
import { createWideMapState, rowTick, type WideMapState } from './wideMapState'

let state: WideMapState
let draws: { full: boolean; keys: string[] }[]

beforeEach(() => {
  vi.useFakeTimers()
  state = createWideMapState()
  draws = []
  state.view = {
    setCenterAndZoom: vi.fn(),
    openPopup: vi.fn(),
    drawMarker: vi.fn(),
    setHistoryLine: vi.fn(),
    draw: (full, keys) => void draws.push({ full, keys: [...keys] }),
  }
  state.shownRows = new Set(['on-page'])
})

afterEach(() => {
  vi.useRealTimers()
})

describe('redraws', () => {
  it('gather until the next frame, and draw a row only for a tracker on the page shown, the table only in full', () => {
    const row = rowTick(state, 'on-page')
    requestRedraw(state, 'a')
    requestRedraw(state, 'b')
    expect(draws).toEqual([])
    // 300 ms is past the 250 ms fallback; whichever callback comes first cancels the other, so one
    // draw holds both keys.
    vi.advanceTimersByTime(300)
    expect(draws).toEqual([{ full: false, keys: ['a', 'b'] }])
    expect([state.rowsTick.value, row.value]).toEqual([0, 0])

    requestRedraw(state, 'on-page')
    flushRedraw(state)
    expect([state.rowsTick.value, row.value]).toEqual([0, 1])
    // A full redraw raises the table's tick and returns before the single rows, so the row's tick
    // stays at 1.
    requestRedraw(state)
    flushRedraw(state)
    expect(draws.at(-1)).toEqual({ full: true, keys: [] })
    expect([state.rowsTick.value, row.value]).toEqual([1, 1])
    // The direct flushes cleared their timers, so no fourth draw follows.
    vi.advanceTimersByTime(300)
    expect(draws).toHaveLength(3)
  })

  it('are not asked for a tracker that shows nowhere', () => {
    redrawFor(state, 'elsewhere')
    expect(state.pending.keys.size).toBe(0)
    // One key for each condition that lets a request through: a marker, a row on the page, the
    // open popup.
    state.mapMarkers.set('ticked', { latlng: [35, 51], rotationAngle: 0, visible: true })
    state.openPopupKey = 'open'
    for (const key of ['ticked', 'on-page', 'open']) redrawFor(state, key)
    expect([...state.pending.keys]).toEqual(['ticked', 'on-page', 'open'])
  })

  it('are dropped when the panel goes', () => {
    requestRedraw(state, 'a')
    cancelRedraw(state)
    vi.advanceTimersByTime(300)
    expect(draws).toEqual([])
  })
})
