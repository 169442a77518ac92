import { afterEach, describe, expect, it, vi } from 'vitest'
import { useStandin, verifiedRecord } from '../../testing/standin'
import { deviceService, type Envelope } from './deviceService'
import { DeviceRecord } from '../records'
import { TransportFailure } from '../http'
import { writeText } from '../storage'
import { gpsTracker } from '../../../standin/gps/records'
import type { LogEntry } from '../../../standin/http'

const standin = useStandin()

const OWNER = '09121111111'
const MANAGER = '09124444444'
const OWN = '860000003519013' // the owner's
const FREE = '860000003519017' // no owner yet
const FREE_NO_SIM = '860000003519018'

/**
 * Stores a verified record as `user` and returns its token for comparison with the headers sent.
 * The log is cleared last, so the requests of the sign-in itself do not count in a test.
 */
async function signIn(mobile: string): Promise<string> {
  const record = await verifiedRecord(standin.current, mobile)
  writeText('user', JSON.stringify(record))
  standin.current.clearLog()
  return String(record.token)
}

/**
 * Headers are left out here because they hold a token that changes with the sign-in; the table
 * test checks them separately.
 */
const requests = () => standin.current.log().map(({ server, method, path, body }) => ({ server, method, path, body }))

/**
 * Sorted by `servertime` in descending order with a limit of 1, this asks for the latest entry
 * only. `as const` keeps the type of `desc` at the literal `true` instead of `boolean`.
 */
const newest = { fromDate: 0, toDate: 0, limit: 1, sortItems: [{ name: 'servertime', desc: true as const }] }
const settings = { ignition: true, charging: false, switchSpeed: true, gpsTracking: false }
/**
 * The arguments go by position, so the empty strings have to stay to keep the later values in
 * their places.
 */
const full = new DeviceRecord(
  'Van',
  '3',
  '',
  'u-agent',
  'm-gt06',
  's-home',
  '',
  '860000003519099',
  false,
  '',
  '',
  '',
  12,
)
/**
 * Holds more than either request of `confirm` carries, so the table shows the split: `sim` goes to
 * the API server only, `userId` and `resellerId` to the GPS server only. `configure` and
 * `configureStatus` send the whole record.
 */
const confirmed = Object.assign(DeviceRecord.blank(), {
  imei: FREE,
  sim: '09125000017',
  title: 'Truck',
  category: '3',
  userId: 'u-manager',
  resellerId: 'u-agent',
  serverId: 's-home',
  modelId: 'm-gt06',
})
/**
 * The new owner stands in `uid`. The GPS server gets that value as `userId`, while the API server
 * gets the record with its field names unchanged.
 */
const handedOver = Object.assign(DeviceRecord.blank(), {
  imei: FREE,
  uid: 'u-owner',
  resellerId: 'u-agent',
  title: 'Bus',
})
const batch = {
  list: [{ imei: '860000003519088', sim: 9125000088, mobile: '09127777777', name: 'Sara', family: 'Amini' }],
  resellerId: 'u-agent',
  modelId: 'm-gt06',
  serverId: 's-home',
  plan: 12,
}

type Call = () => Promise<unknown>
type Expected = { server: string; method: string; path: string; body: unknown }
/**
 * The method defaults to POST, so a table entry names one only where it is PUT.
 */
const api = (path: string, body: unknown, method = 'POST'): Expected => ({ server: 'api', method, path, body })
const gps = (path: string, body: unknown, method = 'POST'): Expected => ({ server: 'gps', method, path, body })

