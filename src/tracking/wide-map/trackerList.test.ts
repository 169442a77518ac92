/*
 * Checks the wide map's tracker list end to end: the first load with its selection and markers,
 * then the side bar's reload and search, against the `standin` server. Each test signs in first,
 * which stores a user record, empties the request log and builds a fresh `state`; the call under
 * test then fills `globals.$devices` and the table rows. Results are read from those shared
 * objects, from the request log, from the mocked toasts and from the event names the fake socket
 * collects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Socket } from 'socket.io-client'
import { addTrackers } from '../../../standin/trackerControl'
import { coordinateOf } from '../../core/functions/coordinates'
import { setImeiForSocket } from '../../core/functions/socket'
import { globals } from '../../core/globals'
import { readJson, writeJson } from '../../core/storage'
import { useAppStore } from '../../core/store/app'
import { showToast } from '../../core/toast'
import { useStandin, verifiedRecord } from '../../testing/standin'
import { onDevicePosition } from './liveEvents'
import { showMarkers } from './load'
import { fetchDeviceList, onSearchClick, searchDevices } from './trackerList'
import { createWideMapState, NOTHING_FOUND_TEXT, type WideMapState } from './wideMapState'

vi.mock('../../core/toast', () => ({ showToast: vi.fn() }))
// The selection goes to the configured GPS server, which in-process tests cannot point elsewhere.
vi.mock('../../core/functions/socket', () => ({
  setImeiForSocket: vi.fn(() => Promise.resolve({ status: 'success' })),
}))

const standin = useStandin()
const DEMO = '09120000000' // 12 trackers
const OWNER = '09121111111' // 3 trackers
const EXPIRED = '860000003519010'
/** 1403/12/11: after the expired tracker's 1403/01/15, before the others' dates. */
const NOW = Date.UTC(2025, 2, 1, 8) / 1000

let state: WideMapState
const emitted: string[] = []

/**
 * Cuts each log entry down to three fields, so `toEqual` on the whole list pins both the order of
 * the requests and the absence of further ones.
 */
const requests = () => standin.current.log().map(({ server, path, body }) => ({ server, path, body }))
const toasts = () => vi.mocked(showToast).mock.calls.map(([message]) => message)

/**
 * The log is cleared after the record is fetched, so requests made by signing in don't count. A
 * test that skipped this would work on the previous test's `state`.
 */
async function signIn(mobile: string): Promise<void> {
  writeJson('user', await verifiedRecord(standin.current, mobile))
  standin.current.clearLog()
  state = createWideMapState()
}

// The mocks, `globals` and `emitted` live as long as the module, so they are reset here. `emitted`
// is emptied in place because it is a constant that the socket's `emit` closes over.
beforeEach(() => {
  vi.mocked(showToast).mockClear()
  vi.mocked(setImeiForSocket).mockClear()
  setActivePinia(createPinia())
  useAppStore().UPDATE_WINDOW_WIDTH(1280)
  emitted.length = 0
  globals.$devices = []
  // `emit` keeps the event name and drops any payload; `void` hides the new length that `push`
  // returns.
  globals.$socket = { connected: true, emit: (event: string) => void emitted.push(event) } as unknown as Socket
})

