// @vitest-environment node
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { io as connect, type Socket } from 'socket.io-client'
import { listener } from '../http'
import { gpsRouter } from '../routers'
import { state } from '../data'
import { attachLive, liveLog, pushLive, resetLive } from './live'
import { simulator } from '../simulator'

let server: http.Server
let url: string
/**
 * Links opened by the running test; afterEach cuts and empties them.
 */
const open: Socket[] = []

beforeAll(async () => {
  process.env.STANDIN_QUIET = '1'
  server = http.createServer(listener('gps', gpsRouter()))
  attachLive(server, 'gps')
  // Port 0 lets the system pick a free port, known only once listening has begun, so `url` is
  // built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})
// The close callback waits for remaining connections to end, which is why the links are cut after
// each test.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
beforeEach(() => {
  state.reset()
  simulator.reset()
})
afterEach(() => {
  for (const s of open.splice(0)) s.disconnect()
  // Also empties `liveLog`, so a test can take entry 0 as its own first link.
  resetLive()
})

/**
 * Opens a new session for a seeded user and returns its bare token. An unknown mobile throws here
 * instead of surfacing later as a refused handshake.
 */
function tokenOf(mobile: string): string {
  const user = state.userByMobile(mobile)
  if (!user) throw new Error(mobile)
  return state.newSession(user)
}

/** A link as the client opens it: polling first, the header on its requests. */
function link(authorization?: string): Socket {
  // Without reconnection a refused or closed link stays that way, and forceNew keeps links from
  // sharing one connection.
  const socket = connect(url, { extraHeaders: authorization === undefined ? {} : { Authorization: authorization }, reconnection: false, forceNew: true })
  open.push(socket)
  return socket
}

/**
 * Resolves with the first argument of the next `event`. Call it before the event can arrive: an
 * earlier one is missed and the test hangs until its timeout.
 */
const next = <T>(socket: Socket, event: string) => new Promise<T>((resolve) => socket.once(event, (p: T) => resolve(p)))
const owner = '09121111111'
const ownersTrackers = ['860000003519013', '860000003519014', '860000003519015']

describe('live link of the GPS server', () => {
  it('takes the bare token from the polling handshake and answers "devicesOnlineTime" with the caller\'s trackers', async () => {
    const socket = link(tokenOf(owner))
    await next(socket, 'connect')
    socket.emit('devicesOnlineTime', {})
    const times = await next<Record<string, number>>(socket, 'devicesOnlineTime')
    expect(Object.keys(times).sort()).toEqual(ownersTrackers)
    // Times are Unix seconds, hence the division; each last report must be under an hour old.
    expect(Object.values(times).every((t) => t > Date.now() / 1000 - 3600)).toBe(true)
    expect(liveLog[0]).toMatchObject({ transport: 'polling', refused: false, userId: state.userByMobile(owner)?._id })
  })

  it.each([
    ['a bearer token', (t: string) => `Bearer ${t}`],
    ['no header', () => undefined],
    ['an unknown token', () => 'nope'],
  ])('refuses %s', async (_, header) => {
    // The header is built from a valid token, so the bearer case fails through its prefix alone.
    const socket = link(header(tokenOf(owner)))
    const error = await next<Error>(socket, 'connect_error')
    expect(error.message).toBe('Unauthorized')
    expect(liveLog.at(-1)?.refused).toBe(true)
  })

  it('pushes only the caller\'s trackers, narrowed by the set he posted', async () => {
    const token = tokenOf(owner)
    const socket = link(token)
    await next(socket, 'connect')
    const heard: string[] = []
    socket.on('devicePosition', (p: { imei: string }) => heard.push(p.imei))

    // No set has been posted yet, so any tracker of the owner reaches his one link.
    expect(pushLive('devicePosition', { imei: '860000003519013' }, '860000003519013')).toBe(1)
    // The demo user's tracker reaches nobody.
    expect(pushLive('devicePosition', { imei: '860000003519001' }, '860000003519001')).toBe(0)
    const reply = await fetch(`${url}/device/set-imeis-for-socket`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-type': 'application/json' },
      body: JSON.stringify({ imeis: ['860000003519014', '860000003519001'] }),
    })
    expect(((await reply.json()) as { status: string }).status).toBe('success')
    // The posted 860000003519001 belongs to another user and is dropped without failing the
    // request.
    expect(state.socketImeis.get(token)).toEqual(['860000003519014'])
    pushLive('devicePosition', { imei: '860000003519013' }, '860000003519013')
    pushLive('devicePosition', { imei: '860000003519014' }, '860000003519014')
    // This round trip is a barrier: the answer is sent after both pushes on the same link, so once
    // it arrives a wrongly sent push would already be in `heard`. The 860000003519013 expected
    // there comes from the push made before the set was posted.
    socket.emit('devicesOnlineTime', {})
    await next(socket, 'devicesOnlineTime')
    expect(heard).toEqual(['860000003519013', '860000003519014'])
  })

  it('a set that is not a list of IMEIs is refused and changes nothing', async () => {
    const token = tokenOf(owner)
    // No JSON content type is needed, because the listener tries to parse every body whatever its
    // type.
    const reply = await fetch(`${url}/device/set-imeis-for-socket`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}` },
      body: JSON.stringify({ imeis: { '860000003519014': true } }),
    })
    // The refusal is in the envelope; the HTTP status is still 200.
    expect(((await reply.json()) as { status: string }).status).toBe('error')
    expect(state.socketImeis.has(token)).toBe(false)
  })

  it('"forceDisconnect" closes the link from the server side', async () => {
    const socket = link(tokenOf(owner))
    await next(socket, 'connect')
    socket.emit('forceDisconnect')
    // Socket.IO's client reports this reason when the server ends the link, as opposed to a lost
    // transport.
    expect(await next<string>(socket, 'disconnect')).toBe('io server disconnect')
    expect(liveLog[0]?.received.map((r) => r.event)).toEqual(['forceDisconnect'])
  })
})

describe('simulator', () => {
  it('moves a driving tracker, records the report and pushes it with plain coordinates', async () => {
    const socket = link(tokenOf('09120000000'))
    await next(socket, 'connect')
    const imei = '860000003519002' // seeded moving
    const before = state.newestPosition(imei)
    // Listening starts before the step so that its push cannot be missed, and the filter ignores
    // other trackers' pushes.
    const arrived = new Promise<Record<string, unknown>>((resolve) =>
      socket.on('devicePosition', (p: Record<string, unknown>) => p.imei === imei && resolve(p)),
    )
    simulator.step(3)
    const pushed = await arrived
    const after = state.newestPosition(imei)
    expect(typeof pushed.latitude).toBe('number')
    // With no earlier position the bound becomes Infinity, so the check fails instead of passing
    // emptily.
    expect(after?.servertime).toBeGreaterThanOrEqual(before?.servertime ?? Infinity)
    expect([after?.latitude, after?.longitude]).not.toEqual([before?.latitude, before?.longitude])
    expect(state.positions.get(imei)?.length).toBe(15)
  })

  it('leaves parked trackers where they are', () => {
    const imei = '860000003519001' // seeded standing
    const before = state.positions.get(imei)?.length
    simulator.step(20)
    expect(state.positions.get(imei)?.length).toBe(before)
  })
})