// Every method, in declaration order, with the requests it must send (signed in as a manager, so
// that the GPS step of each two-server write is agreed to and the API step follows).
const METHODS: [string, Call, Expected[]][] = [
  ['getList', () => deviceService.getList(), [api('/user/device/list', {})]],
  ['getAll', () => deviceService.getAll(), [api('/admin/device/list', undefined)]],
  [
    'getAllByUserId',
    () => deviceService.getAllByUserId({ id: 'u-owner' }),
    [api('/admin/device/getByUserId', { id: 'u-owner' })],
  ],
  [
    'getAllByResellerId',
    () => deviceService.getAllByResellerId({ id: 'u-agent' }),
    [api('/admin/device/getByResellerId', { id: 'u-agent' })],
  ],
  [
    'getServerDeviceStatusAndSettings',
    () => deviceService.getServerDeviceStatusAndSettings({ imei: OWN }),
    [gps('/device/status-and-settings', { imei: OWN })],
  ],
  [
    'sendCommand',
    () => deviceService.sendCommand({ imei: OWN, commandName: 'powerOff', sim: 'x' } as never),
    [gps('/device/command', { imei: OWN, commandName: 'powerOff' })],
  ],
  [
    'getPositions',
    () => deviceService.getPositions({ imeis: [OWN], ...newest }),
    [gps('/device/position', { imeis: [OWN], ...newest })],
  ],
  [
    'getAlarm',
    () => deviceService.getAlarm({ imeis: [OWN], types: 0, ...newest }),
    [gps('/device/alarm', { imeis: [OWN], types: 0, ...newest })],
  ],
  [
    'getById',
    () => deviceService.getById({ id: 'd-013', imei: OWN } as never),
    [api('/user/device/byId', { id: 'd-013' })],
  ],
  ['add', () => deviceService.add(full), [api('/admin/device/add', { ...full })]],
  [
    'addXlm',
    () => deviceService.addXlm(batch),
    [
      api('/admin/device/add-list', batch),
      gps('/admin/device/add-list', {
        devices: [
          { imei: '860000003519088', userId: expect.any(String), resellerId: 'u-agent', title: '', category: '0' },
        ],
        skipped: [],
      }),
    ],
  ],
  [
    'addToUser',
    () => deviceService.addToUser(handedOver),
    [
      gps('/device', { imei: FREE, userId: 'u-owner', resellerId: 'u-agent' }, 'PUT'),
      api('/admin/device/addToUser', { ...handedOver }),
    ],
  ],
  [
    'changeUser',
    () => deviceService.changeUser({ imei: OWN, customerId: 'u-new', resellerId: 'u-agent' }),
    [
      gps('/changeUser', { imei: OWN, uId: 'u-new', resellerId: 'u-agent' }, 'PUT'),
      api('/admin/device/changeUser', { imei: OWN, customerId: 'u-new', resellerId: 'u-agent' }),
    ],
  ],
  [
    'changeReseller',
    () => deviceService.changeReseller({ imei: OWN, customerId: 'u-owner', resellerId: 'u-manager' }),
    [
      gps('/device', { imei: OWN, userId: 'u-owner', resellerId: 'u-manager' }, 'PUT'),
      api('/admin/device/changeReseller', { imei: OWN, resellerId: 'u-manager' }),
    ],
  ],
  [
    'changeModel',
    // The all-trackers screen sends the IMEI as a number; it must go out as one.
    () =>
      deviceService.changeModel({
        imei: 860000003519013,
        modelId: 'm-tk103',
        sim: '09125000013',
        expireTime: '1411/01/01',
      }),
    [
      api('/admin/device/changeModel', {
        imei: 860000003519013,
        modelId: 'm-tk103',
        sim: '09125000013',
        expireTime: '1411/01/01',
      }),
    ],
  ],
  [
    'changeTitle',
    () => deviceService.changeTitle({ imei: OWN, title: 'Taxi', category: '1', sim: 'x' } as never),
    [api('/user/device/changeTitle', { imei: OWN, title: 'Taxi', category: '1' })],
  ],
  [
    'changeSim',
    () => deviceService.changeSim({ imei: OWN, sim: '09120001111', title: 'x' } as never),
    [api('/user/device/changeSim', { imei: OWN, sim: '09120001111' })],
  ],
  ['check', () => deviceService.check({ imei: FREE }), [api('/user/device/check', { imei: FREE })]],
  ['configure', () => deviceService.configure(confirmed), [api('/user/device/configure', { ...confirmed })]],
  [
    'configureStatus',
    () => deviceService.configureStatus(confirmed),
    [api('/user/device/configure-status', { ...confirmed })],
  ],
  [
    'confirm',
    () => deviceService.confirm(confirmed),
    [
      gps('/device', { imei: FREE, userId: 'u-manager', resellerId: 'u-agent', title: 'Truck', category: '3' }),
      api('/user/device', { imei: FREE, sim: '09125000017', title: 'Truck', category: '3' }, 'PUT'),
    ],
  ],
  [
    'notificationSettings',
    () => deviceService.notificationSettings({ imei: OWN, data: settings }),
    [gps('/device/notification/settings', { imei: OWN, data: settings }, 'PUT')],
  ],
  [
    'delete',
    () => deviceService.delete({ imei: OWN, title: 'ignored' } as never),
    [gps('/device/delete', { imei: OWN }), api('/admin/device/delete', { imei: OWN })],
  ],
]