describe('the load', () => {
  it('ticks the first 20 of 25 trackers, sends and stores the selection, and places their markers', async () => {
    await signIn(OWNER)
    // The owner's 3 trackers and these 22 make 25, five more than the 20 that get ticked.
    const added = addTrackers({ mobile: OWNER, count: 22, withoutPosition: 1 }) as string[]
    await showMarkers(state)

    expect(requests().map((r) => r.path)).toEqual(['/user/device/list', '/device/position'])
    const imeis = globals.$devices.map((d) => d.imei)
    expect(imeis).toHaveLength(25)
    expect(setImeiForSocket).toHaveBeenCalledOnce()
    // `toBe` asks for the same object: the selection sent is the state's own map, not an equal
    // copy.
    expect(vi.mocked(setImeiForSocket).mock.calls[0]?.[0]).toBe(state.desktopSelectedDevices)
    const stored = readJson('desktopSelectedDevices') as Record<string, boolean>
    expect(Object.keys(stored)).toHaveLength(25)
    // The order can be compared because 15-digit keys are too large to be array indices, so
    // objects keep them in insertion order, also through JSON.
    expect(
      Object.entries(stored)
        .filter(([, ticked]) => ticked)
        .map(([imei]) => imei),
    ).toEqual(imeis.slice(0, 20))
    expect([...state.mapMarkers.keys()]).toEqual(imeis.slice(0, 20))
    expect(state.desserts.value).toBe(globals.$devices)
    expect(emitted).toEqual(['devicesOnlineTime'])

    // The tracker without a position stands at (0, 0) in its data.
    const last = globals.$devices.find((d) => d.imei === added.at(-1))?.serverInfo
    expect([coordinateOf(last?.latitude), coordinateOf(last?.longitude)]).toEqual([0, 0])
  })

  it('keeps a tracker ticked by a click across the next load', async () => {
    await signIn(OWNER)
    const added = addTrackers({ mobile: OWNER, count: 22 }) as string[]
    await showMarkers(state)
    // The last tracker added lies beyond the first 20, so the first load leaves it unticked.
    // Setting its entry stands for the click; a load that worked the selection out afresh would
    // put it back to false.
    const late = added.at(-1) as string
    state.desktopSelectedDevices[late] = true
    await showMarkers(state)
    expect(state.desktopSelectedDevices[late]).toBe(true)
    expect(state.mapMarkers.has(late)).toBe(true)
  })
})

describe('an IMEI the server sends as a number', () => {
  afterEach(() => vi.useRealTimers())

  // Only `Date` is faked; timeouts stay real, so the requests to the server can still complete.
  it('is text at load, and its marker and live positions follow it', async () => {
    // The load reads the clock itself: a tracker whose period has ended would ignore the live position.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW * 1000 })
    await signIn(OWNER)
    const [imei] = addTrackers({ mobile: OWNER, count: 1 }) as string[]
    // The device is changed inside the server's own state, so its reply carries a number. Fifteen
    // digits stay below 2^53, so `Number(imei)` loses nothing and converts back to the same text.
    const stored = standin.current.state.devices.find((d) => d.imei === imei)
    ;(stored as unknown as { imei: number }).imei = Number(imei)
    await showMarkers(state)
    // `toContain` and the marker map's keys both tell the number from the text, so an IMEI left
    // unconverted would fail here.
    expect(globals.$devices.map((d) => d.imei)).toContain(imei)
    expect(state.mapMarkers.has(imei as string)).toBe(true)

    // The live event brings the IMEI as a number too, and must find the marker stored under the
    // text. Its `servertime` falls in 2033, later than the faked clock.
    onDevicePosition(state, { imei: Number(imei) as unknown as string, latitude: 36.5, longitude: 52.5, servertime: 2_000_000_000 })
    expect(state.mapMarkers.get(imei as string)?.latlng).toEqual([36.5, 52.5])
  })
})

