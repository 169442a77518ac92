/*
 * Runs `fillDevices` against the `standin` servers and checks what it leaves in `$devices`, the
 * phone selection, the toasts and the live link. A test stores a signed-in user, may set a fault
 * for one request path, then runs the load and compares the app-wide state with what the servers
 * hold. The setup before each test empties the list and the selection and puts a recording socket
 * in place, so the number and the moment of online-time polls can be checked. The screen width
 * matters too, because it decides whether an empty selection takes the first tracker.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import type { Socket } from 'socket.io-client'
import { useStandin, verifiedRecord } from '../../testing/standin'
import { globals } from '../globals'
import { failureText, TransportFailure } from '../http'
import { readJson, writeJson } from '../storage'
import { useAppStore } from '../store/app'
import { showToast } from '../toast'
import type { TrackerEntry } from '../types'
import { coordinateOf } from './coordinates'
import { fillDevices, LIST_REFUSED_TEXT } from './fillDevices'
import { applyLivePosition, applyLiveStatus } from '../trackers/trackerStore'

// Vitest hoists this call above the imports, so the load already gets the mocked toast. With
// `showToast` mocked, the tests can check the whole toast, icon and variant included.
vi.mock('../toast', () => ({ showToast: vi.fn() }))

const standin = useStandin()

const DEMO = '09120000000' // 12 trackers, 860000003519010 expired in 1403
const OWNER = '09121111111' // 3 trackers
const NO_TRACKER = '09122222222'
const FIRST = '860000003519001'
const EXPIRED = '860000003519010'
const OWNERS = '860000003519013'
/** 1403/12/11: after the expired tracker's 1403/01/15, before the others' dates. */
const NOW = Date.UTC(2025, 2, 1, 8) / 1000

const emitted: { event: string; payload: unknown; positioned: number }[] = []

/**
 * The load finds its user in storage, so this must run before it. Clearing the log afterwards
 * makes `requests()` begin with the load's own requests, which tests rely on when they compare the
 * whole log or pick an entry by its index.
 */
async function signIn(mobile: string): Promise<void> {
  writeJson('user', await verifiedRecord(standin.current, mobile))
  standin.current.clearLog()
}

/**
 * With an active Pinia, `isMobile` reads the breakpoint from the store and not from the window.
 * The md breakpoint is 768 px, so 400 counts as a phone and 1200 as a wide screen. A second call
 * within a test replaces the store made in the setup.
 */
function onScreen(width: number): void {
  const pinia: Pinia = createPinia()
  setActivePinia(pinia)
  useAppStore().UPDATE_WINDOW_WIDTH(width)
}

const requests = () => standin.current.log().map(({ server, path, body }) => ({ server, path, body }))

beforeEach(() => {
  vi.mocked(showToast).mockClear()
  emitted.length = 0
  globals.$devices = []
  globals.$mobileSelectedDevices = []
  // Records what was emitted, and how many trackers had a position by then.
  globals.$socket = {
    connected: true,
    // The count is taken at the moment of the emit. Counting after the load would give the same 12
    // even if the poll had gone out before the positions were written.
    emit: (event: string, payload: unknown) => {
      emitted.push({ event, payload, positioned: globals.$devices.filter((d) => d.serverInfo).length })
    },
  } as unknown as Socket
  onScreen(1200)
})

afterEach(() => {
  globals.$socket = undefined
})

