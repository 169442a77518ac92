// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandinServers } from '../testSupport'
import { gpsTracker } from './records'

const standin = useStandinServers()

const OWNER = '09121111111'
const DEMO = '09120000000'
const OWN = '860000003519013' // the owner's
const DEMO_CAR = '860000003519001' // the demo account's

/**
 * Coordinates are unknown here because replies wrap them as $numberDecimal objects instead of
 * plain numbers.
 */
type Position = { servertime?: number; latitude?: unknown; lastStatus?: { terminalInfo?: unknown } }

/**
 * Zero bounds mean no bound at all, so descending order with a limit of 1 leaves just the latest
 * report.
 */
const newest = { fromDate: 0, toDate: 0, limit: 1, sortItems: [{ name: 'servertime', desc: true }] }
/**
 * switchSpeed and gpsTracking differ from the route's defaults, so a read that fell back to the
 * defaults would not match.
 */
const settings = { ignition: true, charging: false, switchSpeed: true, gpsTracking: false }

describe("the GPS server's tracker routes", () => {
  it('answer positions newest first within the limit, with decimal coordinates and lastStatus on the newest', async () => {
    const token = standin.current.tokenOf(OWNER)
    const one = await standin.current.call<Record<string, Position[]>>('gps', '/device/position', {
      body: { imeis: [OWN, DEMO_CAR], ...newest },
      token,
    })
    const own = one.body.result?.[OWN] ?? []
    expect(own).toHaveLength(1)
    expect(own[0]?.latitude).toEqual({ $numberDecimal: expect.stringMatching(/^\d+\.\d+$/) })
    expect(own[0]?.lastStatus?.terminalInfo).toMatchObject({ ignition: false })
    // An IMEI the caller may not read keeps its key in the result, with an empty list.
    expect(one.body.result?.[DEMO_CAR]).toEqual([]) // the demo user's, not the caller's

    // A limit of 0 returns the whole track, here oldest first.
    const all = await standin.current.call<Record<string, Position[]>>('gps', '/device/position', {
      body: { imeis: [OWN], fromDate: 0, toDate: 0, limit: 0, sortItems: [{ name: 'servertime', asc: true }] },
      token,
    })
    const track = all.body.result?.[OWN] ?? []
    const times = track.map((p) => p.servertime ?? 0)
    expect(times).toEqual([...times].sort((a, b) => a - b))
    // In ascending order the newest row is the last one, which shows that lastStatus follows the
    // report time and not the place in the list.
    expect(track.filter((p) => p.lastStatus)).toEqual([track[track.length - 1]])
  })

  it('read and write alert settings and answer alarms by IMEI', async () => {
    const token = standin.current.tokenOf(OWNER)
    const call = standin.current.call
    await call('gps', '/device/notification/settings', { method: 'PUT', body: { imei: OWN, data: settings }, token })
    const read = await call<{ data: unknown }>('gps', '/device/status-and-settings', { body: { imei: OWN }, token })
    expect(read.body.result?.data).toMatchObject({ imei: OWN, notificationSettings: settings, lastStatus: { imei: OWN } })
    const alarms = await call<Record<string, unknown[]>>('gps', '/device/alarm', {
      body: { imeis: [OWN], types: 0, fromDate: 0, toDate: 0, limit: 2, sortItems: [{ name: 'creationTime', desc: true }] },
      token,
    })
    const list = alarms.body.result?.[OWN] ?? []
    expect(list).toHaveLength(2)
    // Alarms are seeded with types 1, 20 and 21, oldest to newest, so the descending list cut to 2
    // holds 21 and then 20. The exact match also shows that the imei field is left out of the
    // reply.
    expect(list[0]).toEqual({ _id: expect.any(String), type: 21, creationTime: expect.any(Number) })
  })

  it.each([
    ['/device/command', 'POST', { imei: DEMO_CAR, commandName: 'powerOff' }],
    ['/device/notification/settings', 'PUT', { imei: DEMO_CAR, data: settings }],
  ] as const)('let the demo account read but refuse %s with HTTP 403', async (path, method, body) => {
    // The tracker belongs to the demo account itself, so the 403 below comes from the ban on
    // writing and not from ownership.
    const token = standin.current.tokenOf(DEMO)
    const read = await standin.current.call('gps', '/device/status-and-settings', { body: { imei: DEMO_CAR }, token })
    expect(read.body.status).toBe('success')
    expect((await standin.current.call('gps', path, { method, body, token })).status).toBe(403)
    // A refused request must also leave no trace in the shared state.
    expect(standin.current.state.commands).toEqual([])
    expect(standin.current.state.notificationSettings.has(DEMO_CAR)).toBe(false)
  })

  it("keep an owner away from another owner's trackers and from deletion", async () => {
    const token = standin.current.tokenOf(OWNER)
    const read = await standin.current.call('gps', '/device/status-and-settings', { body: { imei: DEMO_CAR }, token })
    // A tracker out of the caller's reach is refused inside an HTTP 200 reply, unlike a missing
    // role, which gives 403.
    expect(read).toMatchObject({ status: 200, body: { status: 'error' } })
    // The caller owns this tracker, so it is the manager check that refuses.
    expect((await standin.current.call('gps', '/device/delete', { body: { imei: OWN }, token })).status).toBe(403)
    expect(gpsTracker(OWN)).toBeDefined()
  })
})
