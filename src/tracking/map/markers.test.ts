/*
 * Checks the marker rules first on plain values, then on a real Leaflet map. The value tests
 * settle which coordinates count as a place and which trackers are shown. The layer tests follow
 * one path: records are set in a MarkerStore, the store notes the changed keys, and a MarkerLayer
 * draws them, asking its callbacks for icon and label. Each layer test gets a fresh map, removed
 * again afterwards.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Map as LeafletMap } from 'leaflet'
import { loadLeaflet, type Leaflet } from './leaflet'
import {
  isRealPlace,
  isVisibleMarker,
  latLngNumbers,
  MarkerLayer,
  MarkerStore,
  MY_LOCATION_KEY,
  type MapMarker,
} from './markers'

describe('isRealPlace', () => {
  // A single 0 is a valid coordinate, as in (0, 10); only the pair (0, 0) is refused. Numbers held
  // as texts are refused here as well, since reading them is the job of latLngNumbers.
  it.each([
    [35.7, 51.4, true],
    [-33.9, 18.4, true],
    [40.7, -74, true],
    [-34.6, -58.4, true],
    [0, 10, true],
    [0, 0, false],
    [91, 10, false],
    [10, -180.5, false],
    [NaN, 10, false],
    [10, Infinity, false],
    [undefined, 10, false],
    ['35.7', 51.4, false],
    [null, null, false],
  ])('(%s, %s) is a place: %s', (lat, lon, expected) => {
    expect(isRealPlace(lat, lon)).toBe(expected)
  })

  it('reads stored decimal texts, and an empty text as no place', () => {
    expect(latLngNumbers(['35.7', '-51.4'])).toEqual([35.7, -51.4])
    expect(latLngNumbers(['', '51'])).toBeUndefined()
    expect(latLngNumbers([0, 0])).toBeUndefined()
  })
})

describe('isVisibleMarker', () => {
  // The chosen tracker lies outside the first ones on purpose, so the cases can tell the two
  // reasons for being shown apart.
  const view = { selected: '555', firstTrackers: new Set(['111', '222']) }

  it.each([
    ['one of the first trackers', '111', 35, 51, true],
    ['the chosen tracker beyond them', '555', 35, 51, true],
    ['another tracker beyond them', '999', 35, 51, false],
    ['a place south and west of 0', '222', -12.5, -77, true],
    ['no position', '111', undefined, 51, false],
    ['the (0, 0) of a tracker without a fix', '555', 0, 0, false],
  ])('%s', (_name, imei, lat, lon, expected) => {
    expect(isVisibleMarker(imei, lat, lon, view)).toBe(expected)
  })
})

describe('MarkerStore', () => {
  it('reports each changed key once, in order, and keeps insertion order', () => {
    const store = new MarkerStore()
    const record: MapMarker = { visible: true, latlng: [1, 2], rotationAngle: 0 }
    store.set('b', record)
    store.set('a', record)
    // The second set of "b" replaces its record but adds no second report, and "b" stays ahead of
    // "a".
    store.set('b', { ...record, rotationAngle: 5 })
    store.touch('missing')
    expect(store.takeChanged()).toEqual(['b', 'a'])
    // Taking the changes empties the list, so a caller must handle all the keys it was given.
    expect(store.takeChanged()).toEqual([])
    store.touch('a')
    expect(store.takeChanged()).toEqual(['a'])
    expect([...store.keys()]).toEqual(['b', 'a'])
    store.clear()
    expect(store.size).toBe(0)
    // Clearing reports the removed keys as changed, which lets a layer take their markers off the
    // map. They are sorted because their order is not part of the check.
    expect(store.takeChanged().sort()).toEqual(['a', 'b'])
  })
})

describe('MarkerLayer', () => {
  let L: Leaflet
  let map: LeafletMap | undefined

  beforeAll(async () => {
    L = await loadLeaflet()
  })

  afterEach(() => {
    // The map goes before its element is dropped, while Leaflet can still clean up its container.
    map?.remove()
    map = undefined
    document.body.innerHTML = ''
  })

  function setUp(labels: Record<string, string>) {
    const element = document.createElement('div')
    element.style.width = '400px'
    element.style.height = '400px'
    document.body.append(element)
    map = L.map(element, { center: [35, 51], zoom: 10 })
    const store = new MarkerStore()
    const icon = L.divIcon({ className: 'test-icon' })
    const clicks: string[] = []
    const removed: string[] = []
    const layer = new MarkerLayer(L, map, store, {
      // The label is read from `labels` at the moment of the call, so a test can rename a marker
      // by changing that object before the next draw. A key without an entry gets an empty text.
      look: (key) => ({ icon, label: { text: labels[key] ?? '', color: 'green' } }),
      onClick: (key) => clicks.push(key),
      onRemove: (key) => removed.push(key),
    })
    return { store, layer, clicks, removed, element }
  }

  it('draws labels as text, turns markers and hides invisible ones', () => {
    const labels: Record<string, string> = { '111': '<img src=x onerror=alert(1)> Benz' }
    const { store, layer, element } = setUp(labels)
    store.set('111', { visible: true, latlng: ['35.1', '51.1'], rotationAngle: 45 })
    store.set('222', { visible: false, latlng: [35.2, 51.2], rotationAngle: 0 })
    layer.drawChanged()

    const label = element.querySelector('.map-marker-label')
    // The title holds markup, and it must come out as the same characters; the next check makes
    // sure no img element was created from it.
    expect(label?.textContent).toBe('<img src=x onerror=alert(1)> Benz')
    expect(element.querySelector('.map-marker-label img')).toBeNull()
    expect(element.querySelectorAll('.test-icon')).toHaveLength(1)
    expect(layer.marker('111')?.options.rotationAngle).toBe(45)

    store.set('111', { visible: true, latlng: [35.3, 51.3], rotationAngle: 180 })
    labels['111'] = 'Renamed'
    // The record was hidden at first and had no icon on the map; turning `visible` on must add
    // one, making two.
    store.set('222', { visible: true, latlng: [35.2, 51.2], rotationAngle: 0 })
    layer.drawChanged()
    expect(layer.marker('111')?.getLatLng()).toMatchObject({ lat: 35.3, lng: 51.3 })
    expect(layer.marker('111')?.options.rotationAngle).toBe(180)
    expect(element.querySelector('.map-marker-label')?.textContent).toBe('Renamed')
    expect(element.querySelectorAll('.test-icon')).toHaveLength(2)
  })

  it('places a marker that moved and turned once, turned; one that only turned, turned', () => {
    const { store, layer, element } = setUp({})
    store.set('111', { visible: true, latlng: [35.1, 51.1], rotationAngle: 45 })
    layer.drawChanged()
    const marker = layer.marker('111') as NonNullable<ReturnType<MarkerLayer['marker']>>
    const picture = () => (element.querySelector('.test-icon') as HTMLElement).style.transform
    let placings = 0
    marker.on('move', () => placings++)
    // Leaflet places a marker in `update`, which its types leave out.
    const placed = marker as unknown as { update(): unknown }
    // The original method is bound to the marker and then covered by a counting one on this
    // instance alone. This happens after the first draw, so the count starts with the changes
    // below.
    const update = placed.update.bind(marker)
    let updates = 0
    placed.update = () => {
      updates++
      return update()
    }
    store.set('111', { visible: true, latlng: [35.2, 51.2], rotationAngle: 180 })
    layer.drawChanged()
    // A new place and a new angle in one record must cost one placement, not one for the move and
    // another for the turn.
    expect([updates, placings]).toEqual([1, 1])
    expect(picture()).toContain('rotateZ(180deg)')
    store.set('111', { visible: true, latlng: [35.2, 51.2], rotationAngle: 90 })
    layer.drawChanged()
    // The place is unchanged this time, so the second update comes from the turn alone.
    expect(updates).toBe(2)
    expect(picture()).toContain('rotateZ(90deg)')
  })

  it('draws nothing for a record without a place, and no label for an empty title', () => {
    const { store, layer, element } = setUp({})
    // NaN is no place, so this record gets no marker although it is marked visible.
    store.set('333', { visible: true, latlng: [NaN, 51], rotationAngle: 0 })
    store.set(MY_LOCATION_KEY, { visible: true, latlng: [-33.9, 18.4], rotationAngle: 0, state: 'myLocation' })
    layer.drawAll()
    expect(layer.marker('333')).toBeUndefined()
    // The one icon belongs to my location, whose negative latitude is a valid place.
    expect(element.querySelectorAll('.test-icon')).toHaveLength(1)
    expect(element.querySelector('.map-marker-label')).toBeNull()
  })

  it('reports a tap with the marker key', () => {
    const { store, layer, clicks } = setUp({})
    store.set('444', { visible: true, latlng: [35, 51], rotationAngle: 0 })
    layer.drawChanged()
    // The event is fired on the Leaflet marker itself, so no page click or position is involved.
    layer.marker('444')?.fire('click')
    expect(clicks).toEqual(['444'])
  })

  it('tells when a marker leaves for good (its record gone), not when it is only hidden', () => {
    const { store, layer, removed } = setUp({})
    store.set('555', { visible: true, latlng: [35, 51], rotationAngle: 0 })
    store.set('666', { visible: true, latlng: [35.1, 51], rotationAngle: 0 })
    layer.drawChanged()
    // A hidden record is still in the store, so onRemove must stay silent until the store is
    // cleared; then it names "666" too, though that marker was already hidden.
    store.set('666', { visible: false, latlng: [35.1, 51], rotationAngle: 0 })
    layer.drawChanged()
    expect(removed).toEqual([])
    store.clear()
    layer.drawChanged()
    expect(removed).toEqual(['555', '666'])
    expect(layer.marker('555')).toBeUndefined()
  })
})
