/*
 * Drives PlaybackModel without a map: the drawing hooks are mocks, and the results are read from
 * the marker store, the refs and the recorded hook calls. The model looks the played tracker up in
 * the global device list, so the list is filled before a test and emptied after it. Playback steps
 * run on timers, which are faked before a model is built so that a test can advance them by an
 * exact amount.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { globals } from '../../core/globals'
import type { PositionRecord, TrackerEntry } from '../../core/types'
import { PlaybackModel, type PlaybackHooks } from './playbackModel'

const PLAYED = '860000003519002'
const SELECTED = '860000003519001'

/**
 * Coordinates go in as decimal strings under `$numberDecimal`, the nested form that the model's
 * position lookup has to unwrap.
 */
function entry(imei: string, lat: number, lon: number): TrackerEntry {
  return {
    imei,
    title: imei,
    category: '1',
    serverInfo: { latitude: { $numberDecimal: String(lat) }, longitude: { $numberDecimal: String(lon) } },
  }
}

/**
 * Device time runs one second behind server time, so an expected 999 or 1059 proves that the panel
 * shows the device's clock. Point i lies i thousandths of a degree north of 35.7.
 */
function day(n: number): PositionRecord[] {
  return Array.from({ length: n }, (_, i) => ({
    latitude: 35.7 + i * 0.001,
    longitude: 51.4,
    speed: 30,
    servertime: 1000 + i * 60,
    devicetime: 999 + i * 60,
  }))
}

let hooks: Record<'drawMarker' | 'drawMarkers' | 'setLine' | 'fit' | 'centre', Mock>

/**
 * The two IMEIs differ by default, so a mix-up of played and selected tracker fails a test. The
 * fixed random source keeps a new marker's angle the same on every run.
 */
function model(selectedImei = PLAYED, selectedDevice: string | undefined = SELECTED): PlaybackModel {
  const all: PlaybackHooks = { ...hooks, random: () => 0.5 }
  return new PlaybackModel(selectedImei, selectedDevice, all)
}

beforeEach(() => {
  vi.useFakeTimers()
  globals.$devices = [entry(SELECTED, 35.6, 51.3), entry(PLAYED, -33.9, -58.4)]
  hooks = { drawMarker: vi.fn(), drawMarkers: vi.fn(), setLine: vi.fn(), fit: vi.fn(), centre: vi.fn() }
})
afterEach(() => {
  vi.useRealTimers()
  globals.$devices = []
})

describe('the phone playback panel', () => {
  it("shows the played tracker's car, also when the list opened it for a tracker the phone has not selected", () => {
    const m = model()
    m.applyDay(day(3))
    m.play()
    // At its newest position first (south and west of 0, a real place), then on the route.
    expect(hooks.drawMarker).toHaveBeenCalledWith(PLAYED)
    // No timer has been advanced yet: starting the player already shows point 0, which replaces
    // the newest position (-33.9, -58.4) in the store.
    const car = m.store.get(PLAYED)
    expect(car).toMatchObject({ visible: true, latlng: [35.7, 51.4] })
    expect(m.dateHistory.value).toBe(999)
    expect(m.speedHistory.value).toBe(30)
    // No other tracker's car is placed.
    expect(m.store.has(SELECTED)).toBe(false)
  })

  it('places the route points under keys of their own, never an IMEI or the own-position key', () => {
    const m = model()
    m.applyDay(day(2))
    m.applyDay(day(2))
    const keys = [...m.store.keys()]
    // The key counter belongs to the model and is not reset by a second day, and applying a day
    // does not clear the earlier marks. Two days with two marks apiece therefore give four keys.
    expect(keys).toEqual(['route-1', 'route-2', 'route-3', 'route-4'])
    expect([...m.store.entries()].map(([, r]) => r.state)).toEqual(['start', 'end', 'start', 'end'])
    expect(hooks.fit).toHaveBeenCalledTimes(2)
  })

  // In all three cases the newest-position lookup finds no usable place, so play() falls back to
  // the first route point. The lists are functions because they must replace the default list
  // inside the test, after the shared setup has run.
  it.each([
    ['missing from the list', () => [entry(SELECTED, 35.6, 51.3)]],
    ['listed without a position (a failed positions request)', () => [{ imei: PLAYED, serverInfo: { servertime: 0 } }]],
    ['whose newest fix is (0, 0)', () => [entry(PLAYED, 0, 0)]],
  ])('Play plays the loaded route for a tracker %s: the car stands on its first point until the first step', (_, list) => {
    globals.$devices = list()
    const m = model()
    m.applyDay(day(3))
    m.player.setSpeed(8)
    m.play()
    expect(m.player.PlayStatus.value).toBe(true)
    expect(m.store.get(PLAYED)).toMatchObject({ visible: true, latlng: [35.7, 51.4] })
    // At speed 8 this is time for one step: to point 1, at 35.7 + 0.001, with device time 999 + 60
    // = 1059.
    vi.advanceTimersByTime(125)
    expect(m.store.get(PLAYED)?.latlng).toEqual([35.701, 51.4])
    expect(m.dateHistory.value).toBe(1059)
  })

  it('turns the car toward each point; a move due north keeps its angle', () => {
    const m = model()
    m.applyDay([
      { latitude: 35.7, longitude: 51.4, speed: 10, servertime: 1 },
      { latitude: 35.7, longitude: 51.5, speed: 10, servertime: 2 },
      { latitude: 35.8, longitude: 51.5, speed: 10, servertime: 3 },
    ])
    m.player.setSpeed(8)
    m.play()
    vi.advanceTimersByTime(125)
    // due east: 90 + 90
    expect(m.store.get(PLAYED)?.rotationAngle).toBe(180)
    // The second step goes from 35.7 to 35.8 at an unchanged longitude of 51.5, so the 180 from
    // the eastward step must survive.
    vi.advanceTimersByTime(125)
    expect(m.store.get(PLAYED)?.rotationAngle).toBe(180)
  })

  it('the date card centres on the played tracker and hides every other car', () => {
    const m = model()
    // Put in by hand, because the model itself places no car for the selected tracker.
    m.store.set(SELECTED, { visible: true, latlng: [35.6, 51.3], rotationAngle: 0 })
    m.showHistoryBar()
    expect(hooks.centre).toHaveBeenCalledWith([-33.9, -58.4], 16)
    expect(m.store.get(SELECTED)?.visible).toBe(false)
  })

  it('an empty day draws nothing; clearing removes the car, the points and the line', () => {
    const m = model()
    expect(m.applyDay([])).toBe(false)
    m.applyDay(day(3))
    m.play()
    m.clear()
    expect(m.store.size).toBe(0)
    expect(m.routePoints.value).toBe(0)
    // Applying the day had already sent three points to this hook, so the last call is the one
    // that counts.
    expect(hooks.setLine).toHaveBeenLastCalledWith([])
  })
})
