/*
 * Drives the phone map's model without a map. `setUp` fills the shared tracker list, runs the
 * first load with a limit of 20, and gives the model hooks that write to `log`. The tests then
 * send live events or taps and read back the marker store, the log and the shared globals. Since
 * the load itself already chooses and centres a tracker, tests that count centrings empty that
 * part of the log first.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { eventBus, type ForceUpdate } from '../../core/eventBus'
import { globals } from '../../core/globals'
import type { TrackerEntry } from '../../core/types'
import { MY_LOCATION_KEY } from '../map/markers'
import { PhoneMapModel } from './phoneMapModel'

/**
 * Coordinates in the loaded list are wrapped decimal texts, while the live events below carry
 * plain numbers; the model has to read both.
 */
const dec = (n: number) => ({ $numberDecimal: String(n) })

/**
 * Tracker `i` stands at 35 + i/100, 51 + i/100, so tracker 3 is at 35.03, 51.03. The expected
 * points below rest on this.
 */
function tracker(i: number, extra: Partial<TrackerEntry> = {}): TrackerEntry {
  return {
    imei: `86000000000${String(i).padStart(4, '0')}`,
    title: `T${i}`,
    category: '0',
    onlineStatus: 'offlineSymbol',
    expire: false,
    serverInfo: { imei: `86000000000${String(i).padStart(4, '0')}`, latitude: dec(35 + i / 100), longitude: dec(51 + i / 100), speed: 0, servertime: 1 },
    ...extra,
  }
}

function setUp(count: number) {
  globals.$devices = Array.from({ length: count }, (_, i) => tracker(i))
  const log = { centres: [] as [unknown, number | undefined][], toasts: 0, picked: [] as Record<string, boolean>[] }
  const model = new PhoneMapModel({
    centre: (point, zoom) => log.centres.push([point, zoom]),
    noPosition: () => log.toasts++,
    setImeiForSocket: (picked) => log.picked.push(picked),
    random: () => 0.5,
  })
  // Choosing tracker 0 here does not post a followed set: `picked` stays empty until a tap reaches
  // `addMarker`.
  model.placeLoadedTrackers(20)
  return { model, log, imei: (i: number) => globals.$devices[i]!.imei }
}

beforeEach(() => {
  localStorage.clear()
  globals.$selectDashboard = 0
})

describe('first load', () => {
  it('marks the first 20 trackers, chooses the first, and follows it', () => {
    const { model, log, imei } = setUp(25)
    expect(model.selectedDevice).toBe(imei(0))
    expect(globals.$selectDashboard).toBe(imei(0))
    expect(globals.$mobileSelectedDevices).toEqual([imei(0)])
    expect([...model.store.keys()]).toEqual(Array.from({ length: 20 }, (_, i) => imei(i)))
    // A new marker takes a random whole angle from 0 to 180.
    expect(model.store.get(imei(3))?.rotationAngle).toBe(90)
    // The first tracker is selected before its marker is placed, so that placement centres the
    // map, with no zoom given. The other 19 placements do not.
    expect(log.centres).toEqual([[[35, 51], undefined]])
  })

  it('gives a tracker without a position no marker, and one south of the equator its marker', () => {
    globals.$devices = [tracker(0, { serverInfo: undefined }), tracker(1, { serverInfo: { latitude: dec(-33.9), longitude: dec(-70.6) } })]
    const model = new PhoneMapModel({ centre: () => {}, noPosition: () => {}, setImeiForSocket: () => {} })
    model.placeLoadedTrackers(20)
    expect(model.store.has(globals.$devices[0]!.imei)).toBe(false)
    expect(model.store.get(globals.$devices[1]!.imei)?.latlng).toEqual([-33.9, -70.6])
    // Defaults are filled in, so the card can read the empty tracker.
    expect(globals.$devices[0]!.serverStatus?.gsmSigStrength).toBe(0)
  })
})

