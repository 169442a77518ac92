/*
 * Runs the tracking model and its card functions with no map and no Vue component. Trackers are
 * put into `globals.$devices`, the model is driven through `showMarkers` and `addUpdateMarker`,
 * and the results are read from its marker store, its icon table and a list that records each
 * request to centre the map. The card functions are called directly and read the same global list,
 * so its content decides what they return.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { globals } from '../../core/globals'
import type { TrackerEntry } from '../../core/types'
import { TrackingModel, trackingCard, trackingLook, type TrackingPoint } from './trackingModel'

const FOLLOWED = '860000003519013'
const OTHER = '860000003519014'
const NOW = 1_750_000_000

/**
 * `extra` is spread last and replaces whole top-level fields, it does not merge into them: passing
 * `serverStatus` also drops the signal strength, and an explicit `undefined` removes the field's
 * default.
 */
function entry(extra: Partial<TrackerEntry> = {}): TrackerEntry {
  return {
    imei: FOLLOWED,
    title: 'پژو پارس',
    category: '8',
    onlineStatus: 'onlineSymbol',
    serverInfo: {
      latitude: { $numberDecimal: '35.715' },
      longitude: { $numberDecimal: '51.405' },
      speed: 42,
      satCntActive: 9,
      servertime: NOW - 60,
    },
    serverStatus: { gsmSigStrength: 4, terminalInfo: { gpsTracking: true } },
    ...extra,
  }
}

/**
 * `centres` is filled by the hook as the model runs, so a test may read it after each call. The
 * fixed random value makes a new marker's angle repeatable: 90 in the expectations below.
 */
function setUp(phone = true) {
  const centres: [[number, number], number][] = []
  const model = new TrackingModel(FOLLOWED, phone, {
    centre: (point, zoom) => centres.push([point, zoom]),
    random: () => 0.5,
  })
  return { model, centres }
}

// Tests replace the global list, so each starts from a new one. The second tracker has no position
// of its own.
beforeEach(() => {
  globals.$devices = [entry(), { imei: OTHER, title: 'وانت' }]
})

describe('placing and moving the followed car', () => {
  it('places the car at its stored position, in either coordinate form, and follows it at zoom 18', () => {
    // The stored form wraps each coordinate as decimal text under `$numberDecimal`, the other is a
    // plain number; both must end as the same pair of numbers.
    for (const serverInfo of [entry().serverInfo, { latitude: 35.715, longitude: 51.405 }]) {
      globals.$devices = [entry({ serverInfo })]
      const { model, centres } = setUp()
      model.showMarkers()
      expect(model.store.get(FOLLOWED)).toEqual({ visible: true, latlng: [35.715, 51.405], rotationAngle: 90 })
      expect(model.vehicleIcons.get(FOLLOWED)).toBe('8')
      expect(centres).toEqual([[[35.715, 51.405], 18]])
    }
  })

  // The icon is recorded before the position is looked at, so a position pushed later finds its
  // picture ready.
  it('gives a tracker without a position no car and leaves the map where it is, but knows its picture', () => {
    globals.$devices = [entry({ serverInfo: undefined })]
    const { model, centres } = setUp()
    model.showMarkers()
    expect(model.store.size).toBe(0)
    expect(centres).toEqual([])
    expect(model.vehicleIcons.get(FOLLOWED)).toBe('8')
  })

  it('turns by the bearing, keeps its angle at the same point, and follows only on a phone', () => {
    const { model, centres } = setUp()
    model.showMarkers()
    // East: bearing 90, the picture (facing west) turned 180.
    model.addUpdateMarker({ imei: FOLLOWED, latitude: 35.715, longitude: 51.41 })
    expect(model.store.get(FOLLOWED)?.rotationAngle).toBe(180)
    // The same point again has no direction to turn to, so the angle must stay 180; the map is
    // still asked to centre.
    model.addUpdateMarker({ imei: FOLLOWED, latitude: 35.715, longitude: 51.41 })
    expect(model.store.get(FOLLOWED)?.rotationAngle).toBe(180)
    expect(centres.at(-1)).toEqual([[35.715, 51.41], 18])

    // With `phone` false the car is stored and visible as before, but no centre request may be
    // made.
    const wide = setUp(false)
    wide.model.showMarkers()
    wide.model.addUpdateMarker({ imei: FOLLOWED, latitude: 35.72, longitude: 51.41 })
    expect(wide.model.store.get(FOLLOWED)?.visible).toBe(true)
    expect(wide.centres).toEqual([])
  })

  it('stores another tracker hidden, without moving the map', () => {
    const { model, centres } = setUp()
    // True means that the point was accepted, not that its marker shows.
    expect(model.addUpdateMarker({ imei: OTHER, latitude: 36, longitude: 52 })).toBe(true)
    expect(model.store.get(OTHER)?.visible).toBe(false)
    expect(centres).toEqual([])
  })

  // Each point fails a check that comes before the first write, so neither the store nor the map
  // may change. The numeric IMEI has the followed tracker's digits and is still refused, as only
  // text is taken.
  it.each<[string, TrackingPoint]>([
    ['no IMEI', { latitude: 35.7, longitude: 51.4 }],
    ['an IMEI that is no text', { imei: 860000003519013, latitude: 35.7, longitude: 51.4 }],
    ['no latitude', { imei: FOLLOWED, longitude: 51.4 }],
    ['a coordinate that is no number', { imei: FOLLOWED, latitude: 'north', longitude: 51.4 }],
    ['the point before the first fix', { imei: FOLLOWED, latitude: 0, longitude: 0 }],
    ['a place off the Earth', { imei: FOLLOWED, latitude: 95, longitude: 51.4 }],
  ])('ignores a point with %s', (_, point) => {
    const { model, centres } = setUp()
    expect(model.addUpdateMarker(point)).toBe(false)
    expect(model.store.size).toBe(0)
    expect(centres).toEqual([])
  })
})

describe('the card', () => {
  // The online check comes first: the base entry has `gpsTracking` true, yet offline gives grey.
  // Once online, only an exact `true` counts as moving, so a missing status reads as stopped.
  it.each<[string, Partial<TrackerEntry>, { word: string; color: string }]>([
    ['offline, though moving', { onlineStatus: 'offlineSymbol' }, { word: 'حرکت', color: 'gray' }],
    ['online and moving', {}, { word: 'حرکت', color: 'green' }],
    [
      'online and still',
      { serverStatus: { terminalInfo: { gpsTracking: false } } },
      { word: 'توقف', color: '#e76c6c' },
    ],
    ['online without a status', { serverStatus: undefined }, { word: 'توقف', color: '#e76c6c' }],
  ])('reads a tracker %s', (_, extra, look) => {
    expect(trackingLook(entry(extra))).toEqual(look)
  })

  it('names the followed tracker in title and IMEI, with its newest values', () => {
    expect(trackingCard(FOLLOWED, NOW)).toMatchObject({
      title: 'پژو پارس',
      imei: FOLLOWED,
      speed: 42,
      satellites: 9,
      signal: 4,
    })
    // Passing `NOW` keeps the result independent of the clock: the followed tracker's time lies 60
    // s before it.
    expect(trackingCard(FOLLOWED, NOW).since).not.toBe(trackingCard(0, NOW).since)
    // Nothing followed, or a tracker that left the list: empty cells, no crash.
    expect(trackingCard(0, NOW)).toMatchObject({
      title: '',
      imei: '',
      speed: '',
      satellites: '',
      signal: 0,
      state: { word: 'حرکت', color: 'gray' },
    })
  })
})
