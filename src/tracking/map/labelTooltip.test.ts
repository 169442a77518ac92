/*
 * Checks on a real Leaflet map that label tooltips are measured in one batch and then placed from
 * the kept size. Element sizes are replaced by spies on the HTMLElement prototype, which both fix
 * the numbers and count the reads. Each test adds its labels, waits for the queued measurement,
 * and only then looks at positions.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { Map as LeafletMap, Marker } from 'leaflet'
import { labelTooltip, type LabelTooltip } from './labelTooltip'
import { loadLeaflet, type Leaflet } from './leaflet'

let L: Leaflet
let map: LeafletMap | undefined

beforeAll(async () => {
  L = await loadLeaflet()
})

afterEach(() => {
  map?.remove()
  map = undefined
  document.body.innerHTML = ''
  // The size spies sit on a prototype shared by all elements, so they must not outlast their test.
  vi.restoreAllMocks()
})

function setUp(): LeafletMap {
  const element = document.createElement('div')
  element.style.width = '400px'
  element.style.height = '400px'
  document.body.append(element)
  map = L.map(element, { center: [35, 51], zoom: 10 })
  return map
}

function labelled(on: LeafletMap, lat: number, text: string): Marker {
  const marker = L.marker([lat, 51], { icon: L.divIcon({ className: 'test-icon' }) }).addTo(on)
  const span = document.createElement('span')
  span.textContent = text
  marker.bindTooltip(labelTooltip(L, { permanent: true, direction: 'top', offset: [0, -10] }, marker).setContent(span))
  return marker
}

/**
 * Adding a label queues the measurement as a microtask, so it runs before the code after this
 * await continues.
 */
const flush = () => Promise.resolve()

describe('label tooltip', () => {
  it('measures the labels made in one go together, then places them without measuring again', async () => {
    const on = setUp()
    const widths = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(40)
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(20)
    const markers = [35, 35.01, 35.02].map((lat, i) => labelled(on, lat, `car ${i}`))
    // Nothing measured while the markers are being added...
    expect(widths).not.toHaveBeenCalled()
    await flush()
    // ...then each label once, and each placed centred above its point.
    expect(widths).toHaveBeenCalledTimes(3)
    const container = markers[0]?.getTooltip()?.getElement() as HTMLElement
    const point = on.latLngToLayerPoint([35, 51])
    const at = L.DomUtil.getPosition(container)
    // Half of the mocked width, 40 / 2 = 20, centres the label; upwards it is the full height of
    // 20 plus the offset of 10.
    expect(at.x).toBeCloseTo(point.x - 20)
    expect(at.y).toBeCloseTo(point.y - 20 - 10)

    widths.mockClear()
    markers[0]?.setLatLng([35.05, 51])
    // Without animation the zoom is finished before the next line counts the reads.
    on.setZoom(12, { animate: false })
    expect(widths).not.toHaveBeenCalled()
  })

  it('measures a label again after its text changed', async () => {
    const on = setUp()
    const widths = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(40)
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(20)
    const marker = labelled(on, 35, 'car')
    await flush()
    widths.mockReturnValue(80)
    ;(marker.getTooltip() as LabelTooltip).remeasure()
    await flush()
    const point = on.latLngToLayerPoint([35, 51])
    // The new width of 80 shifts the label by 40; a stale size would still give 20.
    expect(L.DomUtil.getPosition(marker.getTooltip()?.getElement() as HTMLElement).x).toBeCloseTo(point.x - 40)
  })
})