describe('live positions', () => {
  // Tracker 1 starts at 35.01, 51.01 with angle 90. The first move is due east and gives 180, the
  // second due north and keeps 180, the third due south and gives 270.
  it('move and turn a shown marker by the bearing, due north keeping the angle', () => {
    const { model, imei } = setUp(3)
    const id = imei(1)
    model.onPosition({ imei: id, latitude: 35.01, longitude: 51.02 })
    expect(model.store.get(id)).toMatchObject({ latlng: [35.01, 51.02], rotationAngle: 180 })
    model.onPosition({ imei: id, latitude: 35.05, longitude: 51.02 })
    expect(model.store.get(id)).toMatchObject({ latlng: [35.05, 51.02], rotationAngle: 180 })
    model.onPosition({ imei: id, latitude: 35.04, longitude: 51.02 })
    expect(model.store.get(id)?.rotationAngle).toBeCloseTo(270, 9)
    expect(globals.$devices[1]!.serverInfo).toMatchObject({ latitude: 35.04 })
  })

  it('follow the chosen tracker until the own position is asked for', () => {
    const { model, log, imei } = setUp(2)
    log.centres.length = 0
    model.onPosition({ imei: imei(0), latitude: 35.2, longitude: 51.2 })
    expect(log.centres).toEqual([[[35.2, 51.2], undefined]])
    log.centres.length = 0
    // Following is turned off by hand first. Were it on, `addUpdateMarker` would centre on the own
    // position as well, and the log would hold a second entry without a zoom.
    model.tracking = false
    model.showMyLocation(-12, -77)
    expect(model.store.get(MY_LOCATION_KEY)).toMatchObject({ state: 'myLocation', latlng: [-12, -77], visible: true })
    model.onPosition({ imei: imei(0), latitude: 35.3, longitude: 51.3 })
    expect(log.centres).toEqual([[[-12, -77], 15]])
    expect(model.store.get(imei(0))?.latlng).toEqual([35.3, 51.3])
  })

  it('are ignored for an expired tracker, an unknown IMEI and a point that is no place', () => {
    const { model, imei } = setUp(3)
    globals.$devices[2]!.expire = true
    // A copy, because comparing the record with itself would pass even after a change in place.
    const before = structuredClone(globals.$devices[2]!.serverInfo)
    expect(model.onPosition({ imei: imei(2), latitude: 36, longitude: 52 })).toBe(false)
    expect(globals.$devices[2]!.serverInfo).toEqual(before)
    expect(model.store.get(imei(2))?.latlng).toEqual([35.02, 51.02])
    expect(model.onPosition({ imei: '999', latitude: 36, longitude: 52 })).toBe(false)
    model.onPosition({ imei: imei(1), latitude: 0, longitude: 0 })
    expect(model.store.get(imei(1))?.latlng).toEqual([35.01, 51.01])
  })

  it('update the record but draw no marker for a tracker beyond the first 20, until it is chosen', () => {
    const { model, log, imei } = setUp(25)
    const far = imei(22)
    model.onPosition({ imei: far, latitude: 35.5, longitude: 51.5 })
    expect(model.store.has(far)).toBe(false)
    expect(globals.$devices[22]!.serverInfo?.latitude).toBe(35.5)
    // The tap places the marker from the list record, which is why that record must take live
    // positions even while no marker is drawn.
    model.onClickMarker(far)
    expect(model.store.get(far)).toMatchObject({ visible: true, latlng: [35.5, 51.5] })
    const first20 = Object.fromEntries(Array.from({ length: 20 }, (_, i) => [imei(i), true]))
    // The live link goes on carrying the first 20, and now the chosen one.
    expect(log.picked.at(-1)).toEqual({ ...first20, [far]: true })
    // Placing the marker of the chosen tracker has already centred once without a zoom; the call
    // with zoom 16 comes last.
    expect(log.centres.at(-1)).toEqual([[35.5, 51.5], 16])
    // Another choice leaves the far marker where it was, and the link no longer carries it.
    model.onClickMarker(imei(0))
    expect(log.picked.at(-1)).toEqual(first20)
    // The far tracker is now neither among the first 20 nor chosen, so its stored marker is left
    // alone.
    model.onPosition({ imei: far, latitude: 35.6, longitude: 51.6 })
    expect(model.store.get(far)?.latlng).toEqual([35.5, 51.5])
  })

  // The payload is the entry's `serverInfo` after the update. It has no speed or `servertime`,
  // though the loaded record had both: the live record takes the old one's place. The unknown IMEI
  // sends nothing.
  it('are passed on as "forceUpdate"', () => {
    const { model, imei } = setUp(1)
    const heard: ForceUpdate[] = []
    const off = eventBus.on('forceUpdate', (payload) => heard.push(payload))
    model.onPosition({ imei: imei(0), latitude: 35.1, longitude: 51 })
    model.onPosition({ imei: 'nobody', latitude: 35.1, longitude: 51 })
    // Unsubscribed before the check, so a failure leaves no listener on the shared bus.
    off()
    expect(heard).toEqual([{ event: 'socket.devicePosition', data: { imei: imei(0), latitude: 35.1, longitude: 51 } }])
  })
})