describe('fillDevices', () => {
  it('asks for the list, then the newest record of every tracker in one request, then polls the online times', async () => {
    await signIn(DEMO)
    await fillDevices()
    const imeis = globals.$devices.map((d) => d.imei)
    expect(imeis).toHaveLength(12)
    expect(requests()).toEqual([
      { server: 'api', path: '/user/device/list', body: {} },
      {
        server: 'gps',
        path: '/device/position',
        body: { imeis, fromDate: 0, toDate: 0, limit: 1, sortItems: [{ name: 'servertime', desc: true }] },
      },
    ])
    // one poll, after the positions were written
    expect(emitted).toEqual([{ event: 'devicesOnlineTime', payload: {}, positioned: 12 }])
  })

  it('marks every tracker offline and its expiry, and takes the newest record and status', async () => {
    await signIn(DEMO)
    // The fixed moment keeps the result independent of the day the tests run. For 1403/01/15
    // against 1403/12/11 the years are equal and month 1 is not after month 12, so that period has
    // ended.
    await fillDevices(NOW)
    expect(globals.$devices.every((d) => d.onlineStatus === 'offlineSymbol')).toBe(true)
    expect(globals.$devices.filter((d) => d.expire).map((d) => d.imei)).toEqual([EXPIRED])
    const entry = globals.$devices[0] as TrackerEntry
    const stored = standin.current.state.newestPosition(FIRST)
    expect(entry.serverInfo).toMatchObject({ imei: FIRST, servertime: stored?.servertime, speed: stored?.speed })
    expect(coordinateOf(entry.serverInfo?.latitude)).toBe(stored?.latitude)
    // The status belongs in `serverStatus`; it must not stay nested in the position record as
    // well.
    expect(entry.serverInfo).not.toHaveProperty('lastStatus')
    expect(entry.serverStatus).toEqual(standin.current.state.statuses.get(FIRST))
  })

  it('keeps the list shown until the new one has its positions', async () => {
    await signIn(DEMO)
    const shown: TrackerEntry[] = [{ imei: 'shown' }]
    globals.$devices = shown
    standin.current.fault({ path: '/device/position', mode: 'delay', ms: 150 })
    const loading = fillDevices()
    // Once the positions request is logged, the list reply has been taken in, and the 150 ms delay
    // holds the load there. `toBe` then proves that the very same old array is still shown, not a
    // copy.
    await vi.waitFor(() => expect(requests().map((r) => r.path)).toContain('/device/position'))
    expect(globals.$devices).toBe(shown)
    expect(emitted).toEqual([])
    await loading
    expect(globals.$devices).toHaveLength(12)
    expect(emitted).toHaveLength(1)
  })

  it('replaces the list as a whole: run-time fields of an earlier load are gone', async () => {
    await signIn(OWNER)
    // The old entry has the same IMEI as one in the new list, so a load that merged entries by
    // IMEI would carry `notificationSettings` and the online state over and fail here.
    globals.$devices = [{ imei: OWNERS, onlineStatus: 'onlineSymbol', notificationSettings: { ignition: true, charging: true, switchSpeed: true, gpsTracking: true } }]
    const before = globals.$devices
    await fillDevices()
    expect(globals.$devices).not.toBe(before)
    expect(globals.$devices[0]).toMatchObject({ imei: OWNERS, onlineStatus: 'offlineSymbol' })
    expect(globals.$devices[0]).not.toHaveProperty('notificationSettings')
  })

  it('still asks for positions, with no IMEI, for a user without trackers', async () => {
    await signIn(NO_TRACKER)
    // On a phone an empty selection takes the first tracker of the list. Here the list has none,
    // so nothing may be written to storage, and the poll still goes out.
    onScreen(400)
    await fillDevices()
    expect(globals.$devices).toEqual([])
    expect(requests()[1]).toMatchObject({ path: '/device/position', body: { imeis: [] } })
    expect(readJson('mobileSelectedDevices')).toBeUndefined()
    expect(emitted).toHaveLength(1)
  })

  it('keeps a fresher live position that arrived before the positions reply', async () => {
    await signIn(DEMO)
    standin.current.fault({ path: '/device/position', mode: 'delay', ms: 150 })
    // An expired tracker would ignore the live records.
    const loading = fillDevices(NOW)
    // At this point the new list is not in `$devices` yet, so the live records below arrive for a
    // tracker the app does not show. They must survive until the load puts the list in place.
    await vi.waitFor(() => expect(requests().map((r) => r.path)).toContain('/device/position'))
    // 60 seconds newer than the stored record, so the live position has to win when the delayed
    // reply comes in.
    const later = (standin.current.state.newestPosition(FIRST)?.servertime ?? 0) + 60
    applyLivePosition({ imei: FIRST, latitude: 35.1, longitude: 51.1, speed: 5, servertime: later })
    applyLiveStatus({ imei: FIRST, servertime: later, terminalInfo: { ignition: true } })
    applyLivePosition({ imei: OWNERS, latitude: 1, longitude: 1, speed: 0, servertime: 1000 })
    await loading
    const live = globals.$devices.find((d) => d.imei === FIRST)
    expect(live?.serverInfo).toMatchObject({ latitude: 35.1, servertime: later })
    // `toEqual` covers the whole status: the live one stands as it came, with no fields of the
    // stored status mixed in.
    expect(live?.serverStatus).toEqual({ imei: FIRST, servertime: later, terminalInfo: { ignition: true } })
    // an older one gives way to the stored record
    const other = globals.$devices.find((d) => d.imei === '860000003519002')
    expect(other?.serverInfo?.servertime).toBe(standin.current.state.newestPosition('860000003519002')?.servertime)
  })
})

