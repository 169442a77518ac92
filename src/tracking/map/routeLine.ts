// A history's line on a map. A day holds tens of thousands of points: handed to Leaflet as one
// polyline, they are all projected, clipped and simplified in one task, and again when the map then
// fits its view to them, which holds the page for longer than a frame. Here the view is fitted
// first, from bounds worked out without Leaflet, and the line joins the map in pieces of
// PIECE_POINTS, a few pieces per task. Neighbouring pieces share their end point and lines have
// round joins and caps, so the pieces draw as the one line they replace, at every zoom.
import type { LatLngBounds, Map as LeafletMap, Polyline, PolylineOptions } from 'leaflet'
import type { Leaflet } from './leaflet'

export const PIECE_POINTS = 4000
/** How long one task may add pieces before the page gets its turn, in milliseconds. */
const SLICE_MS = 6

/** Where each piece starts: every PIECE_POINTS points, the last point of one piece the first of the next. */
export function pieceStarts(count: number, size = PIECE_POINTS): number[] {
  if (count === 0) return []
  const starts = [0]
  for (let at = size; at < count - 1; at += size) starts.push(at)
  return starts
}

/** The south-west and north-east corners of some points, or undefined for none. */
export function cornersOf(
  latlngs: readonly (readonly [number, number])[],
): [[number, number], [number, number]] | undefined {
  if (latlngs.length === 0) return undefined
  let south = Infinity
  let west = Infinity
  let north = -Infinity
  let east = -Infinity
  for (const [lat, lon] of latlngs) {
    if (lat < south) south = lat
    if (lat > north) north = lat
    if (lon < west) west = lon
    if (lon > east) east = lon
  }
  return [
    [south, west],
    [north, east],
  ]
}

export class RouteLine {
  private pieces: Polyline[] = []
  private generation = 0
  private timer: ReturnType<typeof setTimeout> | undefined

  constructor(
    private readonly L: Leaflet,
    private readonly map: LeafletMap,
    private readonly options: PolylineOptions,
  ) {}

  /** The bounds of the points as Leaflet takes them, to fit the view before the line is drawn. */
  bounds(latlngs: readonly (readonly [number, number])[]): LatLngBounds | undefined {
    const corners = cornersOf(latlngs)
    return corners ? this.L.latLngBounds(corners) : undefined
  }

  /**
   * Replaces the line by one through `latlngs` (an empty list removes it). `drawn` is called once
   * every piece is on the map; a later call, or `remove`, drops what this one had left to add.
   */
  set(latlngs: readonly (readonly [number, number])[], drawn?: () => void): void {
    const mine = ++this.generation
    this.clear()
    const starts = pieceStarts(latlngs.length)
    let next = 0
    const step = () => {
      this.timer = undefined
      if (mine !== this.generation) return
      const started = performance.now()
      while (next < starts.length) {
        const from = starts[next] as number
        const points = latlngs.slice(from, from + PIECE_POINTS + 1) as [number, number][]
        this.pieces.push(this.L.polyline(points, this.options).addTo(this.map))
        next++
        if (performance.now() - started >= SLICE_MS) break
      }
      if (next < starts.length) this.timer = setTimeout(step, 0)
      else drawn?.()
    }
    // The first pieces wait for a task of their own too: the caller has just laid out the route.
    if (starts.length > 0) this.timer = setTimeout(step, 0)
    else drawn?.()
  }

  /** Takes the line off the map for good (the map is going). */
  remove(): void {
    this.generation++
    this.clear()
  }

  private clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer)
    this.timer = undefined
    for (const piece of this.pieces) piece.remove()
    this.pieces = []
  }
}