describe('reload and search', () => {
  it('reload posts the list itself, then the newest positions, then polls the online times', async () => {
    await signIn(DEMO)
    // `Date` is not faked in this test, so the moment for judging service periods is passed in.
    await fetchDeviceList(state, NOW)
    expect(requests()).toEqual([
      { server: 'api', path: '/user/device/list', body: {} },
      {
        server: 'gps',
        path: '/device/position',
        body: {
          imeis: globals.$devices.map((d) => d.imei),
          fromDate: 0,
          toDate: 0,
          limit: 1,
          sortItems: [{ name: 'servertime', desc: true }],
        },
      },
    ])
    expect(globals.$devices).toHaveLength(12)
    // The table shares the array with `globals.$devices`; a copy would miss later changes to the
    // list.
    expect(state.desserts.value).toBe(globals.$devices)
    const row = globals.$devices[0]
    expect(row).toMatchObject({ onlineStatus: 'offlineSymbol', expire: false, userId: { name: 'کاربر' } })
    expect(row?.serverStatus?.terminalInfo).toBeDefined()
    expect(row?.serverInfo).not.toHaveProperty('lastStatus')
    expect(globals.$devices.find((d) => d.imei === EXPIRED)?.expire).toBe(true)
    expect(emitted).toEqual(['devicesOnlineTime'])
    // Markers are the load's alone.
    expect(state.mapMarkers.size).toBe(0)
  })

  it('search sends the text, and a match replaces the list', async () => {
    await signIn(DEMO)
    state.search.value = 'تاکسی'
    await onSearchClick(state)
    // Only the first request is compared, as the loader goes on to ask for the positions of what
    // was found.
    expect(requests()[0]).toEqual({ server: 'api', path: '/user/device/search', body: { search: 'تاکسی' } })
    expect(globals.$devices.map((d) => d.title)).toEqual(['تاکسی زرد', 'تاکسی اینترنتی'])
  })

  // The first two rows are stopped by `checkSearch`, each with its own toast. 'ab' gets past it,
  // but is shorter than `SEARCH_MIN_LENGTH`, so `searchDevices` resolves without a request or a
  // toast.
  it.each([
    [
      '12345',
      { title: 'خطا', text: 'IMEI وارد شده باید دقیقاً 15 رقم باشد.', icon: 'AlertCircleIcon', variant: 'danger' },
    ],
    ['  ', { title: 'پیام', text: 'لطفاً مقدار جستجو را وارد کنید.', icon: 'AlertCircleIcon', variant: 'info' }],
    ['ab', undefined],
  ])('%j sends nothing', async (text, toast) => {
    await signIn(DEMO)
    state.search.value = text
    await onSearchClick(state)
    expect(requests()).toEqual([])
    expect(toasts()).toEqual(toast ? [toast] : [])
  })

  it('an IMEI in Persian digits is searched in ASCII digits', async () => {
    await signIn(DEMO)
    state.search.value = '۸۶۰۰۰۰۰۰۳۵۱۹۰۰۲'
    await onSearchClick(state)
    // The click handler writes the checked text back into the field, so the user sees the same
    // digits that are sent.
    expect(state.search.value).toBe('860000003519002')
    expect(requests()[0]?.body).toEqual({ search: '860000003519002' })
    expect(globals.$devices.map((d) => d.imei)).toEqual(['860000003519002'])
  })

  it('no match empties the list for the whole client, with the info toast', async () => {
    await signIn(DEMO)
    // Calls `searchDevices` directly, without the button's check of the text.
    await searchDevices(state, 'no such car')
    expect(globals.$devices).toEqual([])
    expect(state.desserts.value).toEqual([])
    expect(state.LoadingText.value).toBe(NOTHING_FOUND_TEXT)
    expect(toasts()).toEqual([
      { title: 'پیام', text: 'هیچ نتیجه\u200cای یافت نشد', icon: 'AlertCircleIcon', variant: 'info' },
    ])
    // The one loader asks for the positions of every list, an empty one too.
    expect(requests().map((r) => r.path)).toEqual(['/user/device/search', '/device/position'])
  })

  // In the last row the list itself arrives and only its positions fail. The toast still speaks of
  // the list, because `loadList` has one fallback text for both requests.
  it.each([
    ['/user/device/list', () => fetchDeviceList(state), 'درخواست لیست به مشکل برخورد.'],
    ['/user/device/search', () => searchDevices(state, 'پژو'), 'درخواست جستجو به مشکل برخورد.'],
    ['/device/position', () => fetchDeviceList(state), 'درخواست لیست به مشکل برخورد.'],
  ])('a transport failure of %s shows the fixed text, or the reply message', async (path, run, text) => {
    await signIn(DEMO)
    // `times: 1` uses up each fault in one run. The dropped connection leaves no reply to read, so
    // the fixed text shows; the 500 reply has a `message`, which takes its place.
    standin.current.fault({ path, mode: 'drop', times: 1 })
    await run()
    standin.current.fault({ path, mode: 'http500', message: 'سرور در دسترس نیست', times: 1 })
    await run()
    expect(toasts()).toEqual([
      { title: 'خطا', text, icon: 'XIcon', variant: 'danger' },
      { title: 'خطا', text: 'سرور در دسترس نیست', icon: 'XIcon', variant: 'danger' },
    ])
    // The online times are not asked for after a failure, even when the list arrived without its
    // positions.
    expect(emitted).toEqual([])
  })
})
