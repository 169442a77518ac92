// The marker model of the home route's maps: the record of one marker, the per-map store keyed by
// IMEI, the phone map's visibility rule, and the drawing of a store on a Leaflet map as rotating
// markers with a permanent text label.
//
// The store is plain on purpose (not reactive): live positions arrive many times a second across
// a fleet, and a map draws only what changed since its last redraw (`takeChanged`).
import type { DivIcon, Icon, LayerGroup, Map as LeafletMap, Marker, TooltipOptions } from 'leaflet'
import { labelTooltip, type LabelTooltip } from './labelTooltip'
import type { Leaflet } from './leaflet'

/** The store key of the phone's own position. It is no tracker and is never selected. */
export const MY_LOCATION_KEY = '123456'

export type RoutePointState = 'start' | 'end' | 'stop'
export type MarkerState = 'myLocation' | RoutePointState

/** A coordinate as a marker keeps it: a number, or the decimal text of an HTTP reply. */
export type LatLngValue = number | string

/** One marker of a map. */
export interface MapMarker {
  visible: boolean
  /** Latitude, then longitude, in degrees. */
  latlng: [LatLngValue, LatLngValue]
  /** Clockwise turn of the picture in degrees. */
  rotationAngle: number
  /** Absent for a vehicle. */
  state?: MarkerState
}

/**
 * Whether (lat, lon) is a place on Earth. A coordinate that is absent, not a finite number or out
 * of range is no position, and (0, 0) is what trackers report before their first fix. Negative
 * values are real places (south of the equator, west of Greenwich).
 */
export function isRealPlace(lat: unknown, lon: unknown): lat is number {
  if (typeof lat !== 'number' || typeof lon !== 'number') return false
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) return false
  if (Math.abs(lat) > 90 || Math.abs(lon) > 180) return false
  return !(lat === 0 && lon === 0)
}

/** The numbers of a stored `latlng`, or undefined when it is no place. */
export function latLngNumbers(latlng: readonly [LatLngValue, LatLngValue]): [number, number] | undefined {
  const lat = typeof latlng[0] === 'string' && latlng[0].trim() === '' ? NaN : Number(latlng[0])
  const lon = typeof latlng[1] === 'string' && latlng[1].trim() === '' ? NaN : Number(latlng[1])
  return isRealPlace(lat, lon) ? [lat, lon] : undefined
}

/** Markers by key (a tracker's IMEI, MY_LOCATION_KEY, or a route point's own key), in insertion order. */
export class MarkerStore {
  private readonly records = new Map<string, MapMarker>()
  private readonly changed = new Set<string>()

  get(key: string): MapMarker | undefined {
    return this.records.get(key)
  }

  has(key: string): boolean {
    return this.records.has(key)
  }

  /** Adds or replaces the record of `key`; the map draws it at its next redraw. */
  set(key: string, record: MapMarker): void {
    this.records.set(key, record)
    this.changed.add(key)
  }

  /** Asks for `key` to be drawn again without changing its record (its label's text or colour changed). */
  touch(key: string): void {
    if (this.records.has(key)) this.changed.add(key)
  }

  keys(): IterableIterator<string> {
    return this.records.keys()
  }

  entries(): IterableIterator<[string, MapMarker]> {
    return this.records.entries()
  }

  get size(): number {
    return this.records.size
  }

  /** The keys set or touched since the last call, each once. */
  takeChanged(): string[] {
    const keys = [...this.changed]
    this.changed.clear()
    return keys
  }

  /** Empties the store (the playback panel does when it stops). */
  clear(): void {
    for (const key of this.records.keys()) this.changed.add(key)
    this.records.clear()
  }
}

/** What the phone map's visibility rule needs to know about the map. */
export interface PhoneVisibility {
  /** IMEI of the chosen tracker, null before the first load chose one. */
  selected: string | null
  /** IMEIs of the first `getMapLimit()` trackers of the list. */
  firstTrackers: ReadonlySet<string>
}

/**
 * The phone map's rule: a vehicle marker is shown for a real place, and only for the chosen
 * tracker or one of the first trackers of the list.
 */
export function isVisibleMarker(imei: string, lat: unknown, lon: unknown, view: PhoneVisibility): boolean {
  if (!isRealPlace(lat, lon)) return false
  return imei === view.selected || view.firstTrackers.has(imei)
}

/** How a record is drawn: its icon and, when it has one, the text and colour of its label. */
export interface MarkerLook {
  icon: Icon | DivIcon
  label?: { text: string; color: string }
}

export interface MarkerLayerOptions {
  look: (key: string, record: MapMarker) => MarkerLook
  onClick?: (key: string, marker: Marker) => void
  /** Told when the marker of `key` leaves the map for good (its record is gone), to drop what it kept for it. */
  onRemove?: (key: string) => void
}

interface Drawn {
  marker: Marker
  icon: Icon | DivIcon
  label?: HTMLSpanElement
  labelColor?: string
  shown: boolean
}

