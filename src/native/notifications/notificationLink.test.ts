/*
 * Plays the notification server against `NotificationLinks` through fake sockets. The injected
 * `connect` records each socket it hands out and `schedule` records each notice, so a test opens
 * links, fires events on a socket and then reads what was sent and shown. The lists and the links
 * are rebuilt before each test, because a `NotificationLinks` remembers its current link.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { LINK_OPTIONS, NotificationLinks, type LinkSocket } from './notificationLink'
import type { LocalNotice } from './shellPlugins'

type Listener = (...args: unknown[]) => void

/** A socket whose server side the test plays: it fires the events a real link would receive. */
class FakeSocket implements LinkSocket {
  connected = false
  /**
   * Stays true throughout, so the tests of a given-up link depend on the events they fire and not
   * on this flag.
   */
  active = true
  readonly sent: unknown[][] = []
  private readonly listeners = new Map<string, Listener[]>()
  private readonly managerListeners = new Map<string, Listener[]>()
  /**
   * Events of the connection manager, such as 'reconnect_failed', are kept apart from the socket's
   * own, as in Socket.IO. A listener put on the wrong one of the two would not be called.
   */
  readonly io = { on: (event: string, fn: Listener) => add(this.managerListeners, event, fn) }

  on(event: string, fn: Listener) {
    return add(this.listeners, event, fn)
  }
  emit(event: string, ...args: unknown[]) {
    this.sent.push([event, ...args])
    return this
  }
  fire(event: string, ...args: unknown[]) {
    // The flag changes before the listeners run, so code that reads `connected` during or after
    // the event sees the new state.
    if (event === 'connect') this.connected = true
    if (event === 'disconnect') this.connected = false
    for (const fn of this.listeners.get(event) ?? []) fn(...args)
  }
  fireManager(event: string) {
    for (const fn of this.managerListeners.get(event) ?? []) fn()
  }
}

function add(map: Map<string, Listener[]>, event: string, fn: Listener) {
  // Appends instead of replacing, so several listeners for one event all run, in the order they
  // were added.
  map.set(event, [...(map.get(event) ?? []), fn])
  return undefined
}

let sockets: FakeSocket[]
let notices: LocalNotice[]
let links: NotificationLinks

beforeEach(() => {
  sockets = []
  notices = []
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  links = new NotificationLinks({
    server: 'http://127.0.0.1:4122',
    connect: (url, options) => {
      expect(url).toBe('http://127.0.0.1:4122')
      expect(options).toBe(LINK_OPTIONS)
      const socket = new FakeSocket()
      sockets.push(socket)
      return socket
    },
    schedule: (n) => notices.push(n),
    // A fixed clock makes the id of a pushed notice predictable, since that id is the current time
    // in milliseconds.
    now: () => 1700000000123,
  })
})

/**
 * Gives the single socket and fails if a second link was opened, so each use also checks that the
 * link was reused.
 */
const only = () => {
  expect(sockets).toHaveLength(1)
  return sockets[0] as FakeSocket
}

describe('the announced link', () => {
  it('registers and shows notice 3 at every connection, and each push as a notice', () => {
    links.openAnnounced('09121111111')
    const socket = only()
    expect(socket.sent).toEqual([])
    socket.fire('connect')
    socket.fire('notification', 'سرویس شما تمدید شد')
    socket.fire('disconnect', 'transport close')
    socket.fire('connect')
    expect(socket.sent).toEqual([
      ['register', '09121111111'],
      ['register', '09121111111'],
    ])
    // Connect gives 3, the push gives the clock's value, and the second connect gives 3 again. The
    // drop in between shows nothing.
    expect(notices.map((n) => n.id)).toEqual([3, 1700000000123, 3])
    expect(notices[0]).toEqual({
      id: 3,
      title: 'اتصال موفقیتآمیز',
      text: 'شما با شماره 09121111111 به سرور متصل شدید.',
      foreground: true,
    })
    expect(notices[1]).toEqual({
      id: 1700000000123,
      title: 'نوتیفیکیشن جدید',
      text: 'سرویس شما تمدید شد',
      foreground: true,
    })
  })

  it('ignores a push without text and a failed connection', () => {
    links.openAnnounced('09121111111')
    only().fire('notification', { html: '<b>x</b>' })
    only().fire('connect_error', new Error('refused'))
    // The link was never connected here, so not even notice 3 is expected.
    expect(notices).toEqual([])
  })
})

describe('background fetches', () => {
  it('reuse the open link, so a push is shown once', () => {
    links.openAnnounced('09121111111')
    links.openForFetch('09121111111')
    links.openForFetch('09121111111')
    only().fire('notification', 'x')
    expect(notices).toHaveLength(1)
  })

  it('open a quiet link when none is open; the permission path then announces it', () => {
    links.openForFetch('09121111111')
    only().fire('connect')
    expect(only().sent).toEqual([['register', '09121111111']])
    expect(notices).toEqual([])
    links.openAnnounced('09121111111')
    // The link is already connected when it becomes the announced one, so the notice is due at
    // once; no further 'connect' would come to trigger it.
    expect(notices.map((n) => n.id)).toEqual([3])
    expect(sockets).toHaveLength(1)
  })

  it.each([
    ['its attempts are spent', (s: FakeSocket) => s.fireManager('reconnect_failed')],
    ['the server closed it', (s: FakeSocket) => s.fire('disconnect', 'io server disconnect')],
  ])('open a new link once the old one is given up (%s)', (_name, giveUp) => {
    // Each row marks the link as given up in its own way: through the manager's event, or through
    // the one disconnect reason after which the library does not re-connect.
    links.openAnnounced('09121111111')
    giveUp(sockets[0] as FakeSocket)
    links.openForFetch('09121111111')
    expect(sockets).toHaveLength(2)
    sockets[1]?.fire('connect')
    // The replacement was opened by a fetch, so it is quiet even though the link before it was
    // announced.
    expect(notices).toEqual([])
  })

  it('open a link of its own for another stored mobile', () => {
    links.openAnnounced('09121111111')
    links.openForFetch('09122222222')
    // A live link is reused only for the same mobile, so the second number gets its own socket and
    // registers itself there.
    expect(sockets).toHaveLength(2)
    sockets[1]?.fire('connect')
    expect(sockets[1]?.sent).toEqual([['register', '09122222222']])
  })
})

it('opens nothing without a configured server', () => {
  const quiet = new NotificationLinks({ server: '', connect: () => new FakeSocket(), schedule: () => {} })
  quiet.openAnnounced('09121111111')
  expect(console.warn).toHaveBeenCalled()
})