describe('the 23 methods', () => {
  it('are declared in their order', () => {
    // `Object.keys` gives the names in the order they are written, so a method that is added or
    // moved needs the same change in the table.
    expect(Object.keys(deviceService)).toEqual(METHODS.map(([name]) => name))
  })

  it.each(METHODS)('%s sends its requests with the bearer headers', async (_, call, expected) => {
    const token = await signIn(MANAGER)
    const reply = (await call()) as Envelope
    // The full list is compared in order. For `confirm` that means the GPS request first, the API
    // request second and nothing else; for `addXlm` the two servers come the other way round.
    expect(requests()).toEqual(expected)
    // Both requests of a two-server call must carry the token, so every logged entry is checked
    // and not just the first.
    for (const entry of standin.current.log()) {
      expect(entry.headers).toMatchObject({
        authorization: `Bearer ${token}`,
        'access-control-allow-origin': '*',
        'content-type': expect.stringContaining('application/json'),
      })
    }
    // Only the presence of `status` is required, so this holds for a refusal as well as for a
    // success.
    expect(reply).toHaveProperty('status')
  })

  it('getAll with the noAssign filter sends it and lists only trackers without an owner', async () => {
    await signIn(MANAGER)
    const reply = await deviceService.getAll({ status: 'noAssign' })
    expect(requests()).toEqual([api('/admin/device/list', { status: 'noAssign' })])
    expect(reply.result?.data?.map((d) => d.imei)).toEqual([FREE, FREE_NO_SIM])
    // A tracker without an owner lacks the key altogether; it is not sent as null or an empty
    // string.
    expect(reply.result?.data?.[0]).not.toHaveProperty('userId')
  })

  it('getList of a search posts the search path and body, and lists only the matches', async () => {
    await signIn(OWNER)
    const reply = await deviceService.getList({ path: '/user/device/search', body: { search: OWN } })
    expect(requests()).toEqual([api('/user/device/search', { search: OWN })])
    expect(reply.result?.data?.map((d) => d.imei)).toEqual([OWN])
  })

  it('goes out without headers when no token is stored, and the stand-in refuses it', async () => {
    // No `signIn` comes first, so there is no token to send. The request still goes out, and the
    // 401 comes back in the `reply` of the rejection.
    await expect(deviceService.getList()).rejects.toMatchObject({ reply: { status: 401 } })
    expect(standin.current.log()[0]?.headers).not.toHaveProperty('authorization')
  })
})

/**
 * Each row gives the method name, the call, the path of its GPS step, the path of its API step and
 * the fixed text of its rejection. `changeUser` has a GPS path of its own, and `delete` a text of
 * its own.
 */
const WRITES = [
  ['confirm', () => deviceService.confirm(confirmed), '/device', '/user/device', 'Confirm error.'],
  ['addToUser', () => deviceService.addToUser(handedOver), '/device', '/admin/device/addToUser', 'Confirm error.'],
  [
    'changeUser',
    () => deviceService.changeUser({ imei: OWN, customerId: 'u-new', resellerId: 'u-agent' }),
    '/changeUser',
    '/admin/device/changeUser',
    'Confirm error.',
  ],
  [
    'changeReseller',
    () => deviceService.changeReseller({ imei: OWN, customerId: 'u-owner', resellerId: 'u-manager' }),
    '/device',
    '/admin/device/changeReseller',
    'Confirm error.',
  ],
  ['delete', () => deviceService.delete({ imei: OWN }), '/device/delete', '/admin/device/delete', 'delete error.'],
] as const

