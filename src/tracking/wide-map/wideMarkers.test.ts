/*
 * Exercises the marker rules and the live event handlers against a real panel state and the global
 * tracker list, with only the request to the GPS server replaced by a mock. Before each test the
 * state is new and `globals.$devices` holds three trackers: one with stored coordinates, one
 * without, and one expired. The tests tick trackers, feed positions and then read the marker
 * store, the pending redraws and the tracker list; nothing is mounted. Cases that check the
 * outgoing selection must let a microtask pass before they look at the mock.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { eventBus, type ForceUpdate } from '../../core/eventBus'
import { setImeiForSocket } from '../../core/functions/socket'
import { globals } from '../../core/globals'
import type { TrackerEntry } from '../../core/types'
import { onDevicePosition, onDeviceStatus, onDevicesOnlineTime } from './liveEvents'
import { addMarker, addUpdateMarker, isVisibleMarker } from './wideMarkers'
import { createWideMapState, tick, type WideMapState } from './wideMapState'

// The mock has to return a promise, because `sendSelection` chains `.catch` on the reply.
vi.mock('../../core/functions/socket', () => ({
  setImeiForSocket: vi.fn(() => Promise.resolve({ status: 'success' })),
}))

const A = '860000000000001'
const B = '860000000000002'
const EXPIRED = '860000000000003'

let state: WideMapState

/**
 * `extra` is spread last and not merged: a `serverInfo` given there replaces the default one
 * whole.
 */
function entry(imei: string, extra: Partial<TrackerEntry> = {}): TrackerEntry {
  return { imei, title: imei, onlineStatus: 'offlineSymbol', expire: false, serverInfo: { servertime: 0 }, ...extra }
}

beforeEach(() => {
  // Drops the calls recorded by earlier tests but keeps the resolved reply; without it the
  // "exactly once" check would count them too.
  vi.mocked(setImeiForSocket).mockClear()
  state = createWideMapState()
  // The order matters: the live event tests read A at index 0 and B at index 1.
  globals.$devices = [
    entry(A, {
      serverInfo: {
        imei: A,
        latitude: { $numberDecimal: '35.7' },
        longitude: { $numberDecimal: '51.4' },
        servertime: 1,
      },
    }),
    entry(B),
    entry(EXPIRED, { expire: true }),
  ]
})

describe('addUpdateMarker', () => {
  it('turns a ticked marker by its bearing, and keeps the angle when it stands or goes due north', () => {
    tick(state, A)
    addUpdateMarker(state, { imei: A, latitude: 35, longitude: 51 })
    // With no earlier marker there is no bearing, so the angle is random and only its range can be
    // checked.
    const first = state.mapMarkers.get(A)?.rotationAngle as number
    expect(first).toBeGreaterThanOrEqual(0)
    expect(first).toBeLessThanOrEqual(180)

    addUpdateMarker(state, { imei: A, latitude: 35, longitude: 51.1 }) // east
    expect(state.mapMarkers.get(A)?.rotationAngle).toBe(180)
    addUpdateMarker(state, { imei: A, latitude: 34.9, longitude: 51.1 }) // south
    expect(state.mapMarkers.get(A)?.rotationAngle).toBe(270)
    // Neither standing still nor going due north turns the marker: 270 from the southward move
    // stays, while the point still moves on to 35.2.
    addUpdateMarker(state, { imei: A, latitude: 34.9, longitude: 51.1 }) // still
    addUpdateMarker(state, { imei: A, latitude: 35.2, longitude: 51.1 }) // north
    expect(state.mapMarkers.get(A)).toEqual({ latlng: [35.2, 51.1], rotationAngle: 270, visible: true })
    expect(state.lastAngle).toBe(270)
  })

  // A hidden marker is still stored: the lookup gives `false` here, where a missing marker would
  // give undefined.
  it.each([
    ['(0, 0)', 0, 0, false],
    ['out of range', 95, 51, false],
    ['south and west of (0, 0)', -33.9, -18.4, true],
    ['on the equator', 0, 32.5, true],
  ])('keeps a marker at %s, shown: %s', (_, lat, lon, shown) => {
    tick(state, A)
    addUpdateMarker(state, { imei: A, latitude: lat, longitude: lon })
    expect(state.mapMarkers.get(A)?.visible).toBe(shown)
  })

  it('changes nothing without an IMEI or a coordinate, and draws no marker for an unticked tracker', () => {
    tick(state, A)
    // Each of the four calls fails for its own reason: no IMEI, no longitude, a latitude that is
    // NaN, and a tracker that is not ticked.
    addUpdateMarker(state, { latitude: 35, longitude: 51 })
    addUpdateMarker(state, { imei: A, latitude: 35 })
    addUpdateMarker(state, { imei: A, latitude: Number.NaN, longitude: 51 })
    addUpdateMarker(state, { imei: B, latitude: 35, longitude: 51 })
    expect(state.mapMarkers.size).toBe(0)
  })

  it('reads decimal texts and lat/lon', () => {
    tick(state, A)
    addUpdateMarker(state, { imei: A, lat: { $numberDecimal: '35.5' }, lon: '51.5' })
    expect(state.mapMarkers.get(A)?.latlng).toEqual([35.5, 51.5])
  })
})

