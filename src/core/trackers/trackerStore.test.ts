import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globals } from '../globals'
import type { PositionRecord, TrackerEntry } from '../types'
import { deviceService } from '../services/deviceService'
import {
  applyLivePosition,
  applyLiveStatus,
  applyOnlineTimes,
  getDeviceInfo,
  loadTrackers,
  trackerLoadsPending,
  trackerLoadsSettled,
  WHOLE_LIST,
  type TrackerListRequest,
} from './trackerStore'

// The two servers, answered by hand: each request waits until the test answers it.
interface Pending {
  path: string
  body: unknown
  answer(reply: unknown): void
  fail(error: unknown): void
}
const pending = vi.hoisted(() => [] as Pending[])
vi.mock('../http', async (original) => ({
  ...(await original<typeof import('../http')>()),
  request: (_kind: string, path: string, options: { body?: unknown }) =>
    new Promise((resolve, reject) => pending.push({ path, body: options.body, answer: resolve, fail: reject })),
}))
// What the store tells the link about asking for online times at a (re)connection.
const atConnection = vi.hoisted(() => ({ asks: (): boolean => false }))
vi.mock('../liveLink', () => ({
  emitLive: vi.fn(),
  askOnlineTimesAtConnection: (when: () => boolean) => {
    atConnection.asks = when
  },
}))

const notExpired = () => false
const list = (...imeis: (string | number)[]) => ({ status: 'success', result: { data: imeis.map((imei) => ({ imei, title: `t${imei}` })) } })
const newest = (imei: string, servertime: number, latitude = 35): PositionRecord => ({ imei, latitude, longitude: 51, servertime })
const positions = (...records: PositionRecord[]) => ({ status: 'success', result: Object.fromEntries(records.map((r) => [r.imei, [r]])) })

/** Answers the oldest waiting request for `path`. */
async function answer(path: string, reply: unknown): Promise<void> {
  await vi.waitFor(() => expect(pending.some((p) => p.path === path)).toBe(true))
  const index = pending.findIndex((p) => p.path === path)
  const [request] = pending.splice(index, 1)
  request?.answer(reply)
  await new Promise((resolve) => setTimeout(resolve, 0))
}

beforeEach(() => {
  pending.length = 0
  globals.$devices = []
})

