// The permanent label above a marker, as a Leaflet tooltip that measures itself once. Leaflet's
// own tooltip reads its size every time it is placed (when its marker is added, moves or the map
// zooms), and each read forces the page to lay out: with a few hundred labels a zoom or a batch of
// new markers takes a layout per label. This one measures new labels together, in one layout at
// the end of the current task, keeps the size, and places itself from it until its text changes.
import type { Layer, Point, Tooltip, TooltipOptions } from 'leaflet'
import type { Leaflet } from './leaflet'

export interface LabelTooltip extends Tooltip {
  /** The label's text changed: measure it again before it is next placed. */
  remeasure(): void
}

interface Internals {
  _map?: unknown
  _container?: HTMLElement
  _labelSize?: [number, number]
  _pendingAt?: Point
  update(): void
}

type Placer = (this: Internals, at: Point) => void
type SizeName = 'offsetWidth' | 'offsetHeight'

/** The element's own layout size, past the kept-size answers below. */
function measured(element: HTMLElement, name: SizeName): number {
  const value: unknown = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)?.get?.call(element)
  return typeof value === 'number' ? value : 0
}

const canMeasure =
  typeof HTMLElement !== 'undefined' && !!Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')?.get

const waiting = new Set<Internals>()
let scheduled = false
let LabelTooltipClass: (new (options: TooltipOptions, source: Layer) => LabelTooltip) | undefined
let place: Placer | undefined

/** Answers Leaflet's size reads from the kept size, so placing a measured label lays nothing out. */
function keepSize(tooltip: Internals, container: HTMLElement): void {
  if (Object.prototype.hasOwnProperty.call(container, 'offsetWidth')) return
  for (const [name, i] of [
    ['offsetWidth', 0],
    ['offsetHeight', 1],
  ] as const) {
    Object.defineProperty(container, name, {
      configurable: true,
      get: () => tooltip._labelSize?.[i] ?? measured(container, name),
    })
  }
}

function measureWaiting(): void {
  scheduled = false
  const tooltips = [...waiting].filter((tooltip) => tooltip._map && tooltip._container)
  waiting.clear()
  // Every read first (one layout for all), then every placement (writes only).
  const sizes = tooltips.map((tooltip) => {
    const container = tooltip._container as HTMLElement
    return [measured(container, 'offsetWidth'), measured(container, 'offsetHeight')] as [number, number]
  })
  tooltips.forEach((tooltip, i) => {
    tooltip._labelSize = sizes[i]
    keepSize(tooltip, tooltip._container as HTMLElement)
    if (tooltip._pendingAt) place?.call(tooltip, tooltip._pendingAt)
    tooltip._pendingAt = undefined
  })
}

/** A label tooltip for `source` (a marker), with Leaflet's tooltip options. */
export function labelTooltip(L: Leaflet, options: TooltipOptions, source: Layer): LabelTooltip {
  if (!LabelTooltipClass) {
    const original = (L.Tooltip.prototype as unknown as { _setPosition: Placer })._setPosition
    place = original
    LabelTooltipClass = L.Tooltip.extend({
      _setPosition(this: Internals, at: Point) {
        // Without a size to read (an unusual DOM), Leaflet places it as it always does.
        if (this._labelSize || !canMeasure) {
          original.call(this, at)
          return
        }
        this._pendingAt = at
        waiting.add(this)
        if (!scheduled) {
          scheduled = true
          queueMicrotask(measureWaiting)
        }
      },
      remeasure(this: Internals) {
        this._labelSize = undefined
        if (this._map) this.update()
      },
    }) as unknown as new (options: TooltipOptions, source: Layer) => LabelTooltip
  }
  return new LabelTooltipClass(options, source)
}