describe('fillDevices and the phone selection', () => {
  // In the last row the stored IMEI is not in this user's list, so the kept selection is empty and
  // is written as such; at 400 px the first tracker is then chosen. At 1200 px that second step
  // does not happen, which is why the third row stays empty.
  it.each([
    ['a phone without a selection takes the first tracker', 400, undefined, [FIRST]],
    ['a phone keeps its selection', 400, ['860000003519005'], ['860000003519005']],
    ['a wide screen never selects', 1200, undefined, []],
    ['trackers that are not the user\'s are dropped', 1200, ['860000003519005', OWNERS], ['860000003519005']],
    ['a phone whose selection empties takes the first tracker again', 400, [OWNERS], [FIRST]],
  ])('%s', async (_, width, stored, selected) => {
    await signIn(DEMO)
    // The load starts by reading the selection from storage into `$mobileSelectedDevices`, so a
    // selection set only in the globals would be overwritten.
    if (stored) writeJson('mobileSelectedDevices', stored)
    onScreen(width)
    await fillDevices()
    expect(globals.$mobileSelectedDevices).toEqual(selected)
    // The selection is written only when it changes, so the key can be absent where nothing was
    // selected; `[]` covers that case.
    expect(readJson('mobileSelectedDevices') ?? []).toEqual(selected)
  })
})

describe('fillDevices when a step fails', () => {
  it.each([
    ['the list', '/user/device/list'],
    ['the positions', '/device/position'],
  ])('a transport failure of %s shows the danger toast and rejects', async (_, path) => {
    await signIn(DEMO)
    standin.current.fault({ path, mode: 'http500', message: 'سرور در دسترس نیست' })
    // Turns the rejection into a value. A load that wrongly resolved would give undefined and fail
    // the next check.
    const failure = await fillDevices().then(
      () => undefined,
      (error: unknown) => error,
    )
    expect(failure).toBeDefined()
    expect(failureText(failure)).toBe('سرور در دسترس نیست')
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: 'پیام', text: 'سرور در دسترس نیست', icon: 'XIcon', variant: 'danger' })
    expect(emitted).toEqual([])
  })

  it('a broken connection is reported with the failure\'s own text', async () => {
    await signIn(DEMO)
    standin.current.fault({ path: '/user/device/list', mode: 'drop' })
    const failure: unknown = await fillDevices().catch((error: unknown) => error)
    expect(showToast).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ title: 'پیام', text: failureText(failure), variant: 'danger' }))
    // The toast is compared with the same `failureText`, so two empty texts would also match; this
    // rules that out.
    expect(failureText(failure)).not.toBe('')
  })

  it('a failed list leaves the old list; failed positions leave the new list without positions', async () => {
    await signIn(DEMO)
    const old: TrackerEntry[] = [{ imei: 'old' }]
    globals.$devices = old
    // `times: 1` limits the fault to one request, so the second load gets its list and fails only
    // at the positions. The new list is then in place although the load rejects.
    standin.current.fault({ path: '/user/device/list', mode: 'http500', times: 1 })
    await expect(fillDevices()).rejects.toBeDefined()
    expect(globals.$devices).toBe(old)
    standin.current.fault({ path: '/device/position', mode: 'drop', times: 1 })
    await expect(fillDevices()).rejects.toBeDefined()
    expect(globals.$devices).toHaveLength(12)
    expect(globals.$devices.some((d) => d.serverInfo)).toBe(false)
  })

  it('a refusal of the positions ends the load quietly, with the list', async () => {
    await signIn(DEMO)
    // The server answers here, but with a refusal. Unlike a transport failure this resolves
    // without a toast; it also ends the load before the poll.
    standin.current.fault({ path: '/device/position', mode: 'error' })
    await expect(fillDevices()).resolves.toBeUndefined()
    expect(globals.$devices).toHaveLength(12)
    expect(showToast).not.toHaveBeenCalled()
    expect(emitted).toEqual([])
  })

  // A blank message counts as none, so the second row falls back to `LIST_REFUSED_TEXT`. In both
  // rows the promise resolves, since only transport failures reject.
  it.each([
    ['with its message', 'فهرست در دسترس نیست', 'فهرست در دسترس نیست'],
    ['without one', '', LIST_REFUSED_TEXT],
  ])('a refused list is told in a danger toast %s, and the old list stays', async (_, message, text) => {
    await signIn(DEMO)
    const old: TrackerEntry[] = [{ imei: 'old' }]
    globals.$devices = old
    standin.current.fault({ path: '/user/device/list', mode: 'error', message })
    await expect(fillDevices()).resolves.toBeUndefined()
    expect(globals.$devices).toBe(old)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: 'پیام', text, icon: 'XIcon', variant: 'danger' })
    expect(emitted).toEqual([])
  })

  it('a list that is not JSON is a failure whose toast says the reply could not be read', async () => {
    await signIn(DEMO)
    // A reply that cannot be parsed has no message to show, so it is treated as a transport
    // failure and rejects, not as a refusal.
    standin.current.fault({ path: '/user/device/list', mode: 'reply', body: '<!doctype html><html><body>Gateway page</body></html>' })
    const failure: unknown = await fillDevices().catch((error: unknown) => error)
    expect(failure).toBeInstanceOf(TransportFailure)
    expect(showToast).toHaveBeenCalledExactlyOnceWith({ title: 'پیام', text: 'پاسخ سرور قابل خواندن نبود.', icon: 'XIcon', variant: 'danger' })
  })
})
