// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandinServers } from '../testSupport'
import { gpsTracker } from '../gps/records'

/**
 * Tests read `standin.current` inside their own bodies, where the requests are made, not while the
 * file loads.
 */
const standin = useStandinServers()

const OWNER = '09121111111'
const DEMO = '09120000000'
const OWN = '860000003519013' // the owner's
const FREE = '860000003519017' // no owner yet
const DEMO_CAR = '860000003519001' // the demo account's

type Row = Record<string, unknown>

describe("the API server's tracker routes", () => {
  it("list only the caller's own trackers with people, model and server embedded", async () => {
    const reply = await standin.current.call<{ data: Row[] }>('api', '/user/device/list', {
      body: {},
      token: standin.current.tokenOf(OWNER),
    })
    const data = reply.body.result?.data ?? []
    // toEqual compares length and order too, so another starting tracker for this owner, or a
    // different storage order, fails here.
    expect(data.map((d) => d.imei)).toEqual([OWN, '860000003519014', '860000003519015'])
    expect(data[0]).toMatchObject({
      userId: { _id: 'u-owner', name: 'علی', family: 'رضایی', mobile: OWNER },
      resellerId: { _id: 'u-agent', name: 'رضا', family: 'کریمی' },
      modelId: { _id: 'm-gt06', title: 'GT06N' },
      serverId: { _id: 's-home' },
    })
  })

  // The steps share one stored tracker and depend on their order: the status check needs the
  // configure call before it, and the last check needs the tracker to have an owner.
  it('take a free tracker through check, configure, status and confirm, with the GPS server', async () => {
    const token = standin.current.tokenOf(OWNER)
    const call = standin.current.call
    const checked = await call<{ data: Row }>('api', '/user/device/check', { body: { imei: FREE }, token })
    // The reply of the check becomes the draft that the next calls send, so the SIM in it is the
    // same for configure and for its status.
    const device: Row = { ...checked.body.result?.data, title: 'Pickup', category: '4' }
    // The reply names the caller as owner although the tracker is still free; the check writes
    // nothing to the stored record.
    expect(device).toMatchObject({ imei: FREE, sim: '09125000017', userId: 'u-owner', resellerId: 'u-agent' })
    // No configuration has been recorded for this tracker yet, so the same request that succeeds
    // two lines further down is refused here.
    expect((await call('api', '/user/device/configure-status', { body: device, token })).body.status).toBe('error')
    expect((await call('api', '/user/device/configure', { body: device, token })).body.status).toBe('success')
    expect((await call('api', '/user/device/configure-status', { body: device, token })).body.status).toBe('success')
    // The confirmation: the GPS server's record first, then the API server's.
    const gpsRecord = { imei: FREE, userId: 'u-owner', resellerId: 'u-agent', title: 'Pickup', category: '4' }
    expect((await call('gps', '/device', { body: gpsRecord, token })).body.status).toBe('success')
    const confirmation = { imei: FREE, sim: device.sim, title: 'Pickup', category: '4' }
    expect((await call('api', '/user/device', { method: 'PUT', body: confirmation, token })).body.status).toBe('success')
    // The expiry depends on the day of the run, so the test fixes its shape and not its value. It
    // is there because confirming sets it when the tracker has a plan and no earlier date.
    expect(standin.current.state.device(FREE)).toMatchObject({
      userId: 'u-owner',
      title: 'Pickup',
      expireTime: expect.stringMatching(/^\d{4}\/\d{2}\/\d{2}$/),
    })
    expect(gpsTracker(FREE)).toMatchObject({ userId: 'u-owner', title: 'Pickup', category: '4' })
    // OWN already has this caller as its owner, so the check refuses it too: it hands out trackers
    // that have no owner.
    expect((await call('api', '/user/device/check', { body: { imei: OWN }, token })).body.status).toBe('error') // someone else's
  })

  // Both bodies hold valid values for a tracker that the demo account owns, so neither validation
  // nor ownership can be the cause of the refusal.
  it.each([
    ['/user/device/changeTitle', { imei: DEMO_CAR, title: 'x', category: '0' }],
    ['/user/device/changeSim', { imei: DEMO_CAR, sim: '09120001111' }],
  ])('let the demo account read but refuse %s with HTTP 403', async (path, body) => {
    const token = standin.current.tokenOf(DEMO)
    const list = await standin.current.call<{ data: Row[] }>('api', '/user/device/list', { body: {}, token })
    expect(list.body.result?.data).toHaveLength(12)
    // A copy is needed because the route handlers change the stored object in place; without it
    // the last line would compare the object with itself.
    const before = structuredClone(standin.current.state.device(DEMO_CAR))
    expect((await standin.current.call('api', path, { body, token })).status).toBe(403)
    expect(standin.current.state.device(DEMO_CAR)).toEqual(before)
  })

  it("keep an owner away from another owner's trackers and from the /admin/ paths", async () => {
    const token = standin.current.tokenOf(OWNER)
    const call = standin.current.call
    // A tracker of somebody else is an ordinary refusal, HTTP 200 with status "error", while a
    // path closed to the caller's role answers HTTP 403.
    const renamed = await call('api', '/user/device/changeTitle', { body: { imei: DEMO_CAR, title: 'x', category: '0' }, token })
    expect(renamed).toMatchObject({ status: 200, body: { status: 'error' } })
    expect((await call('api', '/admin/device/list', { token })).status).toBe(403)
    expect((await call('api', '/admin/device/delete', { body: { imei: OWN }, token })).status).toBe(403)
    // The status code alone would not show that the delete handler stopped before it removed the
    // tracker.
    expect(standin.current.state.device(OWN)).toBeDefined()
  })

  it("serve an owner only their own tracker on the paths the console shares with owners", async () => {
    const owner = standin.current.tokenOf(OWNER)
    const call = standin.current.call
    // byId looks a tracker up by `_id`, not by IMEI, so the ids are taken from the stored records.
    const own = standin.current.state.device(OWN)
    const demo = standin.current.state.device(DEMO_CAR)
    expect((await call('api', '/user/device/byId', { body: { id: own?._id }, token: owner })).body.status).toBe('success')
    const other = await call('api', '/user/device/byId', { body: { id: demo?._id }, token: owner })
    expect(other.body).toMatchObject({ status: 'error' })
    expect(other.body.result).toBeFalsy()
    // The manager sends these same settings below and succeeds, which shows that the owner's
    // refusal comes from ownership and not from the SIM.
    const settings = { imei: DEMO_CAR, sim: demo?.sim }
    expect((await call('api', '/user/device/configure', { body: settings, token: owner })).body.status).toBe('error')
    // An owner may send the settings again for a tracker already in the account.
    expect((await call('api', '/user/device/configure', { body: { imei: OWN, sim: own?.sim }, token: owner })).body.status).toBe('success')
    // A manager reaches any tracker through them.
    const manager = standin.current.tokenOf('09124444444')
    expect((await call('api', '/user/device/byId', { body: { id: demo?._id }, token: manager })).body.status).toBe('success')
    expect((await call('api', '/user/device/configure', { body: settings, token: manager })).body.status).toBe('success')
  })

  it('import a list: new trackers only, each IMEI once, a known mobile reused, a SIM typed as a number restored', async () => {
    const token = standin.current.tokenOf('09124444444')
    // Row 1 has its SIM as a number, row 2 its mobile. Row 3 repeats the IMEI of row 1, row 4 is
    // already stored and row 5 has no valid IMEI, so two rows are imported and three skipped.
    const list = [
      { imei: '861000000000101', sim: 9121230101, mobile: OWNER },
      { imei: '861000000000102', sim: '09121230102', mobile: 9121110102, name: 'نیما', family: 'صابری' },
      { imei: '861000000000101', sim: '09121230103' },
      { imei: OWN },
      { imei: 'x' },
    ]
    const reply = await standin.current.call<{ devices: Row[]; skipped: string[] }>('api', '/admin/device/add-list', {
      body: { list, resellerId: 'u-agent', modelId: 'm-gt06', serverId: 's-home', plan: 12 },
      token,
    })
    expect(reply.body.status).toBe('success')
    // Skipped IMEIs keep the order of the list. The first one was also imported, from row 1; it
    // stands here for its second appearance in row 3.
    expect(reply.body.result?.skipped).toEqual(['861000000000101', OWN, 'x'])
    const state = standin.current.state
    // 9121230101 has ten digits and starts with 9, so it gets its 0 back and is stored as
    // 09121230101. The owner's mobile was known, so no second person is made for it.
    expect(state.device('861000000000101')).toMatchObject({ userId: 'u-owner', sim: '09121230101', plan: 12 })
    // This mobile belonged to nobody, so the import made an ordinary user (type 0) from the name
    // and family in the row.
    const created = state.userByMobile('09121110102')
    expect(created).toMatchObject({ name: 'نیما', family: 'صابری', type: 0 })
    expect(state.device('861000000000102')).toMatchObject({ userId: created?._id, sim: '09121230102' })
    const listed = await standin.current.call<{ data: Row[] }>('api', '/admin/device/list', { token })
    // The new person must also appear embedded in the list, not just as an id on the tracker.
    expect(listed.body.result?.data?.find((d) => d.imei === '861000000000102')).toMatchObject({
      userId: { _id: created?._id, name: 'نیما', family: 'صابری', mobile: '09121110102' },
      resellerId: { _id: 'u-agent' },
      modelId: { _id: 'm-gt06', title: 'GT06N' },
    })
  })
})
