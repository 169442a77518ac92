/*
 * Drives the wide map's history from opening the side bar to playback and Stop, with the `standin`
 * server for the data and spies for the map view. Signing in loads the live trackers first, since
 * the history looks its tracker up in that list and shares `state.mapMarkers` with the live map. A
 * test then plants a day's track, starts a load and reads the markers, the line length and the
 * spies. `mapWayPointsAction` and Stop return before their loads end, so tests wait for the effect
 * with `vi.waitFor`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Socket } from 'socket.io-client'
import { createMemoryHistory, createRouter } from 'vue-router'
import { trackOf } from '../../../standin/dayTrack'
import { addTrackers } from '../../../standin/trackerControl'
import { globals } from '../../core/globals'
import { installHandoff, pushWithHandoff } from '../../core/router/handoff'
import { readJson, readText, writeJson } from '../../core/storage'
import { useAppStore } from '../../core/store/app'
import { showToast } from '../../core/toast'
import { useStandin, verifiedRecord } from '../../testing/standin'
import { showMarkers } from './load'
import { doAction } from './routeAction'
import { createWideHistory, DATE_ALERT, type WideHistory } from './wideHistory'
import { createWideMapState, isTicked, type MapViewHandle, type WideMapState } from './wideMapState'

vi.mock('../../core/toast', () => ({ showToast: vi.fn() }))
vi.mock('../../core/functions/socket', () => ({
  setImeiForSocket: vi.fn(() => Promise.resolve({ status: 'success' })),
}))

const standin = useStandin()
const OWNER = '09121111111'
const OWNER_FIRST = '860000003519013'
// 1403/12/11 00:00 in Tehran; the tests' clock stands at 11:30 that day.
const DAY = Date.UTC(2025, 1, 28, 20, 30) / 1000

let state: WideMapState
let history: WideHistory
/**
 * Gives each method of the handle a mock type, so tests can read `.mock.calls`; it is cast back
 * when put on `state`.
 */
let view: { [K in keyof MapViewHandle]: ReturnType<typeof vi.fn> }
const alerts: string[] = []

/**
 * `showMarkers` needs the stored user, so the record is written first. Clearing the log last
 * leaves only the history's own requests to be counted.
 */
async function signIn(): Promise<void> {
  writeJson('user', await verifiedRecord(standin.current, OWNER))
  await showMarkers(state)
  standin.current.clearLog()
}

/**
 * `at` counts seconds from Tehran midnight, so 36000 is 10:00. Without a `lon` the longitude grows
 * with time: 36000 gives 51.4 + 3.6 = 55.0 and 36060 gives 55.006, so points at different times
 * lie apart. A second call replaces the tracker's track.
 */
function setDay(imei: string, points: { at: number; speed: number; lat?: number; lon?: number }[]): void {
  standin.current.state.positions.set(
    imei,
    trackOf(
      imei,
      points.map((p) => ({
        latitude: p.lat ?? 35.7,
        longitude: p.lon ?? 51.4 + p.at / 1e4,
        speed: p.speed,
        servertime: DAY + p.at,
      })),
    ),
  )
}

const positionRequests = () => standin.current.log({ path: '/device/position' })
const zoneBefore = process.env.TZ

// Only `Date` is faked, so delays and playback timers run in real time. The time zone is set
// because the history's day is reckoned in local time.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2025-03-01T08:00:00Z'))
  process.env.TZ = 'Asia/Tehran'
  vi.mocked(showToast).mockClear()
  setActivePinia(createPinia())
  useAppStore().UPDATE_WINDOW_WIDTH(1280)
  globals.$devices = []
  globals.$mobileSelectedDevices = []
  globals.$socket = { emit: () => undefined } as unknown as Socket
  state = createWideMapState()
  view = { setCenterAndZoom: vi.fn(), openPopup: vi.fn(), draw: vi.fn(), drawMarker: vi.fn(), setHistoryLine: vi.fn() }
  state.view = view as unknown as MapViewHandle
  alerts.length = 0
  // Alerts are collected through the second parameter, as the default would call `window.alert`.
  history = createWideHistory(state, (text) => alerts.push(text))
})
afterEach(() => {
  // Stops the player and cancels a load still under way, so nothing from this test reaches the
  // next one.
  history.dispose()
  vi.useRealTimers()
  process.env.TZ = zoneBefore
})