describe('the tracker loader', () => {
  it('replaces the list only once its positions are in', async () => {
    const shown: TrackerEntry[] = [{ imei: 'old' }]
    globals.$devices = shown
    const settledBefore = trackerLoadsSettled.value
    // Until a list is in, a connection's answer would find no tracker: the load asks itself.
    expect(atConnection.asks()).toBe(false)
    const loading = loadTrackers(WHOLE_LIST, notExpired)
    expect(trackerLoadsPending.value).toBe(1)
    await answer('/user/device/list', list('1', '2'))
    expect(globals.$devices).toBe(shown)
    await answer('/device/position', positions(newest('1', 100)))
    expect(await loading).toMatchObject({ kind: 'loaded', positioned: true })
    expect(globals.$devices.map((d) => [d.imei, d.onlineStatus, d.serverInfo?.servertime])).toEqual([
      ['1', 'offlineSymbol', 100],
      ['2', 'offlineSymbol', undefined],
    ])
    expect(trackerLoadsPending.value).toBe(0)
    expect(trackerLoadsSettled.value).toBe(settledBefore + 1)
    expect(atConnection.asks()).toBe(true)
  })

  it.each<[string, TrackerListRequest]>([
    ['a reload', WHOLE_LIST],
    ['a search', { path: '/user/device/search', body: { search: 'پژو' } }],
  ])('%s keeps a live position newer than the stored one, heard before or during the load', async (_what, request) => {
    await Promise.all([loadTrackers(WHOLE_LIST, notExpired), answer('/user/device/list', list('1', '2', '3')), answer('/device/position', positions(newest('1', 100), newest('2', 100), newest('3', 100)))])
    applyLivePosition(newest('1', 300, 36)) // before the load
    // Every list, the search's too, is asked for through the service's one list request.
    const getList = vi.spyOn(deviceService, 'getList')
    const loading = loadTrackers(request, notExpired)
    expect(getList).toHaveBeenCalledWith(request)
    getList.mockRestore()
    await answer(request.path, list('1', '2', '3'))
    applyLivePosition(newest('2', 300, 37)) // between the list and its positions
    applyLiveStatus({ imei: '2', servertime: 300, gsmSigStrength: 4, terminalInfo: { ignition: true } })
    await answer('/device/position', positions(newest('1', 200), newest('2', 200), newest('3', 200, 38)))
    await loading
    expect(globals.$devices.map((d) => [d.serverInfo?.servertime, d.serverInfo?.latitude])).toEqual([
      [300, 36],
      [300, 37],
      [200, 38],
    ])
    expect(getDeviceInfo('2')?.serverStatus).toMatchObject({ gsmSigStrength: 4 })
  })

  it('a slower earlier search never replaces the answer to a later one', async () => {
    const first = loadTrackers({ path: '/user/device/search', body: { search: 'aaa' } }, notExpired)
    const second = loadTrackers({ path: '/user/device/search', body: { search: 'bbb' } }, notExpired)
    await answer('/user/device/search', list('1')) // the first's list
    await answer('/user/device/search', list('2'))
    await answer('/device/position', positions())
    expect(await second).toMatchObject({ kind: 'loaded' })
    expect(await first).toEqual({ kind: 'overtaken' })
    expect(globals.$devices.map((d) => d.imei)).toEqual(['2'])
    expect(pending).toEqual([])
  })

  it('takes numeric IMEIs as text, and the live records that name them either way', async () => {
    const loading = loadTrackers(WHOLE_LIST, notExpired)
    await answer('/user/device/list', list(860000003519001, '', { no: 'imei' } as never, '860000003519002'))
    expect(pending.at(-1)?.body).toMatchObject({ imeis: ['860000003519001', '860000003519002'] })
    await answer('/device/position', positions())
    await loading
    expect(globals.$devices.map((d) => d.imei)).toEqual(['860000003519001', '860000003519002'])
    const entry = applyLivePosition({ imei: 860000003519001 as unknown as string, latitude: 35, longitude: 51, servertime: 5 })
    expect(entry?.imei).toBe('860000003519001')
    expect(entry?.serverInfo?.imei).toBe('860000003519001')
  })

  it('a live position heard during a load gives way to a newer one heard before it, as to a stored one', async () => {
    const loading = loadTrackers(WHOLE_LIST, notExpired)
    await answer('/user/device/list', list('1'))
    applyLivePosition(newest('1', 300, 36))
    applyLivePosition(newest('1', 250, 39)) // overtaken on its way
    applyLivePosition({ imei: '1', latitude: Number.NaN, longitude: 51, servertime: 400 })
    await answer('/device/position', positions(newest('1', 100)))
    await loading
    expect([globals.$devices[0]?.serverInfo?.servertime, globals.$devices[0]?.serverInfo?.latitude]).toEqual([300, 36])
  })

  it.each([
    ['a refused list leaves the shown one', 'list', { status: 'error' }, 'refused', ['old']],
    ['failed positions install the list without them', 'positions', new Error('down'), 'failed', ['1']],
  ] as const)('%s', async (_what, step, reply, kind, imeis) => {
    globals.$devices = [{ imei: 'old' }]
    const loading = loadTrackers(WHOLE_LIST, notExpired)
    if (step === 'list') await answer('/user/device/list', reply)
    else {
      await answer('/user/device/list', list('1'))
      await vi.waitFor(() => expect(pending).toHaveLength(1))
      pending.pop()?.fail(reply)
    }
    expect(await loading).toMatchObject({ kind })
    expect(globals.$devices.map((d) => d.imei)).toEqual(imeis)
  })
})