describe.each(WRITES)('two-server write %s', (_, call, gpsPath, apiPath, fixedText) => {
  // A function and not a value, because the log has to be read after the call under test has run.
  const apiRequests = () => standin.current.log({ server: 'api' })

  it('returns the GPS refusal and sends nothing to the API server', async () => {
    await signIn(MANAGER)
    // The mode `error` answers with a refusal envelope, so the call resolves. The modes `http500`
    // and `drop` further down break the request itself, and the call rejects.
    standin.current.fault({ server: 'gps', path: gpsPath, mode: 'error', message: 'GPS says no' })
    const reply = await call()
    expect(reply).toMatchObject({ status: 'error', message: 'GPS says no' })
    // After a GPS refusal the mark is absent, not false. The value `false` occurs with `addXlm`,
    // where the API server has already taken the list.
    expect(reply).not.toHaveProperty('gpsTaken')
    expect(apiRequests()).toEqual([])
  })

  it.each([['http500'], ['drop']] as const)(
    'rejects with the fixed text when the GPS step fails (%s)',
    async (mode) => {
      await signIn(MANAGER)
      standin.current.fault({ server: 'gps', path: gpsPath, mode })
      // Both handlers are given, so a call that wrongly resolves yields `undefined` and fails the
      // class check below.
      const error = await call().then(
        () => undefined,
        (e: unknown) => e,
      )
      expect(error).toBeInstanceOf(Error)
      // The transport failure is replaced by a plain `Error`, so the caller sees the fixed text
      // and no reply body.
      expect(error).not.toBeInstanceOf(TransportFailure)
      expect((error as Error).message).toBe(fixedText)
      expect(error).not.toHaveProperty('gpsTaken')
      expect(apiRequests()).toEqual([])
    },
  )

  it('rejects with the fixed text when the API step fails, and the GPS server keeps its change', async () => {
    await signIn(MANAGER)
    standin.current.fault({ server: 'api', path: apiPath, mode: 'http500', message: 'database down' })
    // The text is the same as for a failed GPS step. Only `gpsTaken` on the error tells the caller
    // that the GPS server has already made its change.
    await expect(call()).rejects.toMatchObject({ message: fixedText, gpsTaken: true })
    // One request on each side: the failed API step is not repeated, and no second request goes to
    // the GPS server to undo the first.
    expect(standin.current.log({ server: 'gps' })).toHaveLength(1)
    expect(apiRequests()).toHaveLength(1)
  })

  it("returns the API server's refusal after the GPS server agreed", async () => {
    await signIn(MANAGER)
    standin.current.fault({ server: 'api', path: apiPath, mode: 'error', message: 'API says no' })
    // A refusal resolves even when it comes from the second step, so the caller has to read
    // `status` as well as `gpsTaken`.
    await expect(call()).resolves.toMatchObject({ status: 'error', message: 'API says no', gpsTaken: true })
  })
})

describe('what the GPS server keeps of a half-done write', () => {
  it('keeps the new owner when the API server refuses changeUser', async () => {
    await signIn(MANAGER)
    standin.current.fault({ server: 'api', path: '/admin/device/changeUser', mode: 'error' })
    // The refusal resolves, so this line does not throw and the state of both servers can be
    // compared afterwards.
    await deviceService.changeUser({ imei: OWN, customerId: 'u-new', resellerId: 'u-agent' })
    // From here on the servers disagree: the GPS server names `u-new` as the owner, the API server
    // still `u-owner`.
    expect(gpsTracker(OWN)?.userId).toBe('u-new')
    expect(standin.current.state.device(OWN)?.userId).toBe('u-owner')
  })

  it('has deleted the tracker when the API step of delete fails', async () => {
    await signIn(MANAGER)
    standin.current.fault({ server: 'api', path: '/admin/device/delete', mode: 'drop' })
    await expect(deviceService.delete({ imei: OWN })).rejects.toThrow('delete error.')
    // The GPS step ran first and is not taken back, so the tracker is gone there while the API
    // server still lists it.
    expect(gpsTracker(OWN)).toBeUndefined()
    expect(standin.current.state.device(OWN)).toBeDefined()
  })

  it('gives a refused deletion its text in result', async () => {
    await signIn(MANAGER)
    await deviceService.delete({ imei: OWN })
    // The first deletion has removed the tracker, so the second is refused. Its text is in
    // `result`, which is why `callService` can be told to read a refusal from there.
    const again = await deviceService.delete({ imei: OWN })
    expect(again).toMatchObject({ status: 'error', result: expect.any(String) })
  })
})