describe('choosing a tracker', () => {
  // The move due east sets the last angle to 180. Tracker 21 has no marker yet; without the
  // carried angle it would get 90 from the fixed random source.
  it('gives the picked marker the angle last computed on the map', () => {
    const { model, imei } = setUp(25)
    model.onPosition({ imei: imei(1), latitude: 35.01, longitude: 51.5 })
    expect(model.lastAngle).toBe(180)
    model.onClickMarker(imei(21))
    expect(model.store.get(imei(21))?.rotationAngle).toBe(180)
    expect(globals.$mobileSelectedDevices).toEqual([imei(21)])
  })

  // The position is removed after the load, so a marker already exists. `addMarker` gives up after
  // the toast and leaves it at its old point, but the choice was made before that.
  it('shows the no-position toast for a tracker without one, and still chooses it', () => {
    const { model, log, imei } = setUp(2)
    globals.$devices[1]!.serverInfo = { servertime: 0 }
    model.onClickMarker(imei(1))
    expect(log.toasts).toBe(1)
    expect(model.selectedDevice).toBe(imei(1))
    expect(model.store.get(imei(1))?.latlng).toEqual([35.01, 51.01])
  })

  it('never chooses the own position', () => {
    const { model, imei } = setUp(1)
    model.onClickMarker(MY_LOCATION_KEY)
    expect(model.selectedDevice).toBe(imei(0))
  })
})

describe('online times and statuses', () => {
  // An age of exactly 18000 s is online, 18001 s offline. The result lists the trackers applied,
  // not those online, so tracker 1 is in it. Tracker 2 would have turned online had its expiry not
  // kept it out.
  it('apply 18000 s as the edge of online, and skip expired trackers', () => {
    const { model, imei } = setUp(3)
    globals.$devices[2]!.expire = true
    const now = 1_722_594_780
    const applied = model.onOnlineTimes({ [imei(0)]: now - 18000, [imei(1)]: now - 18001, [imei(2)]: now, nobody: now }, now)
    expect(applied).toEqual([imei(0), imei(1)])
    expect(globals.$devices.map((d) => d.onlineStatus)).toEqual(['onlineSymbol', 'offlineSymbol', 'offlineSymbol'])
    expect(globals.$devices[0]!.serverInfo?.servertime).toBe(now - 18000)
  })

  // The first record lacks an IMEI, the second a `terminalInfo`; an empty `terminalInfo` is enough
  // for the third.
  it('take a status with an IMEI and its terminal state only', () => {
    const { model, imei } = setUp(1)
    expect(model.onStatus({ gsmSigStrength: 3, terminalInfo: {} })).toBe(false)
    expect(model.onStatus({ imei: imei(0), gsmSigStrength: 2 })).toBe(false)
    expect(model.onStatus({ imei: imei(0), gsmSigStrength: 3, terminalInfo: {} })).toBe(true)
    expect(globals.$devices[0]!.serverStatus?.gsmSigStrength).toBe(3)
  })
})
