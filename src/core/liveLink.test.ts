/*
 * Drives the live link over a fake socket and checks how it opens, which handlers hear pushed
 * events, and what is sent or kept as the connection drops and returns. The link, its handlers and
 * its kept sends live at module level, so each test loads the modules afresh through freshLink and
 * opens the link before it touches the socket. Server events and connections are played with push,
 * and outgoing sends are read from emitted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import type { AppGlobals } from './globals'
import { writeJson } from './storage'
import { appSettings } from './appSettings'

// A socket that keeps its listeners, so a test can push an event and see who hears it.
class FakeSocket {
  /**
   * Removal goes by function identity, so off must be given the same function as on. An emptied
   * set stays in the map.
   */
  listeners = new Map<string, Set<(p: unknown) => void>>()
  emitted: unknown[][] = []
  /**
   * Changing this flag fires nothing. A return of the link takes two steps: set it to true, which
   * emitLive reads, then push "connect", which releases the kept sends.
   */
  connected = true
  on(name: string, fn: (p: unknown) => void) {
    if (!this.listeners.has(name)) this.listeners.set(name, new Set())
    this.listeners.get(name)?.add(fn)
    return this
  }
  off(name: string, fn: (p: unknown) => void) {
    this.listeners.get(name)?.delete(fn)
    return this
  }
  emit(...args: unknown[]) {
    this.emitted.push(args)
    return this
  }
  /**
   * Calls the listeners synchronously, so a test can check the effect on its next line. Connection
   * events take the same path as server events.
   */
  push(name: string, payload: unknown) {
    for (const fn of this.listeners.get(name) ?? []) fn(payload)
  }
}

/**
 * The mock below reads io only when the link opens, by which time this constant is set. Each call
 * makes a new socket.
 */
const io = vi.fn((_url: string, _opts: unknown) => new FakeSocket())
vi.mock('socket.io-client', () => ({ io: (url: string, opts: unknown) => io(url, opts) }))

// Each test starts from a page load of its own: fresh modules, no link yet.
let globals: AppGlobals
/**
 * Both imports follow the same reset, so liveLink writes to the very globals object the tests
 * read. Without the reset, a second test would find the first one's socket and open nothing.
 */
async function freshLink() {
  vi.resetModules()
  globals = (await import('./globals')).globals
  return import('./liveLink')
}
/**
 * A function rather than a constant: globals is replaced for each test, and its socket is set only
 * once openLiveLink has resolved.
 */
const socket = () => globals.$socket as unknown as FakeSocket

beforeEach(() => {
  localStorage.clear()
  // mockClear forgets the recorded calls but keeps the implementation, so io still returns fake
  // sockets.
  io.mockClear()
})

describe('opening the live link', () => {
  it('opens once, to the stored GPS server, with the bare token as the handshake header', async () => {
    writeJson('user', { token: 'abc123', type: 0 })
    writeJson('gpsServers', appSettings.gpsServersGL)
    const { openLiveLink } = await freshLink()
    // The second call finds the first still opening and shares its promise; the later one finds
    // the socket already set. Both early returns of openLiveLink are covered.
    await Promise.all([openLiveLink(), openLiveLink()])
    await openLiveLink()
    expect(io).toHaveBeenCalledTimes(1)
    expect(io).toHaveBeenCalledWith(appSettings.gpsServersGL.server1.url, { extraHeaders: { Authorization: 'abc123' } })
    expect(globals.$gpsServers).toEqual(appSettings.gpsServersGL)
  })

  it('a stored server that is not a configured one is not followed', async () => {
    writeJson('user', { token: 't' })
    // Has the same shape as a configured server, so shape alone must not be enough for it to be
    // followed.
    writeJson('gpsServers', { server1: { url: 'https://elsewhere.example', port: 5000 } })
    const { openLiveLink } = await freshLink()
    await openLiveLink()
    expect(io.mock.calls[0]?.[0]).toBe(appSettings.gpsServers.server1.url)
  })
})