/** A text label as a DOM node: titles come from the servers and are never read as HTML. */
export function labelElement(text: string, color: string): HTMLSpanElement {
  const span = document.createElement('span')
  span.className = 'map-marker-label-text'
  span.textContent = text
  span.style.color = color
  return span
}

/**
 * Draws a MarkerStore on a Leaflet map. `drawChanged` costs what changed since the last redraw;
 * `drawAll` walks the whole store (and drops markers whose key left it).
 */
export class MarkerLayer {
  private readonly group: LayerGroup
  private readonly drawn = new Map<string, Drawn>()

  constructor(
    private readonly L: Leaflet,
    map: LeafletMap,
    private readonly store: MarkerStore,
    private readonly options: MarkerLayerOptions,
  ) {
    this.group = L.layerGroup().addTo(map)
  }

  /** The Leaflet marker drawn for `key`, if any (to open a popup on it, for instance). */
  marker(key: string): Marker | undefined {
    return this.drawn.get(key)?.marker
  }

  drawChanged(): void {
    for (const key of this.store.takeChanged()) this.draw(key)
  }

  drawAll(): void {
    this.store.takeChanged()
    for (const key of [...this.drawn.keys()]) if (!this.store.has(key)) this.remove(key)
    for (const key of this.store.keys()) this.draw(key)
  }

  /** Brings the Leaflet marker of `key` in line with its record. */
  draw(key: string): void {
    const record = this.store.get(key)
    const point = record ? latLngNumbers(record.latlng) : undefined
    if (!record || !point) {
      // Nothing to stand on: a record without a place is not drawn (the own position always has one).
      if (record) this.hide(key)
      else this.remove(key)
      return
    }
    const look = this.options.look(key, record)
    let drawn = this.drawn.get(key)
    if (!drawn) {
      const marker = this.L.marker(point, { icon: look.icon, rotationAngle: record.rotationAngle, keyboard: false })
      if (this.options.onClick) {
        const onClick = this.options.onClick
        marker.on('click', () => onClick(key, marker))
      }
      drawn = { marker, icon: look.icon, shown: false }
      this.drawn.set(key, drawn)
    } else {
      if (drawn.icon !== look.icon) {
        drawn.marker.setIcon(look.icon)
        drawn.icon = look.icon
      }
      const at = drawn.marker.getLatLng()
      const moved = at.lat !== point[0] || at.lng !== point[1]
      const turned = (drawn.marker.options.rotationAngle ?? 0) !== record.rotationAngle
      // A move and a turn in one placing of the marker: the plug-in turns the picture each time
      // the marker is placed, from its option, and each setter places it once more.
      if (turned && moved) drawn.marker.options.rotationAngle = record.rotationAngle
      if (moved) drawn.marker.setLatLng(point)
      else if (turned) drawn.marker.setRotationAngle(record.rotationAngle)
    }
    this.setLabel(drawn, look.label)
    if (record.visible && !drawn.shown) {
      this.group.addLayer(drawn.marker)
      drawn.shown = true
    } else if (!record.visible && drawn.shown) {
      this.group.removeLayer(drawn.marker)
      drawn.shown = false
    }
    // Leaflet makes a new element when the marker is added or its icon changes; the key on it lets
    // the page (and its tests) tell the markers apart.
    // Written only when missing: an attribute written again, even unchanged, costs a style pass.
    const element = drawn.shown ? drawn.marker.getElement() : undefined
    if (element && element.getAttribute('data-marker-key') !== key) element.setAttribute('data-marker-key', key)
  }

  private setLabel(drawn: Drawn, label: MarkerLook['label']): void {
    if (!label || label.text === '') {
      if (drawn.label) {
        drawn.marker.unbindTooltip()
        drawn.label = undefined
      }
      return
    }
    if (!drawn.label) {
      drawn.label = labelElement(label.text, label.color)
      drawn.labelColor = label.color
      const options: TooltipOptions = {
        permanent: true,
        direction: 'top',
        offset: [0, -10],
        interactive: false,
        opacity: 1,
        className: 'map-marker-label',
      }
      drawn.marker.bindTooltip(labelTooltip(this.L, options, drawn.marker).setContent(drawn.label))
      return
    }
    if (drawn.label.textContent !== label.text) {
      drawn.label.textContent = label.text
      ;(drawn.marker.getTooltip() as LabelTooltip | undefined)?.remeasure()
    }
    if (drawn.labelColor !== label.color) {
      drawn.label.style.color = label.color
      drawn.labelColor = label.color
    }
  }

  private hide(key: string): void {
    const drawn = this.drawn.get(key)
    if (drawn?.shown) {
      this.group.removeLayer(drawn.marker)
      drawn.shown = false
    }
  }

  private remove(key: string): void {
    const drawn = this.drawn.get(key)
    if (!drawn) return
    this.group.removeLayer(drawn.marker)
    this.drawn.delete(key)
    this.options.onRemove?.(key)
  }

  /** Removes every marker from the map. */
  destroy(): void {
    this.group.clearLayers()
    this.group.remove()
    this.drawn.clear()
  }
}