describe("the wide map's history", () => {
  it('opens by the route action on the first selected tracker, for today; without one the day stays empty', async () => {
    await signIn()
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', name: 'home', component: { render: () => null } },
        { path: '/device/list', name: 'device-list', component: { render: () => null } },
      ],
    })
    installHandoff(router)
    // `doAction` reaches the history through this hook, so it must be set before the action runs.
    state.areas.openHistory = history.onMobileMapShowHistoryBar
    await router.push('/device/list')

    // This IMEI is not in the loaded list, so the side bar opens but neither a tracker nor a day
    // is filled in.
    globals.$mobileSelectedDevices = ['869999999999999']
    await pushWithHandoff(router, { name: 'home' }, { action: 'history' })
    doAction(state)
    expect(history.historySideBarVisible.value).toBe(true)
    expect(history.selectedImei.value).toBeNull()
    expect(history.mapHistoryDateFromFormatted.value).toBe('')
    // Without a tracker there is no query: the alert comes up and the method returns before
    // showing the playback bar.
    history.mapWayPointsAction()
    expect(alerts).toEqual([DATE_ALERT])
    expect(history.playBackVisible.value).toBe(false)

    globals.$mobileSelectedDevices = [OWNER_FIRST]
    // Leaves home first, because the router treats a push to the current location as a duplicate
    // and doesn't navigate.
    await router.push('/device/list')
    await pushWithHandoff(router, { name: 'home' }, { action: 'history' })
    doAction(state)
    expect(history.selectedImei.value).toBe(OWNER_FIRST)
    expect(history.mapHistoryDateFromFormatted.value).toBe('1403/12/11')
  })

  it('draws the newest load only: a reply that comes after a later one, or after Stop, is dropped', async () => {
    await signIn()
    setDay(OWNER_FIRST, [
      { at: 36000, speed: 10 },
      { at: 36060, speed: 20 },
    ])
    history.onShowHistoryBar(OWNER_FIRST)
    // Only the first request is held for 50 ms, so its reply comes in after the second one's.
    standin.current.fault({ path: '/device/position', mode: 'delay', ms: 50, times: 1 })
    const query = {
      imeis: [OWNER_FIRST],
      fromDate: DAY,
      toDate: DAY + 86399,
      limit: 0,
      sortItems: [{ name: 'servertime', asc: true as const }],
    }
    const first = history.routing(query)
    const second = history.routing(query)
    await Promise.all([first, second])
    expect(positionRequests()).toHaveLength(2)
    // Each `routing` call also clears the line with an empty list, so only calls with points are
    // counted: one, from the second load.
    expect(view.setHistoryLine.mock.calls.filter(([points]) => (points as unknown[]).length > 0)).toHaveLength(1)
    // The keys are numbered on through the life of the history. Had the first reply been drawn
    // too, there would be more than these two, the start and the end.
    expect([...state.mapMarkers.keys()]).toEqual(['route-1', 'route-2'])

    const late = history.routing(query)
    // Stop cancels the load before its reply can arrive, so awaiting `late` shows that the reply
    // changes nothing.
    history.onClickStopPlay()
    await late
    expect(history.linePoints.value).toBe(0)
    // Stop also reloads the live markers, which may be back by now. They have no `state`, so the
    // filter counts route points alone.
    expect([...state.mapMarkers.entries()].filter(([, marker]) => marker.state)).toHaveLength(0)
  })

  it("keeps the stops it found in storage, with the tracker's IMEI, and finds a stop's record for its popup", async () => {
    await signIn()
    // Standing still at 36000 and 36090 and moving at 36300 makes one stop, which lasts until the
    // moving record: 36300 - 36000 = 300 seconds.
    setDay(OWNER_FIRST, [
      { at: 36000, speed: 0 },
      { at: 36090, speed: 0 },
      { at: 36300, speed: 20 },
    ])
    history.onShowHistoryBar(OWNER_FIRST)
    history.mapWayPointsAction()
    await vi.waitFor(() => expect(history.linePoints.value).toBe(3))
    const stored = readJson('stopDurations') as { duration: number; location_id: number }[]
    expect(stored).toMatchObject([
      { imei: OWNER_FIRST, start_time: DAY + 36000, end_time: DAY + 36300, duration: 300, location_id: 2 },
    ])
    expect(readText('user_imei')).toBe(OWNER_FIRST)
    // Route markers have generated keys, so the stop is found by its `state`.
    const stopKey = [...state.mapMarkers.entries()].find(([, marker]) => marker.state === 'stop')?.[0] as string
    expect(history.historyPoint(stopKey)).toMatchObject({ imei: OWNER_FIRST, stop: { duration: 300 } })
    // A tracker's own IMEI is no history point: `historyPoint` answers only for markers that carry
    // a `state`.
    expect(history.historyPoint(OWNER_FIRST)).toBeUndefined()
  })

  it("moves the played tracker's car also when it is not ticked; Stop's reload takes it away", async () => {
    await signIn()
    const added = addTrackers({ mobile: OWNER, count: 22 }) as string[]
    // The list loaded by `signIn` had 3 trackers; this load brings in the other 22 and ticks 20 of
    // the 25, leaving the last one out.
    await showMarkers(state)
    const unticked = added.at(-1) as string
    expect(isTicked(state, unticked)).toBe(false)
    setDay(unticked, [
      { at: 36000, speed: 10 },
      { at: 36060, speed: 20 },
    ])
    history.onShowHistoryBar(unticked)
    history.mapWayPointsAction()
    await vi.waitFor(() => expect(history.linePoints.value).toBe(2))
    history.onClickStartPlay()
    // Playback shows its first point at once, so no wait is needed: the record at 36000 puts the
    // car at longitude 51.4 + 3.6.
    expect(state.mapMarkers.get(unticked)).toMatchObject({ visible: true, latlng: [35.7, 51.4 + 3.6] })
    expect(view.drawMarker).toHaveBeenLastCalledWith(unticked)
    expect(isTicked(state, unticked)).toBe(false)
    history.onClickStopPlay()
    // Stop clears the markers before its reload starts, so the car is gone immediately.
    expect(state.mapMarkers.has(unticked)).toBe(false)
    // The first position request was the history's; a second one shows that the reload has asked
    // for the live positions.
    await vi.waitFor(() => expect(standin.current.log({ path: '/device/position' }).length).toBeGreaterThan(1))
    await vi.waitFor(() => expect(state.mapMarkers.size).toBe(20))
    // Checked again after the reload, which brings back the 20 ticked trackers and not the one
    // that was played.
    expect(state.mapMarkers.has(unticked)).toBe(false)
  })

  it('a failed load shows its text in a danger toast; the playback bar stays, without a line', async () => {
    await signIn()
    history.onShowHistoryBar(OWNER_FIRST)
    standin.current.fault({ path: '/device/position', mode: 'http500', message: 'سرور در دسترس نیست' })
    history.mapWayPointsAction()
    await vi.waitFor(() => expect(showToast).toHaveBeenCalled())
    expect(vi.mocked(showToast).mock.calls[0]?.[0]).toMatchObject({
      title: 'خطا',
      text: 'سرور در دسترس نیست',
      icon: 'XIcon',
      variant: 'danger',
    })
    // The bar is shown before the request goes out, and a failed load returns without hiding it.
    // The line was emptied at the start of `routing`, so it stays at 0 points.
    expect(history.playBackVisible.value).toBe(true)
    expect(history.linePoints.value).toBe(0)
  })
})