describe('hearing events', () => {
  it('handlers declared before the link opens are attached when it does; off detaches them', async () => {
    writeJson('user', { token: 't' })
    const { onLiveEvent, openLiveLink } = await freshLink()
    const heard = vi.fn()
    const off = onLiveEvent('deviceStatus', heard)
    await openLiveLink()
    socket().push('deviceStatus', { imei: '1' })
    off()
    socket().push('deviceStatus', { imei: '2' })
    expect(heard.mock.calls).toEqual([[{ imei: '1' }]])
  })

  it('payloads that are not objects never reach a handler', async () => {
    const { onLiveEvent, openLiveLink } = await freshLink()
    await openLiveLink()
    const heard = vi.fn()
    onLiveEvent('devicePosition', heard)
    // null and the array matter most here: typeof calls both "object", so a plain typeof check
    // would let them through.
    for (const bad of [null, 'text', 7, [1, 2], undefined]) socket().push('devicePosition', bad)
    expect(heard).not.toHaveBeenCalled()
  })

  it('a view hears its events while it lives and not after', async () => {
    const { openLiveLink, useLiveEvents } = await freshLink()
    await openLiveLink()
    const times = vi.fn()
    const position = vi.fn()
    const View = defineComponent({
      setup() {
        // Called in setup, so the component's scope is current and unmounting runs the detaching.
        useLiveEvents({ devicesOnlineTime: times, devicePosition: position })
        return () => h('div')
      },
    })
    const view = mount(View)
    socket().push('devicesOnlineTime', { '860000003519001': 1 })
    socket().push('devicePosition', { imei: '860000003519001', latitude: 35.7, longitude: 51.4 })
    view.unmount()
    socket().push('devicesOnlineTime', {})
    expect(times).toHaveBeenCalledTimes(1)
    expect(position).toHaveBeenCalledTimes(1)
    // An empty set shows the listener was really taken off the socket, not merely ignored.
    expect(socket().listeners.get('devicesOnlineTime')?.size).toBe(0)
  })

  it('while the link is down only the newest send of each event is kept, and sent once on (re)connection', async () => {
    const { emitLive, openLiveLink } = await freshLink()
    // Before the link exists (the client library still loading) as well as while it is down.
    expect(emitLive('devicesOnlineTime', {})).toBe(false)
    // Opening alone releases nothing: the fake socket fires no "connect" by itself, so the earlier
    // send is still kept.
    await openLiveLink()
    socket().connected = false
    expect(emitLive('devicesOnlineTime', {})).toBe(false)
    emitLive('devicesOnlineTime', {})
    emitLive('forceDisconnect')
    expect(socket().emitted).toEqual([])
    socket().connected = true
    socket().push('connect', undefined)
    // Three sends of devicesOnlineTime shrink to one entry. Replacing a Map value keeps its place,
    // so it still goes out ahead of forceDisconnect.
    expect(socket().emitted).toEqual([['devicesOnlineTime', {}], ['forceDisconnect']])
    // Sent once: the next connection has nothing kept.
    socket().push('connect', undefined)
    expect(socket().emitted).toHaveLength(2)
  })

  it('a connection asks for the online times only once trackers are loaded, together with a kept ask', async () => {
    const { askOnlineTimesAtConnection, emitLive, openLiveLink } = await freshLink()
    let loaded = false
    askOnlineTimesAtConnection(() => loaded)
    await openLiveLink()
    socket().push('connect', undefined)
    expect(socket().emitted).toEqual([])
    loaded = true
    socket().connected = false
    emitLive('devicesOnlineTime', {})
    socket().connected = true
    socket().push('connect', undefined)
    socket().push('connect', undefined)
    // Two asks, not three: at the first connection the kept ask and the connection's own share one
    // entry, and the second connection adds only its own.
    expect(socket().emitted).toEqual([
      ['devicesOnlineTime', {}],
      ['devicesOnlineTime', {}],
    ])
  })

  it('the 20 s poll asks on the connected link; polls due while it is down give one ask on its return', async () => {
    // Must come before armOnlinePoll, so that its interval runs on the fake clock.
    vi.useFakeTimers()
    try {
      const { armOnlinePoll, openLiveLink } = await freshLink()
      await openLiveLink()
      armOnlinePoll()
      socket().connected = false
      vi.advanceTimersByTime(60_000)
      expect(socket().emitted).toEqual([])
      socket().connected = true
      // No askOnlineTimesAtConnection here, so the connection adds no ask of its own; what goes
      // out is the one the polls left.
      socket().push('connect', undefined)
      // Three polls fell due while it was down: one ask goes out.
      expect(socket().emitted).toEqual([['devicesOnlineTime', {}]])
      vi.advanceTimersByTime(20_000)
      expect(socket().emitted).toEqual([
        ['devicesOnlineTime', {}],
        ['devicesOnlineTime', {}],
      ])
      // Cleared while the fake clock is still installed, since the interval belongs to it.
      clearInterval(globals.$timer)
    } finally {
      // In finally, so a failed expectation does not leave later tests on a stopped clock.
      vi.useRealTimers()
    }
  })

  it('emitLive sends on the open link and reports when there is none', async () => {
    const { emitLive, openLiveLink } = await freshLink()
    expect(emitLive('devicesOnlineTime', {})).toBe(false)
    await openLiveLink()
    expect(emitLive('devicesOnlineTime', {})).toBe(true)
    emitLive('forceDisconnect')
    // The send refused before opening is absent, because no "connect" was pushed to release it.
    expect(socket().emitted).toEqual([['devicesOnlineTime', {}], ['forceDisconnect']])
  })
})