describe('live records on a listed tracker', () => {
  const held = { imei: '1', latitude: 35, longitude: 51, speed: 10, servertime: 100 }
  const heldStatus = { imei: '1', servertime: 100, gsmSigStrength: 4, terminalInfo: { ignition: true } }

  beforeEach(() => {
    globals.$devices = [{ imei: '1', expire: false, serverInfo: { ...held }, serverStatus: { ...heldStatus } }]
  })

  it.each([
    ['no coordinates', { imei: '1', speed: 99, servertime: 200 }],
    ['a coordinate that is not finite', { imei: '1', latitude: Number.POSITIVE_INFINITY, longitude: 51, servertime: 200 }],
    ['a coordinate that is not a number', { imei: '1', latitude: 'north', longitude: 51, servertime: 200 }],
    ['an older servertime', { imei: '1', latitude: 36, longitude: 52, servertime: 99 }],
  ])('a position with %s changes nothing', (_what, record) => {
    expect(applyLivePosition(record as PositionRecord)).toBeUndefined()
    expect(globals.$devices[0]?.serverInfo).toEqual(held)
  })

  it.each([
    ['the same servertime', { imei: '1', latitude: 36, longitude: 52, servertime: 100 }],
    ['a newer one', { imei: '1', latitude: 36, longitude: 52, servertime: 101 }],
    ['none, which cannot be ordered', { imei: '1', latitude: 36, longitude: 52 }],
    ['decimal texts', { imei: '1', latitude: { $numberDecimal: '36' }, longitude: { $numberDecimal: '52' }, servertime: 101 }],
  ])('a position with %s replaces the held one', (_what, record) => {
    expect(applyLivePosition(record as PositionRecord)?.serverInfo).toEqual(record)
  })

  it.each([
    ['without terminalInfo', { imei: '1', servertime: 200, gsmSigStrength: 1 }, heldStatus],
    ['whose terminalInfo is no record', { imei: '1', servertime: 200, terminalInfo: 'on' }, heldStatus],
    ['with terminalInfo', { imei: '1', servertime: 200, terminalInfo: { ignition: false } }, { imei: '1', servertime: 200, terminalInfo: { ignition: false } }],
  ])('a status %s', (_what, record, expected) => {
    applyLiveStatus(record as never)
    expect(globals.$devices[0]?.serverStatus).toEqual(expected)
  })
})

describe('applyOnlineTimes', () => {
  const NOW = 1_800_000_000
  const entry = (imei: string, extra: Partial<TrackerEntry> = {}): TrackerEntry => ({ imei, ...extra })

  it('judges each listed tracker by the age of its last report, 18000 s still online', () => {
    globals.$devices = [
      entry('fresh', { onlineStatus: 'offlineSymbol', serverInfo: { servertime: 1 } }),
      entry('edge', { onlineStatus: 'offlineSymbol' }),
      entry('old', { onlineStatus: 'onlineSymbol', serverInfo: { servertime: 1 } }),
      entry('expired', { onlineStatus: 'offlineSymbol', expire: true, serverInfo: { servertime: 1 } }),
      entry('unasked', { onlineStatus: 'offlineSymbol' }),
    ]
    const updated = applyOnlineTimes(
      { fresh: NOW - 10, edge: NOW - 18000, old: NOW - 18001, expired: NOW, stranger: NOW, unasked: 'x' as unknown as number },
      NOW,
    )
    const [fresh, edge, old, expired, unasked] = globals.$devices
    expect(updated).toBe(3)
    expect(fresh).toMatchObject({ onlineStatus: 'onlineSymbol', serverInfo: { servertime: NOW - 10 } })
    // no serverInfo is made up for a tracker that has none
    expect(edge).toEqual(entry('edge', { onlineStatus: 'onlineSymbol' }))
    expect(old).toMatchObject({ onlineStatus: 'offlineSymbol', serverInfo: { servertime: NOW - 18001 } })
    expect(expired).toMatchObject({ onlineStatus: 'offlineSymbol', serverInfo: { servertime: 1 } })
    expect(unasked?.onlineStatus).toBe('offlineSymbol')
  })

  it('ignores an answer that is no object', () => {
    expect(applyOnlineTimes(null)).toBe(0)
  })
})