describe('fixed texts and plain failures', () => {
  it.each([
    [
      'changeModel',
      () => deviceService.changeModel({ imei: OWN, modelId: 'm-gt06', sim: '' }),
      '/admin/device/changeModel',
    ],
    [
      'changeTitle',
      () => deviceService.changeTitle({ imei: OWN, title: 'x', category: '0' }),
      '/user/device/changeTitle',
    ],
    ['changeSim', () => deviceService.changeSim({ imei: OWN, sim: '09120001111' }), '/user/device/changeSim'],
  ])('%s replaces a transport failure by "Confirm error."', async (_, call, path) => {
    await signIn(OWNER)
    standin.current.fault({ path, mode: 'http500', message: 'boom' })
    // The server's own text "boom" does not reach the caller, who gets the fixed one.
    await expect(call()).rejects.toThrow(new Error('Confirm error.'))
  })

  it('a plain method rejects with the transport failure and its reply body', async () => {
    await signIn(OWNER)
    standin.current.fault({ path: '/device/command', mode: 'http500', message: 'GPS down' })
    // `sendCommand` has no fixed text, so the failure passes through with the HTTP status and the
    // body the server sent.
    const error = await deviceService.sendCommand({ imei: OWN, commandName: 'powerOn' }).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(TransportFailure)
    expect((error as TransportFailure).reply).toEqual({ status: 500, body: { status: 'error', message: 'GPS down' } })
  })

  it('a plain method resolves with a refusal', async () => {
    await signIn(OWNER)
    // A refusal is a resolved promise: awaiting the call is not enough, the caller must look at
    // `status`.
    await expect(deviceService.check({ imei: '123' })).resolves.toMatchObject({
      status: 'error',
      message: expect.any(String),
    })
  })
})

describe('addXlm', () => {
  // Both servers use the same path for the import, so the filter needs the server as well.
  const gpsImports = () => standin.current.log({ server: 'gps', path: '/admin/device/add-list' })

  it('forwards the API result to the GPS server, waits for it and reports that it took the list', async () => {
    await signIn(MANAGER)
    const reply = await deviceService.addXlm(batch)
    expect(reply).toMatchObject({ status: 'success', gpsTaken: true })
    // The GPS server gets the result of the API step, not the caller's batch. That result holds a
    // `userId` for each device, which the batch does not have, so the API step has to come first.
    expect(gpsImports()[0]?.body).toEqual(reply.result)
    expect(gpsTracker('860000003519088')).toMatchObject({ resellerId: 'u-agent' })
    // A SIM that a spreadsheet held as a number has lost its 0; the stand-in restores it.
    expect(standin.current.state.device('860000003519088')).toMatchObject({ sim: '09125000088', plan: 12 })
  })

  it.each([
    ['refuses', { mode: 'error', message: 'GPS full' } as const, 'GPS full'],
    ['fails in transport', { mode: 'drop' } as const, expect.any(String)],
  ])('still returns the API reply when the GPS server %s, marked as not taken', async (_, fault, problem) => {
    await signIn(MANAGER)
    standin.current.fault({ server: 'gps', path: '/admin/device/add-list', ...fault })
    const reply = await deviceService.addXlm(batch)
    // The status stays "success" because the API server has stored the list. `gpsTaken: false`
    // marks the missing half, and `gpsProblem` holds the reason, such as "GPS full".
    expect(reply).toMatchObject({ status: 'success', gpsTaken: false, gpsProblem: problem })
    expect(standin.current.state.device('860000003519088')).toBeDefined()
  })

  it('returns an API refusal as it came and sends nothing to the GPS server', async () => {
    await signIn(MANAGER)
    // Without a `modelId` the API server refuses the list, and there is then no result to forward.
    const reply = await deviceService.addXlm({ ...batch, modelId: undefined })
    expect(reply.status).toBe('error')
    // The mark is absent because the GPS server was not asked at all.
    expect(reply).not.toHaveProperty('gpsTaken')
    expect(gpsImports()).toEqual([])
  })

  it('rejects with "add error." when the API step fails, and sends nothing to the GPS server', async () => {
    await signIn(MANAGER)
    standin.current.fault({ server: 'api', path: '/admin/device/add-list', mode: 'http500' })
    await expect(deviceService.addXlm(batch)).rejects.toThrow(new Error('add error.'))
    expect(gpsImports()).toEqual([])
  })
})