describe('addMarker', () => {
  it('ticks the tracker, places it with the last angle and sends the selection', async () => {
    // A value other than the initial 0 shows that the angle came from `lastAngle` and outlived the
    // second placing at the same point.
    state.lastAngle = 42
    addMarker(state, A)
    expect(state.desktopSelectedDevices[A]).toBe(true)
    expect(state.mapMarkers.get(A)).toEqual({ latlng: [35.7, 51.4], rotationAngle: 42, visible: true })
    // The request was queued as a microtask before this await, so one turn is enough for it to
    // run.
    await Promise.resolve()
    expect(setImeiForSocket).toHaveBeenCalledWith({ [A]: true })
  })

  it('sends the ticks of one go as one request', async () => {
    addMarker(state, A)
    // B has no coordinates and gets no marker, yet it belongs to the selection. Its call finds a
    // request already queued and adds none.
    addMarker(state, B)
    await Promise.resolve()
    expect(setImeiForSocket).toHaveBeenCalledExactlyOnceWith({ [A]: true, [B]: true })
  })

  it('gives a tracker without coordinates no marker', () => {
    addMarker(state, B)
    expect(state.desktopSelectedDevices[B]).toBe(true)
    expect(state.mapMarkers.has(B)).toBe(false)
  })

  it('allows a visible marker only for a ticked tracker at a real place', () => {
    // The place is real, so the missing tick alone refuses it. The store stays empty in this test,
    // so the limit on visible markers plays no part.
    expect(isVisibleMarker(state, A, 35, 51)).toBe(false)
    tick(state, A)
    expect(isVisibleMarker(state, A, '35.1', '51.2')).toBe(true)
    expect(isVisibleMarker(state, A, -12, -40)).toBe(true)
    expect(isVisibleMarker(state, A, 0, 0)).toBe(false)
  })
})

describe('live events', () => {
  it('move a ticked marker at once and pass the position on as "forceUpdate"', () => {
    tick(state, A)
    const heard: ForceUpdate[] = []
    const off = eventBus.on('forceUpdate', (payload) => heard.push(payload))
    const position = { imei: A, latitude: 35.71, longitude: 51.4, speed: 20, servertime: 5 }
    onDevicePosition(state, position)
    // Unsubscribes before the expectations, so a failing one leaves no listener behind for later
    // tests.
    off()
    // Identity, not equality: the received object itself becomes the tracker's `serverInfo`.
    expect(globals.$devices[0]?.serverInfo).toBe(position)
    expect(state.mapMarkers.get(A)?.latlng).toEqual([35.71, 51.4])
    expect(state.pending.keys.has(A)).toBe(true)
    expect(heard).toEqual([{ event: 'socket.devicePosition', data: position }])
  })

  it('keep the data of an unticked tracker without drawing it', () => {
    onDevicePosition(state, { imei: B, latitude: 35, longitude: 51 })
    expect(globals.$devices[1]?.serverInfo).toEqual({ imei: B, latitude: 35, longitude: 51 })
    expect(state.mapMarkers.has(B)).toBe(false)
  })

  it('ignore expired and unknown trackers', () => {
    // Ticked on purpose, so that the missing marker at the end comes from the expiry and not from
    // a missing tick.
    tick(state, EXPIRED)
    // A deep copy, since the handlers change entries in place and the list would otherwise be
    // compared with itself.
    const before = structuredClone(globals.$devices)
    onDevicePosition(state, { imei: EXPIRED, latitude: 35, longitude: 51 })
    onDevicePosition(state, { imei: 'nobody', latitude: 35, longitude: 51 })
    onDeviceStatus({ imei: EXPIRED, gsmSigStrength: 3 })
    onDeviceStatus({ gsmSigStrength: 3 })
    onDevicesOnlineTime({ [EXPIRED]: 1_722_594_780 }, 1_722_594_780)
    expect(globals.$devices).toEqual(before)
    expect(state.mapMarkers.size).toBe(0)
  })

  it('set online states by the 18000 s window and ask for no redraw', () => {
    const now = 1_722_594_780
    // The window includes its edge: 18000 s old is still online, 18001 s is offline.
    onDevicesOnlineTime({ [A]: now - 18000, [B]: now - 18001 }, now)
    expect(globals.$devices[0]).toMatchObject({ onlineStatus: 'onlineSymbol', serverInfo: { servertime: now - 18000 } })
    expect(globals.$devices[1]).toMatchObject({
      onlineStatus: 'offlineSymbol',
      serverInfo: { servertime: now - 18001 },
    })
    const status = { imei: B, gsmSigStrength: 2, terminalInfo: { ignition: true, gpsTracking: true } }
    onDeviceStatus(status)
    expect(globals.$devices[1]?.serverStatus).toBe(status)
    expect(state.pending.full || state.pending.keys.size > 0).toBe(false)
  })
})
