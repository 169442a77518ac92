/*
 * Checks how a route's points are cut into pieces, how their corners are found, and how RouteLine
 * puts the pieces on a map over several timer tasks. A small polyline double records each piece
 * when it is added and flags it when it is removed, so a test can read what is on the map at any
 * moment. Timers and the clock are controlled, which makes the number of pieces per task
 * predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Map as LeafletMap } from 'leaflet'
import type { Leaflet } from './leaflet'
import { cornersOf, pieceStarts, RouteLine } from './routeLine'

// Neighbouring pieces share a point, so 11 points still fit one piece of 10 steps (0 to 10). The
// twelfth point starts a second piece at 10, and 22 points need a third at 20.
describe('pieceStarts', () => {
  it.each([
    [0, []],
    [1, [0]],
    [2, [0]],
    [11, [0]],
    [12, [0, 10]],
    [21, [0, 10]],
    [22, [0, 10, 20]],
  ])('%i points in pieces of 10', (count, starts) => {
    expect(pieceStarts(count, 10)).toEqual(starts)
  })
})

// No single point is a corner here: south and east come from the third point, north and west from
// the second.
describe('cornersOf', () => {
  it('gives the south-west and north-east corners, undefined for no point', () => {
    expect(cornersOf([])).toBeUndefined()
    expect(
      cornersOf([
        [35.7, 51.4],
        [35.9, 51.2],
        [35.6, 51.5],
      ]),
    ).toEqual([
      [35.6, 51.2],
      [35.9, 51.5],
    ])
  })
})

describe('RouteLine', () => {
  let onMap: { points: [number, number][]; removed: boolean }[]
  const L = {
    polyline: (points: [number, number][]) => {
      const piece = { points, removed: false }
      return {
        addTo() {
          onMap.push(piece)
          return this
        },
        remove: () => void (piece.removed = true),
      }
    },
  } as unknown as Leaflet
  const shown = () => onMap.filter((piece) => !piece.removed)
  // Each point differs from the one before, so a lost, repeated or misplaced point shows up in the
  // comparisons.
  const line = (n: number) => Array.from({ length: n }, (_, i) => [35 + i / 1e4, 51 + i / 1e4] as [number, number])

  beforeEach(() => {
    onMap = []
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Every piece takes a whole slice's time: one piece per task.
    let clock = 0
    // RouteLine reads the clock at the start of a task and after each piece: 10, then 20, which is
    // past its 6 ms slice.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 10))
  })
  afterEach(() => {
    vi.useRealTimers()
    vi.restoreAllMocks()
  })

  it('draws a day as pieces over several tasks that join into the one line, then says it is drawn', async () => {
    const route = new RouteLine(L, {} as LeafletMap, { color: 'red' })
    // Pieces start at 0, 4000, 8000, 12000 and 16000; the last runs to point 20000, so none starts
    // there.
    const points = line(20_001)
    const drawn = vi.fn()
    route.set(points, drawn)
    // Nothing in the caller's own task.
    expect(shown()).toHaveLength(0)
    await vi.runAllTimersAsync()
    expect(drawn).toHaveBeenCalledOnce()
    const pieces = shown()
    expect(pieces.length).toBe(5)
    // Each piece starts where the one before ends; together they are the line, in order.
    for (let i = 1; i < pieces.length; i++) expect(pieces[i]?.points[0]).toEqual(pieces[i - 1]?.points.at(-1))
    expect(pieces.flatMap((piece, i) => (i === 0 ? piece.points : piece.points.slice(1)))).toEqual(points)
  })

  it('a new line, an empty one or removal drops the old one, also the pieces it had still to add', async () => {
    const route = new RouteLine(L, {} as LeafletMap, { color: 'red' })
    const first = vi.fn()
    // Thirteen pieces are due; one task adds the first and leaves twelve pending.
    route.set(line(50_000), first)
    await vi.advanceTimersToNextTimerAsync()
    const second = vi.fn()
    route.set(line(3), second)
    await vi.runAllTimersAsync()
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledOnce()
    expect(shown().map((piece) => piece.points.length)).toEqual([3])
    const emptied = vi.fn()
    // With nothing to draw, the callback runs inside `set` itself, without a timer.
    route.set([], emptied)
    expect(emptied).toHaveBeenCalledOnce()
    expect(shown()).toHaveLength(0)
    route.set(line(10_000))
    route.remove()
    await vi.runAllTimersAsync()
    expect(shown()).toHaveLength(0)
  })
})