describe('time limits', () => {
  // Runs even when a test fails halfway, so a fake clock cannot stay behind and stall the timers
  // of the next test.
  afterEach(() => {
    vi.useRealTimers()
  })

  // The stand-in runs in this process, so its delay is on the same fake clock as the client.
  async function arrived(path: string, server?: string): Promise<LogEntry> {
    // Looks in the log again and again until the request is there; it has no limit of its own and
    // relies on that of the test.
    for (;;) {
      const entry = standin.current.log({ path, server })[0]
      if (entry) return entry
      // `setImmediate` is not among the faked timers, so this loop keeps running while the fake
      // clock stands still. A `setTimeout` here would not fire until someone moved the clock.
      await new Promise((resolve) => setImmediate(resolve))
    }
  }

  /** Starts `call` on the fake clock and follows how it settles. */
  function follow(call: () => Promise<unknown>): { outcome: unknown } {
    // The object is handed out at once and filled in later, so a test can read `outcome` both
    // before and after the limit.
    const seen: { outcome: unknown } = { outcome: 'pending' }
    // The second handler stores a rejection as a value, which also keeps it from being reported as
    // unhandled.
    call().then(
      (reply) => (seen.outcome = reply),
      (error: unknown) => (seen.outcome = error),
    )
    return seen
  }

  it.each([
    [
      'configure-status at 4400 ms',
      OWNER,
      '/user/device/configure-status',
      4400,
      () => deviceService.configureStatus(confirmed),
    ],
    [
      'configure (no limit of its own) at 30 s',
      OWNER,
      '/user/device/configure',
      30_000,
      () => deviceService.configure(Object.assign(DeviceRecord.blank(), { imei: FREE, sim: '09125000017' })),
    ],
    ['the tracker list at 30 s', MANAGER, '/admin/device/list', 30_000, () => deviceService.getAll()],
  ])('%s: a transport failure with the timed-out text, not before', async (_, mobile, path, limit, call) => {
    // Signing in makes requests of its own, so it is done while the timers are still real.
    await signIn(mobile)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The delay of 600,000 ms is far beyond each limit in the table, so it is the client that ends
    // the wait and not the reply.
    standin.current.fault({ path, mode: 'delay', ms: 600_000 })
    const seen = follow(call)
    // The clock may move only once the request is on its way; otherwise the limit could start
    // counting from a later moment.
    await arrived(path)
    // For 4400 ms this stops at 4399, where the call must still be pending. The single millisecond
    // after it reaches the limit.
    await vi.advanceTimersByTimeAsync(limit - 1)
    expect(seen.outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    // The rejection may need a few more turns of the event loop to reach `seen`, so the check is
    // repeated until it holds.
    await vi.waitFor(() => expect(seen.outcome).toBeInstanceOf(TransportFailure))
    // No answer came in, so `reply` is undefined and the caller has only the message to go by.
    expect(seen.outcome).toMatchObject({ message: 'Request timed out', reply: undefined })
  })

  it('a slow reply within the limit still comes', async () => {
    await signIn(OWNER)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // 29,000 ms lies just under the 30,000 ms that `configure` is allowed.
    standin.current.fault({ path: '/user/device/configure', mode: 'delay', ms: 29_000 })
    const reply = deviceService.configure(Object.assign(DeviceRecord.blank(), { imei: FREE, sim: '09125000017' }))
    await arrived('/user/device/configure')
    await vi.advanceTimersByTimeAsync(29_000)
    vi.useRealTimers()
    await expect(reply).resolves.toMatchObject({ status: 'success' })
  })

  it('the import waits 120 s for each server: an API step past it is "add error.", a GPS step past it is not taken', async () => {
    await signIn(MANAGER)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // `times: 1` lets the fault hit the first import only, so the API step of the second import
    // gets through to the GPS step.
    standin.current.fault({ server: 'api', path: '/admin/device/add-list', mode: 'delay', ms: 600_000, times: 1 })
    const apiStep = follow(() => deviceService.addXlm(batch))
    // The server is named because both steps share one path.
    await arrived('/admin/device/add-list', 'api')
    await vi.advanceTimersByTimeAsync(119_999)
    expect(apiStep.outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    await vi.waitFor(() => expect(apiStep.outcome).toEqual(new Error('add error.')))

    standin.current.clearLog()
    standin.current.fault({ server: 'gps', path: '/admin/device/add-list', mode: 'delay', ms: 600_000 })
    const gpsStep = follow(() => deviceService.addXlm(batch))
    await arrived('/admin/device/add-list', 'gps')
    // Counted from the arrival at the GPS server: this step has 120,000 ms of its own, and at
    // 119,999 it is still pending.
    await vi.advanceTimersByTimeAsync(119_999)
    expect(gpsStep.outcome).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    // An API step over its limit rejects, but here the list is already stored on the API server.
    // The call therefore resolves, with the time-out as `gpsProblem`.
    await vi.waitFor(() =>
      expect(gpsStep.outcome).toMatchObject({ status: 'success', gpsTaken: false, gpsProblem: 'Request timed out' }),
    )
  })
})
